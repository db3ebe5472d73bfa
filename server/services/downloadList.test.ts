/*
 * Checks the download lists of a generated sample against the files they name and against the
 * book's bin file. Most tests call the service's handler directly, parse the XML it answers and
 * compare paths, sizes and bytes with the disk; the last one starts a real server and asks over
 * HTTP. The sample is made once in a temporary folder, shared by the tests through the context,
 * and removed at the end, so a test must not change it. Parsing needs a global DOMParser, which
 * Node itself does not have.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadSampleGenerator } from '../sample-generator';
import { startServer, type RunningServer } from '../server';
import { downloadList } from './downloadList';
import type { ServiceAnswer } from '../http/contract';
import type { ServiceContext } from './types';

let folder: string;
let context: ServiceContext;

// Run once for the file, as the tests only read the sample. The lists and bin files come with it;
// the "www" folder becomes the site root of the HTTP test.
beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'reader-download-list-'));
  const generator = await loadSampleGenerator();
  generator.makeSample(path.join(folder, 'sample'), path.join(folder, 'www'));
  context = {
    siteUrl: 'http://127.0.0.1:1/',
    dataRoot: path.join(folder, 'sample'),
    locate: () => Promise.resolve(null),
    shortLinks: { idOf: () => '', addressOf: () => undefined },
  };
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

/**
 * The arguments go in as both query and args, since the handler decodes args.
 */
function ask(query: string): Promise<ServiceAnswer> {
  const args = new URLSearchParams(query);
  return downloadList.handle({ method: 'GET', folder: '', query: args, form: new URLSearchParams(), args }, context);
}

interface ListedFile {
  path: string;
  size: number;
}

/**
 * Flattens the list into files in document order, group after group. That order matters: the bin
 * file is checked by walking it with these sizes.
 */
async function listOf(query: string): Promise<{ doc: Document; bin: ListedFile; files: ListedFile[]; groups: string[] }> {
  const answer = await ask(query);
  expect(answer.status).toBe(200);
  const doc = new DOMParser().parseFromString(String(answer.body), 'application/xml');
  // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
  // element, which has to be looked for.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  // A missing size attribute reads as 0, which then fails against any file that has bytes.
  const file = (element: Element): ListedFile => ({ path: element.getAttribute('path') ?? '', size: Number(element.getAttribute('size')) });
  const download = doc.getElementsByTagName('download')[0];
  const groups = [...download.children].map((child) => child.tagName).filter((name) => name !== 'binary' && name !== 'folders');
  const files = groups.flatMap((name) => [...download.getElementsByTagName(name)[0].getElementsByTagName('file')].map(file));
  return { doc, bin: file(download.getElementsByTagName('binary')[0].getElementsByTagName('file')[0]), files, groups };
}

/** The bytes the server answers for a listed path: a ".jpg" name without a file of its own is the ".svg" file. */
async function servedBytes(listed: string): Promise<Buffer> {
  const file = path.join(context.dataRoot, listed);
  // A real ".jpg" wins; only a name with no file behind it falls back to the ".svg".
  if (!/\.jpg$/i.test(listed) || existsSync(file)) return readFile(file);
  return readFile(file.replace(/\.jpg$/i, '.svg'));
}

