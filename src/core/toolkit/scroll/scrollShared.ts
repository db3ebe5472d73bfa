import { TrackingPoints } from './tracking';

/** A scroller whose momentum may be the one in progress. */
export interface MomentumOwner {
  /** Runs one step of its momentum (the timer's callback). */
  momentumTick(): void;
}

/**
 * What all scroll areas of the page share, so that one scrolling gesture and one momentum are in progress at a
 * time: the scroll target being scrolled or decelerating, the momentum's owner and timer, the visible
 * indicators with their hide timer, the tracking points and the desktop cursor overlay.
 */
export interface ScrollShared {
  /** The scroll target of the scrolling gesture or momentum in progress, or null. */
  target: HTMLElement | null;
  /** The scroller whose momentum runs, or null. */
  momentumOwner: MomentumOwner | null;
  momentumTimer: ReturnType<typeof setTimeout> | undefined;
  visibleVertical: HTMLElement | null;
  visibleHorizontal: HTMLElement | null;
  hideTimer: ReturnType<typeof setTimeout> | undefined;
  tracking: TrackingPoints;
  overlay: HTMLElement | null;
}

export const scrollShared: ScrollShared = {
  target: null,
  momentumOwner: null,
  momentumTimer: undefined,
  visibleVertical: null,
  visibleHorizontal: null,
  hideTimer: undefined,
  tracking: new TrackingPoints(),
  overlay: null,
};

/** The scroll target being scrolled or decelerating, or null (the toolbar stops its momentum). */
export function getMooTouchScrollTarget(): HTMLElement | null {
  return scrollShared.target;
}

/** Stops the momentum timer; the momentum in progress, whoever owns it, is over. */
export function clearMomentum(): void {
  clearTimeout(scrollShared.momentumTimer);
  scrollShared.momentumTimer = undefined;
  scrollShared.momentumOwner = null;
}

/** Schedules the next step of the owner's momentum, which becomes the momentum in progress. */
export function scheduleMomentum(owner: MomentumOwner, delay: number): void {
  clearTimeout(scrollShared.momentumTimer);
  scrollShared.momentumOwner = owner;
  scrollShared.momentumTimer = setTimeout(() => {
    scrollShared.momentumTimer = undefined;
    owner.momentumTick();
  }, delay);
}

const pageEndTimers = new Set<ReturnType<typeof setTimeout>>();

/** Fires the report 1 ms from now (the "pageend" after a "scrollend"). */
export function fireSoon(fire: () => void): void {
  const timer = setTimeout(() => {
    pageEndTimers.delete(timer);
    fire();
  }, 1);
  pageEndTimers.add(timer);
}

/** Stops every shared timer and forgets the shared state (the page's engine is reset). */
export function resetScrollShared(): void {
  clearMomentum();
  for (const timer of pageEndTimers) clearTimeout(timer);
  pageEndTimers.clear();
  clearTimeout(scrollShared.hideTimer);
  scrollShared.hideTimer = undefined;
  scrollShared.target = null;
  scrollShared.visibleVertical = null;
  scrollShared.visibleHorizontal = null;
  scrollShared.tracking = new TrackingPoints();
}
