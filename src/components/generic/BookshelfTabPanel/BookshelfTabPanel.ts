/*
 * Shows the library inside a tab as levels lying side by side in one slider: category rows at
 * level 0 and book tiles at the next, or tiles at level 0 itself when there is no choice of
 * category. Notifications drive it: a loaded book list rebuilds the levels, while connection
 * changes can ask for a new list. `goTo` decides what a level holds and `show` slides it into
 * view. Levels can only be made once the content has loaded. The book list is shared through the
 * application state, so the panel sets its own filters before each reading.
 */
import type { INotification } from '../../../platform/mvc/Notification';
import type { BookList } from '../../../core/book/BookList';
import { currentLanguageCode } from '../../../core/book/booklist/currentLanguage';
import { BookshelfView } from '../../../core/bookshelf/BookshelfView';
import { addBlock, downloadDebugMode, inAppShell, showCloseButton } from '../../../core/bookshelf/filters/panelChrome';
import { BookCtlView } from '../../../core/bookshelf/tiles/BookCtlView';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { Browser } from '../../../core/frame/Browser';
import { DeviceMgr } from '../../../core/frame/DeviceMgr';
import { Skin } from '../../../core/frame/skin/Skin';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import type { ComponentDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { TabPanelComponent } from '../../../core/toolkit/tabs/TabPanelComponent';
import { ToolbarAPI } from '../../../core/toolkit/toolbar/ToolbarAPI';
import { fitBackButton } from '../../../core/search/panels/panelHeader';
import { closesAfterLink, initialState, opensAtStart, panelSlideDuration, toolbarAtLeft } from '../../../core/search/panels/panelSettings';
import { searchTabToggle, tabPanelState } from '../../../core/search/panels/tabToggles';
import { categoryText, filterForPanel, filterLink, filterLinkCategory, levelBooks, readShelfData, wasDrag, type ShelfPanelData } from './shelfLevels';
import { ShelfTilePool } from './shelfTileLevel';
import { GetBookListCommand } from '../../../core/book/commands/GetBookListCommand';
import { SlideInTabView } from '../../../core/toolkit/tabs/SlideInTabView';
import { ChangeLanguageCommand } from '../../../core/frame/commands/ChangeLanguageCommand';
import { BookshelfTabPanelNames } from '../../../core/frame/sharedNames';

const BOOK_LIST_LOADED = GetBookListCommand.BOOK_LIST_LOADED;
/**
 * How long the loading overlay stands before the tiles are built.
 */
const TILE_DELAY_MS = 600;

/**
 * One page of the slider. `filter` is the category it was last filled for, or null while it has
 * never been filled.
 */
interface Level {
  readonly scroller: HTMLElement;
  readonly wrapper: HTMLElement;
  filter: string | null;
}

interface Press {
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

/**
 * Null while the application state holds no list; callers then return without drawing.
 */
function currentBookList(): BookList | null {
  return AppState.getInstance().get(AppState.currentBookList, null) ?? null;
}

/** The library in a tab of the reading screen: a level of categories, then one of book tiles for the chosen category. */
export class BookshelfTabPanel extends TabPanelComponent {
  static override readonly descriptor: ComponentDescriptor = { name: 'BookshelfTabPanel', page: true, coreTexts: true, langTexts: true };
  static readonly OPEN = 'BookshelfTabPanel.OPEN';
  static readonly TOGGLE = BookshelfTabPanelNames.TOGGLE;

  private data: ShelfPanelData = { shelf: '*', primary: true };
  private title: HTMLElement | null = null;
  private back: HTMLElement | null = null;
  private closeButton: SpriteButton | null = null;
  private slider: HTMLElement | null = null;
  private levels: Level[] = [];
  private active = 0;
  private width = 0;
  /**
   * One pool serves every level, so filling one level takes the tiles away from another.
   */
  private readonly tiles = new ShelfTilePool();
  /**
   * The connection state last acted on; null makes the first check count as a change.
   */
  private connected: boolean | null = null;
  private press: Press | null = null;

  override init(basePath: string, data: unknown): void {
    super.init(basePath, data);
    // The settings come from the tab's entry, not from the `data` argument.
    this.data = readShelfData(this.tab?.componentData ?? null);
  }

  override listNotificationInterests(): readonly string[] {
    return [
      ...super.listNotificationInterests(), ApplicationFacade.SHOW_BOOKSHELF, BookshelfTabPanel.TOGGLE, BookshelfTabPanel.OPEN, BOOK_LIST_LOADED,
      BookshelfView.REFRESH_BOOKSHELF, AppState.getNotification(AppState.isOffline), AppState.getNotification(AppState.isSuspended), SlideInTabView.HIDE_TAB_COMPLETE,
    ];
  }

  override handleNotification(note: INotification): void {
    switch (note.name) {
      case ApplicationFacade.SHOW_BOOKSHELF: return this.onShowBookshelf();
      // Only a primary panel follows the toggle, whereas `OPEN` opens a secondary one too.
      case BookshelfTabPanel.TOGGLE: return this.data.primary ? this.toggle() : undefined;
      case BookshelfTabPanel.OPEN: return this.tab?.open();
      case BOOK_LIST_LOADED: return this.rebuild();
      case BookshelfView.REFRESH_BOOKSHELF:
      case AppState.getNotification(AppState.isOffline): return this.networkCheck();
      // Only the end of a suspension (body false) calls for a check, since the connection may have
      // changed in the meantime.
      case AppState.getNotification(AppState.isSuspended): return note.body === false ? this.networkCheck() : undefined;
      case SlideInTabView.HIDE_TAB_COMPLETE:
        // The notice can concern another tab, hence the comparison. Going back to level 0 waits
        // one slide duration.
        if (note.body === this.tab?.tabParent && toolbarAtLeft()) this.schedule(() => this.goTo(0, ''), panelSlideDuration());
        return;
      // Only asks for the list in the new language; the levels change when `BOOK_LIST_LOADED`
      // follows.
      case ChangeLanguageCommand.LANG_LOADED: return this.sendNotification(ApplicationFacade.GET_BOOK_LIST);
      default: super.handleNotification(note);
    }
  }

  protected override _onContentReady(): void {
    const root = this._find('#BookshelfTabView_Content');
    if (root === null) return;
    root.classList.add('TocContents');
    this.title = addBlock(root, 'leftTitle', this.tab?.label ?? '');
    this.back = this.makeBack(root);
    this.closeButton = new SpriteButton(addBlock(root, 'leftClose'));
    this.closeButton.element.addEventListener(SpriteButton.CLICK, () => this.onCloseButton(), { signal: this.signal });
    const content = addBlock(root, 'leftContent leftContent_toc');
    this.slider = addBlock(content, 'tocSlider');
    // `show` moves the slider by its `left` style, and this transition turns the jump into a
    // slide. CSS gets seconds, so a duration of 400 ms becomes 0.4s.
    this.slider.style.transition = `all ${String(panelSlideDuration() / 1000)}s ease-in-out`;
    if (toolbarAtLeft() && ToolbarAPI.contains('library', 'VerticalBookViewTb')) {
      this.sendNotification(ApplicationFacade.LOAD_COMPONENT, { Name: 'FatalError', HasCss: true, Data: {
        ErrorTitleMsg: 'Production Error', ErrorDetailMsg: "The minimal toolbar must not have both a 'Goto Bookshelf' button and an 'Open Bookshelf Tab Panel' button.",
      } });
    }
    // The list may have arrived before the content did. If there is none yet, this draws nothing
    // and `BOOK_LIST_LOADED` rebuilds later.
    this.rebuild();
    if (opensAtStart(initialState('BookshelfInitState', 'BookshelfTabPanel'))) this.tab?.open();
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    const skin = Skin.getInstance();
    if (this.title !== null) this.title.textContent = this.tab?.label ?? '';
    const text = this.back?.querySelector<HTMLElement>('.leftBackBtn_text');
    if (text) text.textContent = skin.getString('BackButton', 'Back');
    // A translated text can have another width, so the fit is measured again.
    this.fitBack();
    if (this.closeButton !== null) showCloseButton(this.closeButton, ['BookshelfTabBtnClose', 'LeftPanelBtnClose']);
  }

  /** The back button's text shows only where the title leaves it room (measured as the button now shows). */
  private fitBack(): void {
    const back = this.back;
    const backText = back?.querySelector<HTMLElement>('.leftBackBtn_text');
    const root = back?.parentElement;
    // A hidden button has no size to measure; `show` calls this again after revealing it.
    if (!back || !backText || !root || this.title === null || back.hidden) return;
    fitBackButton(root, { title: this.title, back, backText });
  }

  private makeBack(root: HTMLElement): HTMLElement {
    const back = root.ownerDocument.createElement('button');
    back.type = 'button';
    back.className = 'leftBackBtn';
    const glyph = addBlock(back, 'leftBackBtn_glyph glyphicon glyphicon-chevron-left', '', 'span');
    glyph.setAttribute('aria-hidden', 'true');
    addBlock(back, 'leftBackBtn_text', 'Back', 'span');
    // Level 0 has nothing to go back to; `show` updates this for each level.
    back.hidden = true;
    back.addEventListener('click', () => this.onBack(), { signal: this.signal });
    root.append(back);
    return back;
  }

  /**
   * Toggles only when the application state holds no bookshelf view, the skin names a
   * `ToolbarLibraryURL` and this panel is primary. The minimal interface ignores the request.
   */
  private onShowBookshelf(): void {
    if (Skin.getInstance().getBoolean('MinimalUI', false, Skin.RESOLUTION_STYLE)) return;
    const noShelf = AppState.getInstance().get(AppState.bookshelfView, null) === null;
    if (noShelf && Skin.getInstance().getString('ToolbarLibraryURL', '') !== '' && this.data.primary) this.toggle();
  }

  private toggle(): void {
    if (this.tab === null) return;
    // The step follows from the tab's present state: 'show' opens it, 'showUnpin' opens and unpins
    // it, 'unpinHide' unpins and then closes it. Another answer changes nothing.
    const step = searchTabToggle(tabPanelState(this.tab));
    if (step === 'show' || step === 'showUnpin') this.tab.open();
    if (step === 'showUnpin' || step === 'unpinHide') AppState.getInstance().setAndNotify(AppState.isTocPanelPinned, false);
    if (step === 'unpinHide') this.tab.close();
  }

  private closeRequest(): void {
    if (AppState.getInstance().get(AppState.isTocPanelPinned, false) !== true) this.tab?.close();
  }

  /**
   * The close button overrides the pin, which must be cleared first because `closeRequest` leaves
   * a pinned panel open.
   */
  private onCloseButton(): void {
    if (AppState.getInstance().get(AppState.isTocPanelPinned, false) === true) AppState.getInstance().setAndNotify(AppState.isTocPanelPinned, false);
    this.closeRequest();
  }

  private rebuild(): void {
    if (this.slider === null) return;
    for (const level of this.levels) level.scroller.remove();
    this.levels = [];
    // Stops a tile build still under way, which would otherwise go on filling a level just
    // removed. The pool keeps its tiles for reuse.
    this.tiles.hideAll();
    this.active = 0;
    this.goTo(0, '');
  }

  /**
   * Returns level n, first making each missing level up to it. With a width of 300, level 1 starts
   * at 300px and the slider grows to 600px.
   */
  private level(n: number): Level {
    const slider = this.slider;
    if (slider === null) throw new Error('the levels are made after the load');
    // Measured on first use and then kept. While the parent has no width the value stays 0, and
    // the next call measures again.
    if (this.width === 0) this.width = slider.parentElement?.clientWidth ?? 0;
    while (this.levels.length <= n) {
      const index = this.levels.length;
      const scroller = addBlock(slider, 'tocScroller');
      scroller.id = `tocContentDesktopScroll${String(index)}`;
      scroller.style.left = `${String(index * this.width)}px`;
      scroller.style.width = `${String(this.width)}px`;
      const wrapper = addBlock(scroller, 'tocWrapper');
      scroller.addEventListener('click', (event) => this.onClick(event), { signal: this.signal });
      // Remembers where and when the button went down, so that `onClick` can tell a drag from a
      // click.
      scroller.addEventListener('mousedown', (event) => {
        this.press = { time: Date.now(), x: event.pageX, y: event.pageY };
      }, { signal: this.signal });
      this.levels.push({ scroller, wrapper, filter: null });
      slider.style.width = `${String(this.width * this.levels.length)}px`;
    }
    return this.levels[n];
  }

  private show(n: number): void {
    const level = this.level(n);
    // With a width of 300, level 1 puts the slider at -300px. For level 0 the product is -0, which
    // `String` writes as 0.
    if (this.slider !== null) this.slider.style.left = `${String(-n * this.width)}px`;
    level.scroller.classList.toggle('hasBackBtn', n > 0);
    if (this.back !== null) this.back.hidden = n === 0;
    this.active = n;
    // Must follow the change of `hidden`, as `fitBack` skips a hidden button.
    this.fitBack();
  }

  private onBack(): void {
    // The level left behind keeps its content, so choosing the same category again only slides it
    // back into view.
    if (this.active > 0) this.show(this.active - 1);
  }

  /** Goes to level n with a category: the category level when level 0 has several, else the tiles after the overlay. */
  private goTo(n: number, category: string): void {
    const books = currentBookList();
    if (books === null || this.slider === null) return;
    const level = this.level(n);
    if (n === 0) {
      // The shared list may still carry other filters, so the panel's own are set before its
      // categories are read.
      filterForPanel(books, currentLanguageCode(), this.data.shelf);
      // With one category or none there is nothing to choose, and level 0 goes on to hold the
      // tiles itself.
      if (books.getCategoryList(true).length > 1) {
        this.categoryLevel(books, level);
        this.show(0);
        return;
      }
    }
    // The level is already filled, or being filled, for this category, so neither overlay nor
    // build is needed. `rebuild` discards the levels, which keeps this shortcut from showing an
    // old list.
    if (category === level.filter) {
      this.show(n);
      return;
    }
    const entries = levelBooks(books, currentLanguageCode(), this.data.shelf, category);
    // Recorded before the tiles exist, so that a repeated request during the delay does not start
    // a second build.
    level.filter = category;
    const overlay = addBlock(level.scroller, 'tocLoading');
    const skin = Skin.getInstance();
    overlay.setAttribute('role', 'status');
    overlay.append(`${String(entries.length)} ${skin.getString('BookshelfTabPanelTitles', 'Titles')}`, level.scroller.ownerDocument.createElement('br'), skin.getString('BookshelfTabPanelLoading', '(Loading)'));
    level.wrapper.hidden = true;
    this.tiles.hideAll();
    this.show(n);
    // Deferring the build lets the overlay appear and the slide begin before making tiles occupies
    // the thread.
    this.schedule(() => {
      this.tileLevel(level, category);
      overlay.remove();
    }, TILE_DELAY_MS);
  }

  private categoryLevel(books: BookList, level: Level): void {
    const doc = level.wrapper.ownerDocument;
    const list = doc.createElement('ul');
    list.className = 'listview';
    const keys = books.getCategoryGroupKeys();
    for (const key of keys) {
      const group = books.getCategoryGroup(key);
      if (group.length === 0) continue;
      // Group titles appear only when there are several group keys; an empty group was skipped
      // above and leaves no title behind.
      if (keys.length > 1) addBlock(list, 'categoryGroupTitle', books.getCategoryGroupLabel(key), 'li');
      for (const category of group) {
        const row = addBlock(list, 'listview_nextLevel', '', 'li');
        const link = addBlock(row, '', categoryText(category, key), 'a');
        // The link carries the whole category although the row shows it without its group key:
        // `1:Paint` in group `1:` reads "Paint" and links to `filter:1%3APaint`.
        link.setAttribute('href', filterLink(category));
      }
    }
    level.wrapper.replaceChildren(list);
    level.wrapper.hidden = false;
    level.filter = '';
  }

  private tileLevel(level: Level, category: string): void {
    const books = currentBookList();
    if (books === null) return;
    // Filtered anew rather than handed over from `goTo`, since the list or its filters may have
    // changed during the delay.
    const entries = levelBooks(books, currentLanguageCode(), this.data.shelf, category);
    for (const entry of entries) entry.title = entry.title.replace(/\//g, '-');
    const mobile = AppState.getInstance().get(AppState.isMobile, false) === true;
    // A lone book gets the single type, except on mobile; two books or more get the ordinary type.
    const type = entries.length === 1 && !mobile ? BookCtlView.BOOKSHELF_SINGLE_TYPE : BookCtlView.BOOKSHELF_TYPE;
    level.wrapper.replaceChildren();
    this.tiles.fill(entries, type, level.wrapper, level.scroller);
    level.wrapper.hidden = false;
    // The alert needs all three: no books, the app shell or download debug mode, and no
    // connection.
    if (entries.length === 0 && (inAppShell() || downloadDebugMode()) && !DeviceMgr.getInstance().isConnected()) this.offlineAlert();
  }

  private offlineAlert(): void {
    const skin = Skin.getInstance();
    const message = skin.getString('NetworkBooksAvailableOfflineError', 'There are currently no books available offline.<br><br>Please establish network connection before continuing or use device home button to suspend app.');
    this.sendNotification(ApplicationFacade.ALERT_OK, {
      message, title: skin.getString('NetworkConnectionError', 'Need network connection'), leftbutton: 'Continue',
      // Forced, because the connection state may be the same as before and an ordinary check would
      // then ask for nothing.
      callback: () => this.networkCheck(true),
    });
  }

  private onClick(event: MouseEvent): void {
    const press = this.press;
    // A drag with the mouse also ends in a click, which must not follow the link under it.
    // Released 12 px lower than pressed, it counts as a drag and is dropped.
    if (Browser.Platform.desktop && press !== null && wasDrag(press, { time: Date.now(), x: event.pageX, y: event.pageY })) {
      event.preventDefault();
      return;
    }
    // The click may land on an element inside the link, so the nearest enclosing link is looked
    // up.
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    const category = filterLinkCategory(target?.getAttribute('href') ?? '');
    if (category !== null) {
      event.preventDefault();
      this.goTo(this.active + 1, category);
      return;
    }
    if (Browser.Platform.mobile || closesAfterLink()) {
      this.closeRequest();
      // Level 0 returns only after the time a closing slide takes, so the change does not show
      // while the panel moves out.
      this.schedule(() => this.show(0), panelSlideDuration());
    }
  }

  /**
   * Asks for a new book list when the connection state differs from the last one seen, or
   * regardless when forced. Outside the app shell and download debug mode it does nothing.
   */
  private networkCheck(force = false): void {
    if (!inAppShell() && !downloadDebugMode()) return;
    const connected = DeviceMgr.getInstance().isConnected();
    if (!force && connected === this.connected) return;
    // Stored before the request, so a second notice of the same state sends no further one.
    this.connected = connected;
    AppState.getInstance().set(AppState.isPhoneGapConnected, connected, false);
    this.sendNotification(ApplicationFacade.GET_BOOK_LIST);
  }
}

// Runs on import and makes the panel known under the name its descriptor carries.
registerComponent('BookshelfTabPanel', BookshelfTabPanel);
