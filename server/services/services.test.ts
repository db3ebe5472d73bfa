// @vitest-environment node
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { serviceTable } from '.';
import type { Service } from './types';

/**
 * Drives a running server over HTTP to check the service table and several of its services. Setup
 * writes a small site, some sample data and one file outside both into a temporary folder, then
 * starts the server on a free port. The tests send requests through one helper and compare status,
 * headers and text, parsing XML answers into a document first. Some also read the newest entry of
 * the server's request log, so such a check has to follow its own request directly.
 */
interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
}

const require = createRequire(import.meta.url);
/**
 * The node environment has no DOMParser of its own, so jsdom supplies one. The cast describes just
 * the part used here.
 */
const { JSDOM } = require('jsdom') as { JSDOM: new () => { window: { DOMParser: typeof DOMParser } } };
/**
 * The inner new makes the JSDOM object, the outer one calls the DOMParser constructor found on its
 * window.
 */
const parser = new new JSDOM().window.DOMParser();

function xml(text: string): Document {
  const doc = parser.parseFromString(text, 'text/xml');
  // Malformed XML does not make parseFromString throw; it gives a document holding a parsererror
  // element, so that is ruled out before a test reads the content.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

let tmp: string;
let server: RunningServer;

/**
 * Resolves for every status, errors included, and rejects only when the connection fails.
 * Redirects are not followed, which lets the short address cases see the 302 and its Location.
 */
function send(method: string, target: string, body?: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, method, path: target, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

function post(target: string, body: string): Promise<Answer> {
  return send('POST', target, body, FORM);
}

/**
 * Gives undefined while the log is empty. A request sent in between would put another entry last.
 */
function lastEntry(): RunningServer['requests'][number] | undefined {
  return server.requests[server.requests.length - 1];
}

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-services-'));
  const siteRoot = path.join(tmp, 'www');
  const dataRoot = path.join(tmp, 'sample');
  // The keys are paths below tmp: www becomes the site root and sample the data root. secret.txt
  // lies beside them, as the target of the case that climbs out.
  const files: Record<string, string> = {
    'www/skin/core.txt': '{"ProductName":"Demo"}',
    'www/skin/languages/enu/lang.txt': '{"AlertTitle":"Alert"}',
    'sample/data/demo0001/book_enu.xml': '<book BookCode="demo0001"/>',
    'sample/booklist.xml': '<books/>',
    'secret.txt': 'outside the roots',
  };
  for (const [name, contents] of Object.entries(files)) {
    // recursive also accepts a folder that exists already, as tmp does when secret.txt is written.
    mkdirSync(path.dirname(path.join(tmp, name)), { recursive: true });
    writeFileSync(path.join(tmp, name), contents);
  }
  server = await startServer({ port: 0, siteRoot, dataRoot });
});

afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('the service table', () => {
  it('refuses two services of one name', () => {
    // The second service is a copy, a different object with the same name, so the clash is found
    // by name and not by identity. The message has to contain that name.
    const one: Service = { names: ['ServiceX'], handle: () => Promise.resolve({ status: 200 }) };
    expect(() => serviceTable([one, { ...one }])).toThrow(/ServiceX/);
  });

  it('answers an unknown service name as a missing file', async () => {
    expect((await send('GET', '/ServiceUnknown.php')).status).toBe(404);
  });

  it('refuses a body longer than a service reads', async () => {
    // 70 * 1024 gives 71,680 characters, and title= adds 6 more.
    const res = await post('/ServiceTrackAction.php', `title=${'x'.repeat(70 * 1024)}`);
    expect(res.status).toBe(413);
  });
});

