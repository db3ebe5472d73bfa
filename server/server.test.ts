// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import net from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { parseRange, safeSegments, startServer, type RunningServer } from './server';
import { loadSampleGenerator } from './sample-generator';

/**
 * The body is kept as bytes so that binary files and ranges can be compared exactly; tests of text
 * decode it themselves.
 */
interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * An ES module has no require of its own, so one is made for this file's location. The cast on the
 * next line describes just the part of jsdom that is used here.
 */
const require = createRequire(import.meta.url);
const { JSDOM } = require('jsdom') as { JSDOM: new () => { window: { DOMParser: typeof DOMParser } } };
/**
 * The inner new makes the JSDOM window, and the outer one constructs the DOMParser found on it.
 * The one parser serves all the tests.
 */
const parser = new new JSDOM().window.DOMParser();

/**
 * DOMParser does not throw on malformed XML but returns a document with a parsererror element, so
 * that element has to be looked for before the document can be used.
 */
function parseXml(text: string): Document {
  const doc = parser.parseFromString(text, 'text/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

/**
 * Written to a file beside the two roots. Tests look for this text in the answers, which catches a
 * leak whatever the status is.
 */
const SECRET = 'secret outside the served roots';
/**
 * Each byte has its own offset as its value, from 0 to 255, so a range answer shows by its
 * contents which part of the file it came from.
 */
const BIN = Buffer.from(Array.from({ length: 256 }, (_, i) => i));

let tmp: string;
let siteRoot: string;
let dataRoot: string;
let secretFile: string;
let server: RunningServer;

/** A request sent as written: the path is not normalised, unlike fetch. */
function raw(method: string, target: string, headers: Record<string, string> = {}, port = server.port): Promise<RawAnswer> {
  // The port's default is read at each call, so it is the one of the server started in beforeAll;
  // tests with a server of their own pass its port.
  return new Promise((resolve, reject) => {
    // Without an agent no connection is kept for reuse, so a dropped or delayed request cannot
    // affect the next one.
    const req = http.request({ host: '127.0.0.1', port, method, path: target, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      // Covers a connection that breaks after the headers have arrived; the handler on the request
      // covers one that fails before any answer.
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

function get(target: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return raw('GET', target, headers);
}

// The order matters: the site's files come first, then the generated sample, then the links, one
// of which goes into the data folder that the generator makes. The server starts when both roots
// are complete.
beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-server-'));
  siteRoot = path.join(tmp, 'www');
  dataRoot = path.join(tmp, 'sample');
  secretFile = path.join(tmp, 'secret.txt');
  writeFileSync(secretFile, SECRET);
  // Covers the content types, a file type without a known one, an empty file, and one folder with
  // an index page and one without. The keys are paths under the site root.
  const files: Record<string, string | Buffer> = {
    'index.html': '<!DOCTYPE html><title>fixture</title>',
    'app.js': 'export {};',
    'mod.mjs': 'export const x = 1;',
    'style.css': 'body{}',
    'data.json': '{"a":1}',
    'notes.txt': 'plain text',
    'feed.xml': '<feed/>',
    'icon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'img.png': Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    'photo.jpg': Buffer.from([0xff, 0xd8, 0xff]),
    'doc.pdf': '%PDF-1.4',
    'blob.bin': BIN,
    'font.woff2': 'wOF2',
    'unknown.xyz': 'x',
    'empty.txt': '',
    'noindex/file.txt': 'in a folder',
    'withindex/index.html': '<p>folder index</p>',
  };
  for (const [name, contents] of Object.entries(files)) {
    // With recursive set, this makes the folders of names such as noindex/file.txt and does
    // nothing when the folder is already there.
    mkdirSync(path.dirname(path.join(siteRoot, name)), { recursive: true });
    writeFileSync(path.join(siteRoot, name), contents);
  }
  const generator = await loadSampleGenerator();
  generator.makeSample(dataRoot, siteRoot);
  // The links lie inside the roots but lead outside them, so a check of the requested path alone
  // would let them through. There is one for each root.
  symlinkSync(secretFile, path.join(siteRoot, 'link-out.txt'));
  symlinkSync(secretFile, path.join(dataRoot, 'data', 'link-out.txt'));
  server = await startServer({ port: 0, siteRoot, dataRoot });
});

// The server is shared, so a failure set by one test would otherwise apply to the next. The
// request log is not emptied, which is why tests of the log remember its length first.
afterEach(() => server.clearFailures());

afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('startServer', () => {
  // Port 0 lets the system choose, so the reported port has to be the one really bound, not the
  // one asked for.
  it('listens on a free loopback port and gives its address', () => {
    expect(server.port).toBeGreaterThan(0);
    expect(server.url).toBe(`http://127.0.0.1:${server.port}/`);
  });

  // Addresses for all interfaces, in IPv4 and IPv6, and one of a local network: each would make
  // the server reachable from other machines.
  it.each(['0.0.0.0', '192.168.1.10', '::'])('refuses to bind to %s', async (host) => {
    await expect(startServer({ host, siteRoot, dataRoot })).rejects.toThrow(/loopback/);
  });
});

describe('static files', () => {
  // Each case gives the target, the content type and the whole body. The last one has a query,
  // which must play no part in finding the file.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!DOCTYPE html><title>fixture</title>'],
    ['/index.html', 'text/html; charset=utf-8', '<!DOCTYPE html><title>fixture</title>'],
    ['/withindex/', 'text/html; charset=utf-8', '<p>folder index</p>'],
    ['/app.js', 'text/javascript; charset=utf-8', 'export {};'],
    ['/mod.mjs', 'text/javascript; charset=utf-8', 'export const x = 1;'],
    ['/style.css', 'text/css; charset=utf-8', 'body{}'],
    ['/data.json', 'application/json; charset=utf-8', '{"a":1}'],
    ['/notes.txt', 'text/plain; charset=utf-8', 'plain text'],
    ['/feed.xml', 'text/xml; charset=utf-8', '<feed/>'],
    ['/icon.svg', 'image/svg+xml', '<svg xmlns="http://www.w3.org/2000/svg"/>'],
    ['/doc.pdf', 'application/pdf', '%PDF-1.4'],
    ['/font.woff2', 'font/woff2', 'wOF2'],
    ['/unknown.xyz', 'application/octet-stream', 'x'],
    ['/empty.txt', 'text/plain; charset=utf-8', ''],
    ['/noindex/file.txt?RelId=7.5.1.9', 'text/plain; charset=utf-8', 'in a folder'],
  ])('GET %s answers %s', async (target, type, body) => {
    const res = await get(target);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.body.toString('utf8')).toBe(body);
    // The length is counted in bytes, not characters; the two differ as soon as a body holds a
    // character outside ASCII.
    expect(res.headers['content-length']).toBe(String(Buffer.byteLength(body)));
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['accept-ranges']).toBe('bytes');
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });

  it.each([
    ['/img.png', 'image/png', 4],
    ['/photo.jpg', 'image/jpeg', 3],
    ['/blob.bin', 'application/octet-stream', 256],
  ])('GET %s answers the bytes as %s', async (target, type, length) => {
    const res = await get(target);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.body).toHaveLength(length);
  });

  // The site root has no data folder in this fixture, so the answer has to come from the data
  // root.
  it('serves the sample data under /data/', async () => {
    const res = await get('/data/demo0001/book_enu.xml?RelId=7.5.1.9');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/xml; charset=utf-8');
    expect(parseXml(res.body.toString('utf8')).documentElement.getAttribute('BookCode')).toBe('demo0001');
  });

  // The type follows the file that is sent, not the extension asked for. The last check shows that
  // a .jpg with no vector file beside it is still missing, so the substitution does not hide
  // absent pictures.
  it('answers a page image asked for as .jpg with its vector file', async () => {
    const res = await get('/data/demo0001/001/html/1.jpg');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
    expect(res.body.toString('utf8')).toContain('<svg');
    expect((await get('/photo-missing.jpg')).status).toBe(404);
  });

  // A folder without an index page is not listed, with or without the closing slash. The two links
  // exist on disk but lead outside the roots, and are answered like files that are missing.
  it.each([
    '/missing.html',
    '/noindex/',
    '/noindex',
    '/data/',
    '/data/demo0001/nothing.xml',
    '/data/demo0001/001/html/99.jpg',
    '/ServiceSkinUtil.php',
    '/link-out.txt',
    '/data/link-out.txt',
  ])('GET %s is 404', async (target) => {
    const res = await get(target);
    expect(res.status).toBe(404);
    expect(res.body.toString('utf8')).not.toContain(SECRET);
  });

  it('sends a folder address without its closing slash to the folder', async () => {
    const res = await get('/withindex?x=1');
    expect(res.status).toBe(301);
    // The query is dropped from the new address: /withindex?x=1 leads to /withindex/. The helper
    // does not follow redirects, so the 301 itself can be seen.
    expect(res.headers.location).toBe('/withindex/');
  });

  // Content-Length still gives the 256 bytes a GET would send, although none follow.
  it('answers HEAD with the headers of GET and no body', async () => {
    const res = await raw('HEAD', '/blob.bin');
    expect(res.status).toBe(200);
    expect(res.headers['content-length']).toBe('256');
    expect(res.headers['content-type']).toBe('application/octet-stream');
    expect(res.body).toHaveLength(0);
  });

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s on a file', async (method) => {
    const res = await raw(method, '/notes.txt');
    expect(res.status).toBe(405);
  });
});

