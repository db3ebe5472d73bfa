/** Which cache entry fills each slot, and which entries are left over. */
export interface SlotAssignment {
  /** For each slot, the position in the cache of the page that fills it. */
  readonly slots: readonly number[];
  /** The positions of the pages no slot takes, in cache order. */
  readonly spares: readonly number[];
}

/**
 * Assigns cached pages to slots: every page that already holds a requested index takes that slot (the first such
 * page in cache order, so that a loaded page is never loaded again), then each slot still empty takes the first
 * page left, in cache order. `cacheIndexes` holds the index each cached page shows now; the cache must hold at
 * least as many pages as there are requests (slots without a page get -1).
 */
export function assignSlots(cacheIndexes: readonly number[], requests: readonly number[]): SlotAssignment {
  const taken = new Set<number>();
  const slots = requests.map((request) => {
    const position = cacheIndexes.findIndex((index, at) => index === request && !taken.has(at));
    if (position >= 0) taken.add(position);
    return position;
  });
  const filled = slots.map((position) => {
    if (position >= 0) return position;
    const spare = cacheIndexes.findIndex((_index, at) => !taken.has(at));
    if (spare >= 0) taken.add(spare);
    return spare;
  });
  const spares = cacheIndexes.map((_index, at) => at).filter((at) => !taken.has(at));
  return { slots: filled, spares };
}
