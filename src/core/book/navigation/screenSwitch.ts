import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import '../../frame/analytics/analyticsBodies';
import { later } from '../../frame/pagestart/pageState';
import { Skin } from '../../frame/skin/Skin';
import { KivoCommand } from '../study/KivoCommand';
import '../history/historyBodies';
import { checkPrivacyNotice } from './privacyNotice';
import {
  applyCustomFrameHeights,
  hasLibraryTabPanel,
  hideBookshelfScreen,
  hideReadingScreen,
  showReadingScreen,
  type BookshelfScreen,
} from './screens';

/** The book tiles drop their selection and the bookshelf empties its multiple selection; no body. */
export const CLEAR_TILE_SELECTION = 'BookCtlView.CLEAR_SELECTION';

/** The name under which the bookshelf is logged and kept in the browser history. */
export const BOOKSHELF_PAGE_VIEW = 'BookshelfView';

/** The wait between showing the bookshelf and announcing the window size to its layout. */
export const BOOKSHELF_RESIZE_DELAY_MS = 500;

/** The plain browser alert of a deployment that has no bookshelf of any kind. */
export const NO_BOOKSHELF_MESSAGE = 'No internal or external bookshelf found';

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'Application.SHOW_BOOKSHELF': undefined;
    /** Senders may pass the book's title; it is not read. */
    'Application.SHOW_BOOKVIEW': string | undefined;
    'BookCtlView.CLEAR_SELECTION': undefined;
  }
}

function showBuiltInBookshelf(screen: BookshelfScreen): void {
  const facade = Facade.getInstance();
  const state = AppState.getInstance();
  facade.sendNotification(ApplicationFacade.HIDE_PANELS);
  facade.sendNotification(CLEAR_TILE_SELECTION);
  if (state.get(AppState.kivoIsStudyModeActive, false)) facade.sendNotification(KivoCommand.ExitKivoMode);
  screen.show();
  hideReadingScreen();
  state.set(AppState.currentView, AppState.VIEW_BOOKSHELF);
  applyCustomFrameHeights();
  facade.sendNotification(ApplicationFacade.HISTORY_UPDATE, { View: BOOKSHELF_PAGE_VIEW, pageView: BOOKSHELF_PAGE_VIEW });
  facade.sendNotification(ApplicationFacade.LOG_PAGEVIEW, { pageView: BOOKSHELF_PAGE_VIEW });
  later(BOOKSHELF_RESIZE_DELAY_MS, () => Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_RESIZED));
  facade.sendNotification(ApplicationFacade.GET_ACTION_LIST);
}

/**
 * Switches to the bookshelf. With a bookshelf screen: the reading screen's panels close, the tile selection and
 * study mode end, the bookshelf is shown in place of the reading screen, the shared state's "currentView" becomes
 * the bookshelf, the custom frames get their heights, the view goes into the browser history and the analytics,
 * the layout hears the window size half a second later and the bookshelf's action list is asked for. Without one,
 * the library page of the skin's `ToolbarLibraryURL` (default "") opens; a deployment without that and without a
 * library tab panel gets a plain alert and stays where it is. Either way the privacy notice is checked.
 */
export function showBookshelf(): void {
  const screen = AppState.getInstance().get(AppState.bookshelfView);
  if (screen !== undefined) {
    showBuiltInBookshelf(screen);
  } else {
    const libraryUrl = Skin.getInstance().getString('ToolbarLibraryURL', '');
    if (libraryUrl !== '') Facade.getInstance().sendNotification(ApplicationFacade.GOTO_URL_RELATIVE, libraryUrl);
    else if (!hasLibraryTabPanel()) window.alert(NO_BOOKSHELF_MESSAGE);
  }
  checkPrivacyNotice();
}

/**
 * Switches to the reading screen: it is shown and the bookshelf's element hidden, the shared state's
 * "currentView" becomes the reading screen, the custom frames get their heights and the privacy notice is checked.
 */
export function showBookView(): void {
  showReadingScreen();
  hideBookshelfScreen();
  AppState.getInstance().set(AppState.currentView, AppState.VIEW_APPLICATION);
  applyCustomFrameHeights();
  checkPrivacyNotice();
}
