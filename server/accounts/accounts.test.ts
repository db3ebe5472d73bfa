// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFreshStore, type Store } from '../store/database';
import { openStores } from '../store';
import { hashPassword, verifyPassword } from './passwords';
import { createSession, endSession, SESSION_SECONDS, sessionCookie, sessionUser, cookieValue } from './sessions';
import { accountDelayMs, createSignInLock, LOCK_MS } from './signInLock';
import { addUser, setPasswordOfReset } from './users';
import { tokenDigest } from './tokens';
import { seedSampleAccounts } from './sampleAccounts';

/**
 * The folder above this one, so the source scan below covers the whole server and not just the
 * accounts.
 */
const SERVER = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A hash of "secret" as the databases already hold them. */
const STORED = 'scrypt$16384$8$1$00112233445566778899aabbccddeeff$3e83302f4925189a3822090d5b99c3609fec7126bef8f441f058461279235e79';

describe('password hashes', () => {
  it('salts each hash and checks it', async () => {
    const a = await hashPassword('secret');
    const b = await hashPassword('secret');
    expect(a).not.toBe(b);
    // 32 hex digits are the 16 salt bytes and 64 are the 32 key bytes; the cost numbers sit in the
    // hash itself because verifyPassword reads them back from there.
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    await expect(verifyPassword('secret', a)).resolves.toBe(true);
    await expect(verifyPassword('Secret', a)).resolves.toBe(false);
  });

  it('checks the hashes the databases hold already', async () => {
    await expect(verifyPassword('secret', STORED)).resolves.toBe(true);
    await expect(verifyPassword('secreT', STORED)).resolves.toBe(false);
  });

  it('checks passwords off the event loop, which keeps turning meanwhile', async () => {
    let turns = 0;
    let checking = true;
    // Re-arms itself on each pass of the event loop, so the count grows only while the loop is
    // free. It stops once the flag is cleared.
    const turn = (): void => {
      turns += 1;
      if (checking) setImmediate(turn);
    };
    setImmediate(turn);
    // With two hashes computing at a time, two of these four start at once and two queue, so the
    // count spans both the computing and the waiting.
    const checks = await Promise.all(Array.from({ length: 4 }, () => verifyPassword('secret', STORED)));
    checking = false;
    expect(checks).toEqual([true, true, true, true]);
    expect(turns).toBeGreaterThan(4);
  });

  it('makes new hashes off the event loop too: it turns while the sample users are seeded and a password is set', async () => {
    const store = openFreshStore();
    const stores = openStores(store.db);
    let turns = 0;
    let hashing = true;
    const turn = (): void => {
      turns += 1;
      if (hashing) setImmediate(turn);
    };
    try {
      setImmediate(turn);
      await seedSampleAccounts(stores);
      // Splits the count in two, so that turns gained during the seeding cannot hide a blocked
      // loop while the password is set.
      const seeded = turns;
      // User 17 exists only because the seeding above has made it; the link stays live for a
      // minute, well past the hashing.
      stores.accounts.addReset(tokenDigest('link'), 17, Date.now() + 60_000, Date.now());
      await expect(setPasswordOfReset(stores, tokenDigest('link'), 'better-one')).resolves.toBe(true);
      hashing = false;
      expect([seeded, turns - seeded].map((count) => count > 2)).toEqual([true, true]);
      await expect(verifyPassword('better-one', stores.accounts.userById(17)?.password_hash ?? '')).resolves.toBe(true);
    } finally {
      // Cleared here as well, since a failed expectation would otherwise leave the immediate
      // re-arming itself without end.
      hashing = false;
      store.close();
    }
  });

  it('leaves no synchronous scrypt in the server', () => {
    // Test files are left out because this one names the forbidden function itself.
    const sources = readdirSync(SERVER, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'));
    // Guards the next expectation, which would pass on an empty list if the folder were resolved
    // wrongly.
    expect(sources.length).toBeGreaterThan(20);
    expect(sources.filter((file) => /\bscryptSync\b/.test(readFileSync(path.join(SERVER, file), 'utf8')))).toEqual([]);
  });

  // "md5$abc" stops at the scheme. The last form has the right scheme but no key bytes, and must
  // stop at the length check: a comparison of two empty keys would succeed for whatever password
  // was given.
  it.each(['', 'plain', 'md5$abc', 'scrypt$16384$8$1$00$'])('refuses the stored form %j', async (stored) => {
    await expect(verifyPassword('secret', stored)).resolves.toBe(false);
  });
});

describe('sessions', () => {
  let store: Store;
  beforeEach(async () => {
    store = openFreshStore();
    // Awaited because the password is hashed first; the sessions and the reset below belong to
    // this user 5.
    await addUser(openStores(store.db).accounts, { id: 5, email: 'a@example.com', password: 'pw', activated: true });
  });
  afterEach(() => store.close());

  it('names the user until the session expires or ends, and keeps only a digest of the token', () => {
    const now = 1_000_000;
    const token = createSession(openStores(store.db).accounts, 5, now);
    expect(sessionUser(openStores(store.db).accounts, token, now + 1)).toBe(5);
    // The expiry moment itself is already too late: 1,000,000 + 28,800 * 1000 = 29,800,000 gives
    // no user.
    expect(sessionUser(openStores(store.db).accounts, token, now + SESSION_SECONDS * 1000)).toBeNull();
    expect(sessionUser(openStores(store.db).accounts, `${token}x`, now)).toBeNull();
    const kept = store.db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
    expect(kept).not.toContain(token);
    endSession(openStores(store.db).accounts, token);
    // The same moment named user 5 above, so the null comes from the ending and not from the
    // expiry.
    expect(sessionUser(openStores(store.db).accounts, token, now + 1)).toBeNull();
  });

  it.each([
    ['abc', false, 'ReaderSession=abc; Max-Age=28800; Path=/; HttpOnly; SameSite=Strict'],
    ['abc', true, 'ReaderSession=abc; Max-Age=28800; Path=/; HttpOnly; SameSite=Strict; Secure'],
    ['', false, 'ReaderSession=; Max-Age=0; Path=/; HttpOnly; SameSite=Strict'],
  ])('writes the cookie of %j (secure %s)', (token, secure, expected) => {
    expect(sessionCookie(token, secure)).toBe(expected);
  });

  // The header is cut at each semicolon and the names trimmed, so the space before ReaderSession
  // does no harm; the whole name must match, so a longer name ending in it is passed over.
  it.each([
    [undefined, undefined],
    ['a=1; ReaderSession=tok; b=2', 'tok'],
    ['XReaderSession=no', undefined],
  ])('reads the session from the Cookie header %j', (header, expected) => {
    expect(cookieValue(header, 'ReaderSession')).toBe(expected);
  });

  it('sets the password of a live reset link once, when two requests set it at the same time', async () => {
    const accounts = openStores(store.db).accounts;
    accounts.addReset(tokenDigest('link'), 5, Date.now() + 60_000, Date.now());
    const token = createSession(accounts, 5);
    const both = await Promise.all(['first-one', 'second-one'].map((password) => setPasswordOfReset(openStores(store.db), tokenDigest('link'), password)));
    expect(both.filter(Boolean)).toHaveLength(1);
    const kept = accounts.userById(5)?.password_hash ?? '';
    // Either request may win. Promise.all keeps the order, so each password must verify exactly
    // when its own request answered true.
    expect(await Promise.all(['first-one', 'second-one'].map((password) => verifyPassword(password, kept)))).toEqual([both[0], both[1]]);
    // Setting the password uses up the link and also ends the session opened before it.
    expect([accounts.resetUser(tokenDigest('link'), Date.now()), sessionUser(accounts, token)]).toEqual([null, null]);
  });

  it('seeds the sample users and a study each once', async () => {
    await seedSampleAccounts(openStores(store.db));
    // User 5 from the setup already fills the table, so the seeding returns before it hashes
    // anything.
    expect(store.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(1);
    store.db.prepare('DELETE FROM users').run();
    // Both calls count zero users before either has finished hashing; the second count, inside the
    // transaction, keeps the later one from adding the rows again.
    await Promise.all([seedSampleAccounts(openStores(store.db)), seedSampleAccounts(openStores(store.db))]);
    expect(store.db.prepare('SELECT email, is_activated FROM users ORDER BY id').all()).toEqual([
      { email: 'demo@example.com', is_activated: 1 }, { email: 'other@example.com', is_activated: 1 }, { email: 'new@example.com', is_activated: 0 },
    ]);
    expect(store.db.prepare('SELECT user_id FROM studies ORDER BY id').pluck().all()).toEqual([17, 18]);
  });

  it.each([
    ['the default', undefined, 'secret'],
    ['a password of the settings', 'from-the-settings', 'from-the-settings'],
  ])('gives the sample users %s password', async (_name, setting, expected) => {
    store.db.prepare('DELETE FROM users').run();
    await seedSampleAccounts(openStores(store.db), setting);
    const hashes = store.db.prepare('SELECT password_hash FROM users').pluck().all() as string[];
    expect(hashes).toHaveLength(3);
    for (const hash of hashes) {
      await expect(verifyPassword(expected, hash)).resolves.toBe(true);
      // Shows that a configured password replaces the default.
      if (setting !== undefined) await expect(verifyPassword('secret', hash)).resolves.toBe(false);
    }
  });
});

describe('the sign-in limit', () => {
  let store: Store;
  beforeEach(() => {
    store = openFreshStore();
  });
  afterEach(() => store.close());

  // What happened, the account, the client, and the milliseconds that pass before the step.
  type Step = ['fail' | 'ok', string, string, number];
  const fails = (count: number, step: (n: number) => Step): Step[] => Array.from({ length: count }, (_v, n) => step(n));
  // After the steps: the account and client that ask, how much later, whether they are admitted,
  // and the delay. Asking as "A" after failures of "a" shows that case is ignored. In the
  // four-minute case the fifth failure comes at minute 4 and the question 11 minutes later, 15
  // after the first: still refused, so the lock does not run from the first failure.
  const cases: [string, Step[], string, string, number, boolean, number][] = [
    ['four failures', fails(4, () => ['fail', 'a', 'c1', 0]), 'a', 'c1', 0, true, 0],
    ['five failures of one account from many clients: slowed down, not locked', fails(5, (n) => ['fail', 'a', `c${n}`, 0]), 'A', 'c9', 1, true, 1000],
    ['seven failures of one account from many clients', fails(7, (n) => ['fail', 'a', `c${n}`, 0]), 'a', 'c9', 1, true, 4000],
    ['twenty failures of one account', fails(20, (n) => ['fail', 'a', `c${n}`, 0]), 'a', 'c99', 1, true, 15_000],
    ['five failures of one client for many accounts', fails(5, (n) => ['fail', `a${n}`, 'c1', 0]), 'z', 'c1', 1, false, 0],
    ['five failures of one client and account', fails(5, () => ['fail', 'a', 'c1', 0]), 'a', 'c1', 1, false, 0],
    ['five failures, a quarter of an hour later', fails(5, () => ['fail', 'a', 'c1', 0]), 'a', 'c1', LOCK_MS, true, 0],
    ['five failures over four minutes, fifteen minutes after the first', fails(5, (n) => ['fail', 'a', 'c1', n === 4 ? 4 * 60_000 : 0]), 'a', 'c1', LOCK_MS - 4 * 60_000, false, 0],
    ['four failures, a success, one failure', [...fails(4, () => ['fail', 'a', 'c1', 0]), ['ok', 'a', 'c1', 0], ['fail', 'a', 'c1', 0]], 'a', 'c1', 0, true, 0],
  ];
  it.each(cases)('%s', async (_case, steps, account, client, later, admitted, delay) => {
    let time = 1_000_000;
    const waits: number[] = [];
    // The sleep only notes its length and resolves at once, so a 15-second delay costs the test no
    // time.
    const lock = createSignInLock(openStores(store.db).signInLocks, { now: () => time, sleep: (ms) => (waits.push(ms), Promise.resolve()) });
    for (const [kind, a, c, wait] of steps) {
      time += wait;
      if (kind === 'fail') lock.recordFailure(a, c);
      else lock.recordSuccess(a, c);
    }
    time += later;
    await expect(lock.admit(account, client)).resolves.toBe(admitted);
    // Without a delay the sleep must not be called at all, not even with zero.
    expect(waits).toEqual(delay === 0 ? [] : [delay]);
  });

  // The delay starts at the fifth failure and doubles: 1000, 2000, then 4000 at seven as in the
  // cases above. Nine would give 16,000 and is held at 15,000.
  it.each([[0, 0], [4, 0], [5, 1000], [6, 2000], [9, 15_000], [50, 15_000]])('waits after %i failures %i ms', (failures, delay) => {
    expect(accountDelayMs(failures)).toBe(delay);
  });

  it('holds a locked-out client and an account\'s failures in the database, for another limit over it', async () => {
    const time = 1_000_000;
    const first = createSignInLock(openStores(store.db).signInLocks, { now: () => time });
    for (let n = 0; n < 5; n += 1) first.recordFailure('a', 'c1');
    const waits: number[] = [];
    const second = createSignInLock(openStores(store.db).signInLocks, { now: () => time + 1, sleep: (ms) => (waits.push(ms), Promise.resolve()) });
    // Account "b" has no failures, so this refusal can come only from what the first limit
    // recorded for client "c1".
    await expect(second.admit('b', 'c1')).resolves.toBe(false);
    await expect(second.admit('a', 'c2')).resolves.toBe(true);
    // One wait for two questions: the refused client was turned away without sleeping, and only
    // account "a" was slowed down.
    expect(waits).toEqual([1000]);
  });
});
