import type { HighlightRect } from '../../book/navigation/BookPageDest';
import type { AppLinkArgs } from './appLinkArgs';

/** What an app link reads of the open book (`Book` answers it). */
export interface AppLinkBook {
  readonly bookCode: string;
  /** The search index version, as its settings give it. */
  readonly zdatVersion: string;
  readonly sections: readonly { readonly sectionGroupType: number; readonly sectionType: number }[];
  getCoverOffset(): number;
  getSectionIndex(i: number): number;
  getSectionIndexFromSgt(groupType: number): number;
  getSectionIndexFromName(name: string): number;
  getPageLabel(i: number): string;
  getBookPageIndex(s: number, p: number): number;
  getSectionPageIndexFromLabel(label: string, s?: number): number;
  getBookPageIndexFromLabel(label: string, s?: number): number;
  getSectionPageIndex(i: number): number;
  getPageSize(i: number): { readonly x: number; readonly y: number };
  getZdatFolder(): string;
}

/** The index types and section type app links search with. */
export const HEADING_INDEX = 2;
export const FREETEXT_INDEX = 8;
export const NOTYELLOW_TYPE = 15;

/** The body of "ApplicationFacade.GOTO_PAGE" an app link sends. */
export interface AppLinkPageBody {
  readonly BookPageIndex: number;
  readonly HighlightRects?: HighlightRect[];
  readonly HighlightWordCount?: number;
  readonly HighlightZoom?: boolean;
}

/** The body of "ApplicationFacade.SEARCH_WORDMAP_PAGE". */
export interface WordmapSearchBody {
  readonly BookPageIndex: number;
  readonly SearchStr: string;
  readonly wordmapFilepath: string;
  readonly FilteredWordCnt: number;
  readonly ExactMatchSearch: boolean;
  readonly IsAnyWordSearch: boolean;
}

/** What an app link does, worked out from its arguments and the open book. */
export type AppLinkStep =
  | { readonly kind: 'otherBook'; readonly bookCode: string; readonly pageLabel: string; readonly search: string }
  | { readonly kind: 'emergencyHeading' }
  | { readonly kind: 'heading'; readonly heading: string; readonly sgt: number | null }
  | { readonly kind: 'wordmap'; readonly body: WordmapSearchBody }
  | { readonly kind: 'unsupportedVersion'; readonly version: string }
  | { readonly kind: 'page'; readonly body: AppLinkPageBody }
  | { readonly kind: 'searchTargetPage'; readonly search: string; readonly sectionType: number; readonly bookPageIndex: number }
  | { readonly kind: 'searchOnly'; readonly search: string };

/** The special heading that searches the emergency numbers. */
const EMERGENCY_HEADING = 'qor911';

/** The page of the destination in the shared state; at 0 the cover offset is added. */
export function currentAppLinkPage(book: AppLinkBook, destinationIndex: number): number {
  return destinationIndex === 0 ? book.getCoverOffset() : destinationIndex;
}

/** The word-map address: only with a version 2 index, from the file's part that begins with "/_"; else none. */
function wordmapAddress(book: AppLinkBook, version: number, fileName: string | null): string | null {
  if (!(version >= 2) || fileName === null) return null;
  const part = fileName.indexOf('/_');
  return part >= 0 ? `${book.getZdatFolder()}wordmap${fileName.slice(part)}` : null;
}

function sectionOf(book: AppLinkBook, args: AppLinkArgs, currentSection: number): number {
  if (args.sgt !== -1) return book.getSectionIndexFromSgt(args.sgt);
  if (args.sectionName !== '') return book.getSectionIndexFromName(args.sectionName);
  if (!args.hasSectionIndex && (args.hasPageIndex || args.pageLabel !== '')) return currentSection;
  return args.sectionIndex;
}

/** Rectangles from numbers joined by ",": four at a time, in page units (of the page's width) for type 1. */
export function highlightRects(rect: string, coordType: number, pageWidth: number): HighlightRect[] {
  const numbers = rect.split(',').map((part) => Number(part)).map((n) => (coordType === 1 ? (n * 100) / pageWidth : n));
  const rects: HighlightRect[] = [];
  for (let i = 0; i + 4 <= numbers.length; i += 4) rects.push({ x: numbers[i], y: numbers[i + 1], w: numbers[i + 2], h: numbers[i + 3] });
  return rects;
}

