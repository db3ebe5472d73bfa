// @vitest-environment node
// In a file of its own: the queue's reckoning of a check's time starts afresh, at its first guess.
import { expect, it, vi } from 'vitest';
import { ServiceBusy } from '../http/serviceFaults';
import { CHECKS_IN_FLIGHT, LONGEST_WAIT_MS, verifyPassword } from './passwords';

const computing = vi.hoisted(() => ({ now: 0, most: 0, held: [] as (() => void)[] }));

vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  // Each check is held until the test lets it end, and then gives the stored key at once.
  const scrypt = (...args: Parameters<typeof crypto.scrypt>): void => {
    computing.now += 1;
    computing.most = Math.max(computing.most, computing.now);
    const done = args[args.length - 1] as (error: Error | null, key: Buffer) => void;
    computing.held.push(() => {
      computing.now -= 1;
      done(null, Buffer.from(STORED.split('$')[5] ?? '', 'hex'));
    });
  };
  return { ...crypto, scrypt };
});

const STORED = 'scrypt$16384$8$1$00112233445566778899aabbccddeeff$3e83302f4925189a3822090d5b99c3609fec7126bef8f441f058461279235e79';

it('refuses at once, as busy, the checks that would wait past the longest wait, and lets the others through in turn', async () => {
  const outcomes: string[] = [];
  const checks = Array.from({ length: 200 }, () => verifyPassword('secret', STORED).then(
    (ok) => outcomes.push(ok ? 'checked' : 'wrong'),
    (error: unknown) => outcomes.push(error instanceof ServiceBusy ? 'busy' : 'failed'),
  ));
  // Nothing has been computed yet: every refusal came at once, before any check ended.
  await vi.waitFor(() => expect(outcomes.length).toBeGreaterThan(0));
  const refused = outcomes.length;
  expect(outcomes).toEqual(Array.from({ length: refused }, () => 'busy'));
  expect(refused).toBeGreaterThan(0);
  expect(refused).toBeLessThan(200);
  // The ones let in are those whose turn comes within the longest wait, at the first guess of a check's time.
  expect(200 - refused).toBeLessThanOrEqual(CHECKS_IN_FLIGHT + (LONGEST_WAIT_MS / 50) * CHECKS_IN_FLIGHT);
  for (let released = 0; released < 200 - refused; released += 1) {
    await vi.waitFor(() => expect(computing.held.length).toBeGreaterThan(0));
    computing.held.shift()?.();
  }
  await Promise.all(checks);
  expect(outcomes.filter((outcome) => outcome === 'checked')).toHaveLength(200 - refused);
});
