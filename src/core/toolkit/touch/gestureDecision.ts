import { MooTouchDoubleClickTimeout, MooTouchSingleClickTimeout } from './constants';
import { withinClickDistance } from './geometry';
import type { SwipeDirection } from './reports';

/** What the end of a one-finger gesture is decided from. */
export interface EndFacts {
  swipeCandidate: boolean;
  /** Start time of this gesture, ms (0 after a reset). */
  startTime: number;
  /** Start time of the previous gesture on the element, ms (0 at first and after a reset). */
  previousStartTime: number;
  now: number;
  /** The last point less the start point. */
  dx: number;
  dy: number;
  click: boolean;
  tappedWhileScrolling: boolean;
  /** Time of the last pinch end on the page, ms (0 when none). */
  lastPinchEnd: number;
  scroll: boolean;
}

/** How a one-finger gesture ends. */
export type EndOutcome =
  | { kind: 'swipe' }
  | { kind: 'doubleTap' }
  | { kind: 'tap'; accepted: boolean }
  | { kind: 'momentum' }
  | { kind: 'none' };

/** Whether this gesture is the second tap of a double tap: it started and ends within the window of the previous start. */
export function isDoubleTap(startTime: number, previousStartTime: number, now: number): boolean {
  return startTime - previousStartTime < MooTouchDoubleClickTimeout && now - previousStartTime < MooTouchDoubleClickTimeout;
}

/** The end decision, in its order: swipe candidate, double tap, tap (accepted or not), momentum, nothing. */
export function decideGestureEnd(f: EndFacts): EndOutcome {
  if (f.swipeCandidate) return { kind: 'swipe' };
  if (isDoubleTap(f.startTime, f.previousStartTime, f.now)) return { kind: 'doubleTap' };
  if (withinClickDistance(f.dx, f.dy)) {
    const accepted =
      f.click &&
      !f.tappedWhileScrolling &&
      f.now - f.startTime < MooTouchSingleClickTimeout &&
      f.now - f.lastPinchEnd > MooTouchSingleClickTimeout;
    return { kind: 'tap', accepted };
  }
  if (f.scroll) return { kind: 'momentum' };
  return { kind: 'none' };
}

/** What the swipe decision of a swipe candidate is made from. */
export interface SwipeFacts {
  dx: number;
  dy: number;
  /** ms */
  duration: number;
  touchDevice: boolean;
  /** Whether the scroll target can scroll on the axis, by the element's last measurement. */
  hScrollable: boolean;
  vScrollable: boolean;
  /** Whether the element can still scroll towards its right end: its scroll width less its position exceeds the swipe target's width. */
  canScrollForward: boolean;
  /** Whether the element is scrolled away from its left end. */
  canScrollBack: boolean;
}

/** A swipe with its direction and speed, or a momentum instead. */
export type SwipeOutcome = { kind: 'swipe'; direction: SwipeDirection; speed: number; horizontal: boolean } | { kind: 'momentum' };

function speedOf(distance: number, duration: number): number {
  return Math.abs(distance) / (Math.max(duration, 1) / 1000);
}

/**
 * A horizontal swipe (|dx| > |dy|) is reported unless the target scrolls horizontally (on touch devices only
 * while the element can still scroll that way); a vertical one unless the target scrolls vertically.
 */
export function decideSwipe(f: SwipeFacts): SwipeOutcome {
  if (Math.abs(f.dx) > Math.abs(f.dy)) {
    const refused = f.touchDevice && (f.dx < 0 ? f.canScrollForward : f.dx > 0 && f.canScrollBack);
    if (!f.hScrollable || (f.touchDevice && !refused)) {
      return { kind: 'swipe', direction: f.dx < 0 ? 'left' : 'right', speed: speedOf(f.dx, f.duration), horizontal: true };
    }
    return { kind: 'momentum' };
  }
  if (f.vScrollable) return { kind: 'momentum' };
  return { kind: 'swipe', direction: f.dy < 0 ? 'up' : 'down', speed: speedOf(f.dy, f.duration), horizontal: false };
}
