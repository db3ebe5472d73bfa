import type { Point } from '../../../platform/drag/dragMath';
import type { INotification } from '../../../platform/mvc/Notification';
import { getShell } from '../../../platform/shell/Shell';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { DynamicComponent } from '../components/DynamicComponent';
import { BOOKSHELF_VIEW_ID } from '../../frame/pageframe/bookshelfMarkup';
import { isCookieNoticeWindow } from '../../frame/pageframe/cookieNotice';
import { APPLICATION_VIEW_ID } from '../../frame/pageframe/readingScreenMarkup';
import { SpriteButton } from '../buttons/SpriteButton';
import { setElementData } from '../elementData';
import { PopUpWindow } from '../popup/PopUpWindow';
import { mooTouchDisablePinchZoom } from '../touch/mooTouch';
import { isBottomBanner, isMenuAnchor, isTopBanner, rootKindOf, slideEffectOf, transitionTextOf, type SlideEffect } from './anchors';
import { isDisplayed, pageBox, positioningOrigin } from './elementBoxes';
import { FocusReturn } from './focusReturn';
import { holdMenuClickCloser, isMenuClickCloserInstalled, MENU_WIDGET_CLASS } from './menuClickCloser';
import { clampedWindowSize, placeWidget, type Box } from './placement';
import { tellSkinScriptWidgetOpened } from './skinScript';
import { StyleTween, type TweenedStyle } from './StyleTween';
import { animationModeOf, dataAllowsClosing, dataSwitchesAnimationOff, dataZIndex, menuAnimationSettings, widgetAnimationDuration } from './widgetAnimation';
import { definedOptions, windowClassName, type WidgetInitOptions, type WidgetOptions } from './widgetOptions';
import { animateWidget, jumpToShown, setHiddenState, type WidgetMotion } from './widgetMotion';
import { makeWidgetRoot } from './widgetRoot';

export type { WidgetInitOptions, WidgetOptions, WidgetSettings, WidgetWindowHandler } from './widgetOptions';

declare module '../elementData' {
  interface ElementDataMap {
    /** The element an open menu hangs from, kept on the menu's window element. */
    AnchorElement: HTMLElement;
  }
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    /** The menu that stays open, or none: every other menu closes. */
    'ApplicationFacade.HIDE_MENUS': WidgetView | null | undefined;
  }
}

/** Steps of the wait for the window when the widget is to be shown before it has loaded. */
const SHOW_WAIT_STEP_MS = 250;
/** Steps of that wait before it gives up: 30 s. */
const SHOW_WAIT_LIMIT = 120;
/** Delay between the first-show set-up and the animation in, so that the hidden start state is drawn first. */
const SHOW_AFTER_SET_UP_MS = 1;
/** Delay of the page's focus after a widget closed by the escape key could not give it back. */
const FOCUS_TO_PAGE_DELAY_MS = 500;
/** Sizes that differ by less than this are the same size (measurements round to whole pixels). */
const SIZE_TOLERANCE = 1;

function px(value: number): string {
  return `${value}px`;
}

function sameSize(a: Point, b: Point): boolean {
  return Math.abs(a.x - b.x) < SIZE_TOLERANCE && Math.abs(a.y - b.y) < SIZE_TOLERANCE;
}

/**
 * The container of components that appear in a window placed against the current main view: in a corner or
 * along an edge, as a banner above or below it, centred or filling it, or as a menu hanging from an element
 * such as a toolbar button. It builds a pop-up window for the component, animates it in and out by style
 * transitions or tweens, places it by its anchor name on every resize, and closes it when the user moves on
 * (book change, bookshelf, another menu, the escape key).
 *
 * A subclass passes `basePath`, its sizes and its placement to `init` and calls `_show` at the end of its
 * `_onContentLoaded` (a `DescribedWidget` gives them in its descriptor). `onClose` ends the widget; a subclass
 * that keeps its widget for reuse overrides it to hide only.
 */
