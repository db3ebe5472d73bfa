// @vitest-environment node
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { projectRoot } from './sample-generator';
import { startServer, type RunningServer } from './server';
import { SAMPLE_OUTSIDE_ORIGIN } from './outside/outsideSites';

/**
 * A type for the module that is imported while the tests run. The cast to it is unchecked, so a
 * changed signature in the .mjs file shows up as a failure when the fixture is built, not as a
 * type error.
 */
interface DownloadBins {
  writeDownloadFiles(sampleDir: string, bookFolders: string[]): string[];
}

/**
 * Both are set in beforeAll, so they can be used inside hooks and tests but not while the describe
 * blocks are being collected.
 */
let tmp: string;
let server: RunningServer;

/**
 * Three cases in one text: the full address, the same host and port without a scheme, and port
 * 80810, which merely begins with the digits 8081 and has to stay as it is.
 */
const SKIN = `{ "ProductImageBaseUrl": "${SAMPLE_OUTSIDE_ORIGIN}/kelnode/", "UgoDetail_LikePage": "//127.0.0.1:8081/like/", "Other": "http://127.0.0.1:80810/" }`;
const BOOK = `<book><skin>{"ArchivesLink":"${SAMPLE_OUTSIDE_ORIGIN}/archive/index"}</skin></book>`;
/**
 * The scheme in capitals checks that case does not matter, and the second address checks that the
 * rewrite goes on after the first match.
 */
const PAGE = `<page><custom><url>HTTP://127.0.0.1:8081/search?searchQuery=a</url></custom><custom><url>${SAMPLE_OUTSIDE_ORIGIN}/b</url></custom></page>`;
/**
 * Holds no address, so its length in the lists and its bytes in the bin have to come out as they
 * were written.
 */
const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>';

// The book's files are all written before the bin and its lists are made from them, and the server
// starts last, on a finished tree. A file added after the download files would be in neither list.
beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'reader-served-'));
  const siteRoot = path.join(tmp, 'www');
  const dataRoot = path.join(tmp, 'sample');
  const book = path.join(dataRoot, 'data', 'book1');
  mkdirSync(path.join(siteRoot, 'skin'), { recursive: true });
  mkdirSync(path.join(book, '001', 'html'), { recursive: true });
  writeFileSync(path.join(siteRoot, 'skin', 'core.txt'), SKIN);
  writeFileSync(path.join(book, 'book.xml'), BOOK);
  writeFileSync(path.join(book, '001', 'html', '1.xml'), PAGE);
  writeFileSync(path.join(book, '001', 'html', '1.svg'), PICTURE);
  // The PDF names the address as well, so that a rewrite reaching beyond text files would show.
  writeFileSync(path.join(book, '001', 'html', 'doc.pdf'), `%PDF ${SAMPLE_OUTSIDE_ORIGIN}`);
  mkdirSync(path.join(book, 'actions'));
  writeFileSync(path.join(book, 'actions', 'actions.txt'), JSON.stringify([{ Action: { Link: `${SAMPLE_OUTSIDE_ORIGIN}/search?searchQuery=spring` } }]));
  // The path is turned into a file URL because import() takes a URL, and a Windows path with a
  // drive letter would be read as having an unknown scheme.
  const bins = (await import(pathToFileURL(path.join(projectRoot, 'tools', 'download-bins.mjs')).href)) as DownloadBins;
  bins.writeDownloadFiles(dataRoot, ['data/book1/']);
  server = await startServer({ port: 0, siteRoot, dataRoot, longLived: false });
});

afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * fetch unpacks a compressed body by itself, so the same expected text serves for compressed and
 * plain answers.
 */
async function text(address: string, init?: RequestInit): Promise<string> {
  const answer = await fetch(new URL(address, server.url), init);
  expect(answer.status).toBeLessThan(300);
  return answer.text();
}

async function bytes(address: string): Promise<Buffer> {
  const answer = await fetch(new URL(address, server.url));
  expect(answer.status).toBe(200);
  return Buffer.from(await answer.arrayBuffer());
}

