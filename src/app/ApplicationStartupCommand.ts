import type { INotification } from '../platform/mvc/Notification';
import { SimpleCommand } from '../platform/mvc/SimpleCommand';
import { getShell, type Shell } from '../platform/shell/Shell';
import type { ShellFileSystem } from '../platform/shell/ShellFileSystem';
import { BookList } from '../core/book/BookList';
import { GetBookListCommand } from '../core/book/commands/GetBookListCommand';
import { loadDeviceScanCode } from '../core/book/booklist/deviceScanCode';
import { loadActionListCode, withActionListCode } from '../core/services/actionListCode';
import { ApplicationFacade } from '../core/frame/ApplicationFacade';
import { AppState } from '../core/frame/AppState';
import { Browser } from '../core/frame/Browser';
import { CommandLine } from '../core/frame/CommandLine';
import { DeviceMgr } from '../core/frame/DeviceMgr';
import { isWebAppEdition } from '../core/frame/files/serviceAddresses';
import { readerGlobals, type ReaderGlobals } from '../core/frame/globals';
import { chooseLanguageIndex, pageLanguageSources } from '../core/frame/language/chooseLanguage';
import { LanguageList } from '../core/frame/language/LanguageList';
import { setBodyClasses } from '../core/frame/pageframe/bodyClasses';
import { addCustomFrames } from '../core/frame/pageframe/customFrames';
import { later, pageRuntime } from '../core/frame/pagestart/pageState';
import { Skin, type SkinFileEntry, type SkinStackBody } from '../core/frame/skin/Skin';
import { stopsOnEmptyLibrary } from './startup/emptyLibrary';
import { decideFirstScreen } from './startup/firstScreen';
import { applyDeploymentFilters, filterLibrary } from './startup/libraryFilters';
import { loadBookshelfCode, withBookshelfCode } from './startup/bookshelfCode';
import { openBookshelf, openReadingScreen, showReadingScreen } from './startup/openScreens';
import { checkProductSkin } from './startup/productSkin';
import { applicationModuleName, loadApplicationModule, loadTheme, requestBookList } from './startup/readerStart';
import { loadShellStartCode, shellStartMissing, withShellStart, type ShellStart } from './startup/shellStartCode';
import { markSkinLoaded } from './startup/skinLoadedFlag';
import { runSkinScript } from './startup/skinScriptRun';
import { startStudy } from './startup/studyStart';
import { installUnloadGuard } from './startup/unloadGuard';
import { loadThumbViewCode, withThumbViewCode } from '../core/reader/thumbs/thumbViewCode';
import { loadKeyboardCode, startKeyboardThen } from './startup/keyboardCode';
import { listenToWindowMessages } from './startup/windowMessages';
import { clearStoresAtStart } from '../core/frame/stores/clearStoresAtStart';
import { runWebAppSteps } from '../core/frame/webapp/webAppSteps';
import { ChangeLanguageCommand } from '../core/frame/commands/ChangeLanguageCommand';
import { withSanitizer } from '../platform/dom/safeHtml';
import { loadTabBarCode, skinListsTabs, withTabBarCode } from '../core/toolkit/tabs/tabBarCode';

declare module '../platform/mvc/Notification' {
  interface NotificationBodyMap {
    /** The skin's levels once the start-up's skin files have answered. */
    'ApplicationStartupCommand.SKIN_LOADED': SkinStackBody;
  }
}

/** How often the start looks again whether the shell's device is ready. */
export const DEVICE_POLL_MS = 100;

/**
 * The skin files of the start, in level order: the default skin, and the deployment skin under the application
 * root or, on the web with shared code, the data skin under the skin root in its place.
 */
