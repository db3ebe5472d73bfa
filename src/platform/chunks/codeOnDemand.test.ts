/*
 * Drives the loader with mock fetches and collects in `seen` what each task is given. One case
 * follows a load that succeeds, the other a load that fails once and then succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { codeOnDemand } from './codeOnDemand';

describe('code on demand', () => {
  it('fetches once, hands the code to every waiting task and runs later tasks at once', async () => {
    const fetch = vi.fn(() => Promise.resolve('the code'));
    const chunk = codeOnDemand(fetch, () => undefined);
    const seen: (string | null)[] = [];
    chunk.whenLoaded((code) => seen.push(code));
    chunk.whenLoaded((code) => seen.push(code));
    expect(chunk.code()).toBeNull();
    // Both tasks hooked onto this same promise before the await did, so they have run by the time
    // it continues.
    await chunk.load();
    expect(seen).toEqual(['the code', 'the code']);
    chunk.whenLoaded((code) => seen.push(`${code} again`));
    expect(seen).toEqual(['the code', 'the code', 'the code again']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('reports a failed load, gives the waiting task null and tries again at the next call', async () => {
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('the code');
    const failed = vi.fn();
    const chunk = codeOnDemand(fetch, failed);
    const seen: (string | null)[] = [];
    chunk.whenLoaded((code) => seen.push(code));
    await chunk.load();
    expect(seen).toEqual([null]);
    expect(failed).toHaveBeenCalledWith(new Error('offline'));
    // The failure cleared the stored promise, so this call fetches anew; the task that got null
    // stays finished.
    await chunk.load();
    expect(chunk.code()).toBe('the code');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
