/*
 * Runs one book tile: it turns presses, notifications and the entry's download state into a redraw
 * of cover, lines, progress strip and buttons. Nearly all paths end in _updateState, which gathers
 * the entry's flags, the selection and the skin texts, lets tileDisplay or studyTileDisplay decide
 * what to show, and copies the answer into the elements. A press on cover or title does not select
 * directly; it sends SELECT_BOOK, which the listening tiles receive, so that the pressed one
 * selects itself and the others can clear. The multi-select flag is static and shared by all
 * tiles. Delayed work is tracked so that destroy can cancel it.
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
import { Skin, type SkinStyle } from '../../frame/skin/Skin';
import { UIComponent } from '../../frame/views/UIComponent';
import { SpriteButton } from '../../toolkit/buttons/SpriteButton';
import { mooTouchAdd } from '../../toolkit/touch/mooTouch';
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { loadTileTemplates, TileInfoPopover, tileTemplates } from './tileInfoPopover';
import { addEntireBookClick, addFilteredPagesClick, addToStudy, isEntireBookInKivoStudy, openStudy, removeEntireBook, type FilteredPages, type StudyTile } from './tileStudy';
import { studyTileDisplay, type StudyTileDisplay } from './tileStudyState';
import { downloadBook, hasDownloadComponents, openBook, pauseBook, removeStoredBook, updateStoredBook } from './tileActions';
import { buildTileElements, setShown, type TileElements } from './tileElements';
import { DOWNLOAD_NOTES, LANG_LOADED, PROGRESS_NOTE, selectedTileOf, TileNotes, type SelectableTile } from './tileNames';
import { bookSizeText, fitCover, tileDisplay, type TileButton, type TileDisplay } from './tileState';
import { SlideInTabView } from '../../toolkit/tabs/SlideInTabView';

const SELECTED = 'selected';
const MULTI_SELECT_BODY_CLASS = 'NewBookshelfCtlView_multi-select-mode';

function text(key: string, fallback: string, style: SkinStyle = Skin.STANDARD_STYLE): string {
  return Skin.getInstance().getString(key, fallback, style);
}

/**
 * The number of books that counts as a full shelf page; 120 on desktop and 30 elsewhere are the
 * fallbacks for the skin's value.
 */
function defaultPageSize(): number {
  return Skin.getInstance().getNumber('BookshelfPageSize', Browser.Platform.desktop ? 120 : 30, Skin.PLATFORM_STYLE);
}

/** The tile scale: the skin's `BookCtlScale`, at most 1 when the library fills a bookshelf page. */
export function tileScale(): number {
  const scale = Skin.getInstance().getNumber('BookCtlScale', 1, Skin.RESOLUTION_STYLE);
  // A missing book list counts as 0 books.
  const books = AppState.getInstance().get(AppState.currentBookList)?.getLength() ?? 0;
  // Zero, negative and NaN scales become 1; placeButtonRow divides by the result, so it must stay
  // above zero.
  const valid = Number.isFinite(scale) && scale > 0 ? scale : 1;
  // With a page size of 120 and a scale of 1.5, 119 books keep 1.5 while 120 books give 1. A scale
  // of 0.8 stays 0.8 in both cases.
  return books >= defaultPageSize() && valid > 1 ? 1 : valid;
}

/** The study info: markup sanitised; a text without markup or entities, the same nodes, set as text (no parse per tile). */
function showInfo(element: HTMLElement, info: string): void {
  if (/[<&]/.test(info)) element.replaceChildren(sanitizeToFragment('tileInfo', info));
  else element.textContent = info;
}

/**
 * The book tile of the bookshelf grid: cover, title, info lines, progress strip and, when selected, a row of
 * buttons. It opens its book and drives the book's offline copy, takes part in normal and multiple selection,
 * and follows its entry's download notifications by identity of the entry object.
 */
export class NewBookCtlView extends UIComponent implements SelectableTile, StudyTile {
  /**
   * The next number for a mediator name; implementMediator only counts it up, so two tiles do not
   * share a name.
   */
  static ID = 0;
  /**
   * Change it through setMultiSelectMode, which also switches the body class and clears the
   * selections made in the previous mode.
   */
  static MultiSelectMode = false;
  /** The popover templates, shared by all tiles. */
  static readonly Templates = tileTemplates;

