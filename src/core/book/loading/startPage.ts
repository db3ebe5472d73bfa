import type { Book } from '../Book';
import { sectionIndexOfTitle } from '../history/titles';
import type { ChangeBookArgs } from './changeBookArgs';

/** Where a book change opens its book. */
export interface StartPlace {
  /** The book page to show: the page found, else 0. */
  readonly startPage: number;
  /** The page found from the arguments; null when they named none (or none of the book's pages). */
  readonly bookPage: number | null;
  /** The section group type the search of the change is limited to; undefined when none is known. */
  readonly sgt: number | string | undefined;
}

type Place = Pick<ChangeBookArgs, 'bookPageIndex' | 'sectionIndex' | 'sgt' | 'sectionName' | 'sectionTitle' | 'pageIndex' | 'pageLabel'>;

function sectionExists(book: Book, s: number | undefined): s is number {
  return s !== undefined && Number.isInteger(s) && s >= 0 && s < book.getSectionCount();
}

/** A section title from a page address names the section (its group type and name) or, in a book of one section, the page label. */
function withSectionTitle(book: Book, place: Place): Place {
  const title = place.sectionTitle;
  if (title === undefined) return place;
  const found = sectionIndexOfTitle(book.sections, title);
  if (found === -1) {
    const first = book.sections.at(0);
    return { ...place, sgt: first?.sectionGroupType, sectionName: first?.sectionName, pageLabel: title };
  }
  const section = book.sections.at(found);
  return { ...place, sgt: section?.sectionGroupType, sectionName: section?.sectionName, pageLabel: place.pageLabel === '' ? undefined : place.pageLabel };
}

/** The book page from the section arguments: section by group type, name or index, page by index or label. */
function pageFromSection(book: Book, place: Place): { bookPage: number | undefined; sgt: number | string | undefined } {
  let s = place.sectionIndex;
  let p = place.pageIndex;
  let label = place.pageLabel;
  let sgt = place.sgt;
  let bookPage: number | undefined;
  if (sgt !== undefined) s = book.getSectionIndexFromSgt(sgt);
  else if (place.sectionName !== undefined) s = book.getSectionIndexFromName(place.sectionName);
  else if (s === undefined && p !== undefined) s = 0;
  else if (s === undefined && label !== undefined) {
    bookPage = book.getBookPageIndexFromLabel(label);
    s = bookPage === -1 ? 0 : book.getSectionIndex(bookPage);
  }
  // A group type, name or index that names no section of the book opens its first page.
  if (s !== undefined && !sectionExists(book, s)) return { bookPage: undefined, sgt };
  if (s !== undefined && label === undefined && p === undefined) label = book.sections[s].getPageLabel(0);
  if (s !== undefined && p === undefined && label !== undefined) {
    const found = book.getSectionPageIndexFromLabel(label, s);
    p = found === -1 ? undefined : found;
  }
  if (sgt === undefined && s !== undefined) sgt = book.sections[s].sectionGroupType;
  if (s !== undefined && p !== undefined) bookPage = book.getBookPageIndex(s, p);
  return { bookPage, sgt };
}

/**
 * The start page of a book change from its place arguments: a book page index wins over every other argument;
 * else the section (by group type, name, index, or the section of a labelled page) and the page within it (by
 * index or label). A page that is none of the book's pages (a link's index beyond the book, a label no page
 * carries) opens page 0.
 */
export function resolveStartPage(book: Book, args: Place): StartPlace {
  const place = withSectionTitle(book, args);
  let found: number | undefined;
  let sgt: number | string | undefined;
  if (place.bookPageIndex !== undefined) {
    found = place.bookPageIndex;
    sgt = book.isStandardPageIndex(found) ? book.sections[book.getSectionIndex(found)]?.sectionGroupType : undefined;
  } else {
    ({ bookPage: found, sgt } = pageFromSection(book, place));
  }
  const bookPage = found !== undefined && book.isStandardPageIndex(found) ? found : null;
  return { startPage: bookPage ?? 0, bookPage, sgt };
}
