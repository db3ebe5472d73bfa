import { AppState } from '../../frame/AppState';
import type { BookPageDest } from './BookPageDest';
import type { PageLayoutManager } from './PageLayoutManager';

/**
 * Makes the destination the current one when the layout can change the page now (a new record, so its followers
 * hear it even for the page already shown); otherwise the layout keeps it until its running change has ended.
 */
export function publishDestination(state: AppState, layout: PageLayoutManager, destination: BookPageDest): void {
  if (layout.isReadyToChangePage()) state.set(AppState.currentBookPageDest, destination);
  else layout.queuePage(destination);
}
