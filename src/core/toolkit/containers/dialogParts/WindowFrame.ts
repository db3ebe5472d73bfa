import type { Point } from '../../../../platform/drag/dragMath';
import type { INotification } from '../../../../platform/mvc/Notification';
import { getShell } from '../../../../platform/shell/Shell';
import { ApplicationFacade } from '../../../frame/ApplicationFacade';
import { Browser } from '../../../frame/Browser';
import { isCookieNoticeWindow } from '../../../frame/pageframe/cookieNotice';
import { APPLICATION_VIEW_ID } from '../../../frame/pageframe/readingScreenMarkup';
import { setElementData } from '../../elementData';
import { PopUpWindow } from '../../popup/PopUpWindow';
import { mooTouchDisablePinchZoom } from '../../touch/mooTouch';
import { isMenuAnchor, rootKindOf, slideEffectOf, transitionTextOf, type SlideEffect } from '../anchors';
import { isDisplayed, pageBox, positioningOrigin } from '../elementBoxes';
import { FocusReturn } from '../focusReturn';
import { holdMenuClickCloser, MENU_WIDGET_CLASS } from '../menuClickCloser';
import { clampedWindowSize, placeWidget, type Box } from '../placement';
import { tellSkinScriptWidgetOpened } from '../skinScript';
import { StyleTween } from '../StyleTween';
import { animationModeOf, dataAllowsClosing, dataSwitchesAnimationOff, dataZIndex, menuAnimationSettings, widgetAnimationDuration } from '../widgetAnimation';
import { animateWidget, jumpToShown, setHiddenState, type WidgetMotion } from '../widgetMotion';
import { definedOptions, windowClassName, type WidgetInitOptions, type WidgetOptions } from '../widgetOptions';
import { makeWidgetRoot } from '../widgetRoot';
import { windowOf } from './windowOf';
import { applyClosingRule, WINDOW_NOTIFICATIONS, type ClosingRulesTarget } from './closingRules';
import type { DialogFrame } from './DialogFrame';
import type { WindowHost } from './windowHost';
import { anchorMeasureElement, makeRoomForBanner, px, sameSize, ViewElements } from './windowPlacement';

declare module '../../elementData' {
  interface ElementDataMap {
    /** The element an open menu hangs from, kept on the menu's window element. */
    AnchorElement: HTMLElement;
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

/** How the window animates: by transitions, by tweens, or neither; its duration, and the transition text. */
interface Animation {
  css: boolean;
  fx: boolean;
  durationMs: number;
  /** Menus: "fade" or "slide". */
  type: string;
  /** Menus: the timing function of their transition. */
  menuTransition: string;
  transition: string;
}

/**
 * The frame of a component in a pop-up window placed against the current main view: in a corner or along an
 * edge, as a banner above or below it, centred or filling it, or as a menu hanging from an element such as a
 * toolbar button. It builds the window, animates it in and out by style transitions or tweens, places it by its
 * anchor name on every resize, gives the focus back when it closes, and applies the container's closing rules
 * (book change, bookshelf, another menu, a click elsewhere, the escape key).
 *
 * `show()`, `hide()`, `close()` and `place()` go through the component's hooks (`_show`, `_hide`, `onClose`,
 * `_onResize`), whose plain forms are `showWindow()`, `hideWindow()`, `end()` and `placeWindow()`.
 */
export class WindowFrame<O extends WidgetOptions = WidgetOptions> implements DialogFrame {
  protected popUpWindow: PopUpWindow | null = null;
  /** The element that is placed: the root container, or the window element for the dialog placement. */
  protected root: HTMLElement | null = null;
  /** The element that is animated: the window element. */
  protected sliding: HTMLElement | null = null;
  protected size: Point = { x: 0, y: 0 };
  protected readonly animation: Animation = { css: false, fx: false, durationMs: 0, type: 'fade', menuTransition: 'none', transition: '' };
  protected open = false;
  /** The first-show set-up is done. */
  protected setUp = false;
  protected closingNow = false;
  protected destroyedNow = false;

  private views: ViewElements | null = null;
  private slide: SlideEffect | null = null;
  private tween: StyleTween | null = null;
  private animationSwitchedOff = false;
  private focusGivenBack = false;
  private readonly focusReturn = new FocusReturn();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private showTimer: ReturnType<typeof setTimeout> | null = null;
  private showWaits = 0;
  private releaseMenuCloser: (() => void) | null = null;
  /** The window size the widget asks for, before clamping to the view. */
  private naturalSize: Point | null = null;
  /** The window size measured after the last clamping. */
  private appliedSize: Point | null = null;
  /** The last resize found the menu's anchor element hidden and closed the menu. */
  private anchorLost = false;

