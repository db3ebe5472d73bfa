// The sign-in limit: the fifth failed sign-in of one account, or of one client, within a quarter of an hour
// locks that account or client for a quarter of an hour. A locked sign-in is refused without being counted. A
// success clears the account's and the client's failures.

export const MAX_FAILURES = 5;
export const LOCK_MS = 15 * 60 * 1000;

export interface SignInLock {
  /** Whether the account or the client is locked now. */
  isLocked(account: string, client: string): boolean;
  recordFailure(account: string, client: string): void;
  recordSuccess(account: string, client: string): void;
}

export function createSignInLock(now: () => number = Date.now): SignInLock {
  const failures = new Map<string, number[]>();
  const lockedUntil = new Map<string, number>();
  const keys = (account: string, client: string): string[] => [`account:${account.toLowerCase()}`, `client:${client}`];
  const fail = (key: string): void => {
    const time = now();
    const recent = [...(failures.get(key) ?? []).filter((at) => time - at < LOCK_MS), time];
    if (recent.length < MAX_FAILURES) {
      failures.set(key, recent);
      return;
    }
    failures.delete(key);
    lockedUntil.set(key, time + LOCK_MS);
  };
  const locked = (key: string): boolean => {
    const until = lockedUntil.get(key);
    if (until !== undefined && until <= now()) lockedUntil.delete(key);
    return until !== undefined && until > now();
  };
  return {
    isLocked: (account, client) => keys(account, client).some(locked),
    recordFailure(account, client) {
      for (const key of keys(account, client)) fail(key);
    },
    recordSuccess(account, client) {
      for (const key of keys(account, client)) failures.delete(key);
    },
  };
}
