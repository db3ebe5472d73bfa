import { q7mPersist } from '../../frame/stores/cookies';
import { Preferences } from '../../frame/stores/Preferences';
import type { BookList } from '../../book/BookList';

/** The link of a history line: this text followed by the book's code. */
export const HISTORY_LINK_PREFIX = 'app:BookCode=';

/** One line of the book history: the book's code (as the book list has it), its title and its link. */
export interface HistoryLine {
  readonly code: string;
  readonly title: string;
  readonly link: string;
}

/** The library's book of a stored code: the same code ignoring case, else the newest edition of its first letters. */
export type HistoryLookup = (code: string) => { readonly bookCode: string; readonly title: string } | null;

/** The lines to show and the codes to store back. */
export interface HistoryList {
  readonly lines: HistoryLine[];
  readonly codes: string[];
}

/**
 * The history's lines: the stored codes (anything but a list counts as none), with the user's default book first
 * when it is missing; at most `limit` lines of books the library lists, each code of a book that left the
 * library replaced by the code the library gives for it. The codes to store are the first `limit` by position,
 * found or not.
 */
export function bookHistoryList(stored: unknown, userDefault: string, limit: number, lookup: HistoryLookup): HistoryList {
  const codes = Array.isArray(stored) ? stored.filter((code): code is string => typeof code === 'string') : [];
  if (userDefault !== '' && !codes.includes(userDefault)) codes.unshift(userDefault);
  const most = Math.min(Math.max(Math.floor(limit), 0), codes.length);
  const lines: HistoryLine[] = [];
  codes.forEach((code, i) => {
    const entry = lookup(code);
    if (entry === null) return;
    if (entry.bookCode !== code) codes[i] = entry.bookCode;
    if (lines.length < most) lines.push({ code: entry.bookCode, title: entry.title, link: `${HISTORY_LINK_PREFIX}${entry.bookCode}` });
  });
  return { lines, codes: codes.slice(0, most) };
}

/** The lookup of a book list. */
export function bookListLookup(list: BookList | null): HistoryLookup {
  return (code) => {
    const entry = list?.getBookListEntry(list.getBookListIndex(code));
    return entry === undefined ? null : { bookCode: entry.bookCode, title: entry.title };
  };
}

/** The user's default book: `DefaultBookCode` while `UserDefinedDefaultBook` holds, else "". */
export function userDefaultBook(): string {
  const preferences = Preferences.getInstance();
  if (!preferences.getBoolean('UserDefinedDefaultBook', false)) return '';
  const code = preferences.get('DefaultBookCode', '');
  return typeof code === 'string' ? code : '';
}

/** Makes the book the user's default book, or, when it already is, clears the choice. Answers the new default. */
export function toggleDefaultBook(code: string): string {
  const preferences = Preferences.getInstance();
  const isDefault = preferences.getBoolean('UserDefinedDefaultBook', false) && preferences.get('DefaultBookCode', '') === code;
  preferences.set('DefaultBookCode', isDefault ? null : code);
  preferences.setBoolean('UserDefinedDefaultBook', !isDefault);
  q7mPersist.setValue('DefaultBookSet', isDefault ? '0' : '1');
  preferences.flush();
  return isDefault ? '' : code;
}

/** Whether a history link opens a book: not when its code is the current book's (ignoring case). */
export function opensBook(link: string, currentCode: string | null): boolean {
  if (!link.startsWith(HISTORY_LINK_PREFIX)) return false;
  return currentCode === null || link.slice(HISTORY_LINK_PREFIX.length).toLowerCase() !== currentCode.toLowerCase();
}