  constructor(protected readonly host: WindowHost<O>) {}

  /** The pop-up window; null until it is built. */
  get popUp(): PopUpWindow | null {
    return this.popUpWindow;
  }

  /** The element that is placed (the root container, or the window element); null until the window is built. */
  get rootElement(): HTMLElement | null {
    return this.root;
  }

  /** The element that is animated (the window element); null until the page is in. */
  get slidingElement(): HTMLElement | null {
    return this.sliding;
  }

  /** The window's outer size after its last sizing; a component that sizes the window itself records it here. */
  get windowSize(): Point {
    return this.size;
  }

  set windowSize(size: Point) {
    this.size = size;
  }

  /** How long the window takes to animate in or out, in milliseconds (0 without animation). */
  get animationMs(): number {
    return this.animation.durationMs;
  }

  /** Whether the window has been sized and placed for its first showing. */
  get placed(): boolean {
    return this.setUp;
  }

  /** The component is closing or has ended. */
  get ended(): boolean {
    return this.closingNow || this.destroyedNow;
  }

  /** The component is closing: its mediator is gone and its elements go when the animation has ended. */
  get closing(): boolean {
    return this.closingNow;
  }

  /** The window and its elements are gone. */
  get destroyed(): boolean {
    return this.destroyedNow;
  }

  isOpen(): boolean {
    return this.open;
  }

  /** Whether the window is a drop-down menu ("top-menu" or "bottom-menu"). */
  isMenu(): boolean {
    return isMenuAnchor(this.host.options().anchor);
  }

  show(): void {
    this.host.show();
  }

  hide(): void {
    this.host.hide();
  }

  close(): void {
    this.host.close();
  }

  /** Places and sizes the window again, through the component's `_onResize`. */
  place(): void {
    this.host.place();
  }

  setTitle(title: string): void {
    this.popUpWindow?.setTitle(title);
  }

  setContentSize(width: number, height: number): void {
    this.popUpWindow?.setContentSize(width, height);
  }

  content(): HTMLElement | null {
    return this.popUpWindow?.getContentDiv() ?? null;
  }

  /** The notifications the frame hears for its component. */
  notifications(): readonly string[] {
    return WINDOW_NOTIFICATIONS;
  }

  /** Applies the container's closing rules and resizes to the notification; answers whether it was one of them. */
  hear(note: INotification): boolean {
    return applyClosingRule(this.rulesTarget(), note);
  }

  /** The component's options for `init`: the current ones, the data's closability, then the given ones. */
  prepare(data: unknown, options: WidgetInitOptions): O {
    this.views = new ViewElements(document);
    const mode = animationModeOf(Browser, getShell() !== null);
    this.animation.css = mode.css;
    this.animation.fx = mode.fx;
    this.animation.durationMs = widgetAnimationDuration();
    this.animationSwitchedOff = dataSwitchesAnimationOff(data);
    if (this.animationSwitchedOff) Object.assign(this.animation, { durationMs: 0, css: false, fx: false });
    return { ...this.host.options(), isClosable: dataAllowsClosing(data), ...definedOptions(options), injectLocation: null };
  }

  /** Builds the root element and the window; the component's page goes into the window's content holder. */
  build(): void {
    const options = this.host.options();
    const anchor = options.anchor;
    const root = makeWidgetRoot({ kind: rootKindOf(anchor), clipsWindow: options.anchorElement !== null, zIndex: dataZIndex(this.host.data()) });
    options.className = windowClassName(options.className, this.host.name, anchor);
    const popUp = windowOf(options, root);
    this.popUpWindow = popUp;
    this.root = root ?? popUp.getWindowDiv();
    this.host.adopt(this.root);
    options.injectLocation = popUp.getContentDiv();
  }

  /** The page or an asset could not be had: the component leaves nothing behind. */
  loadFailed(): void {
    this.host.destroy();
  }

