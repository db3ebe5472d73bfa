/*
 * Assembles the bookshelf screen and acts as its switchboard: the constructor reads the flags and
 * makes the grid, initializeChildren adds the parts around it, and childrenInitialized wires the
 * events and announces the screen. After that, work arrives mainly as notifications, which go
 * first to handleGridNote, then to the cases of handleNotification, and last to onTabSlide. The
 * tiles, the title controls, the study steps and the side bar insets live in helper objects that
 * report back through callbacks given to them here. The toolbar, the tab bars, the minimal
 * interface and the vertical toolbar may each be absent, so code that reaches them checks for
 * null. The vertical toolbar comes through a loader callback, so its wiring is kept apart in
 * verticalToolbarLoaded.
 */
import { Facade } from '../../platform/mvc/Facade';
import type { INotification } from '../../platform/mvc/Notification';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { Browser } from '../frame/Browser';
import { CommandLine } from '../frame/CommandLine';
import { DeviceMgr } from '../frame/DeviceMgr';
import { BOOKSHELF_VIEW_ID } from '../frame/pageframe/bookshelfMarkup';
import { Skin } from '../frame/skin/Skin';
import { UIComponent } from '../frame/views/UIComponent';
import { completeScreen, type ScreenCompletion } from '../frame/views/screenCompletion';
import type { LoadableComponent } from '../toolkit/loader/componentRegistry';
import { addTouchScrolling } from '../toolkit/components/componentTreatments';
import { makeScreenToolbar, type ScreenToolbar } from '../toolkit/toolbar/screenToolbar';
import type { BookListEntry } from '../book/BookListEntry';
import '../book/loading/changeBookRequest';
import { BookshelfView } from './BookshelfView';
import { BookshelfGrid } from './grid/BookshelfGrid';
import { defaultFilter, readShelfFlags, waitsForResults, type ShelfFlags } from './shelfFlags';
import { loadShelfStyles } from './shelfStyles';
import { minimalUiEnabled, opensShown, startMinimalUi } from '../toolkit/buttons/minimalUiButton';
import { ShelfMinimalUi } from './shelfMinimalUi';
import { makeShelfTabBars, mergeTabsIntoLeftBar, TabInsets, type ShelfTabBars } from './shelfTabs';
import { NewBookCtlView } from './tiles/NewBookCtlView';
import { ShelfStudySteps } from './shelfStudySteps';
import { TitleControls } from './TitleControls';
import { KivoCommand } from '../book/study/KivoCommand';
import { selectedTileOf, TileNotes } from './tiles/tileNames';
import { SearchLibraryNames } from '../frame/sharedNames';
import { ChangeLanguageCommand } from '../frame/commands/ChangeLanguageCommand';
import { GetBookListCommand } from '../book/commands/GetBookListCommand';
import { SlideInTabView } from '../toolkit/tabs/SlideInTabView';

/** What the screen tells once its children are ready: a function it calls, or a notification it sends. */
export type ShelfCompletion = ScreenCompletion<NewBookshelfView>;

const SEARCH_REQUESTED = SearchLibraryNames.SEARCH_REQUESTED;
const SEARCH_RESULTS_MODIFIED = SearchLibraryNames.SEARCH_RESULTS_MODIFIED;
const SEARCH_FAILED = SearchLibraryNames.SEARCH_FAILED;
/**
 * Used both to subscribe and to recognise a note in onTabSlide. That method reads direction and
 * stage out of the name itself, so a name added here must contain SHOW when a tab opens and end
 * with COMPLETE when the slide is over.
 */
const TAB_NOTES = [SlideInTabView.BEFORE_SHOW_TAB, SlideInTabView.BEFORE_HIDE_TAB, SlideInTabView.SHOW_TAB_COMPLETE, SlideInTabView.HIDE_TAB_COMPLETE] as const;

