// The breadcrumb trail of the product module: the category keys from the home key down to the category shown,
// one shared list that the views may shorten in place, drawn into the toolbar's breadcrumb bar.

import { getCategoryKeyName } from './categoryKeys';

/** The part of the breadcrumb bar the trail draws into. */
export interface CrumbBar {
  clearCrumbs(): void;
  /** A crumb whose label is markup of the skin. */
  appendCrumb(markup: string, data: unknown): HTMLElement;
  /** A crumb whose label is a name from data, shown as text. */
  appendTextCrumb(text: string, data: unknown): HTMLElement;
}

/**
 * Makes the key the trail's last entry, in place: the trail is cut at the first entry equal to the key (the key
 * included) and the key appended. A key that is not on the trail is added at its end.
 */
export function updateTrail(trail: string[], key: string): string[] {
  const at = trail.indexOf(key);
  if (at >= 0) trail.splice(at);
  trail.push(key);
  return trail;
}

/** Redraws the bar from the trail: one crumb per key, the home key labelled by the home label; the last "active". */
export function drawTrail(bar: CrumbBar, trail: readonly string[] | null | undefined, homeLabel: string): void {
  bar.clearCrumbs();
  let last: HTMLElement | null = null;
  for (const key of trail ?? []) {
    const name = getCategoryKeyName(key);
    last = name === '' ? bar.appendCrumb(homeLabel, key) : bar.appendTextCrumb(name, key);
  }
  last?.classList.add('active');
}
