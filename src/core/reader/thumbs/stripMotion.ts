import { Facade } from '../../../platform/mvc/Facade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { focusBusyOutside } from '../../toolkit/keyboard/focus';
import { stripPlacement, type StripPlacement } from './thumbGeometry';
import { FADE_ANIMATION, NO_ANIMATION, SLIDE_ANIMATION, animationDuration, animationKind, toolbarAtBottom, type ThumbAnimation } from './thumbViewSettings';
import { ThumbViewNames } from './thumbNames';
import type { ThumbTip } from './ThumbTip';

/** What the strip's show and hide read and drive of the thumbnail view (sent as the body of its notices). */
export interface StripMotionHost {
  readonly element: HTMLElement;
  readonly _thumbContent: HTMLDivElement;
  readonly _thumbTip: ThumbTip;
  readonly _thumbWrapper: HTMLElement | null;
  readonly _thumbSelection: HTMLDivElement | null;
  _thumbViewHeight: number;
  _onChangePage(always?: boolean): void;
  _lazyLoadAction(): void;
  _positionThumbTip(): void;
  focusSelection(): void;
}

/** Steps of the show's wait for a strip that is not laid out yet, and how many it takes before it gives up. */
export const SHOW_RETRY_MS = 100;
export const SHOW_RETRY_LIMIT = 50;
/** How long the closing flag lasts after a hide begins. */
const CLOSING_MS = 1000;
/** The completion of a transition comes at its end, or this much later at the latest. */
const COMPLETION_GRACE_MS = 100;

/** Every tip element, shown or hidden with the strip. */
function setTipsVisible(visible: boolean): void {
  for (const tip of document.querySelectorAll<HTMLElement>('thumbtip')) tip.style.visibility = visible ? 'visible' : 'hidden';
}

/**
 * The strip's showing and hiding: a slide up from below, a fade or none, with the notifications before and
 * after each. Completion comes from the strip's transition end; a timer of the transition's length makes sure
 * it comes even when the web view sends no end (a fade from display "none", a tab in the background).
 */
export class StripMotion {
  animation: ThumbAnimation = SLIDE_ANIMATION;
  duration = 500;
  placement: StripPlacement = stripPlacement(0, null);
  isOpen = false;
  isClosing = false;
  /** The animation has been set up for a strip (the tip may be placed). */
  ready = false;
  #opacity = '1';
  #completion: ReturnType<typeof setTimeout> | null = null;
  #transition: AbortController | null = null;
  #retry: ReturnType<typeof setTimeout> | null = null;
  #retries = 0;
  #closing: ReturnType<typeof setTimeout> | null = null;
  #transitionStart: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly view: StripMotionHost) {}

