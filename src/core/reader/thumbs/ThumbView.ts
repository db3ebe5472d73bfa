import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import type { Book } from '../../book/Book';
import { loadedStripMaker } from '../../book/thumbs/stripRegistry';
import type { ThumbStrip } from '../../book/thumbs/ThumbStrip';
import { COMPOSED_THUMB_MARGIN, lazyLoadRange } from '../../book/thumbs/thumbSettings';
import type { BrochureWizardState } from '../../book/study/studyBook';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { UIComponent } from '../../frame/views/UIComponent';
import { setElementData } from '../../toolkit/elementData';
import { centreScrollX, lazyLoadOrder, selectionBox, thumbIndexAtPos, type StripMetrics } from './thumbGeometry';
import { THUMB_VIEW_INTERESTS, handleThumbNote } from './thumbNotes';
import { ThumbQueue } from './thumbQueue';
import { LAZY_LOAD_DEFAULT, LAZY_LOAD_WHEN_PAUSED, StripGestures } from './stripGestures';
import { StudyDrag } from './studyDrag';
import { StripMotion } from './stripMotion';
import type { ThumbTip } from './ThumbTip';
import { isLightStrip, selectionTexts, studyUser, wantsSingleStrip } from './thumbViewSettings';
import { ThumbViewNames } from './thumbNames';

declare module '../../toolkit/elementData' {
  interface ElementDataMap {
    /** The thumbnail selection's focused thumbnail, which Enter goes to. */
    thumbIndex: number;
  }
}

/** The study image wizard's state while it runs (its `Mode` above 0), else null. */
function wizardState(): BrochureWizardState | null {
  const state = AppState.getInstance().get(AppState.kivoBrochureWizardState, null);
  return state !== null && typeof state.Mode === 'number' && state.Mode > 0 ? state : null;
}

/** While the wizard runs, a template page's thumbnail, the box and anything outside the thumbnails take no click. */
function wizardBlocks(target: EventTarget | null, box: HTMLElement | null): boolean {
  if (!(target instanceof Element) || target === box) return true;
  return target.closest('.kivoTemplatePage') !== null || target.closest('.thumbnailDiv') === null;
}

/** The log record of a toggle. */
function logToggle(label: 'Show' | 'Hide'): void {
  Facade.getInstance().sendNotification(ApplicationFacade.LOG_EVENT, { category: 'Toolbar', action: 'ThumbView', label });
}

/**
 * The thumbnail strip: the band of page thumbnails of the open book that slides up over the bottom of the
 * reading screen (above a bottom toolbar). It marks the current page or spread, keeps it in the middle, and
 * turns a click on a thumbnail into a page change. The thumbnails belong to the book's strip; this view
 * shows, scrolls and selects them.
 */
export class ThumbView extends UIComponent {
  static readonly NAME = 'ThumbView';
  static readonly BEFORE_SHOW_THUMBS = ThumbViewNames.BEFORE_SHOW_THUMBS;
  static readonly SHOW_THUMBS_COMPLETE = ThumbViewNames.SHOW_THUMBS_COMPLETE;
  static readonly BEFORE_HIDE_THUMBS = ThumbViewNames.BEFORE_HIDE_THUMBS;
  static readonly HIDE_THUMBS_COMPLETE = ThumbViewNames.HIDE_THUMBS_COMPLETE;
  static readonly LAZY_LOAD_DEFAULT = LAZY_LOAD_DEFAULT;
  static readonly LAZY_LOAD_WHEN_PAUSED = LAZY_LOAD_WHEN_PAUSED;
  /** How long the tip shows after its last update, and how often a moving strip's tip is looked at again. */
  static readonly TIP_MS = 1000;
  /** Delay of the page's focus after a thumbnail click. */
  static readonly FOCUS_TO_PAGE_MS = 500;

