// Password hashes: scrypt with a random salt per user, kept as "scrypt$<N>$<r>$<p>$<salt hex>$<key hex>", and
// checked with a timing-safe comparison. Every scrypt, a check (each sign-in) as well as a new hash (an account
// made, a password set through its mailed link), runs off the event loop, at most two at a time (each takes some
// 16 MB and tens of milliseconds); the others wait their turn in order.

import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLEL = 1;
const KEY_BYTES = 32;
/** The most password hashes (checks and new ones together) computing at one time. */
export const CHECKS_IN_FLIGHT = 2;

let computing = 0;
const waiting: (() => void)[] = [];

/** The scrypt key, computed off the event loop once fewer than CHECKS_IN_FLIGHT others are. */
async function scryptInTurn(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  if (computing < CHECKS_IN_FLIGHT) computing += 1;
  else await new Promise<void>((resolve) => waiting.push(resolve));
  try {
    return await new Promise<Buffer>((resolve, reject) => scrypt(password, salt, length, options, (error, key) => (error === null ? resolve(key) : reject(error))));
  } finally {
    const next = waiting.shift();
    if (next === undefined) computing -= 1;
    else next();
  }
}

/** A new hash of the password with a salt of its own, computed off the event loop in turn with the checks. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptInTurn(password, salt, KEY_BYTES, { N: COST, r: BLOCK_SIZE, p: PARALLEL });
  return ['scrypt', COST, BLOCK_SIZE, PARALLEL, salt.toString('hex'), key.toString('hex')].join('$');
}

/** Whether the password gives the stored hash; false for a hash of another form. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || saltHex === undefined || keyHex === undefined) return false;
  const expected = Buffer.from(keyHex, 'hex');
  if (expected.length === 0) return false;
  const key = await scryptInTurn(password, Buffer.from(saltHex, 'hex'), expected.length, { N: Number(n), r: Number(r), p: Number(p) });
  return timingSafeEqual(key, expected);
}