export class WidgetView extends DynamicComponent {
  /** The kind of container, told without the containers' code (`isPlainWidget`); a dialog says so. */
  readonly containerKind: 'widget' | 'dialog' = 'widget';

  /** Whether the document-wide click handler that closes menus is installed. */
  static get MenuWidgetCreated(): boolean {
    return isMenuClickCloserInstalled();
  }

  override options: WidgetOptions = {
    basePath: '',
    injectLocation: null,
    className: 'widgetWindow',
    title: '',
    width: 400,
    height: 400,
    anchor: 'top-left',
    anchorElement: null,
    isModal: false,
    isClosable: true,
    isDraggable: false,
    isResizable: false,
    hasFooter: false,
    onOpen: () => this.onOpen(),
    onClose: () => this.onClose(),
  };

  _popUpWindow: PopUpWindow | null = null;
  _bodyElement: HTMLElement | null = null;
  _applicationViewElement: HTMLElement | null = null;
  _bookshelfViewElement: HTMLElement | null = null;
  /** The element that is placed: the root container, or the window element for the dialog placement. */
  _widgetRootElement: HTMLElement | null = null;
  /** The element that is animated: the window element. */
  _widgetSlidingElement: HTMLElement | null = null;
  /** The window's content holder. */
  _content: HTMLElement | null = null;
  /** The window's outer size after clamping. */
  _windowSize: Point = { x: 0, y: 0 };
  _cssAnimation = false;
  _fxAnimation = false;
  _animationDuration = 0;
  /** Menus: "fade" or "slide". */
  _animationType = 'fade';
  /** Menus: the timing function of their transition. */
  _menuAnimationTransition = 'none';
  _slideInX = 0;
  _slideInY = 0;
  _fxProperty: TweenedStyle = 'opacity';
  _fxPropertyShow = 1;
  _fxPropertyHide = 0;
  _transitionArg = '';
  _isOpen = false;
  /** The first-show set-up is done. */
  _initWidgetAnchorFlag = false;

  /** The widget is closing: its mediator is gone and its elements go when the animation has ended. */
  protected _closing = false;
  /** The widget's elements are gone. */
  protected _destroyed = false;
  /** The last close gave the focus back to where it was before the widget opened. */
  protected _focusGivenBack = false;

  private slide: SlideEffect | null = null;
  private tween: StyleTween | null = null;
  private animationSwitchedOff = false;
  private readonly focusReturn = new FocusReturn();
  private readonly widgetTimers = new Set<ReturnType<typeof setTimeout>>();
  private showTimer: ReturnType<typeof setTimeout> | null = null;
  private showWaits = 0;
  private releaseMenuCloser: (() => void) | null = null;
  /** The window size the widget asks for, before clamping to the view. */
  private naturalSize: Point | null = null;
  /** The window size measured after the last clamping. */
  private appliedSize: Point | null = null;
  /** The last resize found the menu's anchor element hidden and closed the menu. */
  private anchorLost = false;

  override listHtmlAsset(): string {
    return `${this.componentName}.html`;
  }

  override listNotificationInterests(): readonly string[] {
    return [
      ...super.listNotificationInterests(),
      ApplicationFacade.ORIENTATION_CHANGED,
      ApplicationFacade.APPLICATION_RESIZED,
      ApplicationFacade.SHOW_BOOKSHELF,
      ApplicationFacade.CHANGE_BOOK,
      ApplicationFacade.HIDE_MENUS,
      ApplicationFacade.HIDE_MENUS_NO_ANIMATION,
      ApplicationFacade.HIDE_ALL_WIDGETS_NO_ANIMATION,
      ApplicationFacade.ARIA_ESCAPE,
    ];
  }

