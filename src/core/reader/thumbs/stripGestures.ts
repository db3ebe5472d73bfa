import { Browser } from '../../frame/Browser';
import { isScrolling, isTappedWhileScrolling, mooTouchAdd, mooTouchRemove } from '../../toolkit/touch/mooTouch';
import type { MooTouchOptions } from '../../toolkit/touch/options';
import type { SwipeReportDetail } from '../../toolkit/touch/reports';
import type { StripMotion } from './stripMotion';
import type { ThumbTip } from './ThumbTip';

/** What the strip's gestures read and drive of the thumbnail view. */
export interface StripGestureHost {
  readonly _thumbContent: HTMLDivElement;
  readonly _thumbTip: ThumbTip;
  readonly _lazyElements: readonly (HTMLElement | null)[] | null;
  readonly motion: StripMotion;
  _hide(): void;
  _dragMoveOnStart(pageX: number, pageY: number): boolean;
  _getBookPageLabelFromThumbIndex(t: number, selecting?: boolean): string;
  _lazyLoadAction(): void;
  _lazyLoadOnScroll(showTip?: boolean): void;
  _onClick(pageX: number, pageY: number, target: EventTarget | null): void;
  _showThumbTip(): void;
  thumbAtPage(pageX: number): number;
  onScrollBar(pageY: number): boolean;
}

/** Lazy-load behaviours: queue on every scroll, or only once scrolling has paused. */
export const LAZY_LOAD_DEFAULT = 0;
export const LAZY_LOAD_WHEN_PAUSED = 1;
export type LazyLoadBehavior = typeof LAZY_LOAD_DEFAULT | typeof LAZY_LOAD_WHEN_PAUSED;

/** The pause after which the thumbnails around the view are queued. */
export const LAZY_LOAD_PAUSE_MS = 500;
/** A press longer than this is no tap; a press held this long is pending (a study drag starts then). */
export const TAP_MS = 300;
export const PRESS_MS = 500;
/** A move of this many pixels on either axis ends a press's pending state and makes it no tap. */
export const MOVE_PX = 10;

/** Desktops, iOS and Android queue only when scrolling pauses; other platforms on every scroll. */
export function lazyLoadBehavior(): LazyLoadBehavior {
  const p = Browser.Platform;
  return p.desktop || p.ios || p.android ? LAZY_LOAD_WHEN_PAUSED : LAZY_LOAD_DEFAULT;
}

/** The page position of a native mouse event or of the touch engine's report of one. */
function pointOf(event: Event): { x: number; y: number } {
  if (event instanceof CustomEvent) {
    const detail = event.detail as { pageX?: unknown; pageY?: unknown } | null;
    if (typeof detail?.pageX === 'number' && typeof detail.pageY === 'number') return { x: detail.pageX, y: detail.pageY };
  }
  return event instanceof MouseEvent ? { x: event.pageX, y: event.pageY } : { x: 0, y: 0 };
}

