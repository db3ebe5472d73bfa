/** One result of a library search as the panel takes it. */
export interface LibraryResult {
  readonly BookCode: string;
  readonly Count?: number;
  readonly Search: string;
}

/** A result with the title of its book. */
export interface RankedResult extends LibraryResult {
  readonly title: string;
}

/** Texts compared code unit by code unit, ascending. */
function compareTitles(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * Ranks the results whose book is in the list (a result without a book has nothing to show it with): by count,
 * highest first, then by title, for "count"; by title for any other order. Results without a count count as equal.
 */
export function rankResults(results: readonly LibraryResult[], titleOf: (code: string) => string | null, sortBy: string): RankedResult[] {
  const ranked = results.flatMap((result): RankedResult[] => {
    const title = titleOf(result.BookCode);
    return title === null ? [] : [{ ...result, title }];
  });
  return ranked.sort((a, b) => {
    if (sortBy === 'count') {
      const byCount = (b.Count ?? 0) - (a.Count ?? 0);
      if (byCount !== 0) return byCount;
    }
    return compareTitles(a.title, b.title);
  });
}

/** Where a tile goes: a tile of the pool (by its index) or a new one, showing a result (by its rank) or none. */
export interface TileSlot {
  readonly tile: number | 'new';
  readonly result: number | null;
  /** The tile is pointed at its result (every tile that shows one). */
  readonly repoint: boolean;
}

/**
 * The new pool after a search: a book found again keeps its tile in its new slot; the other tiles, in pool
 * order, take the free slots (first those of results still waiting, then the spare ones); results still waiting
 * get new tiles. Slot i below the number of results shows result i; the others are hidden.
 */
export function planTiles(poolCodes: readonly string[], resultCodes: readonly string[]): TileSlot[] {
  const marked = new Set<number>();
  const slots: (TileSlot | null)[] = resultCodes.map((code, rank) => {
    const tile = poolCodes.findIndex((held, index) => held === code && !marked.has(index));
    if (tile < 0) return null;
    marked.add(tile);
    return { tile, result: rank, repoint: true };
  });
  while (slots.length < poolCodes.length) slots.push(null);
  poolCodes.forEach((_code, tile) => {
    if (marked.has(tile)) return;
    const free = slots.indexOf(null);
    const result = free >= 0 && free < resultCodes.length ? free : null;
    const slot: TileSlot = { tile, result, repoint: result !== null };
    if (free >= 0) slots[free] = slot;
    else slots.push(slot);
  });
  return slots.map((slot, rank) => slot ?? { tile: 'new', result: rank, repoint: true });
}
