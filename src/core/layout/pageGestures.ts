import { Skin } from '../frame/skin/Skin';
import { mooTouchAdd, mooTouchRemove } from '../toolkit/touch/mooTouch';
import { isDesktop } from '../toolkit/touch/platform';
import type { SwipeReportDetail } from '../toolkit/touch/reports';

/** What the page gestures report to their layout. */
export interface PageGestureHandlers {
  /** A swipe or a mouse drag across the page: "left" (towards the next page) or "right", pixels per second. */
  onSwipe(event: Event, direction: 'left' | 'right', speed: number): void;
  /** A double click or double tap (a mouse or touch event) at the event's position. */
  onDoubleClick(event: Event): void;
}

/** The shortest mouse drag that turns the page: Skin `PageDragDistance` (platform number, default 40 pixels). */
function dragDistance(): number {
  return Skin.getInstance().getNumber('PageDragDistance', 40, Skin.PLATFORM_STYLE);
}

/** How long after a page-turning drag its click is swallowed. */
const CLICK_GUARD_MS = 50;

function canScroll(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
}

/**
 * The gestures of the shown page: on touch devices the touch engine (swipes, double taps, scrolling of the
 * zoomed page); on desktops a mouse drag that pans a zoomed page or, when the page does not scroll, turns it,
 * and the double click. One owner: `detach` removes everything.
 */
export class PageGestures {
  private controller: AbortController | null = null;
  private touchElement: HTMLElement | null = null;
  private clickGuard: AbortController | null = null;
  private clickGuardTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly handlers: PageGestureHandlers) {}

  /** Listens on the shim (the element that holds the shown page) for gestures; the wrapper scrolls. */
  attach(shim: HTMLElement, scrollWrapper: HTMLElement): void {
    this.detach();
    const controller = new AbortController();
    this.controller = controller;
    const signal = controller.signal;
    shim.addEventListener('dragstart', (event) => event.preventDefault(), { signal });
    if (isDesktop()) {
      shim.addEventListener('dblclick', (event) => this.handlers.onDoubleClick(event), { signal });
      shim.addEventListener('mousedown', (event) => this.onMouseDown(event, scrollWrapper, signal), { signal });
      return;
    }
    mooTouchAdd(shim, { swipe: true, swipeTarget: shim, dblclick: true, dblclickTarget: shim, scroll: true, scrollTarget: scrollWrapper });
    this.touchElement = shim;
    shim.addEventListener(
      'swipe',
      (event) => {
        const detail = (event as CustomEvent<SwipeReportDetail>).detail;
        if (detail.direction === 'left' || detail.direction === 'right') this.handlers.onSwipe(detail.event, detail.direction, detail.speed);
      },
      { signal },
    );
    shim.addEventListener(
      'dblclick',
      (event) => {
        const detail: unknown = event instanceof CustomEvent ? event.detail : null;
        const source = typeof detail === 'object' && detail !== null && 'event' in detail && detail.event instanceof Event ? detail.event : event;
        this.handlers.onDoubleClick(source);
      },
      { signal },
    );
  }

  detach(): void {
    this.clickGuard?.abort();
    this.clickGuard = null;
    clearTimeout(this.clickGuardTimer);
    this.controller?.abort();
    this.controller = null;
    if (this.touchElement) mooTouchRemove(this.touchElement);
    this.touchElement = null;
  }

  /** The click that ends a drag which turned the page is not a click on what lies under the pointer (a hotspot). */
  private swallowNextClick(): void {
    this.clickGuard?.abort();
    const guard = new AbortController();
    this.clickGuard = guard;
    window.addEventListener(
      'click',
      (event) => {
        event.stopPropagation();
        event.preventDefault();
        guard.abort();
      },
      { capture: true, signal: guard.signal },
    );
    clearTimeout(this.clickGuardTimer);
    this.clickGuardTimer = setTimeout(() => guard.abort(), CLICK_GUARD_MS);
  }

  private onMouseDown(down: MouseEvent, wrapper: HTMLElement, signal: AbortSignal): void {
    if (down.button !== 0) return;
    const pans = canScroll(wrapper);
    const start = { x: down.clientX, y: down.clientY, left: wrapper.scrollLeft, top: wrapper.scrollTop, time: performance.now() };
    const drag = new AbortController();
    const stop = (): void => drag.abort();
    signal.addEventListener('abort', stop, { once: true });
    const options = { signal: drag.signal };
    window.addEventListener(
      'mousemove',
      (move) => {
        if (!pans) return;
        wrapper.scrollLeft = start.left - (move.clientX - start.x);
        wrapper.scrollTop = start.top - (move.clientY - start.y);
      },
      options,
    );
    window.addEventListener(
      'mouseup',
      (up) => {
        stop();
        signal.removeEventListener('abort', stop);
        if (pans) return;
        const dx = up.clientX - start.x;
        const dy = up.clientY - start.y;
        if (Math.abs(dx) < dragDistance() || Math.abs(dx) <= Math.abs(dy)) return;
        const seconds = Math.max(0.001, (performance.now() - start.time) / 1000);
        this.swallowNextClick();
        this.handlers.onSwipe(up, dx < 0 ? 'left' : 'right', Math.abs(dx) / seconds);
      },
      options,
    );
  }
}