/** A study component's "STUDY_LOADED" body that holds the study (`Data.theBook`). */
function studyLoadedWithBook(body: unknown): boolean {
  // Reflect.get throws on anything that is not an object, so both levels are checked before they
  // are read. A body of null gives data null and the answer false; a theBook that is present but
  // null also gives false.
  const data: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'Data') : null;
  return typeof data === 'object' && data !== null && Reflect.get(data, 'theBook') !== undefined && Reflect.get(data, 'theBook') !== null;
}

function leftToolbar(): boolean {
  return Skin.getInstance().getString('ToolbarPosition', 'top', Skin.PLATFORM_STYLE) === 'left';
}

/**
 * The bookshelf screen: its toolbar, the grid of book tiles with its page control, the tab bars at its sides,
 * the vertical toolbar and the minimal interface. It follows language changes, filters and library searches,
 * multi-select mode, connectivity refreshes and the device's orientation.
 */
export class NewBookshelfView extends UIComponent {
  static readonly NAME = 'BookshelfView';

  readonly _appState = AppState.getInstance();
  readonly _bodyTag = document.body;
  readonly flags: ShelfFlags;
  readonly gridBody = document.createElement('div');
  readonly grid: BookshelfGrid;
  /**
   * True until the first show(), which then builds the current page at full size after the
   * possibly reduced build of firstBuild.
   */
  _firstShow = true;
  toolbarView: ScreenToolbar | null = null;
  tabBars: ShelfTabBars = { left: null, right: null };
  _verticalToolbar: { readonly element: HTMLElement } | null = null;
  _minimalUi: ShelfMinimalUi | null = null;
  readonly _animateWithTab: boolean;
  /**
   * The connection state the shelf last acted on. _refreshBookshelf compares the device with it
   * and reloads on a difference.
   */
  _isNetworkConnected = false;
  private insets: TabInsets | null = null;
  /**
   * Its signal is given to the listeners bound in this class, so the one abort in destroy removes
   * them together.
   */
  private readonly own = new AbortController();
  readonly studySteps = new ShelfStudySteps(() => this.hide());
  /**
   * Field initialisers run from top to bottom, and this one reads gridBody, so it has to stay
   * below that field.
   */
  readonly titleControls = new TitleControls(this.gridBody, {
    studyMode: () => this._onKivoStudyMode(),
    createMode: () => this._onKivoCreateMode(),
    clear: () => this._onClickClearKivoStudyBtn(),
  });

  constructor(private readonly _completion: ShelfCompletion | null = null) {
    super(BOOKSHELF_VIEW_ID);
    this.element.id = BOOKSHELF_VIEW_ID;
    this.flags = readShelfFlags();
    this.gridBody.className = 'BookshelfView_gridBody pageCtl toolbarOffset';
    const flags = this.flags;
    // Language choice counts for filtering but not for searchResultsApply. A shelf with language
    // choice alone therefore filters its books yet ignores search results, which matches the test
    // at the top of onSearchResults.
    this.grid = new BookshelfGrid({
      element: this.element,
      gridBody: this.gridBody,
      filtering: flags.hasLibSearchInput || flags.hasFilterPanel || flags.hasLanguageChoice,
      hasLanguageChoice: flags.hasLanguageChoice,
      searchResultsApply: flags.hasLibSearchInput || flags.hasFilterPanel,
      // These callbacks look up the screen's members when they are called, not now. That matters
      // because initTabBars replaces the tabBars object after the grid has been made.
      closeTabBars: () => this.closeTabBars(),
      showTitle: (text) => this._onUpdateTitleControl(text),
      positionTitle: (width) => this._positionTitleControl(width),
    });
    // Internet Explorer up to and including 10 gets no animation whatever the skin says; version
    // 11 and other browsers follow the skin setting, which is off by default.
    const oldIe = Browser.ie && Browser.version <= 10;
    this._animateWithTab = !oldIe && Skin.getInstance().getBoolean('BookshelfAnimateWithTab', false, Skin.PLATFORM_STYLE);
  }

