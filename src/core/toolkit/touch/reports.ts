import type { Point } from '../scroll/tracking';

/** The direction of a swipe. */
export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/** The detail of a report made from a gesture: the gesture's event and the page position the report stands for. */
export interface GestureReportDetail {
  event: Event;
  pageX: number;
  pageY: number;
}

/** The detail of "swipe". */
export interface SwipeReportDetail {
  event: Event;
  direction: SwipeDirection;
  /** Pixels per second. */
  speed: number;
}

/** The detail of "pinchstart", "pinchmove" and "pinchend": also the page positions of the two fingers. */
export interface PinchReportDetail extends GestureReportDetail {
  touches: readonly Point[];
}

/** The reports the engine makes on elements, by event name, with their details. */
export interface TouchReportMap {
  swipe: SwipeReportDetail;
  dblclick: GestureReportDetail;
  mousedown: GestureReportDetail;
  mousemove: GestureReportDetail;
  mouseup: GestureReportDetail;
  mouseenter: GestureReportDetail;
  mouseleave: GestureReportDetail;
  pinchstart: PinchReportDetail;
  pinchmove: PinchReportDetail;
  pinchend: PinchReportDetail;
  scrollstart: null;
  scroll: null;
  scrollend: null;
  pageend: null;
}

export type TouchReportName = keyof TouchReportMap;

/** Events the engine made itself: the ghost-click filter lets them through. */
const engineEvents = new WeakSet<Event>();

/** Marks an event as made by the engine. */
export function markEngineEvent(event: Event): void {
  engineEvents.add(event);
}

/** Whether the engine made the event. */
export function isEngineEvent(event: Event): boolean {
  return engineEvents.has(event);
}

/**
 * Fires a report on its target: an element event that does not bubble, so that it reaches the target's own
 * listeners only. Answers the event fired.
 */
export function fireReport<N extends TouchReportName>(target: EventTarget, name: N, detail: TouchReportMap[N]): CustomEvent<TouchReportMap[N]> {
  const event = new CustomEvent<TouchReportMap[N]>(name, { bubbles: false, cancelable: true, detail });
  markEngineEvent(event);
  target.dispatchEvent(event);
  return event;
}
