import { AppState } from '../../frame/AppState';
import type { Book } from '../Book';
import type { BookList } from '../BookList';
import type { BookListEntry } from '../BookListEntry';
import { numericField } from './changeBookArgs';

/** The answer of a book load with a callback: the loaded book. */
export type BookInfoCallback = (book: Book) => void;

/**
 * The body of `GET_BOOK_INFO`: a bare book index, or the entry (by index, else by code) with whether the made
 * book is kept on the entry for study work and who receives the loaded book (without one it is announced).
 */
export type GetBookInfoBody =
  | number
  | {
      readonly BookIndex?: number;
      readonly BookCode?: string;
      readonly Persist?: boolean;
      readonly Callback?: BookInfoCallback;
    };

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.GET_BOOK_INFO': GetBookInfoBody;
    'GetBookInfoCommand.BOOK_INFO_LOADED': Book;
    'GetBookInfoCommand.BOOK_INFO_ERROR': undefined;
    'ChangeBookCommand.BOOK_LOADED': Book;
  }
}

/** A book load as the command works it out. */
export interface BookInfoRequest {
  /** The entry's index in the library; -1 when the body named none the library knows. */
  readonly bookIndex: number;
  readonly persist: boolean;
  readonly callback: BookInfoCallback | null;
}

/** The library in force (the shared state's `currentBookList`), or null before one is loaded. */
export function currentBookList(): BookList | null {
  return AppState.getInstance().get(AppState.currentBookList) ?? null;
}

/**
 * The request of a body from any sender: a body that is no object is the index itself (a number or numeric
 * text); without an index, the code is looked up.
 */
export function readBookInfoRequest(body: unknown, list: BookList | null): BookInfoRequest {
  if (typeof body !== 'object' || body === null) {
    const index = numericField(body);
    return { bookIndex: index !== undefined && Number.isInteger(index) ? index : -1, persist: false, callback: null };
  }
  const fields = body as Readonly<Record<string, unknown>>;
  let bookIndex = typeof fields.BookIndex === 'number' && Number.isInteger(fields.BookIndex) ? fields.BookIndex : undefined;
  if (bookIndex === undefined) bookIndex = typeof fields.BookCode === 'string' && list !== null ? list.getBookListIndex(fields.BookCode) : -1;
  const callback = typeof fields.Callback === 'function' ? (fields.Callback as BookInfoCallback) : null;
  return { bookIndex, persist: fields.Persist === true, callback };
}

/** The books kept on library entries for study work, one per entry at most. */
const keptBooks = new WeakMap<BookListEntry, Book>();

export function keptBookOf(entry: BookListEntry): Book | undefined {
  return keptBooks.get(entry);
}

export function keepBook(entry: BookListEntry, book: Book): void {
  keptBooks.set(entry, book);
}

/** Every entry of the library drops the book kept on it. */
export function dropKeptBooks(list: BookList): void {
  list.each((entry) => keptBooks.delete(entry));
}