  /** Takes the window's elements once the page is in; a menu installs the click handler that closes menus. */
  takeContent(): void {
    const popUp = this.popUpWindow;
    if (!popUp) return;
    const windowElement = popUp.getWindowDiv();
    if (this.host.options().anchor === '') this.root = windowElement;
    this.sliding = windowElement;
    this.tween = new StyleTween(windowElement, () => this.animation.durationMs);
    if (this.isMenu()) {
      popUp.parts.chrome.classList.add(MENU_WIDGET_CLASS);
      this.releaseMenuCloser ??= holdMenuClickCloser();
    }
    const root = this.root;
    if (root) {
      this.host.treat(root);
      if (!Browser.Platform.desktop) mooTouchDisablePinchZoom(root);
    }
    windowElement.addEventListener(
      'keydown',
      (event) => {
        // The key is spent here, so that keyboard navigation does not ask the window to close a second time.
        if ((event.key === 'Escape' || event.key === 'Esc') && this.closeByEscape()) event.preventDefault();
      },
      { signal: this.host.signal() },
    );
  }

  /** The window's "open" handler: the window's own, then the skin script's hook. */
  opened(): void {
    this.popUpWindow?.onOpen();
    if (this.root) tellSkinScriptWidgetOpened(this.root);
  }

  /** Closes and ends the component: its mediator goes at once, its elements when the animation has ended. */
  end(): void {
    if (this.closingNow || this.destroyedNow) return;
    this.closingNow = true;
    this.host.unregister();
    this.host.hide();
    this.giveFocusBack();
    this.later(() => {
      this.host.destroy();
      if (Browser.ie) this.host.send(ApplicationFacade.APPLICATION_RESIZED);
    }, this.animation.durationMs);
  }

  /**
   * Makes the window's close button a Tab stop: for a widget that opens by itself beside the reading (not a menu,
   * not modal), which Tab reaches in the page's order and nothing else closes.
   */
  putCloseInTabOrder(): void {
    const close = this.popUpWindow?.getWindowDiv().querySelector<HTMLElement>('.closeIcon');
    if (close) close.tabIndex = 0;
  }

  /** Opens the window; before it exists it waits (in steps of 250 ms, for at most 30 s). */
  showWindow(): void {
    if (this.closingNow || this.destroyedNow) return;
    if (!this.setUp) {
      this.setUpThenShow();
      return;
    }
    const popUp = this.popUpWindow;
    const sliding = this.sliding;
    if (this.open || !popUp || !sliding) return;
    this.rememberFocus();
    this.host.log();
    sliding.style.visibility = 'visible';
    this.roomForBanner(true);
    const motion = this.motion();
    if (motion) animateWidget(motion, true);
    if (this.host.options().isModal) PopUpWindow.showModalOverlay();
    this.open = true;
    if (this.isMenu()) this.focusMenu(sliding);
  }

  /** Animates the window out without ending it; it is hidden when the animation has ended. */
  hideWindow(): void {
    if (!this.open) return;
    const sliding = this.sliding;
    this.roomForBanner(false);
    const motion = this.motion();
    if (motion) animateWidget(motion, false);
    if (this.host.options().isModal) PopUpWindow.hideModalOverlay();
    this.open = false;
    this.later(() => {
      if (!this.open && sliding) sliding.style.visibility = 'hidden';
    }, this.animation.durationMs);
  }

  /** Hides the window at once, through the component's `_hide`, without its animation. */
  hideNow(): void {
    this.withoutAnimation(() => this.host.hide());
    if (this.sliding) this.sliding.style.visibility = 'hidden';
  }

  /** Closes the component, through its `onClose`, without the window's animation. */
  closeWithoutAnimation(): void {
    this.withoutAnimation(() => this.host.close());
  }

  /** Measures the reference view and the anchor element, clamps the window to the view and places the root. */
  placeWindow(): void {
    this.anchorLost = false;
    const popUp = this.popUpWindow;
    const root = this.root;
    if (!document.getElementById(APPLICATION_VIEW_ID) || !popUp || !root) return;
    const view = pageBox(this.viewElements().referenceView());
    const options = this.host.options();
    let anchorBox: Box | null = null;
    if (this.isMenu()) {
      const anchorElement = options.anchorElement;
      if (!isDisplayed(anchorElement)) {
        this.anchorLost = true;
        this.closeWindow(popUp);
        return;
      }
      anchorBox = pageBox(anchorMeasureElement(options.anchor, anchorElement));
    }
    this.applySize(clampedWindowSize(options.anchor, view, this.wantedSize(popUp), anchorBox));
    this.initSlideEffect();
    const motion = this.motion();
    if (this.open && motion) jumpToShown(motion);
    const placement = placeWidget(options.anchor, view, this.size, anchorBox);
    if (placement.size) this.applySize(placement.size);
    const origin = positioningOrigin(root);
    root.style.left = px(placement.left - origin.x);
    root.style.top = px(placement.top - origin.y);
    if (placement.arrowTowards) popUp.adjustAnchor(placement.arrowTowards);
  }

