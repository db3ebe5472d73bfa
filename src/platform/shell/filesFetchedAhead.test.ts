/*
 * Checks that files fetched ahead are sent, handed over, cancelled and forgotten at the right
 * moment, with no network and no real clock. HeldFetches stands in for the server: it keeps each
 * fetch open until a test answers or fails it. Fake timers drive the expiry, and advancing them by
 * 0 ms lets settled promises run their follow-up steps before the next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AHEAD_TRANSFERS, FETCHED_AHEAD_KEEP, FilesFetchedAhead } from './filesFetchedAhead';

/** A fetch that answers each address when the test says, recording the signals it was given. */
class HeldFetches {
  readonly sent: string[] = [];
  readonly signals = new Map<string, AbortSignal>();
  private readonly answers = new Map<string, { resolve: (bytes: ArrayBuffer) => void; reject: (error: Error) => void }>();

  /**
   * The held promise ignores the signal, so an aborted fetch stays pending here and its transfer
   * is not given back.
   */
  readonly fetch = (address: string, signal: AbortSignal): Promise<ArrayBuffer> => {
    this.sent.push(address);
    this.signals.set(address, signal);
    return new Promise((resolve, reject) => this.answers.set(address, { resolve, reject }));
  };

  /**
   * Does nothing for an address not fetched yet, so a test must let a waiting fetch begin before
   * answering it.
   */
  answer(address: string, text = address): void {
    this.answers.get(address)?.resolve(new TextEncoder().encode(text).buffer);
  }

  fail(address: string): void {
    this.answers.get(address)?.reject(new Error(`HTTP 404 for ${address}`));
  }
}

const text = (bytes: ArrayBuffer): string => new TextDecoder().decode(bytes);
const addresses = Array.from({ length: 5 }, (_, i) => `/f${String(i)}`);

describe('FilesFetchedAhead', () => {
  let server: HeldFetches;
  let ahead: FilesFetchedAhead;

  beforeEach(() => {
    vi.useFakeTimers();
    server = new HeldFetches();
    ahead = new FilesFetchedAhead(server.fetch);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('fetches a few files at a time in the order asked, and hands each over once', async () => {
    ahead.keep(addresses);
    expect(server.sent).toEqual(addresses.slice(0, AHEAD_TRANSFERS));
    server.answer('/f0');
    // The answer gives its transfer to the first waiting file from a promise callback, so /f3 is
    // sent only once those callbacks have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent).toEqual(addresses.slice(0, AHEAD_TRANSFERS + 1));
    const taken = ahead.take('/f0');
    expect(taken).not.toBeNull();
    expect(text(await (taken as Promise<ArrayBuffer>))).toBe('/f0');
    expect(ahead.take('/f0')).toBeNull();
    // A file taken while its fetch runs gets the answer when it comes.
    const running = ahead.take('/f1') as Promise<ArrayBuffer>;
    server.answer('/f1', 'one');
    expect(text(await running)).toBe('one');
  });

  it('does not hand over a file whose fetch has not begun, and never sends it', async () => {
    ahead.keep(addresses);
    expect(ahead.take('/f4')).toBeNull();
    // The first three answers free transfers for /f3 and for the forgotten /f4, whose aborted
    // signal stops it before it is sent. /f3 is not sent yet while this loop runs, so its answer
    // has no effect.
    for (const address of addresses.slice(0, 4)) server.answer(address);
    await vi.advanceTimersByTimeAsync(0);
    expect(server.sent).toEqual(addresses.slice(0, 4));
  });

  it('cancels the files a new list leaves out and keeps the others without fetching them again', () => {
    ahead.keep(addresses.slice(0, 2));
    ahead.keep(addresses.slice(1, 3));
    expect(server.signals.get('/f0')?.aborted).toBe(true);
    expect(server.signals.get('/f1')?.aborted).toBe(false);
    // Two of the three transfers are in use, so /f2 begins at once.
    expect(server.sent).toEqual(['/f0', '/f1', '/f2']);
    ahead.drop();
    expect(['/f1', '/f2'].map((address) => server.signals.get(address)?.aborted)).toEqual([true, true]);
    expect(ahead.take('/f1')).toBeNull();
  });

  it('forgets a file whose fetch failed before it was taken, and gives a taken one its failure', async () => {
    ahead.keep(addresses.slice(0, 2));
    server.fail('/f0');
    await vi.advanceTimersByTimeAsync(0);
    expect(ahead.take('/f0')).toBeNull();
    const taken = ahead.take('/f1') as Promise<ArrayBuffer>;
    server.fail('/f1');
    await expect(taken).rejects.toThrow('HTTP 404 for /f1');
  });

  it('drops a file no one takes after the keeping time', async () => {
    ahead.keep(['/f0']);
    server.answer('/f0');
    // The time counts from the call to keep, not from the answer: at 29,999 ms the file is still
    // held, and 1 ms later it is dropped.
    await vi.advanceTimersByTimeAsync(FETCHED_AHEAD_KEEP - 1);
    expect(server.signals.get('/f0')?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ahead.take('/f0')).toBeNull();
    expect(server.signals.get('/f0')?.aborted).toBe(true);
  });
});
