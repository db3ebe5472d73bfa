import { decodeOnce } from './customUrl';

/** The names of an app link, read in lower case and matched in upper case, with their values. */
export interface AppLinkArgs {
  /** The book code; null when the link names none. */
  readonly bookCode: string | null;
  /** Section by position, -1 when absent; present but empty: 0. */
  readonly sectionIndex: number;
  readonly hasSectionIndex: boolean;
  /** Page by position within the section, -1 when absent; present but empty: 0. */
  readonly pageIndex: number;
  readonly hasPageIndex: boolean;
  /** Section by group type, -1 when absent or empty. */
  readonly sgt: number;
  readonly sectionName: string;
  readonly pageLabel: string;
  readonly rect: string;
  readonly coordType: number;
  /** The highlight zoom: "true" on, any other value off; undefined when not given. */
  readonly zoom: boolean | undefined;
  readonly search: string;
  readonly headingName: string;
  readonly filteredWordCnt: number;
  readonly exactMatch: boolean;
  readonly anyWord: boolean;
  /** The word-map file; null when absent. */
  readonly fileName: string | null;
}

/** The text after "app:" in lower case, with every " & " kept inside its value. */
export function appLinkText(link: string): string {
  return link.slice(4).toLowerCase();
}

/** The link's pairs by upper-case name (the first of a name given twice), values URL-decoded. */
function pairsOf(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const pair of text.replace(/ & /g, ' %26 ').split('&')) {
    if (pair === '') continue;
    const mark = pair.indexOf('=');
    const name = (mark >= 0 ? pair.slice(0, mark) : pair).toUpperCase();
    if (!pairs.has(name)) pairs.set(name, decodeOnce(mark >= 0 ? pair.slice(mark + 1) : ''));
  }
  return pairs;
}

/** A whole number of the value; the default for text that is none. */
function wholeOf(value: string | undefined, fallback: number): number {
  if (value === undefined) return fallback;
  const number = Number.parseInt(value, 10);
  return Number.isNaN(number) ? fallback : number;
}

/** A position: -1 when absent, 0 when present but empty. */
function positionOf(value: string | undefined): number {
  if (value === undefined) return -1;
  return value.trim() === '' ? 0 : wholeOf(value, -1);
}

function flagOf(value: string | undefined, fallback: boolean): boolean {
  return value === undefined ? fallback : value === 'true';
}

/** The search words, a "%20" and "%26" left after decoding taken as a blank and an ampersand. */
function searchWords(value: string | undefined): string {
  return (value ?? '').replace(/%20/g, ' ').replace(/%26/g, '&');
}

/** Reads the query text of an app link (already in lower case) by the names of the link form. */
export function parseAppLinkArgs(text: string): AppLinkArgs {
  const pairs = pairsOf(text);
  const sgt = pairs.get('SGT');
  const zoom = pairs.get('ZOOM');
  return {
    bookCode: pairs.get('BOOKCODE') ?? null,
    sectionIndex: positionOf(pairs.get('SECTIONINDEX')),
    hasSectionIndex: pairs.has('SECTIONINDEX'),
    pageIndex: positionOf(pairs.get('PAGEINDEX')),
    hasPageIndex: pairs.has('PAGEINDEX'),
    sgt: sgt === undefined || sgt.trim() === '' ? -1 : wholeOf(sgt, -1),
    sectionName: pairs.get('SECTIONNAME') ?? '',
    pageLabel: pairs.get('PAGELABEL') ?? '',
    rect: pairs.get('RECT') ?? '',
    coordType: wholeOf(pairs.get('COORDTYPE'), 0),
    zoom: zoom === undefined ? undefined : zoom === 'true',
    search: searchWords(pairs.get('SEARCH')),
    headingName: pairs.get('HEADINGNAME') ?? '',
    filteredWordCnt: wholeOf(pairs.get('FILTEREDWORDCNT'), 0),
    exactMatch: flagOf(pairs.get('ISEXACTMATCHSEARCH'), true),
    anyWord: flagOf(pairs.get('ISANYWORDSEARCH'), true),
    fileName: pairs.get('FILENAME') ?? null,
  };
}
