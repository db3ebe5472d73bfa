/*
 * Checks how the loosely typed arguments of a book change are read and turned into a start page.
 * Most cases go through both steps: the body is read by readChangeBookArgs and its result handed
 * to resolveStartPage, with a small book built in memory. The last group tests the reading alone,
 * both what it refuses and what it keeps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import { Book } from '../Book';
import { BookListEntry } from '../BookListEntry';
import { Section } from '../Section';
import { readChangeBookArgs } from './changeBookArgs';
import { resolveStartPage } from './startPage';

/**
 * Builds a section in two steps, the record first and then the pages from XML. Facings alternate
 * from "r", so no two neighbouring pages share a side. Labels go into the XML unescaped and must
 * not contain markup characters; the name is passed in the record, so "Tools & Garden" does no
 * harm.
 */
function section(name: string, group: number, labels: readonly string[]): Section {
  const result = new Section();
  result.initSectionRecord({ sectionName: name, sectionType: 11, sectionGroupType: group, pageCount: labels.length });
  const pages = labels.map((label, i) => `<p l="${label}" f="${i % 2 === 0 ? 'r' : 'l'}"/>`).join('');
  result.initSectionXml(new DOMParser().parseFromString(`<section width="1000" height="1294">${pages}</section>`, 'application/xml'));
  return result;
}

function bookOf(...sections: Section[]): Book {
  const book = new Book(new BookListEntry());
  book.sections = sections;
  return book;
}

/** Three sections: Front (group 1) 1..4, Tools & Garden (group 2) A1..A6, Index (group 5) I1..I4: 14 pages. */
function threeSections(): Book {
  // Book page indexes run 0..3, 4..9 and 10..13. The last section has index 2 but group type 5, so
  // a mix-up of the two shows in the results.
  return bookOf(
    section('Front', 1, ['1', '2', '3', '4']),
    section('Tools & Garden', 2, ['A1', 'A2', 'A3', 'A4', 'A5', 'A6']),
    section('Index', 5, ['I1', 'I2', 'I3', 'I4']),
  );
}

// One test below loads a skin setting; a fresh instance keeps it out of the others.
beforeEach(() => Skin.resetInstance());

/**
 * BookIndex is supplied because the reader returns null without it, and a null here is an error in
 * the test's own body.
 */
function resolve(book: Book, body: Record<string, unknown>): ReturnType<typeof resolveStartPage> {
  const args = readChangeBookArgs({ BookIndex: 0, ...body });
  if (args === null) throw new Error('no arguments');
  return resolveStartPage(book, args);
}

