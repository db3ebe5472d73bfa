/*
 * Runs a search tab that switches between the current book's results, handled by the shared
 * results object, and a search over the whole library, handled here. Once the content is ready the
 * parts are made and the inputs hooked; applying the texts then builds the filter lists and, the
 * first time, picks the starting mode. A library search gathers the input's text and the checked
 * rows and sends them as a notification. Its answer returns through a callback or, in sync mode,
 * through a notification, and both routes meet in the same method that ranks and shows the tiles.
 */
import type { INotification } from '../../../platform/mvc/Notification';
import type { BookList } from '../../../core/book/BookList';
import { currentLanguageList } from '../../../core/book/booklist/currentLanguage';
import { BookshelfView } from '../../../core/bookshelf/BookshelfView';
import { buildFilterLists, type BuiltFilters } from '../../../core/bookshelf/filters/filterLists';
import { defaultFilterValues } from '../../../core/bookshelf/filters/filterRequest';
import { checkedValues, clearAllRows, FilterRows, setRows } from '../../../core/bookshelf/filters/filterRows';
import { networkReachable } from '../../../core/bookshelf/filters/networkAlert';
import { inAppShell, shelfToolbarHolds } from '../../../core/bookshelf/filters/panelChrome';
import { defaultFilter } from '../../../core/bookshelf/shelfFlags';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { Browser } from '../../../core/frame/Browser';
import { Skin } from '../../../core/frame/skin/Skin';
import type { ComponentDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { SpriteInput } from '../../../core/toolkit/inputs/SpriteInput';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { TabPanelComponent } from '../../../core/toolkit/tabs/TabPanelComponent';
import { initialState, opensAtStart } from '../../../core/search/panels/panelSettings';
import { SearchResultsApi } from '../../../core/search/panels/SearchResultsApi';
import { searchTabToggle, tabPanelState } from '../../../core/search/panels/tabToggles';
import { libraryPanelTexts, librarySetUpChecks } from './libraryPanelTexts';
import { libraryPanelBody, readLibraryResults } from './libraryPanelRequest';
import { makeLibraryParts, press, type LibraryParts } from './libraryParts';
import { rankResults, type LibraryResult } from './libraryRanking';
import { LibraryTiles } from './libraryTiles';
import { SearchLibraryNames } from '../../../core/frame/sharedNames';

const RESULTS_MODIFIED = SearchLibraryNames.SEARCH_RESULTS_MODIFIED;
const SEARCH_FAILED = SearchLibraryNames.SEARCH_FAILED;
const PANEL_WIDTH = 300;

function platformFlag(key: string, fallback: boolean): boolean {
  return Skin.getInstance().getBoolean(key, fallback, Skin.PLATFORM_STYLE);
}

/** Sync mode: `LibrarySearchSync`, else `SyncLibrarySearch`. */
function syncMode(): boolean {
  const skin = Skin.getInstance();
  // If the first key is set it decides, even when it says false; the second key counts just when
  // the first is absent.
  return skin.get('LibrarySearchSync', null) !== null ? platformFlag('LibrarySearchSync', false) : platformFlag('SyncLibrarySearch', false);
}

function currentBookList(): BookList | null {
  return AppState.getInstance().get(AppState.currentBookList, null) ?? null;
}

/**
 * A search tab with two modes: the current book (the search-results behaviour) and the whole library (an input,
 * filter lists and book tiles ranked by their matches). On the bookshelf it starts in library mode.
 */
export class LibrarySearchTabPanel extends TabPanelComponent {
  static override readonly descriptor: ComponentDescriptor = { name: 'LibrarySearchTabPanel', page: true, coreTexts: true, langTexts: true };

  /**
   * With the Apply button a click on a filter row waits for that button; without it the click
   * searches at once.
   */
  private readonly useApply = Browser.Platform.mobile || platformFlag('LibrarySearchUseApplyBtn', false);
  private readonly useClear = platformFlag('LibrarySearchUseClearBtn', true);
  private readonly sync = syncMode();
  private readonly api = new SearchResultsApi({
    componentName: 'LibrarySearchTabPanel',
    signal: this.signal,
    isOpen: () => false,
    show: () => this.showTab(),
    onClose: () => this.tab?.close(),
    onResize: () => undefined,
    clearLibraryInput: () => this._onClearSearchLibInput(),
  });
  /**
   * The book list is handed over as a function, so the rows read the list current at that moment
   * and not the one at construction.
   */
  private readonly rows = new FilterRows({ signal: this.signal, bookList: currentBookList, selectAllText: '', onRowClick: (event) => this.onRowClick(event) });
  /**
   * Null until the content is ready; the methods that need the parts return early until then.
   */
  private parts: LibraryParts | null = null;
  private tiles: LibraryTiles | null = null;
  /**
   * Starts empty, so the panel counts as having no filters until a book list was there to build
   * them from.
   */
  private built: BuiltFilters = { languages: [], groupKeys: [], other: [], usesLanguages: false };
  private firstUse = true;
  /**
   * The term of the last answer shown. Null means no answer yet and differs from the empty string,
   * which means that the answer to an empty term is on display.
   */
  private prevSearch: string | null = null;
  /**
   * Texts can be applied again later; this keeps the start-up steps below from running a second
   * time.
   */
  private opened = false;

  override listNotificationInterests(): readonly string[] {
    return [
      ...super.listNotificationInterests(), ApplicationFacade.TOGGLE_RESULTS, ApplicationFacade.TOGGLE_LIB_SEARCH, ApplicationFacade.SHOW_RESULTS,
      RESULTS_MODIFIED, SEARCH_FAILED, BookshelfView.CLEAR_ALL_FILTERS, ...this.api.interests(),
    ];
  }

  override handleNotification(note: INotification): void {
    if (note.name === ApplicationFacade.TOGGLE_RESULTS || note.name === ApplicationFacade.TOGGLE_LIB_SEARCH) this.toggle();
    else if (note.name === ApplicationFacade.SHOW_RESULTS) this.onShowResults();
    else if (note.name === RESULTS_MODIFIED) this.onSyncAnswer(note.body);
    else if (note.name === SEARCH_FAILED) this.hideBusy();
    else if (note.name === BookshelfView.CLEAR_ALL_FILTERS) {
      // Outside sync mode the notification ends here, without reaching the results object or the
      // base class.
      if (this.sync) this.clearAll();
    } else if (!this.api.handle(note)) super.handleNotification(note);
  }

  protected override _onContentReady(): void {
    const root = this._find('#LibrarySearchTabView_Content');
    if (root === null) return;
    root.classList.add('SearchResults');
    this.api.contentReady(root, PANEL_WIDTH);
    this.api.changeLevel(0);
    const parts = makeLibraryParts(root, root.querySelector('.leftClose'), this.useApply);
    // From here on the other methods take effect, as they test this field first. Without the root
    // element it stays null and the panel does nothing.
    this.parts = parts;
    this.tiles = new LibraryTiles(parts.resultsWrapper, parts.results);
    this.hookInputs(parts);
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    const parts = this.parts;
    if (parts === null) return;
    this.api.changeLanguage();
    // Rebuilt with every change of texts, because the list titles are texts themselves. It must
    // come before the steps below that ask whether there are filters.
    this.buildFilters(parts);
    libraryPanelTexts(parts);
    if (this.opened) return;
    this.opened = true;
    librarySetUpChecks(this.sync, this.hasFilters());
    // Has to precede the choice of mode: entering library mode for the first time sends a search,
    // which reads the checked rows.
    this.applyDefaultFilter(parts);
    if (this.onBookshelf()) this.libraryMode();
    else this.bookMode();
    if (!this.hasFilters()) this._onClearSearchLibInput();
    if (opensAtStart(initialState('LibrarySearchInitState', 'LibrarySearchTabPanel'))) this.showTab();
  }

  private hookInputs(parts: LibraryParts): void {
    const on = (element: HTMLElement, action: () => void): void => element.addEventListener('click', action, { signal: this.signal });
    on(parts.bookButton, () => this.bookMode());
    on(parts.libraryButton, () => this.libraryMode());
    on(parts.filtersButton, () => this.filtersView());
    on(parts.resultsButton, () => this.resultsView());
    parts.input.addEvent(SpriteInput.ENTER, () => this.search(true));
    // Focusing the input brings the filter lists back; if there are none, that call ends in the
    // results view instead.
    parts.input.addEvent(SpriteInput.FOCUS, () => this.filtersView());
    parts.input.addEvent(SpriteInput.CLEAR, () => this._onClearSearchLibInput());
    parts.filters.addEventListener('keypress', (event) => {
      // Key code 13 is Enter, so pressing it within the filter lists searches just as it does in
      // the input.
      if (event.keyCode === 13) this.search(true);
    }, { signal: this.signal });
  }

  private onBookshelf(): boolean {
    // Finds the nearest ancestor with either id, so the inner one decides: a panel in a bookshelf
    // that itself lies in the application view is on the bookshelf. Before the parts exist the
    // answer is false.
    const ancestor = this.parts?.content.closest('#BookshelfView, #ApplicationView');
    return ancestor?.id === 'BookshelfView';
  }

  private hasFilters(): boolean {
    return this.built.usesLanguages || this.built.groupKeys.length > 0 || this.built.other.length > 0;
  }

  private buildFilters(parts: LibraryParts): void {
    const books = currentBookList();
    // Without a book list the earlier filters stay as they were.
    if (books === null) return;
    const skin = Skin.getInstance();
    this.built = buildFilterLists(parts.filterWrapper, this.rows, books, currentLanguageList(), {
      listClass: 'searchFilterWrapper', groupTitles: true, useLanguages: () => !shelfToolbarHolds('language'), other: inAppShell(),
      texts: {
        tip: skin.getString('LibrarySearchFilterTip', 'You may better target the publications to be searched by selecting from the following list of filters.', Skin.PRODUCT_STYLE),
        languagesTitle: skin.getString('LibrarySearchFilterByLanguageLabel', 'Languages', Skin.PRODUCT_STYLE),
        otherTitle: skin.getString('LibrarySearchOtherFiltersLabel', 'Other', Skin.PRODUCT_STYLE),
        downloadedLabel: skin.getString('LibrarySearchDownloadedFilterLabel', 'Downloaded Books', Skin.RESOLUTION_STYLE),
      },
    });
    // Comes after the assignment above, since the buttons depend on whether any filters were
    // built.
    this.makeButtons(parts);
  }

  private makeButtons(parts: LibraryParts): void {
    // Emptied first, so that a rebuild does not double the buttons.
    parts.buttons.replaceChildren();
    if (!this.hasFilters()) {
      parts.viewSwitch.hidden = true;
      // With nothing to filter, both the switch between the views and the button row go, leaving
      // the results view. The row is detached, not destroyed: a later build with filters appends
      // the same element again.
      parts.buttons.remove();
      this.resultsView();
      return;
    }
    parts.viewSwitch.hidden = false;
    const skin = Skin.getInstance();
    const button = (className: string, text: string, action: () => void): void => {
      const made = parts.content.ownerDocument.createElement('button');
      made.type = 'button';
      made.className = `${className} btn btn-default`;
      made.textContent = text;
      made.addEventListener('click', action, { signal: this.signal });
      parts.buttons.append(made);
    };
    if (this.useApply) button('applyFiltersBtn', skin.getString('LibrarySearchApplyBtn', 'Apply Filters'), () => this.search(true));
    // The short label is for the place beside Apply; standing alone, the button says in full what
    // it clears.
    const clearText = this.useApply ? skin.getString('LibrarySearchClearBtn', 'Clear') : skin.getString('LibrarySearchClearBtnLarge', 'Clear All Filters');
    if (this.useClear) button('clearFiltersBtn', clearText, () => this.onClearButton());
    parts.content.append(parts.buttons);
    this.filtersView();
  }

  private applyDefaultFilter(parts: LibraryParts): void {
    const values = defaultFilterValues(defaultFilter());
    // No default values means that the rows are left untouched, not that they are all unchecked.
    if (values.length > 0) setRows(parts.filterWrapper, 'categories', values);
  }

  private showTab(): void {
    if (this.tab === null) return;
    // The mode is chosen when opening from closed; a tab already open keeps the mode it is in.
    if (tabPanelState(this.tab) === 'closed') {
      if (this.onBookshelf()) this.libraryMode();
      else this.bookMode();
    }
    this.tab.open();
  }

  private toggle(): void {
    if (this.tab === null) return;
    // The step depends on the tab's present state. "showUnpin" opens the tab and then clears the
    // pinned flag, "unpinHide" clears the flag and then closes the tab, and a step not named here
    // changes nothing.
    const step = searchTabToggle(tabPanelState(this.tab));
    if (step === 'show' || step === 'showUnpin') this.showTab();
    if (step === 'showUnpin' || step === 'unpinHide') AppState.getInstance().setAndNotify(AppState.isTocPanelPinned, false);
    if (step === 'unpinHide') this.tab.close();
  }

  private onShowResults(): void {
    // On the bookshelf the request is ignored, so library mode is not replaced by the book's
    // results.
    if (this.onBookshelf()) return;
    this.bookMode();
    this.showTab();
  }

  /**
   * Switching modes just hides one content and shows the other. Nothing is rebuilt, so the input's
   * text and the checked rows survive a change to the book and back.
   */
  private bookMode(): void {
    const parts = this.parts;
    if (parts === null) return;
    press(parts.bookButton, parts.libraryButton);
    for (const element of this.bookContent()) element.hidden = false;
    parts.content.hidden = true;
  }

  private libraryMode(): void {
    const parts = this.parts;
    if (parts === null) return;
    // The first entry fetches a starting list. With filters the search leaves the view as it is;
    // without them the clear hook searches and shows the results, because no answer has come yet
    // and the previous term is still null.
    if (this.firstUse) {
      this.firstUse = false;
      if (this.hasFilters()) this.search(false);
      else this._onClearSearchLibInput();
    }
    press(parts.libraryButton, parts.bookButton);
    for (const element of this.bookContent()) element.hidden = true;
    parts.content.hidden = false;
  }

  /** The book-search content the search-results behaviour built. */
  private bookContent(): HTMLElement[] {
    // Looked up anew on each call, so content rebuilt in the meantime is included; the library's
    // own content is hidden separately.
    return this._findAll('#LibrarySearchTabView_Content > .searchContent');
  }

  private filtersView(): void {
    const parts = this.parts;
    if (parts === null) return;
    if (!this.hasFilters()) {
      this.resultsView();
      return;
    }
    press(parts.filtersButton, parts.resultsButton);
    parts.filters.hidden = false;
    parts.results.hidden = true;
    // The row is switched with the views when it holds Apply. Otherwise it has at most the Clear
    // button, which stays in both views.
    if (this.useApply) parts.buttons.hidden = false;
  }

  private resultsView(): void {
    const parts = this.parts;
    if (parts === null) return;
    press(parts.resultsButton, parts.filtersButton);
    press(parts.libraryButton, parts.bookButton);
    parts.results.hidden = false;
    parts.filters.hidden = true;
    if (this.useApply) parts.buttons.hidden = true;
  }

  private onRowClick(event: MouseEvent): void {
    const parts = this.parts;
    if (parts === null) return;
    // This call deals with the click on the row and must come first, as its result tells whether a
    // search is due: "ignored" and "cancelled" start none. The search leaves the filter lists in
    // view, so several rows can be clicked in turn.
    const result = this.rows.onClickFilterElement(event, parts.filterWrapper);
    if (result !== 'ignored' && result !== 'cancelled' && !this.useApply) this.search(false);
  }

  /** Sends the library search of the input and rows; with the switch, the Results view shows at once with its busy overlay. */
  private search(switchToResults: boolean): void {
    const parts = this.parts;
    // With no network nothing changes: the view, the busy overlay and the tiles stay as they were.
    if (parts === null || !networkReachable()) return;
    const body = libraryPanelBody({
      term: parts.input.getText(),
      languages: this.built.usesLanguages ? checkedValues(parts.filterWrapper, 'languages') : null,
      categories: checkedValues(parts.filterWrapper, 'categories'),
      other: checkedValues(parts.filterWrapper, 'other'),
      callback: this.sync ? null : (term, results, message) => this.onAnswer(term, results, message),
    });
    if (switchToResults) this.resultsView();
    parts.busy.textContent = Skin.getInstance().getString('LibrarySearchTabPanelSearching', '(Searching)', Skin.PRODUCT_STYLE);
    // Set before the search is sent, so that an answer arriving during the sending can still hide
    // the overlay.
    parts.busy.hidden = !switchToResults;
    this.sendNotification(ApplicationFacade.SEARCH_LIBRARY, body);
  }

  /**
   * Serves answers and failures alike. After a failure this is all that happens, so the tiles and
   * the remembered term of the last answer remain.
   */
  private hideBusy(): void {
    if (this.parts !== null) this.parts.busy.hidden = true;
  }

  /** Shows an answer: the tiles of the results ranked, or the "no matches" block. */
  private onAnswer(term: string, results: readonly LibraryResult[], message: string): void {
    const books = currentBookList();
    if (this.tiles === null || books === null) return;
    this.prevSearch = term;
    // Rewrites the titles on the list's entries before the lookup below reads them, so "A/B" is
    // ranked as "A-B". Repeating it at the next answer changes nothing more.
    books.each((entry) => {
      entry.title = entry.title.replace(/\//g, '-');
    });
    // A code without an entry in the book list gives null as its title.
    const titleOf = (code: string): string | null => books.at(books.getBookListIndex(code))?.title ?? null;
    const ranked = rankResults(results, titleOf, Skin.getInstance().getString('LibrarySearchSortBy', 'count', Skin.PLATFORM_STYLE));
    this.tiles.show(ranked, books, message);
    this.hideBusy();
  }

  private onSyncAnswer(body: unknown): void {
    const parts = this.parts;
    if (!this.sync || parts === null || typeof body !== 'object' || body === null) return;
    // The body is untyped, so each field is read by name and checked: a term or message that is
    // not a string becomes empty, and a filter list such as ["x", 3] is cut down to ["x"].
    const get = (name: string): unknown => Reflect.get(body, name);
    const term = get('SearchStr');
    const message = get('ErrorMsg');
    this.onAnswer(typeof term === 'string' ? term : '', readLibraryResults(get('Results')), typeof message === 'string' ? message : '');
    // Input and rows take over the values of the answer, so the panel shows the query that its
    // tiles belong to, even if the search was started elsewhere.
    parts.input.setText(typeof term === 'string' ? term : '');
    const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);
    setRows(parts.filterWrapper, 'languages', texts(get('LanguageFilters')));
    setRows(parts.filterWrapper, 'categories', texts(get('CategoryFilters')));
  }

  /** The hook of the inputs' clear buttons and of the first use without filters. */
  _onClearSearchLibInput(): void {
    const parts = this.parts;
    if (parts === null) return;
    parts.input.setText('');
    // Skips a needless search: after an answer for "abc", or before any answer, it searches with
    // the empty input, but when the last answer was for an empty term that list is already
    // showing.
    if (this.prevSearch !== '') {
      this.tiles?.dropMessage();
      this.search(true);
    }
    this.api.clearResults();
    // Must follow the search, which has switched to the results; in sync mode the filter lists are
    // brought back on top.
    if (this.sync) this.filtersView();
  }

  private onClearButton(): void {
    this.clearAll();
    if (this.sync) this.sendNotification(BookshelfView.CLEAR_ALL_FILTERS);
  }

  private clearAll(): void {
    const parts = this.parts;
    if (parts === null) return;
    // Input and rows are emptied before the search, which reads both. Unlike the input's clear
    // hook this searches whatever the last term was, since the rows may have changed while the
    // term did not. With Apply in use the results view opens; without it the filter lists stay.
    parts.input.setText('');
    clearAllRows(parts.filterWrapper);
    this.search(this.useApply);
  }
}

// Registers the class on import, under the same name as in its descriptor.
registerComponent('LibrarySearchTabPanel', LibrarySearchTabPanel);
