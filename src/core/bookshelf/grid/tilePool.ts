/**
 * The bookshelf grid's tile pool: which tile shows which book of a page. Tiles that already show a book of the
 * page keep it, spare tiles take the books left over, and new tiles are made only when no spare is left. The
 * pool never shrinks; spare tiles beyond the page keep their last book at later places.
 */

/** What the pool asks of a tile. */
export interface PooledTile<E> {
  /** Whether the tile shows the same book as the entry. */
  contains(entry: E): boolean;
}

/** What a build does to the tiles. */
export interface PoolOperations<T, E> {
  /** The tile keeps its book: it takes the list's current entry object and refreshes. */
  keep(tile: T, entry: E): void;
  /** A spare tile takes another book, for the position it stands at in the new order. */
  replace(tile: T, entry: E, position: number): void;
  /** A new tile for the book. */
  create(entry: E): T;
}

function takeKept<T extends PooledTile<E>, E>(pool: readonly T[], page: readonly E[], marked: Set<T>, keep: PoolOperations<T, E>['keep']): (T | null)[] {
  return page.map((entry) => {
    const tile = pool.find((candidate) => !marked.has(candidate) && candidate.contains(entry));
    if (tile === undefined) return null;
    marked.add(tile);
    keep(tile, entry);
    return tile;
  });
}

/**
 * The new pool order for the page's entries: positions 0 to n-1 hold the page's tiles in page order, the rest
 * the spare tiles. Answers the order and the tiles placed for this page.
 */
export function buildPool<T extends PooledTile<E>, E>(pool: readonly T[], page: readonly E[], operations: PoolOperations<T, E>): { readonly order: T[]; readonly placed: ReadonlySet<T> } {
  const marked = new Set<T>();
  const order = takeKept(pool, page, marked, operations.keep.bind(operations));
  const missing = page.filter((_entry, index) => order[index] === null);
  while (order.length < pool.length) order.push(null);
  const free = order.flatMap((tile, index) => (tile === null ? [index] : []));
  for (const tile of pool) {
    if (marked.has(tile)) continue;
    const slot = free.shift() ?? order.length;
    order[slot] = tile;
    const entry = missing.shift();
    if (entry === undefined) continue;
    operations.replace(tile, entry, slot);
    marked.add(tile);
  }
  for (const entry of missing) {
    const tile = operations.create(entry);
    marked.add(tile);
    const slot = free.shift();
    if (slot === undefined) order.push(tile);
    else order[slot] = tile;
  }
  return { order: order.filter((tile): tile is T => tile !== null), placed: marked };
}