  /**
   * The order carries dependencies: the grid body is in place before the title control and the
   * side bars go into it, the bars exist before the vertical toolbar merges their tabs, and the
   * minimal interface exists before anything asks for it.
   */
  override initializeChildren(): void {
    this.element.classList.add('BookshelfView');
    // The callback measures again before it lays out, because sizes taken before the style sheet
    // applied need not hold afterwards.
    loadShelfStyles(() => {
      this.grid.measure();
      this.grid.layout();
      // The screen's own style sheet makes the grid area scroll: it goes to the touch scroller now.
      addTouchScrolling(this.element);
    });
    const toolbar = leftToolbar() ? makeScreenToolbar('', 'VerticalBookshelfTb', '') : makeScreenToolbar('BookshelfTbLeft', 'BookshelfTbCenter', 'BookshelfTbRight');
    this.toolbarView = toolbar;
    if (toolbar !== null) this.addChild(toolbar);
    const areas = this.grid.areas;
    // The error area, the grid area and the page control start hidden, and this class does not set
    // their display again.
    for (const area of [areas.errorWrapper, areas.gridWrapper, this.grid.pageControl.element]) area.style.display = 'none';
    this.element.append(this.gridBody);
    this._createTitleControl();
    this.initTabBars();
    // This comes before the vertical toolbar because verticalToolbarLoaded reads _minimalUi to
    // connect the two. In the other order, a callback that ran at once would find null and skip
    // that wiring.
    if (minimalUiEnabled()) this._initMinimalUI();
    if (leftToolbar()) this._initVerticalToolbar();
    this._onChangeLanguage();
    // Records the starting state, so the first refresh asks for a new book list when the
    // connection has changed since now, not merely because nothing was known.
    this._isNetworkConnected = DeviceMgr.getInstance().isConnected();
    this.firstBuild();
  }

  /** Hides the grid body until the default filter's results, and builds one tile when the screen may be left at once. */
  private firstBuild(): void {
    const filter = defaultFilter();
    // Visibility is used instead of display so that the body keeps its box and can still be
    // measured while unseen. onSearchResults takes the property away again.
    if (waitsForResults(filter, this.flags)) this.gridBody.style.visibility = 'hidden';
    const query = CommandLine.getInstance();
    // A filter held in the application state wins; the BookCode of the command line is read when
    // that one is empty.
    const target = this._appState.get(AppState.bookFilter, '') || query.get('BookCode', '');
    const study = query.get('KivoStudy', '');
    if (filter !== '' || target !== '' || study !== '') {
      // The size of 1 lasts for this single build. With a configured size of 20, one tile is
      // built, pageSize goes back to 20, and the first show() then builds the current page with up
      // to 20 tiles.
      this.grid.pageSize = 1;
      this.grid.build(1);
      this.grid.pageSize = BookshelfGrid.configuredPageSize();
    } else {
      this.grid.build(1);
    }
  }

  override childrenInitialized(): void {
    const signal = this.own.signal;
    // A click that bubbles up to the grid area clears the selection. It is sent as a notification
    // rather than a direct grid call, so other listeners hear it too; the screen itself gets it
    // back in handleGridNote.
    this.grid.areas.gridWrapper.addEventListener('click', () => Facade.getInstance().sendNotification(TileNotes.CLEAR_SELECTION), { signal });
    this.grid.pageControl.wire();
    // Off the desktop the body needs its orientation class from the start, without waiting for the
    // device to be turned.
    if (!Browser.Platform.desktop) this._onOrientationChanged();
    addTouchScrolling(this.element);
    completeScreen(this, this._completion);
    this._appState.set(AppState.bookshelfView, this, false);
  }

  override implementMediator(): string {
    return NewBookshelfView.NAME;
  }