  _book: Book | null;
  readonly _thumbTip: ThumbTip;
  readonly _isThumbViewEnabledForNonKivo: boolean;
  readonly _thumbContent: HTMLDivElement;
  _thumbWrapper: HTMLElement | null = null;
  _lazyElements: readonly (HTMLElement | null)[] | null = null;
  _thumbSelection: HTMLDivElement | null = null;
  _thumbWidth = 0;
  _thumbHeight = 0;
  _thumbPaddingLR = 0;
  _thumbPaddingTB = 0;
  _thumbViewHeight = 0;
  _thumbViewStyleIsSingle = true;
  _lazyExtraRange = 20;
  _userForcedHide = false;
  _curFocusedThumbIndex = 0;
  readonly motion: StripMotion;
  readonly gestures: StripGestures;
  /** The drag that reorders a study's pages. */
  readonly drag: StudyDrag;
  /** Set once lazy loading is set up: the tip may show. */
  _readyForThumbTip = false;
  #tipTimer: ReturnType<typeof setTimeout> | null = null;
  readonly #queue = new ThumbQueue(() => this._lazyElements);
  /** Counts strip requests, so that a strip answered for an earlier request is ignored. */
  #request = 0;
  #focusTimer: ReturnType<typeof setTimeout> | null = null;
  #hiddenDisplay: string | null = null;

  constructor(thumbTip: ThumbTip, isThumbViewEnabledForNonKivo: boolean) {
    super('thumbview');
    this._thumbTip = thumbTip;
    this._isThumbViewEnabledForNonKivo = isThumbViewEnabledForNonKivo;
    this._book = AppState.getInstance().get(AppState.currentBook, null);
    this._thumbContent = document.createElement('div');
    this.motion = new StripMotion(this);
    this.gestures = new StripGestures(this);
    this.drag = new StudyDrag(this);
    thumbTip.hide();
  }

  override initializeChildren(): void {
    super.initializeChildren();
    this.element.classList.add('thumbPanel');
    this._thumbContent.className = 'thumbContent';
    this._thumbContent.id = 'thumbContentDesktopScroll';
    this.element.append(this._thumbContent);
    // The web view's own scrolling (a wheel, the scroll bar) ends with "scrollend" too.
    this.listen(this._thumbContent, 'scrollend', () => this.gestures.restartPause());
    this._onChangePage();
    if (Browser.Platform.mobile) this.element.style.display = 'none';
  }

  override implementMediator(): string {
    return ThumbView.NAME;
  }

  override listNotificationInterests(): readonly string[] {
    return THUMB_VIEW_INTERESTS;
  }

  override handleNotification(note: INotification): void {
    handleThumbNote(this, note);
  }

  isOpen(): boolean {
    return this.motion.isOpen;
  }

  /** The book's strip operations, for the held book; none while the strip code (loaded with the first strip) is not in. */
  strip(): ThumbStrip | null {
    const make = loadedStripMaker();
    return this._book === null || make === null ? null : make(this._book);
  }

