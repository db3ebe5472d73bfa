import { Facade } from '../../platform/mvc/Facade';
import { DownloadStepOnDemand } from '../downloadCommands';
import '../../core/book/commands/GetBookListCommand';
import '../../core/toolkit/loader/LoadComponentRequest';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { AppState } from '../../core/frame/AppState';
import { CommandLine } from '../../core/frame/CommandLine';
import { readerGlobals } from '../../core/frame/globals';
import { Skin } from '../../core/frame/skin/Skin';

/** The theme named by the skin's platform value `Theme` (default ""), loaded from the themes folder; then `then`. */
export function loadTheme(then: () => void): void {
  const theme = Skin.getInstance().getString('Theme', '', Skin.PLATFORM_STYLE);
  if (theme === '') {
    then();
    return;
  }
  const globals = readerGlobals();
  Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, {
    Name: theme,
    HasCss: true,
    Path: `${globals.BASE_PATH_TO_APP}${globals.RELATIVE_PATH_TO_CODE}components/themes/`,
    CallbackFunction: () => then(),
  });
}

/**
 * The application module that replaces the book reader: with the query argument "composer", the page's
 * `varProductModule` (and the address bar keeps its address); else the skin's `ApplicationModule` (default "").
 */
export function applicationModuleName(): string {
  if (CommandLine.getInstance().get('composer', '') !== '') {
    Skin.getInstance().set('HistoryShowUrlsAddressBar', 'false');
    return readerGlobals().varProductModule ?? '';
  }
  return Skin.getInstance().getString('ApplicationModule', '');
}

/** Loads the application module, its name among the body's classes; `onLoaded` when the loader calls back. */
export function loadApplicationModule(name: string, onLoaded: () => void): void {
  document.body.classList.add(name);
  Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, {
    Name: name,
    HasCss: true,
    Create: true,
    Data: {},
    CallbackFunction: () => onLoaded(),
  });
}

/** The book list request: the download step's command, the company filter when the skin asks for it, the request. */
export function requestBookList(): void {
  const facade = Facade.getInstance();
  facade.registerCommand(ApplicationFacade.DOWNLOAD_STEP, DownloadStepOnDemand);
  if (Skin.getInstance().getBoolean('ServiceGetBookListCompanyFilter', false)) {
    AppState.getInstance().set(AppState.companyFilter, readerGlobals().varFilter1, false);
  }
  facade.sendNotification(ApplicationFacade.GET_BOOK_LIST);
}