describe('the download-list service', () => {
  it('lists a book with its bin file, which holds every listed file in list order', async () => {
    const { bin, files, doc } = await listOf('BookCode=demo0001&AllowPdfPagesOnMobile=false&RelId=7.5');
    expect(bin.path).toBe('data/demo0001/demo0001.bin');
    const binBytes = await readFile(path.join(context.dataRoot, bin.path));
    // Runs through the bin file as a reader without an index would: sizes of 100 and 40 would mean
    // bytes 0 to 99, then 100 to 139. One wrong size or a swapped pair shifts everything after it.
    let offset = 0;
    for (const listed of files) {
      const bytes = await servedBytes(listed.path);
      expect(bytes.length, listed.path).toBe(listed.size);
      expect(binBytes.subarray(offset, offset + listed.size).equals(bytes), listed.path).toBe(true);
      offset += listed.size;
    }
    // The listed files account for the bin's whole listed size, with nothing left over.
    expect(offset).toBe(bin.size);
    expect(files.map((f) => f.path)).toContain('data/demo0001/book_enu.xml');
    // The vector page images, thumbnails and cover are also listed under the ".jpg" names the reader asks for.
    const paths = files.map((f) => f.path);
    for (const image of ['data/demo0001/demo0001', 'data/demo0001/001/html/1', 'data/demo0001/001/html/thumbs/1']) {
      // The ".jpg" name must directly follow its ".svg". If both were absent the indexes would
      // give -1 against 0, so that fails too.
      expect(paths.indexOf(`${image}.jpg`), image).toBe(paths.indexOf(`${image}.svg`) + 1);
    }
    expect(files.some((f) => f.path.endsWith('.bin') || f.path.includes('download-list'))).toBe(false);
    const folders = [...doc.getElementsByTagName('folder')].map((f) => f.getAttribute('path'));
    expect(folders[0]).toBe('data/demo0001/');
    expect(folders).toContain('data/demo0001/001/html/');
    // A parent folder is listed before its child, so folders can be created in list order.
    expect(folders.indexOf('data/demo0001/001/')).toBeLessThan(folders.indexOf('data/demo0001/001/html/'));
  });

  it('adds the PDF files last only when PDF pages are allowed; the list without them is a leading part of the bin file', async () => {
    // The lower-case argument name and upper-case code also check that neither depends on case.
    const without = await listOf('bookcode=DEMO0004&AllowPdfPagesOnMobile=false');
    const withPdfs = await listOf('BookCode=demo0004&AllowPdfPagesOnMobile=true');
    expect(without.groups).toEqual(['minimum', 'search', 'pages']);
    expect(withPdfs.groups).toEqual(['minimum', 'search', 'pages', 'pdfs']);
    // Both lists start with the same files, so the offsets agree and one bin file serves both; a
    // reader without PDFs stops early.
    expect(withPdfs.files.slice(0, without.files.length)).toEqual(without.files);
    expect(withPdfs.files.slice(without.files.length).every((f) => f.path.endsWith('.pdf'))).toBe(true);
    expect(without.bin.size).toBeLessThan(withPdfs.bin.size);
    expect((await readFile(path.join(context.dataRoot, withPdfs.bin.path))).length).toBe(withPdfs.bin.size);
  });

  // "../demo0001" fails the code pattern before a path is built, hence 400; "nobook00" passes it
  // and fails only when its list is read, hence 404.
  it.each([
    ['no code', 'AllowPdfPagesOnMobile=true', 400],
    ['a code that is a path', 'BookCode=../demo0001', 400],
    ['a book without a list', 'BookCode=nobook00', 404],
  ])('answers %s with %i', async (_name, query, status) => {
    expect((await ask(query)).status).toBe(status);
  });

  it('is answered at the root, and the bin file in byte ranges', async () => {
    // Stays null until the server is up, so the finally block closes it only if it started.
    let server: RunningServer | null = null;
    try {
      // Port 0 lets the system pick a free port; the addresses below are built from the one
      // reported.
      server = await startServer({ port: 0, siteRoot: path.join(folder, 'www'), dataRoot: context.dataRoot });
      const list = await fetch(`${server.url}ServiceGetDownloadList.php?AllowPdfPagesOnMobile=false&BookCode=demo0002&RelId=1`);
      expect(list.status).toBe(200);
      expect(await list.text()).toContain('data/demo0002/demo0002.bin');
      const range = await fetch(`${server.url}data/demo0002/demo0002.bin?RelId=1`, { headers: { Range: 'bytes=10-19' } });
      expect(range.status).toBe(206);
      const whole = await readFile(path.join(context.dataRoot, 'data/demo0002/demo0002.bin'));
      // A Range header includes its last byte while subarray excludes its end, so bytes 10-19 are
      // subarray(10, 20), ten bytes.
      expect(Buffer.from(await range.arrayBuffer()).equals(whole.subarray(10, 20))).toBe(true);
    } finally {
      await server?.close();
    }
  });
});
