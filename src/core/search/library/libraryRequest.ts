import { escapeHtml } from '../../../platform/dom/safeHtml';
import { Skin } from '../../frame/skin/Skin';

/** One book of a library search's answer; a filter-only answer carries the code and an empty term. */
export interface LibSearchRecord {
  BookCode: string;
  Count?: number;
  PageDetail?: string | null;
  Search: string;
}

export const LIBRARY_MESSAGES = {
  BookshelfFilterErrorMsg1: 'No library items were found which matched all your filters. (Hint: Clear one or more filters until you see results.)',
  BookshelfFilterErrorMsg2: 'Your filters resulted in a search target set of {0} library item(s). However, no matches were found for your search term: "{1}". (Hint: Clear your search string to see which library items you are searching or modify your search string to try a different search.)',
  BookshelfFilterErrorMsg3: 'No matches were found in any library item for your search term: "{0}". (Hint: Clear your search string to see all available library items or modify your search string to try a different search.)',
} as const;

/** The most characters of a searched term that a message repeats; a longer term is cut and ends in "…". */
export const ECHOED_TERM_LIMIT = 60;

/** The term as a message repeats it: at most `ECHOED_TERM_LIMIT` characters (whole code points). */
export function echoedTerm(term: string): string {
  const characters = Array.from(term);
  return characters.length <= ECHOED_TERM_LIMIT ? term : `${characters.slice(0, ECHOED_TERM_LIMIT - 1).join('')}…`;
}

/** A skin message with "{0}", "{1}" replaced by the values (escaped); a placeholder without a value stays. */
export function libraryMessage(key: keyof typeof LIBRARY_MESSAGES, ...values: string[]): string {
  const text = Skin.getInstance().getString(key, LIBRARY_MESSAGES[key]);
  return text.replace(/\{(\d)\}/g, (whole, n: string) => {
    const value = values[Number(n)];
    return value === undefined ? whole : escapeHtml(value);
  });
}

const CHARACTERS = 'abcdefghijklmnopqrstuvwxyz0123456789';

function noCacheValue(random: () => number): string {
  return Array.from({ length: 8 }, () => CHARACTERS[Math.floor(random() * CHARACTERS.length)] ?? 'a').join('');
}

/** What a library search posts. */
export interface LibraryPost {
  readonly term: string;
  readonly partial: boolean;
  readonly books: string;
  readonly singleLevel?: unknown;
  readonly includePageDetail?: unknown;
}

/** A flag's form value: "true" for true, a text or number as it is; null when it is not to be posted. */
function flagText(value: unknown): string | null {
  if (value === true) return 'true';
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The form body: noCache, the quoted (or partial) term, the books, and the flags that are set. */
export function libraryBody(post: LibraryPost, random: () => number = Math.random): string {
  const search = post.partial ? `${post.term}*` : post.term.startsWith('"') ? post.term : `"${post.term}"`;
  const fields: [string, string][] = [['noCache', noCacheValue(random)], ['Search', search]];
  if (post.books !== '') fields.push(['Books', post.books]);
  const single = flagText(post.singleLevel);
  if (single !== null) fields.push(['SingleLevel', single]);
  const detail = flagText(post.includePageDetail);
  if (detail !== null) fields.push(['IncludePageDetail', detail]);
  return new URLSearchParams(fields).toString();
}

/** The records of the service's answer, in its order; a match without a numeric count is skipped. */
export function readLibraryAnswer(xml: Document, term: string): LibSearchRecord[] {
  const root = xml.getElementsByTagName('ServiceSearchLibrary')[0];
  if (root === undefined) return [];
  const records: LibSearchRecord[] = [];
  for (const match of Array.from(root.getElementsByTagName('match'))) {
    const count = match.getAttribute('Count');
    if (count === null) continue;
    const value = count.trim() === '' ? 0 : Number(count);
    if (Number.isNaN(value)) continue;
    records.push({ BookCode: match.getAttribute('BookCode') ?? '', Count: value, PageDetail: match.getAttribute('PageDetail'), Search: term });
  }
  return records;
}