  /** Sets the animation up for a strip that arrived and puts the strip into its hidden state. */
  init(): void {
    const view = this.view;
    const element = view.element;
    this.cancelShow();
    this.#endTransition();
    this.animation = animationKind();
    this.duration = animationDuration();
    this.#opacity = element.style.opacity === '' ? '1' : element.style.opacity;
    this.#place();
    element.style.transition = 'none';
    // Slid below the reading screen, the strip is also hidden: a banner under the screen would show it there.
    if (this.animation === SLIDE_ANIMATION) Object.assign(element.style, { transform: Browser.cssTranslate(0, this.placement.slideAmount), visibility: 'hidden' });
    else Object.assign(element.style, { opacity: '0', display: 'none' });
    this.isOpen = false;
    this.isClosing = false;
    view._thumbTip.hide();
    view._thumbTip.element.style.opacity = '1';
    if (this.#transitionStart !== null) clearTimeout(this.#transitionStart);
    this.#transitionStart = null;
    if (this.animation !== NO_ANIMATION) {
      this.#transitionStart = setTimeout(() => {
        this.#transitionStart = null;
        element.style.transition = `all ${this.duration / 1000}s ease-in-out`;
      }, 1);
    }
    Object.assign(view._thumbContent.style, { overflowX: 'auto', overflowY: 'hidden', left: '0px', right: '0px', top: '0px', bottom: '0px' });
    Object.assign(element.style, { left: '0px', right: '0px', height: `${view._thumbViewHeight}px`, margin: '0px', padding: '0px' });
    if (view._thumbWrapper !== null) view._thumbContent.append(view._thumbWrapper);
    this.ready = true;
  }

  show(): void {
    const view = this.view;
    if (Browser.Platform.mobile) view.element.style.display = 'block';
    if (this.isOpen) return;
    setTipsVisible(true);
    const wrapper = view._thumbWrapper;
    if (wrapper === null || !laidOut(wrapper)) {
      this.#retryShow();
      return;
    }
    this.cancelShow();
    this.#clearCompletion();
    Facade.getInstance().sendNotification(ThumbViewNames.BEFORE_SHOW_THUMBS, view);
    this.#place();
    const style = view.element.style;
    if (this.animation === SLIDE_ANIMATION) {
      this.#awaitEnd(() => this.#openComplete());
      Object.assign(style, { visibility: 'visible', transform: Browser.cssTranslate(0, 0) });
    } else {
      style.display = 'block';
      if (this.animation === FADE_ANIMATION) {
        this.#awaitEnd(() => this.#openComplete());
        void view.element.offsetHeight;
      } else this.#completeLater(() => this.#openComplete(), 1);
      style.opacity = this.#opacity;
    }
    this.isOpen = true;
    view._onChangePage();
    view._lazyLoadAction();
  }

  hide(): void {
    const view = this.view;
    this.cancelShow();
    if (!this.isOpen) return;
    this.#clearCompletion();
    Facade.getInstance().sendNotification(ThumbViewNames.BEFORE_HIDE_THUMBS, view);
    view._thumbTip.hide();
    const style = view.element.style;
    if (this.animation === NO_ANIMATION) {
      Object.assign(style, { opacity: '0', display: 'none' });
      this.#completeLater(() => this.#closeComplete(), 1);
    } else {
      setTipsVisible(false);
      this.#markClosing();
      this.#awaitEnd(() => this.#closeComplete());
      if (this.animation === SLIDE_ANIMATION) style.transform = Browser.cssTranslate(0, this.placement.slideAmount);
      else style.opacity = '0';
    }
    this.isOpen = false;
    view._thumbSelection?.blur();
  }

  /**
   * Measures the toolbar that carries the strip and stands the strip on it. Measured again at each show, since
   * the reading screen may still have been hidden (and the toolbar without a height) when the strip arrived.
   */
  #place(): void {
    const toolbar = AppState.getInstance().get(AppState.currentToolbarView);
    this.placement = stripPlacement(this.view._thumbViewHeight, toolbarAtBottom() ? (toolbar?.element.offsetHeight ?? 0) : null);
    this.view.element.style.bottom = `${this.placement.visibleBottom}px`;
    this.view._positionThumbTip();
  }

  /** Whether a show asked for waits for the strip to be laid out. */
  get showWaiting(): boolean {
    return this.#retry !== null;
  }

  /** Stops a show that waits for the strip to be laid out. */
  cancelShow(): void {
    if (this.#retry !== null) clearTimeout(this.#retry);
    this.#retry = null;
    this.#retries = 0;
  }

  #retryShow(): void {
    if (this.#retry !== null) return;
    if (this.#retries >= SHOW_RETRY_LIMIT) {
      console.warn(`The thumbnail strip was not laid out after ${(SHOW_RETRY_LIMIT * SHOW_RETRY_MS) / 1000} s; it stays closed.`);
      this.#retries = 0;
      return;
    }
    this.#retries += 1;
    this.#retry = setTimeout(() => {
      this.#retry = null;
      this.show();
    }, SHOW_RETRY_MS);
  }

  #markClosing(): void {
    this.isClosing = true;
    if (this.#closing !== null) clearTimeout(this.#closing);
    this.#closing = setTimeout(() => {
      this.#closing = null;
      this.isClosing = false;
    }, CLOSING_MS);
  }

  /** Completes at the strip's own transition end, or at the latest a little after the transition's length. */
  #awaitEnd(complete: () => void): void {
    this.#endTransition();
    const listening = new AbortController();
    this.#transition = listening;
    const element = this.view.element;
    element.addEventListener('transitionend', (event) => {
      if (event.target === element) complete();
    }, { signal: listening.signal });
    this.#completeLater(complete, this.duration + COMPLETION_GRACE_MS);
  }

  #completeLater(complete: () => void, ms: number): void {
    this.#clearCompletion();
    this.#completion = setTimeout(complete, ms);
  }

  #openComplete(): void {
    this.#endTransition();
    this.#clearCompletion();
    if (!focusBusyOutside(this.view.element)) this.view.focusSelection();
    Facade.getInstance().sendNotification(ThumbViewNames.SHOW_THUMBS_COMPLETE, this.view);
  }

  #closeComplete(): void {
    const view = this.view;
    if (this.animation === FADE_ANIMATION) view.element.style.display = 'none';
    if (this.animation === SLIDE_ANIMATION) view.element.style.visibility = 'hidden';
    if (Browser.Platform.mobile) view.element.style.display = 'none';
    this.#endTransition();
    this.#clearCompletion();
    Facade.getInstance().sendNotification(ThumbViewNames.HIDE_THUMBS_COMPLETE, view);
  }

  #endTransition(): void {
    this.#transition?.abort();
    this.#transition = null;
  }

  #clearCompletion(): void {
    if (this.#completion !== null) clearTimeout(this.#completion);
    this.#completion = null;
  }
}

/** A wrapper has a size once laid out; a strip hidden by display "none" still has its own width set. */
function laidOut(wrapper: HTMLElement): boolean {
  if (!wrapper.isConnected) return false;
  return wrapper.offsetWidth > 0 || wrapper.offsetHeight > 0 || Number.parseFloat(wrapper.style.width) > 0;
}
