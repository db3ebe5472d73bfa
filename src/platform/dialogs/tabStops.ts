const TAB_STOP_SELECTOR = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The elements inside the root that the Tab key stops at, in document order. */
export function tabStops(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TAB_STOP_SELECTOR)).filter((element) => !element.hidden);
}

/**
 * The stop that Tab (or Shift+Tab when backwards) moves to from the current element, wrapping at both ends, so
 * that the focus never leaves the stops. An element that is not one of them moves to the first (or last) stop.
 */
export function nextTabStop(stops: readonly HTMLElement[], current: Element | null, backwards: boolean): HTMLElement | undefined {
  if (stops.length === 0) return undefined;
  const index = current === null ? -1 : stops.indexOf(current as HTMLElement);
  if (index < 0) return backwards ? stops[stops.length - 1] : stops[0];
  const step = backwards ? -1 : 1;
  return stops[(index + step + stops.length) % stops.length];
}
