/*
 * Drives the preference store through the browser's own storage API: a case seeds localStorage or
 * the skin, takes the singleton, and compares what the getters answer or what text is left in
 * storage. Order matters, because the constructor works out the store's name and reads it, so
 * globals, seeded text and read failures have to be in place before the first getInstance. The
 * singleton outlives a case, which is why resetStores runs before and after each one. Failing
 * storage is simulated with spies, and the last group covers emptying the store by date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Skin } from '../skin/Skin';
import { Preferences } from './Preferences';
import { resetStores, setGlobals, storedJson } from './storeTestSupport';

/**
 * The stored name while no skin path is set; with one, the path follows the final dot, as the
 * first case shows.
 */
const NAME = 'SO.1.Preferences.';

beforeEach(resetStores);
afterEach(resetStores);

describe('Preferences', () => {
  it('is stored as the JSON text of one object under the deployment name, written at each change', () => {
    // Has to come before getInstance, since the name is computed once in the constructor. Only the
    // path of the address enters it: "/skins/acme/", without the host.
    setGlobals({ REMOTE_PATH_TO_SKIN: 'http://localhost:3000/skins/acme/' });
    const preferences = Preferences.getInstance();
    preferences.set('DefaultBookCode', 'demo0002');
    preferences.set('Cart', [{ Sku: 'A-1', Qty: 2 }]);
    // No flush is called, so the text can only come from the writes inside set. Comparing the raw
    // text also fixes the key order to the order in which the keys were set.
    expect(localStorage.getItem(`${NAME}/skins/acme/`)).toBe('{"DefaultBookCode":"demo0002","Cart":[{"Sku":"A-1","Qty":2}]}');
  });

  it('reads the stored text of an earlier visit once, and keeps it', () => {
    localStorage.setItem(NAME, '{"DefaultBookCode":"demo0003","Bookmarks":[4,9],"FlashSupport":"false"}');
    const preferences = Preferences.getInstance();
    // With the entry gone from storage, the answers below have to come from the copy read at
    // construction.
    localStorage.removeItem(NAME);
    expect(preferences.get('DefaultBookCode', '')).toBe('demo0003');
    expect(preferences.get('Bookmarks', [])).toEqual([4, 9]);
    expect(preferences.getBoolean('FlashSupport', true)).toBe(false);
  });

  it('falls back to the skin for a key it does not hold, with the default last', () => {
    // "Nulled" and "DefaultBookCode" are in both sources on purpose: a stored null counts as not
    // held and lets the skin answer, while a real stored value hides the skin's.
    Skin.getInstance().loadJson(2, '{"DefaultBookPageIndex":"4","DefaultBookCode":"skinbook","Nulled":"skin"}');
    localStorage.setItem(NAME, '{"DefaultBookCode":"mine","Nulled":null}');
    const preferences = Preferences.getInstance();
    // get hands over the skin's text "4" unconverted; turning it into the number 4 is left to
    // getNumber further down.
    expect(preferences.get('DefaultBookPageIndex', 0)).toBe('4');
    expect(preferences.isFromPreferences('DefaultBookPageIndex')).toBe(false);
    expect(preferences.get('DefaultBookCode', '')).toBe('mine');
    expect(preferences.isFromPreferences('DefaultBookCode')).toBe(true);
    expect(preferences.get('Nulled', '')).toBe('skin');
    expect(preferences.get('Absent', 'fallback')).toBe('fallback');
    expect(preferences.getNumber('DefaultBookPageIndex')).toBe(4);
    expect(preferences.getNumber('Absent')).toBe(0);
  });

  it('looks up a list of keys in list order, preference before skin for each key', () => {
    Skin.getInstance().loadJson(2, '{"Second":"skin-second","Third":"skin-third"}');
    localStorage.setItem(NAME, '{"Third":"pref-third"}');
    const preferences = Preferences.getInstance();
    // "First" is in neither source, and "Second" is found in the skin before "Third" is tried,
    // although "Third" has a stored preference. Searching the whole store before the skin would
    // wrongly give "pref-third".
    expect(preferences.get(['First', 'Second', 'Third'], 'none')).toBe('skin-second');
    expect(preferences.get(['First', 'Third', 'Second'], 'none')).toBe('pref-third');
    expect(preferences.get(['First', 'Fourth'], 'none')).toBe('none');
  });

  // Columns are the stored text, the skin's text and the expected flag. In the third row the
  // stored "false" is a found value, so the skin's "true" is not consulted; the comparison with
  // "true" is exact, so "TRUE" and "yes" count as false.
  it.each([
    ['a stored flag true', '{"Flag":true}', '{}', true],
    ['a stored text "true"', '{"Flag":"true"}', '{}', true],
    ['a stored text "false"', '{"Flag":"false"}', '{"Flag":"true"}', false],
    ['a stored "TRUE" (not the text "true")', '{"Flag":"TRUE"}', '{}', false],
    ['a skin "yes"', '{}', '{"Flag":"yes"}', false],
    ['a skin "true"', '{}', '{"Flag":"true"}', true],
    ['nothing: the default false', '{}', '{}', false],
  ])('getBoolean: %s', (_case, stored, skin, flag) => {
    Skin.getInstance().loadJson(2, skin);
    localStorage.setItem(NAME, stored);
    expect(Preferences.getInstance().getBoolean('Flag')).toBe(flag);
  });

  it('stores flags as "true" and "false" and reads them back', () => {
    Skin.getInstance().loadJson(2, '{"UserDefinedDefaultBook":"true"}');
    const preferences = Preferences.getInstance();
    // The false has to be stored as a value: if it merely removed the key, the skin's "true" would
    // show through again.
    preferences.setBoolean('UserDefinedDefaultBook', false);
    expect(preferences.getBoolean('UserDefinedDefaultBook', true)).toBe(false);
    preferences.setBoolean('BeenHereAtLeastOnceFlag', true);
    expect(storedJson(NAME)).toEqual({ UserDefinedDefaultBook: 'false', BeenHereAtLeastOnceFlag: 'true' });
  });

  // Halves move away from zero, so -2.5 gives "-3" where Math.round would give -2. For -0.4 the
  // stored text must carry no minus sign.
  it.each([
    [2.5, '3'],
    [2.4, '2'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [7, '7'],
  ])('setNumber of %d stores "%s"', (value, text) => {
    const preferences = Preferences.getInstance();
    preferences.setNumber('DefaultBookPageIndex', value);
    expect(storedJson(NAME)).toEqual({ DefaultBookPageIndex: text });
    expect(preferences.getNumber('DefaultBookPageIndex')).toBe(Number(text));
  });

  it('reads a store that is not valid JSON as empty, says so, and writes a sound one on the next change', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The text breaks off inside a string, so parsing it fails.
    localStorage.setItem(NAME, '{"DefaultBookCode":"dem');
    const preferences = Preferences.getInstance();
    expect(preferences.get('DefaultBookCode', 'none')).toBe('none');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('not valid JSON'));
    preferences.set('DefaultLanguageCode', 'deu');
    // Storage could be read here and its text was unusable, so the next write replaces it
    // outright. A read that was refused is treated differently: see the case with blocked storage.
    expect(storedJson(NAME)).toEqual({ DefaultLanguageCode: 'deu' });
  });

  // The key "0" is chosen because an array and a string both have an element at index 0; taking
  // "[1,2]" for an object would make the key look held.
  it.each(['[1,2]', '"text"', 'null', '42'])('reads a stored %s (no object) as empty', (text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    localStorage.setItem(NAME, text);
    expect(Preferences.getInstance().isFromPreferences('0')).toBe(false);
  });

  it('keeps running when storage is blocked, and does not overwrite stored keys it could not read', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem(NAME, '{"DefaultBookCode":"kept"}');
    // Only the first read throws, which is the one made by the constructor; later reads reach the
    // real storage.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    const preferences = Preferences.getInstance();
    expect(error).toHaveBeenCalledWith('Error in Preferences::initialize - probably blocking third-party cookies: The operation is insecure.');
    expect(preferences.get('DefaultBookCode', 'none')).toBe('none');
    preferences.set('Cart', ['item']);
    // The stored key survives even though get could not see it a moment ago. Writing just the
    // in-memory values would have left only "Cart" and lost "kept".
    expect(storedJson(NAME)).toEqual({ DefaultBookCode: 'kept', Cart: ['item'] });
  });

  it('keeps running when even reaching storage throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Here the localStorage property itself throws, on every access, so code that guards only the
    // getItem and setItem calls would still fail.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    });
    const preferences = Preferences.getInstance();
    preferences.set('DefaultBookCode', 'demo0001');
    expect(preferences.get('DefaultBookCode', '')).toBe('demo0001');
    // A failed write is reported by the return value, not by an exception; the value set above
    // stays readable from memory.
    expect(preferences.flush()).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^Error in Preferences::flush - probably in private mode:/));
  });

  it('keeps a value that could not be written in memory and writes it when the page is hidden', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first write fails, the one made by set. The next goes through to the real storage,
    // which lets the retry succeed.
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const preferences = Preferences.getInstance();
    preferences.set('WishList', ['w1']);
    expect(error).toHaveBeenCalledWith('Error in Preferences::flush - probably in private mode: The quota has been exceeded.');
    expect(preferences.get('WishList', [])).toEqual(['w1']);
    expect(localStorage.getItem(NAME)).toBeNull();
    window.dispatchEvent(new Event('pagehide'));
    expect(storedJson(NAME)).toEqual({ WishList: ['w1'] });
    // Two calls: the refused one and the retry on pagehide. The successful retry ends the pending
    // state, so the second pagehide below adds no third.
    expect(setItem).toHaveBeenCalledTimes(2);
    window.dispatchEvent(new Event('pagehide'));
    expect(setItem).toHaveBeenCalledTimes(2);
  });

  it('forgets its listeners when reset', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    Preferences.getInstance().set('WishList', ['w1']);
    // Aborting the listeners is what keeps a dropped instance from writing its leftover value over
    // a newer instance's store. The single setItem call counted below is the failed one from set.
    Preferences.resetInstance();
    window.dispatchEvent(new Event('pagehide'));
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  describe('autoClear', () => {
    // A clear stamp holds the current time, so cases can only check its form: UTC with
    // milliseconds, as toISOString writes it.
    const STAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

    // Columns are the global date, the store's own date, the existing stamp and whether a clear is
    // due. The later date is compared with the stamp: own date 2015 against stamp 2014 clears even
    // though the global date is 2013, while 2013 alone leaves a 2014 stamp untouched.
    it.each([
      ['a store stamped before the global date is emptied to a new stamp', '2013-09-06T12:00:00Z', '', '2013-01-01T00:00:00.000Z', true],
      ['a store never stamped is emptied', '2013-09-06T12:00:00Z', '', undefined, true],
      ['a store stamped after the global date is untouched', '2013-09-06T12:00:00Z', '', '2014-01-01T00:00:00.000Z', false],
      ['its own date later than the stamp clears it', '2013-09-06T12:00:00Z', '2015-01-01T00:00:00Z', '2014-01-01T00:00:00.000Z', true],
      ['a global date later than its own decides', '2015-01-01T00:00:00Z', '2013-01-01T00:00:00Z', '2014-01-01T00:00:00.000Z', true],
      ['no dates: nothing happens', '', '', undefined, false],
    ])('%s', (_case, global, own, stamp, cleared) => {
      setGlobals({ strGlobalForceClear: global, strPreferencesForceClear: own });
      const stored = { DefaultBookCode: 'demo0001', ...(stamp === undefined ? {} : { iso8601AutoClearTimeStamp: stamp }) };
      localStorage.setItem(NAME, JSON.stringify(stored));
      const preferences = Preferences.getInstance();
      preferences.autoClear();
      if (!cleared) {
        expect(storedJson(NAME)).toEqual(stored);
        return;
      }
      // Equality on the whole object proves that the old keys are gone and only the stamp remains.
      expect(storedJson(NAME)).toEqual({ iso8601AutoClearTimeStamp: expect.stringMatching(STAMP) as unknown });
      expect(preferences.get('DefaultBookCode', 'gone')).toBe('gone');
    });

    it('stamps an empty store at the first start after a date was set, and not again', () => {
      setGlobals({ strPreferencesForceClear: '2013-09-06T12:00:00Z' });
      // Nothing was stored beforehand, yet a stamp is written. SharedObject.autoClear differs here
      // and leaves an absent store alone.
      Preferences.getInstance().autoClear();
      const first = storedJson(NAME);
      expect(first).toEqual({ iso8601AutoClearTimeStamp: expect.stringMatching(STAMP) as unknown });
      // Stands for a new page start: the next instance has to find the stamp in storage.
      Preferences.resetInstance();
      Preferences.getInstance().set('DefaultBookCode', 'demo0002');
      Preferences.getInstance().autoClear();
      // The very same stamp is expected. It was made now, later than the 2013 date, so a second
      // clear is not due and the new key stays.
      expect(storedJson(NAME)).toEqual({ ...(first as object), DefaultBookCode: 'demo0002' });
    });

    it('writes nothing without dates', () => {
      Preferences.getInstance().autoClear();
      // Null means that no entry was created at all, not even an empty object.
      expect(localStorage.getItem(NAME)).toBeNull();
    });
  });
});
