/*
 * Seeds local storage with six stores that carry an old clear stamp, runs clearStoresAtStart and
 * reads the stored JSON back. A cleared store holds nothing but a stamp, while an untouched one
 * still has its own name under Kept. The cases differ in which force-clear dates are set before
 * the run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearStoresAtStart } from './clearStoresAtStart';
import { resetStores, setGlobals, storedJson } from './storeTestSupport';

/**
 * Earlier than the 2013-09-06 dates the cases set, so a store with this stamp is due as soon as
 * one of them applies to it.
 */
const OLD = '2013-01-01T00:00:00.000Z';
/**
 * The time of the clear is not fixed, so only its form is matched; toEqual also fails if Kept is
 * still there.
 */
const STAMPED = { iso8601AutoClearTimeStamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) as unknown };

function seed(): void {
  for (const name of ['Preferences', 'SessionActionList', 'ActionList', 'BookHistory', 'PWAwidget', 'BookshelfCategory']) {
    localStorage.setItem(`SO.1.${name}.`, JSON.stringify({ Kept: name, iso8601AutoClearTimeStamp: OLD }));
  }
}

beforeEach(resetStores);
afterEach(resetStores);

describe('clearing the stores at start', () => {
  it('clears only the session action list when no date is set', () => {
    seed();
    clearStoresAtStart();
    expect(storedJson('SO.1.SessionActionList.')).toEqual(STAMPED);
    for (const name of ['Preferences', 'ActionList', 'BookHistory', 'PWAwidget', 'BookshelfCategory']) {
      expect(storedJson(`SO.1.${name}.`)).toEqual({ Kept: name, iso8601AutoClearTimeStamp: OLD });
    }
  });

  it('clears each store by its own date', () => {
    seed();
    // ActionList and PWAwidget get no date here, so they must keep their old stamp.
    setGlobals({ strPreferencesForceClear: '2013-09-06T12:00:00Z', strBookHistoryForceClear: '2013-09-06T12:00:00Z' });
    clearStoresAtStart();
    expect(storedJson('SO.1.Preferences.')).toEqual(STAMPED);
    expect(storedJson('SO.1.BookHistory.')).toEqual(STAMPED);
    expect(storedJson('SO.1.ActionList.')).toEqual({ Kept: 'ActionList', iso8601AutoClearTimeStamp: OLD });
    expect(storedJson('SO.1.PWAwidget.')).toEqual({ Kept: 'PWAwidget', iso8601AutoClearTimeStamp: OLD });
  });

  it('clears every dated store by the global date, and leaves stores without dates alone', () => {
    seed();
    // Taken away after seeding, to check that the global date does not create a store that was
    // absent.
    localStorage.removeItem('SO.1.PWAwidget.');
    setGlobals({ strGlobalForceClear: '2013-09-06T12:00:00Z' });
    clearStoresAtStart();
    for (const name of ['Preferences', 'SessionActionList', 'ActionList', 'BookHistory']) expect(storedJson(`SO.1.${name}.`)).toEqual(STAMPED);
    expect(localStorage.getItem('SO.1.PWAwidget.')).toBeNull();
    expect(storedJson('SO.1.BookshelfCategory.')).toEqual({ Kept: 'BookshelfCategory', iso8601AutoClearTimeStamp: OLD });
  });
});
