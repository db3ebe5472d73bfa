import { Facade } from '../../platform/mvc/Facade';
import { Proxy } from '../../platform/mvc/Proxy';

/** A value kept in the shared state: a text, number, flag, null or a shared object, held by reference. */
export type StateValue = unknown;

/** Callback of a private request: the owner of a private value hands it over while handling the request. */
export type PrivateValueCallback = (value: StateValue) => void;

const NOTIFICATION_PREFIX = 'AppState.NOTIFICATION_';
const PRIVATE_REQUEST_PREFIX = 'AppState.PRIVATE_REQUEST_';
const UPDATE_REQUEST_PREFIX = 'AppState.UPDATE_REQUEST_';
const PRIVATE_NOTIFICATION_PREFIX = 'AppState.PRIVATE_NOTIFICATION_';

/**
 * The change rule of `set`: a new value is unchanged when it is loosely equal to the stored one. Texts,
 * numbers and flags of different kinds compare as numbers, absent and null equal each other only, objects
 * are equal only to themselves and compare with plain values through their text form. This is exactly the
 * language's loose equality.
 */
export function isSameStateValue(stored: StateValue, next: StateValue): boolean {
  // eslint-disable-next-line eqeqeq
  return stored == next;
}

/**
 * The one shared state of the running application: a table from key to value. Setting a key to a new value
 * sends "AppState.NOTIFICATION_" followed by the key with the value as body, so that views follow the state
 * without being called by the writer.
 */
export class AppState extends Proxy<Map<string, StateValue>> {
  static readonly NAME = 'AppState.NAME';

  static readonly PAGE_VIEW_SINGLE = 'single';
  static readonly PAGE_VIEW_FACING = 'facing';
  static readonly PAGE_VIEW_THUMBNAIL = 'thumb';
  static readonly SCALE_DEFAULT = 'default';
  static readonly SCALE_FITPAGE = 'fitpage';
  static readonly SCALE_FITWIDTH = 'fitwidth';
  static readonly SCALE_SCREENWIDTH = 'screenwidth';
  static readonly SCALE_OPTIMAL = 'opti(';
  static readonly VIEW_SPLASH = '0';
  static readonly VIEW_APPLICATION = '1';
  static readonly VIEW_BOOKSHELF = '2';

  static readonly currentView = 'currentView';
  static readonly isMobile = 'isMobile';
  static readonly isPhoneGap = 'isPhoneGap';
  static readonly isPhoneGapReady = 'isPhoneGapReady';
  static readonly isPhoneGapConnected = 'isPhoneGapConnected';
  static readonly isOffline = 'isOffline';
  static readonly isSuspended = 'isSuspended';
  static readonly hadPrevNetworkConnection = 'hadPrevNetworkConnection';
  static readonly isLOCQ = 'isLOCQ';
  static readonly fromCommandLineArg = 'fromCommandLineArg';
  static readonly phoneGapRootDirectoryEntry = 'phoneGapRootDirectoryEntry';
  static readonly pwaEvent = 'pwaEvent';
  static readonly currentLanguageList = 'currentLanguageList';
  static readonly currentLanguageIndex = 'currentLanguageIndex';
  static readonly currentBookList = 'currentBookList';
  static readonly companyFilter = 'companyFilter';
  static readonly bookFilter = 'bookFilter';
  static readonly categoryFilter = 'categoryFilter';
  static readonly postalcodeFilter = 'postalcodeFilter';
  static readonly postalcodeFilterValid = 'postalcodeFilterValid';
  static readonly currentBook = 'currentBook';
  static readonly currentBookPageDest = 'currentBookPageDest';
  static readonly currentPageViewMode = 'currentPageViewMode';
  static readonly currentScale = 'currentScale';
  static readonly currentLayoutMgr = 'currentLayoutMgr';
  static readonly displayToolbarCnt = 'displayToolbarCnt';
  static readonly showThumbBtn = 'showThumbBtn';
  static readonly currentLeftPanelLevel = 'currentLeftPanelLevel';
  static readonly cartListCnt = 'cartListCnt';
  static readonly wishListCnt = 'wishListCnt';
  static readonly bookMarkCnt = 'bookMarkCnt';
  static readonly currentSearchStr = 'currentSearchStr';
  static readonly currentSearchStrArg = 'currentSearchStrArg';
  static readonly isCropModeActive = 'isCropModeActive';
  static readonly isTocPanelPinned = 'isTocPanelPinned';
  static readonly titleControlText = 'titleControlText';
  static readonly pageControlState = 'pageControlState';
  static readonly kivoIsStudyModeActive = 'kivoIsStudyModeActive';
  static readonly kivoCurrentUser = 'kivoCurrentUser';
  static readonly currentUserLogin = 'currentUserLogin';
  static readonly privateBookshelfSelection = 'privateBookshelfSelection';
  static readonly currentToolbarView = 'currentToolbarView';
  static readonly applicationView = 'applicationView';
  static readonly currentCalendar = 'currentCalendar';
  static readonly isAutoPageThroughActive = 'isAutoPageThroughActive';
  static readonly oneTimeDisableHighlightZoomFlag = 'oneTimeDisableHighlightZoomFlag';
  static readonly isReadyForAutoSelect = 'isReadyForAutoSelect';
  static readonly cancelZoomAtRect = 'cancelZoomAtRect';
  static readonly cropShareImageUrl = 'cropShareImageUrl';
  static readonly hotspotClicked = 'hotspotClicked';
  static readonly isPageDetailBtnEnabled = 'isPageDetailBtnEnabled';
  static readonly defaultZoomOverride = 'defaultZoomOverride';
  static readonly toolbarZoomBtnsEnabled = 'toolbarZoomBtnsEnabled';
  static readonly toolbarZoomInBtnEnabled = 'toolbarZoomInBtnEnabled';
  static readonly toolbarZoomOutBtnEnabled = 'toolbarZoomOutBtnEnabled';
  static readonly toolbarFitWidthBtnEnabled = 'toolbarFitWidthBtnEnabled';
  static readonly toolbarBookHistoryBtnEnabled = 'toolbarBookHistoryBtnEnabled';
  static readonly currentSearchTitle2 = 'currentSearchTitle2';
  static readonly currentSearchTitle3 = 'currentSearchTitle3';
  static readonly isAdvancedSearchWidgetEnabled = 'isAdvancedSearchWidgetEnabled';
  static readonly advancedSearchStateObj = 'advancedSearchStateObj';
  static readonly libSearchString = 'libSearchString';
  static readonly librarySearchResults = 'librarySearchResults';
  static readonly bookshelfView = 'bookshelfView';
  static readonly bookDownloadErrorCnt = 'bookDownloadErrorCnt';
  static readonly previousBookCode = 'previousBookCode';
  static readonly privateBookshelfSearchStr = 'privateBookshelfSearchStr';
  static readonly privateBookshelfFilterArg = 'privateBookshelfFilterArg';
  static readonly previousHistory = 'previousHistory';
  static readonly currentHistory = 'currentHistory';
  static readonly nextHistory = 'nextHistory';
  static readonly isHistoryActive = 'isHistoryActive';
  static readonly kivoIsLiteModeActive = 'kivoIsLiteModeActive';
  static readonly kivoCurrentStudyList = 'kivoCurrentStudyList';
  static readonly kivoCurrentStudyListObj = 'kivoCurrentStudyListObj';
  static readonly kivoEnterSavedBook = 'kivoEnterSavedBook';
  static readonly kivoEnterSavedBookPageDest = 'kivoEnterSavedBookPageDest';
  static readonly kivoEnterSavedDisplayMode = 'kivoEnterSavedDisplayMode';
  static readonly kivoEnterSavedView = 'kivoEnterSavedView';
  static readonly kivoExitSavedBook = 'kivoExitSavedBook';
  static readonly kivoExitSavedBookPageDest = 'kivoExitSavedBookPageDest';
  static readonly kivoBrochureWizardState = 'kivoBrochureWizardState';
  static readonly pageViewPath = 'pageViewPath';
  static readonly activeOrder = 'activeOrder';
  static readonly pageDetailInstance = 'PageDetailInstance';

