/*
 * Runs q7mCookie against an in-memory jar that logs each assignment, so the cases can check the
 * exact cookie text and also that nothing was written. Values go in through setValue and come back
 * through getCookie, which decodes the whole list once. The last two cases work on the real
 * document and on the page-wide globals, and each undoes its own change at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { q7mCookie, type CookieJar } from './cookies';
import { resetStores, setGlobals } from './storeTestSupport';

/** A page's cookies as the browser keeps them: one value per name; every text written is logged. */
class FakeJar implements CookieJar {
  /**
   * Holds the full assigned text with its attributes, which reading the cookie back does not show.
   */
  readonly writes: string[] = [];
  private readonly values = new Map<string, string>();

  /**
   * Fills the map directly instead of through the setter, so writes starts empty and holds only
   * what the store under test wrote.
   */
  constructor(initial: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(initial)) this.values.set(name, value);
  }

  /**
   * Joins the pairs with "; " as document.cookie does; getCookie searches for exactly that
   * separator before a name that is not first.
   */
  get cookie(): string {
    return [...this.values].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  /**
   * Keeps the part before the first ";" and splits it at the first "=", so "n=a%3D1; expires=..."
   * is kept as n with "a%3D1". The expiry is only logged and does not remove anything.
   */
  set cookie(text: string) {
    this.writes.push(text);
    const pair = text.split(';')[0] ?? '';
    const equals = pair.indexOf('=');
    this.values.set(pair.slice(0, equals), pair.slice(equals + 1));
  }
}

/**
 * Months count from 0, so this is 15 January 2024, 10:30 UTC.
 */
const NOW = Date.UTC(2024, 0, 15, 10, 30);

afterEach(resetStores);

