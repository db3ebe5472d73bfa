import { Facade } from '../../platform/mvc/Facade';
import { Proxy } from '../../platform/mvc/Proxy';
import type { ShellDirectoryEntry } from '../../platform/shell/ShellFileSystem';

/** A value kept in the shared state: a text, number, flag, null or a shared object, held by reference. */
export type StateValue = unknown;

/**
 * The value types of the shared state's keys, keyed by key. The frame gives its own texts, numbers, flags and
 * platform objects here; each floor above adds the keys whose value types it declares by augmenting this
 * interface beside the type (`declare module '…/frame/AppState' { interface AppStateTypes { … } }`), so that
 * `get`, `set` and `setAndNotify` of those keys are type-checked without a guard at each reader. Only keys of the
 * map can be read or written; a key nothing reads or writes yet has no entry, and the first owner of its value
 * adds one.
 */
export interface AppStateTypes {
  /** The screen shown: one of the `VIEW_` ids. */
  currentView: string;
  isMobile: boolean;
  /** Whether the reader runs in the phone shell. */
  isPhoneGap: boolean;
  isPhoneGapReady: boolean;
  isPhoneGapConnected: boolean;
  isOffline: boolean;
  isSuspended: boolean;
  hadPrevNetworkConnection: boolean;
  isLOCQ: boolean;
  /** The host the reader was opened from ("" for none). */
  fromCommandLineArg: string;
  /** The root folder of the shell's file system. */
  phoneGapRootDirectoryEntry: ShellDirectoryEntry;
  /** The browser's install prompt, kept for the install button. */
  pwaEvent: Event;
  currentLanguageIndex: number;
  companyFilter: string;
  bookFilter: string;
  categoryFilter: string;
  postalcodeFilter: string;
  /** 0 without a postal code, 1 when it found books, 2 when it found none. */
  postalcodeFilterValid: number;
  /** One of the `PAGE_VIEW_` modes, as the skin or the user gave it. */
  currentPageViewMode: string;
  /** A factor, one of the `SCALE_` keywords or a percent text; null or absent when the skin names none. */
  currentScale: number | string | null | undefined;
  displayToolbarCnt: number;
  showThumbBtn: boolean;
  currentLeftPanelLevel: number;
  cartListCnt: number;
  wishListCnt: number;
  bookMarkCnt: number;
  currentSearchStr: string;
  currentSearchStrArg: string;
  /** The titles of the search results' second and third levels. */
  currentSearchTitle2: string;
  currentSearchTitle3: string;
  /** Whether the search results close after the automatic choice of a search from the address. */
  ZoomSearchAutoCloseCmdLine: boolean;
  /** The library search's text. */
  libSearchString: string;
  isCropModeActive: boolean;
  isTocPanelPinned: boolean;
  kivoIsStudyModeActive: boolean;
  /** Whether the study's lite mode (studies without the study toolbar) is on. */
  kivoIsLiteModeActive: boolean;
  /** The study user's id; 0 or null when there is none. */
  kivoCurrentUser: string | 0 | null;
  currentUserLogin: string;
  isAutoPageThroughActive: boolean;
  oneTimeDisableHighlightZoomFlag: boolean;
  isReadyForAutoSelect: boolean;
  cancelZoomAtRect: boolean;
  /** A scale keyword that replaces the mode's default zoom; "" for none. */
  defaultZoomOverride: string;
  toolbarZoomBtnsEnabled: boolean;
  toolbarZoomInBtnEnabled: boolean;
  toolbarZoomOutBtnEnabled: boolean;
  toolbarFitWidthBtnEnabled: boolean;
  toolbarBookHistoryBtnEnabled: boolean;
  /** Whether a shown page holds a product link, for the page-details button. */
  isPageDetailBtnEnabled: boolean;
  isAdvancedSearchWidgetEnabled: boolean;
  bookDownloadErrorCnt: number;
  previousBookCode: string;
  isHistoryActive: boolean;
  /** The page path of the last WebTrends page view. */
  pageViewPath: string;
}

/** A key whose value type the type map gives. */
export type TypedStateKey = keyof AppStateTypes;

