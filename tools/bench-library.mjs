// The generated library of the layout benchmarks: a long book of image pages and a book of one PDF section, built
// with the sample generator (deterministic) into a scratch folder.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { makeSample } from './make-sample.mjs';

export const BOOK = 'bench500';
export const PDF_BOOK = 'benchpdf';
export const PDF_PAGES = 4;
/** The page size of the generated books, in book units and PDF points alike. */
export const PAGE_WIDTH = 612;
export const PAGE_HEIGHT = 792;

/** A book list entry of the generated library. */
export function bookEntry(code, title, pages, sort) {
  return [
    `  <book CompanyCode="bench" BookCode="${code}" Title="${title}" BookName="${title}" City="Springfield" State="IL">`,
    '    <version>1</version>',
    `    <path>data/${code}/</path>`,
    `    <thumbnail>${code}.svg</thumbnail>`,
    `    <description>${title}</description>`,
    `    <sort>${sort}</sort>`,
    `    <pagecount>${pages}</pagecount>`,
    '    <filters>{"languages":["enu"],"platforms":["*"],"categories":["1:Catalogues"],"bookshelves":["*"]}</filters>',
    '    <toc>{"type":""}</toc>',
    '  </book>',
  ].join('\n');
}

/** One section of right and left pages in turn, labelled 1 to n. */
function sectionXml(name, pages, pdf) {
  const lines = [`<?xml version="1.0" encoding="utf-8"?>`, `<section version="1" name="${name}" width="${PAGE_WIDTH}" height="${PAGE_HEIGHT}"${pdf ? ' pdf="true"' : ''}>`];
  for (let page = 1; page <= pages; page++) lines.push(`  <p l="${page}" f="${page % 2 === 1 ? 'r' : 'l'}"/>`);
  lines.push('</section>', '');
  return lines.join('\n');
}

/**
 * Writes the sources of the library (a book of `pages` image pages and a book of one PDF section of `pdfPages`
 * pages) and builds it with the sample generator into scratch/sample; the generator's splash and toolkit images go
 * to scratch/www.
 */
export function makeLibrary(scratch, pages, pdfPages = PDF_PAGES) {
  const source = path.join(scratch, 'source');
  const write = (relative, text) => {
    const target = path.join(source, relative);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, text);
  };
  write('booklist.xml', ['<?xml version="1.0" encoding="utf-8"?>', '<booklist>', '  <release id="1"/>', bookEntry(BOOK, 'Long Catalogue', pages, 1), bookEntry(PDF_BOOK, 'PDF Price List', pdfPages, 2), '</booklist>', ''].join('\n'));
  write(`data/${BOOK}/book_enu.xml`, `<?xml version="1.0" encoding="utf-8"?>\n<book BookCode="${BOOK}" Title="Long Catalogue" CompanyCode="bench">\n  <section SectionName="Catalogue" SectionTypeID="11" SectionGroupTypeID="1" PageCount="${pages}"/>\n</book>\n`);
  write(`data/${BOOK}/001/html/section.xml`, sectionXml('Catalogue', pages, false));
  write(`data/${PDF_BOOK}/book_enu.xml`, `<?xml version="1.0" encoding="utf-8"?>\n<book BookCode="${PDF_BOOK}" Title="PDF Price List" CompanyCode="bench">\n  <section SectionName="Price List" SectionTypeID="11" SectionGroupTypeID="11" PageCount="${pdfPages}"/>\n</book>\n`);
  write(`data/${PDF_BOOK}/011/html/section.xml`, sectionXml('Price List', pdfPages, true));
  mkdirSync(path.join(source, 'content'), { recursive: true });
  const sampleDir = path.join(scratch, 'sample');
  makeSample(sampleDir, path.join(scratch, 'www'), { sourceDir: source });
  return sampleDir;
}

/**
 * Writes the sources of a library of image books (each `{ code, title, pages }`, one section of right and left
 * pages) and builds it with the sample generator into scratch/sample; answers that data root.
 */
export function makeImageLibrary(scratch, books) {
  const source = path.join(scratch, 'source');
  const write = (relative, text) => {
    const target = path.join(source, relative);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, text);
  };
  const entries = books.map((book, i) => bookEntry(book.code, book.title, book.pages, i + 1));
  write('booklist.xml', ['<?xml version="1.0" encoding="utf-8"?>', '<booklist>', '  <release id="1"/>', ...entries, '</booklist>', ''].join('\n'));
  for (const book of books) {
    write(`data/${book.code}/book_enu.xml`, `<?xml version="1.0" encoding="utf-8"?>\n<book BookCode="${book.code}" Title="${book.title}" CompanyCode="bench">\n  <section SectionName="Catalogue" SectionTypeID="11" SectionGroupTypeID="1" PageCount="${book.pages}"/>\n</book>\n`);
    write(`data/${book.code}/001/html/section.xml`, sectionXml('Catalogue', book.pages, false));
  }
  mkdirSync(path.join(source, 'content'), { recursive: true });
  const sampleDir = path.join(scratch, 'sample');
  makeSample(sampleDir, path.join(scratch, 'www'), { sourceDir: source });
  return sampleDir;
}
