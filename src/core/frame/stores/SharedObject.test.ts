/*
 * Drives the named store handles, whose setters change only memory until flush writes the JSON
 * text. Most cases seed localStorage, open a handle and compare its answers or the text left
 * behind; seeding comes first because opening reads the store. Handles of one name share one
 * record in memory, and the static clearing methods act on that same record by name, so several
 * cases open two handles or clear behind an open one. That sharing would also carry values between
 * cases, so resetStores runs around each of them, in both groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Skin } from '../skin/Skin';
import { Preferences } from './Preferences';
import { SharedObject } from './SharedObject';
import { resetStores, setGlobals, storedJson } from './storeTestSupport';

/**
 * Written out in full instead of being built with getFullStoreName: a changed naming scheme would
 * leave entries already in users' browsers unread, and the first case would show it.
 */
const HISTORY = 'SO.1.BookHistory.';
const STAMP = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

/**
 * A handle needs both steps. Because init discards whatever was set on the handle earlier, a case
 * has to open before it sets.
 */
function opened(name: string): SharedObject {
  const store = new SharedObject();
  store.init(name);
  return store;
}

beforeEach(resetStores);
afterEach(resetStores);

describe('SharedObject', () => {
  it('is named by its name and the application path', () => {
    expect(SharedObject.getFullStoreName('BookHistory')).toBe(HISTORY);
    setGlobals({ REMOTE_PATH_TO_SKIN: 'http://localhost:3000/skins/acme/' });
    // The name is worked out at each call, so the skin path set just above already takes effect;
    // only the path of the address is appended.
    expect(SharedObject.getFullStoreName('GDPRCompliance')).toBe('SO.1.GDPRCompliance./skins/acme/');
  });

  it('writes its JSON text at flush, and reads it at the next visit', () => {
    const history = opened('BookHistory');
    history.set('BookCodes', ['demo0002', 'demo0001']);
    history.setNumber('Visits', 2.5);
    // Neither set nor setNumber has touched storage yet, unlike the preferences, which write at
    // each change.
    expect(localStorage.getItem(HISTORY)).toBeNull();
    expect(history.flush()).toBe(true);
    expect(localStorage.getItem(HISTORY)).toBe('{"BookCodes":["demo0002","demo0001"],"Visits":"3"}');
    resetStores();
    // The seeded code differs from the one flushed above, so "demo0003" can only come from a fresh
    // read and not from a surviving copy in memory.
    localStorage.setItem(HISTORY, '{"BookCodes":["demo0003"],"Visits":"3"}');
    const next = opened('BookHistory');
    expect(next.get('BookCodes', [])).toEqual(['demo0003']);
    expect(next.getNumber('Visits')).toBe(3);
    // "Absent" is skipped and "Visits" answers with its stored text; only getNumber converts it.
    expect(next.get(['Absent', 'Visits'], 'none')).toBe('3');
    expect(next.get('Absent', 'none')).toBe('none');
  });

  it('keeps the keys of every handle of one stored object, whichever flushes last', () => {
    localStorage.setItem('SO.1.ActionList.', '{"Entry1":"4"}');
    const first = opened('ActionList');
    const second = opened('ActionList');
    // The stored text "4" is read as a number, raised to 5 and kept in memory, still unflushed.
    first.setNumber('Entry1', first.getNumber('Entry1') + 1);
    second.setNumber('ActionListGlobalPageFlipCount', 12);
    // The second handle sees 5 before any flush, which shows that both work on one copy. With a
    // copy each, the handle that flushed last would wipe out the other's key.
    expect(second.getNumber('Entry1')).toBe(5);
    second.flush();
    first.flush();
    expect(storedJson('SO.1.ActionList.')).toEqual({ Entry1: '5', ActionListGlobalPageFlipCount: '12' });
  });

  // Only the flag true and the text "true" count as true; other truthy values, such as the number
  // 1, do not.
  it.each([
    ['a stored flag true', true, true],
    ['the text "true"', 'true', true],
    ['the text "yes"', 'yes', false],
    ['the number 1', 1, false],
  ])('getBoolean of %s', (_case, value, flag) => {
    const store = opened('GDPRCompliance');
    store.set('AcknowledgedGDPR', value);
    expect(store.getBoolean('AcknowledgedGDPR')).toBe(flag);
  });

  it('reads back a flag set false, and a default for an absent flag', () => {
    const store = opened('GDPRCompliance');
    store.setBoolean('AcknowledgedGDPR', false);
    // The stored "false" is a found value, so the default true is not used. A default applies only
    // to a key without a value, as the last check shows.
    expect(store.getBoolean('AcknowledgedGDPR', true)).toBe(false);
    expect(store.get('AcknowledgedGDPR', '')).toBe('false');
    expect(store.getBoolean('Absent', true)).toBe(true);
  });

  it('has no skin fallback', () => {
    // The skin holds the very key that is asked for, so a lookup that fell through to it would
    // return "skin" instead of the default.
    Skin.getInstance().loadJson(2, '{"Category":"skin"}');
    expect(opened('BookshelfCategory').get('Category', 'none')).toBe('none');
  });

  it('forgets every value, in memory and in storage, for every handle', () => {
    localStorage.setItem('SO.1.BookshelfCategory.', '{"Category":"Tools"}');
    const first = opened('BookshelfCategory');
    const second = opened('BookshelfCategory');
    first.empty();
    // The entry is removed, not overwritten with an empty object. The second handle was opened
    // before this and must still find nothing.
    expect(localStorage.getItem('SO.1.BookshelfCategory.')).toBeNull();
    expect(second.get('Category', 'none')).toBe('none');
  });

  it('before it is opened, holds values only in memory and writes nothing', () => {
    // Without init there is no record and no storage name: values go into the handle's own map,
    // and flush has nothing to write, so it returns false.
    const store = new SharedObject();
    store.set('Category', 'Tools');
    expect(store.get('Category', '')).toBe('Tools');
    expect(store.flush()).toBe(false);
    expect(localStorage.length).toBe(0);
  });

  it('reads a store that is not valid JSON as empty, with a diagnostic', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The unquoted key makes this a JavaScript literal but not JSON.
    localStorage.setItem(HISTORY, '{BookCodes: [demo]}');
    const history = opened('BookHistory');
    expect(history.get('BookCodes', [])).toEqual([]);
    // The warning has to carry the full stored name, so that a reader of the console can tell
    // which store was dropped.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"SO.1.BookHistory." is not valid JSON'));
  });

  it('reports storage that cannot be read or written, and keeps its values in memory', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Reads and writes fail on every call here, not just once, so the case covers opening,
    // flushing and clearing under one lasting refusal.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    // Opening must not throw: the handle reports the failure and starts out empty, and it goes on
    // serving values from memory.
    const history = opened('BookHistory');
    expect(error).toHaveBeenCalledWith('Error in SharedObject::init - probably blocking third-party cookies: denied');
    history.set('BookCodes', ['demo0001']);
    expect(history.flush()).toBe(false);
    expect(error).toHaveBeenLastCalledWith(expect.stringMatching(/^Error in SharedObject::flush - probably in private mode:/));
    expect(history.get('BookCodes', [])).toEqual(['demo0001']);
    // This name has not been opened yet in this case, so autoClear has to read storage itself. The
    // message names autoClear and not init, because each entry point passes its own context.
    SharedObject.autoClear('ActionList', '2013-09-06T12:00:00Z');
    expect(error).toHaveBeenCalledWith('Error in SharedObject::autoClear - probably blocking third-party cookies: denied');
  });

  it('reports a full storage at flush', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // Reading still works in this case, so opening succeeds and the failure first shows at flush.
    const history = opened('BookHistory');
    history.set('BookCodes', ['demo0001']);
    expect(history.flush()).toBe(false);
    expect(error).toHaveBeenCalledWith('Error in SharedObject::flush - probably in private mode: The quota has been exceeded.');
  });

  describe('force-clear', () => {
    // A clear is due when the stamp is older than the date or missing. A stamp of 2014 against a
    // date of 2013 leaves the object as it was, and so does having no date.
    it.each([
      ['stamped before the date: replaced by a new stamp', '2013-09-06T12:00:00Z', '{"Entry1":"3","iso8601AutoClearTimeStamp":"2013-01-01T00:00:00.000Z"}', true],
      ['never stamped: replaced by a new stamp', '2013-09-06T12:00:00Z', '{"Entry1":"3"}', true],
      ['stamped after the date: untouched', '2013-09-06T12:00:00Z', '{"Entry1":"3","iso8601AutoClearTimeStamp":"2014-01-01T00:00:00.000Z"}', false],
      ['no date: untouched', '', '{"Entry1":"3"}', false],
    ])('autoClear of a stored object %s', (_case, date, text, cleared) => {
      localStorage.setItem('SO.1.ActionList.', text);
      SharedObject.autoClear('ActionList', date);
      const after = storedJson('SO.1.ActionList.');
      if (cleared) expect(after).toEqual({ iso8601AutoClearTimeStamp: expect.stringMatching(STAMP) as unknown });
      else expect(after).toEqual(JSON.parse(text));
    });

    it('takes the later of the global date and the given one', () => {
      setGlobals({ strGlobalForceClear: '2015-01-01T00:00:00Z' });
      // The 2014 stamp lies after the given date of 2013 but before the global date of 2015, so
      // the clear can only come from the global one.
      localStorage.setItem(HISTORY, '{"BookCodes":["a"],"iso8601AutoClearTimeStamp":"2014-01-01T00:00:00.000Z"}');
      SharedObject.autoClear('BookHistory', '2013-09-06T12:00:00Z');
      expect(storedJson(HISTORY)).toEqual({ iso8601AutoClearTimeStamp: expect.stringMatching(STAMP) as unknown });
    });

    it('leaves a stored object that is not in storage alone', () => {
      // A missing stamp normally makes a clear due, so without the check that the object is
      // stored, this call would create an entry holding nothing but a stamp.
      SharedObject.autoClear('PWAwidget', '2013-09-06T12:00:00Z');
      expect(localStorage.length).toBe(0);
    });

    it('clears what open handles see, so that their next flush does not bring the old keys back', () => {
      localStorage.setItem(HISTORY, '{"BookCodes":["a"]}');
      const history = opened('BookHistory');
      SharedObject.autoClear('BookHistory', '2013-09-06T12:00:00Z');
      expect(history.get('BookCodes', [])).toEqual([]);
      // The handle was opened before the clear. If it had kept its own copy, this flush would
      // write "BookCodes" back.
      history.flush();
      expect(storedJson(HISTORY)).toEqual({ iso8601AutoClearTimeStamp: expect.stringMatching(STAMP) as unknown });
    });

    // No date is compared and no stored entry is required, so even the unknown name "Fresh" ends
    // up with a stamp.
    it('forceClear replaces the stored object at once, present or not', () => {
      localStorage.setItem('SO.1.SessionActionList.', '{"Entry1":"2"}');
      SharedObject.forceClear('SessionActionList');
      SharedObject.forceClear('Fresh');
      expect(storedJson('SO.1.SessionActionList.')).toEqual({ iso8601AutoClearTimeStamp: expect.stringMatching(STAMP) as unknown });
      expect(storedJson('SO.1.Fresh.')).toEqual({ iso8601AutoClearTimeStamp: expect.stringMatching(STAMP) as unknown });
    });
  });

  // Both classes build the name with the same function and open the same kind of record, so a
  // handle named "Preferences" works on the live preferences, not on a separate copy.
  it('shares its copy with the preferences of the same name', () => {
    Preferences.getInstance().set('DefaultBookCode', 'demo0002');
    expect(opened('Preferences').get('DefaultBookCode', '')).toBe('demo0002');
  });
});

