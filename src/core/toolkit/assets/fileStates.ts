/** Loading state of a file requested through `Requires`. */
export type FileLoadState = 'loading' | 'loaded';

type Waiter = (ok: boolean) => void;

const states = new Map<string, FileLoadState>();
const waiters = new Map<string, Waiter[]>();

/** The states of every file requested so far, by absolute URL; shared by all `Requires` lists. */
export const files: ReadonlyMap<string, FileLoadState> = states;

/**
 * Requests a file once for the whole page. A loaded file reports success at once; a file that is still loading
 * reports the outcome of the request already under way; otherwise `start` loads it. A failed file is forgotten so
 * that a later request may try again.
 */
export function requestFile(url: string, start: (done: (ok: boolean) => void) => void, outcome: Waiter): void {
  const state = states.get(url);
  if (state === 'loaded') {
    outcome(true);
    return;
  }
  const waiting = waiters.get(url);
  if (state === 'loading' && waiting) {
    waiting.push(outcome);
    return;
  }
  states.set(url, 'loading');
  waiters.set(url, [outcome]);
  let finished = false;
  start((ok) => {
    if (finished) return;
    finished = true;
    const pending = waiters.get(url) ?? [];
    waiters.delete(url);
    if (ok) states.set(url, 'loaded');
    else states.delete(url);
    for (const waiter of pending) waiter(ok);
  });
}

/** Forgets every file state; for tests. */
export function resetFileStates(): void {
  states.clear();
  waiters.clear();
}
