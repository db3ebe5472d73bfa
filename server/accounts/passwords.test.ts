// @vitest-environment node
import { expect, it, vi } from 'vitest';
import { CHECKS_IN_FLIGHT, verifyPassword } from './passwords';

const computing = vi.hoisted(() => ({ now: 0, most: 0, held: [] as (() => void)[] }));

vi.mock('node:crypto', async (importOriginal) => {
  const crypto = await importOriginal<typeof import('node:crypto')>();
  const scrypt = (...args: Parameters<typeof crypto.scrypt>): void => {
    computing.now += 1;
    computing.most = Math.max(computing.most, computing.now);
    computing.held.push(() => {
      computing.now -= 1;
      crypto.scrypt(...args);
    });
  };
  return { ...crypto, scrypt };
});

const STORED = 'scrypt$16384$8$1$00112233445566778899aabbccddeeff$3e83302f4925189a3822090d5b99c3609fec7126bef8f441f058461279235e79';

it('computes at most two password checks at a time; the others wait their turn', async () => {
  const checks = Array.from({ length: 6 }, (_v, n) => verifyPassword(n % 2 === 0 ? 'secret' : 'wrong', STORED));
  await vi.waitFor(() => expect(computing.held).toHaveLength(CHECKS_IN_FLIGHT));
  for (let released = 0; released < 6; released += 1) {
    await vi.waitFor(() => expect(computing.held.length).toBeGreaterThan(0));
    computing.held.shift()?.();
  }
  await expect(Promise.all(checks)).resolves.toEqual([true, false, true, false, true, false]);
  expect([CHECKS_IN_FLIGHT, computing.most]).toEqual([2, 2]);
});
