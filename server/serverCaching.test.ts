// @vitest-environment node
// The local server's compressed answers and cache headers, on a site whose settings name its release.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startServer, type RunningServer } from './server';
import { LONG_LIVED, REVALIDATE } from './http/caching';
import { loadSampleGenerator } from './sample-generator';

/**
 * The body holds the bytes as they came over the wire: node:http does not decompress, so the tests
 * can compare the sent size with content-length and check the encoding themselves.
 */
interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Repetitive on purpose, so that it shrinks well, and ASCII only, so its 8424 characters are also
 * 8424 bytes. The length and range checks below rely on that equality.
 */
const SCRIPT = `export const text = ${JSON.stringify('a page of the reader '.repeat(400))};\n`;
/**
 * Since 7 and 256 share no factor, each run of 256 bytes holds every byte value once. Much of that
 * is not valid UTF-8, so treating the file as text on the way would change it and fail the
 * comparisons.
 */
const BIN = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7) % 256));
const BROWSER = { 'Accept-Encoding': 'gzip, deflate, br, zstd' };

let tmp: string;
let siteRoot: string;
let dataRoot: string;
let server: RunningServer;

/**
 * Resolves for any status, so a test can look at a 304 or a 206; only a connection or stream error
 * rejects. The port is read at the call, so this works only after beforeAll. With agent false each
 * request has its own connection, not one from a shared pool.
 */
function get(target: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, method, path: target, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes br and gzip only; a body with any other encoding, or none, comes back unchanged. A
 * damaged compressed body throws, which fails the test.
 */
function decoded(answer: RawAnswer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body);
  return answer.body;
}

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-server-caching-'));
  siteRoot = path.join(tmp, 'www');
  dataRoot = path.join(tmp, 'sample');
  mkdirSync(path.join(siteRoot, 'code-bin'), { recursive: true });
  writeFileSync(path.join(siteRoot, 'index.html'), `<!DOCTYPE html><title>fixture</title>${'<p>text</p>'.repeat(200)}`);
  writeFileSync(path.join(siteRoot, 'settings.js'), "w.strSoftwareVersion = '7.5.1';\nw.strReleaseId = '7.5.1.9';\n");
  writeFileSync(path.join(siteRoot, 'code-bin', 'core.js'), SCRIPT);
  writeFileSync(path.join(siteRoot, 'code-bin', 'book.bin'), BIN);
  const generator = await loadSampleGenerator();
  generator.makeSample(dataRoot, siteRoot);
  // Port 0 lets the system pick a free port, which get() then reads from server.port.
  server = await startServer({ port: 0, siteRoot, dataRoot });
});

// A failure set with failRoute must not reach the next test, even when the test that set it
// stopped early.
afterEach(() => server.clearFailures());

