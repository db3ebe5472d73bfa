/*
 * Covers the book XML kept on the device for postal-code libraries, first as text and then as
 * files. The text tests build XML from a library entry, or merge the entry into a stored file, and
 * read it back with `initBookInfo`, so writer and reader are checked against each other. The file
 * tests seed an in-memory shell and either count a download step, which sets off the rewrite
 * unawaited, or await the rewrite directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installShell } from '../../../platform/shell/Shell';
import { FileErrorCode } from '../../../platform/shell/ShellFileSystem';
import { TestShell } from '../../../platform/shell/TestShell';
import { ApplicationFacade as F } from '../../frame/ApplicationFacade';
import { recordNotifications } from '../../../platform/mvc/notifications.fixture';
import { BookListEntry } from '../BookListEntry';
import { bookXml, resetLibraryState, useLanguages, useSkin } from '../booklist/library.fixture';
import { rewriteStoredBookXmlsWhenDue, rewrittenBookXml, updatedBookXml, type RewriteSection } from './bookXmlRewrite';
import { incrementDownloadStep } from './counting';
import { downloadingEntry, KB, listOf } from './download.fixture';

/**
 * The first section stands for the separate cover and must not appear in the XML. The second needs
 * its ampersand and quotes escaped and its group number 2 padded to `002`; 110 already has three
 * digits.
 */
const SECTIONS: RewriteSection[] = [
  { sectionName: '', sectionType: 0, sectionGroupType: -1 },
  { sectionName: 'Tools & "Garden"', sectionType: 11, sectionGroupType: 2 },
  { sectionName: 'Index', sectionType: 30, sectionGroupType: 110 },
];

/** The library entry as the postal-code service lists it: categories, cover, description, version and company. */
function libraryEntry(): BookListEntry {
  // The title and the filters carry apostrophes, an ampersand and a backslash, the characters most
  // likely to be lost between JSON, XML and quoted attributes. The four backslashes in the source
  // are two in the JSON text and one in the category's name.
  const entry = new BookListEntry();
  const element = new DOMParser()
    .parseFromString(
      bookXml(
        { CompanyCode: 'acme', BookCode: 'bk000001', Title: "Bob's Book" },
        {
          thumbnail: 'cover.jpg',
          description: 'Near <b>you</b>',
          sort: 'B',
          version: '7',
          path: 'data/bk000001/',
          filters: `{"languages":["enu","deu"],"platforms":["*"],"categories":["1:Tools & Garden","Brand:O'Neil","a\\\\b"]}`,
        },
      ),
      'application/xml',
    )
    .getElementsByTagName('book')[0];
  entry.initBookInfo(element);
  return entry;
}

/** The entry a stored book XML gives when the library is read from the device. */
function readBack(text: string): BookListEntry {
  const entry = new BookListEntry();
  // A text that cannot be read fails here, before a caller compares the fields of an empty entry.
  expect(entry.initBookInfo(text)).toBe(true);
  return entry;
}

beforeEach(() => resetLibraryState());
afterEach(() => installShell(null));

describe('the stored book XML', () => {
  it('made from the entry alone has the book, its sections (not the separate cover) and the library fields, in CR LF lines', () => {
    const text = rewrittenBookXml(libraryEntry(), SECTIONS);
    const lines = text.split('\r\n');
    expect(lines[0]).toBe("<book BookCode='bk000001' Title='Bob&apos;s Book' CompanyCode='acme' >");
    expect(lines[1]).toBe("\t<section SectionGroupTypeID='002' SectionTypeID='11' SectionName='Tools &amp; &quot;Garden&quot;' />");
    expect(lines[2]).toBe("\t<section SectionGroupTypeID='110' SectionTypeID='30' SectionName='Index' />");
    expect(lines.at(-1)).toBe('</book>');
    expect(text.endsWith('\n</book>')).toBe(true);
    // `DOMParser` does not throw on malformed XML but returns a document with a `parsererror`
    // element, so its absence shows that the text is well formed.
    expect(new DOMParser().parseFromString(text, 'application/xml').getElementsByTagName('parsererror')).toHaveLength(0);
  });

  it('reads back with the code, company, version, folder, title, cover, description and every filter list', () => {
    const entry = libraryEntry();
    const back = readBack(rewrittenBookXml(entry, SECTIONS));
    expect(back).toMatchObject({
      bookCode: 'bk000001',
      companyCode: 'acme',
      version: '7',
      path: 'data/bk000001/',
      title: "Bob's Book",
      thumbnail: 'cover.jpg',
      description: entry.description,
      sortKey: 'B',
    });
    expect(back.filters).toEqual(entry.filters);
  });

  // The stored file wins for what belongs to its language and its stored copy: version 6 stays
  // although the entry has 7, and the section stays `Werkzeug` although other sections are passed
  // in. The entry wins for the library fields: the old description is replaced, and the folder,
  // cover, sort key and filters are added.
  it('put into a stored file keeps its language title, company, version, sections and skin, and updates the library fields', () => {
    const stored =
      "<?xml version='1.0'?><book BookCode='bk000001' Title='Bobs Buch' CompanyCode='acme'><section SectionGroupTypeID='2' SectionTypeID='11' SectionName='Werkzeug' PageCount='4'/>" +
      '<skin>{"PageColor":"red"}</skin><version>6</version><description>old</description></book>';
    const text = updatedBookXml(stored, libraryEntry(), SECTIONS);
    const back = readBack(text);
    expect(back).toMatchObject({ title: 'Bobs Buch', companyCode: 'acme', version: '6', path: 'data/bk000001/', thumbnail: 'cover.jpg', sortKey: 'B' });
    expect(back.description).toContain('you');
    expect(back.filters.categories).toEqual(libraryEntry().filters.categories);
    const doc = new DOMParser().parseFromString(text, 'application/xml');
    expect([...doc.getElementsByTagName('section')].map((s) => s.getAttribute('SectionName'))).toEqual(['Werkzeug']);
    expect(doc.getElementsByTagName('skin')[0]?.textContent).toBe('{"PageColor":"red"}');
  });

  // With nothing to merge into, the result is exactly the text made from the entry alone, so the
  // sections passed in are used here.
  it('made anew when the stored file is no book XML', () => {
    expect(updatedBookXml('<broken', libraryEntry(), SECTIONS)).toBe(rewrittenBookXml(libraryEntry(), SECTIONS));
  });
});

