// Slot filling of the facing layout for books whose pages have vector files. Moving such a page to another parent
// makes the plug-in load it again, so pages keep their touch shim (their mark: the slot group of that shim) and are
// paired into the group of a page with the same mark wherever possible.

import { FACING_SLOT_COUNT } from './facingSlots';

/** What the filling reads of a cached page. */
export interface MarkedPage {
  readonly bookPageIndex: number;
  readonly swfParentMatch?: number | null;
}

/** One thing to do to a page, in the order the plan gives. */
export type SwfFillAction<P> =
  | { readonly kind: 'stop'; readonly page: P }
  | { readonly kind: 'init'; readonly page: P; readonly index: number; readonly isCurrentVisible: boolean }
  | { readonly kind: 'mark'; readonly page: P; readonly mark: number | null };

export interface SwfFillPlan<P> {
  /** The page of each slot; null where the cache had too few pages. */
  readonly slots: readonly (P | null)[];
  /** The cache's new order: the slot pages in slot order, then the spares from the last to the first. */
  readonly cache: readonly P[];
  readonly actions: readonly SwfFillAction<P>[];
}

function markOf(page: MarkedPage): number | null {
  return page.swfParentMatch ?? null;
}

/** The other slot of a slot's group. */
function partnerOf(slot: number): number {
  return slot % 2 === 0 ? slot + 1 : slot - 1;
}

/** The shown spread's slots are the current pages (only those use their vector file). */
function isCurrentSlot(slot: number): boolean {
  return slot < 2;
}

/**
 * Plans the filling of the six slots from the cache for the requests; null for an empty cache. Pages already
 * showing a requested index keep it; a spare joins a page of its own mark whose partner slot is free; the others
 * take the free slots in order, with the mark of their partner.
 */
export function planSwfSlotFill<P extends MarkedPage>(cache: readonly P[], requests: readonly number[]): SwfFillPlan<P> | null {
  if (cache.length === 0) return null;
  const slots: (P | null)[] = new Array<P | null>(FACING_SLOT_COUNT).fill(null);
  const actions: SwfFillAction<P>[] = [];
  const request = (slot: number): number => requests[slot] ?? -2;
  let spares: P[] = [];

  for (let at = cache.length - 1; at >= 0; at -= 1) {
    const page = cache[at];
    const slot = page.bookPageIndex >= 0 ? slots.findIndex((held, s) => held === null && request(s) === page.bookPageIndex) : -1;
    if (slot >= 0) {
      slots[slot] = page;
    } else {
      actions.push({ kind: 'stop', page });
      spares.push(page);
    }
  }

  spares = spares.filter((spare) => {
    const mark = markOf(spare);
    const mate = slots.findIndex((held, s) => held !== null && markOf(held) === mark && slots[partnerOf(s)] === null);
    if (mate < 0) return true;
    const slot = partnerOf(mate);
    slots[slot] = spare;
    actions.push({ kind: 'init', page: spare, index: request(slot), isCurrentVisible: false });
    return false;
  });

  spares = spares.filter((spare) => {
    const slot = slots.indexOf(null);
    if (slot < 0) return true;
    for (let passed = 0; passed < slot; passed += 1) {
      const held = slots[passed];
      if (held) actions.push({ kind: 'init', page: held, index: request(passed), isCurrentVisible: isCurrentSlot(passed) });
    }
    slots[slot] = spare;
    actions.push({ kind: 'init', page: spare, index: request(slot), isCurrentVisible: isCurrentSlot(slot) });
    const partner = slots[partnerOf(slot)];
    if (partner) actions.push({ kind: 'mark', page: spare, mark: markOf(partner) });
    return false;
  });

  const filled = slots.filter((page): page is P => page !== null);
  return { slots, cache: [...filled, ...spares.reverse()], actions };
}
