/*
 * Sends the start command the notifications that follow a loaded book list and a ready page
 * control, and checks which screen it opens and what it leaves bound. Each test builds a page with
 * startedPage, fills the library, sends one of those notifications and reads the result from the
 * recorded names, the DOM, AppState and the facade. Commands the start hands over to are replaced
 * with an empty one, while the bookshelf switch stays real. Timers are fake, so delays pass only
 * when a test moves the clock, and the page controller set by startedPage is the one aborted after
 * the test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../platform/mvc/Facade';
import { SimpleCommand } from '../platform/mvc/SimpleCommand';
import { ConnectionType, installShell } from '../platform/shell/Shell';
import { TestShell } from '../platform/shell/TestShell';
import { resetLibraryState, useLanguages, useSkin, useLibrary } from '../core/book/booklist/library.fixture';
import { ShowBookshelfCommand } from '../core/book/commands/ShowBookshelfCommand';
import { ActionListController } from '../core/services/ActionListController';
import type { AlertBody } from '../core/frame/alerts/AlertBody';
import { ApplicationFacade as F } from '../core/frame/ApplicationFacade';
import { AppState } from '../core/frame/AppState';
import { Browser } from '../core/frame/Browser';
import './commandRegistry';
import { DeviceMgr } from '../core/frame/DeviceMgr';
import { resetPage } from '../core/frame/pagestart/pageState';
import { installRemoteFiles } from '../core/frame/skin/remoteFiles.fixture';
import { bodiesOf, recordNotifications } from '../platform/mvc/notifications.fixture';
import { ApplicationStartupCommand } from './ApplicationStartupCommand';
import { loadBookshelfCode } from './startup/bookshelfCode';
import { loadThumbViewCode } from '../core/reader/thumbs/thumbViewCode';
import { loadActionListCode } from '../core/services/actionListCode';

// The bookshelf screen's, the thumbnail view's and the action lists' code come in chunks of their own, which the
// start loads first.
beforeAll(async () => {
  // The bookshelf tests send LOADED and read the screen in the same turn, so a chunk still on its
  // way then would come too late.
  await Promise.all([loadBookshelfCode(), loadThumbViewCode(), loadActionListCode()]);
});

const LOADED = 'GetBookListCommand.BOOK_LIST_LOADED';
const READY = ApplicationStartupCommand.PAGECTL_VIEW_READY;
/**
 * Exact comparisons of recorded names speak only for this list: HISTORY_UPDATE, for one, is sent
 * to an accepted command but is not recorded.
 */
const WATCHED = [F.LOAD_COMPONENT, F.ALERT_OK, F.CHANGE_BOOK, F.SHOW_BOOKSHELF, F.HIDE_PANELS, F.HIDE_MINIMAL_UI, F.SHOW_BOOKVIEW, F.APPLICATION_RESIZED, F.DOWNLOAD_START, F.GET_BOOK_LIST];

/**
 * Set by startedPage and aborted after each test, so a test that skips startedPage would abort a
 * controller left from an earlier one, or fail on undefined.
 */
let page: AbortController;

/** Takes the place of the commands this start hands over to, so that only the start's own steps are seen. */
class Accepted extends SimpleCommand {}
/**
 * The notifications themselves are still sent, so the recorder hears them although nothing is
 * carried out.
 */
const HANDED_OVER = [F.SHOW_BOOKVIEW, F.CHANGE_BOOK, F.GET_BOOK_LIST, F.DOWNLOAD_START];
/**
 * The bookshelf switch runs for real, so that the screen it shows is seen; the commands it hands over to (the
 * browser history, the analytics and the action list) are accepted.
 */
const AFTER_BOOKSHELF_SWITCH = [F.HISTORY_UPDATE, F.LOG_PAGEVIEW, F.GET_ACTION_LIST];

/** A page whose start has bound the book list and the page control's report to itself, as the start does. */
function startedPage(query: string, skin: Record<string, unknown> = {}): ReturnType<typeof recordNotifications> {
  resetLibraryState(query);
  page = new AbortController();
  resetPage(page.signal);
  useLanguages();
  // The default is the second entry of BOOKS, which is why an empty query leads to BookIndex 1.
  // The test's own skin is spread last and can override it.
  useSkin({ DefaultBookCode: 'demo0002', ...skin });
  // Only the splash element exists at first, so an ApplicationView found later was built by the
  // start, and a missing splash was removed by it.
  document.body.innerHTML = '<div id="SplashView"></div>';
  const facade = Facade.getInstance();
  // One command class answers all four names. Whether they are still bound afterwards tells how
  // far the start has got.
  for (const name of [ApplicationStartupCommand.SKIN_LOADED, 'ChangeLanguageCommand.LANG_LOADED', LOADED, READY]) facade.registerCommand(name, ApplicationStartupCommand);
  for (const name of [...HANDED_OVER, ...AFTER_BOOKSHELF_SWITCH]) facade.registerCommand(name, Accepted);
  facade.registerCommand(F.SHOW_BOOKSHELF, ShowBookshelfCommand);
  return recordNotifications(WATCHED);
}