/** The value type of a key: its entry in the type map. */
export type StateOf<K extends TypedStateKey> = AppStateTypes[K];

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

  // The keys. Each constant's type is its own text and stays so where it is passed on as a value (an argument a
  // browser test hands to the page), so that a read of it answers the key's type there too.
  static readonly currentView = 'currentView' as const;
  static readonly isMobile = 'isMobile' as const;
  static readonly isPhoneGap = 'isPhoneGap' as const;
  static readonly isPhoneGapReady = 'isPhoneGapReady' as const;
  static readonly isPhoneGapConnected = 'isPhoneGapConnected' as const;
  static readonly isOffline = 'isOffline' as const;
  static readonly isSuspended = 'isSuspended' as const;
  static readonly hadPrevNetworkConnection = 'hadPrevNetworkConnection' as const;
  static readonly isLOCQ = 'isLOCQ' as const;
  static readonly fromCommandLineArg = 'fromCommandLineArg' as const;
  static readonly phoneGapRootDirectoryEntry = 'phoneGapRootDirectoryEntry' as const;
  static readonly pwaEvent = 'pwaEvent' as const;
  static readonly currentLanguageList = 'currentLanguageList' as const;
  static readonly currentLanguageIndex = 'currentLanguageIndex' as const;
  static readonly currentBookList = 'currentBookList' as const;
  static readonly companyFilter = 'companyFilter' as const;
  static readonly bookFilter = 'bookFilter' as const;
  static readonly categoryFilter = 'categoryFilter' as const;
  static readonly postalcodeFilter = 'postalcodeFilter' as const;
  static readonly postalcodeFilterValid = 'postalcodeFilterValid' as const;
  static readonly currentBook = 'currentBook' as const;
  static readonly currentBookPageDest = 'currentBookPageDest' as const;
  static readonly currentPageViewMode = 'currentPageViewMode' as const;
  static readonly currentScale = 'currentScale' as const;
  static readonly currentLayoutMgr = 'currentLayoutMgr' as const;
  static readonly displayToolbarCnt = 'displayToolbarCnt' as const;
  static readonly showThumbBtn = 'showThumbBtn' as const;
  static readonly currentLeftPanelLevel = 'currentLeftPanelLevel' as const;
  static readonly cartListCnt = 'cartListCnt' as const;
  static readonly wishListCnt = 'wishListCnt' as const;
  static readonly bookMarkCnt = 'bookMarkCnt' as const;
  static readonly currentSearchStr = 'currentSearchStr' as const;
  static readonly currentSearchStrArg = 'currentSearchStrArg' as const;
  static readonly isCropModeActive = 'isCropModeActive' as const;
  static readonly isTocPanelPinned = 'isTocPanelPinned' as const;
  static readonly titleControlText = 'titleControlText' as const;
  static readonly pageControlState = 'pageControlState' as const;
  static readonly kivoIsStudyModeActive = 'kivoIsStudyModeActive' as const;
  static readonly kivoCurrentUser = 'kivoCurrentUser' as const;
  static readonly currentUserLogin = 'currentUserLogin' as const;
  static readonly privateBookshelfSelection = 'privateBookshelfSelection' as const;
  static readonly currentToolbarView = 'currentToolbarView' as const;
  static readonly applicationView = 'applicationView' as const;
  static readonly currentCalendar = 'currentCalendar' as const;
  static readonly isAutoPageThroughActive = 'isAutoPageThroughActive' as const;
  static readonly oneTimeDisableHighlightZoomFlag = 'oneTimeDisableHighlightZoomFlag' as const;
  static readonly isReadyForAutoSelect = 'isReadyForAutoSelect' as const;
  static readonly cancelZoomAtRect = 'cancelZoomAtRect' as const;
  static readonly cropShareImageUrl = 'cropShareImageUrl' as const;
  static readonly hotspotClicked = 'hotspotClicked' as const;
  static readonly isPageDetailBtnEnabled = 'isPageDetailBtnEnabled' as const;
  static readonly defaultZoomOverride = 'defaultZoomOverride' as const;
  static readonly toolbarZoomBtnsEnabled = 'toolbarZoomBtnsEnabled' as const;
  static readonly toolbarZoomInBtnEnabled = 'toolbarZoomInBtnEnabled' as const;
  static readonly toolbarZoomOutBtnEnabled = 'toolbarZoomOutBtnEnabled' as const;
  static readonly toolbarFitWidthBtnEnabled = 'toolbarFitWidthBtnEnabled' as const;
  static readonly toolbarBookHistoryBtnEnabled = 'toolbarBookHistoryBtnEnabled' as const;
  static readonly currentSearchTitle2 = 'currentSearchTitle2' as const;
  static readonly currentSearchTitle3 = 'currentSearchTitle3' as const;
  static readonly isAdvancedSearchWidgetEnabled = 'isAdvancedSearchWidgetEnabled' as const;
  static readonly advancedSearchStateObj = 'advancedSearchStateObj' as const;
  static readonly libSearchString = 'libSearchString' as const;
  static readonly librarySearchResults = 'librarySearchResults' as const;
  static readonly bookshelfView = 'bookshelfView' as const;
  static readonly bookDownloadErrorCnt = 'bookDownloadErrorCnt' as const;
  static readonly previousBookCode = 'previousBookCode' as const;
  static readonly privateBookshelfSearchStr = 'privateBookshelfSearchStr' as const;
  static readonly privateBookshelfFilterArg = 'privateBookshelfFilterArg' as const;
  static readonly previousHistory = 'previousHistory' as const;
  static readonly currentHistory = 'currentHistory' as const;
  static readonly nextHistory = 'nextHistory' as const;
  static readonly isHistoryActive = 'isHistoryActive' as const;
  static readonly kivoIsLiteModeActive = 'kivoIsLiteModeActive' as const;
  static readonly kivoCurrentStudyList = 'kivoCurrentStudyList' as const;
  static readonly kivoCurrentStudyListObj = 'kivoCurrentStudyListObj' as const;
  static readonly kivoEnterSavedBook = 'kivoEnterSavedBook' as const;
  static readonly kivoEnterSavedBookPageDest = 'kivoEnterSavedBookPageDest' as const;
  static readonly kivoEnterSavedDisplayMode = 'kivoEnterSavedDisplayMode' as const;
  static readonly kivoEnterSavedView = 'kivoEnterSavedView' as const;
  static readonly kivoExitSavedBook = 'kivoExitSavedBook' as const;
  static readonly kivoExitSavedBookPageDest = 'kivoExitSavedBookPageDest' as const;
  static readonly kivoBrochureWizardState = 'kivoBrochureWizardState' as const;
  static readonly pageViewPath = 'pageViewPath' as const;
  static readonly activeOrder = 'activeOrder' as const;
  static readonly pageDetailInstance = 'PageDetailInstance' as const;
  static readonly zoomSearchAutoCloseCmdLine = 'ZoomSearchAutoCloseCmdLine' as const;
  static readonly kivoStudyArg = 'KivoStudyArg' as const;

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
  set<K extends TypedStateKey>(key: K, value: AppStateTypes[K], notify?: boolean): void;
  set(key: string, value: StateValue, notify = true): void {
    if (!AppState.checkKey(key, 'set')) return;
    const table = this.getData();
    if (isSameStateValue(table.get(key), value)) return;
    table.set(key, value);
    if (notify) this.sendNotification(AppState.getNotification(key), value);
  }

  /** Stores the value and always announces it, for writers that changed an object they hold in the table. */
  setAndNotify<K extends TypedStateKey>(key: K, value: AppStateTypes[K]): void;
  setAndNotify(key: string, value: StateValue): void {
    if (!AppState.checkKey(key, 'set')) return;
    this.getData().set(key, value);
    this.sendNotification(AppState.getNotification(key), value);
  }

  /**
   * The stored value; the default replaces only a key that was never written. A key answers its value type in the
   * type map (joined by the default's type where one is given); a key outside the map does not compile.
   */
  get<K extends TypedStateKey>(key: K): AppStateTypes[K] | undefined;
  get<K extends TypedStateKey, D>(key: K, defaultValue: D): AppStateTypes[K] | D;
  get(key: string, defaultValue?: StateValue): StateValue {
    if (!AppState.checkKey(key, 'get')) return undefined;
    const table = this.getData();
    return table.has(key) ? table.get(key) : defaultValue;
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