  /**
   * Each name listed has its case in handleGridNote or handleNotification, or belongs to
   * TAB_NOTES. A new case needs its name here as well.
   */
  override listNotificationInterests(): readonly string[] {
    return [
      ApplicationFacade.APPLICATION_RESIZED, ApplicationFacade.ORIENTATION_CHANGED, ChangeLanguageCommand.LANG_LOADED,
      GetBookListCommand.BOOK_LIST_LOADED, BookshelfView.CLEAR_ALL_FILTERS, BookshelfView.APPLY_FILTERS, SEARCH_REQUESTED, SEARCH_RESULTS_MODIFIED, SEARCH_FAILED,
      BookshelfView.REFRESH_BOOKSHELF, AppState.getNotification(AppState.isOffline), AppState.getNotification(AppState.categoryFilter), AppState.getNotification(AppState.isSuspended),
      AppState.getNotification(AppState.kivoCurrentUser), BookshelfView.MULTI_SELECT_MODE, AppState.getPrivateRequestNotification(AppState.privateBookshelfSelection), TileNotes.CLEAR_SELECTION, TileNotes.AFTER_SELECT_BOOK,
      ...TAB_NOTES, ApplicationFacade.HIDE_MINIMAL_UI, ApplicationFacade.SHOW_MINIMAL_UI,
      AppState.getNotification(AppState.kivoIsStudyModeActive), AppState.getNotification(AppState.currentBook), KivoCommand.STUDY_LOADED, ApplicationFacade.BOOK_UPDATED,
      AppState.getNotification(AppState.kivoCurrentStudyListObj),
    ];
  }

  override handleNotification(note: INotification): void {
    // A grid note ends here even when its body was unusable or the flags made it a no-op, so no
    // case below can see it.
    if (this.handleGridNote(note)) return;
    switch (note.name) {
      case ApplicationFacade.ORIENTATION_CHANGED:
        this._onOrientationChanged();
        return;
      case ChangeLanguageCommand.LANG_LOADED:
        this._onChangeLanguage();
        // The new list comes back as BOOK_LIST_LOADED, which handleGridNote turns into a fresh
        // filter run over the books.
        Facade.getInstance().sendNotification(ApplicationFacade.GET_BOOK_LIST);
        return;
      case BookshelfView.REFRESH_BOOKSHELF:
      case AppState.getNotification(AppState.isOffline):
      case AppState.getNotification(AppState.categoryFilter):
        this._refreshBookshelf();
        return;
      case AppState.getNotification(AppState.isSuspended):
        // Acts on the way back from suspension alone: the body must be exactly false, so true or
        // an absent body does nothing.
        if (note.body === false) this._refreshBookshelf();
        return;
      case BookshelfView.MULTI_SELECT_MODE:
        this._onMultiSelectMode(note.body === true);
        return;
      case AppState.getNotification(AppState.kivoCurrentUser):
        // Signing in or out can change which controls exist, so they are made anew, and the grid
        // starts again from page 1.
        this._createTitleControl();
        this.grid.build(1);
        return;
      case AppState.getNotification(AppState.kivoIsStudyModeActive):
        this._onChangeKivoMode(note.body === true);
        return;
      case AppState.getNotification(AppState.currentBook):
        if (typeof note.body === 'object' && note.body !== null && Reflect.get(note.body, 'isKivoBook') === true) this._onBookUpdated();
        return;
      case KivoCommand.STUDY_LOADED:
        if (studyLoadedWithBook(note.body)) this._onBookUpdated();
        return;
      case ApplicationFacade.BOOK_UPDATED:
      case AppState.getNotification(AppState.kivoCurrentStudyListObj):
        this._onBookUpdated();
        return;
      case ApplicationFacade.HIDE_MINIMAL_UI:
        this._minimalUi?.hide();
        return;
      case ApplicationFacade.SHOW_MINIMAL_UI:
        this._minimalUi?.show();
        return;
      default:
        // The remaining notes are the tab slides; onTabSlide drops a name that is not in
        // TAB_NOTES.
        this.onTabSlide(note);
    }
  }