  /**
   * Replaced when the tile is reused for another book, so callbacks must read the field at call
   * time instead of keeping the entry.
   */
  _bookListEntry: BookListEntry;
  /**
   * Stays -1 until showEntryTexts has read the current language.
   */
  _langIndex = -1;
  _hasDownloadComponents: boolean;
  readonly _bookshelfAutoSelect: boolean;
  /**
   * Goes together with the class 'selected' on the element; select and _doClearSelection change
   * both.
   */
  _selected = false;
  /**
   * Read once at construction, so a library that later grows past a page does not rescale an
   * existing tile.
   */
  readonly _scale: number;
  /**
   * The entry's match count as of the last refresh, handed to openBook.
   */
  _bookCtlViewMatchCount = 0;
  _bookSizeText = '';
  /**
   * Whether the entry has text for the popover. If so, selecting the tile opens the popover
   * instead of marking the title lines.
   */
  _hasMoreInfo = false;
  _priceText = '';
  /**
   * Set by showStudyState, and false in multi-select mode even when the book is in the open study.
   */
  _hasPagesInKivoStudy = false;
  _popOverAddAllBtn: SpriteButton | null = null;
  _popOverAddFilteredBtn: SpriteButton | null = null;
  _popover: TileInfoPopover | null = null;
  /**
   * The pages last handed to storeFilteredPages; null again once the popover's study buttons are
   * made anew.
   */
  private filteredPages: FilteredPages | null = null;
  /**
   * Its signal ends the popover's listeners and those of the popover buttons when destroy aborts
   * it.
   */
  private readonly own = new AbortController();
  readonly _gridWrapper: HTMLElement | null;
  /** Mark of the grid: placed for the page being built. */
  _placed = false;
  /**
   * Null until implementMediator first needs a number, then kept for the life of the tile.
   */
  private id: number | null = null;
  /**
   * Null until the elements are built. _updateState does nothing in that time, whereas elements()
   * builds them on demand.
   */
  private parts: TileElements | null = null;
  /** The cover asked for; an answer for another address (after a reuse) is dropped. */
  private coverAsked = '';
  /**
   * True while a loaded cover waits for a container that can be measured; _updateState then tries
   * the fitting again.
   */
  private coverUnfitted = false;
  /**
   * Timers that have not fired yet, kept so that destroy can clear them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** A download's progress, which changes with every piece received, is drawn at most once a frame. */
  private readonly progressDrawing = new OncePerFrame(() => this._updateState());

  /** Sets the class-wide multi-select flag and the page body's class, and clears every selection. */
  static setMultiSelectMode(on: boolean): void {
    // Must be set before the notification goes out, because the refreshes it causes read the flag
    // to choose the buttons.
    NewBookCtlView.MultiSelectMode = on;
    document.body.classList.toggle(MULTI_SELECT_BODY_CLASS, on);
    Facade.getInstance().sendNotification(TileNotes.CLEAR_SELECTION);
  }

  constructor(entry: BookListEntry) {
    super('BookListEntryView');
    this._bookListEntry = entry;
    this._hasDownloadComponents = hasDownloadComponents();
    this._bookshelfAutoSelect = Skin.getInstance().getBoolean('BookshelfAutoSelect', false, Skin.PLATFORM_STYLE);
    this._scale = tileScale();
    this._gridWrapper = document.querySelector<HTMLElement>('.BookshelfView_gridWrapper');
  }

  override implementMediator(): string {
    // Drawn only on the first call, so repeated calls return the same name.
    this.id ??= NewBookCtlView.ID++;
    return `NewBookCtlView${String(this.id)}`;
  }

  override initializeChildren(): void {
    const element = this.element;
    element.classList.add('NewBookCtlView_container');
    // Scaling from the top left corner keeps that corner where the layout put it; the default
    // origin, the centre, would shift the tile.
    element.style.transformOrigin = '0 0';
    if (this._scale !== 1) element.style.transform = `scale(${String(this._scale)})`;
    this.parts = buildTileElements(element);
  }

