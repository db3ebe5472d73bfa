// A per-client rate limiter: at most `limit` uses within a sliding window of `windowMs` for each client key
// (the caller's address, with the use's name in front where several uses share one limiter). One call may count
// several uses at once (a mail to several recipients): they are all allowed, or none. The uses are kept in
// memory, or in a store of the database that a restart does not forget (the mail limits).

export interface RateLimiter {
  /** Counts the uses (default one) by the client and answers whether they are allowed; refused uses are not counted. */
  allow(client: string, uses?: number): boolean;
}

/** Where a limiter keeps the uses it counted (the database's store of rate-limit uses has this form). */
export interface RateLimitUses {
  /** The uses counted for the key after the time. */
  countSince(key: string, after: number): number;
  add(key: string, at: number, uses: number): void;
  /** Forgets the uses of every key at or before the time. */
  forgetUntil(time: number): void;
}

export interface RateLimitOptions {
  readonly limit: number;
  readonly windowMs: number;
  /** The clock, in milliseconds (Date.now by default). */
  readonly now?: () => number;
  /** Where the uses are kept (default: in memory, for the server's life). */
  readonly uses?: RateLimitUses;
}

/** Uses kept in memory. */
export function usesInMemory(): RateLimitUses {
  const uses = new Map<string, { at: number; count: number }[]>();
  return {
    countSince: (key, after) => (uses.get(key) ?? []).reduce((sum, use) => (use.at > after ? sum + use.count : sum), 0),
    add(key, at, count) {
      uses.set(key, [...(uses.get(key) ?? []), { at, count }]);
    },
    forgetUntil(time) {
      for (const [key, list] of uses) {
        const kept = list.filter((use) => use.at > time);
        if (kept.length === 0) uses.delete(key);
        else uses.set(key, kept);
      }
    },
  };
}

export function createRateLimiter(options: RateLimitOptions): RateLimiter {
  const now = options.now ?? Date.now;
  const uses = options.uses ?? usesInMemory();
  let forgotten = Number.NEGATIVE_INFINITY;
  return {
    allow(client, count = 1) {
      const time = now();
      const after = time - options.windowMs;
      // The uses that left the window are forgotten once a window.
      if (time - forgotten >= options.windowMs) {
        uses.forgetUntil(after);
        forgotten = time;
      }
      if (uses.countSince(client, after) + count > options.limit) return false;
      uses.add(client, time, count);
      return true;
    },
  };
}
