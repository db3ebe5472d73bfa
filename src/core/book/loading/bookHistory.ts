import { Skin } from '../../frame/skin/Skin';
import { Preferences } from '../../frame/stores/Preferences';
import { SharedObject } from '../../frame/stores/SharedObject';

/** The stored object of the books the user opened, and its key. */
export const BOOK_HISTORY_STORE = 'BookHistory';
export const BOOK_HISTORY_KEY = 'BookCodes';
/** The most book codes the history keeps; the oldest openings go first. */
export const BOOK_HISTORY_LIMIT = 50;

function codesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((code): code is string => typeof code === 'string') : [];
}

/**
 * The history list after opening a book: the default book first, then the books in the order of their first
 * opening, newest first. A code already listed keeps its place; the list keeps at most `limit` codes.
 */
export function nextBookHistory(stored: unknown, code: string, defaultCode: string, limit = BOOK_HISTORY_LIMIT): string[] {
  const list = codesOf(stored);
  if (defaultCode !== '' && !list.includes(defaultCode)) list.unshift(defaultCode);
  if (code !== '' && !list.includes(code)) list.unshift(code);
  const at = defaultCode === '' ? -1 : list.indexOf(defaultCode);
  if (at > 0) list.unshift(...list.splice(at, 1));
  return list.slice(0, Math.max(limit, 1));
}

/**
 * Records the opening of a book: with the skin's "DefaultToPrevious" (default false) and no default book of the
 * user's own choice, the book becomes the default book; the user has been here; the book joins the stored
 * history list. Both stores are written out.
 */
export function recordBookOpened(code: string): void {
  const preferences = Preferences.getInstance();
  if (Skin.getInstance().getBoolean('DefaultToPrevious', false) && !preferences.getBoolean('UserDefinedDefaultBook', false)) {
    preferences.set('DefaultBookCode', code);
  }
  preferences.setBoolean('BeenHereAtLeastOnceFlag', true);
  preferences.flush();
  const defaultValue = preferences.get('DefaultBookCode', '');
  const defaultCode = typeof defaultValue === 'string' ? defaultValue : '';
  const history = new SharedObject();
  history.init(BOOK_HISTORY_STORE);
  history.set(BOOK_HISTORY_KEY, nextBookHistory(history.get(BOOK_HISTORY_KEY, []), code, defaultCode));
  history.flush();
}
