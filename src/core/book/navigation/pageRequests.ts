import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import '../../frame/alerts/AlertBody';
import { PAGE_THROUGH_ENDED } from '../../toolkit/keyboard/pageThrough';
import type { Book } from '../Book';
import { BookPageDest, readBookPageDest } from './BookPageDest';
import { isPageLayoutManager, type PageLayoutManager } from './PageLayoutManager';
import { publishDestination } from './publishDestination';
import { stepTarget, type StepDirection } from './pageSteps';

/** What a page request works with: the shared state, the open book and the current layout manager. */
interface PageContext {
  readonly state: AppState;
  readonly book: Book;
  readonly layout: PageLayoutManager;
}

/** The open book and its layout manager; null while either is missing, when no page can be shown. */
function pageContext(): PageContext | null {
  const state = AppState.getInstance();
  const layout = state.get(AppState.currentLayoutMgr, null);
  const book = state.get(AppState.currentBook, null);
  // The layout manager is checked for its operations: a stand-in of another kind drives no page change.
  if (!isPageLayoutManager(layout) || book === null) return null;
  return { state, book, layout };
}

/**
 * Shows the destination the body asks for, with its highlights and zoom point. A body that names no page of the
 * open book (no whole index, or one outside 0..N-1) changes nothing.
 */
export function gotoPage(body: unknown): void {
  const context = pageContext();
  if (context === null) return;
  const destination = readBookPageDest(body);
  if (destination === null || !context.book.isStandardPageIndex(destination.BookPageIndex)) {
    console.warn('GOTO_PAGE names no page of the open book:', body);
    return;
  }
  publishDestination(context.state, context.layout, destination);
}

/** Ends automatic page-through when the page just asked for is the book's last, and tells the user. */
function endPageThroughAtLastPage(context: PageContext, target: number): void {
  const { state, book } = context;
  if (!state.get(AppState.isAutoPageThroughActive, false) || !book.isLastPage(target)) return;
  state.set(AppState.isAutoPageThroughActive, false);
  state.sendNotification(ApplicationFacade.ALERT_OK, { message: PAGE_THROUGH_ENDED });
}

/**
 * One page or spread back or forward from the last destination asked for: the last one waiting for the running
 * page change, else the current one (by page in "single" mode, by spread in any other), so that each quick press
 * during a turn goes one further. A step that would leave the book changes nothing; nothing happens either while
 * there is no current destination.
 */
export function stepPage(direction: StepDirection): void {
  const context = pageContext();
  if (context === null) return;
  const { state, book, layout } = context;
  const current = state.get(AppState.currentBookPageDest, null);
  const index = current === null ? null : (layout.lastWaitingPage?.() ?? current).BookPageIndex;
  if (index === null) return;
  const target = stepTarget(book, state.get(AppState.currentPageViewMode, null), index, direction);
  if (target === null) return;
  publishDestination(state, layout, new BookPageDest({ BookPageIndex: target }));
  if (direction === 'next') endPageThroughAtLastPage(context, target);
}
