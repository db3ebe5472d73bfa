import { AppState } from '../../frame/AppState';
import type { BookPageDest } from './BookPageDest';
import type { PageLayoutManager } from './PageLayoutManager';

/*
 * The one writer of the current destination (`currentBookPageDest`): every module that changes it goes through one
 * of these, so that what the destination holds and who announces it is decided in one place.
 */

/**
 * Makes the destination the current one when the layout can change the page now (a new record, so its followers
 * hear it even for the page already shown); otherwise the layout keeps it until its running change has ended.
 */
export function publishDestination(state: AppState, layout: PageLayoutManager, destination: BookPageDest): void {
  if (layout.isReadyToChangePage()) state.set(AppState.currentBookPageDest, destination);
  else layout.queuePage(destination);
}

/** Makes the destination the current one now and announces it: its followers (page control, history) show it. */
export function showDestination(destination: BookPageDest): void {
  AppState.getInstance().set(AppState.currentBookPageDest, destination);
}

/**
 * Makes the destination the current one without announcing it: the writer shows the page itself, or the page is
 * shown when the book or the layout that follows is made; null holds none.
 */
export function holdDestination(destination: BookPageDest | null): void {
  AppState.getInstance().set(AppState.currentBookPageDest, destination, false);
}

/** Announces the destination even when it is the one held: a turn the layout made itself (a dragged corner). */
export function announceDestination(destination: BookPageDest): void {
  AppState.getInstance().setAndNotify(AppState.currentBookPageDest, destination);
}
