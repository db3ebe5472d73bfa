// A per-client rate limiter: at most `limit` uses within a sliding window of `windowMs` for each client key
// (the caller's address, with the use's name in front where several uses share one limiter).

export interface RateLimiter {
  /** Counts a use by the client and answers whether it is allowed; a refused use is not counted. */
  allow(client: string): boolean;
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
    allow(client) {
      const time = now();
      const recent = (uses.get(client) ?? []).filter((at) => time - at < options.windowMs);
      const allowed = recent.length < options.limit;
      if (allowed) recent.push(time);
      if (recent.length === 0) uses.delete(client);
      else uses.set(client, recent);
      return allowed;
    },
  };
}