  /** Asks the held book for its single or facing strip and takes it in; shows it when asked to. */
  _initThumbs(show = false): void {
    const book = this._book;
    if (book === null) return;
    this._userForcedHide = !studyUser().present;
    this._lazyExtraRange = lazyLoadRange();
    this.element.classList.toggle('LightThumbViewStyle', isLightStrip());
    this._thumbViewStyleIsSingle = wantsSingleStrip(book.isKivoBook);
    this.#request += 1;
    const request = this.#request;
    const take = (wrapper: HTMLElement, thumbs: readonly (HTMLElement | null)[], width: number, height: number, padLR: number, padTB: number): void => {
      if (request !== this.#request || this._book !== book) return;
      Object.assign(this, { _thumbWrapper: wrapper, _lazyElements: thumbs, _thumbWidth: width, _thumbHeight: height, _thumbPaddingLR: padLR, _thumbPaddingTB: padTB });
      this._thumbViewHeight = height + 2 * padTB;
      wrapper.style.cursor = 'pointer';
      // A show asked for while the strip was still on its way is kept: the strip that arrives opens.
      const asked = show || this.motion.showWaiting;
      this.motion.init();
      this._initLazyLoad();
      this.#scrollTo(0);
      this._positionThumbTip();
      if (asked) this._show();
    };
    if (this._thumbViewStyleIsSingle) book.getSingleThumbStrip(take);
    else book.getFacingThumbStrip(take);
  }

  /**
   * Makes a new selection box in the wrapper (dropping one an earlier use of the same wrapper left) and sets the
   * gesture handling up again.
   */
  _initLazyLoad(): void {
    const wrapper = this._thumbWrapper;
    if (wrapper === null) return;
    for (const old of wrapper.querySelectorAll('.thumbSelection')) old.remove();
    const box = document.createElement('div');
    box.className = 'thumbSelection';
    box.tabIndex = -1;
    // A control that Enter opens; its label names the pages it marks.
    box.setAttribute('role', 'button');
    Object.assign(box.style, { position: 'absolute', top: `${this._thumbPaddingTB}px`, left: '0px', width: `${this._thumbWidth}px`, height: `${this._thumbHeight}px`, margin: '0px', visibility: 'hidden' });
    wrapper.append(box);
    this._thumbSelection = box;
    this.gestures.cancelPause();
    this.gestures.enable();
    this._readyForThumbTip = true;
  }

  _show(): void {
    this.motion.show();
  }

  _hide(): void {
    this.motion.hide();
  }

  /** The thumbs button: closes an open strip, else opens it over the other panels. */
  _toggle(): void {
    if (this.isOpen()) {
      this._hide();
      this._userForcedHide = true;
      logToggle('Hide');
    } else if (this._book !== null) {
      Facade.getInstance().sendNotification(ApplicationFacade.HIDE_PANELS, this);
      this._show();
      this._userForcedHide = false;
      logToggle('Show');
    }
  }

  /** Forgets the strip and, by the book and the study state, builds the new book's strip or closes. */
  _onChangeBook(show = false): void {
    const state = AppState.getInstance();
    const book = state.get(AppState.currentBook, null);
    this.motion.cancelShow();
    this._thumbWrapper = null;
    this._thumbSelection = null;
    this._lazyElements = null;
    const lite = state.get(AppState.kivoIsLiteModeActive, false) === true;
    if (!(this._isThumbViewEnabledForNonKivo || book === null || book.isKivoBook || lite)) {
      this._book = null;
      this._thumbTip.hide();
      this._hide();
      return;
    }
    if (book === null) {
      this.#dropBook();
      return;
    }
    this.#takeBook(book, show, lite);
  }

  #takeBook(book: Book, show: boolean, lite: boolean): void {
    const user = studyUser();
    const hasPages = (book.sections[0]?.getPageCount() ?? 0) > 0;
    let open = show;
    if (AppState.getInstance().get(AppState.kivoIsStudyModeActive, false) === true) {
      open = book.isKivoBook && hasPages && user.signedIn;
      this._book = book;
      this._initThumbs(open);
      if (!hasPages) {
        this._thumbTip.hide();
        this._hide();
      }
      return;
    }
    if (user.signedIn) open = lite || hasPages;
    this._book = book;
    this._initThumbs(open);
  }

