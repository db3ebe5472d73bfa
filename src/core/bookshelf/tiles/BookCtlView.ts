/*
 * Draws one book as a tile and turns presses on it into notifications and download actions. The
 * constructor takes the type and data, initializeChildren builds the parts, and from then on
 * _onChangeLanguage writes texts and cover and ends in _updateState, which shows or hides the
 * parts by the entry's download state. Notifications about the tile's own entry lead back to
 * _updateState, and replace runs the whole text pass again for another book. The parts are built
 * once and reused, so handlers read the current entry at the time of the press.
 */
import { Facade } from '../../../platform/mvc/Facade';
import { OncePerFrame } from '../../../platform/dom/oncePerFrame';
import type { INotification } from '../../../platform/mvc/Notification';
import type { BookListEntry } from '../../book/BookListEntry';
import { getDownloadPercent } from '../../book/download/counting';
import { getDownloadProgressText } from '../../book/download/progressText';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { CacheMgr } from '../../frame/CacheMgr';
import { Skin } from '../../frame/skin/Skin';
import { UIComponent } from '../../frame/views/UIComponent';
import { mooTouchAdd } from '../../toolkit/touch/mooTouch';
import { buildOldTile, lineOrder, type OldTileElements } from './oldTileElements';
import { oldTileDisplay, oldTileState, type OldTileButton, type Shown } from './oldTileState';
import { shortenMarkup, shortenText } from './shorten';
import { alertNoNetwork, canRead, changeToBook, downloadBook, hasDownloadComponents, pauseBook, removeStoredBook, updateStoredBook } from './tileActions';
import { DOWNLOAD_NOTES, LANG_LOADED, PROGRESS_NOTE, TileNotes } from './tileNames';
import { bookSizeText } from './tileState';
import { PostalCodePromptNames } from '../../frame/sharedNames';

/** The data of an older tile: its entry and, for a library search result, its match count and search. */
export interface BookCtlData {
  /**
   * The very object matters, not just its book code: download notifications are matched against it
   * by identity.
   */
  readonly BookListEntry: BookListEntry;
  readonly Count?: number | string;
  readonly Search?: string;
}

/**
 * Notes that end work on the offline copy; they set the progress bar back to zero so the next
 * download does not begin with the old width.
 */
const COMPLETE_NOTES: readonly string[] = ['RemoveLocalBookCommand.Complete', 'UpdateLocalBookCommand.Complete'];

function text(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback);
}

/**
 * The greatest text length from the skin, 100 characters where the skin sets none.
 */
function limit(key: string): number {
  return Skin.getInstance().getNumber(key, 100);
}

/**
 * Applies one display answer: "kept" leaves the element as it is, "text" shows it only if it has
 * content, and a boolean decides directly. Showing clears the inline value, so the stylesheet's
 * own display applies again. Parts that were not built are passed over.
 */
function show(element: HTMLElement | undefined | null, shown: Shown): void {
  if (element === undefined || element === null || shown === 'kept') return;
  const visible = shown === 'text' ? (element.textContent ?? '') !== '' : shown;
  element.style.display = visible ? '' : 'none';
}

/**
 * The older book tile: a cover with lines of text in the skin's order (title, price, book size, description,
 * further information, message, buttons) and, where books download, the buttons and progress of the offline
 * copy. A press on the cover or the read button opens the book; a library search result opens it with its search.
 */
export class BookCtlView extends UIComponent {
  static readonly SELECT_BOOK = TileNotes.SELECT_BOOK;
  static readonly AFTER_SELECT_BOOK = TileNotes.AFTER_SELECT_BOOK;
  static readonly CLEAR_SELECTION = TileNotes.CLEAR_SELECTION;
  /**
   * The type steers more than looks: the single type takes the big thumbnail and an extra class,
   * and the search type has no download components but a match count and a search.
   */
  static readonly BOOKSHELF_TYPE = 0;
  static readonly BOOKSHELF_SINGLE_TYPE = 1;
  static readonly LIBRARY_SEARCH_TYPE = 2;
  /**
   * Shared by the tiles of this class and only counted up, so mediator names do not repeat.
   */
  static ID = 0;

