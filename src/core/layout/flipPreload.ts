// The preload limits of the flip layout: on small devices with a small Skin preload count, neighbour slots are
// blanked instead of loaded. A limit never blanks the page or spread the change turns to (its target slots), so
// that a small cache never makes a page change show nothing.

export type FlipChange = 'jump' | 'forward' | 'backward';

export interface PreloadContext {
  readonly facing: boolean;
  readonly change: FlipChange;
  readonly count: number;
  readonly dragEnabled: boolean;
  /** Phone or iPad (facing limits); phone or tablet (single limits). */
  readonly smallDevice: boolean;
}

/** Slots blanked by each limit, in the order the counts reach them (count ≤ 5, ≤ 4, ≤ 3, ≤ 2; single ≤ 2, ≤ 1). */
const ORDER = {
  facingForward: [4, 5, 3, 2],
  facingBackward: [3, 2, 4, 5],
  singleForward: [2, 1],
  singleBackward: [1, 2],
} as const;

/** The target slots of a change: what it turns to must load. */
function targets(facing: boolean, change: FlipChange): readonly number[] {
  if (change === 'jump') return [];
  if (facing) return change === 'forward' ? [2, 3] : [4, 5];
  return change === 'forward' ? [1] : [2];
}

/** The slots to blank for the change (the forward limit also serves jumps). */
export function preloadBlankSlots(context: PreloadContext): number[] {
  const { facing, change, count, dragEnabled, smallDevice } = context;
  const backward = change === 'backward';
  if (!smallDevice || count >= (facing ? 6 : 3) || (!backward && dragEnabled)) return [];
  const order = facing ? (backward ? ORDER.facingBackward : ORDER.facingForward) : backward ? ORDER.singleBackward : ORDER.singleForward;
  const firstLimit = facing ? 5 : 2;
  const blanked = order.filter((_slot, step) => count <= firstLimit - step);
  const keep = targets(facing, change);
  return blanked.filter((slot) => !keep.includes(slot));
}