describe('ServiceSkinUtil', () => {
  // Arg1 is looked up from the roots: skin paths lie in the site root, the data path in the data
  // root. JSON and XML files alike come back as plain text.
  it.each([
    ['GET at the root', 'GET', '/ServiceSkinUtil.php?RelId=7.5.1.9&Action=skin&Arg1=skin%2Fcore.txt', undefined, '{"ProductName":"Demo"}'],
    ['POST at the root', 'POST', '/ServiceSkinUtil.php?RelId=7.5.1.9', 'Action=skin&Arg1=skin%2Flanguages%2Fenu%2Flang.txt', '{"AlertTitle":"Alert"}'],
    ['POST in the data root\'s cache folder', 'POST', '/multi-cache/ServiceSkinUtil.php?RelId=1', 'Action=skin&Arg1=data%2Fdemo0001%2Fbook_enu.xml', '<book BookCode="demo0001"/>'],
  ])('hands out the file as text: %s', async (_label, method, target, body, text) => {
    const res = await send(method, target, body, body === undefined ? {} : FORM);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.text).toBe(text);
  });

  // ../secret.txt does exist, seen from either root, so its 404 shows that the path was refused
  // and not merely missing. The last row names a file that is handed out for the action skin, so
  // there the action alone decides.
  it.each([
    ['a missing file', 'Action=skin&Arg1=skin%2Fnone.txt'],
    ['a folder', 'Action=skin&Arg1=skin%2F'],
    ['a path out of the roots', 'Action=skin&Arg1=..%2Fsecret.txt'],
    ['an absolute path', `Action=skin&Arg1=${encodeURIComponent(path.join(os.tmpdir(), 'x'))}`],
    ['another action', 'Action=list&Arg1=skin%2Fcore.txt'],
  ])('answers 404 for %s', async (_label, query) => {
    const res = await send('GET', `/ServiceSkinUtil.php?${query}`);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('outside the roots');
  });
});

describe('ServiceGetAppPaths', () => {
  it('names the server itself as services, data and skin root and reveals no folder', async () => {
    const res = await send('GET', '/ServiceGetAppPaths.php?RelId=7.5.1.9');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/xml; charset=utf-8');
    const doc = xml(res.text);
    const text = (name: string): string | null | undefined => doc.getElementsByTagName(name)[0]?.textContent;
    for (const name of ['REMOTE_PATH_TO_SERVICES', 'REMOTE_PATH_TO_DATA', 'REMOTE_PATH_TO_SKIN']) expect(text(name)).toBe(server.url);
    expect(text('USING_SHARED_CODE')).toBe('false');
    expect([text('UNC_PATH_TO_ROOT'), text('UNC_PATH_TO_DATA')]).toEqual(['/', '/']);
    expect([text('RPTS'), text('RPTD'), text('UPTS'), text('UPTD')]).toEqual(['', '', '', '']);
    // Both roots lie below tmp, so this one check covers the disk paths of the two.
    expect(res.text).not.toContain(tmp);
  });
});

describe('ServiceManageMultiCache', () => {
  // A flag may be false as long as it is there, and further fields, even one named 7, do not stop
  // the request. The log must hold the body exactly as sent.
  it.each([
    ['/ServiceManageMultiCache.php?RelId=7.5.1.9&noCache=abc', 'IsDataRequest=true&IsSkinRequest=true&RemotePathToRoot=http%3A%2F%2Fh%2F&7='],
    ['/multi-cache/ServiceManageMultiCache.php', 'IsSkinRequest=true&IsDataRequest=false'],
  ])('answers a POST to %s and keeps its body in the log', async (target, body) => {
    const res = await post(target, body);
    expect(res.status).toBe(200);
    expect(xml(res.text).documentElement.textContent).toBe('OK');
    expect(lastEntry()?.body).toBe(body);
  });

  // A missing flag and a value such as yes both give 400, whereas a GET is refused for its method
  // with 405.
  it.each([
    ['a form without the flags', 'POST', 'RemotePathToRoot=x', 400],
    ['a flag of another value', 'POST', 'IsDataRequest=yes&IsSkinRequest=true', 400],
    ['a GET', 'GET', undefined, 405],
  ])('refuses %s', async (_label, method, body, status) => {
    expect((await send(method, '/ServiceManageMultiCache.php', body, FORM)).status).toBe(status);
  });
});

