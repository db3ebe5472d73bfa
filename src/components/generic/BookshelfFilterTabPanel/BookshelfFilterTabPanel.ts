/*
 * Builds the content of the filter tab and turns its checked rows and typed text into a library
 * search. A loaded book list or a changed language leads to build, which remakes the lists and
 * buttons inside elements that are made once. Row clicks, Enter, the buttons and several
 * notifications lead to apply, which sends SEARCH_LIBRARY. The results come back as a
 * notification, and onAnswer writes their text and filters into the panel. Until the content is
 * ready there are no elements, so the methods that need them return early.
 */
import type { INotification } from '../../../platform/mvc/Notification';
import type { BookList } from '../../../core/book/BookList';
import { currentLanguageCode, currentLanguageList } from '../../../core/book/booklist/currentLanguage';
import { BookshelfView } from '../../../core/bookshelf/BookshelfView';
import { buildFilterLists, type BuiltFilters } from '../../../core/bookshelf/filters/filterLists';
import { defaultFilterValues, filterSearchBody } from '../../../core/bookshelf/filters/filterRequest';
import { checkedValues, clearAllRows, FilterRows, setRows } from '../../../core/bookshelf/filters/filterRows';
import { defaultFilter } from '../../../core/bookshelf/shelfFlags';
import { networkReachable } from '../../../core/bookshelf/filters/networkAlert';
import { addBlock, shelfToolbarHolds, showCloseButton, smallScreen } from '../../../core/bookshelf/filters/panelChrome';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { Browser } from '../../../core/frame/Browser';
import { Skin } from '../../../core/frame/skin/Skin';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import type { ComponentDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { SpriteInput } from '../../../core/toolkit/inputs/SpriteInput';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { SlideInTabView } from '../../../core/toolkit/tabs/SlideInTabView';
import { TabPanelComponent } from '../../../core/toolkit/tabs/TabPanelComponent';
import { initialState, opensAtStart, toolbarAtLeft } from '../../../core/search/panels/panelSettings';
import { tabPanelState } from '../../../core/search/panels/tabToggles';
import { filterPanelTexts, postalCodeMessage, readFilterAnswer } from './filterPanelParts';
import { SearchLibraryNames } from '../../../core/frame/sharedNames';
import { CLEAR_TILE_SELECTION } from '../../../core/book/navigation/screenSwitch';
import { GetBookListCommand } from '../../../core/book/commands/GetBookListCommand';
import { BookshelfFilterTabPanelNames } from '../../../core/frame/sharedNames';

const BOOK_LIST_LOADED = GetBookListCommand.BOOK_LIST_LOADED;
const RESULTS_MODIFIED = SearchLibraryNames.SEARCH_RESULTS_MODIFIED;
const CLEAR_SELECTION = CLEAR_TILE_SELECTION;
const APPLY_DELAY_MS = 100;

/**
 * The elements made once by makeParts. Later builds reuse them, so listeners bound to them there
 * are not bound again.
 */
interface PanelParts {
  readonly root: HTMLElement;
  readonly title: HTMLElement;
  readonly close: SpriteButton;
  readonly content: HTMLElement;
  readonly inputElement: HTMLElement;
  readonly input: SpriteInput;
  readonly tip: HTMLElement;
  readonly buttons: HTMLElement;
  readonly filters: HTMLElement;
  readonly wrapper: HTMLElement;
}

/**
 * The bookshelf's filter tab: check rows of the library's languages, categories and downloaded books, with its
 * own library search input unless the bookshelf toolbar has one. Applying sends one library search with the
 * text and the checked rows; the answer sets the rows again.
 */
export class BookshelfFilterTabPanel extends TabPanelComponent {
  static override readonly descriptor: ComponentDescriptor = { name: 'BookshelfFilterTabPanel', page: true, coreTexts: true, langTexts: true };
  static readonly APPLY_FILTERS = BookshelfFilterTabPanelNames.APPLY_FILTERS;

  /**
   * Read once, when the panel is constructed. When true, layoutInput hides the panel's own input
   * and apply takes the search term from the application state instead.
   */
  private readonly toolbarInput = shelfToolbarHolds(['libsearchwidget', 'libsearchinput']);
  /**
   * On mobile the Apply button is used whatever the skin says. With it, a row click in multiple
   * selection no longer searches by itself; see onRowClick.
   */
  private readonly useApply = Browser.Platform.mobile || Skin.getInstance().getBoolean('BookshelfFilterUseApplyBtn', false, Skin.PLATFORM_STYLE);
  private readonly useClear = Skin.getInstance().getBoolean('BookshelfFilterUseClearBtn', true, Skin.PLATFORM_STYLE);
  private readonly rows = new FilterRows({
    signal: this.signal,
    // Passed as a function, so the rows can ask for the list that is current at that moment
    // instead of holding the one present at construction.
    bookList: () => this.bookList(),
    selectAllText: Skin.getInstance().getString('BookshelfFilterSelectAll', 'ALL', Skin.PRODUCT_STYLE),
    onRowClick: (event) => this.onRowClick(event),
  });
  /**
   * Null until _onContentReady has found the content root; notifications can arrive before that,
   * hence the null checks in the methods below.
   */
  private parts: PanelParts | null = null;
  /**
   * The result of the last build. This empty start value makes hasFilters false until a book list
   * has been laid out.
   */
  private built: BuiltFilters = { languages: [], groupKeys: [], other: [], usesLanguages: false };
  /**
   * The text of the panel's own input at the last apply, "" while that input is hidden. onAnswer
   * prefers it to the string in the answer.
   */
  private lastTyped = '';

  override listNotificationInterests(): readonly string[] {
    return [
      ...super.listNotificationInterests(), ApplicationFacade.ORIENTATION_CHANGED, ApplicationFacade.SHOW_LIB_SEARCH, ApplicationFacade.TOGGLE_LIB_FILTER,
      BookshelfView.CLEAR_ALL_FILTERS, BookshelfView.CLEAR_SEARCH_STRING, BookshelfFilterTabPanel.APPLY_FILTERS, BOOK_LIST_LOADED,
      BookshelfView.CLEAR_SEARCH_APPLY_FILTERS, RESULTS_MODIFIED,
    ];
  }

  override handleNotification(note: INotification): void {
    switch (note.name) {
      case ApplicationFacade.ORIENTATION_CHANGED: return this.layoutInput();
      case ApplicationFacade.SHOW_LIB_SEARCH: return this.whenUseful(() => this.tab?.open());
      case ApplicationFacade.TOGGLE_LIB_FILTER: return this.whenUseful(() => this.toggle());
      case BookshelfView.CLEAR_ALL_FILTERS: return this.clearAll();
      case BookshelfView.CLEAR_SEARCH_STRING: return this.emptyInput();
      case BookshelfFilterTabPanel.APPLY_FILTERS: return this.apply();
      // Also covers content that was ready before the book list: build returned early then and
      // does its work now.
      case BOOK_LIST_LOADED: return this.build();
      case BookshelfView.CLEAR_SEARCH_APPLY_FILTERS: return this.clearInputAndApply();
      case RESULTS_MODIFIED: return this.onAnswer(note.body);
      // The interests include those of the base class, so its notifications have to be passed on
      // here.
      default: super.handleNotification(note);
    }
  }

  protected override _onContentReady(): void {
    const root = this._find('#BookshelfFilterTabView_Content');
    if (root === null) return;
    this.parts = this.makeParts(root);
    // A panel built while its tab is hidden measures nothing: it lays out again once it has a size.
    const sizes = new ResizeObserver(() => this.layoutInput());
    sizes.observe(root);
    // A ResizeObserver takes no abort signal of its own, so it is disconnected by hand when the
    // component's signal aborts.
    this.signal.addEventListener('abort', () => sizes.disconnect(), { once: true });
    this.build();
    // With MinimalUI set in the skin, the tab is built but not opened at the start, whatever the
    // initial state says.
    if (Skin.getInstance().getBoolean('MinimalUI', false, Skin.RESOLUTION_STYLE)) return;
    if (opensAtStart(initialState('BookshelfFilterInitState', 'BookshelfFilterTabPanel'))) this.tab?.open();
  }

  /**
   * The titles, tips and button texts are read from the skin during build, so a new language needs
   * a whole build.
   */
  override _onChangeLanguage(): void {
    super._onChangeLanguage();
    this.build();
  }

  private makeParts(root: HTMLElement): PanelParts {
    root.classList.add('SearchResults');
    const title = addBlock(root, 'leftTitle', 'Search');
    const close = new SpriteButton(addBlock(root, 'leftClose'));
    close.element.addEventListener(SpriteButton.CLICK, () => this.tab?.close(), { signal: this.signal });
    const content = addBlock(root, 'searchContent');
    const inputElement = addBlock(content, 'searchInput');
    inputElement.id = 'searchInput';
    const input = new SpriteInput(inputElement, 'search');
    input.initializeChildren();
    input.addEvent(SpriteInput.ENTER, () => this.apply());
    input.addEvent(SpriteInput.CLEAR, () => {
      // Clearing searches again only if a search string is in force. Text that was typed but not
      // searched for leaves the state at "", and removing it sends nothing.
      if (AppState.getInstance().get(AppState.libSearchString, '') !== '') this.apply();
    });
    const tip = addBlock(content, 'searchTipText');
    const buttons = addBlock(content, 'btnContainer');
    const filters = addBlock(content, 'searchFilters');
    const wrapper = addBlock(filters, 'tocWrapper');
    filters.addEventListener('keypress', (event) => {
      // Key code 13 is Enter: pressed anywhere in the filter area, it applies the filters as it
      // does in the input.
      if (event.keyCode === 13) this.apply();
    }, { signal: this.signal });
    return { root, title, close, content, inputElement, input, tip, buttons, filters, wrapper };
  }

  private bookList(): BookList | null {
    return AppState.getInstance().get(AppState.currentBookList, null) ?? null;
  }

  private hasFilters(): boolean {
    return this.built.usesLanguages || this.built.groupKeys.length > 0 || this.built.other.length > 0;
  }

  /**
   * Runs the action only if the tab has something to show: its own input or at least one filter
   * list. With the input on the toolbar and no lists, requests to open or toggle the tab are
   * dropped.
   */
  private whenUseful(action: () => void): void {
    if (this.parts !== null && (!this.parts.inputElement.hidden || this.hasFilters())) action();
  }

  /**
   * Closes the tab only when the state is 'this'; any other state opens it.
   */
  private toggle(): void {
    if (this.tab === null) return;
    if (tabPanelState(this.tab) === 'this') this.tab.close();
    else this.tab.open();
  }

  /** Lays out the input and lists, titles and buttons, applies the default filter and shows or hides the tab. */
  private build(): void {
    const parts = this.parts;
    const books = this.bookList();
    // Both are needed: build may be called before the content is ready or before a book list is
    // loaded, and a later call then does the work.
    if (parts === null || books === null) return;
    // Comes first because it sets whether the input is hidden, which showTabButton reads at the
    // end of the build.
    this.layoutInput();
    const texts = filterPanelTexts();
    // Must precede makeButtons and showTabButton, since both decide by what was built here,
    // through hasFilters.
    this.built = buildFilterLists(parts.wrapper, this.rows, books, currentLanguageList(), {
      listClass: 'searchFilterWrapper', groupTitles: true, texts,
      useLanguages: () => !shelfToolbarHolds('language'),
      other: AppState.getInstance().get(AppState.isPhoneGap, false) === true && !shelfToolbarHolds('postalcode'),
    });
    postalCodeMessage(this.built.groupKeys.length === 0);
    this.makeButtons(parts);
    this.rows.bindSelectAll(parts.root);
    const title = Skin.getInstance().getString('BookshelfFilterTitle', 'Search Library', Skin.PRODUCT_STYLE);
    parts.title.textContent = title;
    parts.inputElement.querySelector('input')?.setAttribute('aria-label', title);
    showCloseButton(parts.close, ['ResultsViewBtnClose', 'LeftPanelBtnClose']);
    const skin = Skin.getInstance();
    parts.input.setTip('', skin.getString('SpriteInputClearTip', 'Clear'), skin.getString('SpriteInputGoTip', 'Go'));
    // Needs the finished rows, as it checks some of them. With a default filter configured, each
    // build therefore also sends a search.
    this.applyDefaultFilter(parts);
    this.showTabButton(parts);
  }

  private makeButtons(parts: PanelParts): void {
    // Build runs repeatedly, so the old buttons go first. Without filters the container stays
    // empty.
    parts.buttons.replaceChildren();
    if (!this.hasFilters()) return;
    const skin = Skin.getInstance();
    const doc = parts.root.ownerDocument;
    const button = (className: string, text: string, action: () => void): HTMLButtonElement => {
      const made = doc.createElement('button');
      made.type = 'button';
      made.className = className;
      made.textContent = text;
      made.addEventListener('click', action, { signal: this.signal });
      return made;
    };
    if (this.useApply) parts.buttons.append(button('applyFiltersBtn btn btn-default', skin.getString('BookshelfFilterApplyBtn', 'Apply Filters'), () => this.apply()));
    const clearClass = `clearFiltersBtn btn btn-default${this.useApply ? '' : ' large'}`;
    if (this.useClear) parts.buttons.append(button(clearClass, skin.getString('BookshelfFilterClearAllBtn', 'Clear All Filters'), () => this.onClearButton()));
    parts.tip.after(parts.buttons);
    // The container has just been filled and its height has changed, so the filter area below it
    // has to be placed again.
    this.layoutInput();
  }

  private applyDefaultFilter(parts: PanelParts): void {
    const values = defaultFilterValues(defaultFilter());
    // No default values means that neither the rows nor the current search are touched.
    if (values.length === 0) return;
    setRows(parts.wrapper, 'languages', []);
    setRows(parts.wrapper, 'categories', values);
    this.apply();
  }

  private showTabButton(parts: PanelParts): void {
    // The tab button is hidden when the toolbar is at the left, or when neither an input nor a
    // filter could be shown behind it.
    const hide = toolbarAtLeft() || (parts.inputElement.hidden && !this.hasFilters());
    if (this.tab !== null) this.sendNotification(hide ? SlideInTabView.HIDE_TAB : SlideInTabView.SHOW_TAB, this.tab.tabPanelElement);
  }

  /** Places the input, the tip, the buttons and the filter area one under another. */
  private layoutInput(): void {
    const parts = this.parts;
    if (parts === null) return;
    // The running offset from the top. With the clear button in use, an input 40 high, a tip of 20
    // and buttons of 30 put the tip at 40px, the buttons at 60px and the filters at 90px. With the
    // input on the toolbar the buttons start at 0px.
    let top = 0;
    parts.tip.hidden = true;
    parts.inputElement.hidden = this.toolbarInput;
    if (!this.toolbarInput) {
      parts.input.setText(AppState.getInstance().get(AppState.libSearchString, '') ?? '');
      // A panel laid out while hidden has no width yet: its style sheet centres the input until it has one.
      const width = parts.root.offsetWidth;
      // Centres the input, margins included: a panel 300 wide and an input of 200 give 50px. An
      // input wider than the panel gets 0px instead of a negative offset.
      if (width > 0) parts.inputElement.style.left = `${String(Math.max(0, Math.trunc((width - outerWidth(parts.inputElement)) / 2)))}px`;
      parts.inputElement.style.top = '0px';
      top += outerHeight(parts.inputElement);
      const tipText = Skin.getInstance().getString('BookshelfFilterSearchTip', '');
      if (tipText !== '') {
        parts.tip.textContent = tipText;
        parts.tip.hidden = false;
        parts.tip.style.top = `${String(top)}px`;
        parts.tip.style.left = parts.inputElement.style.left;
        top += outerHeight(parts.tip);
      }
    }
    parts.buttons.style.top = `${String(top)}px`;
    top += this.useClear ? outerHeight(parts.buttons) : 10;
    parts.filters.style.top = `${String(top)}px`;
  }

  private onRowClick(event: MouseEvent): void {
    const parts = this.parts;
    if (parts === null) return;
    const result = this.rows.onClickFilterElement(event, parts.wrapper);
    // In both cases the click leads to no search.
    if (result === 'ignored' || result === 'cancelled') return;
    // Without an Apply button the search follows the click after a short delay. With one, only
    // single selection does so; multiple selection waits for the button.
    if (!this.useApply || this.rows.selectOption === 'single') this.schedule(() => this.apply(), APPLY_DELAY_MS);
  }

  private apply(): void {
    const parts = this.parts;
    if (parts === null) return;
    // Noted before the network check, so the typed text is kept even when no search can be sent.
    this.lastTyped = parts.inputElement.hidden ? '' : parts.input.getText();
    const term = this.toolbarInput ? (AppState.getInstance().get(AppState.libSearchString, '') ?? '') : this.lastTyped;
    if (!networkReachable()) return;
    // The languages are null when the library's list does not use them, which differs from an
    // empty list, where they are offered but none is checked.
    const body = filterSearchBody({
      term, languages: this.built.usesLanguages ? checkedValues(parts.wrapper, 'languages') : null, currentLanguage: currentLanguageCode(),
      categories: checkedValues(parts.wrapper, 'categories'), other: checkedValues(parts.wrapper, 'other'),
    });
    this.sendNotification(ApplicationFacade.SEARCH_LIBRARY, body);
  }

  private onClearButton(): void {
    this.sendNotification(CLEAR_SELECTION);
    // This panel listens to the notification too, so its own rows and input are cleared through
    // clearAll and not by a direct call.
    this.sendNotification(BookshelfView.CLEAR_ALL_FILTERS);
    for (const element of Array.from(document.querySelectorAll('.searchFilters .filterExists'))) element.classList.remove('filterExists');
  }

  private clearAll(): void {
    const parts = this.parts;
    if (parts === null) return;
    // On a small screen the tab is also closed.
    if (smallScreen()) this.tab?.close();
    clearAllRows(parts.wrapper);
    this.emptyInput();
  }

  private emptyInput(): void {
    if (this.parts !== null && !this.parts.inputElement.hidden) this.parts.input.setText('');
  }

  private clearInputAndApply(): void {
    // While its own input is hidden, the panel has no text to clear and sends no search here
    // either.
    if (this.parts === null || this.parts.inputElement.hidden) return;
    this.parts.input.setText('');
    this.apply();
  }

  private onAnswer(body: unknown): void {
    const parts = this.parts;
    if (parts === null) return;
    const answer = readFilterAnswer(body);
    // If 'oak' was typed at the last apply, 'oak' stays whatever the answer says; with nothing
    // typed, the answer's string is shown.
    if (!this.toolbarInput) parts.input.setText(this.lastTyped !== '' ? this.lastTyped : answer.searchStr);
    // Only languages and categories are set from the answer. It has no list for the 'other' rows,
    // so their checks are not touched here.
    setRows(parts.wrapper, 'languages', answer.languages);
    setRows(parts.wrapper, 'categories', answer.categories);
  }
}

function outerWidth(element: HTMLElement): number {
  const style = getComputedStyle(element);
  // offsetWidth leaves out the margins, so they are added: 200 with 10px on each side gives 220. A
  // margin that is not a number, such as "auto", counts as 0.
  return element.offsetWidth + (parseFloat(style.marginLeft) || 0) + (parseFloat(style.marginRight) || 0);
}

function outerHeight(element: HTMLElement): number {
  // A hidden element takes no room, whatever margins its style gives it.
  if (element.hidden) return 0;
  const style = getComputedStyle(element);
  return element.offsetHeight + (parseFloat(style.marginTop) || 0) + (parseFloat(style.marginBottom) || 0);
}

registerComponent('BookshelfFilterTabPanel', BookshelfFilterTabPanel);