describe('SharedObject values and repeated clearing', () => {
  it.each([
    [2.5, '3', 3],
    [7.2, '7', 7],
    [-2.5, '-3', -3],
  ])('setNumber of %s sets %j and getNumber reads %s', (value, text, number) => {
    const store = opened('ActionList');
    store.setNumber('Count', value);
    store.flush();
    // The second handle has to find the rounded text: 2.5 was turned into "3" when it was set, not
    // when it is read.
    const again = opened('ActionList');
    expect([again.get('Count', null), again.getNumber('Count')]).toEqual([text, number]);
  });

  it('get of a list of keys gives the first that holds a value, a stored null counting as none', () => {
    const store = opened('ActionList');
    store.set('A', null);
    store.set('B', 'b');
    store.set('C', 'c');
    // "A" holds null and is passed over, so "b" wins although "A" comes first in the list; with
    // only "X" and "A" to try, the default is returned.
    expect([store.get(['A', 'B', 'C'], 'none'), store.get(['X', 'A'], 'none')]).toEqual(['b', 'none']);
  });

  it('resets a store without a stamp once, and leaves it and the values written since alone at the next start', () => {
    localStorage.setItem('SO.1.ActionList.', '{"Entry1":"3"}');
    // The object has no stamp, so it is emptied and stamped with the current time.
    SharedObject.autoClear('ActionList', '2013-09-06T12:00:00Z');
    const store = opened('ActionList');
    expect(store.get('Entry1', null)).toBeNull();
    store.set('Entry2', 'kept');
    store.flush();
    // The stamp now lies after the 2013 date, so this second run does nothing. Without a stamp
    // that survives the flush, each start would wipe the values written since.
    SharedObject.autoClear('ActionList', '2013-09-06T12:00:00Z');
    expect(opened('ActionList').get('Entry2', null)).toBe('kept');
  });
});