  _type: number;
  _bookListEntry: BookListEntry;
  /**
   * Set by takeData before the parts are built, because buildOldTile needs it; it also decides how
   * a press opens the book.
   */
  _hasDownloadComponents = false;
  /**
   * Read once when the tile is made; a later change of the skin does not reach an existing tile.
   */
  readonly _downloadProgressType = Skin.getInstance().getNumber('DownloadProgressType', 1);
  /**
   * Empty means no match message. This and the search string are read only while the type is the
   * library search, so old values left after a reuse have no effect.
   */
  _libSearchMatchCount = '';
  _libSearchStr = '';
  _hasButtonContainer = false;
  readonly _isLazyLoad: boolean;
  /**
   * Holds the path until lazyLoadCover is called; stays empty for tiles that look up their cover
   * at once.
   */
  _lazyLoadCoverPath = '';
  /**
   * The shortened description for the accessible names, kept by _onChangeLanguage for applyNames.
   */
  _descriptionText = '';
  private id: number | null = null;
  /**
   * Null until initializeChildren has run; the methods that draw return early before that.
   */
  private parts: OldTileElements | null = null;
  /**
   * One image element serves the tile for its whole life, so its load listener is attached once
   * and works for later books too.
   */
  private readonly image = document.createElement('img');
  /**
   * The resource last asked for, by which a late answer for an earlier book is recognised.
   */
  private coverAsked = '';
  /** A download's progress, which changes with every piece received, is drawn at most once a frame. */
  private readonly progressDrawing = new OncePerFrame(() => this._updateState());

  constructor(type: number, data: BookCtlData, lazy = false) {
    super('BookListEntryView');
    this._type = type;
    this._bookListEntry = data.BookListEntry;
    this._isLazyLoad = lazy;
    this.takeData(type, data);
  }

  /**
   * The number is drawn at the first call and then kept, so registering and removing the mediator
   * use the same name. With the counter at 3 the tile becomes BookCtlView3 and the next new one
   * BookCtlView4.
   */
  override implementMediator(): string {
    this.id ??= BookCtlView.ID++;
    return `BookCtlView${String(this.id)}`;
  }

  override listNotificationInterests(): readonly string[] {
    return [...DOWNLOAD_NOTES, LANG_LOADED];
  }

  /**
   * A language note concerns every tile and rewrites its texts; the other notes count only if
   * their body is this tile's entry object. An equal copy of the entry is ignored.
   */
  override handleNotification(note: INotification): void {
    if (note.name === LANG_LOADED) {
      this._onChangeLanguage();
      return;
    }
    if (note.body !== this._bookListEntry) return;
    if (note.name === PROGRESS_NOTE) {
      this.progressDrawing.request();
      return;
    }
    // The full update below draws the newest state at once, so a drawing still waiting for its
    // frame would only repeat it.
    this.progressDrawing.cancel();
    if (COMPLETE_NOTES.includes(note.name) && this.parts?.progressFill) this.parts.progressFill.style.width = '0%';
    this._updateState();
  }

  /**
   * Cancels first, so that no waiting drawing runs on a tile that is already destroyed.
   */
  override destroy(): void {
    this.progressDrawing.cancel();
    super.destroy();
  }

  /**
   * The order of steps matters: the parts must exist before they are wired, and the load listener
   * must be in place before _onChangeLanguage asks for the cover.
   */
  override initializeChildren(): void {
    this.element.classList.add('bookCtlView_container');
    const skin = Skin.getInstance();
    const order = lineOrder(skin.getBoolean('CustomBookEntryLayoutEnabled', false), skin.getString('CustomBookEntryInfoLayoutOrder', ''));
    // A custom order may leave out the button row; the flag tells that the tile then has none.
    this._hasButtonContainer = order.includes('button_container');
    this.parts = buildOldTile(this.element, order, this._hasDownloadComponents);
    this.wire(this.parts);
    this.listen(this.image, 'load', () => this.onCoverLoaded());
    this._onChangeLanguage();
  }

  /**
   * Does nothing on desktop, or before the parts are built. Elsewhere the cover, badge and buttons
   * get touch handling that serves both a press and scrolling the given container, so a swipe may
   * begin on any of them.
   */
  setScrollTarget(scroller: HTMLElement): void {
    if (Browser.Platform.desktop || this.parts === null) return;
    const targets = [this.parts.cover, this.parts.badge?.element, ...Object.values(this.parts.buttons).map((button) => button.element)];
    for (const target of targets) if (target) mooTouchAdd(target, { click: true, scroll: true, scrollTarget: scroller });
  }

  /**
   * Compares book codes, so another object for the same book matches here, unlike in
   * handleNotification.
   */
  contains(entry: BookListEntry): boolean {
    return entry.bookCode === this._bookListEntry.bookCode;
  }

