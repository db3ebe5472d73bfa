import { Facade } from '../../../platform/mvc/Facade';
import { getShell } from '../../../platform/shell/Shell';
import { ShellFileError, type ShellFileSystem } from '../../../platform/shell/ShellFileSystem';
import { escapeHtml } from '../../frame/alerts/markup';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import type { BookFilters } from '../booklist/bookInfo';
import { currentLanguageList } from '../booklist/currentLanguage';
import type { DownloadEntry } from '../booklist/downloadState';
import { listHolds } from '../booklist/skinLists';
import { COVER_GROUP_TYPE } from '../paths/bookPaths';

/** One section as the stored book XML lists it. */
export interface RewriteSection {
  readonly sectionName: string;
  readonly sectionType: number;
  readonly sectionGroupType: number;
}

const LINE = '\r\n';
const TAB = '\t';

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

/** A text in single quotes as the library's JSON reader reads it back: backslashes and single quotes escaped. */
function quoted(text: string): string {
  return `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
}

/**
 * The filter lists as the text of a `filters` element: one line per list. The languages, platforms and
 * categories are read back with their character references decoded, so their "&" is written as "&amp;".
 */
export function filtersText(filters: BookFilters): string {
  const list = (name: string, values: readonly string[], decoded: boolean): string =>
    `${quoted(name)} : [${values.map((value) => quoted(decoded ? value.replace(/&/g, '&amp;') : value)).join(',')}],`;
  return [
    '{',
    list('languages', filters.languages, true),
    list('platforms', filters.platforms, true),
    list('categories', filters.categories, true),
    list('bookshelves', filters.bookshelves, false),
    "'archive' : false",
    '}',
  ].join(LINE);
}

/** The group number with leading zeros to three digits: the section's folder name. */
function groupNumber(group: number): string {
  return String(group).padStart(3, '0');
}

/** The sections a stored book XML lists: those with a folder of their own (not the separate cover). */
function listedSections(sections: readonly RewriteSection[]): RewriteSection[] {
  return sections.filter((section) => section.sectionGroupType !== COVER_GROUP_TYPE);
}

function sectionLine(section: RewriteSection): string {
  return (
    `<section SectionGroupTypeID='${groupNumber(section.sectionGroupType)}' SectionTypeID='${String(section.sectionType)}'` +
    ` SectionName='${escapeXml(section.sectionName)}' />`
  );
}

/** The library's fields of the entry that the stored book XML carries, as element name and text. */
function libraryElements(entry: DownloadEntry): [name: string, text: string][] {
  return [
    ['thumbnail', entry.thumbnail],
    ['thumbnail-big', entry.thumbnailBig],
    ['description', entry.description],
    ['sort', entry.sortKey],
    ['filters', filtersText(entry.filters)],
  ];
}

/** The fields a stored copy is recognised and checked by (merge by company and code, update check by version). */
function identityElements(entry: DownloadEntry): [name: string, text: string][] {
  return [
    ['version', entry.version],
    ['path', entry.path],
  ];
}

/**
 * A stored book XML made from the library entry alone: the `book` element with the code, title and company,
 * one empty `section` element per section, the cover files, description, sort key and filters, and the version
 * and folder by which the library recognises and checks the stored copy. Lines end with CR LF.
 */
export function rewrittenBookXml(entry: DownloadEntry, sections: readonly RewriteSection[]): string {
  const lines = [
    `<book BookCode='${escapeXml(entry.bookCode)}' Title='${escapeXml(entry.title)}' CompanyCode='${escapeXml(entry.companyCode)}' >`,
    ...listedSections(sections).map((section) => TAB + sectionLine(section)),
    ...[...libraryElements(entry), ...identityElements(entry)].map(([name, text]) => `${TAB}<${name}>${escapeXml(text)}</${name}>`),
  ];
  return `${lines.join(LINE)}${LINE}</book>`;
}

function directChild(parent: Element, name: string): Element | null {
  for (const child of Array.from(parent.children)) if (child.tagName === name) return child;
  return null;
}

function appendLine(parent: Element, child: Node): void {
  const doc = parent.ownerDocument;
  parent.appendChild(doc.createTextNode(LINE + TAB));
  parent.appendChild(child);
}

/**
 * The stored book XML with the library entry's cover files, description, sort key and filters put in. What the
 * file already holds stays: its title (a language's own title), company code, version, folder, sections, skin
 * and every other element; a code, title, company code, version or folder it lacks is taken from the entry, and
 * a file without sections gets the loaded book's. A file that is no book XML is made anew from the entry.
 */
export function updatedBookXml(oldText: string, entry: DownloadEntry, sections: readonly RewriteSection[]): string {
  const doc = new DOMParser().parseFromString(oldText, 'application/xml');
  const book = doc.documentElement;
  if (doc.getElementsByTagName('parsererror').length > 0 || book.tagName !== 'book') return rewrittenBookXml(entry, sections);
  const attributes: [string, string][] = [
    ['BookCode', entry.bookCode],
    ['Title', entry.title],
    ['CompanyCode', entry.companyCode],
  ];
  for (const [name, value] of attributes) if (!book.hasAttribute(name)) book.setAttribute(name, value);
  if (book.getElementsByTagName('section').length === 0) {
    for (const section of listedSections(sections)) {
      const element = doc.createElement('section');
      element.setAttribute('SectionGroupTypeID', groupNumber(section.sectionGroupType));
      element.setAttribute('SectionTypeID', String(section.sectionType));
      element.setAttribute('SectionName', section.sectionName);
      appendLine(book, element);
    }
  }
  const put = (name: string, text: string, replace: boolean): void => {
    const existing = directChild(book, name);
    if (existing !== null) {
      if (replace) existing.textContent = text;
      return;
    }
    const element = doc.createElement(name);
    element.textContent = text;
    appendLine(book, element);
  };
  for (const [name, text] of libraryElements(entry)) put(name, text, true);
  for (const [name, text] of identityElements(entry)) put(name, text, false);
  return new XMLSerializer().serializeToString(doc);
}

/** The sections of the book loaded for the download list, or none when no book is loaded. */
export function sectionsOf(book: object | null): RewriteSection[] {
  if (book === null || !('sections' in book) || !Array.isArray(book.sections)) return [];
  return (book.sections as unknown[]).filter(
    (section): section is RewriteSection =>
      typeof section === 'object' &&
      section !== null &&
      typeof (section as Partial<RewriteSection>).sectionName === 'string' &&
      typeof (section as Partial<RewriteSection>).sectionType === 'number' &&
      typeof (section as Partial<RewriteSection>).sectionGroupType === 'number',
  );
}

/** The stored book XML files of a book: "book.xml" and "book_" + code + ".xml" for each language. */
export function storedBookXmlPaths(bookCode: string, languageCodes: readonly string[]): string[] {
  const names = ['book.xml', ...languageCodes.filter((code) => code !== '').map((code) => `book_${code}.xml`)];
  return [...new Set(names)].map((name) => `data/${bookCode}/${name}`);
}

/** A failed file operation of the rewrite, with the label of the operation. */
export class RewriteFailure extends Error {
  constructor(
    readonly label: string,
    readonly code: string,
  ) {
    super(`${label} Error: ${code}`);
  }
}

async function step<T>(label: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    const code = error instanceof ShellFileError ? String(error.code) : error instanceof Error ? error.message : String(error);
    throw new RewriteFailure(label, code);
  }
}

/**
 * Puts the library entry's fields into every stored book XML of the book that exists on the device (see
 * `updatedBookXml`), making sure the "data" folder exists first. A failed operation stops the rewrite and rejects
 * with a `RewriteFailure`; a file whose write failed keeps its old content.
 */
export async function rewriteStoredBookXmls(
  files: ShellFileSystem,
  entry: DownloadEntry,
  sections: readonly RewriteSection[],
  languageCodes: readonly string[],
): Promise<void> {
  await step('Create data folder', () => files.getDirectory('data', { create: true }));
  for (const path of storedBookXmlPaths(entry.bookCode, languageCodes)) {
    if (!(await step(`Find ${path}`, () => files.exists(path)))) continue;
    const oldText = await step(`Read ${path}`, () => files.readFile(path));
    const text = updatedBookXml(oldText, entry, sections);
    const file = await step(`Get ${path}`, () => files.getFile(path, { create: false }));
    const writer = await step(`Open ${path}`, () => files.createWriter(file));
    await step(`Write ${path}`, () => writer.write(text));
  }
}

function languageCodes(): string[] {
  const list = currentLanguageList();
  if (list === null) return [];
  return Array.from({ length: list.getLanguageCount() }, (_, index) => list.getLanguageCode(index));
}

/** Whether the library is the bookshelf's postal-code library (platform skin "ToolbarLibraryRight", default ""). */
export function isPostalCodeLibrary(): boolean {
  return listHolds(Skin.getInstance().getPlatformStyle('ToolbarLibraryRight', ''), 'postalcode');
}

/**
 * In the phone shell in a postal-code library, rewrites the stored book XMLs of a book that has just become
 * ready for offline use, so that the library read from the device offline shows its categories, cover and
 * description. A failure is alerted with the operation's label and the error's code.
 */
export async function rewriteStoredBookXmlsWhenDue(entry: DownloadEntry): Promise<void> {
  const shell = getShell();
  if (shell === null || !isPostalCodeLibrary()) return;
  try {
    const files = await step('Request file system', () => shell.requestFileSystem());
    await rewriteStoredBookXmls(files, entry, sectionsOf(entry._book), languageCodes());
  } catch (error) {
    const message = error instanceof RewriteFailure ? error.message : `Book XML rewrite Error: ${String(error)}`;
    Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message: escapeHtml(message) });
  }
}