describe('the sample served with the running stand-in\'s address', () => {
  // The other tests rest on this: with equal ports the rewritten text would equal the text on
  // disk, and they would pass without any rewriting.
  it('runs the stand-in on a port other than the sample\'s own', () => {
    expect(server.outside.origin).not.toBe(SAMPLE_OUTSIDE_ORIGIN);
  });

  it('names the running stand-in in the skin, as a file and through the skin service, compressed or not', async () => {
    const own = server.outside.origin;
    // The address without a scheme takes the host with its port, while the one at port 80810 is
    // expected unchanged.
    const expected = `{ "ProductImageBaseUrl": "${own}/kelnode/", "UgoDetail_LikePage": "//${new URL(own).host}/like/", "Other": "http://127.0.0.1:80810/" }`;
    expect(await text('skin/core.txt')).toBe(expected);
    expect(await text('skin/core.txt', { headers: { 'Accept-Encoding': 'identity' } })).toBe(expected);
    expect(await text('ServiceSkinUtil.php?Action=skin&Arg1=skin%2Fcore.txt')).toBe(expected);
  });

  it('names the running stand-in in the action list the service answers', async () => {
    const list = JSON.parse(await text('ServiceGetActionList.php?BookCode=book1')) as { BookActionsList: unknown[] };
    expect(list.BookActionsList).toEqual([{ Action: { Link: `${server.outside.origin}/search?searchQuery=spring` } }]);
  });

  it('answers a byte range and a revalidation of the served text', async () => {
    const own = server.outside.origin;
    // The end of a Range header is inclusive and that of slice is not, so bytes=27-60 is slice(27,
    // 61), 34 bytes. The address begins at index 29, so the range runs across the rewritten part
    // and would differ if it were cut from the file on disk.
    const ranged = await fetch(new URL('data/book1/book.xml', server.url), { headers: { Range: 'bytes=27-60' } });
    expect(ranged.status).toBe(206);
    expect(await ranged.text()).toBe(`<book><skin>{"ArchivesLink":"${own}/archive/index"}</skin></book>`.slice(27, 61));
    const first = await fetch(new URL('data/book1/book.xml', server.url));
    const tag = first.headers.get('etag') ?? '';
    expect(tag).toContain(new URL(own).port);
    expect((await fetch(new URL('data/book1/book.xml', server.url), { headers: { 'If-None-Match': tag } })).status).toBe(304);
  });

  it('gives the download lists the sizes of the served files, and the bin holds them in order', async () => {
    // The bin is the same for both lists. Walking the list without PDFs from offset 0 therefore
    // matches only when the PDFs lie behind the other files in the bin.
    for (const withPdfs of [true, false]) {
      const list = await text(`ServiceGetDownloadList.php?BookCode=book1&AllowPdfPagesOnMobile=${String(withPdfs)}`);
      const entries = [...list.matchAll(/<file path="([^"]*)" size="(\d+)"\/>/g)].map((match) => ({ listed: match[1] ?? '', size: Number(match[2]) }));
      const [bin, ...members] = entries;
      expect(bin?.listed).toBe('data/book1/book1.bin');
      // The bin's own line comes first and gives the sum of the files named after it, so in the
      // list without PDFs it is smaller than the bin that is fetched.
      expect(bin?.size).toBe(members.reduce((sum, member) => sum + member.size, 0));
      const binBytes = await bytes(bin?.listed ?? '');
      let offset = 0;
      for (const member of members) {
        const served = await bytes(member.listed);
        expect(served.length, member.listed).toBe(member.size);
        // Each file is compared with the bytes at the running offset, so one wrong size makes the
        // files after it fail too. The path is passed as the message to show which file it was.
        expect(binBytes.subarray(offset, offset + member.size).equals(served), member.listed).toBe(true);
        offset += member.size;
      }
      expect(members.some((member) => member.listed.endsWith('.pdf'))).toBe(withPdfs);
      expect(binBytes.includes(Buffer.from(server.outside.origin))).toBe(true);
    }
    // Only text files are rewritten: the PDF keeps its bytes.
    expect((await bytes('data/book1/001/html/doc.pdf')).toString()).toBe(`%PDF ${SAMPLE_OUTSIDE_ORIGIN}`);
    expect((await bytes('data/book1/001/html/1.xml')).toString()).not.toContain(':8081');
  });
});

/**
 * Resolves with the status alone. The body is drained with resume() so that the response can end,
 * and agent: false gives each call a connection of its own.
 */
function archiveStatus(referer: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${server.outside.origin}/archive/index`, { headers: { Referer: referer }, agent: false }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the archive gate', () => {
  // The addresses are functions because this table is built while the tests are collected, before
  // beforeAll has started the server. The port of the fourth case is 1, or 2 should the site
  // itself be on 1, so it differs from the site's.
  it.each([
    ['the site\'s own address', 200, () => server.url],
    ['localhost at the site\'s port', 200, () => `http://localhost:${String(server.port)}/?BookCode=wk250308`],
    ['[::1] at the site\'s port', 200, () => `http://[::1]:${String(server.port)}/`],
    ['localhost at another port', 403, () => `http://localhost:${String(server.port === 1 ? 2 : 1)}/`],
    ['another host', 403, () => `http://reader.example:${String(server.port)}/`],
  ])('answers a visitor referred by %s with %i', async (_case, status, referer) => {
    expect(await archiveStatus(referer())).toBe(status);
  });
});