  override handleNotification(note: INotification): void {
    const cookieNotice = this.isCookieNotice();
    switch (note.name) {
      case ApplicationFacade.ORIENTATION_CHANGED:
      case ApplicationFacade.APPLICATION_RESIZED:
        if (!cookieNotice && isDisplayed(this._widgetRootElement)) this._onResize();
        return;
      case ApplicationFacade.SHOW_BOOKSHELF:
        if (!cookieNotice && this._appState.get(AppState.bookshelfView) !== undefined) this._popUpWindow?.close();
        return;
      case ApplicationFacade.CHANGE_BOOK:
        if (!cookieNotice) this._popUpWindow?.close();
        return;
      case ApplicationFacade.HIDE_MENUS:
        if (!cookieNotice && this._isMenu() && note.body !== this) this._onHideMenus();
        return;
      case ApplicationFacade.HIDE_MENUS_NO_ANIMATION:
        if (this._isMenu() && this._isOpen) this._onHideMenusNoAnimation();
        return;
      case ApplicationFacade.HIDE_ALL_WIDGETS_NO_ANIMATION:
        if (this._isOpen) this._onHideAllWidgetsNoAnimation();
        return;
      case ApplicationFacade.ARIA_ESCAPE:
        this.closeByEscape();
        return;
      default:
        super.handleNotification(note);
    }
  }

  /** Sets the animation and the options (defaults, then the given ones) and starts loading. */
  override init(data: unknown, options: WidgetInitOptions): void {
    const doc = document;
    this._bodyElement = doc.body;
    this._applicationViewElement = doc.getElementById(APPLICATION_VIEW_ID);
    this._bookshelfViewElement = doc.getElementById(BOOKSHELF_VIEW_ID);
    const mode = animationModeOf(Browser, getShell() !== null);
    this._cssAnimation = mode.css;
    this._fxAnimation = mode.fx;
    this._animationDuration = widgetAnimationDuration();
    this.animationSwitchedOff = dataSwitchesAnimationOff(data);
    if (this.animationSwitchedOff) {
      this._animationDuration = 0;
      this._cssAnimation = false;
      this._fxAnimation = false;
    }
    this.options = {
      ...this.options,
      isClosable: dataAllowsClosing(data),
      ...definedOptions(options),
      injectLocation: null,
    };
    super.init(data, this.options);
  }

  /** Builds the root element and the window, then loads the page into the window's content holder. */
  override _onAssetsLoaded(): void {
    this.buildWindow();
    this._onWindowBuilt();
    super._onAssetsLoaded();
  }

  /** Hook run once the window exists, before the page is requested. */
  protected _onWindowBuilt(): void {
    // Subclasses record their window here.
  }

  /** Puts the page in, unless the widget has ended while it was on its way. */
  override _onHtmlLoaded(html: string): void {
    if (!this._destroyed) super._onHtmlLoaded(html);
  }

  /** The page or an asset could not be had: the user is told, and the widget leaves nothing behind. */
  protected override _onLoadFailed(url: string): void {
    super._onLoadFailed(url);
    this._destroyWidget();
  }

  /** The window's "open" handler: the window's own, then the skin script's hook. */
  onOpen(): void {
    this._popUpWindow?.onOpen();
    if (this._widgetRootElement) tellSkinScriptWidgetOpened(this._widgetRootElement);
  }

  /** A close button of the page ends the widget. */
  override close(): void {
    this.onClose();
  }

  /** Closes and ends the widget: the mediator goes at once, the elements when the animation has ended. */
  onClose(): void {
    if (this._closing || this._destroyed) return;
    this._closing = true;
    this.facade.removeMediator(this.getMediatorName());
    this._hide();
    this._giveFocusBack();
    this.later(() => {
      this._destroyWidget();
      if (Browser.ie) this.sendNotification(ApplicationFacade.APPLICATION_RESIZED);
    }, this._animationDuration);
  }

  /** Whether the widget is a drop-down menu ("top-menu" or "bottom-menu"). */
  isMenu(): boolean {
    return isMenuAnchor(this.options.anchor);
  }

