// The sign-in limit, kept in the database so that it holds across restarts. The fifth failed sign-in of one
// client (network address) within a quarter of an hour locks that client out for a quarter of an hour, whatever
// account it names; a locked-out sign-in is refused without being counted. An account is never locked: from its
// fifth failure within a quarter of an hour on, each sign-in of it (from any client) waits first, a second after
// the fifth failure, twice as long after each further one, at most fifteen seconds, so that guessing slows down
// while the right password still gets in. A success clears the account's and the client's failures.

import { setTimeout as wait } from 'node:timers/promises';
import type { SignInLockStore } from '../store/signInLocks';

export const MAX_FAILURES = 5;
export const LOCK_MS = 15 * 60 * 1000;
export const FIRST_DELAY_MS = 1000;
export const LONGEST_DELAY_MS = 15_000;

export interface SignInLock {
  /** Answers false at once when the client is locked out; else true, after the account's delay. */
  admit(account: string, client: string): Promise<boolean>;
  recordFailure(account: string, client: string): void;
  recordSuccess(account: string, client: string): void;
}

/** The time and the waiting the limit uses (the clock and real waits by default). */
export interface LockClock {
  readonly now?: () => number;
  readonly sleep?: (ms: number) => Promise<void>;
}

/** The wait before a sign-in of an account with that many recent failures. */
export function accountDelayMs(failures: number): number {
  return failures < MAX_FAILURES ? 0 : Math.min(LONGEST_DELAY_MS, FIRST_DELAY_MS * 2 ** (failures - MAX_FAILURES));
}

const accountKey = (account: string): string => `account:${account.toLowerCase()}`;
const clientKey = (client: string): string => `client:${client}`;

export function createSignInLock(rows: SignInLockStore, clock: LockClock = {}): SignInLock {
  const now = clock.now ?? Date.now;
  const sleep = clock.sleep ?? ((ms: number) => wait(ms, undefined, { ref: false }));
  const recent = (key: string): number => rows.failuresSince(key, now() - LOCK_MS + 1);
  return {
    async admit(account, client) {
      if ((rows.lockedUntil(clientKey(client)) ?? 0) > now()) return false;
      const delay = accountDelayMs(recent(accountKey(account)));
      if (delay > 0) await sleep(delay);
      return true;
    },
    recordFailure(account, client) {
      const time = now();
      rows.forgetBefore(time - LOCK_MS + 1);
      rows.addFailure(accountKey(account), time);
      rows.addFailure(clientKey(client), time);
      if (recent(clientKey(client)) < MAX_FAILURES) return;
      rows.clearFailures(clientKey(client));
      rows.lockUntil(clientKey(client), time + LOCK_MS);
    },
    recordSuccess(account, client) {
      rows.clearFailures(accountKey(account));
      rows.clearFailures(clientKey(client));
    },
  };
}
