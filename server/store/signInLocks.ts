// The rows of the sign-in limit (migration 004): failed sign-ins by key and time, and the keys locked until a time.

import type { Db } from './database';

export interface SignInLockStore {
  /** The key's failures at or after the time. */
  failuresSince(key: string, since: number): number;
  addFailure(key: string, at: number): void;
  clearFailures(key: string): void;
  /** Until when the key is locked; null when it never was or its lock has been forgotten. */
  lockedUntil(key: string): number | null;
  lockUntil(key: string, until: number): void;
  /** Forgets the failures before the time and the locks that ended by then. */
  forgetBefore(time: number): void;
}

export function signInLockStore(db: Db): SignInLockStore {
  return {
    failuresSince: (key, since) => db.prepare('SELECT COUNT(*) FROM sign_in_failures WHERE lock_key = ? AND failed_at >= ?').pluck().get(key, since) as number,
    addFailure(key, at) {
      db.prepare('INSERT INTO sign_in_failures (lock_key, failed_at) VALUES (?, ?)').run(key, at);
    },
    clearFailures(key) {
      db.prepare('DELETE FROM sign_in_failures WHERE lock_key = ?').run(key);
    },
    lockedUntil: (key) => (db.prepare('SELECT locked_until FROM sign_in_locks WHERE lock_key = ?').pluck().get(key) as number | undefined) ?? null,
    lockUntil(key, until) {
      db.prepare('INSERT INTO sign_in_locks (lock_key, locked_until) VALUES (?, ?) ON CONFLICT (lock_key) DO UPDATE SET locked_until = excluded.locked_until').run(key, until);
    },
    forgetBefore(time) {
      db.prepare('DELETE FROM sign_in_failures WHERE failed_at < ?').run(time);
      db.prepare('DELETE FROM sign_in_locks WHERE locked_until <= ?').run(time);
    },
  };
}
