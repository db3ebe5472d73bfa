// A long list is filled in batches: the rows a dialog shows at once are made in the opening task, the rest in later
// tasks of a bounded length, so that a cart of hundreds of items opens at once and never holds the page.

/** Rows made in the opening task: more than the list shows without scrolling. */
export const FIRST_ROWS = 20;
/** The longest stretch of row making in one later task, in milliseconds. */
export const BATCH_MS = 20;

/** What filling a list needs: the items it should show, its row count, the making and adding of a row, a timer. */
export interface RowFill<T> {
  readonly items: () => readonly T[];
  readonly made: () => number;
  readonly add: (item: T, index: number) => void;
  /** Runs the task in a later task, unless the list's owner has gone by then. */
  readonly later: (task: () => void) => void;
  readonly now: () => number;
}

/**
 * Adds rows until the list holds one per item: the first `FIRST_ROWS` at once, then batches of `BATCH_MS` each in later
 * tasks. Each batch reads both counts again: rows removed meanwhile lower both, so the next row's index is always
 * the number of rows made. Answers a stop for the batches not run yet (a new fill of the same list calls it).
 */
export function fillInBatches<T>(fill: RowFill<T>): () => void {
  let stopped = false;
  /** Adds rows up to the limit or the time; answers whether rows are left to make. */
  const addUpTo = (limit: number, until: number): boolean => {
    const items = fill.items();
    let i = fill.made();
    for (; i < Math.min(limit, items.length) && fill.now() < until; i += 1) fill.add(items[i], i);
    return i < items.length;
  };
  const batch = (): void => {
    if (!stopped && addUpTo(Number.POSITIVE_INFINITY, fill.now() + BATCH_MS)) fill.later(batch);
  };
  if (addUpTo(FIRST_ROWS, Number.POSITIVE_INFINITY)) fill.later(batch);
  return () => {
    stopped = true;
  };
}