  /** Points the tile at another entry (a grid tile) or at a type and data; texts, cover and state follow. */
  replace(entryOrType: BookListEntry | number, data?: BookCtlData): void {
    // A number needs its data: without it, type and entry stay as they were and only the texts are
    // written again.
    if (typeof entryOrType === 'number' && data !== undefined) {
      this._type = entryOrType;
      this._bookListEntry = data.BookListEntry;
      this.takeData(entryOrType, data);
    } else if (typeof entryOrType !== 'number') {
      this._type = BookCtlView.BOOKSHELF_TYPE;
      this._bookListEntry = entryOrType;
      this.takeData(BookCtlView.BOOKSHELF_TYPE, { BookListEntry: entryOrType });
    }
    this._onChangeLanguage();
  }

  /** The kept cover path of a lazy tile; empty once loaded. */
  getLazyLoadCoverPath(): string {
    return this._lazyLoadCoverPath;
  }

  /** Loads the cover of a lazy tile. */
  lazyLoadCover(path: string): void {
    if (path === '') {
      // With no path there is nothing to load, but an image that has already loaded can still be
      // put into the cover.
      this.onCoverLoaded();
      return;
    }
    // Emptied before loading starts, so a caller that checks the kept path does not ask for the
    // same cover twice.
    this._lazyLoadCoverPath = '';
    this.image.src = path;
    this.image.alt = text('AriaAltTextBookshelfCoverImage', '(*PRODUCTNAME*) Cover').replace('(*PRODUCTNAME*)', text('ProductName', ' '));
  }

  /** The cover lookup's answer; an answer for a cover no longer asked for (after a reuse) is dropped. */
  onFoundCoverResource(path: string, asked: string = this.coverAsked): void {
    if (asked !== this.coverAsked) return;
    // lookUpCover took the image out of the tile but left its source. If the same path is found
    // again, the loaded image is put straight back.
    if (this.image.getAttribute('src') === path) {
      this.onCoverLoaded();
      return;
    }
    this.image.src = path;
    const entry = this._bookListEntry;
    this.image.alt = text('AriaAltTextBookshelfCoverImage', 'Bookshelf Cover Image').replace('(*TITLE*)', entry.title).replace('(*DESCRIPTION*)', entry.description);
  }

  /** The display state of the entry: lines, buttons and progress. */
  _updateState(): void {
    const parts = this.parts;
    if (parts === null) return;
    // State is read from the entry anew at each call, so calling this repeatedly without a change
    // gives the same picture.
    const entry = this._bookListEntry;
    const postal = AppState.getInstance().get(AppState.postalcodeFilter, '');
    // The postal code counts only where the skin's library toolbar text contains "postalcode";
    // oldTileState gets both facts, asked and set, apart.
    const state = oldTileState({
      downloadComponents: this._hasDownloadComponents, downloading: entry.isDownloading(), complete: entry.isDownloadComplete(),
      postalCodeAsked: Skin.getInstance().getString('ToolbarLibraryRight', '', Skin.PLATFORM_STYLE).includes('postalcode'), postalCodeSet: postal !== '',
    });
    // Whether the book size is empty is read from the line itself, so its text must be written
    // before this runs; _onChangeLanguage keeps that order.
    const display = oldTileDisplay(state, {
      paused: entry.isDownloadPaused(), removing: entry.getRemoveFlag(), upToDate: entry.upToDate, updating: entry.getUpdateFlag(),
      searchIndex: entry.isDownloadingSearchIndex(), bookSizeEmpty: (parts.lines.booksize?.textContent ?? '') === '', progressType: this._downloadProgressType,
    });
    show(parts.cover, display.cover);
    // The title follows the cover's visibility.
    show(parts.lines.title, display.cover);
    for (const line of [parts.lines.description, parts.lines.additional_info]) show(line, display.details);
    show(parts.lines.booksize, display.bookSize);
    show(parts.lines.message, display.message);
    show(parts.lines.price, display.price);
    for (const [name, button] of Object.entries(parts.buttons) as [OldTileButton, { element: HTMLElement }][]) show(button.element, display.buttons[name]);
    // The badge appears together with the update button, as both announce a newer copy.
    show(parts.badge?.element, display.buttons.update);
    // Without download components there is no progress to draw.
    if (!this._hasDownloadComponents) return;
    if (parts.progressText) parts.progressText.textContent = display.progressText ? getDownloadProgressText(entry) : '';
    show(parts.progressBar, display.progressBar);
    // The width is written only while downloading. At 40 percent the fill gets "40%" and assistive
    // technology the value 40; in other states the last width stays until a completion note resets
    // it.
    if (state === 'downloading' && parts.progressFill) {
      const percent = String(getDownloadPercent(entry));
      parts.progressFill.style.width = `${percent}%`;
      parts.progressFill.setAttribute('aria-valuenow', percent);
    }
  }