  /** Hangs the window from another element: its placement is worked out again. */
  setAnchor(element: HTMLElement | null): void {
    const options = this.host.options();
    if (element === options.anchorElement) return;
    options.anchorElement = element;
    this.setUpWindow();
  }

  /** Gives the focus back to where it was before the window opened, when it would otherwise be lost. */
  giveFocusBack(): void {
    const windowElement = this.popUpWindow?.getWindowDiv();
    this.focusGivenBack = windowElement ? this.focusReturn.giveBack(windowElement) : false;
  }

  /** Ends the window at once: its timers, its click handler, its window and its root. */
  destroy(): void {
    if (this.destroyedNow) return;
    this.destroyedNow = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.showTimer = null;
    this.tween?.cancel();
    this.releaseMenuCloser?.();
    this.releaseMenuCloser = null;
    if (this.sliding) this.sliding.style.visibility = 'hidden';
    const root = this.root;
    this.popUpWindow?.destroy();
    if (root && root !== this.popUpWindow?.getWindowDiv()) root.remove();
    this.open = false;
  }

  /** Runs the task after the delay unless the window ends first. */
  later(task: () => void, delayMs: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, delayMs);
    this.timers.add(timer);
    return timer;
  }

  /** The first-show set-up: size, slide geometry, placement, hidden start state, and the window opened. */
  protected setUpWindow(): void {
    const popUp = this.popUpWindow;
    if (!popUp || !this.sliding) return;
    const options = this.host.options();
    popUp.setContentSize(options.width, options.height);
    this.size = popUp.getWindowSize();
    this.naturalSize = this.size;
    this.appliedSize = this.size;
    this.sizeRoot(this.size);
    if (this.isMenu()) this.takeMenuAnimation();
    this.initSlideEffect();
    this.host.place();
    if (this.anchorLost || this.closingNow || this.destroyedNow) return;
    const motion = this.motion();
    if (motion) setHiddenState(motion);
    popUp.open();
    this.animation.transition = transitionTextOf({
      anchor: options.anchor,
      durationMs: this.animation.durationMs,
      transformStyle: Browser.cssTransform,
      menuAnimation: this.animation.type,
      menuTransition: this.animation.menuTransition,
    });
    this.open = false;
    this.setUp = true;
  }

  /** Notes where the focus is, to give it back when the window closes. */
  protected rememberFocus(): void {
    const windowElement = this.popUpWindow?.getWindowDiv();
    if (windowElement) this.focusReturn.remember(windowElement);
  }

  /** Waits for the window before showing: 250 ms steps, at most 30 s, then gives up with a diagnostic. */
  protected showWhenBuilt(): void {
    if (this.showTimer !== null) return;
    if (this.showWaits >= SHOW_WAIT_LIMIT) {
      this.showWaits = 0;
      console.warn(`${this.host.name}: its window was not built within ${(SHOW_WAIT_STEP_MS * SHOW_WAIT_LIMIT) / 1000} s, so it is not shown.`);
      return;
    }
    this.showWaits += 1;
    this.showTimer = this.later(() => {
      this.showTimer = null;
      this.host.show();
    }, SHOW_WAIT_STEP_MS);
  }

  protected viewElements(): ViewElements {
    this.views ??= new ViewElements(document);
    return this.views;
  }

  /** Runs the task with the animation switched off for its length. */
  private withoutAnimation(task: () => void): void {
    const { durationMs, transition } = this.animation;
    this.animation.durationMs = 0;
    this.animation.transition = `${Browser.cssTransform} 0s`;
    task();
    this.animation.durationMs = durationMs;
    this.animation.transition = transition;
  }

  /** An open menu tells the other menus to close, keeps its anchor and takes the focus. */
  private focusMenu(sliding: HTMLElement): void {
    this.host.send(ApplicationFacade.HIDE_MENUS, this.host.component);
    const anchorElement = this.host.options().anchorElement;
    if (anchorElement) setElementData(sliding, 'AnchorElement', anchorElement);
    sliding.tabIndex = -1;
    sliding.focus({ preventScroll: true });
  }

