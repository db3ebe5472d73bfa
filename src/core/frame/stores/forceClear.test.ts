/*
 * Checks the rule that a store is due when its stamp is earlier than the later of its own date and
 * the global date, and the form of the stamp a clear leaves. Console warnings are captured for
 * each case, since unreadable times are reported there.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { clearStamp, isClearDue } from './forceClear';

let warn: MockInstance<Console['warn']>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('force-clear rule', () => {
  // The columns are stamp, own date, global date and the expected answer. The comparison is
  // strict, so a stamp equal to the date is not due. Empty or unreadable texts count as time 0:
  // "yesterday" is then earlier than 2013 and due, while "soon" gives 0 < 0 and clears nothing.
  it.each([
    ['both dates empty: never', '', '', '', false],
    ['both dates empty, a stamped store: never', '2001-01-01T00:00:00.000Z', '', '', false],
    ['a global date, a store never cleared', undefined, '', '2013-09-06T12:00:00Z', true],
    ['a global date, a store stamped earlier', '2013-09-06T11:59:59.999Z', '', '2013-09-06T12:00:00Z', true],
    ['a global date, a store stamped at that time', '2013-09-06T12:00:00.000Z', '', '2013-09-06T12:00:00Z', false],
    ['a global date, a store stamped later', '2013-09-07T00:00:00.000Z', '', '2013-09-06T12:00:00Z', false],
    ['the own date after the stamp decides', '2013-09-07T00:00:00.000Z', '2014-01-01T00:00:00Z', '2013-09-06T12:00:00Z', true],
    ['a global date later than the own date decides', '2013-09-07T00:00:00.000Z', '2013-01-01T00:00:00Z', '2014-01-01T00:00:00Z', true],
    ['an empty stamp counts as never cleared', '', '2013-01-01T00:00:00Z', '', true],
    ['a stamp that is no time counts as never cleared', 'yesterday', '2013-01-01T00:00:00Z', '', true],
    ['a date that is no time clears nothing', undefined, 'soon', '', false],
  ])('%s', (_case, stamp, own, global, due) => {
    expect(isClearDue(stamp, own, global)).toBe(due);
  });

  it('says which date it could not read', () => {
    // The empty stamp and global date return before parsing, so only the own date causes a
    // warning.
    isClearDue('', 'next week', '');
    expect(warn).toHaveBeenCalledWith('Force-clear: "next week" is no ISO 8601 time; taken as 1970-01-01T00:00:00Z');
  });

  it('stamps in ISO 8601 UTC with milliseconds', () => {
    // Month 8 is September, as months count from 0.
    expect(clearStamp(new Date(Date.UTC(2013, 8, 6, 12)))).toBe('2013-09-06T12:00:00.000Z');
    expect(clearStamp()).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});