  /**
   * Wires the buttons, the popover and the presses, then fills in texts and state. The popover has
   * to exist before _onChangeLanguage runs, since showEntryTexts passes it the title and silently
   * skips that step while it is null.
   */
  override childrenInitialized(): void {
    const parts = this.elements();
    const press = (target: SpriteButton, action: () => void): void => this.listen(target.element, 'SpriteButtonClick', () => action());
    press(parts.open, () => this._onOpenBook());
    press(parts.add, () => this._onAddToKivoStudy());
    press(parts.remove, () => this._onRemoveBtnClick());
    press(parts.download, () => this._onDownloadBook());
    press(parts.update, () => this._onUpdateBook());
    // Resuming takes the same path as a first download; the strip has no handler of its own for
    // it.
    press(parts.progressResume, () => this._onDownloadBook());
    press(parts.progressPause, () => this._onPauseDownload());
    press(parts.progressRemove, () => this._onRemoveDownload());
    this._popover = new TileInfoPopover({
      _scale: this._scale, _gridWrapper: this._gridWrapper, coverImage: parts.coverImage, imageContainer: parts.imageContainer,
      // A function rather than a ready object, so that a call after replace or a language change
      // yields the current entry and texts.
      moreInfoTexts: () => ({ bookSize: this._bookSizeText, price: this._priceText, description: this._bookListEntry.description, additionalInfo: this._bookListEntry.additional_info }),
      takeStudyButtons: (addAll, addFiltered) => this.takeStudyButtons(addAll, addFiltered),
    }, this.own.signal);
    for (const target of [parts.coverImage, parts.multiCheck]) this.onPress(target, () => this._onCoverImageClick());
    this.onPress(parts.title, () => this._onTitleClick());
    // Presses on the tile never reach the grid area, whose press clears the selection.
    this.listen(this.element, 'click', (event) => event.stopPropagation());
    this.listen(parts.coverImage, 'load', () => this._onLoadCover());
    // Only the node leaves the tile; the element stays in parts, and a later lookup can load and
    // insert it again.
    this.listen(parts.coverImage, 'error', () => parts.coverImage.remove());
    this._onChangeLanguage();
    // Refreshes once more after the current task, when the tile may have been placed in the
    // document. Cover fitting and the button row read element sizes, and those are 0 for a
    // detached element.
    this.later(() => this._updateState());
  }

  /**
   * Names added here without a case in handleNotification end in its default branch, which only
   * checks the popover's placement.
   */
  override listNotificationInterests(): readonly string[] {
    return [
      ...DOWNLOAD_NOTES, LANG_LOADED, TileNotes.SELECT_BOOK, TileNotes.CLEAR_SELECTION, ApplicationFacade.ORIENTATION_CHANGED,
      ApplicationFacade.APPLICATION_RESIZED, SlideInTabView.HIDE_TAB_COMPLETE, SlideInTabView.SHOW_TAB_COMPLETE,
      ApplicationFacade.BOOK_UPDATED, AppState.getNotification(AppState.kivoCurrentStudyListObj),
    ];
  }

  override handleNotification(note: INotification): void {
    if ((DOWNLOAD_NOTES as readonly string[]).includes(note.name)) {
      // Compares objects, not book codes, so one book's download does not redraw the tiles of all
      // the others.
      if (note.body !== this._bookListEntry) return;
      if (note.name === PROGRESS_NOTE) {
        this.progressDrawing.request();
        return;
      }
      // A drawing still waiting for its frame would only repeat the refresh done right here.
      this.progressDrawing.cancel();
      this._updateState();
      return;
    }
    switch (note.name) {
      case LANG_LOADED:
        this._onChangeLanguage();
        return;
      case TileNotes.SELECT_BOOK: {
        const who = selectedTileOf(note.body);
        // A body that names no tile changes no selection.
        if (who !== null) this._doSelectBook(who);
        return;
      }
      case TileNotes.CLEAR_SELECTION:
        this._doClearSelection();
        return;
      case ApplicationFacade.BOOK_UPDATED:
      case AppState.getNotification(AppState.kivoCurrentStudyListObj):
        // The marking, the page count and the state of the Add button all depend on the open
        // study, so a full refresh is needed.
        this._onKivoStudyChanged();
        return;
      case ApplicationFacade.ORIENTATION_CHANGED:
        this._popover?._onCheckPopoverPlacement(true);
        return;
      default:
        // Reached by a resize and by a tab shown or hidden: the tile's content stays the same, but
        // the room around the popover may not.
        this._popover?._onCheckPopoverPlacement(false);
    }
  }