describe('the rewrite when the book becomes ready for offline use', () => {
  // Only two language files are seeded, and they hold neither company, version nor categories.
  // Whatever of these appears later must come from the entry.
  function shellWithBook(): TestShell {
    const shell = new TestShell();
    installShell(shell);
    shell.files.seedFile('data/bk000001/book.xml', "<book BookCode='bk000001' Title='Book'/>");
    shell.files.seedFile('data/bk000001/book_deu.xml', "<book BookCode='bk000001' Title='Buch'/>");
    return shell;
  }

  function readyEntry(): BookListEntry {
    // With a minimum count of 0, the first counted file already makes the book ready for offline
    // use, which is what sets off the rewrite.
    const entry = downloadingEntry(listOf([KB, KB, KB], { minimumCount: 0 }));
    Object.assign(entry, { companyCode: 'acme', version: '7', filters: { ...entry.filters, categories: ['Near'] } });
    // The sections come from the loaded book, so it has to be there when the rewrite begins.
    entry._book = { sections: SECTIONS };
    return entry;
  }

  it('rewrites every stored book XML of the book in a postal-code library in the shell, once', async () => {
    const shell = shellWithBook();
    // The `postalcode` item in this skin setting is what makes the library a postal-code library;
    // without it the rewrite does nothing.
    useSkin({ ToolbarLibraryRight: 'postalcode,search' });
    useLanguages(0);
    const entry = readyEntry();
    incrementDownloadStep(entry, KB);
    // `incrementDownloadStep` does not hand back the rewrite's promise, so the test polls the
    // German file for the category `Near`, which the seeded text lacks.
    await vi.waitFor(() => expect(shell.files.readText('data/bk000001/book_deu.xml')).toContain('Near'));
    // The title stays the file's own, while company and version are filled in from the entry
    // because the stored XML had none.
    expect(readBack(shell.files.readText('data/bk000001/book.xml') ?? '')).toMatchObject({ title: 'Book', companyCode: 'acme', version: '7' });
    expect(readBack(shell.files.readText('data/bk000001/book_deu.xml') ?? '').title).toBe('Buch');
    // A language without a stored file gets none: the rewrite changes files but does not add any.
    expect(shell.files.readText('data/bk000001/book_enu.xml')).toBeUndefined();
    const writes = shell.files.calls.filter((call) => call.operation === 'write').length;
    incrementDownloadStep(entry, KB);
    // A second rewrite would also run unawaited, so it is given 10 ms to show itself before the
    // writes are counted again.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(shell.files.calls.filter((call) => call.operation === 'write')).toHaveLength(writes);
  });

  it('leaves the files alone outside a postal-code library', async () => {
    const shell = shellWithBook();
    // Calling the rewrite directly lets the test await it, so unchanged files mean that it
    // declined and not that it is still running.
    await rewriteStoredBookXmlsWhenDue(readyEntry());
    expect(shell.files.readText('data/bk000001/book.xml')).toBe("<book BookCode='bk000001' Title='Book'/>");
  });

  it('alerts a failed write with its label and code, and the file keeps its content', async () => {
    const shell = shellWithBook();
    useSkin({ ToolbarLibraryRight: 'postalcode' });
    shell.files.failOn('write', FileErrorCode.QUOTA_EXCEEDED_ERR);
    const heard = recordNotifications([F.ALERT_OK]);
    await rewriteStoredBookXmlsWhenDue(readyEntry());
    // One alert is expected, naming the file that failed; 10 is the code of `QUOTA_EXCEEDED_ERR`.
    // The rewrite itself resolves, since a rejection would fail the `await` above.
    expect(heard.map((note) => (note.body as { message: string }).message)).toEqual(['Write data/bk000001/book.xml Error: 10']);
    expect(shell.files.readText('data/bk000001/book.xml')).toBe("<book BookCode='bk000001' Title='Book'/>");
  });
});