describe('ServiceTrackAction', () => {
  it('records the posted fields and answers a JSON record', async () => {
    // The title is encoded twice. URLSearchParams below decodes once, turning %2520 into %20, so
    // the expected title is still encoded; a log that had decoded the body beforehand would show a
    // plain space instead.
    const body = 'format=json&action=2&userid=u7&storeid=s9&title=Spring%2520Catalogue%2527s%252dpage';
    const res = await post('/ServiceTrackAction.php?RelId=7.5.1.9', body);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    // The action comes back as the string "2", not as a number.
    expect(JSON.parse(res.text)).toEqual({ status: 'ok', action: '2' });
    const entry = lastEntry();
    expect(entry?.url).toBe('/ServiceTrackAction.php?RelId=7.5.1.9');
    expect(Object.fromEntries(new URLSearchParams(entry?.body))).toEqual({
      format: 'json',
      action: '2',
      userid: 'u7',
      storeid: 's9',
      title: 'Spring%20Catalogue%27s%2dpage',
    });
  });

  it.each([
    ['without a user id', 'POST', 'format=json&action=1&storeid=s', 400],
    ['a GET', 'GET', undefined, 405],
  ])('refuses a request %s', async (_label, method, body, status) => {
    expect((await send(method, '/ServiceTrackAction.php', body, FORM)).status).toBe(status);
  });
});

describe('ServiceBitly', () => {
  async function shorten(link: string): Promise<string> {
    // Without the encoding, an & or # within the link would cut the Url value short.
    const res = await send('GET', `/ServiceBitly.php?Url=${encodeURIComponent(link)}&RelId=7.5.1.9`);
    expect(res.status).toBe(200);
    return [...xml(res.text).getElementsByTagName('s')].map((s) => s.textContent).join('');
  }

  it('makes a short address of its own, of a random id, that redirects to the long one', async () => {
    // The long address has several parameters, an escaped space and a fragment, so an equal
    // Location shows that none of them is lost or rewritten.
    const long = `${server.url}?BookCode=demo0001&Lang=deu&x=a%20b#page/3`;
    const short = await shorten(long);
    expect(short).toMatch(new RegExp(`^${server.url}s/[a-z0-9]{12}$`));
    const res = await send('GET', new URL(short).pathname);
    expect(res.status).toBe(302);
    expect(res.headers.location).toBe(long);
  });

  it('keeps one short address per long address', async () => {
    // Ids are random, so getting the same short address again shows that the first one was
    // remembered.
    const first = await shorten(`${server.url}a`);
    expect(await shorten(`${server.url}a`)).toBe(first);
    expect(await shorten(`${server.url}b`)).not.toBe(first);
  });

  it('keeps a long address holding line breaks as the URL parser writes it', async () => {
    // The URL parser drops the carriage return and line feed and writes the space as %20. The rest
    // stays within the one Location value, and no Set-Cookie header comes of it.
    const short = await shorten(`${server.url}a\r\nSet-Cookie: x=1`);
    const res = await send('GET', new URL(short).pathname);
    expect([res.status, res.headers.location, res.headers['set-cookie']]).toEqual([302, `${server.url}aSet-Cookie:%20x=1`, undefined]);
  });

  // Only addresses of this server are shortened. The last row uses the host these tests connect to
  // but another port, so a matching host name is not enough.
  it.each(['', 'javascript:alert(1)', 'not a link', 'file:///etc/passwd', 'https://reader.example/Demo/3/', 'http://127.0.0.1:1/'])('refuses to shorten %j', async (link) => {
    expect((await send('GET', `/ServiceBitly.php?Url=${encodeURIComponent(link)}`)).status).toBe(400);
  });

  it('answers an unknown short address with 404', async () => {
    // Ids made here have 12 characters, so this one of 6 cannot come from an earlier test.
    expect((await send('GET', '/s/zzzzzz')).status).toBe(404);
  });
});
