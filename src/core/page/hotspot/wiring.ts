import type { PageFunc } from '../../toolkit/scroll/TouchScroller';
import { mooTouchAdd } from '../../toolkit/touch/mooTouch';
import type { MooTouchOptions } from '../../toolkit/touch/options';
import type { SwipeDirection, SwipeReportDetail } from '../../toolkit/touch/reports';
import { emulatesAreaEnter, isDesktopSafari } from './platform';

/** What a hotspot answers to its element events. */
export interface HotspotInputHandlers {
  mouseEnter(event?: Event): void;
  mouseLeave(event?: Event): void;
  mouseClick(event: Event): void;
  touchDblclick(event: Event): void;
  touchSwipe(event: Event, direction: SwipeDirection, speed: number): void;
  /** Whether the pointer entered this hotspot last (the move-based enter of some browsers). */
  isLastEntered(): boolean;
  /** The pointer moved over the page outside every area: the last entered polygon is left. */
  leaveLastEntered(event: Event): void;
}

/** What the wiring needs to know of the hotspot. */
export interface WiringFacts {
  readonly doDoubleClickZoom: boolean;
  readonly scrollTarget: HTMLElement | null;
}

function isSwipeDetail(detail: unknown): detail is SwipeReportDetail {
  if (typeof detail !== 'object' || detail === null) return false;
  const record = detail as Partial<Record<keyof SwipeReportDetail, unknown>>;
  return record.event instanceof Event && typeof record.direction === 'string' && typeof record.speed === 'number';
}

/** The touch engine's "swipe" report handed on as (event, direction, speed). */
function onSwipe(handlers: HotspotInputHandlers): (event: Event) => void {
  return (event) => {
    const detail: unknown = event instanceof CustomEvent ? event.detail : undefined;
    if (isSwipeDetail(detail)) handlers.touchSwipe(detail.event, detail.direction, detail.speed);
  };
}

/** The touch engine's options of a hotspot, set when its input is wired. */
export function hotspotTouchOptions(facts: WiringFacts): MooTouchOptions {
  const safari = isDesktopSafari();
  return {
    dblclick: facts.doDoubleClickZoom,
    click: true,
    scroll: facts.scrollTarget !== null && !safari,
    scrollTarget: facts.scrollTarget,
    mouseenter: true,
    mouseleave: true,
    swipe: !safari,
  };
}

/** The options a layout manager's scroll target adds to a hotspot's element. */
export function scrollTargetOptions(target: HTMLElement | null, hPageSize: number, hPageFunc: PageFunc | null, swipe: boolean): MooTouchOptions {
  return { scroll: target !== null, scrollTarget: target, hPageSize, hPageFunc, swipe };
}

/** Wires a drawn rectangle's container: double tap (where it zooms), click, enter, leave and swipe. */
export function wireRectangle(container: HTMLElement, handlers: HotspotInputHandlers, facts: WiringFacts, signal: AbortSignal): void {
  const options = { signal };
  if (facts.doDoubleClickZoom) container.addEventListener('dblclick', (event) => handlers.touchDblclick(event), options);
  container.addEventListener('click', (event) => handlers.mouseClick(event), options);
  container.addEventListener('mouseenter', (event) => handlers.mouseEnter(event), options);
  container.addEventListener('mouseleave', (event) => handlers.mouseLeave(event), options);
  container.addEventListener('swipe', onSwipe(handlers), options);
  mooTouchAdd(container, hotspotTouchOptions(facts));
}

/**
 * Wires a polygon's image-map area. Where areas report no reliable enter and leave, a move over the area enters
 * it (unless it was entered last) and a move over the page's image-map image leaves the polygon entered last.
 */
export function wirePolygon(area: HTMLAreaElement, image: HTMLElement | null, handlers: HotspotInputHandlers, facts: WiringFacts, signal: AbortSignal): void {
  const options = { signal };
  if (emulatesAreaEnter()) {
    area.addEventListener(
      'mousemove',
      (event) => {
        if (!handlers.isLastEntered()) handlers.mouseEnter(event);
      },
      options,
    );
    image?.addEventListener('mousemove', (event) => handlers.leaveLastEntered(event), options);
  } else {
    area.addEventListener('mouseenter', (event) => handlers.mouseEnter(event), options);
    area.addEventListener('mouseleave', (event) => handlers.mouseLeave(event), options);
  }
  area.addEventListener('click', (event) => handlers.mouseClick(event), options);
  area.addEventListener('swipe', onSwipe(handlers), options);
  if (facts.doDoubleClickZoom) area.addEventListener('dblclick', (event) => handlers.touchDblclick(event), options);
  mooTouchAdd(area, hotspotTouchOptions(facts));
}