  /**
   * Registers the tile's press targets with the touch helper, clicks and scrolling both on, with
   * the given scroller as the one to move. Without download components the call does nothing.
   */
  setScrollTarget(scroller: HTMLElement): void {
    if (!this._hasDownloadComponents) return;
    const parts = this.elements();
    const targets = [parts.topInfo, parts.coverImage, parts.open.element, parts.add.element, parts.download.element, parts.update.element, parts.remove.element, parts.title, parts.bottomInfo,
      parts.progressBar, parts.progressFill, parts.progressText, parts.progressResume.element, parts.progressPause.element, parts.progressRemove.element];
    for (const target of targets) mooTouchAdd(target, { click: true, scroll: true, scrollTarget: scroller });
  }

  contains(entry: BookListEntry): boolean {
    // Matches by code, so another entry object for the same book counts as contained, unlike in
    // the download notes.
    return entry.bookCode === this._bookListEntry.bookCode;
  }

  /** Takes another book (a new cover and texts) or, for the same book, keeps them; the selection is cleared. */
  replace(entry: BookListEntry): void {
    if (entry.bookCode !== this._bookListEntry.bookCode) {
      // Set before showEntryTexts, which takes the title, the sizes and the cover address from
      // this field.
      this._bookListEntry = entry;
      this._hasDownloadComponents = hasDownloadComponents();
      this._bookCtlViewMatchCount = 0;
      this.showEntryTexts();
    }
    // The clearing refreshes the state once, for the new book too.
    this._doClearSelection();
  }

  isSelected(): boolean {
    return this._selected;
  }

  /** The selection step of a press on the named tile. */
  _doSelectBook(who: SelectableTile): void {
    // In multi-select mode a press toggles the named tile and leaves the others as they are;
    // otherwise it selects the named tile and clears the rest.
    if (NewBookCtlView.MultiSelectMode) {
      this.hidePopover();
      // Another tile was pressed: this one keeps its selection, which is what lets several stay
      // selected together.
      if (who !== this) return;
      if (this._selected) {
        this._doClearSelection();
        return;
      }
      this.select();
      this._updateState();
      return;
    }
    // In single mode a press on one tile clears the others, so at most one remains selected.
    if (who !== this) {
      this._doClearSelection();
      return;
    }
    this.select();
    if (!this._hasMoreInfo) for (const element of this.titleElements()) element.classList.add(SELECTED);
    this._updateState();
    if (this._hasMoreInfo) this.showPopover();
    // Opens the book at once only if selecting offers nothing else: no popover, no offline copy to
    // manage and no full study. A user under KivoLite does not count as a full study user, so the
    // book still opens.
    if (this._bookshelfAutoSelect && !this._hasMoreInfo && !this._hasDownloadComponents && !this.fullStudyUser()) this._onOpenBook();
  }

  /**
   * Works on an unselected tile too and still refreshes it; replace relies on that for its one
   * redraw.
   */
  _doClearSelection(): void {
    this.hidePopover();
    this._selected = false;
    for (const element of [this.element, ...this.titleElements()]) element.classList.remove(SELECTED);
    this._updateState();
  }

  /** The cover lookup's answer; an answer for a cover no longer asked for is dropped. */
  onFoundCoverResource(path: string, asked: string = this.coverAsked): void {
    if (asked !== this.coverAsked) return;
    const image = this.elements().coverImage;
    // The address is already set, so no new load event need be awaited, yet lookUpCover has taken
    // the image out and it must go back in. If it is still loading, its natural width is 0 and it
    // stays out until its load event.
    if (image.getAttribute('src') === path) {
      this._onLoadCover();
      return;
    }
    image.setAttribute('src', path);
    const entry = this._bookListEntry;
    // The marks (*TITLE*) and (*DESCRIPTION*) are optional in the skin's text; the fallback has
    // neither and is used unchanged.
    image.alt = text('AriaAltTextBookshelfCoverImage', 'Bookshelf Cover Image').replace('(*TITLE*)', entry.title).replace('(*DESCRIPTION*)', entry.description);
  }

  /**
   * Puts the loaded cover into the image container and fits it, or leaves it out when it has no natural size.
   * A container that cannot be measured yet (the screen hidden) has the cover fitted at the next refresh.
   */
  _onLoadCover(): void {
    const parts = this.elements();
    const image = parts.coverImage;
    const container = parts.imageContainer;
    if (!(image.naturalWidth > 0)) {
      image.remove();
      return;
    }
    // Inserting an element that is already there moves it, so repeated calls do not leave two
    // covers.
    container.prepend(image);
    const fit = fitCover({ width: container.clientWidth, height: container.clientHeight }, { width: image.naturalWidth, height: image.naturalHeight });
    // Written on success as well, which ends the retries made by _updateState.
    this.coverUnfitted = fit === null;
    if (fit === null) return;
    // The highlight gets the same box as the cover, so it lies exactly over the picture and not
    // over the empty margin around it.
    for (const target of [image, parts.highlight]) Object.assign(target.style, { top: fit.top, left: fit.left, width: fit.width, height: fit.height });
  }