function names(heard: ReturnType<typeof recordNotifications>): string[] {
  return heard.map((note) => note.name);
}

/**
 * The position gives the BookIndex that is expected later: demo0001 is 0 and demo0002 is 1.
 */
const BOOKS = [
  ['demo0001', 'One'],
  ['demo0002', 'Two'],
] as const;

beforeEach(() => {
  vi.useFakeTimers();
  DeviceMgr.resetInstance();
});
afterEach(() => {
  page.abort();
  resetPage(undefined);
  installShell(null);
  DeviceMgr.resetInstance();
  document.body.innerHTML = '';
  // Going back to real timers drops whatever is still scheduled, such as a pending download start,
  // so it cannot fire in the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the start after the book list', () => {
  it('ends on the fatal error for an empty library: no controller, no screens, no book change', () => {
    const heard = startedPage('BookCode=demo0001');
    useLibrary([]);
    Facade.getInstance().sendNotification(LOADED);
    expect(bodiesOf(heard, F.LOAD_COMPONENT)).toEqual([{ Name: 'FatalError', HasCss: true, Data: { ErrorTitleSkinKey: 'BookshelfEmptyError', ErrorDetailSkinKey: '' } }]);
    // Five seconds is well past the one-second download delay, so an unchanged list shows that
    // nothing was left scheduled.
    vi.advanceTimersByTime(5000);
    expect(names(heard)).toEqual([F.LOAD_COMPONENT]);
    expect(document.getElementById('ApplicationView')).toBeNull();
    expect(Facade.getInstance().hasMediator(ActionListController.NAME)).toBe(false);
    // The bindings go only when a screen is opened, so on the fatal error they are still there.
    expect(Facade.getInstance().hasCommand(READY)).toBe(true);
  });

  it('opens the bookshelf: controller made, bindings removed, splash gone, bookshelf shown and panels hidden', () => {
    const heard = startedPage('Bookshelf=true');
    useLibrary(BOOKS);
    Facade.getInstance().sendNotification(LOADED);
    // The switch closes the panels itself while SHOW_BOOKSHELF is delivered (commands hear it before the
    // recorder does); the start closes them after it.
    expect(names(heard)).toEqual([F.HIDE_PANELS, F.SHOW_BOOKSHELF, F.HIDE_PANELS]);
    expect(document.getElementById('SplashView')).toBeNull();
    expect(document.getElementById('BookshelfView')?.style.display).toBe('block');
    expect(document.getElementById('ApplicationView')?.style.display).toBe('none');
    expect(Facade.getInstance().hasMediator(ActionListController.NAME)).toBe(true);
    for (const name of [ApplicationStartupCommand.SKIN_LOADED, LOADED, READY]) expect(Facade.getInstance().hasCommand(name)).toBe(false);
    // Twice the delay after which the shell test sees downloads start; without a shell the
    // bookshelf starts none.
    vi.advanceTimersByTime(2000);
    expect(names(heard)).not.toContain(F.DOWNLOAD_START);
  });

  it('opens the default book on the web once connected, keeping the splash screen and its bindings', async () => {
    const heard = startedPage('');
    useLibrary(BOOKS);
    Facade.getInstance().sendNotification(LOADED);
    // The reading screen is built at once; the bookshelf, the state and the book change follow in a later task.
    expect([AppState.getInstance().get(AppState.applicationView) !== undefined, names(heard)]).toEqual([true, []]);
    // With fake timers on, waitFor moves the clock forward at each try, which lets the later task
    // run.
    await vi.waitFor(() => expect(bodiesOf(heard, F.CHANGE_BOOK)).toEqual([{ BookIndex: 1, Preferences: false, CommandLine: true }]));
    // The splash stays and READY stays bound because the reading screen is shown only once the
    // page control reports itself ready.
    expect(document.getElementById('SplashView')).not.toBeNull();
    expect(document.getElementById('ApplicationView')?.style.display).toBe('none');
    expect(Facade.getInstance().hasCommand(READY)).toBe(true);
  });

  it('chooses the first screen once: a library loaded later is left to the screens', async () => {
    const heard = startedPage('BookCode=demo0001');
    useLibrary(BOOKS);
    Facade.getInstance().sendNotification(LOADED);
    // An empty library would bring up the fatal error if the choice were made again, so a list
    // holding just CHANGE_BOOK proves that the second LOADED chose nothing.
    useLibrary([]);
    Facade.getInstance().sendNotification(LOADED);
    await vi.waitFor(() => expect(names(heard)).toEqual([F.CHANGE_BOOK]));
  });

  it('marks a shared study for the reading screen', async () => {
    startedPage('KivoStudy=a-b-c');
    useLibrary(BOOKS);
    Facade.getInstance().sendNotification(LOADED);
    // Only a flag is kept here, not the text of the study argument.
    await vi.waitFor(() => expect(AppState.getInstance().get(AppState.kivoStudyArg)).toBe(true));
  });

  describe('in the shell', () => {
    // Call it before LOADED is sent, because the start looks at the shell and its connection while
    // it handles that notification.
    function useShell(connection: (typeof ConnectionType)[keyof typeof ConnectionType]): TestShell {
      const shell = new TestShell({ connection });
      installShell(shell);
      Browser.Platform.android = true;
      Browser.Platform.mobile = true;
      Browser.Platform.desktop = false;
      return shell;
    }

    it('sends the book change once the screens are built, without a connection too', async () => {
      const heard = startedPage('BookCode=demo0001');
      useShell(ConnectionType.NONE);
      useLibrary(BOOKS);
      Facade.getInstance().sendNotification(LOADED);
      await vi.waitFor(() => expect(bodiesOf(heard, F.CHANGE_BOOK)).toEqual([{ BookIndex: 0, Preferences: false, CommandLine: true }]));
      // The offline notice belongs to an empty library; with books on the device a missing
      // connection does not hold up the start.
      expect(names(heard)).not.toContain(F.ALERT_OK);
    });

    it('starts the queued downloads 1 s after the bookshelf', () => {
      const heard = startedPage('Bookshelf=true');
      useShell(ConnectionType.WIFI);
      useLibrary(BOOKS);
      Facade.getInstance().sendNotification(LOADED);
      // The two steps, 999 ms and then 1 ms, pin the delay to exactly one second.
      vi.advanceTimersByTime(999);
      expect(names(heard)).not.toContain(F.DOWNLOAD_START);
      vi.advanceTimersByTime(1);
      expect(names(heard)).toContain(F.DOWNLOAD_START);
    });

    it('offline with an empty library tells the user and, once confirmed, starts again from the device to a new book list', async () => {
      const heard = startedPage('');
      installRemoteFiles({});
      useShell(ConnectionType.NONE);
      // No deviceready is fired in this test, so the device is marked ready beforehand; the
      // restart begins by waiting for it.
      AppState.getInstance().set(AppState.isPhoneGapReady, true, false);
      useLibrary([]);
      Facade.getInstance().sendNotification(LOADED);
      const [notice] = bodiesOf(heard, F.ALERT_OK) as AlertBody[];
      expect([notice?.title, notice?.leftbutton, notice?.message.startsWith('There are currently no books available offline.')]).toEqual([
        'Need network connection',
        'Continue',
        true,
      ]);
      expect(names(heard)).not.toContain(F.LOAD_COMPONENT);
      // Nothing may restart by itself: only the notice's callback below sets the start going
      // again, however long the user waits.
      await vi.advanceTimersByTimeAsync(3000);
      expect(names(heard)).not.toContain(F.GET_BOOK_LIST);
      notice?.callback?.();
      // The async form also lets promises settle between timers, which the restart needs to get
      // from the device to the book list.
      await vi.advanceTimersByTimeAsync(3000);
      expect(names(heard)).toContain(F.GET_BOOK_LIST);
      expect(document.getElementById('ApplicationView')).toBeNull();
    });
  });
});