interface Place {
  readonly section: number;
  readonly pageIndex: number;
  readonly label: string;
}

function placeOf(book: AppLinkBook, args: AppLinkArgs, currentSection: number): Place {
  const section = sectionOf(book, args, currentSection);
  if (args.hasPageIndex) return { section, pageIndex: args.pageIndex, label: book.getPageLabel(book.getBookPageIndex(section, args.pageIndex)) };
  if (args.pageLabel !== '') return { section, pageIndex: book.getSectionPageIndexFromLabel(args.pageLabel, section), label: args.pageLabel };
  return { section, pageIndex: -1, label: '' };
}

function destination(book: AppLinkBook, args: AppLinkArgs, place: Place, current: number, currentSection: number): AppLinkStep {
  let pageIndex = place.pageIndex;
  if (place.section === currentSection && args.search !== '' && pageIndex < 0) pageIndex = book.getSectionPageIndex(current);
  if (place.section >= 0 && pageIndex < 0) pageIndex = 0;
  const bookPageIndex = book.getBookPageIndex(Math.max(place.section, 0), pageIndex);
  if (args.rect !== '') {
    const HighlightRects = highlightRects(args.rect, args.coordType, book.getPageSize(bookPageIndex).x);
    const zoom = args.zoom === undefined ? {} : { HighlightZoom: args.zoom };
    return { kind: 'page', body: { BookPageIndex: bookPageIndex, HighlightRects, HighlightWordCount: 1, ...zoom } };
  }
  if (args.search === '') return { kind: 'page', body: { BookPageIndex: bookPageIndex } };
  if (bookPageIndex >= 0) {
    const sectionType = book.sections[book.getSectionIndex(bookPageIndex)]?.sectionType ?? -1;
    return { kind: 'searchTargetPage', search: args.search, sectionType, bookPageIndex };
  }
  return { kind: 'searchOnly', search: args.search };
}

/**
 * What an app link of the open book does: another book's link changes the book (its label and search only); a
 * heading searches the heading index; a label with search words and no rectangle searches the page's word map;
 * anything else goes to a page (with highlights) or searches the free text for it.
 */
export function planAppLink(book: AppLinkBook, args: AppLinkArgs, destinationIndex: number): AppLinkStep {
  const current = currentAppLinkPage(book, destinationIndex);
  const currentSection = book.getSectionIndex(current);
  const version = Number(book.zdatVersion);
  if (args.bookCode !== null && args.bookCode.toLowerCase() !== book.bookCode.toLowerCase()) {
    return { kind: 'otherBook', bookCode: args.bookCode, pageLabel: args.pageLabel, search: args.search };
  }
  const place = placeOf(book, args, currentSection);
  const sgt = args.sgt !== -1 ? args.sgt : (book.sections[place.section]?.sectionGroupType ?? -1);
  if (args.headingName === EMERGENCY_HEADING) return { kind: 'emergencyHeading' };
  if (args.headingName !== '') return { kind: 'heading', heading: args.headingName, sgt: place.section >= 0 ? sgt : null };
  const wordmap = wordmapAddress(book, version, args.fileName);
  if (place.section >= 0 && place.label !== '' && args.search !== '' && args.rect === '' && (wordmap !== null || !(version >= 2))) {
    if (wordmap === null) return { kind: 'unsupportedVersion', version: book.zdatVersion };
    const body: WordmapSearchBody = {
      BookPageIndex: book.getBookPageIndexFromLabel(place.label, place.section),
      SearchStr: args.search,
      wordmapFilepath: wordmap,
      FilteredWordCnt: args.filteredWordCnt,
      ExactMatchSearch: args.exactMatch,
      IsAnyWordSearch: args.anyWord,
    };
    return { kind: 'wordmap', body };
  }
  return destination(book, args, place, current, currentSection);
}