  /** Texts, cover and state of the current language. */
  _onChangeLanguage(): void {
    const parts = this.parts;
    if (parts === null) return;
    this.applyButtonTexts(parts);
    const entry = this._bookListEntry;
    const lines = parts.lines;
    if (lines.title && entry.title !== '') {
      const heading = document.createElement('h2');
      // Set as text, so tags in a title appear literally instead of becoming elements.
      heading.textContent = shortenText(entry.title, limit('BookCtlViewMaxTitleLength'));
      lines.title.replaceChildren(heading);
    }
    this.lookUpCover(entry);
    const price = text('BookshelfFreeStr', '');
    if (lines.price && price !== '') lines.price.textContent = price;
    // The size tells what a download would take, so it is left empty where books do not download.
    const size = this._hasDownloadComponents ? bookSizeText(text('BookshelfShowBookSize', 'Off'), entry, { mb: text('MegaBytesLabel', 'MB'), pages: text('PagesLabel', 'pages') }) : '';
    if (lines.booksize) lines.booksize.textContent = size;
    // The type is checked because a reused tile may still hold the count of an earlier search.
    const count = this._type === BookCtlView.LIBRARY_SEARCH_TYPE ? this._libSearchMatchCount : '';
    if (lines.message) lines.message.textContent = count !== '' ? text('LibrarySearchMatchCountText', 'Matches Found: *COUNT*').replace('*COUNT*', count) : '';
    this._descriptionText = shortenText(entry.description, limit('BookCtlViewMaxDescriptionLength'));
    for (const [line, value, key] of [[lines.description, entry.description, 'BookCtlViewMaxDescriptionLength'], [lines.additional_info, entry.additional_info, 'BookCtlViewMaxAdditionalInfoLength']] as const) {
      // An empty value clears the line, so that a reused tile does not keep the previous book's
      // text.
      if (line) line.replaceChildren(value === '' ? '' : shortenMarkup(value, limit(key)));
    }
    // Comes after the description was shortened, as the names contain it; the state comes last
    // because it looks at the finished lines.
    this.applyNames(parts);
    this._updateState();
  }

  private takeData(type: number, data: BookCtlData): void {
    // A library search result never gets download components, whatever the platform offers.
    this._hasDownloadComponents = type !== BookCtlView.LIBRARY_SEARCH_TYPE && hasDownloadComponents();
    this.element.classList.toggle('bookCtlView_single', type === BookCtlView.BOOKSHELF_SINGLE_TYPE);
    if (type !== BookCtlView.LIBRARY_SEARCH_TYPE) return;
    // A count is kept only with a search that is not empty: count 4 with "hammer" gives "4", while
    // count 4 without a search gives no message.
    this._libSearchMatchCount = data.Count === undefined || data.Search === undefined || data.Search === '' ? '' : String(data.Count);
    this._libSearchStr = data.Search ?? '';
  }

  private applyButtonTexts(parts: OldTileElements): void {
    const readNow = text('BookCtlViewReadNow', 'Read Now');
    const texts: Partial<Record<OldTileButton, string>> = {
      readPart: readNow, read: readNow, downloadPart: text('BookCtlViewDownloadBtnTxt', 'Download'),
      deletePart: text('BookCtlViewRemoveBtnTxt', 'Remove'), update: text('BookCtlViewUpdateBtnTxt', 'Update Available'),
    };
    // Buttons that this tile was built without are skipped.
    for (const [name, label] of Object.entries(texts) as [OldTileButton, string][]) parts.buttons[name]?.setText(label);
  }

  /** Accessible names: title, the shortened description, and the button's text. */
  private applyNames(parts: OldTileElements): void {
    const description = parts.lines.description ? this._descriptionText : '';
    const labels: Partial<Record<OldTileButton, string>> = {
      readPart: text('BookCtlViewReadNow', 'Read Now'), read: text('BookCtlViewReadNow', 'Read Now'), downloadPart: text('BookCtlViewDownloadBtnTxt', 'Download'),
      deletePart: text('BookCtlViewRemoveBtnTxt', 'Remove'), update: text('BookCtlViewUpdateBtnTxt', 'Update Available'),
      download: 'Resume', pause: 'Pause', remove: text('BookCtlViewRemoveBtnTxt', 'Remove'),
    };
    // Uses the full title, not the shortened heading, so books whose visible titles are cut alike
    // can still be told apart.
    for (const [name, label] of Object.entries(labels) as [OldTileButton, string][]) parts.buttons[name]?.setAriaLabel(`${this._bookListEntry.title} ${description}  ${label}`);
  }