  private takeMenuAnimation(): void {
    const menu = menuAnimationSettings();
    this.animation.type = menu.type;
    if (!this.animationSwitchedOff) this.animation.durationMs = menu.durationMs;
    this.animation.menuTransition = menu.transition;
  }

  /** Works out the hidden offset and the tweened style from the window's size. */
  private initSlideEffect(): void {
    const fadingMenu = this.isMenu() && this.animation.type === 'fade';
    this.slide = slideEffectOf(this.host.options().anchor, this.size.x, this.size.y, fadingMenu);
  }

  /** The escape key (or its notification) with the focus inside the window closes it; answers whether it did. */
  private closeByEscape(): boolean {
    const windowElement = this.popUpWindow?.getWindowDiv();
    const active = document.activeElement;
    if (!windowElement || !active || !windowElement.contains(active) || this.closingNow || this.destroyedNow) return false;
    const anchorElement = this.host.options().anchorElement;
    this.host.close();
    if (this.isMenu() && anchorElement) {
      anchorElement.tabIndex = 0;
      anchorElement.focus();
      return true;
    }
    // A one-shot that only sends a notification: it may outlive the window's elements.
    if (!this.focusGivenBack) setTimeout(() => this.host.send(ApplicationFacade.SET_FOCUS_TO_PAGE), FOCUS_TO_PAGE_DELAY_MS);
    return true;
  }

  /** Shows the window or starts its first-show set-up; without a window it waits for one. */
  private setUpThenShow(): void {
    if (this.showTimer !== null) return;
    if (!this.sliding) {
      this.showWhenBuilt();
      return;
    }
    this.setUpWindow();
    if (!this.setUp) return;
    this.showTimer = this.later(() => {
      this.showTimer = null;
      this.host.show();
    }, SHOW_AFTER_SET_UP_MS);
  }

  private isCookieNotice(): boolean {
    const chrome = this.popUpWindow?.parts.chrome;
    return chrome !== undefined && isCookieNoticeWindow(chrome.className);
  }

  private rulesTarget(): ClosingRulesTarget {
    return {
      component: this.host.component,
      isCookieNotice: () => this.isCookieNotice(),
      isMenu: () => this.isMenu(),
      isOpen: () => this.open,
      isDisplayed: () => isDisplayed(this.root),
      place: () => this.host.place(),
      closePopUp: () => this.popUpWindow?.close(),
      close: () => this.host.close(),
      closeMenuNow: () => this.host.closeMenuNow(),
      closeAllNow: () => this.host.closeAllNow(),
      closeByEscape: () => void this.closeByEscape(),
    };
  }

  /** The size to clamp: the one asked for, or the window's own when the component has resized it since. */
  private wantedSize(popUp: PopUpWindow): Point {
    const current = popUp.getWindowSize();
    if (!this.naturalSize || !this.appliedSize || !sameSize(current, this.appliedSize)) this.naturalSize = current;
    return this.naturalSize;
  }

  private applySize(size: Point): void {
    const popUp = this.popUpWindow;
    if (!popUp) return;
    this.size = size;
    this.sizeRoot(size);
    popUp.setWindowSize(size.x, size.y);
    this.appliedSize = popUp.getWindowSize();
  }

  private sizeRoot(size: Point): void {
    const root = this.root;
    if (!root || root === this.popUpWindow?.getWindowDiv()) return;
    root.style.width = px(size.x);
    root.style.height = px(size.y);
  }

  /** Closes the window through its close handler, whether or not it has been opened yet. */
  private closeWindow(popUp: PopUpWindow): void {
    if (popUp.isOpen) popUp.close();
    else this.host.options().onClose(popUp);
  }

  /** What animates the window now, once its element and slide are known. */
  private motion(): WidgetMotion | null {
    const element = this.sliding;
    const slide = this.slide;
    const tween = this.tween;
    if (!element || !slide || !tween) return null;
    const { css, fx, transition } = this.animation;
    return { element, slide, css, fx, transition, tween };
  }

  /** A banner makes room for itself while it is shown; the reading screen is told of its new size. */
  private roomForBanner(open: boolean): void {
    const banner = makeRoomForBanner(this.viewElements(), this.host.options().anchor, open, this.size.y);
    if (banner && open) this.host.send(ApplicationFacade.APPLICATION_RESIZED, this.host.component);
  }
}
