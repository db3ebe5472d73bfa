// The rows of the sign-in limit (migration 010): failed sign-ins by key and time, and the keys locked until a time.

import type { Db } from './database';

/** The key's failures at or after the time. */
export function failuresSince(db: Db, key: string, since: number): number {
  return db.prepare('SELECT COUNT(*) FROM sign_in_failures WHERE lock_key = ? AND failed_at >= ?').pluck().get(key, since) as number;
}

export function addFailure(db: Db, key: string, at: number): void {
  db.prepare('INSERT INTO sign_in_failures (lock_key, failed_at) VALUES (?, ?)').run(key, at);
}

export function clearFailures(db: Db, key: string): void {
  db.prepare('DELETE FROM sign_in_failures WHERE lock_key = ?').run(key);
}

/** Until when the key is locked; null when it never was or its lock has been forgotten. */
export function lockedUntil(db: Db, key: string): number | null {
  return (db.prepare('SELECT locked_until FROM sign_in_locks WHERE lock_key = ?').pluck().get(key) as number | undefined) ?? null;
}

export function lockUntil(db: Db, key: string, until: number): void {
  db.prepare('INSERT INTO sign_in_locks (lock_key, locked_until) VALUES (?, ?) ON CONFLICT (lock_key) DO UPDATE SET locked_until = excluded.locked_until').run(key, until);
}

/** Forgets the failures before the time and the locks that ended by then. */
export function forgetBefore(db: Db, time: number): void {
  db.prepare('DELETE FROM sign_in_failures WHERE failed_at < ?').run(time);
  db.prepare('DELETE FROM sign_in_locks WHERE locked_until <= ?').run(time);
}
