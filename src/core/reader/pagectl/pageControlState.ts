import { AppState } from '../../frame/AppState';
import type { PageViewMode } from './pageCtlHost';

declare module '../../frame/AppState' {
  interface AppStateTypes {
    pageControlState: PageControlState;
  }
}

/** The previous/next state of the page area, kept in the shared state for the toolbar's page control. */
export interface PageControlState {
  /** False on the first page (single) or in the first spread (facing). */
  prevBtnState: boolean;
  /** False on the last page (single) or in the last spread (facing). */
  nextBtnState: boolean;
  /** False for a book of one page, true otherwise (also for a book without pages). */
  inputState: boolean;
  /** The label of the current page. */
  curPage: string;
  /** The page field's text: the format with {0} the current label and {1} the last page's label. */
  text: string;
}

/** What the state needs of a book. */
export interface PagedBook {
  getEndPageIndex(): number;
  getPageLabel(index: number): string;
  isFirstPageSpread(mode: string, index: number): boolean;
  isLastPageSpread(mode: string, index: number): boolean;
}

/** The page field's text when the skin gives no `DisplayFormatForPageInput`. */
export const DEFAULT_PAGE_INPUT_FORMAT = '{0}';

/** The state for the page index of the book in the mode, with the page field's format. */
export function pageControlStateOf(book: PagedBook, mode: PageViewMode, index: number, format: string): PageControlState {
  const last = book.getEndPageIndex();
  const curPage = book.getPageLabel(index);
  return {
    prevBtnState: !book.isFirstPageSpread(mode, index),
    nextBtnState: !book.isLastPageSpread(mode, index),
    inputState: last !== 0,
    curPage,
    // Replaced through functions: a "$" in a label is text, not a replacement pattern.
    text: format.replaceAll('{0}', () => curPage).replaceAll('{1}', () => (last >= 0 ? book.getPageLabel(last) : '')),
  };
}

/**
 * Writes the state into the record the shared state already holds (a new one when it holds none) and announces
 * it, also when the object stays the same.
 */
export function publishPageControlState(next: PageControlState): PageControlState {
  const state = AppState.getInstance();
  const record = state.get(AppState.pageControlState) ?? ({} as PageControlState);
  Object.assign(record, next);
  state.setAndNotify(AppState.pageControlState, record);
  return record;
}

/** Whether the value is a previous/next state record. */
export function isPageControlState(value: unknown): value is PageControlState {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<Record<keyof PageControlState, unknown>>;
  return typeof record.prevBtnState === 'boolean' && typeof record.nextBtnState === 'boolean' && typeof record.curPage === 'string';
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'AppState.NOTIFICATION_pageControlState': PageControlState;
  }
}
