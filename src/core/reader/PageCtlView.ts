import { isNotification, type INotification } from '../../platform/mvc/Notification';
import { Facade } from '../../platform/mvc/Facade';
import { Book } from '../book/Book';
import { BookList } from '../book/BookList';
import { GetBookListCommand } from '../book/commands/GetBookListCommand';
import { BookPageDest, copyOfDestination } from '../book/navigation/BookPageDest';
import { holdDestination } from '../book/navigation/publishDestination';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { Browser } from '../frame/Browser';
import { CacheMgr } from '../frame/CacheMgr';
import { ChangeLanguageCommand } from '../frame/commands/ChangeLanguageCommand';
import { LanguageList } from '../frame/language/LanguageList';
import { hideUrlBar } from '../frame/pagestart/hideUrlBar';
import { Skin } from '../frame/skin/Skin';
import { UIComponent } from '../frame/views/UIComponent';
import { layoutMgrClassOf } from '../layout/layoutRegistry';
import { PAGE_TRANSITION_COMPLETE, type LayoutPage, type LayoutScale, type PageCacheEntry, type PageLayoutMgr } from '../layout/PageLayoutMgr';
import { Hotspot } from '../page/Hotspot';
import { SpriteButton } from '../toolkit/buttons/SpriteButton';
import { mooTouchAdd, mooTouchRemove } from '../toolkit/touch/mooTouch';
import { PageHistory } from './history/PageHistory';
import { chooseBookCode } from './pagectl/bookChoice';
import { boundedPoll, type CancelPoll } from '../frame/boundedPoll';
import { arrowButtonsEnabled, NAV_NEXT_SPRITE, NAV_PREV_SPRITE, NavArrows } from './pagectl/navArrows';
import { PageAreaControls } from './pagectl/pageAreaControls';
import { makePageDetailButton, PageDetailAction } from './pagectl/pageDetail';
import { pageViewModeOf, type PageCtlHost, type PageViewMode } from './pagectl/pageCtlHost';
import { DEFAULT_PAGE_INPUT_FORMAT, pageControlStateOf, publishPageControlState } from './pagectl/pageControlState';
import { pageSizeKey, studyNeedsRedraw } from './pagectl/studyRedraw';
import { typedPageIndex } from './pagectl/typedPage';

/** The start-up's notice that the first page is on screen (the start-up command's PAGECTL_VIEW_READY). */
export const PAGECTL_VIEW_READY = 'ApplicationStartupCommand.PAGECTL_VIEW_READY';
/** The wait between the first completed page change and the start-up's ready notice. */
export const VIEW_READY_DELAY_MS = 500;
/** On Android a found typed page is asked for this much later, after the keyboard has gone. */
const ANDROID_TYPED_PAGE_DELAY_MS = 500;
/** On iOS crop mode comes back this long after a rebuild that switched it off. */
const IOS_CROP_RESTORE_DELAY_MS = 1000;
/** Without a skin value, `PageCtlViewTransitionDelay`: the wait before the page area is rebuilt on Android. */
const DEFAULT_TRANSITION_DELAY_MS = 100;
/** The class of the tab panels' container: a click inside it leaves the panels open. */
const TAB_VIEW_CONTAINER_CLASS = 'tab-view-container';
/** The layout component's name for the page-curl layouts, and for the slide layouts. */
const FLIP_MODULE = 'PageLayoutFlipModule';
const SLIDE_MODULE = 'PageLayoutSlideModule';

