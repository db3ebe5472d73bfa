import { Facade } from '../../../platform/mvc/Facade';
import type { GotoUrlBody } from '../../frame/links/gotoUrlBody';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { appLinkOf, BOOKSHELF_VIEW, recordOf, type HistoryEntryState } from './historyEntry';

/**
 * Returns to the place of an entry the browser went back or forward to. Its record is held first, so that the
 * page change that follows writes no new entry. The bookshelf's entry shows the bookshelf; any other opens its
 * page through its "app:" link, and shows the reading screen when another screen is shown.
 */
export function returnToEntry(state: HistoryEntryState): void {
  const appState = AppState.getInstance();
  appState.set(AppState.currentHistory, recordOf(state));
  const facade = Facade.getInstance();
  if (state.View === BOOKSHELF_VIEW) {
    facade.sendNotification(ApplicationFacade.SHOW_BOOKSHELF);
    return;
  }
  const body: GotoUrlBody = { link: appLinkOf(state) };
  facade.sendNotification(ApplicationFacade.GOTO_URL, body);
  if (appState.get(AppState.currentView, AppState.VIEW_SPLASH) !== AppState.VIEW_APPLICATION) {
    facade.sendNotification(ApplicationFacade.SHOW_BOOKVIEW);
  }
}