  private lookUpCover(entry: BookListEntry): void {
    // Takes the old cover away at once, so a reused tile does not show the previous book's picture
    // while the new one is looked up.
    this.image.remove();
    const file = this._type === BookCtlView.BOOKSHELF_SINGLE_TYPE ? entry.thumbnailBig : entry.thumbnail;
    const path = `${entry.getBookFolder()}${file}`;
    this.image.alt = text('AriaAltTextBlankImage', 'Intentionally left blank');
    // A lazy tile only notes the path and sends no lookup; the source is removed so that no old
    // picture remains loaded.
    if (this._isLazyLoad) {
      this.image.removeAttribute('src');
      this._lazyLoadCoverPath = path;
      return;
    }
    this._lazyLoadCoverPath = '';
    // The cache argument is part of the key, so the comparison in onFoundCoverResource is made on
    // the full resource asked for.
    const asked = path + CacheMgr.getInstance().getResourceCacheArg('RelId', '?');
    this.coverAsked = asked;
    const fallback = Skin.getInstance().get('NoNetworkCoverJpg', null);
    Facade.getInstance().sendNotification(ApplicationFacade.FIND_RESOURCE, {
      RemoteResource: asked,
      DefaultResource: typeof fallback === 'string' ? fallback : undefined,
      CallbackFunction: (found: unknown) => {
        // Anything but a non-empty string means no cover was found, and the cover stays without an
        // image.
        if (typeof found === 'string' && found !== '') this.onFoundCoverResource(found, asked);
      },
    });
  }

  private onCoverLoaded(): void {
    // A width of zero means the image is not loaded or cannot be drawn, so no broken picture
    // enters the tile. Prepending puts it before the cover's other content.
    if (this.image.naturalWidth > 0) this.parts?.cover.prepend(this.image);
  }

  private wire(parts: OldTileElements): void {
    const refresh = (): void => this._updateState();
    // A function rather than a value: after replace, the same handlers act on the new book without
    // being wired again.
    const entry = (): BookListEntry => this._bookListEntry;
    const actions: Partial<Record<OldTileButton, () => void>> = {
      readPart: () => this._onSelectBook(), read: () => this._onSelectBook(),
      download: () => downloadBook(entry(), refresh), downloadPart: () => downloadBook(entry(), refresh),
      pause: () => pauseBook(entry(), refresh),
      remove: () => removeStoredBook(entry(), refresh), deletePart: () => removeStoredBook(entry(), refresh),
      update: () => updateStoredBook(entry(), refresh),
    };
    for (const [name, action] of Object.entries(actions) as [OldTileButton, () => void][]) {
      const button = parts.buttons[name];
      if (button) this.listen(button.element, 'SpriteButtonClick', action);
    }
    // A press on the badge opens the book like the cover does; updating is left to the update
    // button.
    if (parts.badge) this.listen(parts.badge.element, 'SpriteButtonClick', () => this._onSelectBook());
    this.listen(parts.cover, 'click', () => this._onSelectBook());
    // Stops clicks at the tile's edge, after the cover's own listener has run, so containers
    // around it do not react as well.
    this.listen(this.element, 'click', (event) => event.stopPropagation());
  }

  /** Opens the book (with the network check where books download); a library search result searches it. */
  _onSelectBook(): void {
    // Sent before any check, so an open postal code prompt is hidden even if the book cannot be
    // opened.
    Facade.getInstance().sendNotification(PostalCodePromptNames.HIDE_MSG);
    const entry = this._bookListEntry;
    if (this._hasDownloadComponents) {
      // Here a book may be readable from its offline copy or the network; if canRead refuses, the
      // user gets the network alert instead.
      if (canRead(entry)) changeToBook(entry, null, 'BookShelfSelectBook');
      else alertNoNetwork();
      return;
    }
    if (this._type === BookCtlView.LIBRARY_SEARCH_TYPE) changeToBook(entry, this._libSearchStr, 'LibrarySearchSelectBook', true);
    else changeToBook(entry, null, 'BookShelfSelectBook');
  }
}
