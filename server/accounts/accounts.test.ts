// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFreshStore, type Store } from '../store/database';
import { openStores } from '../store';
import { hashPassword, verifyPassword } from './passwords';
import { createSession, endSession, SESSION_SECONDS, sessionCookie, sessionUser, cookieValue } from './sessions';
import { createSignInLock, LOCK_MS } from './signInLock';
import { addUser } from './users';
import { seedSampleAccounts } from './sampleAccounts';

describe('password hashes', () => {
  it('salts each hash and checks it', () => {
    const a = hashPassword('secret');
    const b = hashPassword('secret');
    expect(a).not.toBe(b);
    expect(a).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(verifyPassword('secret', a)).toBe(true);
    expect(verifyPassword('Secret', a)).toBe(false);
  });

  it.each(['', 'plain', 'md5$abc', 'scrypt$16384$8$1$00$'])('refuses the stored form %j', (stored) => {
    expect(verifyPassword('secret', stored)).toBe(false);
  });
});

describe('sessions', () => {
  let store: Store;
  beforeEach(() => {
    store = openFreshStore();
    addUser(openStores(store.db).accounts, { id: 5, email: 'a@example.com', password: 'pw', activated: true });
  });
  afterEach(() => store.close());

  it('names the user until the session expires or ends, and keeps only a digest of the token', () => {
    const now = 1_000_000;
    const token = createSession(openStores(store.db).accounts, 5, now);
    expect(sessionUser(openStores(store.db).accounts, token, now + 1)).toBe(5);
    expect(sessionUser(openStores(store.db).accounts, token, now + SESSION_SECONDS * 1000)).toBeNull();
    expect(sessionUser(openStores(store.db).accounts, `${token}x`, now)).toBeNull();
    const kept = store.db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
    expect(kept).not.toContain(token);
    endSession(openStores(store.db).accounts, token);
    expect(sessionUser(openStores(store.db).accounts, token, now + 1)).toBeNull();
  });

  it.each([
    ['abc', false, 'ReaderSession=abc; Max-Age=28800; Path=/; HttpOnly; SameSite=Strict'],
    ['abc', true, 'ReaderSession=abc; Max-Age=28800; Path=/; HttpOnly; SameSite=Strict; Secure'],
    ['', false, 'ReaderSession=; Max-Age=0; Path=/; HttpOnly; SameSite=Strict'],
  ])('writes the cookie of %j (secure %s)', (token, secure, expected) => {
    expect(sessionCookie(token, secure)).toBe(expected);
  });

  it.each([
    [undefined, undefined],
    ['a=1; ReaderSession=tok; b=2', 'tok'],
    ['XReaderSession=no', undefined],
  ])('reads the session from the Cookie header %j', (header, expected) => {
    expect(cookieValue(header, 'ReaderSession')).toBe(expected);
  });

  it('seeds the sample users and a study each once', () => {
    seedSampleAccounts(openStores(store.db));
    expect(store.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(1);
    store.db.prepare('DELETE FROM users').run();
    seedSampleAccounts(openStores(store.db));
    seedSampleAccounts(openStores(store.db));
    expect(store.db.prepare('SELECT email, is_activated FROM users ORDER BY id').all()).toEqual([
      { email: 'demo@example.com', is_activated: 1 }, { email: 'other@example.com', is_activated: 1 }, { email: 'new@example.com', is_activated: 0 },
    ]);
    expect(store.db.prepare('SELECT user_id FROM studies ORDER BY id').pluck().all()).toEqual([17, 18]);
  });

  it.each([
    ['the default', undefined, 'secret'],
    ['a password of the settings', 'from-the-settings', 'from-the-settings'],
  ])('gives the sample users %s password', (_name, setting, expected) => {
    store.db.prepare('DELETE FROM users').run();
    seedSampleAccounts(openStores(store.db), setting);
    const hashes = store.db.prepare('SELECT password_hash FROM users').pluck().all() as string[];
    expect(hashes).toHaveLength(3);
    for (const hash of hashes) {
      expect(verifyPassword(expected, hash)).toBe(true);
      if (setting !== undefined) expect(verifyPassword('secret', hash)).toBe(false);
    }
  });
});

describe('the sign-in limit', () => {
  type Step = ['fail' | 'ok', string, string, number];
  const cases: [string, Step[], string, string, number, boolean][] = [
    ['four failures', Array.from({ length: 4 }, (): Step => ['fail', 'a', 'c1', 0]), 'a', 'c1', 0, false],
    ['five failures of one account from many clients', Array.from({ length: 5 }, (_v, n): Step => ['fail', 'a', `c${n}`, 0]), 'A', 'c9', 1, true],
    ['five failures of one client for many accounts', Array.from({ length: 5 }, (_v, n): Step => ['fail', `a${n}`, 'c1', 0]), 'z', 'c1', 1, true],
    ['five failures, a quarter of an hour later', Array.from({ length: 5 }, (): Step => ['fail', 'a', 'c1', 0]), 'a', 'c1', LOCK_MS, false],
    ['five failures over four minutes, fifteen minutes after the first', Array.from({ length: 5 }, (_v, n): Step => ['fail', 'a', 'c1', n === 4 ? 4 * 60_000 : 0]), 'a', 'c1', LOCK_MS - 4 * 60_000, true],
    ['four failures, a success, one failure', [...Array.from({ length: 4 }, (): Step => ['fail', 'a', 'c1', 0]), ['ok', 'a', 'c1', 0], ['fail', 'a', 'c1', 0]], 'a', 'c1', 0, false],
  ];
  it.each(cases)('%s', (_case, steps, account, client, later, locked) => {
    let time = 0;
    const lock = createSignInLock(() => time);
    for (const [kind, a, c, wait] of steps) {
      time += wait;
      if (kind === 'fail') lock.recordFailure(a, c);
      else lock.recordSuccess(a, c);
    }
    time += later;
    expect(lock.isLocked(account, client)).toBe(locked);
  });
});
