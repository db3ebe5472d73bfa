import { isEngineEvent } from '../touch/reports';

/**
 * Browsers now fire a native "scrollend" of their own after every change of the scroll offsets, so each
 * momentum step of the normal mode would make one. On a scroll target of the engine "scrollend" means the end
 * of a scrolling gesture or momentum, so the native ones are kept from the target's listeners (capturing
 * listeners at the target run before the others).
 */
function onNativeScrollEnd(event: Event): void {
  if (!isEngineEvent(event) && event.target === event.currentTarget) event.stopImmediatePropagation();
}

/** Keeps the native "scrollend" events of the scroll target from its listeners (for the page's life, like the engine's two-finger guards). */
export function guardScrollEnd(target: HTMLElement): void {
  target.addEventListener('scrollend', onNativeScrollEnd, { capture: true });
}

