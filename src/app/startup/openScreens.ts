import { Facade } from '../../platform/mvc/Facade';
import { getShell } from '../../platform/shell/Shell';
import type { BookList } from '../../core/book/BookList';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { AppState } from '../../core/frame/AppState';
import { CommandLine } from '../../core/frame/CommandLine';
import { later } from '../../core/frame/pagestart/pageState';
import { releaseSideParts } from '../../core/frame/pagestart/firstScreenHold';
import { holdSidePartsForFirstPage } from './sidePartsRelease';
import { runLayoutComponentAhead } from '../../core/reader/pagectl/layoutComponent';
import { Skin } from '../../core/frame/skin/Skin';
import { currentLanguageCode } from '../../core/book/booklist/currentLanguage';
import { opensAtFirstPage, startBookRequest, type ChangeBookBody } from '../../core/book/loading/changeBookRequest';
import { loadBookXmlEarly } from '../../core/book/loading/bookXmlLoad';
import { probeBookEarly } from '../../core/book/loading/bookProbes';
import { DeviceMgr } from '../../core/frame/DeviceMgr';
import { waitForNetwork } from './networkWait';
import { buildScreens } from './screenContainers';
import { initialiseState } from './stateInit';
import { preloadToolbarCropMode } from '../../core/reader/toolbar/cropModeOnDemand';
import { preloadToolbarActions } from '../../core/reader/toolbar/toolbarActionsOnDemand';
import { preloadLinkCommands } from '../linkCommands';
import { loadInPageVideoCode } from '../../core/page/hotspot/inPageVideoOnDemand';
import { loadPageDetailCode } from '../../core/reader/pagectl/pageDetail';
import { loadStudyEntryCode } from '../../core/reader/pagectl/studyEntry';
import { preloadAnalyticsCommands } from '../analyticsCommands';

/** The wait between the first screen and the start of the queued downloads. */
const DOWNLOAD_START_DELAY_MS = 1000;

/** The state key that tells the reading screen a shared study was asked for. */

/**
 * The splash screen goes with the first screen; the code that the screens use later follows it (the link
 * commands, the toolbar's actions and crop mode, the analytics commands, the page-detail action, the study entry
 * and the in-page video), so that an installed web app has it offline.
 */
function removeSplash(): void {
  document.getElementById('SplashView')?.remove();
  releaseSideParts();
  const preloads = [preloadLinkCommands, preloadToolbarCropMode, preloadToolbarActions, preloadAnalyticsCommands, loadPageDetailCode, loadStudyEntryCode, loadInPageVideoCode];
  for (const preload of preloads) void preload();
}

function startDownloadsLater(): void {
  later(DOWNLOAD_START_DELAY_MS, () => Facade.getInstance().sendNotification(ApplicationFacade.DOWNLOAD_START));
}

/**
 * The bookshelf as the first screen: screens and state, the start's own bindings removed (`endBindings`) and the
 * splash screen gone, the bookshelf shown. In the shell the queued downloads start 1 s later; on the web the
 * user is told when there is no connection.
 */
export function openBookshelf(endBindings: () => void): void {
  const facade = Facade.getInstance();
  buildScreens(true);
  initialiseState();
  endBindings();
  removeSplash();
  facade.sendNotification(ApplicationFacade.SHOW_BOOKSHELF);
  facade.sendNotification(ApplicationFacade.HIDE_PANELS);
  if (getShell() !== null) startDownloadsLater();
  else waitForNetwork();
}

/**
 * On the web with a connection, the book XML of the book to open and the check of its table-of-contents folder
 * are asked for before the screens are built, and the layout component's script is run; the book change that
 * follows takes their answers. (In the shell the device is asked first, file by file.)
 */
function requestBookXmlEarly(list: BookList, code: string, body: ChangeBookBody): void {
  const entry = list.getBookListEntry(list.getBookListIndex(code));
  if (entry === undefined || getShell() !== null || !DeviceMgr.getInstance().isConnected()) return;
  const kivoStudy = CommandLine.getInstance().get('KivoStudy', '') !== '';
  loadBookXmlEarly(entry, currentLanguageCode(), !kivoStudy && opensAtFirstPage(body));
  probeBookEarly(entry);
  runLayoutComponentAhead();
}

/**
 * A book as the first screen: the reading screen, then in a later task the bookshelf, the state and the book
 * change, at once in the shell and once there is a connection on the web. The splash screen stays until the page control reports its first page; the screens'
 * side parts are built once the first page has been drawn.
 */
export function openReadingScreen(list: BookList, code: string, guideMode: boolean): void {
  const body = startBookRequest(list, code, guideMode);
  requestBookXmlEarly(list, code, body);
  holdSidePartsForFirstPage();
  // The bookshelf and what follows come in a task of their own: the early book XML's answer, when it came while
  // the reading screen was built, is taken first and the section XML asked for.
  buildScreens(false, (bookshelfStep) => {
    setTimeout(() => {
      bookshelfStep();
      startReadingScreen(body);
    }, 0);
  });
}

/** The state the screens start from, then the book change: at once in the shell, once there is a connection on the web. */
function startReadingScreen(body: ChangeBookBody): void {
  initialiseState();
  if (CommandLine.getInstance().get('KivoStudy', '') !== '') AppState.getInstance().set(AppState.kivoStudyArg, true);
  const change = (): void => Facade.getInstance().sendNotification(ApplicationFacade.CHANGE_BOOK, body);
  if (getShell() !== null) change();
  else waitForNetwork(change);
}

/**
 * The page control has shown the first page: the start's bindings are removed, the splash screen goes, the
 * minimal interface hides (the skin's resolution `MinimalUI`, default false, unless its platform
 * `MinimalUIOnInit`, default "closed", is "open"), the reading screen is shown and the window size announced;
 * the queued downloads start 1 s later.
 */
export function showReadingScreen(endBindings: () => void): void {
  const facade = Facade.getInstance();
  const skin = Skin.getInstance();
  endBindings();
  removeSplash();
  const minimal = skin.getBoolean('MinimalUI', false, Skin.RESOLUTION_STYLE);
  if (minimal && skin.getString('MinimalUIOnInit', 'closed', Skin.PLATFORM_STYLE) !== 'open') facade.sendNotification(ApplicationFacade.HIDE_MINIMAL_UI);
  facade.sendNotification(ApplicationFacade.SHOW_BOOKVIEW);
  facade.sendNotification(ApplicationFacade.APPLICATION_RESIZED);
  startDownloadsLater();
}
