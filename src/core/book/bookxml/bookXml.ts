/** One section as the book XML lists it. */
export interface SectionRecord {
  sectionName: string;
  /** The section type number; -1 when absent or not a whole number. */
  sectionType: number;
  /** The section group number that gives the section's folder; -1 when absent or not a whole number. */
  sectionGroupType: number;
  /** The page count until the section XML is read; -1 when absent, 0 or not a number. */
  pageCount: number;
}

/** What the book level of the skin becomes for the book: the JSON text of its `skin` element, or empty. */
export type BookSkinLevel = { kind: 'replace'; json: string } | { kind: 'empty' };

/** A book XML read into plain data. */
export interface BookXmlInfo {
  form: 'database' | 'file';
  /** Always lower case. */
  bookCode: string;
  title: string;
  sections: SectionRecord[];
  skinLevel: BookSkinLevel;
}

export const BOOK_XML_ERROR = 'initBookXml error';
export const BOOK_XML_DB_ERROR = 'initBookXmlFromDb error - (missing data folder?)';
export const BOOK_XML_NO_CODE_ERROR = 'initBookXml error - (missing BookCode)';

export type BookXmlResult = { ok: true; info: BookXmlInfo } | { ok: false; message: string };

/** The parsed document of a book XML text, or null when the text is not well-formed XML. */
export function parseBookXmlText(text: string): Document | null {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  return doc.getElementsByTagName('parsererror').length > 0 ? null : doc;
}

/** A whole-number attribute; -1 (the section's "not given") when it is absent or not a whole number. */
function intAttribute(element: Element, name: string): number {
  const text = element.getAttribute(name) ?? '';
  const value = text.trim() === '' ? Number.NaN : Number(text);
  return Number.isInteger(value) ? value : -1;
}

/**
 * A section record from an element carrying the four section attributes; an attribute that is absent or not a
 * whole number leaves its field at the section's default (-1), and a page count of 0 or less is unknown (-1).
 */
export function readSectionRecord(element: Element): SectionRecord {
  const pageCount = intAttribute(element, 'PageCount');
  return {
    sectionName: element.getAttribute('SectionName') ?? '',
    sectionType: intAttribute(element, 'SectionTypeID'),
    sectionGroupType: intAttribute(element, 'SectionGroupTypeID'),
    pageCount: pageCount > 0 ? pageCount : -1,
  };
}

function firstChildElement(parent: Element, name: string): Element | null {
  for (const child of Array.from(parent.children)) if (child.tagName === name) return child;
  return null;
}

function readDatabaseForm(results: Element): BookXmlResult {
  let bookElement: Element | null = results.getElementsByTagName('Book')[0] ?? null;
  if (bookElement !== null && !bookElement.hasAttribute('BookCode')) {
    bookElement = bookElement.getElementsByTagName('Record')[0] ?? null;
  }
  const code = bookElement?.getAttribute('BookCode') ?? null;
  if (bookElement === null || code === null || code === '') return { ok: false, message: BOOK_XML_DB_ERROR };
  const sectionsElement = results.getElementsByTagName('Sections')[0];
  const records = sectionsElement === undefined ? [] : Array.from(sectionsElement.getElementsByTagName('Record'));
  return {
    ok: true,
    info: {
      form: 'database',
      bookCode: code.toLowerCase(),
      title: bookElement.getAttribute('Title') ?? '',
      sections: records.map(readSectionRecord),
      // A database-form book has no skin of its own: no skin of an earlier book may remain in force.
      skinLevel: { kind: 'empty' },
    },
  };
}

function readFileForm(book: Element, entryTitle: string): BookXmlResult {
  const code = book.getAttribute('BookCode') ?? '';
  if (code === '') return { ok: false, message: BOOK_XML_NO_CODE_ERROR };
  const skin = firstChildElement(book, 'skin');
  return {
    ok: true,
    info: {
      form: 'file',
      bookCode: code.toLowerCase(),
      title: entryTitle !== '' ? entryTitle : (book.getAttribute('Title') ?? ''),
      sections: Array.from(book.getElementsByTagName('section')).map(readSectionRecord),
      skinLevel: skin === null ? { kind: 'empty' } : { kind: 'replace', json: skin.textContent },
    },
  };
}

/**
 * Reads a book XML document in its database form (a `Results` element anywhere) or else its file form (a
 * `book` element). A missing document (broken XML), neither form, or a book without a book code gives the
 * failure message to alert with; the book then takes nothing from the document.
 */
export function readBookXml(doc: Document | null, entryTitle = ''): BookXmlResult {
  if (doc === null) return { ok: false, message: BOOK_XML_ERROR };
  const results = doc.getElementsByTagName('Results')[0];
  if (results !== undefined) return readDatabaseForm(results);
  const book = doc.getElementsByTagName('book')[0];
  if (book !== undefined) return readFileForm(book, entryTitle);
  return { ok: false, message: BOOK_XML_ERROR };
}
