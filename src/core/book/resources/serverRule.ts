/** What the rule reads of a library entry: its code and whether its download is complete. */
export interface StoredBookEntry {
  readonly bookCode?: unknown;
  isDownloadComplete(): boolean;
}

/** What the rule reads of the library (AppState `currentBookList`). */
export interface BookLibrary {
  getBookListIndex(bookCode: string): number;
  getBookListEntry(index: number): unknown;
}

/** A book's folder under the data root: "data/", the eight-character book code and "/". */
const BOOK_FOLDER = /^data\/([^/]{8})\//i;

function isStoredBookEntry(value: unknown): value is StoredBookEntry {
  return typeof value === 'object' && value !== null && typeof (value as Partial<StoredBookEntry>).isDownloadComplete === 'function';
}

/** The book code of a path in a book's folder, else null. */
export function bookCodeOf(path: string): string | null {
  return BOOK_FOLDER.exec(path)?.[1] ?? null;
}

/**
 * Whether the library holds the book and its download is complete. The library's lookup answers a book of a
 * similar code when it has none of this code; only the book's own entry counts here.
 */
export function isStoredCompletely(library: BookLibrary | undefined, bookCode: string): boolean {
  if (library === undefined) return false;
  const entry = library.getBookListEntry(library.getBookListIndex(bookCode));
  if (!isStoredBookEntry(entry)) return false;
  if (typeof entry.bookCode === 'string' && entry.bookCode.toLowerCase() !== bookCode.toLowerCase()) return false;
  return entry.isDownloadComplete();
}

/**
 * Whether a resource missing on the device is looked for on the server: always for a new book's resource and
 * for paths outside a book's folder; for a book's file unless that book is stored completely (a file missing
 * from a complete book is not to be had).
 */
export function mustAskServer(path: string, isNewBookResource: boolean, library: BookLibrary | undefined): boolean {
  if (isNewBookResource) return true;
  const bookCode = bookCodeOf(path);
  return bookCode === null || !isStoredCompletely(library, bookCode);
}
