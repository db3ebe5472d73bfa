import { BOOKSHELF_VIEW_ID } from '../../frame/pageframe/bookshelfMarkup';
import { Skin } from '../../frame/skin/Skin';
import { APPLICATION_VIEW_ID } from '../../frame/pageframe/readingScreenMarkup';

/**
 * Asks the composition root to build the screens' containers (the reading screen, and the bookshelf when the
 * body is true), as the start-up does; answered at once.
 */
export const BUILD_SCREENS = 'ScreenSwitch.BUILD_SCREENS';

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ScreenSwitch.BUILD_SCREENS': boolean;
  }
}

declare module '../../frame/AppState' {
  interface AppStateTypes {
    /** The bookshelf screen, once it is made. */
    bookshelfView: BookshelfScreen;
  }
}

/** What the switch needs of the bookshelf screen held in the shared state under "bookshelfView". */
export interface BookshelfScreen {
  /** Shows the bookshelf, building its tiles on the first show. */
  show(): void;
}

function setShown(id: string, shown: boolean): void {
  const element = document.getElementById(id);
  if (element !== null) element.style.display = shown ? 'block' : 'none';
}

/** Shows the reading screen's element. */
export function showReadingScreen(): void {
  setShown(APPLICATION_VIEW_ID, true);
}

/** Hides the reading screen's element. */
export function hideReadingScreen(): void {
  setShown(APPLICATION_VIEW_ID, false);
}

/** Hides the bookshelf's element, when the page has one. */
export function hideBookshelfScreen(): void {
  setShown(BOOKSHELF_VIEW_ID, false);
}

/** Whether the page has the library's tab panel, where the bookshelf may live instead of its own screen. */
export function hasLibraryTabPanel(): boolean {
  return document.getElementById('BookshelfTabView_Content') !== null;
}

/**
 * Gives the deployment's custom header and footer the heights of the skin's platform numbers `CustomHeaderSize`
 * and `CustomFooterSize` (default 0). A size of 0 (or one that is no positive number) leaves the height as it is.
 */
export function applyCustomFrameHeights(): void {
  const skin = Skin.getInstance();
  for (const id of ['CustomHeader', 'CustomFooter'] as const) {
    const size = skin.getNumber(`${id}Size`, 0, Skin.PLATFORM_STYLE);
    const element = document.getElementById(id);
    if (element !== null && Number.isFinite(size) && size > 0) element.style.height = `${size}px`;
  }
}
