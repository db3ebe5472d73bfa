import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { CommandLine } from '../../frame/CommandLine';
import { Skin } from '../../frame/skin/Skin';
import type { Book } from '../Book';
import { BookPageDest } from '../navigation/BookPageDest';
import { holdDestination } from '../navigation/publishDestination';
import { BUILD_SCREENS } from '../navigation/screens';

/** The study component's request to open a shared study in place of the book; body {Data: {StudyHash}}. */
export const LOAD_SHARED_STUDY = 'KivoCommand.LoadSharedStudy';

declare module '../../frame/AppState' {
  interface AppStateTypes {
    /** The open book; null while none is open. */
    currentBook: Book | null;
  }
}

/** The screen a book change leaves: the open book and where it was, to go back to when the change fails. */
export interface OpenScreen {
  readonly book: Book | null;
  readonly dest: BookPageDest | null;
}

/** The changes begun so far: a change that completes after a later one began installs nothing. */
let changeCount = 0;
const NO_SCREEN: OpenScreen = { book: null, dest: null };
/** The screen a change still loading dropped, for a change that begins meanwhile; none once a change has ended. */
let dropped: OpenScreen = NO_SCREEN;

/** Starts a book change and answers its turn. */
export function beginChange(): number {
  changeCount += 1;
  return changeCount;
}

export function isLatestChange(turn: number): boolean {
  return turn === changeCount;
}

/**
 * Drops the open book for a change: its thumbnail strip goes and `currentBook` becomes null (announced when it
 * changes). Answers the screen that was open (while an earlier change is still loading, the one that change
 * dropped), so that a failed change can return to it.
 */
export function dropOpenBook(): OpenScreen {
  const state = AppState.getInstance();
  const open = state.get(AppState.currentBook, null);
  if (open === null) return dropped;
  open.destroyThumbStrip();
  dropped = { book: open, dest: state.get(AppState.currentBookPageDest, null) };
  state.set(AppState.currentBook, null);
  return dropped;
}

/**
 * A shared study asked for by the query (`KivoStudy`): the argument is used up, the study user is reset and
 * the study component opens the study in place of the book. Answers whether it did.
 */
export function openSharedStudy(): boolean {
  const query = CommandLine.getInstance();
  const hash = query.get('KivoStudy', '') ?? '';
  if (hash === '') return false;
  query.set('KivoStudy', '');
  dropped = NO_SCREEN;
  AppState.getInstance().set(AppState.kivoCurrentUser, 0, false);
  Facade.getInstance().sendNotification(LOAD_SHARED_STUDY, { Data: { StudyHash: hash } });
  return true;
}

/**
 * Makes the book the current one, opened at the start page in the skin's page view mode (resolution
 * "DefaultDisplayMode", default "single"); `currentBook` is always announced.
 */
export function installBook(book: Book, startPage: number): void {
  const state = AppState.getInstance();
  dropped = NO_SCREEN;
  state.set(AppState.currentPageViewMode, Skin.getInstance().getString('DefaultDisplayMode', AppState.PAGE_VIEW_SINGLE, Skin.RESOLUTION_STYLE), false);
  holdDestination(new BookPageDest({ BookPageIndex: startPage }));
  state.setAndNotify(AppState.currentBook, book);
}

/**
 * After a failed change (alerted already), a usable screen: the book that was open, where it was; without one,
 * the bookshelf, which takes the place of the splash screen.
 */
export function returnToOpenScreen(open: OpenScreen): void {
  const state = AppState.getInstance();
  dropped = NO_SCREEN;
  if (open.book !== null) {
    holdDestination(open.dest);
    state.setAndNotify(AppState.currentBook, open.book);
    return;
  }
  const facade = Facade.getInstance();
  facade.sendNotification(BUILD_SCREENS, true);
  document.getElementById('SplashView')?.remove();
  facade.sendNotification(ApplicationFacade.SHOW_BOOKSHELF);
}
