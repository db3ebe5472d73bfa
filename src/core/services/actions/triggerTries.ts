import type { Book } from '../../book/Book';
import type { ActionList } from './ActionList';
import type { ActionListEntry } from './ActionListEntry';

/** The page-turn counters: in the current book, in the session, over all sessions. */
export interface PageTurns {
  readonly book: number;
  readonly session: number;
  readonly global: number;
}

/** The search kinds tried, in order, for a search in a book and in the library. */
export const BOOK_SEARCH_KINDS = ['SEARCH', 'SESSIONSEARCH', 'GLOBALSEARCH'] as const;
export const LIBRARY_SEARCH_KINDS = [
  'BOOKSHELFSEARCH',
  'SESSIONBOOKSHELFSEARCH',
  'GLOBALBOOKSHELFSEARCH',
  'LIBRARYSEARCH',
  'SESSIONLIBRARYSEARCH',
  'GLOBALLIBRARYSEARCH',
] as const;

/** The pages a page change shows: the spread's pages in the facing view (left first), else the page alone. */
export function shownPages(book: Book, pageIndex: number, facing: boolean): number[] {
  if (!facing) return [pageIndex];
  const spread = book.getFacingPages(pageIndex);
  if (spread === null) return [pageIndex];
  return [spread.left, spread.right].filter((index) => index >= 0);
}

/** The matches of one kind over the pages, joined in page order (an entry matching two pages stands twice). */
function pageMatches(list: ActionList, kind: string, values: readonly unknown[]): ActionListEntry[] {
  return values.flatMap((value) => list.getTriggerMatches({ TriggerType: kind, TriggerArgs: value }));
}

/** The first kind of the list that yields any match, with that value: its matches. */
export function firstMatches(list: ActionList, kinds: readonly string[], value: unknown): ActionListEntry[] {
  for (const kind of kinds) {
    const matches = list.getTriggerMatches({ TriggerType: kind, TriggerArgs: value });
    if (matches.length > 0) return matches;
  }
  return [];
}

/** The candidates of a page change: the first of its tries, in the order below, that yields any match. */
export function pageChangeCandidates(list: ActionList, book: Book, pages: readonly number[], turns: PageTurns): ActionListEntry[] {
  const labels = pages.map((index) => book.getPageLabel(index));
  for (const prefix of ['', 'SESSION', 'GLOBAL']) {
    const byLabel = pageMatches(list, `${prefix}PAGELABEL`, labels);
    if (byLabel.length > 0) return byLabel;
    const byIndex = pageMatches(list, `${prefix}BOOKPAGEINDEX`, pages);
    if (byIndex.length > 0) return byIndex;
  }
  const counts: readonly [string, number][] = [
    ['BOOKPAGEFLIPCOUNT', turns.book],
    ['SESSIONPAGEFLIPCOUNT', turns.session],
    ['GLOBALPAGEFLIPCOUNT', turns.global],
  ];
  for (const [kind, count] of counts) {
    const matches = list.getTriggerMatches({ TriggerType: kind, TriggerArgs: count });
    if (matches.length > 0) return matches;
  }
  return [];
}

/** The text of a search as its trigger sees it: without one trailing "*". */
export function searchTriggerText(text: string): string {
  return text.endsWith('*') ? text.slice(0, -1) : text;
}