  /** Refreshes the lines, the strip and the buttons from the entry. */
  _updateState(): void {
    const parts = this.parts;
    // A notification may arrive before the elements exist; the refresh in childrenInitialized
    // makes up for it.
    if (parts === null) return;
    if (this.coverUnfitted) this._onLoadCover();
    const entry = this._bookListEntry;
    this._bookCtlViewMatchCount = entry.MatchCount;
    // Both markings go first, because the study form adds at most one back and the plain form adds
    // none; otherwise an old marking would survive a change of study or user.
    for (const element of [parts.coverImage, parts.imageContainer]) element.classList.remove('activeKivo', 'inactiveKivo');
    // With a study user the study form replaces the whole plain display, including the download
    // strip.
    if (this.studyUser()) {
      if (Skin.getInstance().getBoolean('KivoLite', false, Skin.PLATFORM_STYLE)) this._updateStateForKivoLite();
      else this._updateStateForKivo();
      return;
    }
    // Clears what the study form may have written while a study user was set.
    parts.studyInfo.replaceChildren();
    // All inputs are read here, afresh for each refresh: the entry's flags, the tile's mode and
    // the texts. The percent is computed only while the entry is downloading and is 0 otherwise.
    const display = tileDisplay(
      {
        upToDate: entry.upToDate, downloading: entry.isDownloading(), paused: entry.isDownloadPaused(), complete: entry.isDownloadComplete(),
        removing: entry.getRemoveFlag(), downloadingSearchIndex: entry.isDownloadingSearchIndex(), percent: entry.isDownloading() ? getDownloadPercent(entry) : 0,
        matchCount: entry.MatchCount, newBadge: entry.getIsNewBadgeDuration(),
      },
      {
        downloadComponents: this._hasDownloadComponents, selected: this._selected, multiSelect: NewBookCtlView.MultiSelectMode, autoSelect: this._bookshelfAutoSelect,
        moreInfo: this._hasMoreInfo, newBadgeLocation: text('BookCtlNewBadgeLocation', 'top'),
      },
      {
        updateNeeded: text('BookListEntryViewUpdateNeeded', 'Update Available'), availableOffline: text('BookListEntryViewAvailableOffline', 'Available Offline'),
        availableOnline: text('BookListEntryViewAvailableOnline', 'Available Online'), downloading: text('BookListEntryViewDownloading', 'Downloading'),
        newBadge: text('BookCtlNewBadgeLabel', 'NEW'), matchCount: text('BookCtlViewMatchCount', 'Matches Found: *COUNT*'),
      },
    );
    this.showDisplay(parts, display);
  }

  _updateStateForKivo(): void {
    this.showStudyState(false);
  }

  _updateStateForKivoLite(): void {
    this.showStudyState(true);
  }

  _onKivoStudyChanged(): void {
    this._updateState();
  }