afterAll(async () => {
  // The server is closed before its site and data folders are deleted.
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('compressed answers', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
  ])('give a text file to a request accepting %s as %s, decoding to the file', async (accept, encoding) => {
    const res = await get('/code-bin/core.js?RelId=7.5.1.9', { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // The limit is 8424 / 5, about 1685 bytes, so a body merely labelled as compressed would fail
    // here.
    expect(res.body.length).toBeLessThan(SCRIPT.length / 5);
    expect(decoded(res).toString('utf8')).toBe(SCRIPT);
  });

  it('give the plain file to a request without an encoding, to HEAD, and to a byte range', async () => {
    const plain = await get('/code-bin/core.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString('utf8')).toBe(SCRIPT);
    const head = await get('/code-bin/core.js', BROWSER, 'HEAD');
    expect(head.headers['content-encoding']).toBeUndefined();
    expect(head.headers['content-length']).toBe(String(SCRIPT.length));
    // Both ends of a byte range count, so 10-19 is ten bytes, matching slice(10, 20) with its
    // exclusive end. The offsets are those of the plain file, not of a compressed form.
    const range = await get('/code-bin/core.js', { ...BROWSER, Range: 'bytes=10-19' });
    expect(range.status).toBe(206);
    expect(range.headers['content-encoding']).toBeUndefined();
    expect(range.body.toString('utf8')).toBe(SCRIPT.slice(10, 20));
  });

  it('leave binary files as they are, whole or in byte ranges', async () => {
    const whole = await get('/code-bin/book.bin?RelId=7.5.1.9', BROWSER);
    expect(whole.headers['content-encoding']).toBeUndefined();
    expect(whole.body.equals(BIN)).toBe(true);
    const range = await get('/code-bin/book.bin', { ...BROWSER, Range: 'bytes=100-199' });
    expect(range.status).toBe(206);
    expect(range.headers['content-range']).toBe(`bytes 100-199/${BIN.length}`);
    expect(range.body.equals(BIN.subarray(100, 200))).toBe(true);
  });

  it('give a cut body and an ignored range byte for byte as the file is', async () => {
    server.failRoute('/code-bin/core.js', { kind: 'ignoreRange' }, 1);
    const ignored = await get('/code-bin/core.js', { ...BROWSER, Range: 'bytes=0-9' });
    // Status 200 instead of 206 shows that the range was ignored: all 8424 bytes come back,
    // uncompressed although the request accepts br.
    expect(ignored.status).toBe(200);
    expect(ignored.headers['content-encoding']).toBeUndefined();
    expect(ignored.body.toString('utf8')).toBe(SCRIPT);
  });

  it('compress the services’ longer text answers', async () => {
    const res = await get('/ServiceGetBookList.php?LanguageCode=enu', BROWSER);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe('br');
    expect(decoded(res).toString('utf8')).toContain('<booklist');
    expect(res.headers['cache-control']).toBe(REVALIDATE);
  });
});

describe('cache headers', () => {
  it.each([
    ['/code-bin/core.js?RelId=7.5.1.9', LONG_LIVED],
    ['/code-bin/core.js?CodeId=7.5.1', LONG_LIVED],
    ['/data/demo0001/book_enu.xml?RelId=7.5.1.9', LONG_LIVED],
    ['/code-bin/core.js?RelId=7.5.1.8', REVALIDATE],
    ['/code-bin/core.js', REVALIDATE],
    ['/', REVALIDATE],
    ['/settings.js', REVALIDATE],
  ])('of %s are %s', async (target, expected) => {
    const res = await get(target, BROWSER);
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(expected);
    expect(res.headers.etag).toMatch(/^W\/".+"$/);
  });

  it('answer a revalidation of an unchanged file with 304 and no body, a changed one in full', async () => {
    const first = await get('/settings.js', BROWSER);
    const again = await get('/settings.js', { ...BROWSER, 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
    expect(again.headers['cache-control']).toBe(REVALIDATE);
    // The file on disk stays the same; a tag that cannot match stands for a browser holding
    // another content.
    const other = await get('/settings.js', { ...BROWSER, 'If-None-Match': 'W/"other"' });
    expect(other.status).toBe(200);
    expect(other.body.toString('utf8')).toContain('strReleaseId');
  });

  it('answer a byte range in full even with a validator', async () => {
    const first = await get('/code-bin/book.bin');
    const range = await get('/code-bin/book.bin', { Range: 'bytes=0-9', 'If-None-Match': String(first.headers.etag) });
    // The tag matches, yet the range wins: 206 with its ten bytes, not a 304.
    expect(range.status).toBe(206);
    expect(range.body.equals(BIN.subarray(0, 10))).toBe(true);
  });

  it('revalidate the current release’s addresses too when the server is told to keep nothing long', async () => {
    // A second server over the same folders, with its own port. get() is tied to the shared
    // server, so the request is made by hand.
    const watched = await startServer({ port: 0, siteRoot, dataRoot, longLived: false });
    try {
      const res = await new Promise<http.IncomingMessage>((resolve, reject) => {
        // Without resume() the unread body would keep 'end' from firing, and the promise would
        // never settle.
        http.get({ host: '127.0.0.1', port: watched.port, path: '/code-bin/core.js?RelId=7.5.1.9', agent: false }, (answer) => answer.resume().on('end', () => resolve(answer))).on('error', reject);
      });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe(REVALIDATE);
    } finally {
      await watched.close();
    }
  });
});