export function startupSkinFiles(globals: ReaderGlobals, inShell: boolean): SkinFileEntry[] {
  const files: SkinFileEntry[] = [
    {
      path: `${globals.BASE_PATH_TO_APP}${globals.RELATIVE_PATH_TO_CODE}skin-defaults/core.txt`,
      level: ApplicationFacade.DEFAULTS_CORE_LEVEL,
    },
  ];
  if (!inShell && globals.USING_SHARED_CODE) {
    files.push({ path: `${globals.REMOTE_PATH_TO_SKIN}skin/core.txt`, level: ApplicationFacade.DATA_CORE_LEVEL });
  } else {
    files.push({ path: `${globals.BASE_PATH_TO_APP}skin/core.txt`, level: ApplicationFacade.SKIN_CORE_LEVEL });
  }
  return files;
}

/** The page-long listeners of the start (shell events, window messages, unload guard); a new start replaces them. */
let pageListeners: (() => void)[] = [];

function keepListener(remove: () => void): void {
  pageListeners.push(remove);
}

function removePageListeners(): void {
  for (const remove of pageListeners) remove();
  pageListeners = [];
  removeDeviceListeners();
}

/**
 * The shared states whose start has chosen its first screen. A book list loaded after that (a library the
 * screens asked for, while the page control has not reported yet) is not the start's any more.
 */
const firstScreenChosen = new WeakSet<AppState>();

/**
 * The shared states whose start has gone on past its language. A language loaded again before the start ends
 * (the user's choice, or a load overtaken by a new start) does not run the device wait and the reader's start again.
 */
const pastLanguage = new WeakSet<AppState>();

/** Counts the starts, so that a wait or a load of an earlier start that ends late goes no further. */
let startCount = 0;

/** The shell's connection and resume listeners of the device-ready handling; a new handling replaces them. */
let deviceListeners: (() => void)[] = [];

function keepDeviceListener(remove: () => void): void {
  deviceListeners.push(remove);
}

function removeDeviceListeners(): void {
  for (const remove of deviceListeners) remove();
  deviceListeners = [];
}

/**
 * Takes the application from the page start to its first screen. Each instance finds (or, the very first,
 * creates) the shared state and marks the splash screen as the current view.
 *
 * The steps themselves live in the modules of ../startup/; this command runs them in order.
 */
export class ApplicationStartupCommand extends SimpleCommand {
  static readonly SKIN_LOADED = 'ApplicationStartupCommand.SKIN_LOADED';
  static readonly PAGECTL_VIEW_READY = 'ApplicationStartupCommand.PAGECTL_VIEW_READY';

  private readonly appState: AppState;

  constructor() {
    super();
    this.appState = AppState.getInstance();
    this.appState.set(AppState.currentView, AppState.VIEW_SPLASH);
  }

  override execute(note: INotification): void {
    switch (note.name) {
      case ApplicationFacade.APPLICATION_STARTUP:
        this.start();
        break;
      case ApplicationStartupCommand.SKIN_LOADED:
        // From here on the start brings outside markup in (texts, the book list, pages): the sanitiser's code,
        // asked for when the core started, is in by then or awaited. The side tab bars' code is asked for now
        // when the skin lists any tab.
        if (skinListsTabs()) void loadTabBarCode();
        withSanitizer(() => this.chooseLanguage());
        break;
      case ChangeLanguageCommand.LANG_LOADED:
        this.afterLanguage();
        break;
      case GetBookListCommand.BOOK_LIST_LOADED:
        this.afterBookList();
        break;
      case ApplicationStartupCommand.PAGECTL_VIEW_READY:
        showReadingScreen(() => this.endBindings());
        break;
    }
  }

  private start(): void {
    startCount += 1;
    for (const name of startupBindings()) this.facade.registerCommand(name, ApplicationStartupCommand);
    this.setStartFlags();
    firstScreenChosen.delete(this.appState);
    pastLanguage.delete(this.appState);
    removePageListeners();
    markSkinLoaded(false);
    const shell = getShell();
    const signal = pageRuntime.signal;
    if (shell !== null) {
      void loadShellStartCode();
      void loadDeviceScanCode();
      const run = startCount;
      const ready = (code: ShellStart): void => {
        if (run === startCount) code.onDeviceReady(shell, keepDeviceListener);
      };
      keepListener(shell.on('deviceready', () => withShellStart(ready, shellStartMissing)));
    } else DeviceMgr.getInstance().initNativeOrientation();
    keepListener(listenToWindowMessages(window, signal));
    keepListener(installUnloadGuard(window, signal));
    clearStoresAtStart();
    void loadBookshelfCode();
    void loadThumbViewCode();
    void loadActionListCode();
    void loadKeyboardCode();
    runWebAppSteps(() => this.loadSkin(), signal);
  }

