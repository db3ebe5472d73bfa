import { AppState } from '../../frame/AppState';
import type { Book } from '../Book';

/** What a page step needs of the book. */
export type SteppedBook = Pick<Book, 'getPrevFacingBookPageIndex' | 'getNextFacingBookPageIndex' | 'isStandardPageIndex'>;

/** Which way a step goes. */
export type StepDirection = 'prev' | 'next';

/**
 * The page one step from `index`: in "single" mode the page before or after it; in any other mode the first page
 * of the previous or next spread. Null when the step would leave the book: a step before the first or beyond the
 * last page in single mode, or any step in a book without pages. From the first or last spread the spread steps
 * stay within the book, so they answer a page of that same spread.
 */
export function stepTarget(book: SteppedBook, mode: unknown, index: number, direction: StepDirection): number | null {
  let target: number;
  if (mode === AppState.PAGE_VIEW_SINGLE) target = direction === 'prev' ? index - 1 : index + 1;
  else target = direction === 'prev' ? book.getPrevFacingBookPageIndex(index) : book.getNextFacingBookPageIndex(index);
  return book.isStandardPageIndex(target) ? target : null;
}
