/*
 * Checks `readDownloadList` on small XML answers built in memory. The helpers parse a body into a
 * document and write one file group under the book's folder, and the shared folder and bin
 * fragments supply the valid parts around which the cases vary. The result is then checked for
 * file order, counts and folders, or just for being refused.
 */
import { describe, expect, it } from 'vitest';
import { readDownloadList } from './downloadListXml';

const BOOK = 'data/bk000001/';

function doc(body: string): Document {
  return new DOMParser().parseFromString(`<?xml version="1.0"?><answer>${body}</answer>`, 'application/xml');
}

function files(group: string, entries: readonly [string, number][]): string {
  return `<${group}>${entries.map(([path, size]) => `<file path="${BOOK}${path}" size="${String(size)}"/>`).join('')}</${group}>`;
}

const FOLDERS = `<folders><folder path="${BOOK}"/><folder path="${BOOK}001/"/><folder path="${BOOK}001/html/"/></folders>`;
/**
 * The reader takes the first bin file: its size text becomes the hash "100", and its number the
 * limit for the sum of the listed sizes. The second file is ignored.
 */
const BINARY = `<binary><file path="${BOOK}bk000001.bin" size="100"/><file path="${BOOK}other.bin" size="1"/></binary>`;

describe('the download list', () => {
  it('lists the minimum, search, pages and pdfs files in this order, whatever the document order', () => {
    const read = readDownloadList(
      doc(`<download>${FOLDERS}${files('pdfs', [['001/html/a.pdf', 40]])}${files('pages', [['001/html/1.svg', 10], ['001/html/2.svg', 10]])}${files('search', [['zoom_index.zdat', 5]])}${files('minimum', [['book.xml', 3], ['001/html/section.xml', 2]])}${BINARY}</download>`),
      BOOK,
    );
    expect(read.ok).toBe(true);
    // Narrows the result type for the checks below; a refused list has already failed the test in
    // the line above.
    if (!read.ok) return;
    expect(read.info.files.map((file) => file.path.slice(BOOK.length))).toEqual([
      'book.xml',
      '001/html/section.xml',
      'zoom_index.zdat',
      '001/html/1.svg',
      '001/html/2.svg',
      '001/html/a.pdf',
    ]);
    expect(read.info).toMatchObject({ hash: '100', binPath: `${BOOK}bk000001.bin`, size: 100, folders: [BOOK, `${BOOK}001/`, `${BOOK}001/html/`] });
    // Two files are in `minimum`, but the presence of a `pdfs` group makes all six count.
    expect(read.info.minimumCount).toBe(6);
  });

  it('counts only the minimum files without a pdfs group, and finds the download element anywhere', () => {
    const read = readDownloadList(doc(`<wrap><download>${BINARY}${files('minimum', [['book.xml', 3]])}${files('pages', [['1.svg', 10]])}${FOLDERS}</download></wrap>`), BOOK);
    expect(read.ok && read.info.minimumCount).toBe(1);
  });

  // The climbing path begins with the book's folder, so the prefix test lets it pass and the path
  // check has to refuse it. In the last case 101 bytes exceed the bin file's 100.
  it.each([
    ['no download element', `<list>${BINARY}</list>`],
    ['no bin file', `<download>${FOLDERS}</download>`],
    ['no folders', `<download>${BINARY}${files('pages', [['1.svg', 1]])}</download>`],
    ['a size that is no whole number', `<download>${BINARY}${FOLDERS}<pages><file path="${BOOK}1.svg" size="1.5"/></pages></download>`],
    ['a file outside the book folder', `<download>${BINARY}${FOLDERS}<pages><file path="data/other000/book.json" size="1"/></pages></download>`],
    ['a path that climbs out', `<download>${BINARY}${FOLDERS}<pages><file path="${BOOK}../x/book.json" size="1"/></pages></download>`],
    ['a folder of another book', `<download>${BINARY}<folders><folder path="data/other000/"/></folders></download>`],
    ['files larger than the bin file', `<download>${BINARY}${FOLDERS}${files('pages', [['1.svg', 101]])}</download>`],
  ])('is refused with %s', (_name, body) => {
    expect(readDownloadList(doc(body), BOOK).ok).toBe(false);
  });

  it('accepts a listed path ending in "/" (a file that counts as stored at once) and the parents of the book folder', () => {
    // The book folder is given in upper case and without a closing slash; the reader turns it into
    // "data/bk000001/", which begins with "data/", so that parent folder is accepted.
    const read = readDownloadList(doc(`<download>${BINARY}<folders><folder path="data/"/><folder path="${BOOK}"/></folders>${files('pages', [['toc/', 0]])}</download>`), 'data/BK000001');
    expect(read.ok && read.info.files).toEqual([{ path: `${BOOK}toc/`, size: 0 }]);
  });
});