  private setStartFlags(): void {
    const commandLine = CommandLine.getInstance();
    const inShell = getShell() !== null;
    this.appState.set(AppState.isLOCQ, commandLine.get('locq', '') !== '');
    this.appState.set(AppState.isMobile, Browser.Platform.mobile, false);
    this.appState.set(AppState.isOffline, false, false);
    this.appState.set(AppState.isSuspended, false, false);
    this.appState.set(AppState.isPhoneGap, inShell, false);
    this.appState.set(AppState.isPhoneGapReady, !inShell, false);
    this.appState.set(AppState.fromCommandLineArg, hostAppName(commandLine), false);
  }

  /**
   * Loads the start levels of the skin; the skin answers with SKIN_LOADED. On the web, a product type (unless
   * "locq" is given) first has the old-style product skin looked for, which stops the start when it is found.
   */
  private loadSkin(): void {
    const globals = readerGlobals();
    const inShell = getShell() !== null;
    const load = (): void => Skin.getInstance().loadMultiple(startupSkinFiles(globals, inShell), ApplicationStartupCommand.SKIN_LOADED);
    const productType = globals.varProductType;
    if (!inShell && productType !== '' && this.appState.get(AppState.isLOCQ) !== true) checkProductSkin(globals, productType, load);
    else load();
  }

  /** Makes the language list and changes to the language chosen for the start, without storing the choice. */
  private chooseLanguage(): void {
    markSkinLoaded();
    if (getShell() !== null) setShellPaths(readerGlobals());
    const list = new LanguageList();
    this.appState.set(AppState.currentLanguageList, list, false);
    this.sendNotification(ApplicationFacade.CHANGE_LANGUAGE, {
      LangIndex: chooseLanguageIndex(list, pageLanguageSources()),
      Preferences: false,
    });
  }

  /** The language's texts are in: the device, its folder and the remote skin in the shell, then the reader's start. */
  private afterLanguage(): void {
    if (pastLanguage.has(this.appState)) return;
    pastLanguage.add(this.appState);
    if (isWebAppEdition()) warnOnProductName();
    this.waitForDevice();
  }

  /** Once the device is ready: the device folder and the remote skin in the shell, then the reader's start. */
  private waitForDevice(run = startCount): void {
    if (run !== startCount) return;
    if (AppState.getInstance().get(AppState.isPhoneGapReady) !== true) {
      later(DEVICE_POLL_MS, () => this.waitForDevice(run));
      return;
    }
    const shell = getShell();
    if (shell === null) {
      startKeyboardThen(() => this.afterRemoteSkin());
    } else {
      this.openShellFolder(shell);
    }
  }

  /** The device folder (keyboard navigation starts as soon as it is asked for), then the remote skin. */
  private openShellFolder(shell: Shell): void {
    const run = startCount;
    withShellStart((code) => {
      code.openDeviceFolder(shell, (files: ShellFileSystem) => {
        if (run !== startCount) return;
        code.loadRemoteSkin(files, () => {
          if (run === startCount) this.afterRemoteSkin();
        });
      });
    }, shellStartMissing);
    startKeyboardThen();
  }

  /**
   * Push notifications in the shell (once the remote skin is in, when the shell's plug-ins are ready), the
   * custom frames and the theme; then the body classes and the skin script.
   */
  private afterRemoteSkin(): void {
    const shell = getShell();
    if (shell !== null) withShellStart((code) => code.startPushNotifications(shell));
    addCustomFrames();
    loadTheme(() => {
      setBodyClasses();
      runSkinScript(() => this.startReader());
    });
  }