  constructor() {
    super(AppState.NAME, new Map());
  }

  /**
   * The proxy registered with the facade; the first caller (the start-up command) creates and registers it.
   */
  static getInstance(): AppState {
    const facade = Facade.getInstance();
    const existing = facade.retrieveProxy(AppState.NAME);
    if (existing instanceof AppState) return existing;
    const state = new AppState();
    facade.registerProxy(state);
    return state;
  }

  /** Stores the value when it differs from the stored one and, unless notify is false, announces the change. */
  set(key: string, value: StateValue, notify = true): void {
    if (!AppState.checkKey(key, 'set')) return;
    const table = this.getData();
    if (isSameStateValue(table.get(key), value)) return;
    table.set(key, value);
    if (notify) this.sendNotification(AppState.getNotification(key), value);
  }

  /** Stores the value and always announces it, for writers that changed an object they hold in the table. */
  setAndNotify(key: string, value: StateValue): void {
    if (!AppState.checkKey(key, 'set')) return;
    this.getData().set(key, value);
    this.sendNotification(AppState.getNotification(key), value);
  }

  /** The stored value; the default replaces only a key that was never written. */
  get<T = StateValue>(key: string, defaultValue?: T): T | undefined {
    if (!AppState.checkKey(key, 'get')) return undefined;
    const table = this.getData();
    return (table.has(key) ? table.get(key) : defaultValue) as T | undefined;
  }

  /** Asks the owner of a private value for it; the last answer wins, no answer gives nothing. */
  getPrivate(key: string): StateValue {
    let answer: StateValue = undefined;
    const callback: PrivateValueCallback = (value) => {
      answer = value;
    };
    this.sendNotification(AppState.getPrivateRequestNotification(key), callback);
    return answer;
  }

  static getNotification(key: string): string {
    return NOTIFICATION_PREFIX + key;
  }

  getNotification(key: string): string {
    return AppState.getNotification(key);
  }

  static getPrivateRequestNotification(key: string): string {
    return PRIVATE_REQUEST_PREFIX + key;
  }

  getPrivateRequestNotification(key: string): string {
    return AppState.getPrivateRequestNotification(key);
  }

  getUpdateRequestNotification(key: string): string {
    return UPDATE_REQUEST_PREFIX + key;
  }

  sendUpdateRequest(key: string, body: StateValue): void {
    this.sendNotification(this.getUpdateRequestNotification(key), body);
  }

  getPrivateNotification(key: string): string {
    return PRIVATE_NOTIFICATION_PREFIX + key;
  }

  sendPrivateNotification(key: string): void {
    this.sendNotification(this.getPrivateNotification(key));
  }

  /** A missing key is a programming error: it is reported on the console and the call does nothing. */
  private static checkKey(key: string | undefined, operation: 'get' | 'set'): key is string {
    if (key !== undefined && key !== null) return true;
    console.error(`AppState.${operation} - key is undefined`);
    return false;
  }
}
