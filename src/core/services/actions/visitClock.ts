/** The stored keys of the times and the page-turn count kept over all sessions. */
export const TIME_KEYS = {
  total: 'ActionListGlobalTimeElapsed',
  book: 'ActionListGlobalBookTimeElapsed',
  bookshelf: 'ActionListGlobalBookshelfTimeElapsed',
  pageFlips: 'ActionListGlobalPageFlipCount',
} as const;

/** The three stored times, in milliseconds. */
export interface StoredTimes {
  readonly total: number;
  readonly book: number;
  readonly bookshelf: number;
}

/**
 * The times of the action lists: the page's start, the running book or bookshelf visit, and the totals of ended
 * visits in this page's life (session) and over all sessions (global, from the stored totals).
 */
export class VisitClock {
  sessionBook = 0;
  sessionBookshelf = 0;
  globalBook: number;
  globalBookshelf: number;
  private bookVisit: number | null = null;
  private bookshelfVisit: number | null = null;

  constructor(
    private readonly pageStart: number,
    private readonly stored: StoredTimes,
  ) {
    this.globalBook = stored.book;
    this.globalBookshelf = stored.bookshelf;
  }

  sessionTime(now: number): number {
    return now - this.pageStart;
  }

  globalTime(now: number): number {
    return this.stored.total + this.sessionTime(now);
  }

  /** Ends the running visits, adding their lengths to the totals. */
  endVisits(now: number): void {
    if (this.bookVisit !== null) {
      const length = now - this.bookVisit;
      this.sessionBook += length;
      this.globalBook += length;
      this.bookVisit = null;
    }
    if (this.bookshelfVisit !== null) {
      const length = now - this.bookshelfVisit;
      this.sessionBookshelf += length;
      this.globalBookshelf += length;
      this.bookshelfVisit = null;
    }
  }

  startBookVisit(now: number): void {
    this.bookVisit = now;
  }

  startBookshelfVisit(now: number): void {
    this.bookshelfVisit = now;
  }

  /** The three times to store at unload: the totals with the running visits. */
  unloadTimes(now: number): StoredTimes {
    return {
      total: this.globalTime(now),
      book: this.globalBook + (this.bookVisit === null ? 0 : now - this.bookVisit),
      bookshelf: this.globalBookshelf + (this.bookshelfVisit === null ? 0 : now - this.bookshelfVisit),
    };
  }
}

/** A delay in seconds as milliseconds, or NaN when it is no number. */
function milliseconds(arg: unknown): number {
  return 1000 * Number(arg);
}

/** The delay of a book or bookshelf timer: its first argument; at once for a negative one or no number. */
export function visitDelay(args: readonly unknown[]): number {
  const delay = milliseconds(args[0]);
  return Number.isNaN(delay) || delay < 0 ? 0 : delay;
}

/**
 * The delay of a phased timer (session, global, session book, …): to the next whole multiple of its period
 * counted by the given time; 0 for a period of 0; null (no timer) for a negative period or one that is no number.
 */
export function phasedDelay(args: readonly unknown[], time: number): number | null {
  const period = milliseconds(args[0]);
  if (Number.isNaN(period) || period < 0) return null;
  if (period === 0) return 0;
  return Math.floor(period - (time % period));
}

/** The delay of a timer's repeat: the argument at its hit count (or the last); null when it ends the repetition. */
export function repeatDelay(args: readonly unknown[], hitCount: number): number | null {
  if (args.length === 0) return null;
  const delay = milliseconds(args[Math.min(hitCount, args.length - 1)]);
  return delay > 0 ? delay : null;
}
