// The pointer input of the flip engine: the hover curl over a corner, the corner drag (and the corner click) and
// the touch swipe across the page. It turns pointer events into the engine's intents; positions are pixels of the
// shown book (the root element's box). One owner: `destroy` removes every listener.

import type { FlipCorner, FlipPoint } from './flipTypes';

/** What the input asks of the engine and tells it. */
export interface FlipInputHost {
  /** The corner that would start a turn at the point, or null (disabled, no corner size, nothing to turn to). */
  cornerAt(point: FlipPoint): FlipCorner | null;
  /** Whether swipes turn pages now. */
  swipesAllowed(): boolean;
  /** The pointer hovers over a corner (or left it: null). */
  hover(event: Event, corner: FlipCorner | null, point: FlipPoint): void;
  /** False when the drag cannot start (the pages are not ready, a turn runs). */
  dragStart(event: Event, corner: FlipCorner, point: FlipPoint): boolean;
  dragMove(event: Event, point: FlipPoint): void;
  /** The drag ended; `speed` is the pointer's horizontal speed in pixels per millisecond (positive to the right). */
  dragEnd(event: Event, point: FlipPoint, speed: number, moved: boolean): void;
  swipe(event: Event, direction: 'forward' | 'backward'): void;
}

/** Pointer travel below which a press counts as a click. */
const CLICK_SLOP_PX = 6;
/** The shortest swipe, and how much more horizontal than vertical it must be. */
const SWIPE_MIN_PX = 40;
const SWIPE_RATIO = 1.5;
const SWIPE_MAX_MS = 900;

interface Press {
  readonly id: number;
  readonly start: FlipPoint;
  readonly time: number;
  readonly drag: boolean;
  last: FlipPoint;
  lastTime: number;
  speed: number;
  moved: boolean;
}

export class FlipInput {
  private readonly lifetime = new AbortController();
  private press: Press | null = null;

  constructor(
    private readonly root: HTMLElement,
    private readonly host: FlipInputHost,
  ) {
    const signal = this.lifetime.signal;
    root.addEventListener('pointerdown', (event) => this.onDown(event), { signal });
    root.addEventListener('pointermove', (event) => this.onMove(event), { signal });
    root.addEventListener('pointerup', (event) => this.onUp(event), { signal });
    root.addEventListener('pointercancel', (event) => this.onCancel(event), { signal });
    root.addEventListener('pointerleave', (event) => {
      if (this.press === null && event.pointerType === 'mouse') this.host.hover(event, null, this.local(event));
    }, { signal });
  }

  destroy(): void {
    this.lifetime.abort();
    this.press = null;
  }

  private local(event: PointerEvent): FlipPoint {
    const rect = this.root.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }

  private onDown(event: PointerEvent): void {
    if (this.press !== null || event.button > 0) return;
    const point = this.local(event);
    const corner = this.host.cornerAt(point);
    const drag = corner !== null && this.host.dragStart(event, corner, point);
    if (!drag && event.pointerType !== 'touch') return;
    if (drag) {
      event.preventDefault();
      this.root.setPointerCapture?.(event.pointerId);
    }
    this.press = { id: event.pointerId, start: point, time: event.timeStamp, drag, last: point, lastTime: event.timeStamp, speed: 0, moved: false };
  }

  private onMove(event: PointerEvent): void {
    const point = this.local(event);
    const press = this.press;
    if (press === null) {
      if (event.pointerType === 'mouse') this.host.hover(event, this.host.cornerAt(point), point);
      return;
    }
    if (press.id !== event.pointerId) return;
    const dt = event.timeStamp - press.lastTime;
    if (dt > 0) press.speed = (point.x - press.last.x) / dt;
    press.last = point;
    press.lastTime = event.timeStamp;
    if (Math.hypot(point.x - press.start.x, point.y - press.start.y) > CLICK_SLOP_PX) press.moved = true;
    if (press.drag) this.host.dragMove(event, point);
  }

  private onUp(event: PointerEvent): void {
    const press = this.press;
    if (press === null || press.id !== event.pointerId) return;
    this.press = null;
    const point = this.local(event);
    if (press.drag) {
      if (press.moved) this.swallowClick();
      this.host.dragEnd(event, point, press.speed, press.moved);
      return;
    }
    const dx = point.x - press.start.x;
    const dy = point.y - press.start.y;
    const quick = event.timeStamp - press.time <= SWIPE_MAX_MS;
    if (!quick || Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < SWIPE_RATIO * Math.abs(dy) || !this.host.swipesAllowed()) return;
    this.swallowClick();
    this.host.swipe(event, dx < 0 ? 'forward' : 'backward');
  }

  private onCancel(event: PointerEvent): void {
    const press = this.press;
    if (press === null || press.id !== event.pointerId) return;
    this.press = null;
    if (press.drag) this.host.dragEnd(event, press.start, 0, true);
  }

  /** The click that follows a drag or swipe goes nowhere (no hotspot under the pointer acts on it). */
  private swallowClick(): void {
    const signal = this.lifetime.signal;
    const guard = new AbortController();
    const stop = (): void => guard.abort();
    signal.addEventListener('abort', stop, { once: true });
    this.root.addEventListener('click', (event) => {
      event.stopPropagation();
      event.preventDefault();
      stop();
    }, { capture: true, signal: guard.signal });
    requestAnimationFrame(() => requestAnimationFrame(stop));
  }
}
