/** The views a history entry can stand for. */
export const BOOK_VIEW = 'BookView';
export const BOOKSHELF_VIEW = 'BookshelfView';

/** What is written into the browser's history with an entry: the place it stands for. */
export interface HistoryEntryState {
  /** "BookView" or "BookshelfView". */
  readonly View: string;
  /** The book's code; "" for the bookshelf. */
  readonly BookCode: string;
  /** The section group type of the page's section; "" for the bookshelf. */
  readonly Sgt: number | string;
  /** The book page index; "" for the bookshelf. */
  readonly BookPageIndex: number | string;
  /** The page label; "" for the bookshelf. */
  readonly PageLabel: string;
  /** The title sent with the update, or the bookshelf's title. */
  readonly PageTitle: string;
}

declare module '../../frame/AppState' {
  interface AppStateTypes {
    /** The record of the entry last written or returned to; null when none is held. */
    currentHistory: HistoryRecord | null;
  }
}

/** The record of the entry last written or returned to, held in the shared state's "currentHistory". */
export interface HistoryRecord {
  view: string;
  bookCode: string;
  Sgt: number | string;
  bookPageIndex: number | string;
  pageTitle: string;
  /** Added by the page control after each page view. */
  pagePath?: string;
  bookPath?: string;
}

export function recordOf(state: HistoryEntryState): HistoryRecord {
  return { view: state.View, bookCode: state.BookCode, Sgt: state.Sgt, bookPageIndex: state.BookPageIndex, pageTitle: state.PageTitle };
}

function placeText(record: Partial<Record<keyof HistoryRecord, unknown>>): string {
  return JSON.stringify([record.view, record.bookCode, record.Sgt, record.bookPageIndex, record.pageTitle]);
}

/**
 * Whether the held record stands for the same place as the new one, field by field as serialised. The page
 * control's own additions (`pagePath`, `bookPath`) do not count, so showing the same page again writes no entry.
 */
export function isSamePlace(held: HistoryRecord | null, record: HistoryRecord): boolean {
  if (held === null) return false;
  return placeText(held) === placeText(record);
}

function textField(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function textOrNumber(value: unknown): number | string {
  return typeof value === 'number' && Number.isFinite(value) ? value : textField(value);
}

/**
 * The state of a history entry the browser returned to, or null when it holds none of ours (an entry of the
 * page's own start, or one written by other code). Fields of another kind read as "".
 */
export function readEntryState(value: unknown): HistoryEntryState | null {
  if (typeof value !== 'object' || value === null) return null;
  const fields = value as Record<string, unknown>;
  if (typeof fields.View !== 'string') return null;
  return {
    View: fields.View,
    BookCode: textField(fields.BookCode),
    Sgt: textOrNumber(fields.Sgt),
    BookPageIndex: textOrNumber(fields.BookPageIndex),
    PageLabel: textField(fields.PageLabel),
    PageTitle: textField(fields.PageTitle),
  };
}

/** Whether two entry states stand for the same place and title. */
export function isSameEntryState(a: HistoryEntryState, b: HistoryEntryState): boolean {
  const text = (s: HistoryEntryState): string => JSON.stringify([s.View, s.BookCode, s.Sgt, s.BookPageIndex, s.PageLabel, s.PageTitle]);
  return text(a) === text(b);
}

/** The "app:" link that opens an entry's page: its book code, group type and label, each URI-encoded. */
export function appLinkOf(state: HistoryEntryState): string {
  const value = (field: number | string): string => encodeURIComponent(String(field));
  return `app:BookCode=${value(state.BookCode)}&Sgt=${value(state.Sgt)}&PageLabel=${value(state.PageLabel)}`;
}
