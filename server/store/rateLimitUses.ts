// The uses of the server's rate limits (migration 007-rate-limit-uses.sql), kept so that a restart forgets none:
// a row per counted request with its time and how many uses it counted (a mail to three recipients, three).

import type { Db } from './database';

export interface RateLimitUseStore {
  /** The uses counted for the key after the time. */
  countSince(key: string, after: number): number;
  add(key: string, at: number, uses: number): void;
  /** Forgets the uses of every key at or before the time. */
  forgetUntil(time: number): void;
}

export function rateLimitUseStore(db: Db): RateLimitUseStore {
  const count = db.prepare('SELECT COALESCE(SUM(uses), 0) FROM rate_limit_uses WHERE limit_key = ? AND used_at > ?').pluck();
  const insert = db.prepare('INSERT INTO rate_limit_uses (limit_key, used_at, uses) VALUES (?, ?, ?)');
  const forget = db.prepare('DELETE FROM rate_limit_uses WHERE used_at <= ?');
  return {
    countSince: (key, after) => Number(count.get(key, after)),
    add(key, at, uses) {
      insert.run(key, at, uses);
    },
    forgetUntil(time) {
      forget.run(time);
    },
  };
}