  /** The grid's notifications; answers whether the note was one. */
  private handleGridNote(note: INotification): boolean {
    const grid = this.grid;
    switch (note.name) {
      case ApplicationFacade.APPLICATION_RESIZED:
        grid.layout();
        return true;
      case GetBookListCommand.BOOK_LIST_LOADED:
      case BookshelfView.CLEAR_ALL_FILTERS:
      case BookshelfView.APPLY_FILTERS:
        // The three notes share one path, and the grid receives the body without the name, so
        // whatever tells them apart has to be in the body.
        grid.filter(note.body);
        return true;
      case SEARCH_REQUESTED:
        if (this.flags.hasLibSearchInput || this.flags.hasFilterPanel) grid.showLoading();
        return true;
      case SEARCH_RESULTS_MODIFIED:
        this.onSearchResults(note.body);
        return true;
      case SEARCH_FAILED:
        grid.searchFailed();
        return true;
      case AppState.getPrivateRequestNotification(AppState.privateBookshelfSelection):
        // The body of a private request is the asker's callback, which is handed the selection
        // during this call. A body that is not a function is ignored.
        if (typeof note.body === 'function') (note.body as (value: unknown) => void)(this._getBookshelfSelection());
        return true;
      case TileNotes.CLEAR_SELECTION:
        grid.clearSelection();
        return true;
      case TileNotes.AFTER_SELECT_BOOK: {
        const tile = selectedTileOf(note.body);
        // The mode is read from the tile class at this moment, the same static state that
        // _onMultiSelectMode sets.
        if (tile !== null) grid.afterSelect(tile, NewBookCtlView.MultiSelectMode);
        return true;
      }
      default:
        return false;
    }
  }

  private onSearchResults(body: unknown): void {
    if (!this.flags.hasLibSearchInput && !this.flags.hasFilterPanel) return;
    this.grid.applyResults(body);
    // Follows applyResults so that the body becomes visible with the filtered tiles and not with
    // those of the first build.
    this.gridBody.style.removeProperty('visibility');
  }

  /** Shows the screen; the first show builds the whole current page. */
  show(): void {
    this.element.style.display = 'block';
    if (this.flags.hasFilterPanel && this._appState.get(AppState.libSearchString, '') !== '') {
      Facade.getInstance().sendNotification(ApplicationFacade.SHOW_LIB_SEARCH);
    }
    if (this._firstShow) {
      // Cleared before the build, so a show() set off during it would not build the page a second
      // time.
      this._firstShow = false;
      this._initBookControls(this.grid.currentPage);
    }
  }

  /**
   * Tiles and listeners stay in place, so a later show() has nothing to rebuild. The study steps
   * use this too, through the callback given to them.
   */
  hide(): void {
    this.element.style.display = 'none';
  }

  /** Builds the tiles of the page. */
  _initBookControls(page = 1): void {
    this.grid.build(page);
  }

  _doLayout(): void {
    this.grid.layout();
  }

  /** The books chosen in multi-select mode, in the order chosen. */
  _getBookshelfSelection(): BookListEntry[] {
    // A copy, so an asker that sorts or empties the array leaves the grid's own selection alone.
    return [...this.grid.multiSelection];
  }

  _onClearSelection(): void {
    Facade.getInstance().sendNotification(TileNotes.CLEAR_SELECTION);
  }

  /** The language step: filters cleared, the page title, the page control's texts. */
  _onChangeLanguage(): void {
    const facade = Facade.getInstance();
    facade.sendNotification(BookshelfView.CLEAR_ALL_FILTERS);
    facade.sendNotification(ApplicationFacade.TITLE_UPDATE, { pageTitle: Skin.getInstance().getString('ProductName', 'Vantrel Demo') });
    this._minimalUi?.languageChanged();
    this.grid.pageControl.setTexts();
    // The page control learns whether there are books left to page through: with no filtered books
    // it is passed false.
    this.grid.pageControl.refresh(this.grid.filtered.length > 0);
  }

