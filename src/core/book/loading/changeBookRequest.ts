import type { BookList } from '../BookList';
import { Browser } from '../../frame/Browser';
import { CommandLine } from '../../frame/CommandLine';
import { Preferences } from '../../frame/stores/Preferences';

/**
 * The body of `CHANGE_BOOK`: the book's index in the library, where to open it (each place field as the page's
 * query argument of that name gave it), a search to run in it, and whether the request comes from the query
 * (`CommandLine`) and may be stored as the user's choice (`Preferences`).
 */
export interface ChangeBookBody {
  readonly BookIndex: number;
  readonly SectionIndex?: string;
  readonly Sgt?: string;
  readonly SectionName?: string;
  readonly SectionTitle?: string;
  readonly SectionType?: string;
  readonly IndexType?: string;
  readonly PageIndex?: string;
  readonly PageLabel?: string;
  /** A query argument's text, or the stored page a phone or tablet reopens. */
  readonly BookPageIndex?: string | number;
  readonly BookTitle?: string;
  readonly Search?: string;
  readonly SearchAnyOverride?: string;
  readonly Preferences?: boolean;
  readonly CommandLine?: boolean;
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.CHANGE_BOOK': ChangeBookBody;
  }
}

/** The query arguments that name a place in the book. */
const PLACE_ARGUMENTS = ['SectionIndex', 'Sgt', 'SectionName', 'PageIndex', 'PageLabel', 'BookPageIndex'] as const;
/** The other arguments passed on as they are. */
const PASSED_ARGUMENTS = ['SectionType', 'IndexType'] as const;
/** What guide mode adds. */
const GUIDE_ARGUMENTS = ['BookTitle', 'SectionTitle', 'PageLabel'] as const;

type Fields = { -readonly [K in Exclude<keyof ChangeBookBody, 'BookIndex'>]?: ChangeBookBody[K] };

/**
 * The book change that opens the start's book: its index in the library (0 when the code is not in it) and the
 * query's place, search and guide-mode arguments, each only when the query holds it. Without a place, a phone
 * or tablet (iOS or Android) that was not sent to a book by the query reopens the page stored in the preference
 * "DefaultBookPageIndex" (default 0).
 */
export function startBookRequest(list: BookList, code: string, guideMode: boolean): ChangeBookBody {
  const query = CommandLine.getInstance();
  const fields: Record<string, string> = {};
  const names: readonly string[] = [...PLACE_ARGUMENTS, ...PASSED_ARGUMENTS, ...(guideMode ? GUIDE_ARGUMENTS : [])];
  for (const name of names) {
    const value = query.get(name);
    if (value !== undefined) fields[name] = value;
  }
  const bookIndex = Math.max(list.getBookListIndex(code), 0);
  const body: Fields = { ...fields };
  const search = query.get('Search');
  if (search !== undefined) body.Search = search.replace(/\+/g, ' ');
  const anyWord = query.get('so');
  if (anyWord !== undefined) body.SearchAnyOverride = anyWord;
  body.Preferences = false;
  body.CommandLine = true;
  const hasPlace = PLACE_ARGUMENTS.some((name) => query.has(name));
  const toldBook = query.has('BookCode') || (guideMode && query.has('BookTitle'));
  if (!hasPlace && !toldBook && (Browser.Platform.ios || Browser.Platform.android)) {
    const stored = Preferences.getInstance().getNumber('DefaultBookPageIndex', 0);
    body.BookPageIndex = Number.isFinite(stored) ? stored : 0;
  }
  return { ...body, BookIndex: bookIndex };
}

/** The fields of a book change that take it elsewhere than the book's first page. */
const ELSEWHERE_FIELDS = ['SectionIndex', 'Sgt', 'SectionName', 'SectionTitle', 'PageIndex', 'PageLabel', 'Search'] as const;

/** Whether the book change opens its book at the first page: it names no other place and runs no search. */
export function opensAtFirstPage(body: ChangeBookBody): boolean {
  if (ELSEWHERE_FIELDS.some((name) => body[name] !== undefined)) return false;
  return body.BookPageIndex === undefined || Number(body.BookPageIndex) === 0;
}