/** A scale value of the skin or the shared state as a layout scale: a number or a keyword, else none. */
function scaleOf(value: unknown): LayoutScale {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** The skin's default zoom of the mode (`DefaultZoomSingle`, `DefaultZoomFacing`; resolution style, default "fitpage"). */
export function defaultZoomOf(mode: PageViewMode): LayoutScale {
  const key = `DefaultZoom${mode.charAt(0).toUpperCase()}${mode.slice(1)}`;
  return scaleOf(Skin.getInstance().getResolutionStyle(key, AppState.SCALE_FITPAGE));
}

/** The skin's default mode (`DefaultDisplayMode`, resolution style, default "single"). */
export function defaultDisplayMode(): PageViewMode {
  return pageViewModeOf(Skin.getInstance().getResolutionStyle('DefaultDisplayMode', AppState.PAGE_VIEW_SINGLE));
}

/**
 * The page area of the reading screen: it owns the page cache and the one layout manager (rebuilt for every
 * change of book, view mode and orientation, and published as the shared state's `currentLayoutMgr`), hands
 * each page destination to the manager, keeps the previous/next state for the toolbar, turns arrow clicks,
 * taps, swipes, double taps and typed page labels into page requests, and tells the start-up when the first
 * page is on screen.
 */
export class PageCtlView extends UIComponent implements PageCtlHost {
  static readonly NAME = 'PageCtlView';
  static readonly PAGE_TRANSITION_COMPLETE = PAGE_TRANSITION_COMPLETE;
  static readonly NAV_PREV_SPRITE = NAV_PREV_SPRITE;
  static readonly NAV_NEXT_SPRITE = NAV_NEXT_SPRITE;
  /** How many 100 ms waits a rebuild takes for the layout component before it gives up: 30 s. */
  static readonly MAX_REBUILD_TRIES = 300;

  /** The pages the managers show and preload; lent to each manager and kept across rebuilds. */
  readonly _pageCache: PageCacheEntry[] = [];
  _layoutMgr: PageLayoutMgr | null = null;
  _layoutMgrComponentIsLoaded = false;
  readonly _appState = AppState.getInstance();
  _onStartupFlag = true;
  _book: Book | null = null;
  _pageViewMode: PageViewMode = 'single';
  _enablePageNavigationBtns = false;
  _arrows: NavArrows | null = null;
  _enablePageDetailBtn = false;
  _wrapperPageDetail: HTMLDivElement | null = null;
  _btnPageDetail: SpriteButton | null = null;
  _pageCtlViewHidden = false;
  _changeViewMode = false;
  /** The page history button, page addresses and page-view logging. */
  readonly history: PageHistory;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private rebuildWait: CancelPoll | null = null;
  /** The rebuild asked for while the layout component had not answered: the latest mode and scale, forced when any ask was. */
  private pendingRebuild: { readonly mode: PageViewMode; readonly scale: LayoutScale; readonly force: boolean } | null = null;
  private layoutComponentRequested = false;
  private pageDetail: PageDetailAction | null = null;
  private controls: PageAreaControls | null = null;
  /** The book's page size when the current manager was built (its pages were made for it). */
  private builtPageSize = '';

  constructor() {
    super(document.createElement(PageCtlView.NAME));
    this.history = new PageHistory(this);
    this._onChangeSize();
  }

  // ---- Page area host ------------------------------------------------------------------------------------------

  getBook(): Book | null {
    return this._book;
  }

  getPageViewMode(): PageViewMode {
    return this._pageViewMode;
  }

  isChangingViewMode(): boolean {
    return this._changeViewMode;
  }

  getLayoutMgr(): PageLayoutMgr | null {
    return this._layoutMgr;
  }

  getDisplayedPageIndexes(): number[] {
    return this.displayedPages().map((page) => page.bookPageIndex);
  }

  // ---- Life cycle ----------------------------------------------------------------------------------------------

  override initializeChildren(): void {
    super.initializeChildren();
    this.element.classList.add('pageCtl');
    this.history.build();
    this._enablePageNavigationBtns = arrowButtonsEnabled();
    this._arrows = new NavArrows(this._enablePageNavigationBtns);
    this._arrows.place(document.body.clientWidth, document.body.clientHeight);
    this._enablePageDetailBtn = Skin.getInstance().getBoolean('PageDetailBtnEnabled', false, Skin.PLATFORM_STYLE);
    if (this._enablePageDetailBtn) [this._wrapperPageDetail, this._btnPageDetail] = makePageDetailButton();
    this.listen(this.element, 'click', (event) => this._onClick(event));
    mooTouchAdd(this.element, { click: true });
  }

  override childrenInitialized(): void {
    super.childrenInitialized();
    this.history.bindClick();
    const arrows = this._arrows;
    if (arrows !== null) {
      this.listen(arrows.next.button.toElement(), 'SpriteButtonClick', () => this.gotoNext());
      this.listen(arrows.prev.button.toElement(), 'SpriteButtonClick', () => this.gotoPrev());
    }
    if (this._btnPageDetail !== null) {
      this.pageDetail = new PageDetailAction(() => this.displayedPages());
      this.listen(this._btnPageDetail.toElement(), 'SpriteButtonClick', () => this._onClickPageDetailBtn());
    }
    this._layoutMgrComponentIsLoaded = false;
    const arrowHolders = (): HTMLElement[] => (this._arrows === null ? [] : [this._arrows.prev.holder, this._arrows.next.holder]);
    this.controls = new PageAreaControls({ element: this.element, arrowHolders, pageDetailHolder: () => this._wrapperPageDetail, book: () => this._book });
    this.controls._createTitleControl();
  }

  /**
   * Asks for the layout component, once at a time: when the first layout is needed (so that a reading screen
   * built while the device is offline does not fail to load it), and again after a load that failed.
   */
  private requestLayoutComponent(): void {
    if (this.layoutComponentRequested) return;
    this.layoutComponentRequested = true;
    const name = this.flipAnimation() === 'flip' ? FLIP_MODULE : SLIDE_MODULE;
    Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, {
      Name: name,
      HasCss: false,
      Create: true,
      CallbackFunction: (component) => {
        if (component !== null) {
          this._layoutMgrComponentIsLoaded = true;
          // Built at once (not at the wait's next look), and also after the wait gave up.
          this.runPendingRebuild();
          return;
        }
        this.layoutComponentRequested = false;
        this.rebuildWait?.();
        this.rebuildWait = null;
        console.warn(`Page area: the layout component ${name} did not load; the next change of book or mode asks again.`);
      },
    });
  }

  override implementMediator(): string {
    return PageCtlView.NAME;
  }

  override listNotificationInterests(): readonly string[] {
    return [
      GetBookListCommand.BOOK_LIST_LOADED,
      AppState.getNotification(AppState.currentBook),
      AppState.getNotification(AppState.currentPageViewMode),
      AppState.getNotification(AppState.currentScale),
      AppState.getNotification(AppState.currentBookPageDest),
      ChangeLanguageCommand.LANG_LOADED,
      ApplicationFacade.APPLICATION_RESIZED,
      ApplicationFacade.ORIENTATION_CHANGED,
      ApplicationFacade.BOOK_UPDATED,
      ApplicationFacade.BOOK_UPDATED_ASPECT_RATIO,
      Hotspot.DBLCLICK,
      Hotspot.SWIPE,
      ApplicationFacade.PAGE_CONTROL_STATE_GOTO_PREV,
      ApplicationFacade.PAGE_CONTROL_STATE_GOTO_NEXT,
      ApplicationFacade.PAGE_CONTROL_STATE_GOTO_INPUT,
      PAGE_TRANSITION_COMPLETE,
    ];
  }

  override handleNotification(note: INotification): void {
    const state = this._appState;
    switch (note.name) {
      case GetBookListCommand.BOOK_LIST_LOADED:
        this._onBookListLoaded();
        break;
      case AppState.getNotification(AppState.currentBook):
        this._onChangeBook();
        break;
      case AppState.getNotification(AppState.currentPageViewMode):
        this._onChangeViewMode(pageViewModeOf(state.get(AppState.currentPageViewMode)), scaleOf(state.get(AppState.currentScale)));
        break;
      case AppState.getNotification(AppState.currentScale):
        this._layoutMgr?.changeScale(scaleOf(state.get(AppState.currentScale)));
        break;
      case AppState.getNotification(AppState.currentBookPageDest):
        this._onChangePage();
        break;
      case ChangeLanguageCommand.LANG_LOADED:
        this.history.refreshTip();
        this._arrows?.refreshTips();
        break;
      case ApplicationFacade.APPLICATION_RESIZED:
        if (this.isShown()) this._onChangeSize();
        break;
      case ApplicationFacade.ORIENTATION_CHANGED:
        if (this.isShown()) this._onChangeOrientation();
        break;
      case ApplicationFacade.BOOK_UPDATED:
        if (studyNeedsRedraw(this._book, this.builtPageSize, note.body)) this._onBookAspectRatio();
        this._onBookUpdated();
        break;
      case ApplicationFacade.BOOK_UPDATED_ASPECT_RATIO:
        this._onBookAspectRatio();
        break;
      case Hotspot.DBLCLICK:
        if (isNotification(note, Hotspot.DBLCLICK)) this._layoutMgr?.zoomAtClick(note.body.Event);
        break;
      case Hotspot.SWIPE:
        if (isNotification(note, Hotspot.SWIPE) && !this.isCropMode()) {
          const { Event: event, Direction, Speed } = note.body;
          Facade.getInstance().sendNotification(ApplicationFacade.SWIPE_PAGE, { Event: event, Direction, Speed });
        }
        break;
      case ApplicationFacade.PAGE_CONTROL_STATE_GOTO_PREV:
        this.gotoPrev();
        break;
      case ApplicationFacade.PAGE_CONTROL_STATE_GOTO_NEXT:
        this.gotoNext();
        break;
      case ApplicationFacade.PAGE_CONTROL_STATE_GOTO_INPUT:
        this._onGotoInputPage(typeof note.body === 'string' || typeof note.body === 'number' ? String(note.body) : '');
        break;
      case PAGE_TRANSITION_COMPLETE:
        this._onPageTransitionComplete();
        break;
      default:
        break;
    }
  }

  override onRemove(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.rebuildWait?.();
    this.rebuildWait = null;
    this.pendingRebuild = null;
    this.pageDetail?.dispose();
    this.history.destroy();
    mooTouchRemove(this.element);
    this._layoutMgr?.destroy();
    this._layoutMgr = null;
  }

  override destroy(): void {
    this.controls?.destroy();
    this._arrows?.dispose();
    this._btnPageDetail?.dispose();
    super.destroy();
  }

  // ---- Layout manager ------------------------------------------------------------------------------------------

  /**
   * Builds the layout manager for the mode, unless it is the current mode and the rebuild is not forced. Until
   * the layout component has answered, the rebuild waits: it runs when the answer comes, and the wait gives up
   * with an error after a bounded time. Asks made meanwhile join it, so that the latest mode is built and a
   * forced rebuild (a new book) is not lost to a later ask that was not forced.
   */
  _onChangeViewMode(mode: PageViewMode, scale: LayoutScale, force = false): void {
    if (!this._layoutMgrComponentIsLoaded) {
      this.pendingRebuild = { mode, scale, force: force || (this.pendingRebuild?.force ?? false) };
      this.requestLayoutComponent();
      this.rebuildWait ??= boundedPoll(
        () => this._layoutMgrComponentIsLoaded,
        () => this.runPendingRebuild(),
        () => {
          this.rebuildWait = null;
          console.error('Page area: the layout component has not loaded; the pages are shown once it does.');
        },
        PageCtlView.MAX_REBUILD_TRIES,
      );
      return;
    }
    this._changeViewMode = true;
    try {
      if (mode !== this._pageViewMode || force) this.rebuild(mode, scale);
    } finally {
      this._changeViewMode = false;
    }
  }

  /** Ends the wait for the layout component and builds what was asked meanwhile. */
  private runPendingRebuild(): void {
    this.rebuildWait?.();
    this.rebuildWait = null;
    const pending = this.pendingRebuild;
    this.pendingRebuild = null;
    if (pending !== null) this._onChangeViewMode(pending.mode, pending.scale, pending.force);
  }

  private rebuild(mode: PageViewMode, scale: LayoutScale): void {
    const state = this._appState;
    let restoreCrop = false;
    if (Browser.Platform.ios && mode !== this._pageViewMode && this.isCropMode()) {
      state.set(AppState.isCropModeActive, false);
      restoreCrop = true;
    }
    this._pageViewMode = mode;
    const useScale = scale === null || scale === undefined || scale === 0 ? scaleOf(state.get(AppState.currentScale)) : scale;
    for (const page of this._pageCache) {
      if (page === null) continue;
      page.stopLoading();
      page.toElement().remove();
      page.swfParentMatch = null;
    }
    const resetCrop = this._layoutMgr !== null && this.isCropMode();
    this._layoutMgr?.destroy();
    this._layoutMgr = null;
    const book = this._book;
    const layoutClass = layoutMgrClassOf(this.flipAnimation() === 'flip' ? 'FlipLayoutMgr' : mode === 'single' ? 'SingleLayoutMgr' : 'FacingLayoutMgr');
    if (book === null || layoutClass === undefined) {
      if (book !== null) console.error(`Page area: no layout for the ${mode} mode is registered.`);
      state.set(AppState.currentLayoutMgr, null);
      return;
    }
    const manager = new layoutClass(this, book, useScale, this._pageCache, resetCrop, mode);
    this.builtPageSize = pageSizeKey(book);
    this._layoutMgr = manager;
    this.attachControls();
    this._setPrevNextControls();
    const dest = copyOfDestination(state.get(AppState.currentBookPageDest, null));
    if (dest !== null) manager.changePage(dest);
    state.set(AppState.currentLayoutMgr, manager);
    if (restoreCrop) this.later(IOS_CROP_RESTORE_DELAY_MS, () => state.set(AppState.isCropModeActive, true));
  }

  /** Puts the page area's own controls on top of the new manager. */
  private attachControls(): void {
    this.history.attachTo(this.element);
    this._arrows?.attachTo(this.element);
    if (this._wrapperPageDetail !== null && this._btnPageDetail !== null) {
      this.element.appendChild(this._wrapperPageDetail);
      const sprite = Skin.getInstance().getPath('PageDetailBtnSprite', '', Skin.PLATFORM_STYLE);
      if (sprite !== '') this._btnPageDetail.setImage(sprite + CacheMgr.getInstance().getResourceCacheArg('RelId', '&'));
    }
  }

  // ---- Book and page changes -----------------------------------------------------------------------------------

  /** A new current book, or none. */
  _onChangeBook(): void {
    const state = this._appState;
    const current = state.get(AppState.currentBook, null);
    if (!(current instanceof Book)) {
      this._book = null;
      for (const page of this._pageCache) (page as Partial<LoadingPage> | null)?.initLoadingBookPage?.();
      return;
    }
    if (current === this._book) {
      this.history.logPage();
      return;
    }
    this._book = current;
    this.history.clear();
    for (const page of this._pageCache) page?.destroy();
    this._pageCache.length = 0;
    this._onBookUpdated();
    const stored = state.get(AppState.currentPageViewMode);
    const mode = stored === undefined || stored === null || stored === '' ? defaultDisplayMode() : pageViewModeOf(stored);
    const scale = defaultZoomOf(mode);
    state.set(AppState.currentPageViewMode, mode, false);
    state.set(AppState.currentScale, scale, false);
    this.element.style.display = '';
    this._onChangeViewMode(mode, scale, true);
    this.history.logPage();
  }

  /** A new page destination: the arrows' state, the video stopped, the manager told. */
  _onChangePage(): void {
    this.history.refreshButton();
    this._setPrevNextControls();
    Hotspot.resetVideo();
    const manager = this._layoutMgr;
    const dest = copyOfDestination(this._appState.get(AppState.currentBookPageDest, null));
    if (manager !== null && dest !== null) manager.changePage(dest, manager.getDefaultScale(), this.flipAnimation() !== 'none');
    this.history.logPage();
  }

  /** Previous/next state of the arrows and of the toolbar's page control. */
  _setPrevNextControls(): void {
    const book = this._book;
    const index = this._appState.get(AppState.currentBookPageDest, null)?.BookPageIndex;
    if (book === null || index === undefined) {
      this._arrows?.show(null);
      return;
    }
    const mode = pageViewModeOf(this._appState.get(AppState.currentPageViewMode));
    const format = Skin.getInstance().getString('DisplayFormatForPageInput', DEFAULT_PAGE_INPUT_FORMAT, Skin.RESOLUTION_STYLE);
    const record = publishPageControlState(pageControlStateOf(book, mode, index, format));
    this._arrows?.show({ atFirst: !record.prevBtnState, atLast: !record.nextBtnState });
  }

  /** The book changed in place: the previous/next state again. */
  _onBookUpdated(): void {
    this._setPrevNextControls();
    this.controls?.refresh();
  }

  /** A study's pages changed their shape: a fresh cache and a forced rebuild. */
  private _onBookAspectRatio(): void {
    const book = this._book;
    if (book === null || !book.isKivoBook) return;
    const state = this._appState;
    const index = state.get(AppState.currentBookPageDest, null)?.BookPageIndex;
    const last = book.getEndPageIndex();
    if (index !== undefined && index > last) holdDestination(new BookPageDest({ BookPageIndex: Math.max(0, last) }));
    this._pageCache.length = 0;
    this._onChangeViewMode(pageViewModeOf(state.get(AppState.currentPageViewMode)), scaleOf(state.get(AppState.currentScale)), true);
  }

  /** The book list was loaded again: the current book, or its nearest candidate, is opened from the new list. */
  _onBookListLoaded(): void {
    const state = this._appState;
    const book = state.get(AppState.currentBook, null);
    const list = state.get(AppState.currentBookList, null);
    if (!(book instanceof Book) || !(list instanceof BookList)) return;
    const languages = state.get(AppState.currentLanguageList, null);
    const languageIndex = state.get(AppState.currentLanguageIndex, 0);
    const language = languages instanceof LanguageList && typeof languageIndex === 'number' ? languages.getLanguageCode(languageIndex) : '';
    list.removeFilters().filterByPlatform().filterByLanguage(language);
    const candidates = list.getFilteredBookList().map((entry) => entry.bookCode);
    const code = chooseBookCode(candidates, book.bookCode);
    const index = code === null ? -1 : list.getBookListIndex(code);
    if (index < 0) {
      console.warn('Page area: the reloaded book list holds no book for this platform and language; the book stays.');
      return;
    }
    Facade.getInstance().sendNotification(ApplicationFacade.CHANGE_BOOK, { BookIndex: index });
  }

  // ---- Size and orientation ------------------------------------------------------------------------------------

  /** The page area's size changed: the manager lays out again and the arrows go to the middle of the edges. */
  _onChangeSize(): void {
    if (this._layoutMgr !== null) {
      this._layoutMgr.onChangeSize();
      this._appState.set(AppState.isReadyForAutoSelect, true);
    }
    this.history.onChangeSize();
    const { clientWidth: width, clientHeight: height } = this.element;
    if (height !== 0) this._arrows?.place(width, height);
    this.controls?._positionTitleControl();
  }

  /** The orientation changed: the manager is rebuilt in that orientation's default mode and zoom. */
  _onChangeOrientation(): void {
    this._pageCtlViewHidden = false;
    if (Browser.Platform.android) {
      this.element.style.visibility = 'hidden';
      this._pageCtlViewHidden = true;
      const delay = Skin.getInstance().getNumber('PageCtlViewTransitionDelay', DEFAULT_TRANSITION_DELAY_MS);
      this.later(delay, () => this.resetForOrientation());
    } else {
      this.resetForOrientation();
    }
  }

  private resetForOrientation(): void {
    hideUrlBar();
    const mode: PageViewMode = this._book?.isKivoBook === true ? 'single' : defaultDisplayMode();
    const scale = defaultZoomOf(mode);
    const unchanged = mode === this._pageViewMode;
    this._appState.set(AppState.currentScale, scale);
    this._appState.set(AppState.currentPageViewMode, mode);
    if (unchanged) this._onChangeViewMode(mode, scale, true);
  }

  // ---- Clicks, gestures and typed pages ------------------------------------------------------------------------

  _onClick(event: MouseEvent): void {
    this.element.blur();
    this.element.focus();
    if (!Skin.getInstance().getBoolean('PageCtlAutoClosePanels', false, Skin.PLATFORM_STYLE)) return;
    const target = event.target;
    if (target instanceof Element && target.closest(`.${TAB_VIEW_CONTAINER_CLASS}`) !== null) return;
    for (const name of [ApplicationFacade.HIDE_MENUS, ApplicationFacade.HIDE_PANELS, ApplicationFacade.HIDE_SOCIAL_TABS]) Facade.getInstance().sendNotification(name, undefined);
  }

  private gotoNext(): void {
    if (!this.isCropMode()) Facade.getInstance().sendNotification(ApplicationFacade.GOTO_NEXT_PAGE, undefined);
  }

  private gotoPrev(): void {
    if (!this.isCropMode()) Facade.getInstance().sendNotification(ApplicationFacade.GOTO_PREV_PAGE, undefined);
  }

  /** A typed page label: its page in the current section, else in any section; an alert when none holds it. */
  _onGotoInputPage(text: string): void {
    const book = this._book;
    if (this.isCropMode() || book === null) return;
    const current = this._appState.get(AppState.currentBookPageDest, null)?.BookPageIndex ?? 0;
    const index = typedPageIndex(book, current, text);
    if (index < 0) {
      const skin = Skin.getInstance();
      Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { title: skin.getString('AlertTitle', 'Alert'), message: skin.getString('PageNotFound', 'Page not found') });
      return;
    }
    const go = (): void => Facade.getInstance().sendNotification(ApplicationFacade.GOTO_PAGE, { BookPageIndex: index });
    if (Browser.Platform.android) this.later(ANDROID_TYPED_PAGE_DELAY_MS, go);
    else go();
  }

  _onClickPageDetailBtn(): void {
    if (!this.isCropMode()) this.pageDetail?.run();
  }

  /** A page change has ended: the first one tells the start-up, half a second later. */
  _onPageTransitionComplete(): void {
    if (this._onStartupFlag) {
      this._onStartupFlag = false;
      this.later(VIEW_READY_DELAY_MS, () => Facade.getInstance().sendNotification(PAGECTL_VIEW_READY, this));
    }
    if (this._pageCtlViewHidden) {
      this._pageCtlViewHidden = false;
      this.element.style.visibility = '';
    }
  }

  // ---- Helpers -------------------------------------------------------------------------------------------------

  private displayedPages(): LayoutPage[] {
    return this._layoutMgr?.getDisplayedPages() ?? [];
  }

  private isCropMode(): boolean {
    return this._appState.get(AppState.isCropModeActive, false);
  }

  private isShown(): boolean {
    return this.element.style.display !== 'none';
  }

  private flipAnimation(): string {
    return Skin.getInstance().getString('PageFlipAnimation', 'swipe', Skin.PLATFORM_STYLE);
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}

/** A cached page that can show its loading state while no book is open. */
interface LoadingPage {
  initLoadingBookPage(): void;
}