  /** In the app build, a changed connection reloads the book list (not while the offline alert is pending). */
  _refreshBookshelf(): void {
    // Returning here leaves _isNetworkConnected untouched, so a change that happens while the
    // alert is pending is still noticed by the next refresh.
    if (this._appState.get(AppState.isPhoneGap, false) !== true || this.grid.offlineAlert) return;
    const connected = DeviceMgr.getInstance().isConnected();
    // Offline, category and resume notes all lead here, but an unchanged connection ends the work.
    // With true stored and true read nothing happens; with true stored and false read, false is
    // stored, published and a new list requested.
    if (connected === this._isNetworkConnected) return;
    // Stored before the request goes out, so a refresh triggered by that request finds no
    // difference and does not ask again.
    this._isNetworkConnected = connected;
    this._appState.set(AppState.isPhoneGapConnected, connected, false);
    Facade.getInstance().sendNotification(ApplicationFacade.GET_BOOK_LIST);
  }

  _onOrientationChanged(): void {
    const portrait = DeviceMgr.getInstance().isOrientationPortrait();
    // The second argument forces each class on or off, so the body carries exactly one of the two
    // however often this runs. The layout follows, as the styles may size things by these classes.
    this._bodyTag.classList.toggle('PlatformPortrait', portrait);
    this._bodyTag.classList.toggle('PlatformLandscape', !portrait);
    this.grid.layout();
  }

  /** Multi-select mode: the side bars, the vertical toolbar and the title control step aside while it is on. */
  _onMultiSelectMode(on: boolean): void {
    const bars = [this.tabBars.left, this.tabBars.right];
    // Open bars are closed before they are hidden. Leaving the mode gives back their display but
    // does not open them, so a bar that was open returns closed.
    if (on) this.closeTabBars();
    // An empty value removes the inline display, which hands the decision back to the style sheet.
    for (const bar of bars) bar?.element.style.setProperty('display', on ? 'none' : '');
    if (leftToolbar() && this._verticalToolbar !== null) {
      this._verticalToolbar.element.style.display = on ? 'none' : '';
      // The hidden toolbar leaves its strip free, so the grid body moves to the edge. Removing the
      // inline value later restores the offset of the style sheet.
      if (on) this.gridBody.style.left = '0';
      else this.gridBody.style.removeProperty('left');
    }
    // On phones and small tablets the bars are brought into view when the mode starts; leaving the
    // mode does not hide them again.
    if (on && (Browser.Platform.mobile || Browser.Platform.tablet7)) this._minimalUi?.show();
    this.titleControls.showStudyControl(!on);
    NewBookCtlView.setMultiSelectMode(on);
  }

  private closeTabBars(): void {
    // An absent bar yields undefined, which is not true, so it is skipped together with the bars
    // already closed.
    for (const bar of [this.tabBars.left, this.tabBars.right]) if (bar?.isOpen() === true) bar.close();
  }

  _createTitleControl(): void {
    this.titleControls.create();
  }

  _showTitleControl(): void {
    this.titleControls.show(true);
  }

  _hideTitleControl(): void {
    this.titleControls.show(false);
  }

  /** The grid's count text goes to the title control, when there is one, and the grid is laid out. */
  _onUpdateTitleControl(text: string): void {
    if (this.titleControls.setTitle(text)) this.grid.layout();
  }

  /**
   * The default is worked out at each call, so a caller without a width gets the grid body's
   * present one. The grid passes its own.
   */
  _positionTitleControl(width: number = this.gridBody.clientWidth): void {
    this.titleControls.position(width);
  }

  _updateKivoControlTabs(): void {
    this.titleControls.updateTabs();
  }

  /**
   * The notes about books and studies meet here. Their bodies serve at most as a condition: the
   * label itself is read afresh from the application state.
   */
  _onBookUpdated(): void {
    this.titleControls.updateLabel();
  }

  _onKivoStudyMode(): void {
    this.studySteps.studyMode();
  }

  _onKivoCreateMode(): void {
    this.studySteps.createMode();
  }

  _onClickClearKivoStudyBtn(): void {
    this.studySteps.clear();
  }

  _onClearKivoStudy(): void {
    this.studySteps.clearStudy();
  }

  _onChangeKivoMode(active: boolean): void {
    // The tabs read the mode from the application state and not from the argument, so the state
    // must hold the new value by the time the note is handled.
    this._updateKivoControlTabs();
    this.studySteps.changeMode(active);
  }