  /** The study form of the refresh: the marking, the buttons, the study info and the match-count line. */
  private showStudyState(lite: boolean): void {
    const parts = this.elements();
    const entry = this._bookListEntry;
    const study = openStudy();
    const info = study?._kivoCollectionInfo;
    // Null means the book is not in the study, 0 that it is listed without a count. With the list
    // [A] and the counts {A: 3}, book A gives 3 and book B gives null; with empty counts, A gives
    // 0.
    const pagesInStudy = info?.bookCodeList.includes(entry.bookCode) === true ? (info.counts[entry.bookCode] ?? 0) : null;
    const multi = NewBookCtlView.MultiSelectMode;
    this._hasPagesInKivoStudy = !multi && pagesInStudy !== null;
    const display = studyTileDisplay(
      { lite, multiSelect: multi, selected: this._selected, autoSelect: this._bookshelfAutoSelect, moreInfo: this._hasMoreInfo, downloadComponents: this._hasDownloadComponents, pagesInStudy, studyTitle: study?.title ?? '', matchCount: entry.MatchCount },
      {
        pagesInStudy: text('KivoPagesInStudyString', '{0} page(s) in {1}', Skin.PLATFORM_STYLE), litePagesInStudy: text('KivoLitePagesInStudyString', '{0} page(s) in Presentation', Skin.PLATFORM_STYLE),
        unsavedName: text('KivoStudiesUnsavedStudyName', 'Unsaved', Skin.PLATFORM_STYLE), matchCount: text('BookCtlViewMatchCount', 'Matches Found: *COUNT*'),
      },
    );
    for (const element of [parts.coverImage, parts.imageContainer]) if (display.marking !== null) element.classList.add(display.marking);
    // The top line and the strip belong to the plain form and could still be showing from an
    // earlier refresh.
    setShown(parts.topInfo, false);
    setShown(parts.progress, false);
    parts.bottomInfo.textContent = display.bottom ?? '';
    // Null hides the line, whereas an empty text would leave an empty line showing.
    setShown(parts.bottomInfo, display.bottom !== null);
    parts.add.setEnabled(display.addEnabled);
    // Being in the study may mean only some pages, so Add stays enabled until the answer says the
    // whole book is there.
    if (display.addEnabled && this._hasPagesInKivoStudy) isEntireBookInKivoStudy(entry, (whole) => parts.add.setEnabled(!whole));
    showInfo(parts.studyInfo, display.info);
    parts.title.title = entry.title;
    this.showStudyButtons(parts, display.buttons);
  }

  private showStudyButtons(parts: TileElements, buttons: StudyTileDisplay['buttons']): void {
    setShown(parts.open.element, buttons?.includes('open') === true);
    setShown(parts.addContainer, buttons?.includes('add') === true);
    setShown(parts.remove.element, buttons?.includes('remove') === true);
    // Download and Update share this row with the study buttons, so they have to be hidden
    // explicitly.
    for (const hidden of [parts.download, parts.update]) setShown(hidden.element, false);
    this.placeButtonRow(parts, buttons !== null);
  }

  /**
   * Centres the button row vertically on the cover area. Call it after the single buttons have
   * been shown or hidden, because they determine the row's height.
   */
  private placeButtonRow(parts: TileElements, shown: boolean): void {
    // Shown before it is measured, since an element without layout has a height of 0.
    setShown(parts.buttonRow, shown);
    if (!shown) return;
    // A container of 200 and a row of 60 give 70 at scale 1 and 35 at scale 2.
    const top = (parts.imageContainer.clientHeight - parts.buttonRow.offsetHeight) / 2 / this._scale;
    // A row taller than the container would give a negative offset, for example -5 for 50 and 60;
    // it starts at the top edge instead.
    parts.buttonRow.style.top = `${String(Math.max(0, top))}px`;
  }

  private showDisplay(parts: TileElements, display: TileDisplay): void {
    for (const [line, value] of [[parts.topInfo, display.top], [parts.bottomInfo, display.bottom]] as const) {
      line.textContent = value ?? '';
      setShown(line, value !== null);
    }
    this.showProgress(parts, display.progress);
    const buttons = display.buttons;
    // The Record type asks for an entry per TileButton, so a newly added button name does not
    // compile until it has its element here.
    const shown: Record<TileButton, SpriteButton> = { open: parts.open, download: parts.download, update: parts.update, remove: parts.remove };
    for (const [name, target] of Object.entries(shown) as [TileButton, SpriteButton][]) setShown(target.element, buttons?.includes(name) === true);
    // Add exists only in the study form and may be left over from it.
    setShown(parts.addContainer, false);
    this.placeButtonRow(parts, buttons !== null);
  }

  private showProgress(parts: TileElements, progress: TileDisplay['progress']): void {
    setShown(parts.progress, progress !== null);
    if (progress === null) return;
    parts.progressText.textContent = getDownloadProgressText(this._bookListEntry);
    // A null percent hides only the bar; the progress text and the links remain visible.
    setShown(parts.progressBar, progress.percent !== null);
    // Sets the fill back to 0 under a hidden bar, so that no old width appears when the bar
    // returns.
    const percent = progress.percent ?? 0;
    parts.progressFill.style.width = `${String(percent)}%`;
    parts.progressFill.setAttribute('aria-valuenow', String(percent));
    setShown(parts.progressResume.element, progress.links.includes('resume'));
    setShown(parts.progressPause.element, progress.links.includes('pause'));
    setShown(parts.progressRemove.element, progress.links.includes('remove'));
  }