describe('the page control ready', () => {
  // MinimalUI counts as set both as true and as the text 'true'. HIDE_MINIMAL_UI is expected only
  // when it is set and MinimalUIOnInit is not 'open'.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['without the minimal interface', {}, false],
    ['with the minimal interface, closed at start', { MinimalUI: true }, true],
    ['with the minimal interface open at start', { MinimalUI: 'true', MinimalUIOnInit: 'open' }, false],
  ])('shows the reading screen %s', (_name, skin, hidesMinimal) => {
    const heard = startedPage('', skin);
    Facade.getInstance().sendNotification(READY, {});
    // The order matters here: the minimal interface is hidden before the reading screen shows, and
    // the resize comes last, when the screen is there to be measured.
    expect(names(heard)).toEqual([...(hidesMinimal ? [F.HIDE_MINIMAL_UI] : []), F.SHOW_BOOKVIEW, F.APPLICATION_RESIZED]);
    expect(document.getElementById('SplashView')).toBeNull();
    for (const name of [ApplicationStartupCommand.SKIN_LOADED, LOADED, READY]) expect(Facade.getInstance().hasCommand(name)).toBe(false);
    vi.advanceTimersByTime(999);
    expect(names(heard)).not.toContain(F.DOWNLOAD_START);
    vi.advanceTimersByTime(1);
    // No shell is installed, yet downloads start here after one second, unlike after the bookshelf
    // on the web.
    expect(names(heard).at(-1)).toBe(F.DOWNLOAD_START);
  });
});