  /** Registers the component and takes the window's elements; menus install the click handler that closes them. */
  protected override _setUpContent(): void {
    super._setUpContent();
    const popUp = this._popUpWindow;
    if (!popUp) return;
    const windowElement = popUp.getWindowDiv();
    if (this.options.anchor === '') this._widgetRootElement = windowElement;
    this._widgetSlidingElement = windowElement;
    this._content = popUp.getContentDiv();
    this.tween = new StyleTween(windowElement, () => this._animationDuration);
    if (this._isMenu()) {
      popUp.parts.chrome.classList.add(MENU_WIDGET_CLASS);
      this.releaseMenuCloser ??= holdMenuClickCloser();
    }
    const root = this._widgetRootElement;
    if (root) {
      this._doSpriteButtons(root);
      this._doTouchScroll(root);
      if (!Browser.Platform.desktop) mooTouchDisablePinchZoom(root);
    }
    windowElement.addEventListener(
      'keydown',
      (event) => {
        // The key is spent here, so that keyboard navigation does not ask the window to close a second time.
        if ((event.key === 'Escape' || event.key === 'Esc') && this.closeByEscape()) event.preventDefault();
      },
      { signal: this.signal },
    );
  }

  /** The first-show set-up: size, slide geometry, placement, hidden start state, and the window opened. */
  _initWidgetAnchor(): void {
    const popUp = this._popUpWindow;
    if (!popUp || !this._widgetSlidingElement) return;
    const options = this.options;
    popUp.setContentSize(options.width, options.height);
    this._windowSize = popUp.getWindowSize();
    this.naturalSize = this._windowSize;
    this.appliedSize = this._windowSize;
    this.sizeRoot(this._windowSize);
    if (this._isMenu()) {
      const menu = menuAnimationSettings();
      this._animationType = menu.type;
      if (!this.animationSwitchedOff) this._animationDuration = menu.durationMs;
      this._menuAnimationTransition = menu.transition;
    }
    this._initSlideEffect();
    this._onResize();
    if (this.anchorLost || this._closing || this._destroyed) return;
    const motion = this.motion();
    if (motion) setHiddenState(motion);
    popUp.open();
    this._transitionArg = transitionTextOf({
      anchor: options.anchor,
      durationMs: this._animationDuration,
      transformStyle: Browser.cssTransform,
      menuAnimation: this._animationType,
      menuTransition: this._menuAnimationTransition,
    });
    this._isOpen = false;
    this._initWidgetAnchorFlag = true;
  }

  /** Works out the hidden offset and the tweened style from the window's size. */
  _initSlideEffect(): void {
    const slide = slideEffectOf(this.options.anchor, this._windowSize.x, this._windowSize.y, this.isFadingMenu());
    this.slide = slide;
    this._slideInX = slide.slideInX;
    this._slideInY = slide.slideInY;
    this._fxProperty = slide.fxProperty;
    this._fxPropertyShow = slide.fxPropertyShow;
    this._fxPropertyHide = slide.fxPropertyHide;
  }

  /** A described widget that opens is shown. */
  protected override _open(): void {
    this._show();
  }

  /**
   * Makes the window's close button a Tab stop: for a widget that opens by itself beside the reading (not a menu,
   * not modal), which Tab reaches in the page's order and nothing else closes.
   */
  protected _putCloseInTabOrder(): void {
    const close = this._popUpWindow?.getWindowDiv().querySelector<HTMLElement>('.closeIcon');
    if (close) close.tabIndex = 0;
  }

  /** The title of a described widget is its window's. */
  protected override _nameComponent(title: string): void {
    this._popUpWindow?.setTitle(title);
  }