  /** Applies the texts of the current language and looks the cover up. */
  _onChangeLanguage(): void {
    // Comes before the refresh, which reads _hasMoreInfo as set by showEntryTexts.
    this.showEntryTexts();
    this._updateState();
  }

  /** The texts of the language and of the entry, its cover looked up; the state is not refreshed. */
  private showEntryTexts(): void {
    const parts = this.elements();
    const entry = this._bookListEntry;
    this._langIndex = AppState.getInstance().get(AppState.currentLanguageIndex, 0);
    this.element.dataset.LangIndex = String(this._langIndex);
    parts.open.setText(text('BookCtlViewOpenBtnTxt', 'Open'));
    parts.add.setText(text('BookCtlViewAddBtnTxt', 'Add'));
    parts.download.setText(text('BookCtlViewDownloadBtnTxt', 'Download'));
    parts.update.setText(text('BookCtlViewUpdateBtnTxt', 'Update'));
    parts.remove.setText(text('BookCtlViewRemoveBtnTxt', 'Remove'));
    parts.title.textContent = entry.title;
    parts.title.title = entry.title;
    this._popover?.popover.setTitle(entry.title);
    loadTileTemplates();
    this._priceText = text('BookshelfFreeStr', '');
    this._hasMoreInfo = entry.hasTileText();
    this._bookSizeText = bookSizeText(text('BookshelfShowBookSize', 'Off'), entry, { mb: text('MegaBytesLabel', 'MB'), pages: text('PagesLabel', 'pages') });
    this.lookUpCover(entry);
    // Measured in a later task, once the new title can be laid out. The limit grows with the
    // scale: 40 at scale 1, 60 at 1.5. The toggle also takes the class away again when a reused
    // tile gets a shorter title.
    this.later(() => parts.title.classList.toggle('ellipsis', parts.title.offsetHeight > 40 * this._scale));
  }

  private lookUpCover(entry: BookListEntry): void {
    const image = this.elements().coverImage;
    // Takes the previous book's cover away at once; _onLoadCover puts the image back when the new
    // one is ready.
    image.remove();
    // Only scales above 1 use the larger picture.
    const file = this._scale <= 1 ? entry.thumbnail : entry.thumbnailBig;
    const asked = `${entry.getBookFolder()}${file}${CacheMgr.getInstance().getResourceCacheArg('RelId', '?')}`;
    // Recorded before the notification is sent: an answer arriving during the send is compared
    // with this value and would otherwise be dropped.
    this.coverAsked = asked;
    const fallback = Skin.getInstance().get('NoNetworkCoverJpg', null);
    Facade.getInstance().sendNotification(ApplicationFacade.FIND_RESOURCE, {
      RemoteResource: asked,
      DefaultResource: typeof fallback === 'string' ? fallback : undefined,
      CallbackFunction: (path: unknown) => {
        // An empty or non-text answer is ignored, and the tile stays without a cover.
        if (typeof path === 'string' && path !== '') this.onFoundCoverResource(path, asked);
      },
    });
  }

  _onOpenBook(): void {
    openBook(this._bookListEntry, this._bookCtlViewMatchCount);
  }

  _onDownloadBook(): void {
    // The callback redraws the tile, as it does for pausing and updating.
    downloadBook(this._bookListEntry, () => this._updateState());
  }

  _onPauseDownload(): void {
    pauseBook(this._bookListEntry, () => this._updateState());
  }

  _onUpdateBook(): void {
    updateStoredBook(this._bookListEntry, () => this._updateState());
  }

  _onRemoveDownload(): void {
    removeStoredBook(this._bookListEntry);
  }

  /** The cover Remove button: with a study user it removes the book's pages from the study, else the stored copy. */
  _onRemoveBtnClick(): void {
    if (this.studyUser()) this._onRemoveEntireBookFromKivoStudy();
    else this._onRemoveDownload();
  }

  _onAddToKivoStudy(): void {
    addToStudy(this);
  }

  _onAddEntireBookToKivoStudyClick(): void {
    addEntireBookClick(this);
  }

  _onAddFilteredResultsToKivoStudyClick(): void {
    // The pages may still be null here, when none have been stored since the buttons were made.
    addFilteredPagesClick(this, this.filteredPages);
  }

  _onRemoveEntireBookFromKivoStudy(): void {
    removeEntireBook(this);
  }

  showPopover(): void {
    this._popover?.show();
  }

  hidePopover(): void {
    this._popover?.hide();
  }

