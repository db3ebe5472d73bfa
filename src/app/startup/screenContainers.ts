import { Facade } from '../../platform/mvc/Facade';
import { tabBarWillLoad, toolbarListsContain } from '../../core/book/booklist/skinLists';
import { BOOKSHELF_VIEW_ID } from '../../core/frame/pageframe/bookshelfMarkup';
import { ApplicationView } from '../../core/reader/ApplicationView';
import { ToolbarView } from '../../core/reader/toolbar/ToolbarView';
import { setScreenToolbarMaker } from '../../core/toolkit/toolbar/screenToolbar';
import { APPLICATION_VIEW_ID } from '../../core/frame/pageframe/readingScreenMarkup';
import { ACTION_FOOTER_ID, ACTION_HEADER_ID } from '../../core/toolkit/containers/widgetRoot';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { AppState } from '../../core/frame/AppState';
import { Skin } from '../../core/frame/skin/Skin';
import type { UIComponent } from '../../core/frame/views/UIComponent';
import { bookshelfClass } from './bookshelfCode';
import { editionsEnabled, READER_TOOLBARS } from './firstScreen';

/** The room the deployment's custom frames take: header and footer heights, side frame width, in pixels. */
interface FrameRoom {
  readonly header: number;
  readonly footer: number;
  readonly side: number;
}

/** A frame's size: its skin's platform number `<Frame>Size` (default 0); a negative or non-numeric size is 0. */
function frameSize(frame: 'CustomHeader' | 'CustomFooter' | 'CustomRightSidebar'): number {
  const size = Skin.getInstance().getNumber(`${frame}Size`, 0, Skin.PLATFORM_STYLE);
  return Number.isFinite(size) && size > 0 ? size : 0;
}

function frameRoom(): FrameRoom {
  return { header: frameSize('CustomHeader'), footer: frameSize('CustomFooter'), side: frameSize('CustomRightSidebar') };
}

/** Puts the element before the splash view, or at the end of the page's body when there is none. */
function placeBeforeSplash(element: HTMLElement): void {
  const splash = document.getElementById('SplashView');
  if (splash?.parentNode) splash.parentNode.insertBefore(element, splash);
  else document.body.append(element);
}

function makeContainer(id: string): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  placeBeforeSplash(element);
  return element;
}

/** A screen's element: hidden, between the custom header and footer, left of the side frame. */
function makeScreenElement(id: string, room: FrameRoom): HTMLElement {
  const element = makeContainer(id);
  Object.assign(element.style, {
    display: 'none',
    position: 'absolute',
    left: '0px',
    top: `${room.header}px`,
    bottom: `${room.footer}px`,
    right: `${room.side}px`,
  });
  return element;
}

/** A length of the style sheets in pixels; anything that is not one counts as 0. */
function pixels(length: string): number {
  const value = Number.parseFloat(length);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The containers of the screens before the splash view, in this order: the banner holders `ActionHeader` and
 * `ActionFooter`, the bookshelf's element and the reading screen's element. The page body's minimum height
 * leaves room for the custom header and footer besides the reading screen's own minimum height. Made once:
 * later calls leave the containers as they are.
 */
function placeContainers(): void {
  if (document.getElementById(APPLICATION_VIEW_ID) !== null) return;
  const room = frameRoom();
  makeContainer(ACTION_HEADER_ID);
  makeContainer(ACTION_FOOTER_ID);
  makeScreenElement(BOOKSHELF_VIEW_ID, room);
  const reading = makeScreenElement(APPLICATION_VIEW_ID, room);
  const ownMinimum = pixels(getComputedStyle(reading).minHeight);
  document.body.style.minHeight = `${room.header + room.footer + ownMinimum}px`;
}

/** Makes a screen and runs its three start-up steps. */
function startScreen(screen: UIComponent): void {
  screen.initializeChildren();
  screen.childrenInitialized();
  screen.initializationComplete();
}

/** The bookshelf screen, when its code is in (the start loads it before it builds the screens). */
function makeBookshelf(): void {
  const BookshelfView = bookshelfClass();
  if (BookshelfView === null || AppState.getInstance().get(AppState.bookshelfView) !== undefined) return;
  setScreenToolbarMaker((left, center, right) => new ToolbarView(left, center, right));
  startScreen(new BookshelfView());
}

function removeBookshelfElement(): void {
  document.getElementById(BOOKSHELF_VIEW_ID)?.remove();
}

/** Whether the bookshelf is meant to exist beside the reading screen, when the user did not ask for it first. */
function bookshelfBesideReader(libraryUrl: string): boolean {
  if (tabBarWillLoad('LeftTabBar', 'BookshelfTabPanel') || tabBarWillLoad('RightTabBar', 'BookshelfTabPanel')) return false;
  if (editionsEnabled() && !toolbarListsContain('library', READER_TOOLBARS)) return false;
  if (libraryUrl === '') return true;
  return AppState.getInstance().get(AppState.currentLanguageList)?.isMultiLanguageBook() === true;
}

/**
 * The screen containers and the screens. With the bookshelf wanted, the bookshelf screen is made, or, when the
 * library lives on another page (the skin's platform `ToolbarLibraryURL`, default ""), that page is opened and no
 * reading screen is made. Otherwise the bookshelf is made only when it has a place beside the reading screen
 * (its element goes when it lives in a tab panel, when editions stand in for it, or when the library lives on
 * another page). The reading screen is made first, then the bookshelf. Each screen is made once. `between` runs
 * the bookshelf's step after the reading screen's (at once by default; a start that opens a book runs it in a
 * task of its own, so that the book files' answers that came meanwhile are taken before it).
 */
export function buildScreens(bookshelfWanted: boolean, between: (bookshelfStep: () => void) => void = (step) => step()): void {
  placeContainers();
  const libraryUrl = Skin.getInstance().getString('ToolbarLibraryURL', '', Skin.PLATFORM_STYLE);
  if (bookshelfWanted && libraryUrl !== '') {
    Facade.getInstance().sendNotification(ApplicationFacade.GOTO_URL_RELATIVE, libraryUrl);
    return;
  }
  const bookshelf = bookshelfWanted || bookshelfBesideReader(libraryUrl);
  if (!bookshelf && AppState.getInstance().get(AppState.bookshelfView) === undefined) removeBookshelfElement();
  // The reading screen comes first, so that its toolbar asks for the shared menu widgets before the bookshelf's.
  if (AppState.getInstance().get(AppState.applicationView) === undefined) startScreen(new ApplicationView());
  between(() => {
    if (bookshelf) makeBookshelf();
  });
}
