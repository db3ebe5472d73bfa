import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { getShell } from '../../../platform/shell/Shell';
import { ApplicationFacade } from '../ApplicationFacade';
import { AppState } from '../AppState';
import { Browser } from '../Browser';
import { CommandLine } from '../CommandLine';
import { readerGlobals, type ReaderGlobals } from '../globals';
import { chooseLanguageIndex, pageLanguageSources } from '../language/chooseLanguage';
import { LanguageList } from '../language/LanguageList';
import { Skin, type SkinFileEntry, type SkinStackBody } from '../skin/Skin';
import { ChangeLanguageCommand } from './ChangeLanguageCommand';

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    /** The skin's levels once the start-up's skin files have answered. */
    'ApplicationStartupCommand.SKIN_LOADED': SkinStackBody;
  }
}

/** The book list command's answer, which the start-up waits for. */
const BOOK_LIST_LOADED = 'GetBookListCommand.BOOK_LIST_LOADED';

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

/**
 * Takes the application from the page start to its first screen. Each instance finds (or, the very first,
 * creates) the shared state and marks the splash screen as the current view.
 *
 * So far: the start flags of the shared state, the skin's start levels, the language list and the first
 * change of language. What follows the language's texts is not built yet.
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
    if (note.name === ApplicationFacade.APPLICATION_STARTUP) this.start();
    else if (note.name === ApplicationStartupCommand.SKIN_LOADED) this.chooseLanguage();
  }

  private start(): void {
    for (const name of [
      ApplicationStartupCommand.SKIN_LOADED,
      ChangeLanguageCommand.LANG_LOADED,
      BOOK_LIST_LOADED,
      ApplicationStartupCommand.PAGECTL_VIEW_READY,
    ]) {
      this.facade.registerCommand(name, ApplicationStartupCommand);
    }
    this.setStartFlags();
    this.loadSkin();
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

  /** Loads the start levels of the skin; the skin answers with SKIN_LOADED. */
  private loadSkin(): void {
    Skin.getInstance().loadMultiple(startupSkinFiles(readerGlobals(), getShell() !== null), ApplicationStartupCommand.SKIN_LOADED);
  }

  /** Makes the language list and changes to the language chosen for the start, without storing the choice. */
  private chooseLanguage(): void {
    const list = new LanguageList();
    this.appState.set(AppState.currentLanguageList, list, false);
    this.sendNotification(ApplicationFacade.CHANGE_LANGUAGE, {
      LangIndex: chooseLanguageIndex(list, pageLanguageSources()),
      Preferences: false,
    });
  }
}

/** The host app that opened the page: "from", else "DelkoNative" when "inapp" is present and not zero. */
export function hostAppName(commandLine: CommandLine): string {
  const from = commandLine.get('from', '');
  if (from !== '') return from;
  const inApp = commandLine.get('inapp');
  return inApp !== undefined && Number(inApp) !== 0 ? 'DelkoNative' : '';
}