describe('cookie stores', () => {
  it('writes a key of the visit cookie as the encoded list, without expiry, path or domain', () => {
    const jar = new FakeJar();
    const visit = new q7mCookie('QuayCookiexS1', undefined, { jar });
    expect(visit.getCookie()).toBe('');
    visit.setValue('userID', '42');
    expect(jar.writes).toEqual(['QuayCookiexS1=userID%3D42']);
    expect(visit.getValue('userID')).toBe('42');
    expect(visit.getValue('userEmail')).toBe('');
  });

  it('writes the persistent cookie with an expiry 365 days after the page started, the same at every write', () => {
    const jar = new FakeJar();
    const persist = new q7mCookie('QuayCookiexP1', 365, { jar, now: NOW });
    persist.setValue('DefaultBookSet', '1');
    // The number 0 becomes the text "0", which is not empty, so it is written and does not count
    // as a removal.
    persist.setValue('DefaultBookSet', 0);
    const expiry = new Date(NOW + 365 * 86_400_000).toUTCString();
    // 2024 is a leap year: 365 days on is the 14th.
    expect(expiry).toBe('Tue, 14 Jan 2025 10:30:00 GMT');
    expect(jar.writes).toEqual([`QuayCookiexP1=DefaultBookSet%3D1; expires=${expiry}`, `QuayCookiexP1=DefaultBookSet%3D0; expires=${expiry}`]);
  });

  // Each row starts from a=1&b=2&a=9. For b, setValue searches "&a=1&b=2&a=9", finds the entry at
  // 4 and its end at 8, and puts the new entry between "&a=1" and "&a=9". A repeated key is
  // changed only at its first entry, so the later a=9 stays.
  it.each([
    ['replaces the first entry of a key', 'a', '3', 'a=3&b=2&a=9'],
    ['replaces an entry in the middle', 'b', 'x', 'a=1&b=x&a=9'],
    ['appends a new key', 'c', 'x', 'a=1&b=2&a=9&c=x'],
    ['removes the first entry of a key with an empty value', 'a', '', 'b=2&a=9'],
    ['removes the last entry', 'b', '', 'a=1&a=9'],
  ])('%s', (_case, key, value, list) => {
    const jar = new FakeJar({ QuayCookiexS1: encodeURIComponent('a=1&b=2&a=9') });
    const visit = new q7mCookie('QuayCookiexS1', undefined, { jar });
    visit.setValue(key, value);
    expect(jar.writes).toEqual([`QuayCookiexS1=${encodeURIComponent(list)}`]);
  });

  it('leaves the cookie as it was when removing a key that is not there', () => {
    const jar = new FakeJar({ QuayCookiexS1: 'a%3D1' });
    new q7mCookie('QuayCookiexS1', undefined, { jar }).setValue('b', '');
    // Here the cookie itself is absent, not just the key; this must not create an empty one.
    new q7mCookie('QuayCookiexS2', undefined, { jar }).setValue('b', '');
    expect(jar.writes).toEqual([]);
  });

  it('finds its own cookie among others and its own key among similar keys', () => {
    // The first cookie's name ends with the wanted name, and userid_qv begins with the wanted key.
    // Matching needs the start of the text or "; " before the name, and "&" before and "=" after
    // the key.
    const jar = new FakeJar({
      XQuayCookiexS1: encodeURIComponent('userid=wrong'),
      other: 'x',
      QuayCookiexS1: encodeURIComponent('userid_qv=7&storeid_qv=8&userid=5'),
      after: 'y',
    });
    const visit = new q7mCookie('QuayCookiexS1', undefined, { jar });
    expect(visit.getValue('userid')).toBe('5');
    expect(visit.getValue('userid_qv')).toBe('7');
    // "userid=5" does contain "id=", but no "&" stands directly before it.
    expect(visit.getValue('id')).toBe('');
    expect(new q7mCookie('other', undefined, { jar }).getCookie()).toBe('x');
  });

  it('carries a value encoded by its writer, and refuses an unencoded "&" or ";" that would break the list', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const jar = new FakeJar();
    const visit = new q7mCookie('QuayCookiexS1', undefined, { jar });
    visit.setValue('userID', '42');
    // The value is encoded here and again with the whole list, so its "&" is stored as %2526.
    // getCookie undoes one layer and leaves %26, which cannot split the list; the reader undoes
    // the other.
    visit.setValue('userEmail', encodeURIComponent('a&b;c@example.com'));
    expect(decodeURIComponent(visit.getValue('userEmail'))).toBe('a&b;c@example.com');
    expect(jar.writes.at(-1)).toBe(`QuayCookiexS1=${encodeURIComponent('userID=42&userEmail=a%26b%3Bc%40example.com')}`);
    // Three refusals: an "&" would add a second userID entry, a ";" would end the value early for
    // getValue, and "=" is not allowed in a key. The count of writes stays at the two made above.
    visit.setValue('userEmail', 'x&userID=1');
    visit.setValue('trackUrl', 'a;b');
    visit.setValue('user=ID', '1');
    expect(jar.writes).toHaveLength(2);
    expect(visit.getValue('userID')).toBe('42');
    expect(warn).toHaveBeenCalledTimes(3);
  });

  it('reads a cookie with a broken escape as it stands', () => {
    // %E2 opens a three-byte UTF-8 sequence but only two bytes follow, so decodeURIComponent
    // throws and the whole text is returned undecoded.
    const jar = new FakeJar({ QuayCookiexS1: 'a%3D1%26b%3D%E2%82' });
    const visit = new q7mCookie('QuayCookiexS1', undefined, { jar });
    expect(visit.getCookie()).toBe('a%3D1%26b%3D%E2%82');
    visit.setValue('c', '3');
    expect(jar.writes).toHaveLength(1);
  });

  // The columns are the cookie's own date, the global date, the stored list and whether a clear is
  // expected. In the third row the 2014 stamp is later than both dates, so the cookie stays; a
  // list without a stamp counts as cleared in 1970.
  it.each([
    ['a cookie never cleared is rewritten holding only a new stamp', '2013-09-06T12:00:00Z', '', 'userID=42', true],
    ['a cookie stamped before the global date is rewritten', '', '2013-09-06T12:00:00Z', 'iso8601AutoClearTimeStamp=2013-01-01T00:00:00.000Z&userID=42', true],
    ['a cookie stamped after both dates is untouched', '2013-09-06T12:00:00Z', '2013-01-01T00:00:00Z', 'iso8601AutoClearTimeStamp=2014-01-01T00:00:00.000Z&userID=42', false],
    ['no dates: untouched', '', '', 'userID=42', false],
  ])('autoClear: %s', (_case, cookieDate, globalDate, list, cleared) => {
    setGlobals({ strCookieForceClear: cookieDate, strGlobalForceClear: globalDate });
    const jar = new FakeJar({ QuayCookiexP1: encodeURIComponent(list) });
    const persist = new q7mCookie('QuayCookiexP1', 365, { jar, now: NOW });
    persist.autoClear();
    if (!cleared) {
      expect(jar.writes).toEqual([]);
      return;
    }
    expect(jar.writes).toHaveLength(1);
    // The rewrite keeps the expiry fixed at construction, so a clear does not prolong the cookie.
    expect(jar.writes[0]).toMatch(/^QuayCookiexP1=iso8601AutoClearTimeStamp%3D\d{4}-\d\d-\d\dT\d\d%3A\d\d%3A\d\d\.\d{3}Z; expires=Tue, 14 Jan 2025 10:30:00 GMT$/);
    expect(persist.getValue('userID')).toBe('');
  });

  it('writes the page document\'s cookies by default', () => {
    // Without a jar the store falls back to globalThis.document at each access.
    const visit = new q7mCookie('QuayCookiexS1');
    visit.setValue('userID', '42');
    expect(document.cookie).toContain('QuayCookiexS1=userID%3D42');
    expect(new q7mCookie('QuayCookiexS1').getValue('userID')).toBe('42');
    // An expiry in the past makes the document drop the cookie, so it does not reach later cases.
    document.cookie = 'QuayCookiexS1=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });

  it('uses the page-wide stores the cookie script made, when there are any', async () => {
    const made = new q7mCookie('QuayCookiexS1', undefined, { jar: new FakeJar() });
    // Must be set before the import below, because the module chooses between this store and a new
    // one once, while it is evaluated.
    globalThis.q7mSession = made;
    try {
      // The module was already loaded by the import at the top; without the reset the cached copy
      // would come back and its choice would not be made again.
      vi.resetModules();
      const fresh = await import('./cookies');
      expect(fresh.q7mSession).toBe(made);
      // Compared with the class of the fresh module, since evaluating the module again defines a
      // new class that the one imported above does not match.
      expect(fresh.q7mPersist).toBeInstanceOf(fresh.q7mCookie);
    } finally {
      globalThis.q7mSession = undefined;
    }
  });
});
