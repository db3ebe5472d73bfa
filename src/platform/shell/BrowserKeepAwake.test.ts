/*
 * Drives the keep-awake logic against a hand-operated wake lock, so each test decides when a
 * request is granted or refused and what happens in between. Requests queue inside the fake until
 * the test answers them, and granted sentinels stay listed so their release can be checked. Page
 * visibility is simulated by replacing the document's state and sending its change event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserKeepAwake } from './BrowserKeepAwake';

/** A screen wake lock that grants (or refuses) each request when the test says so. */
class FakeWakeLock {
  readonly sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  /**
   * Requests not yet answered, oldest first; the length of this queue shows whether a new request
   * was really made.
   */
  private readonly waiting: { grant: () => void; refuse: () => void }[] = [];

  request(): Promise<WakeLockSentinel> {
    return new Promise((resolve, reject) => {
      this.waiting.push({
        grant: () => {
          const sentinel = {
            released: false,
            // Written as a method so that `this` is the sentinel itself: the keeper and the
            // `sentinels` list share one object, and a release by one is seen by the other.
            release() {
              this.released = true;
              return Promise.resolve();
            },
          };
          this.sentinels.push(sentinel);
          resolve(sentinel as unknown as WakeLockSentinel);
        },
        refuse: () => reject(new DOMException('not now', 'NotAllowedError')),
      });
    });
  }

  get pending(): number {
    return this.waiting.length;
  }

  /**
   * Answers the oldest waiting request, and does nothing when none waits.
   */
  answer(grant: boolean): void {
    const next = this.waiting.shift();
    if (grant) next?.grant();
    else next?.refuse();
  }
}

function keepAwakeWith(lock: FakeWakeLock | undefined): BrowserKeepAwake {
  return new BrowserKeepAwake({ wakeLock: lock, document });
}

function setVisibility(state: DocumentVisibilityState): void {
  // The state has to change before the event goes out, because the listener reads
  // `visibilityState` while handling it.
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BrowserKeepAwake', () => {
  it('holds the screen wake lock until sleep is allowed, asking only once while held', async () => {
    const lock = new FakeWakeLock();
    const keepAwake = keepAwakeWith(lock);
    const first = keepAwake.keepAwake();
    const second = keepAwake.keepAwake();
    // The second call came while the first was unanswered and joined its promise, so one grant
    // settles both.
    expect(lock.pending).toBe(1);
    lock.answer(true);
    expect([await first, await second, keepAwake.isHeld()]).toEqual([true, true, true]);
    expect(await keepAwake.keepAwake()).toBe(true);
    expect(lock.pending).toBe(0);
    keepAwake.allowSleep();
    expect(lock.sentinels.map((sentinel) => sentinel.released)).toEqual([true]);
    expect(keepAwake.isHeld()).toBe(false);
  });

  it('gives a lock granted after sleep was allowed straight back', async () => {
    const lock = new FakeWakeLock();
    const keepAwake = keepAwakeWith(lock);
    const asked = keepAwake.keepAwake();
    // Sleep is allowed while the request is still waiting, so there is no sentinel to release yet;
    // the grant handler has to give it back and answer false.
    keepAwake.allowSleep();
    lock.answer(true);
    expect(await asked).toBe(false);
    expect(lock.sentinels.map((sentinel) => sentinel.released)).toEqual([true]);
    expect(keepAwake.isHeld()).toBe(false);
  });

  it('asks again when the page is shown while the screen is to be kept awake, and not after sleep is allowed', async () => {
    const lock = new FakeWakeLock();
    const keepAwake = keepAwakeWith(lock);
    const asked = keepAwake.keepAwake();
    lock.answer(true);
    await asked;
    // The browser drops the lock of a hidden page.
    const dropped = lock.sentinels[0];
    // Flipping the flag by hand leaves the keeper holding a released sentinel, which counts as not
    // held, so showing the page makes a new request.
    if (dropped) dropped.released = true;
    setVisibility('hidden');
    setVisibility('visible');
    expect(lock.pending).toBe(1);
    lock.answer(true);
    // The visibility listener discards the promise of its request, so the test has nothing to
    // await and polls instead.
    await vi.waitFor(() => expect(keepAwake.isHeld()).toBe(true));
    keepAwake.allowSleep();
    setVisibility('hidden');
    setVisibility('visible');
    expect(lock.pending).toBe(0);
  });

  it.each([
    ['has no wake lock', undefined],
    ['refuses the lock', new FakeWakeLock()],
  ])('answers false and says so once where the browser %s', async (_case, lock) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const keepAwake = keepAwakeWith(lock);
    const answers = [keepAwake.keepAwake(), keepAwake.keepAwake()];
    lock?.answer(false);
    expect(await Promise.all(answers)).toEqual([false, false]);
    // A refusal clears the pending promise, so this call asks afresh and needs its own answer; the
    // reason was already reported and is not logged again.
    const again = keepAwake.keepAwake();
    lock?.answer(false);
    expect(await again).toBe(false);
    expect(info).toHaveBeenCalledTimes(1);
    // Takes the visibility listener off the document, which the tests share.
    keepAwake.allowSleep();
  });
});