  /**
   * Takes the filtered pages for the popover's button. The button may be absent, in which case
   * only the pages are kept; the popover is placed again afterwards.
   */
  storeFilteredPages(pages: FilteredPages, enabled: boolean): void {
    this.filteredPages = pages;
    this._popOverAddFilteredBtn?.setEnabled(enabled);
    this._popover?._doPopoverPlacement();
  }

  /** The study content's All Pages and Filtered Pages buttons, made anew with each content. */
  private takeStudyButtons(addAll: HTMLElement | null, addFiltered: HTMLElement | null): void {
    // The new content starts without pages, so its button cannot add those found for the earlier
    // content.
    this.filteredPages = null;
    // A null element means the content has no such button, and the old button is forgotten with
    // it.
    this._popOverAddAllBtn = addAll === null ? null : this.popoverButton(addAll, text('KivoBookCtlViewAddAllBtnTxt', 'All Pages'), () => this._onAddEntireBookToKivoStudyClick());
    this._popOverAddFilteredBtn = addFiltered === null ? null : this.popoverButton(addFiltered, text('KivoBookCtlViewAddFilteredBtnTxt', 'Filtered Pages'), () => this._onAddFilteredResultsToKivoStudyClick());
  }

  private popoverButton(element: HTMLElement, label: string, action: () => void): SpriteButton {
    const made = new SpriteButton(element);
    made.setText(label);
    element.addEventListener('click', (event) => event.stopPropagation(), { signal: this.own.signal });
    element.addEventListener('SpriteButtonClick', () => {
      // Asked at the time of the press, since storeFilteredPages can enable or disable the button
      // later.
      if (made.isEnabled()) action();
    }, { signal: this.own.signal });
    return made;
  }

  _onCoverImageClick(): void {
    this.sendSelect(false);
  }

  _onTitleClick(): void {
    this.sendSelect(true);
  }

  /**
   * Cancels the tile's own listeners, frame and timers before the base class cleans up, so that no
   * delayed refresh runs on a destroyed tile.
   */
  override destroy(): void {
    this.own.abort();
    this.progressDrawing.cancel();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.destroy();
  }

  private sendSelect(title: boolean): void {
    const facade = Facade.getInstance();
    // Sent as a notification so that the other tiles hear of the press as well; AFTER_SELECT_BOOK
    // must follow it, not precede it.
    facade.sendNotification(TileNotes.SELECT_BOOK, title ? { who: this, title: true } : { who: this });
    facade.sendNotification(TileNotes.AFTER_SELECT_BOOK, { who: this });
  }

  /**
   * Sets only the flag and the class; callers run _updateState afterwards to bring up the buttons.
   */
  private select(): void {
    this._selected = true;
    this.element.classList.add(SELECTED);
  }

  private studyUser(): boolean {
    const user = AppState.getInstance().get(AppState.kivoCurrentUser, null);
    // Null, undefined and the empty string all mean that no study user is set.
    return user !== null && user !== undefined && user !== '';
  }

  /**
   * Like studyUser, but false under KivoLite; only the automatic opening in _doSelectBook asks for
   * it.
   */
  private fullStudyUser(): boolean {
    const user = AppState.getInstance().get(AppState.kivoCurrentUser, null);
    return user !== null && user !== undefined && user !== '' && !Skin.getInstance().getBoolean('KivoLite', false, Skin.PLATFORM_STYLE);
  }

  /** A press (click, or Enter and Space on the focused element) stops at the tile. */
  private onPress(target: HTMLElement, action: () => void): void {
    this.listen(target, 'click', (event) => {
      event.stopPropagation();
      action();
    });
    this.listen(target, 'keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      // Space would otherwise scroll the page, and Enter could trigger a click as well.
      event.preventDefault();
      event.stopPropagation();
      action();
    });
  }

  private titleElements(): HTMLElement[] {
    const parts = this.parts;
    // Empty before the elements exist, so that clearing a selection works at that stage too.
    return parts === null ? [] : [parts.titleContainer, parts.title, parts.studyInfo];
  }

  private elements(): TileElements {
    this.parts ??= buildTileElements(this.element);
    return this.parts;
  }

  /**
   * Runs the task after the current one has finished, unless destroy comes first.
   */
  private later(task: () => void): void {
    const timer = setTimeout(() => {
      // Removed before the task runs, so the set holds only waiting timers even if the task
      // throws.
      this.timers.delete(timer);
      task();
    }, 0);
    this.timers.add(timer);
  }
}
