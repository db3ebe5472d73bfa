// Password hashes: scrypt with a random salt per user, kept as "scrypt$<N>$<r>$<p>$<salt hex>$<key hex>", and
// checked with a timing-safe comparison. Every scrypt, a check (each sign-in) as well as a new hash (an account
// made, a password set through its mailed link), runs off the event loop, at most two at a time (each takes some
// 16 MB and tens of milliseconds); the others wait their turn in order. A hash whose turn would come only after
// LONGEST_WAIT_MS (reckoned from the time the recent ones took) is refused at once (ServiceBusy), so that a flood
// of sign-ins is answered "busy" at once instead of each waiting longer than the one before.

import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { ServiceBusy } from '../http/serviceFaults';

const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLEL = 1;
const KEY_BYTES = 32;
/** The most password hashes (checks and new ones together) computing at one time. */
export const CHECKS_IN_FLIGHT = 2;

/** The longest a hash may wait for its turn, in milliseconds; one that would wait longer is refused. */
export const LONGEST_WAIT_MS = 3_000;
/** The time one hash is reckoned to take before any was timed, in milliseconds. */
const FIRST_GUESS_MS = 50;

let computing = 0;
const waiting: (() => void)[] = [];
/** The time the recent hashes took, a running mean that leans on the latest ones. */
let hashMs = FIRST_GUESS_MS;

/** How long a hash asked for now would wait for its turn. */
function expectedWaitMs(): number {
  return computing < CHECKS_IN_FLIGHT ? 0 : ((waiting.length + 1) * hashMs) / CHECKS_IN_FLIGHT;
}

/** The scrypt key, computed off the event loop once fewer than CHECKS_IN_FLIGHT others are. */
async function scryptInTurn(password: string, salt: Buffer, length: number, options: ScryptOptions): Promise<Buffer> {
  if (expectedWaitMs() > LONGEST_WAIT_MS) throw new ServiceBusy('Password checks');
  if (computing < CHECKS_IN_FLIGHT) computing += 1;
  else await new Promise<void>((resolve) => waiting.push(resolve));
  const started = performance.now();
  try {
    return await new Promise<Buffer>((resolve, reject) => scrypt(password, salt, length, options, (error, key) => (error === null ? resolve(key) : reject(error))));
  } finally {
    hashMs = 0.8 * hashMs + 0.2 * (performance.now() - started);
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
