import type { PageFunc } from '../../toolkit/scroll/TouchScroller';
import type { MooTouchOptions } from '../../toolkit/touch/options';

/** The options a layout manager's scroll target adds to a hotspot's element. */
export function scrollTargetOptions(target: HTMLElement | null, hPageSize: number, hPageFunc: PageFunc | null, swipe: boolean): MooTouchOptions {
  return { scroll: target !== null, scrollTarget: target, hPageSize, hPageFunc, swipe };
}
