// Where the facing layout's slot pages lie in the document: each slot group in the touch shim of its scroll wrapper.
// Books whose pages have vector files keep each page in the shim it was first put into (its mark), and the slot
// groups move between the wrappers instead.

import { FACING_SLOT_COUNT } from './facingSlots';
import { placePage, removePage, type LayoutPage, type PageCacheEntry } from './layoutPage';

/** The element arrays of the manager: per wrapper index, the scroll wrapper, its touch shim and its sizing element. */
export interface FacingLayerElements {
  readonly wrappers: HTMLElement[];
  readonly shims: HTMLElement[];
  readonly helpers: HTMLElement[];
}

/** Stacking order of the wrappers of the shown, next and previous group in books with vector page files. */
const SWF_WRAPPER_Z_ORDER: readonly number[] = [100, 50, 25];
const SHIM_MARK = 'swfParentMatch';

/** The mark a touch shim carries; null for none. */
export function shimMarkOf(shim: HTMLElement): number | null {
  const text = shim.dataset[SHIM_MARK];
  return text === undefined || text === '' ? null : Number(text);
}

function markShim(shim: HTMLElement, mark: number): void {
  shim.dataset[SHIM_MARK] = String(mark);
}

/** Takes the cache entries beyond the six slots out of the document; the objects stay in the cache. */
function removeExtraPages(cache: readonly PageCacheEntry[], forgetMarks: boolean): void {
  for (const page of cache.slice(FACING_SLOT_COUNT)) {
    if (page === null) continue;
    removePage(page);
    if (forgetMarks) page.swfParentMatch = null;
  }
}

/**
 * Books without vector page files: slots 0 and 1 into shim 0 with the page that is not blank on top (slot 1
 * unless it is blank), slots 2 and 3 into shim 1, slots 4 and 5 into shim 2; all six shown.
 */
export function arrangeFacingLayers(slots: readonly LayoutPage[], shims: readonly HTMLElement[], cache: readonly PageCacheEntry[]): void {
  const [left, right] = slots;
  const shown = shims[0];
  if (left && right && shown) {
    const order = right.isBlankPage() ? [right, left] : [left, right];
    for (const page of order) placePage(page, shown);
  }
  slots.forEach((page, slot) => {
    const shim = shims[Math.floor(slot / 2)];
    if (slot >= 2 && shim) placePage(page, shim);
    page.show();
  });
  removeExtraPages(cache, false);
}

/**
 * Books with vector page files: on the first arrangement each group goes into its shim and both carry the group's
 * mark; every arrangement then shows the six pages and points the element arrays at the shims the groups lie in,
 * stacking the shown group's wrapper on top.
 */
export function arrangeSwfLayers(slots: readonly LayoutPage[], elements: FacingLayerElements, cache: readonly PageCacheEntry[]): void {
  const first = slots[0];
  if (first && first.toElement().parentElement === null) {
    slots.forEach((page, slot) => {
      const group = Math.floor(slot / 2);
      const shim = elements.shims[group];
      if (!shim) return;
      markShim(shim, group);
      placePage(page, shim);
      page.swfParentMatch = group;
    });
  }
  for (const page of slots) page.show();
  for (let group = 0; group < 3; group += 1) {
    const shim = slots[2 * group]?.toElement().parentElement;
    const wrapper = shim?.parentElement;
    if (!shim || !wrapper) continue;
    elements.shims[group] = shim;
    elements.wrappers[group] = wrapper;
    const helper = Array.from(shim.children).find((child) => child.classList.contains('PageScrollHelper'));
    if (helper instanceof HTMLElement) elements.helpers[group] = helper;
    wrapper.style.zIndex = String(SWF_WRAPPER_Z_ORDER[group]);
  }
  removeExtraPages(cache, true);
}

/** Puts every marked slot page whose parent is missing or carries another mark back into the shim of its mark. */
export function fixSwfLayers(slots: readonly LayoutPage[], allShims: readonly HTMLElement[]): void {
  for (const page of slots) {
    const mark = page.swfParentMatch;
    if (mark === undefined || mark === null) continue;
    const parent = page.toElement().parentElement;
    if (parent !== null && shimMarkOf(parent) === mark) continue;
    const home = allShims.find((shim) => shimMarkOf(shim) === mark);
    if (home) home.appendChild(page.toElement());
  }
}