function stop(event: Event): void {
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

/**
 * The strip content's scrolling, pressing and swiping: the touch engine scrolls it on phones and tablets and
 * reports presses there (on desktops they are the mouse's). In the paused behaviour nothing is queued while a
 * press moves the strip; the thumbnails around the view are queued 500 ms after the last scroll of a press or
 * after a scroll's end, and a short still press is a tap, handled as a click.
 */
export class StripGestures {
  readonly behavior = lazyLoadBehavior();
  #listening: AbortController | null = null;
  #press: AbortController | null = null;
  #pauseTimer: ReturnType<typeof setTimeout> | null = null;
  #pressTimer: ReturnType<typeof setTimeout> | null = null;
  mouseIsDown = false;
  isDesktopScrolling = false;
  #down = { x: 0, y: 0, time: 0, whileMoving: false };

  constructor(private readonly view: StripGestureHost) {}

  /** Installs the handlers and the touch engine on the content element (again). */
  enable(): void {
    this.disable();
    const content = this.view._thumbContent;
    const listening = new AbortController();
    this.#listening = listening;
    const on = (name: string, handler: (event: Event) => void): void => content.addEventListener(name, handler, { signal: listening.signal });
    const paused = this.behavior === LAZY_LOAD_WHEN_PAUSED;
    on('scrollstart', () => this.view._showThumbTip());
    on('scrollend', () => this.#scrollEnded());
    on('swipe', (event) => this.#onSwipe(event));
    if (paused) {
      on('mousedown', (event) => this.#onDown(event));
      on('mousemove', (event) => this.#onMove(event));
    } else {
      on('scroll', () => this.view._lazyLoadOnScroll(true));
      on('click', (event) => this.#click(event, pointOf(event)));
    }
    const android = Browser.Platform.android;
    const options: MooTouchOptions = paused
      ? { scroll: true, swipe: true, mousedown: true, mousemove: true, mouseup: true, mousedowncursor: 'HorzArrow', useAlternateScroll: android || Browser.Platform.ios }
      : { scroll: true, click: true, swipe: true, mousedowncursor: 'HorzArrow', useAlternateScroll: android };
    mooTouchAdd(content, { ...options, scrollTarget: content });
  }

  /** Removes the touch engine and every handler of the content element. */
  disable(): void {
    mooTouchRemove(this.view._thumbContent);
    this.#listening?.abort();
    this.#listening = null;
    this.#endPress();
  }

  /** Whether the strip is moving: the engine's momentum, or a scroll-bar drag on a desktop. */
  isMoving(): boolean {
    return isScrolling(this.view._thumbContent) || this.isDesktopScrolling;
  }

  /** Restarts the pause after which the thumbnails around the view are queued. */
  restartPause(): void {
    this.cancelPause();
    this.#pauseTimer = setTimeout(() => {
      this.#pauseTimer = null;
      this.view._lazyLoadAction();
    }, LAZY_LOAD_PAUSE_MS);
  }

  cancelPause(): void {
    if (this.#pauseTimer !== null) clearTimeout(this.#pauseTimer);
    this.#pauseTimer = null;
  }

  #scrollEnded(): void {
    this.restartPause();
    this.mouseIsDown = false;
  }

  #onDown(event: Event): void {
    stop(event);
    const content = this.view._thumbContent;
    const at = pointOf(event);
    const whileMoving = isTappedWhileScrolling(content) || isScrolling(content);
    this.mouseIsDown = true;
    this.#down = { x: at.x, y: at.y, time: Date.now(), whileMoving };
    if (Browser.Platform.desktop && this.view.onScrollBar(at.y)) this.isDesktopScrolling = true;
    this.#clearPressTimer();
    this.#pressTimer = setTimeout(() => this.#held(), PRESS_MS);
    this.#press?.abort();
    const press = new AbortController();
    this.#press = press;
    content.addEventListener('scroll', () => this.#onPressScroll(), { signal: press.signal });
    // A desktop's release may come outside the strip; the engine reports a touch's on the content.
    const releases: EventTarget = Browser.Platform.desktop ? document : content;
    if (!whileMoving) releases.addEventListener('mouseup', (up) => this.#onUp(up), { signal: press.signal });
  }

  /** A press held still for PRESS_MS: on a study's thumbnail it lifts the thumbnail for a drag. */
  #held(): void {
    this.#pressTimer = null;
    if (this.mouseIsDown && !this.#down.whileMoving && !this.isDesktopScrolling) this.view._dragMoveOnStart(this.#down.x, this.#down.y);
  }

  #onPressScroll(): void {
    this.restartPause();
    this.view._lazyLoadOnScroll();
    this.view._showThumbTip();
  }

  #onMove(event: Event): void {
    stop(event);
    const at = pointOf(event);
    if (this.#pressTimer !== null) {
      if (Math.abs(at.x - this.#down.x) < MOVE_PX && Math.abs(at.y - this.#down.y) < MOVE_PX) return;
      this.#clearPressTimer();
    }
    const list = this.view._lazyElements;
    if (this.isMoving() || this.view.motion.isClosing || list === null || list.length === 0) return;
    this.view._thumbTip.setText(this.view._getBookPageLabelFromThumbIndex(Math.min(this.view.thumbAtPage(at.x), list.length - 1)));
    this.view._showThumbTip();
  }

  #onUp(event: Event): void {
    stop(event);
    const at = pointOf(event);
    const pressed = this.mouseIsDown;
    this.#endPress();
    if (!pressed || this.#down.whileMoving) return;
    const quick = Date.now() - this.#down.time < TAP_MS;
    const still = Math.abs(at.x - this.#down.x) < MOVE_PX && Math.abs(at.y - this.#down.y) < MOVE_PX;
    const target = event.target;
    const glyph = target instanceof Element && (target.classList.contains('glyphicon-minus') || target.classList.contains('glyphicon-plus'));
    if (quick && still && !glyph) this.#click(event, this.#down);
  }

  #click(event: Event, at: { x: number; y: number }): void {
    const target = event instanceof CustomEvent ? ((event.detail as { event?: Event } | null)?.event?.target ?? event.target) : event.target;
    this.view._onClick(at.x, at.y, target);
  }

  #endPress(): void {
    this.#clearPressTimer();
    this.#press?.abort();
    this.#press = null;
    this.mouseIsDown = false;
    this.isDesktopScrolling = false;
  }

  #clearPressTimer(): void {
    if (this.#pressTimer !== null) clearTimeout(this.#pressTimer);
    this.#pressTimer = null;
  }

  #onSwipe(event: Event): void {
    const detail = event instanceof CustomEvent ? (event.detail as SwipeReportDetail | null) : null;
    if (detail?.direction === 'down') this.view._hide();
  }
}