  /** Opens the widget; before its window exists it waits (in steps of 250 ms, for at most 30 s). */
  _show(): void {
    if (this._closing || this._destroyed) return;
    if (!this._initWidgetAnchorFlag) {
      this.setUpThenShow();
      return;
    }
    if (this._isOpen) return;
    const popUp = this._popUpWindow;
    const sliding = this._widgetSlidingElement;
    if (!popUp || !sliding) return;
    this._rememberFocus();
    this._onLog();
    sliding.style.visibility = 'visible';
    this.makeRoomForBanner(true);
    const motion = this.motion();
    if (motion) animateWidget(motion, true);
    if (this.options.isModal) PopUpWindow.showModalOverlay();
    this._isOpen = true;
    if (this._isMenu()) {
      this.sendNotification(ApplicationFacade.HIDE_MENUS, this);
      const anchorElement = this.options.anchorElement;
      if (anchorElement) setElementData(sliding, 'AnchorElement', anchorElement);
      sliding.tabIndex = -1;
      sliding.focus({ preventScroll: true });
    }
  }

  /** Animates the widget out without ending it; its window is hidden when the animation has ended. */
  _hide(): void {
    if (!this._isOpen) return;
    const sliding = this._widgetSlidingElement;
    this.makeRoomForBanner(false);
    const motion = this.motion();
    if (motion) animateWidget(motion, false);
    if (this.options.isModal) PopUpWindow.hideModalOverlay();
    this._isOpen = false;
    this.later(() => {
      if (!this._isOpen && sliding) sliding.style.visibility = 'hidden';
    }, this._animationDuration);
  }

  _isMenu(): boolean {
    return this.isMenu();
  }

  /** Closes a menu because another one opens. */
  _onHideMenus(): void {
    this.onClose();
  }

  _onHideMenusNoAnimation(): void {
    this.closeWithoutAnimation();
  }

  _onHideAllWidgetsNoAnimation(): void {
    this.closeWithoutAnimation();
  }

  /** Measures the reference view and the anchor element, clamps the window to the view and places the root. */
  _onResize(): void {
    this.anchorLost = false;
    const doc = document;
    const popUp = this._popUpWindow;
    const root = this._widgetRootElement;
    if (!doc.getElementById(APPLICATION_VIEW_ID) || !popUp || !root) return;
    const view = pageBox(this.referenceView());
    let anchorBox: Box | null = null;
    if (this._isMenu()) {
      const anchorElement = this.options.anchorElement;
      if (!isDisplayed(anchorElement)) {
        this.anchorLost = true;
        this.closeWindow(popUp);
        return;
      }
      anchorBox = pageBox(this.anchorMeasureElement(anchorElement));
    }
    const anchor = this.options.anchor;
    this.applySize(clampedWindowSize(anchor, view, this.wantedSize(popUp), anchorBox));
    this._initSlideEffect();
    const motion = this.motion();
    if (this._isOpen && motion) jumpToShown(motion);
    const placement = placeWidget(anchor, view, this._windowSize, anchorBox);
    if (placement.size) this.applySize(placement.size);
    const origin = positioningOrigin(root);
    root.style.left = px(placement.left - origin.x);
    root.style.top = px(placement.top - origin.y);
    if (placement.arrowTowards) popUp.adjustAnchor(placement.arrowTowards);
  }

  /** Notes where the focus is, to give it back when the widget closes. */
  protected _rememberFocus(): void {
    const windowElement = this._popUpWindow?.getWindowDiv();
    if (windowElement) this.focusReturn.remember(windowElement);
  }

  /** Gives the focus back to where it was before the widget opened, when it would otherwise be lost. */
  protected _giveFocusBack(): void {
    const windowElement = this._popUpWindow?.getWindowDiv();
    this._focusGivenBack = windowElement ? this.focusReturn.giveBack(windowElement) : false;
  }

  /** Waits for the window before showing: 250 ms steps, at most 30 s, then gives up with a diagnostic. */
  protected _showWhenBuilt(): void {
    if (this.showTimer !== null) return;
    if (this.showWaits >= SHOW_WAIT_LIMIT) {
      this.showWaits = 0;
      console.warn(`${this.componentName}: its window was not built within ${(SHOW_WAIT_STEP_MS * SHOW_WAIT_LIMIT) / 1000} s, so it is not shown.`);
      return;
    }
    this.showWaits += 1;
    this.showTimer = this.later(() => {
      this.showTimer = null;
      this._show();
    }, SHOW_WAIT_STEP_MS);
  }

