import type { BookList } from '../../core/book/BookList';
import { currentLocale } from '../../core/book/booklist/currentLanguage';
import { toolbarListsContain } from '../../core/book/booklist/skinLists';
import { AppState } from '../../core/frame/AppState';
import { CommandLine } from '../../core/frame/CommandLine';
import { Skin } from '../../core/frame/skin/Skin';
import { Preferences } from '../../core/frame/stores/Preferences';
import { showFatalError } from './fatalError';
import { bookIndexByTitle } from '../../core/frame/language/titleLookup';

/** The bookshelf's toolbar lists. */
const BOOKSHELF_TOOLBARS: readonly string[] = ['BookshelfTbLeft', 'BookshelfTbCenter', 'BookshelfTbRight'];
/** The reading screen's toolbar lists. */
export const READER_TOOLBARS: readonly string[] = ['ToolbarLeft', 'ToolbarCenter', 'ToolbarRight'];

/** The first screen: the bookshelf, or a book of the library by its code (`guideMode`: found by its title). */
export type FirstScreen = { readonly kind: 'bookshelf' } | { readonly kind: 'book'; readonly code: string; readonly guideMode: boolean };

const BOOKSHELF: FirstScreen = { kind: 'bookshelf' };

/** A bookshelf toolbar offers the postal-code prompt: an empty library is then normal until a code is given. */
export function postalCodeExpected(): boolean {
  return toolbarListsContain('postalcode', BOOKSHELF_TOOLBARS);
}

/** The deployment publishes dated editions: the skin's `EditionEnabled`, else `ToolbarEditionBtn` (default false). */
export function editionsEnabled(): boolean {
  return Skin.getInstance().getBoolean(['EditionEnabled', 'ToolbarEditionBtn'], false);
}

/** A stored or configured book code as text; anything but a text or a number is no code. */
function codeText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function isInList(list: BookList, code: string): boolean {
  return list.getBookListIndex(code) >= 0;
}

/** The fatal error of a library without a book to open, titled by the skin text `BookshelfEmptyError`. */
function showNoBookError(): void {
  const title = Skin.getInstance().getString('BookshelfEmptyError', 'Empty book list error');
  showFatalError({ ErrorTitleMsg: title, ErrorDetailMsg: '' });
}

/**
 * The book to open when nobody asked for one. With editions, the library is sorted by code, newest first (it
 * keeps that order), and the first book that passes the filters is taken. Otherwise the preference
 * "DefaultBookCode" when the skin's `DefaultToPreviousBook` (else `DefaultToPrevious`, default false) is set,
 * else the skin's `DefaultBookCode` (default ""); a code not in the library gives the first book that passes the
 * filters. Null when no book passes them: the fatal error is then shown, unless the library waits for a postal
 * code.
 */
export function defaultBookToOpen(list: BookList): string | null {
  let code: string | undefined;
  if (editionsEnabled()) {
    list.sortByEdition(false);
  } else {
    const toPrevious = Skin.getInstance().getBoolean(['DefaultToPreviousBook', 'DefaultToPrevious'], false);
    const wanted = codeText(toPrevious ? Preferences.getInstance().get('DefaultBookCode', '') : Skin.getInstance().get('DefaultBookCode', ''));
    if (isInList(list, wanted)) code = wanted;
  }
  code ??= list.getFilteredBookList()[0]?.bookCode;
  if (code !== undefined) return code;
  if (!postalCodeExpected()) showNoBookError();
  return null;
}

/** The book a book-path rule chose when it is in the library, else the bookshelf. */
function bookOrBookshelf(list: BookList, code: string, guideMode = false): FirstScreen {
  return isInList(list, code) ? { kind: 'book', code, guideMode } : BOOKSHELF;
}

/** The default book; without one, the bookshelf of a postal-code library, else nothing (the start ends). */
function defaultScreen(list: BookList): FirstScreen | null {
  const code = defaultBookToOpen(list);
  if (code !== null) return { kind: 'book', code, guideMode: false };
  return postalCodeExpected() ? BOOKSHELF : null;
}

/** The book the query or the deployment asks for, in this order: guide mode's title, the book filter, "BookCode", a shared study. */
function askedBook(list: BookList, query: CommandLine): FirstScreen | null | undefined {
  if (query.get('guide_mode', '') !== '' && list.getLength() > 0) {
    const index = bookIndexByTitle(list, query.get('BookTitle', ''), currentLocale());
    const entry = list.at(index);
    if (entry !== undefined) return bookOrBookshelf(list, entry.bookCode, true);
  }
  const bookFilter = AppState.getInstance().get(AppState.bookFilter, '');
  if (bookFilter !== '') return bookOrBookshelf(list, bookFilter);
  const bookCode = query.get('BookCode', '');
  if (bookCode !== '') return bookOrBookshelf(list, bookCode);
  if (query.get('KivoStudy', '') !== '') return defaultScreen(list);
  return undefined;
}

/**
 * Which screen the user sees first, by the first rule that applies: the query's "Bookshelf" equal to "true"
 * (any letter case); a book asked for (a book not in the library gives the bookshelf); the user's own default
 * book (preferences "DefaultBookCode" and "UserDefinedDefaultBook"); the skin's `BookshelfAtStartup` (default
 * "never"): "always" and "dynamic" the bookshelf, "once" the bookshelf until the preference
 * "BeenHereAtLeastOnceFlag" is set, anything else the default book. Null when the start cannot go on (the
 * fatal error is shown).
 */
export function decideFirstScreen(list: BookList): FirstScreen | null {
  const query = CommandLine.getInstance();
  if (query.get('Bookshelf', '').toLowerCase() === 'true') return BOOKSHELF;
  const asked = askedBook(list, query);
  if (asked !== undefined) return asked;
  const preferences = Preferences.getInstance();
  const userDefault = codeText(preferences.get('DefaultBookCode', ''));
  if (userDefault !== '' && preferences.getBoolean('UserDefinedDefaultBook', false)) {
    return bookOrBookshelf(list, userDefault);
  }
  const rule = Skin.getInstance().getString('BookshelfAtStartup', 'never').toLowerCase();
  if (rule === 'always' || rule === 'dynamic') return BOOKSHELF;
  if (rule === 'once' && !preferences.getBoolean('BeenHereAtLeastOnceFlag', false)) return BOOKSHELF;
  return defaultScreen(list);
}