  /** An application module takes over, or the study of the start is opened and the book list asked for. */
  private startReader(): void {
    const module = applicationModuleName();
    if (module !== '') {
      loadApplicationModule(module, () => this.endBindings());
      return;
    }
    startStudy(requestBookList);
  }

  /**
   * The library has loaded: an empty one ends the start (in the shell offline, until the user has confirmed
   * and the start runs again from the device); otherwise the action lists, the deployment's filters, and the
   * first screen, chosen once per start.
   */
  private afterBookList(): void {
    if (firstScreenChosen.has(this.appState)) return;
    const list = this.appState.get(AppState.currentBookList) ?? new BookList();
    if (stopsOnEmptyLibrary(list, () => this.restartFromDevice())) return;
    firstScreenChosen.add(this.appState);
    // The action lists' controller follows the filters' searches from here on: its code (loaded since the
    // start) is in first.
    withActionListCode((Controller) => {
      Controller?.getInstance();
      applyDeploymentFilters(list, readerGlobals());
      filterLibrary(list);
      const screen = decideFirstScreen(list);
      if (screen === null) return;
      withBookshelfCode(() =>
        withThumbViewCode(() =>
          withTabBarCode(() => {
            if (screen.kind === 'bookshelf') openBookshelf(() => this.endBindings());
            else openReadingScreen(list, screen.code, screen.guideMode);
          }),
        ),
      );
    });
  }

  /** The shell's device-ready handling and the wait for the device again, and from there a new book list. */
  private restartFromDevice(): void {
    const shell = getShell();
    if (shell === null) return;
    this.appState.set(AppState.isPhoneGapReady, false, false);
    removeDeviceListeners();
    withShellStart((code) => code.onDeviceReady(shell, keepDeviceListener), shellStartMissing);
    this.waitForDevice();
  }

  /** The start is over: its own bindings go. */
  private endBindings(): void {
    for (const name of startupBindings()) this.facade.removeCommand(name);
  }
}

/** The notifications the start binds to itself until it ends. */
function startupBindings(): string[] {
  return [
    ApplicationStartupCommand.SKIN_LOADED,
    ChangeLanguageCommand.LANG_LOADED,
    GetBookListCommand.BOOK_LIST_LOADED,
    ApplicationStartupCommand.PAGECTL_VIEW_READY,
  ];
}

/** In the shell the services root comes from the skin, and the application paths are asked for once online. */
function setShellPaths(globals: ReaderGlobals): void {
  const services = Skin.getInstance().getString('ServicePath', '');
  globals.REMOTE_PATH_TO_SERVICES = services;
  if (globals.RELATIVE_PATH_TO_CODE === '') globals.RELATIVE_PATH_TO_CODE = './code-bin/';
  globals.REMOTE_PATH_TO_DATA = services;
  globals.REMOTE_PATH_TO_SKIN = services;
  globals.USING_SHARED_CODE = false;
  globals.BASE_PATH_TO_APP = '';
  globals.UNC_PATH_TO_SERVICES = undefined;
}

/** The web app's product name should be the skin's: a difference is written to the console. */
function warnOnProductName(): void {
  const fromSkin = Skin.getInstance().getString('ProductName', '');
  const fromPage = readerGlobals().varProductName;
  if (fromSkin !== fromPage) console.warn(`The skin's ProductName "${fromSkin}" differs from the page's varProductName "${fromPage}"`);
}

/** The host app that opened the page: "from", else "DelkoNative" when "inapp" is present and not zero. */
export function hostAppName(commandLine: CommandLine): string {
  const from = commandLine.get('from', '');
  if (from !== '') return from;
  const inApp = commandLine.get('inapp');
  return inApp !== undefined && Number(inApp) !== 0 ? 'DelkoNative' : '';
}