describe('the Via header', () => {
  // The option belongs to a whole server, so a second one is started. The targets include a
  // missing file, as error answers have to carry the header too. The finally block closes the
  // server even when an expectation fails.
  it('is given on every answer when the server stands in for a store\'s proxy, and on none otherwise', async () => {
    const other = await startServer({ siteRoot, dataRoot, via: '1.1 s1234' });
    try {
      for (const target of ['/', '/notes.txt', '/data/demo0001/book_enu.xml', '/missing.txt']) {
        expect((await raw('GET', target, {}, other.port)).headers.via, target).toBe('1.1 s1234');
      }
    } finally {
      await other.close();
    }
    expect((await get('/')).headers.via).toBeUndefined();
  });
});

describe('byte ranges', () => {
  // The file has 256 bytes, so bytes=-6 starts at 256 - 6 = 250. A suffix longer than the file
  // starts at 0, and an end past the file is cut to 255.
  it.each([
    ['bytes=10-19', 10, 19],
    ['bytes=0-0', 0, 0],
    ['bytes=250-', 250, 255],
    ['bytes=-6', 250, 255],
    ['bytes=-1000', 0, 255],
    ['bytes=200-999', 200, 255],
  ])('%s answers 206 with exactly bytes %i to %i', async (range, start, end) => {
    const res = await get('/blob.bin', { Range: range });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/256`);
    // Both ends are inclusive, hence the 1: bytes 10 to 19 are 19 - 10 + 1 = 10 bytes.
    expect(res.headers['content-length']).toBe(String(end - start + 1));
    expect([...res.body]).toEqual([...BIN.subarray(start, end + 1)]);
  });

  it('serves ranges of the sample data too', async () => {
    const whole = await get('/data/demo0001/book_enu.xml');
    const part = await get('/data/demo0001/book_enu.xml', { Range: 'bytes=5-14' });
    expect(part.status).toBe(206);
    // The range 5-14 includes byte 14, while subarray leaves out its end, so the matching piece is
    // subarray(5, 15).
    expect(part.body.equals(whole.body.subarray(5, 15))).toBe(true);
  });

  // These ranges are well formed but hold no byte of the file: they start at or past its end, ask
  // for the last 0 bytes, or meet an empty file. The answer names the size after an asterisk so
  // that the client can ask again.
  it.each([
    ['/blob.bin', 'bytes=256-', 256],
    ['/blob.bin', 'bytes=300-400', 256],
    ['/blob.bin', 'bytes=-0', 256],
    ['/empty.txt', 'bytes=0-10', 0],
  ])('%s with %s is 416', async (target, range, size) => {
    const res = await get(target, { Range: range });
    expect(res.status).toBe(416);
    expect(res.headers['content-range']).toBe(`bytes */${size}`);
    expect(res.body).toHaveLength(0);
  });

  // A reversed range, two ranges, another unit and missing numbers are treated as if no range had
  // been sent: the whole file with 200, not 416.
  it.each(['bytes=5-2', 'bytes=0-1,4-5', 'items=0-1', 'bytes=x-y', 'bytes=-'])('ignores the malformed range %s', async (range) => {
    const res = await get('/blob.bin', { Range: range });
    expect(res.status).toBe(200);
    expect(res.body.equals(BIN)).toBe(true);
  });

  it('answers a HEAD with a range with the range headers and no body', async () => {
    const res = await raw('HEAD', '/blob.bin', { Range: 'bytes=10-19' });
    expect(res.status).toBe(206);
    expect(res.headers['content-length']).toBe('10');
    expect(res.headers['content-range']).toBe('bytes 10-19/256');
    expect(res.body).toHaveLength(0);
  });

  // There are three kinds of result: null means send the whole file, a pair gives inclusive ends,
  // and 'unsatisfiable' leads to 416. With a size of 10, bytes=-3 becomes 7 to 9, and bytes=10-
  // starts just past the last byte.
  it('parseRange reads the single-range forms', () => {
    expect(parseRange(undefined, 10)).toBeNull();
    expect(parseRange('bytes=2-4', 10)).toEqual({ start: 2, end: 4 });
    expect(parseRange('bytes=8-', 10)).toEqual({ start: 8, end: 9 });
    expect(parseRange('bytes=-3', 10)).toEqual({ start: 7, end: 9 });
    expect(parseRange('bytes=10-', 10)).toBe('unsatisfiable');
    expect(parseRange('bytes=0-1, 2-3', 10)).toBeNull();
  });
});

describe('paths outside the served roots', () => {
  // The ways of leaving a root are written plainly, percent-encoded, with encoded slashes and with
  // backslashes. The others are a null character, a broken percent sequence and an absolute path.
  it.each([
    '/../secret.txt',
    '/data/../../secret.txt',
    '/data/../secret.txt',
    '/%2e%2e/secret.txt',
    '/data/%2e%2e/%2e%2e/secret.txt',
    '/data%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/a\\..\\..\\secret.txt',
    '/index.html%00.txt',
    '/%E0%A4%A',
    '/%2Fetc%2Fpasswd',
  ])('GET %s is refused', async (target) => {
    const res = await get(target);
    // Either status will do, since a path may be rejected as malformed or simply not found; what
    // counts is that the file's text is not sent.
    expect([400, 404]).toContain(res.status);
    expect(res.body.toString('utf8')).not.toContain(SECRET);
  });

  it('keeps serving after malformed requests', async () => {
    const answer = await new Promise<string>((resolve, reject) => {
      // A bare socket is used because http.request always writes a well-formed request line. The
      // promise settles on 'end', so the server also has to close the connection after its answer.
      const socket = net.connect(server.port, '127.0.0.1', () => socket.write('NOT A REQUEST\r\n\r\n'));
      let text = '';
      socket.on('data', (chunk) => (text += chunk.toString('latin1')));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 400/);
    expect((await get('/notes.txt')).status).toBe(200);
  });

  // Empty parts and "." are dropped, so an empty path gives an empty list, which is not a refusal.
  // Null is the refusal, and a/../b gets it even though it would stay inside the root.
  it.each([
    ['a/b.txt', ['a', 'b.txt']],
    ['./a//b/', ['a', 'b']],
    ['', []],
    ['a/../b', null],
    ['..', null],
    ['a\\b', null],
    ['a\0b', null],
    ['C:/x', null],
  ])('safeSegments(%j) is %j', (input, expected) => {
    expect(safeSegments(input)).toEqual(expected);
  });
});

describe('CORS', () => {
  it('answers a preflight from another localhost port', async () => {
    const res = await raw('OPTIONS', '/ServiceGetBookList.php?noCache=a', {
      Origin: 'http://localhost:5173',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'range, x-requested-with',
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // Header names do not depend on case, so the list is lowered and split at its commas before
    // the comparison. Further names in it are allowed.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(['range', 'accept', 'x-requested-with', 'content-type']));
    expect(String(res.headers['access-control-allow-methods'])).toContain('GET');
  });

  it('lets another origin read a range answer', async () => {
    const res = await get('/blob.bin', { Origin: 'http://127.0.0.1:9999', Range: 'bytes=0-3' });
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // A browser hides Content-Range from a script of another origin unless this header names it,
    // and the script could then not tell which part it received.
    expect(String(res.headers['access-control-expose-headers'])).toContain('Content-Range');
  });
});

describe('file check service', () => {
  // The service answers 200 for a missing or refused file too, so the result is in the text alone.
  // The helper accepts nothing but TRUE or FALSE there, and the prefix puts the service in another
  // folder.
  const check = async (query: string, prefix = '/'): Promise<string> => {
    const res = await get(`${prefix}ServiceFileCheck.php?${query}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/xml; charset=utf-8');
    const text = parseXml(res.body.toString('utf8')).documentElement.textContent ?? '';
    expect(['TRUE', 'FALSE']).toContain(text);
    return text;
  };

  // Compares the bytes as they are, because the parsed form used by the other tests would not
  // notice a change in the declaration or the spacing.
  it('answers an XML document whose whole text is TRUE', async () => {
    const res = await get('/ServiceFileCheck.php?File=data/demo0001/book_enu.xml&RelId=7.5.1.9');
    expect(res.body.toString('utf8')).toBe('<?xml version="1.0" encoding="utf-8"?><FileCheck>TRUE</FileCheck>');
  });

  // Folders count as existing, with or without a closing slash and without needing an index page,
  // but a file named with a closing slash does not. The parameter's name is matched in either
  // case, and a .jpg counts when its vector file is there. An empty or absent name gives FALSE.
  it.each([
    ['File=data/demo0001/book_enu.xml&RelId=7.5.1.9', 'TRUE'],
    ['File=data/demo0001/001/html/&RelId=7.5.1.9', 'TRUE'],
    ['File=data/demo0001/001/html/section.xml', 'TRUE'],
    ['File=data/demo0001/001/html/1.jpg', 'TRUE'],
    ['File=index.html', 'TRUE'],
    ['File=withindex', 'TRUE'],
    ['File=noindex/', 'TRUE'],
    ['file=notes.txt', 'TRUE'],
    ['RelId=7.5.1.9&File=notes.txt&extra=1', 'TRUE'],
    ['File=data/demo0001/toc/&RelId=7.5.1.9', 'FALSE'],
    ['File=data/demo0001/zdat/missing_settings.txt', 'FALSE'],
    ['File=code-bin/components/generic/Hello/Hello.js', 'FALSE'],
    ['File=notes.txt/', 'FALSE'],
    ['File=', 'FALSE'],
    ['RelId=7.5.1.9', 'FALSE'],
    ['', 'FALSE'],
  ])('%s gives %s', async (query, expected) => {
    expect(await check(query)).toBe(expected);
  });

  // The doubly encoded %252e%252e becomes ".." only when it is decoded twice. The two links are
  // there on disk, so a plain test for existence that followed them would say TRUE.
  it.each([
    '../secret.txt',
    'data/../../secret.txt',
    '%2e%2e/secret.txt',
    '%2e%2e%2fsecret.txt',
    '%252e%252e/secret.txt',
    '..%5Csecret.txt',
    'C:/secret.txt',
    'index.html%00',
    'link-out.txt',
    'data/link-out.txt',
  ])('refuses File=%s', async (file) => {
    expect(await check(`File=${file}`)).toBe('FALSE');
  });

  // The second path lies inside the site root and names a real file, so its refusal comes from the
  // absolute form and not from where it leads.
  it('refuses an absolute path even to an existing file', async () => {
    expect(await check(`File=${encodeURIComponent(secretFile)}`)).toBe('FALSE');
    expect(await check(`File=${encodeURIComponent(path.join(siteRoot, 'notes.txt'))}`)).toBe('FALSE');
  });

  it('answers in the shared-code cache folders as well', async () => {
    expect(await check('File=data/demo0001/book_enu.xml', '/multi-cache/')).toBe('TRUE');
    expect(await check('File=data/demo0001/nothing.xml', '/test-cache-7/')).toBe('FALSE');
  });
});

describe('book list service', () => {
  /** The Morning Post's dated editions, in list order. */
  const MORNING_POST = [
    '20241207', '20241214', '20241221', '20250104', '20250111', '20250125', '20250201', '20250208', '20250222', '20250301',
    '20250301ext', '20250308', '20250315', '20250329', '20250405', '20250412ext', '20250426', '20250503', '20250510', '20250517',
    '20250531',
  ];
  // ENGLISH is ALL without demo0002 and obb00001: 29 books of 31. The order is part of the
  // expectation, since the codes are compared as lists.
  const ENGLISH = ['demo0001', 'demo0003', 'wk250301', 'wk250308', 'wk250315', 'demo0004', 'dir00001', ...MORNING_POST, 'shop0001'];
  const ALL = ['demo0001', 'demo0002', 'demo0003', 'wk250301', 'wk250308', 'wk250315', 'obb00001', 'demo0004', 'dir00001', ...MORNING_POST, 'shop0001'];
  // A language keeps the books that have it, so demo0003 and demo0004 appear for both enu and deu.
  // BookCode narrows the list to one book, and an unknown company gives an empty list, not an
  // error. Without a language the whole list comes back, even when another parameter cannot be
  // decoded.
  it.each([
    ['noCache=ab12cd34&LanguageCode=enu', ENGLISH],
    ['pwaCache=1000&LanguageCode=deu', ['demo0002', 'demo0003', 'obb00001', 'demo0004']],
    ['market=12&Company=demo&noCache=zzzzzzzz&LanguageCode=enu&UseBuild', ENGLISH],
    ['Company=other&LanguageCode=enu', []],
    ['market=999&noCache=q&BookCode=demo0002', ['demo0002']],
    ['noCache=%ZZ&unknown=<script>', ALL],
  ])('answers the sample book list for %s', async (query, expected) => {
    const res = await get(`/ServiceGetBookList.php?${query}`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/xml; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-cache');
    const doc = parseXml(res.body.toString('utf8'));
    expect(doc.getElementsByTagName('release')[0]?.getAttribute('id')).toBe('9');
    const books = [...doc.getElementsByTagName('book')];
    expect(books.map((b) => b.getAttribute('BookCode'))).toEqual(expected);
    // Follows each listed path and thumbnail to a real file, so the list cannot name a cover that
    // is not served. For the empty list the loop does not run.
    for (const book of books) {
      const code = book.getAttribute('BookCode') ?? '';
      expect(book.getAttribute('CompanyCode')).not.toBe('');
      expect(book.getAttribute('Title')).not.toBe('');
      // An absent element reads as an empty text, so the comparisons below fail with a readable
      // difference instead of a type error.
      const child = (name: string): string => book.getElementsByTagName(name)[0]?.textContent ?? '';
      expect(child('version')).toBe('1');
      expect(child('path')).toBe(`data/${code}/`);
      const cover = await get(`/${child('path')}${child('thumbnail')}`);
      expect(cover.status).toBe(200);
    }
  });

  // The bodies have to be equal byte for byte although the noCache values differ or are absent, so
  // that value must not find its way into the answer.
  it('answers under the portal name and in the shared-code cache folder', async () => {
    const direct = await get('/ServiceGetBookList.php?noCache=a');
    for (const target of ['/ServiceGetBookListPortal.php', '/multi-cache/ServiceGetBookList.php?noCache=b']) {
      const res = await get(target);
      expect(res.status).toBe(200);
      expect(res.body.equals(direct.body)).toBe(true);
    }
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await raw('HEAD', '/ServiceGetBookList.php');
    expect(head.status).toBe(200);
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect(head.body).toHaveLength(0);
    expect((await raw('DELETE', '/ServiceGetBookList.php')).status).toBe(405);
  });

  // The folder exists but is empty, which separates a missing book list from a missing root. The
  // list service fails, while the file check on the same server still gives its ordinary FALSE.
  it('fails with 500 when the data root holds no book list', async () => {
    const empty = path.join(tmp, 'no-data');
    mkdirSync(empty, { recursive: true });
    const other = await startServer({ siteRoot, dataRoot: empty });
    try {
      const res = await raw('GET', '/ServiceGetBookList.php?noCache=a', {}, other.port);
      expect(res.status).toBe(500);
      expect((await raw('GET', '/ServiceFileCheck.php?File=data/demo0001/book_enu.xml', {}, other.port)).body.toString()).toContain('FALSE');
    } finally {
      await other.close();
    }
  });
});

describe('failures and the request log', () => {
  // The route is given without a query and still matches a request that has one. The CORS header
  // is expected on the failure as well, since without it a page of another origin would see a
  // network error in place of the status.
  it('answers a failed route with its status and an empty body, other routes normally', async () => {
    server.failRoute('/ServiceGetBookList.php', { kind: 'status', status: 500 });
    const failed = await get('/ServiceGetBookList.php?noCache=a');
    expect(failed.status).toBe(500);
    expect(failed.body).toHaveLength(0);
    expect(failed.headers['access-control-allow-origin']).toBe('*');
    expect((await get('/ServiceFileCheck.php?File=notes.txt')).status).toBe(200);
    server.clearFailures();
    expect((await get('/ServiceGetBookList.php?noCache=a')).status).toBe(200);
  });

  // Both rules match /data/demo0002/book_deu.xml, and the longer prefix decides, giving 404 and
  // not 503. The preflight passes in spite of the rule, so a browser gets as far as the request
  // that is meant to fail.
  it('matches by path prefix, the longest prefix winning, and still answers preflights', async () => {
    server.failRoute('/data/', { kind: 'status', status: 503 });
    server.failRoute('/data/demo0002/', { kind: 'status', status: 404 });
    expect((await get('/data/demo0001/book_enu.xml')).status).toBe(503);
    expect((await get('/data/demo0002/book_deu.xml')).status).toBe(404);
    expect((await get('/notes.txt')).status).toBe(200);
    expect((await raw('OPTIONS', '/data/demo0001/book_enu.xml', { Origin: 'http://localhost:1' })).status).toBe(204);
  });

  it('drops the connection without an answer', async () => {
    server.failRoute('/notes', { kind: 'drop' });
    // The log's length is the index the next entry will get. This holds as long as older entries
    // are not being dropped from the log.
    const before = server.requests.length;
    await expect(get('/notes.txt?x=1')).rejects.toThrow();
    const entry = server.requests[before];
    expect(entry?.url).toBe('/notes.txt?x=1');
    // No status was ever sent, so the entry stands in the log with 0, which no real answer has.
    expect(entry?.status).toBe(0);
  });

  it('delays the answer, then answers normally', async () => {
    server.failRoute('/notes.txt', { kind: 'delay', ms: 300 });
    const started = Date.now();
    const res = await get('/notes.txt');
    // The bound is 20 ms below the delay of 300, because a timer and the clock read here may round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(res.status).toBe(200);
    expect(res.body.toString()).toBe('plain text');
  });

  it('records every request with method, url as received, status and headers', async () => {
    const before = server.requests.length;
    await get('/blob.bin?RelId=7.5.1.9', { Range: 'bytes=10-19', 'X-Requested-With': 'XMLHttpRequest' });
    await get('/ServiceFileCheck.php?File=data/demo0001/&RelId=7.5.1.9');
    await get('/missing.txt');
    await raw('HEAD', '/notes.txt');
    // Each request is awaited before the next is sent, so the entries after the remembered length
    // are these four in the order of the calls.
    const entries = server.requests.slice(before);
    expect(entries.map((e) => [e.method, e.url, e.status])).toEqual([
      ['GET', '/blob.bin?RelId=7.5.1.9', 206],
      ['GET', '/ServiceFileCheck.php?File=data/demo0001/&RelId=7.5.1.9', 200],
      ['GET', '/missing.txt', 404],
      ['HEAD', '/notes.txt', 200],
    ]);
    // Node gives incoming header names in lower case, so X-Requested-With is looked up as
    // x-requested-with. The second request was sent without it, which shows that headers are kept
    // for each entry separately.
    expect(entries[0]?.headers['x-requested-with']).toBe('XMLHttpRequest');
    expect(entries[0]?.headers.range).toBe('bytes=10-19');
    expect(entries[1]?.headers['x-requested-with']).toBeUndefined();
  });

  it.each([
    { kind: 'status', status: 101 },
    { kind: 'status', status: 1223 },
    { kind: 'status', status: 50.5 },
    { kind: 'delay', ms: -1 },
    { kind: 'delay', ms: Number.NaN },
  ] as const)('refuses the failure %j', (failure) => {
    // The value is checked when the failure is set, not when a request meets it, so the error
    // reaches the caller directly. The call is wrapped in a function so that expect can catch it.
    expect(() => server.failRoute('/x', failure)).toThrow(RangeError);
  });

  // With a limit of 2, the third request pushes out the first: a, b, c leaves b and c, oldest
  // first. The files do not exist, and the requests are logged all the same.
  it('keeps only the latest entries when the log is bounded', async () => {
    const other = await startServer({ siteRoot, dataRoot, requestLogLimit: 2 });
    try {
      for (const name of ['a', 'b', 'c']) await raw('GET', `/${name}.txt`, {}, other.port);
      expect(other.requests.map((e) => e.url)).toEqual(['/b.txt', '/c.txt']);
    } finally {
      await other.close();
    }
  });

  it('closes promptly with a delayed request pending', async () => {
    const other = await startServer({ siteRoot, dataRoot });
    // The prefix "/" matches any path, and the delay of a minute is far beyond the two seconds
    // allowed for closing, so a server that waited for the answer would fail the test.
    other.failRoute('/', { kind: 'delay', ms: 60_000 });
    const pending = raw('GET', '/notes.txt', {}, other.port);
    // Gives the request time to reach the server, so that it is held in the delay when close() is
    // called.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await other.close();
    expect(Date.now() - started).toBeLessThan(2000);
    // The waiting client gets an error and not a late answer, so its connection was cut by the
    // closing.
    await expect(pending).rejects.toThrow();
  });
});