  #dropBook(): void {
    if (studyUser().signedIn || this._book === null) return;
    this._book.destroyThumbStrip();
    this._book = null;
  }

  /** Scrolls thumbnail t (its spread in the facing view) into the middle and loads around it. */
  _scrollToCenter(t: number): void {
    const strip = this.strip();
    const metrics = this.metrics();
    if (strip === null || this._book === null || metrics === null) return;
    const x = centreScrollX(t, this._book, strip, metrics, this.#facingView(), this._thumbContent.clientWidth);
    this.#scrollTo(x);
    this._lazyLoadAction();
  }

  /** Marks thumbnail t (its spread in the facing view) with the box and its text; names it in the tip. */
  _setSelection(t: number): void {
    const box = this._thumbSelection;
    const strip = this.strip();
    const metrics = this.metrics();
    if (box === null || strip === null || this._book === null || metrics === null) return;
    this._thumbTip.setText(this._getBookPageLabelFromThumbIndex(t, true));
    const chosen = selectionBox(t, this._book, strip, metrics, this.#facingView(), selectionTexts());
    Object.assign(box.style, { left: `${strip.getThumbPosAtIndex(chosen.thumb)}px`, width: `${chosen.width}px`, visibility: 'visible' });
    box.setAttribute('aria-label', chosen.text);
    this._curFocusedThumbIndex = chosen.thumb;
  }

  /** The tip's text for thumbnail t: a study's position from 1 (in study mode, or for a selection), else its label. */
  _getBookPageLabelFromThumbIndex(t: number, selecting = false): string {
    const strip = this.strip();
    const book = this._book;
    if (strip === null || book === null) return '';
    const page = strip.getBookPageIndexFromThumbIndex(t);
    const studyMode = AppState.getInstance().get(AppState.kivoIsStudyModeActive, false) === true;
    if (book.isKivoBook && (selecting || studyMode)) return String(page + 1);
    return page < 0 ? '' : book.getPageLabel(page);
  }

  /** Selects the current page, centred; on a page change only when the page has a thumbnail. */
  _onChangePage(always = false): void {
    const strip = this.strip();
    const dest = AppState.getInstance().get(AppState.currentBookPageDest, null);
    if (strip === null || dest === null) return;
    const t = strip.getThumbIndexFromBookPageIndex(dest.BookPageIndex);
    if (t === -1 && !always) return;
    this._scrollToCenter(t);
    this._setSelection(t);
  }

  /** The metrics of the strip held, or null without one. */
  metrics(): StripMetrics | null {
    if (this._thumbWrapper === null || this._book === null) return null;
    return { width: this._thumbWidth, padLR: this._thumbPaddingLR, isSingle: this._thumbViewStyleIsSingle, firstIsRight: this._book.isRightPage(0) };
  }

  /** A press held on a thumbnail of a study: lifts it for a drag; answers whether one started. */
  _dragMoveOnStart(pageX: number, pageY: number): boolean {
    return this.drag.start(pageX, pageY);
  }

  /** The thumbnail at a page position, counted from the strip's left edge. */
  thumbAtPage(pageX: number): number {
    const metrics = this.metrics();
    if (metrics === null) return -1;
    const x = pageX - this._thumbContent.getBoundingClientRect().left - window.scrollX + this._thumbContent.scrollLeft;
    const i = thumbIndexAtPos(x, metrics);
    return Number.isNaN(i) ? 0 : i;
  }

  /** A click on the strip: the box closes it; a thumbnail is centred, selected and opened. */
  _onClick(pageX: number, pageY: number, target: EventTarget | null): void {
    const list = this._lazyElements;
    const strip = this.strip();
    if (list === null || list.length === 0 || strip === null) return;
    const wizard = wizardState();
    if (wizard !== null && wizardBlocks(target, this._thumbSelection)) return;
    if (this.onScrollBar(pageY)) return;
    if (target === this._thumbSelection) {
      this._thumbTip.hide();
      if (AppState.getInstance().get(AppState.kivoIsStudyModeActive, false) !== true) this._hide();
      return;
    }
    const i = this.thumbAtPage(pageX);
    if (i >= list.length) return;
    this._scrollToCenter(i);
    this._setSelection(i);
    this._thumbTip.hide();
    const onGlyph = target instanceof Element && target.closest('.glyphicon') !== null;
    if (!onGlyph && !studyUser().present) this._hide();
    // The image wizard waits for a source page: the chosen page lets it go on. Its state is one object shared
    // with the wizard, so it is changed in place.
    if (wizard?.Mode === 1) {
      wizard.Mode = 2;
      AppState.getInstance().setAndNotify(AppState.kivoBrochureWizardState, wizard);
    }
    const facade = Facade.getInstance();
    facade.sendNotification(ApplicationFacade.GOTO_PAGE, { BookPageIndex: strip.getBookPageIndexFromThumbIndex(i) });
    if (this.#focusTimer !== null) clearTimeout(this.#focusTimer);
    this.#focusTimer = setTimeout(() => {
      this.#focusTimer = null;
      facade.sendNotification(ApplicationFacade.SET_FOCUS_TO_PAGE);
    }, ThumbView.FOCUS_TO_PAGE_MS);
  }

  /** The keyboard's next or previous item: moves the box (next wraps, previous stops at 0); outside, closes. */
  _onArrow(forward: boolean): void {
    if (!this.#hasFocus()) {
      this._hide();
      return;
    }
    const list = this._lazyElements;
    const box = this._thumbSelection;
    if (list === null || box === null) return;
    box.blur();
    const n = list.length;
    const step = this._thumbViewStyleIsSingle && !this.#facingView() ? 1 : 2;
    let i = this._curFocusedThumbIndex + (forward ? 1 : -1);
    if (step === 2 && (forward ? i < n - 1 : i > 0)) i += forward ? 1 : -1;
    if (i >= n) i = 0;
    if (i < 0) i = 0;
    this._scrollToCenter(i);
    this._setSelection(i);
    if (this.isOpen()) this.focusSelection();
  }

  /** Escape inside the strip closes it and gives the toolbar the focus. */
  _onEscape(): void {
    if (!this.#hasFocus()) return;
    this._hide();
    Facade.getInstance().sendNotification(ApplicationFacade.SET_TOOLBAR_FOCUS);
  }

  /** Focuses the box, storing the thumbnail Enter goes to. */
  focusSelection(): void {
    const box = this._thumbSelection;
    if (box === null) return;
    box.focus();
    setElementData(box, 'thumbIndex', this._curFocusedThumbIndex);
  }

  /** Follows the middle of the view: the book builds the thumbnails around it and the tip names it. */
  _lazyLoadOnScroll(showTip = false): void {
    const strip = this.strip();
    const metrics = this.metrics();
    const list = this._lazyElements;
    if (strip === null || metrics === null || list === null || list.length === 0) return;
    const at = thumbIndexAtPos(this._thumbContent.scrollLeft + this._thumbContent.clientWidth / 2, metrics);
    const middle = Number.isNaN(at) ? 0 : Math.min(at, list.length - 1);
    strip._lazyBuildDom(middle);
    this._thumbTip.setText(this._getBookPageLabelFromThumbIndex(middle));
    if (showTip) this._thumbTip.show();
  }

  /** Queues the thumbnails in view and the range either side of it. */
  _lazyLoadAction(): void {
    const list = this._lazyElements;
    const strip = this.strip();
    const metrics = this.metrics();
    if (list === null || list.length === 0 || strip === null || metrics === null) return;
    this._lazyLoadOnScroll();
    this.gestures.cancelPause();
    if (Browser.Platform.ios && this.gestures.isMoving()) return;
    const scroll = this._thumbContent.scrollLeft;
    const first = Math.max(0, thumbIndexAtPos(scroll, metrics));
    const last = thumbIndexAtPos(scroll + this._thumbContent.clientWidth, metrics);
    const range = this._lazyExtraRange;
    // The images beyond the span the load walks let go: the strip holds those of its view and range only.
    strip.releaseThumbsOutside(first - 1 - range, last + 1 + range);
    strip.keepComposedWithin(first - COMPOSED_THUMB_MARGIN, last + COMPOSED_THUMB_MARGIN);
    this.#queue.add(lazyLoadOrder(first, last, range, list.length), strip, 2 * range + (last - first + 1));
  }

  /** Shows the tip for a second (once lazy loading is set up). */
  _showThumbTip(): void {
    this.#clearTipTimer();
    if (!this._readyForThumbTip) return;
    this._thumbTip.show();
    // Placed once shown, when the tip has the width of its text.
    this._positionThumbTip();
    this.#tipTimer = setTimeout(() => this._hideThumbTip(), ThumbView.TIP_MS);
  }

  /** Hides the tip, unless the strip is still moving: then it looks again a second later. */
  _hideThumbTip(): void {
    this.#clearTipTimer();
    if (this.motion.isClosing || !this.gestures.isMoving()) {
      this._thumbTip.hide();
      return;
    }
    this.#tipTimer = setTimeout(() => this._hideThumbTip(), ThumbView.TIP_MS);
  }

  #clearTipTimer(): void {
    if (this.#tipTimer !== null) clearTimeout(this.#tipTimer);
    this.#tipTimer = null;
  }

  /** Places the tip centred on the strip's top edge. */
  _positionThumbTip(): void {
    const book = this._book;
    if (!this.motion.ready || book === null || (book.isKivoBook && (book.sections[0]?.getPageCount() ?? 0) === 0)) return;
    const tip = this._thumbTip.element;
    tip.style.left = `${this.element.offsetWidth / 2 - tip.offsetWidth / 2}px`;
    tip.style.bottom = `${this.motion.placement.visibleBottom + this.element.offsetHeight}px`;
  }

  /** Hides the strip with its element (minimal interface); `restoreDisplay` brings the element back. */
  hideWithElement(): void {
    if (this.#hiddenDisplay === null) this.#hiddenDisplay = this.element.style.display;
    this.element.style.display = 'none';
    this._hide();
  }

  restoreDisplay(): void {
    if (this.#hiddenDisplay === null) return;
    this.element.style.display = this.#hiddenDisplay;
    this.#hiddenDisplay = null;
  }

  #scrollTo(x: number): void {
    this._thumbContent.scrollLeft = x;
    this._thumbContent.scrollTop = 0;
  }

  /** Whether a page position lies on the content's horizontal scroll bar. */
  onScrollBar(pageY: number): boolean {
    const content = this._thumbContent;
    const bar = content.offsetHeight - content.clientHeight;
    const top = content.getBoundingClientRect().top + window.scrollY;
    return bar > 0 && pageY - top >= content.offsetHeight - bar;
  }

  #hasFocus(): boolean {
    const focused = document.activeElement;
    return focused !== null && this.element.contains(focused);
  }

  #facingView(): boolean {
    return AppState.getInstance().get(AppState.currentPageViewMode, '') === 'facing';
  }
}
