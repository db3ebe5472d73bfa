import { AppState } from '../../frame/AppState';
import { readerGlobals } from '../../frame/globals';
import { Preferences, type StoredValue } from '../../frame/stores/Preferences';
import type { Book } from '../../book/Book';
import { bookmarksKey } from './bookmarksKey';
import { isSamePage, readBookmark, storedBookmark, toStored, type BookmarkRecord } from './bookmarkRecord';

/** The data path of bookmarks: the data root when the code is shared, else the services root. */
export function bookmarkDataPath(): string {
  const globals = readerGlobals();
  return (globals.USING_SHARED_CODE ? globals.REMOTE_PATH_TO_DATA : globals.REMOTE_PATH_TO_SERVICES) ?? '';
}

/**
 * The bookmark list of the current library, newest first: the preferences store's own list object, so that the
 * menu, the manager and the store all see one list. A key that holds no list gets a new empty one first.
 */
export function bookmarkList(): StoredValue[] {
  const preferences = Preferences.getInstance();
  const key = bookmarksKey();
  const stored = preferences.get(key, null);
  if (Array.isArray(stored)) return stored;
  const list: StoredValue[] = [];
  preferences.set(key, list);
  return list;
}

/** Stores the list under its key and writes the preferences store at once. */
export function storeBookmarks(list: StoredValue[]): void {
  Preferences.getInstance().set(bookmarksKey(), list);
}

/** Publishes the list's length as `bookMarkCnt` and writes the preferences store. */
export function updateCount(list: readonly StoredValue[]): void {
  AppState.getInstance().set(AppState.bookMarkCnt, list.length);
  Preferences.getInstance().flush();
}

/** What a bookmark reads of its book. */
export type BookmarkBook = Pick<Book, 'bookCode' | 'getPageLabel' | 'isStandardPageIndex' | 'getThumbJpgPath' | 'getFacingPages' | 'getSpreadLabel' | 'getSectionIndex'>;

/** What a bookmark of the current page is made from. */
export interface PageInView {
  readonly book: BookmarkBook;
  readonly bookTitle: string;
  readonly pageIndex: number;
  readonly facing: boolean;
  readonly dataPath: string;
}

/** The current page of the shared state, or null without a book, a book list entry for it, or a page. */
export function currentPageInView(): PageInView | null {
  const state = AppState.getInstance();
  const book = state.get(AppState.currentBook, null);
  const list = state.get(AppState.currentBookList, null);
  const pageIndex = state.get(AppState.currentBookPageDest, null)?.BookPageIndex ?? null;
  if (book === null || list === null || pageIndex === null) return null;
  const entry = list.getBookListEntry(list.getBookListIndex(book.bookCode));
  if (entry === undefined) return null;
  const facing = state.get(AppState.currentPageViewMode, '') === AppState.PAGE_VIEW_FACING;
  return { book, bookTitle: entry.title, pageIndex, facing, dataPath: bookmarkDataPath() };
}

/** The record of the page: in the facing view with the thumbnails of the spread's standard pages and its label. */
export function recordOf(view: PageInView): BookmarkRecord {
  const { book, pageIndex: p, dataPath } = view;
  const label = book.getPageLabel(p);
  const thumb = (i: number): Record<string, string> => (book.isStandardPageIndex(i) ? { path: book.getThumbJpgPath(i) } : {});
  const spread = view.facing ? book.getFacingPages(p) : null;
  const left = spread === null ? (view.facing ? {} : { path: book.getThumbJpgPath(p) }) : thumb(spread.left);
  const right = spread === null ? {} : thumb(spread.right);
  return {
    bookPageIndex: p,
    notes: '',
    bookcode: book.bookCode,
    bookpath: dataPath,
    booktitle: view.bookTitle,
    ...(left.path === undefined ? {} : { thumbImage: left.path }),
    ...(right.path === undefined ? {} : { thumbImage2: right.path }),
    productpath: `${dataPath}?BookCode=${book.bookCode}&PageLabel=${label}&Lang=enu`,
    pagelabel: label,
    pagedisplay: view.facing ? book.getSpreadLabel(p) : label,
    sgt: book.getSectionIndex(p),
  };
}

/**
 * Adds the current page at the front of the list and publishes the count; nothing when there is no current page
 * with a book list entry, or when the list holds the same page in the same view already. Answers whether it added.
 */
export function addCurrentPage(list: StoredValue[] = bookmarkList()): boolean {
  const view = currentPageInView();
  if (view === null) return false;
  const record = recordOf(view);
  if (list.some((stored) => isSamePage(readBookmark(stored), record))) return false;
  list.unshift(toStored(record));
  storeBookmarks(list);
  updateCount(list);
  return true;
}

/** Removes the records at the positions, the highest first so that the others stay valid; then stores and counts. */
export function removeBookmarks(list: StoredValue[], positions: readonly number[]): void {
  const highestFirst = [...new Set(positions)].filter((i) => Number.isInteger(i) && i >= 0 && i < list.length).sort((a, b) => b - a);
  for (const position of highestFirst) list.splice(position, 1);
  storeBookmarks(list);
  updateCount(list);
}

/** Sets the note of the record at the position and writes it to the store at once. */
export function saveNote(list: StoredValue[], position: number, note: string): void {
  const stored = storedBookmark(list[position] ?? null);
  if (stored === null) return;
  stored.notes = note;
  storeBookmarks(list);
}