describe('the start page of a book change', () => {
  // Columns: case, body, startPage, bookPage, sgt. Section 2, page 3 gives 4 + 6 + 3 = 13. The
  // group type can be known although no page is found: page 9 of section 0 gives page 0 and null,
  // but sgt 1. A group type passed as text comes back as text. For "Elsewhere" the label "3" still
  // counts, so in a book of several sections an unmatched title must yield section 0 and not -1,
  // which would replace the label by the title.
  it.each<[string, Record<string, unknown>, number, number | null, number | string | undefined]>([
    ['no place', {}, 0, null, undefined],
    ['a book page index', { BookPageIndex: 12 }, 12, 12, 5],
    ['a book page index as text', { BookPageIndex: '5' }, 5, 5, 2],
    ['a book page index over the other arguments', { BookPageIndex: 12, Sgt: 2, SectionName: 'Front', PageLabel: 'A3' }, 12, 12, 5],
    ['a book page index beyond the book', { BookPageIndex: 14 }, 0, null, undefined],
    ['a negative book page index', { BookPageIndex: -3 }, 0, null, undefined],
    ['a book page index that is no number', { BookPageIndex: 'ten' }, 0, null, undefined],
    ['section 2, page 3', { SectionIndex: 2, PageIndex: 3 }, 13, 13, 5],
    ['section and page as texts', { SectionIndex: '2', PageIndex: '3' }, 13, 13, 5],
    ['a page alone: in section 0', { PageIndex: 3 }, 3, 3, 1],
    ['a section alone: its first page', { SectionIndex: 1 }, 4, 4, 2],
    ['a section beyond the book', { SectionIndex: 7, PageIndex: 0 }, 0, null, undefined],
    ['a page beyond its section', { SectionIndex: 0, PageIndex: 9 }, 0, null, 1],
    ['a group type', { Sgt: 5 }, 10, 10, 5],
    ['a group type as text with a page', { Sgt: '2', PageIndex: '1' }, 5, 5, '2'],
    ['a group type with a label', { Sgt: 2, PageLabel: 'A4' }, 7, 7, 2],
    ['a group type that names no section', { Sgt: 9, PageIndex: 1 }, 0, null, 9],
    ['a section name in any case', { SectionName: 'index' }, 10, 10, 5],
    ['a section name that names no section', { SectionName: 'Nowhere', PageLabel: 'A2' }, 0, null, undefined],
    ['a label over all sections', { PageLabel: 'I2' }, 11, 11, 5],
    ['"9999" that no page carries: the last page', { PageLabel: '9999' }, 13, 13, 5],
    ['a label no page carries', { PageLabel: 'Z9' }, 0, null, 1],
    ['a label within a section that lacks it', { SectionIndex: 0, PageLabel: 'A2' }, 0, null, 1],
    ['a section title', { SectionTitle: 'Tools-and-Garden', PageLabel: 'A2' }, 5, 5, 2],
    ['a section title with an empty label: its first page', { SectionTitle: 'tools-and-garden', PageLabel: '' }, 4, 4, 2],
    ['a section title that matches none: section 0', { SectionTitle: 'Elsewhere', PageLabel: '3' }, 2, 2, 1],
  ])('%s', (_case, body, startPage, bookPage, sgt) => {
    expect(resolve(threeSections(), body)).toEqual({ startPage, bookPage, sgt });
  });

  // Here the title look-up yields -1, so "3" becomes the label and finds the third page, index 2.
  it('takes a section title as the page label in a book of one section', () => {
    const book = bookOf(section('Catalogue', 1, ['1', '2', '3', '4']));
    expect(resolve(book, { SectionTitle: '3' })).toEqual({ startPage: 2, bookPage: 2, sgt: 1 });
  });

  // With this setting the title must match the only section. A result of -1 would put "catalogue"
  // in place of the label "4", and the book would open at page 0.
  it('looks a section title up when the skin shows single sections in addresses', () => {
    Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify({ HistoryShowSingleSectionsInUrls: 'true' }), true);
    const book = bookOf(section('Catalogue', 1, ['1', '2', '3', '4']));
    expect(resolve(book, { SectionTitle: 'catalogue', PageLabel: '4' })).toEqual({ startPage: 3, bookPage: 3, sgt: 1 });
  });

  // With a section count of 0 no index passes the existence check, so the resolver returns before
  // it reads a section.
  it('opens page 0 of a book without sections', () => {
    expect(resolve(bookOf(), { PageLabel: '9999', SectionTitle: 'x' })).toEqual({ startPage: 0, bookPage: null, sgt: undefined });
  });
});

describe('the arguments of a book change', () => {
  // A body must be an object whose BookIndex is a whole number; the next test shows that the text
  // "2" is accepted too.
  it.each([[null], [3], ['0'], [{}], [{ BookIndex: 1.5 }], [{ BookIndex: 'one' }]])('refuses %j', (body) => {
    expect(readChangeBookArgs(body)).toBeNull();
  });

  it('keeps a search as the text it is, and reads the flags', () => {
    // The "&BookCode=x" inside the search must stay part of its text and not be read as another
    // argument. Only the listed fields are compared.
    expect(readChangeBookArgs({ BookIndex: '2', Search: 'a&BookCode=x', SearchAnyOverride: '1', CommandLine: true })).toMatchObject({
      bookIndex: 2,
      search: 'a&BookCode=x',
      searchAnyOverride: '1',
      commandLine: true,
    });
  });
});