  private initTabBars(): void {
    this.tabBars = makeShelfTabBars(minimalUiEnabled());
    for (const bar of [this.tabBars.left, this.tabBars.right]) {
      if (bar === null) continue;
      this.addChild(bar);
      // An element has one place in the document, so this moves the bar into the grid body
      // wherever addChild may have put it.
      this.gridBody.append(bar.element);
    }
    // Made after the bars because it is handed the tabBars object itself. Until then insets is
    // null and onTabSlide skips it.
    this.insets = new TabInsets(this.tabBars, { body: this.gridBody, grid: this.grid.areas.gridWrapper, error: this.grid.areas.errorWrapper }, this._animateWithTab);
  }

  private onTabSlide(note: INotification): void {
    if (!(TAB_NOTES as readonly string[]).includes(note.name)) return;
    // Direction and stage come from the name: one that ends in COMPLETE and lacks SHOW gives shown
    // false and completed true, a tab that has finished closing.
    const shown = note.name.includes('SHOW');
    const completed = note.name.endsWith('COMPLETE');
    this.insets?.slide(note.body, shown, completed);
    // The grid is laid out once, at the end of the slide, when the space left for it is settled.
    if (completed) this.grid.layout();
  }

  _initMinimalUI(): void {
    const minimal = new ShelfMinimalUi({
      element: this.element,
      // A function and not a fixed list, because the vertical toolbar may arrive after this
      // set-up. Bars that do not exist yet are filtered out at each call.
      bars: () => [this.toolbarView?.element, this._verticalToolbar?.element].filter((bar): bar is HTMLElement => bar !== undefined),
      toolbarLevels: () => this.toolbarView?._tbArray.length ?? 0,
    });
    // Stored before the start step, so a show or hide note sent during that step already finds it.
    this._minimalUi = minimal;
    // The step runs here alone: the reading screen's interface starts by its own set-up.
    startMinimalUi(minimal, this.toolbarView?.element, this.own.signal);
  }

  /** A toolbar at the left: both bars' tabs go to the left bar, and the vertical toolbar shows the centre zone. */
  _initVerticalToolbar(): void {
    mergeTabsIntoLeftBar();
    Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, {
      Name: 'VerticalToolbar',
      HasCss: true,
      Create: true,
      Data: { toolbar: this.toolbarView },
      // The loader answers with the component or with null, and the wiring continues in
      // verticalToolbarLoaded.
      CallbackFunction: (component) => this.verticalToolbarLoaded(component),
    });
  }

  private verticalToolbarLoaded(component: LoadableComponent | null): void {
    const element: unknown = component === null ? null : Reflect.get(component, 'element');
    // Without a usable element _verticalToolbar stays null, and the multi-select and minimal
    // interface code goes on without that bar.
    if (!(element instanceof HTMLElement)) return;
    const holder = { element };
    // Set before the note below is sent, so that the list of bars given to the minimal interface
    // already includes this one.
    this._verticalToolbar = holder;
    const minimal = this._minimalUi;
    if (minimal !== null) {
      element.addEventListener('transitionend', () => minimal.transitionEnded(), { signal: this.own.signal });
      // The bar joined after the minimal interface was set up, so the opening state is announced
      // once more for it. The note returns through handleNotification to show() or hide().
      Facade.getInstance().sendNotification(opensShown() ? ApplicationFacade.SHOW_MINIMAL_UI : ApplicationFacade.HIDE_MINIMAL_UI);
    }
    this.element.append(element);
    // Bound with the left bar, which now carries the tabs of both bars: each panel button shows its tab's state.
    this.toolbarView?.updateVerticalToolbar(holder, this.tabBars.left);
  }

  override destroy(): void {
    // Listeners go first, then pending study steps and the page control; the base class tears down
    // the rest once these have let go.
    this.own.abort();
    this.studySteps.cancel();
    this.grid.pageControl.dispose();
    super.destroy();
  }
}
