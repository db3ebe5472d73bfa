/*
 * Checks the older tile along the path its data takes: plain facts are reduced to one of four
 * states, and a state with an entry is then turned into what the tile shows. The later tables
 * start from one shared entry and change only the fields a row names. Buttons, bar, book size and
 * hidden parts are checked separately, so a failing row points at one rule.
 */
import { describe, expect, it } from 'vitest';
import { oldTileDisplay, oldTileState, type OldTileEntry } from './oldTileState';

describe('the older tile state', () => {
  // The rows fix the precedence. The first has a postal code asked for and not set, yet is
  // downloading, because the download checks come first. The third has both download flags set but
  // no download components, so neither flag counts.
  it.each([
    [{ downloadComponents: true, downloading: true, complete: false, postalCodeAsked: true, postalCodeSet: false }, 'downloading'],
    [{ downloadComponents: true, downloading: false, complete: true, postalCodeAsked: false, postalCodeSet: false }, 'downloaded'],
    [{ downloadComponents: false, downloading: true, complete: true, postalCodeAsked: false, postalCodeSet: false }, 'available'],
    [{ downloadComponents: false, downloading: false, complete: false, postalCodeAsked: true, postalCodeSet: true }, 'available'],
    [{ downloadComponents: false, downloading: false, complete: false, postalCodeAsked: true, postalCodeSet: false }, 'waiting'],
  ])('%j is %s', (facts, state) => {
    expect(oldTileState(facts)).toBe(state);
  });
});

const entry: OldTileEntry = { paused: false, removing: false, upToDate: true, updating: false, searchIndex: false, bookSizeEmpty: false, progressType: 0 };
/**
 * The names come in the key order of the buttons object, so each expected list must keep that
 * order: read, then download or pause, then remove.
 */
const shownButtons = (display: ReturnType<typeof oldTileDisplay>): string[] => Object.entries(display.buttons).filter(([, shown]) => shown).map(([name]) => name);

describe('what the older tile shows', () => {
  it.each([
    ['downloading', {}, ['read', 'pause', 'remove'], true],
    ['downloading', { paused: true }, ['read', 'download', 'remove'], true],
    ['downloading', { removing: true }, ['read'], false],
    ['downloading', { searchIndex: true }, ['read', 'pause', 'remove'], false],
    ['downloaded', {}, ['readPart', 'deletePart'], false],
    ['downloaded', { upToDate: false }, ['readPart', 'deletePart', 'update'], false],
    ['downloaded', { upToDate: false, updating: true }, ['readPart', 'deletePart'], false],
    ['available', {}, ['readPart', 'downloadPart'], false],
    ['waiting', {}, [], false],
  ] as const)('%s %j: buttons %j, bar %s', (state, change, buttons, bar) => {
    const display = oldTileDisplay(state, { ...entry, ...change });
    expect(shownButtons(display)).toEqual(buttons);
    expect(display.progressBar).toBe(bar);
  });

  // The size shows only when both conditions hold: it is not empty and the progress type is not 1.
  it.each([
    [{ progressType: 1 }, false],
    [{ progressType: 0, bookSizeEmpty: true }, false],
    [{ progressType: 0 }, true],
  ])('while downloading the book size with %j shows %s', (change, shown) => {
    expect(oldTileDisplay('downloading', { ...entry, ...change }).bookSize).toBe(shown);
  });

  it('hides the cover, the lines and the progress text while a postal code is awaited', () => {
    // Only the listed fields are compared; the buttons of this state are covered by the table
    // above.
    expect(oldTileDisplay('waiting', entry)).toMatchObject({ cover: false, details: false, message: false, price: 'kept', progressText: false });
  });
});