  /** Ends the widget at once: its timers, its click handler, its window and its root. */
  protected _destroyWidget(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    for (const timer of this.widgetTimers) clearTimeout(timer);
    this.widgetTimers.clear();
    this.showTimer = null;
    this.tween?.cancel();
    this.releaseMenuCloser?.();
    this.releaseMenuCloser = null;
    if (this._widgetSlidingElement) this._widgetSlidingElement.style.visibility = 'hidden';
    const root = this._widgetRootElement;
    this._popUpWindow?.destroy();
    if (root && root !== this._popUpWindow?.getWindowDiv()) root.remove();
    this._isOpen = false;
  }

  /** Runs the task after the delay unless the widget ends first. */
  protected later(task: () => void, delayMs: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.widgetTimers.delete(timer);
      task();
    }, delayMs);
    this.widgetTimers.add(timer);
    return timer;
  }

  /** The escape key (or its notification) with the focus inside the window closes the widget; answers whether it did. */
  private closeByEscape(): boolean {
    const windowElement = this._popUpWindow?.getWindowDiv();
    const active = document.activeElement;
    if (!windowElement || !active || !windowElement.contains(active) || this._closing || this._destroyed) return false;
    const anchorElement = this.options.anchorElement;
    this.onClose();
    if (this._isMenu() && anchorElement) {
      anchorElement.tabIndex = 0;
      anchorElement.focus();
      return true;
    }
    // A one-shot that only sends a notification: it may outlive the widget's elements.
    if (!this._focusGivenBack) setTimeout(() => this.sendNotification(ApplicationFacade.SET_FOCUS_TO_PAGE), FOCUS_TO_PAGE_DELAY_MS);
    return true;
  }

  private buildWindow(): void {
    const options = this.options;
    const anchor = options.anchor;
    const root = makeWidgetRoot({ kind: rootKindOf(anchor), clipsWindow: options.anchorElement !== null, zIndex: dataZIndex(this._data) });
    options.className = windowClassName(options.className, this.componentName, anchor);
    const popUp = new PopUpWindow({
      className: options.className,
      title: options.title,
      isModal: options.isModal,
      isDraggable: options.isDraggable,
      isClosable: options.isClosable,
      isResizable: options.isResizable,
      hasFooter: options.hasFooter,
      isMaximizable: options.isMaximizable,
      maximizeSize: options.maximizeSize,
      maximizePos: options.maximizePos,
      resizeLimits: options.resizeLimits,
      zIndex: options.zIndex,
      contentDiv: options.contentDiv,
      anchor,
      width: options.width,
      height: options.height,
      injectLocation: root,
      onOpen: options.onOpen,
      onClose: options.onClose,
    });
    this._popUpWindow = popUp;
    this._widgetRootElement = root ?? popUp.getWindowDiv();
    this._componentRootElement = this._widgetRootElement;
    options.injectLocation = popUp.getContentDiv();
  }

  /** Shows the window or starts its first-show set-up; without a window it waits for one. */
  private setUpThenShow(): void {
    if (this.showTimer !== null) return;
    if (!this._widgetSlidingElement) {
      this._showWhenBuilt();
      return;
    }
    this._initWidgetAnchor();
    if (!this._initWidgetAnchorFlag) return;
    this.showTimer = this.later(() => {
      this.showTimer = null;
      this._show();
    }, SHOW_AFTER_SET_UP_MS);
  }

  private isFadingMenu(): boolean {
    return this._isMenu() && this._animationType === 'fade';
  }

  private isCookieNotice(): boolean {
    const chrome = this._popUpWindow?.parts.chrome;
    return chrome !== undefined && isCookieNoticeWindow(chrome.className);
  }

  /** The screen the widget is placed against: the bookshelf while it is shown, else the reading screen. */
  private referenceView(): HTMLElement {
    const doc = document;
    const onBookshelf = this._appState.get(AppState.currentView, AppState.VIEW_SPLASH) === AppState.VIEW_BOOKSHELF;
    if (onBookshelf) {
      this._bookshelfViewElement ??= doc.getElementById(BOOKSHELF_VIEW_ID);
      if (this._bookshelfViewElement) return this._bookshelfViewElement;
    }
    this._applicationViewElement ??= doc.getElementById(APPLICATION_VIEW_ID);
    return this._applicationViewElement ?? doc.body;
  }

  /** The anchor element, or on tablets the text of a toolbar button that shows its text. */
  private anchorMeasureElement(anchorElement: HTMLElement): HTMLElement {
    const showsText = Browser.Platform.tablet && this.options.anchor === 'top-menu' && document.body.classList.contains('tbHasText');
    if (!showsText || !SpriteButton.of(anchorElement)) return anchorElement;
    return anchorElement.querySelector<HTMLElement>('.btnDefaultText') ?? anchorElement;
  }

  /** The size to clamp: the one asked for, or the window's own when a subclass has resized it since. */
  private wantedSize(popUp: PopUpWindow): Point {
    const current = popUp.getWindowSize();
    if (!this.naturalSize || !this.appliedSize || !sameSize(current, this.appliedSize)) this.naturalSize = current;
    return this.naturalSize;
  }

  private applySize(size: Point): void {
    const popUp = this._popUpWindow;
    if (!popUp) return;
    this._windowSize = size;
    this.sizeRoot(size);
    popUp.setWindowSize(size.x, size.y);
    this.appliedSize = popUp.getWindowSize();
  }

  private sizeRoot(size: Point): void {
    const root = this._widgetRootElement;
    if (!root || root === this._popUpWindow?.getWindowDiv()) return;
    root.style.width = px(size.x);
    root.style.height = px(size.y);
  }

  /** Closes the window through its close handler, whether or not it has been opened yet. */
  private closeWindow(popUp: PopUpWindow): void {
    if (popUp.isOpen) popUp.close();
    else this.options.onClose(popUp);
  }

  /** What animates the widget now, once its window and slide are known. */
  private motion(): WidgetMotion | null {
    const element = this._widgetSlidingElement;
    const slide = this.slide;
    const tween = this.tween;
    if (!element || !slide || !tween) return null;
    return { element, slide, css: this._cssAnimation, fx: this._fxAnimation, transition: this._transitionArg, tween };
  }

  /** Banners push the reading screen away while they are shown and give it its place back afterwards. */
  private makeRoomForBanner(open: boolean): void {
    const anchor = this.options.anchor;
    const top = isTopBanner(anchor);
    if (!top && !isBottomBanner(anchor)) return;
    this._applicationViewElement ??= document.getElementById(APPLICATION_VIEW_ID);
    const view = this._applicationViewElement;
    const skin = Skin.getInstance();
    const frame = top ? skin.getNumber('CustomHeaderSize', 0, Skin.PLATFORM_STYLE) : skin.getNumber('CustomFooterSize', 0, Skin.PLATFORM_STYLE);
    const frameSize = Number.isFinite(frame) ? frame : 0;
    const size = open ? this._windowSize.y + frameSize : frameSize;
    if (view) view.style.setProperty(top ? 'top' : 'bottom', px(size));
    if (open) this.sendNotification(ApplicationFacade.APPLICATION_RESIZED, this);
  }

  private closeWithoutAnimation(): void {
    const duration = this._animationDuration;
    const transition = this._transitionArg;
    this._animationDuration = 0;
    this._transitionArg = `${Browser.cssTransform} 0s`;
    this.onClose();
    this._animationDuration = duration;
    this._transitionArg = transition;
  }
}
