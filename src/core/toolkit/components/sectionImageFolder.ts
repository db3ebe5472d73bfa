import { AppState } from '../../frame/AppState';

/**
 * The HTML folder of the section that holds the current page, where a book's relative images lie; "" while no
 * book or page is open.
 */
export function sectionImageFolder(state: AppState): string {
  const book = state.get(AppState.currentBook, null);
  const index = state.get(AppState.currentBookPageDest, null)?.BookPageIndex;
  if (book === null || index === undefined || !Number.isInteger(index)) return '';
  return book.getSectionHtmlFolder(book.getSectionIndex(index));
}
