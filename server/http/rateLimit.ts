// A per-client rate limiter: at most `limit` uses within a sliding window of `windowMs` for each client key
// (the caller's address, with the use's name in front where several uses share one limiter). One call may count
// several uses at once (a mail to several recipients): they are all allowed, or none.

export interface RateLimiter {
  /** Counts the uses (default one) by the client and answers whether they are allowed; refused uses are not counted. */
  allow(client: string, uses?: number): boolean;
}

export interface RateLimitOptions {
  readonly limit: number;
  readonly windowMs: number;
  /** The clock, in milliseconds (Date.now by default). */
  readonly now?: () => number;
}

export function createRateLimiter(options: RateLimitOptions): RateLimiter {
  const now = options.now ?? Date.now;
  const uses = new Map<string, number[]>();
  return {
    allow(client, count = 1) {
      const time = now();
      const recent = (uses.get(client) ?? []).filter((at) => time - at < options.windowMs);
      const allowed = recent.length + count <= options.limit;
      if (allowed) recent.push(...Array.from({ length: count }, () => time));
      if (recent.length === 0) uses.delete(client);
      else uses.set(client, recent);
      return allowed;
    },
  };
}
