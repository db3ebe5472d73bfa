/*
 * Covers the round trips of a history entry: from its state to an "app:" link and back to
 * arguments, from an unknown value to a state, and from a state to the record that places are
 * compared by.
 */
import { describe, expect, it } from 'vitest';
import { appLinkOf, isSamePlace, readEntryState, recordOf, type HistoryEntryState } from './historyEntry';

const entry = (label: string, code = 'demo0001'): HistoryEntryState => ({ View: 'BookView', BookCode: code, Sgt: 11, BookPageIndex: 3, PageLabel: label, PageTitle: 'T' });

describe('the "app:" link of an entry', () => {
  it.each(['12', 'A/B', 'x?y', '3#4', 'a&b=c', '50% off', 'Über 1', ''])('carries the label %j so that it reads back unchanged', (label) => {
    const link = appLinkOf(entry(label, 'co&de=1'));
    expect(link.startsWith('app:BookCode=')).toBe(true);
    // Reading the link as a query string shows whether the encoding holds: "co&de=1" is written as
    // "co%26de%3D1", so its "&" starts no further argument and the key list stays at three.
    const args = new URLSearchParams(link.slice('app:'.length));
    expect([...args.keys()]).toEqual(['BookCode', 'Sgt', 'PageLabel']);
    expect([args.get('BookCode'), args.get('Sgt'), args.get('PageLabel')]).toEqual(['co&de=1', '11', label]);
  });
});

describe('entry states and records', () => {
  it('read our own states and refuse others', () => {
    expect(readEntryState(entry('2'))).toEqual(entry('2'));
    // The number 7 becomes the text "7", while the object given as label and the missing fields
    // become "".
    expect(readEntryState({ View: 'BookView', BookCode: 7, PageLabel: { x: 1 } })).toEqual({ View: 'BookView', BookCode: '7', Sgt: '', BookPageIndex: '', PageLabel: '', PageTitle: '' });
    expect([readEntryState(null), readEntryState('BookView'), readEntryState({ key: 'x' })]).toEqual([null, null, null]);
  });

  it('compare places by view, book, group type, page and title only', () => {
    const record = recordOf(entry('2'));
    // The two paths are additions to the held record and take no part in the comparison.
    expect(isSamePlace({ ...record, pagePath: '/Demo/2/', bookPath: '/Demo/' }, record)).toBe(true);
    expect(isSamePlace({ ...record, bookPageIndex: 4 }, record)).toBe(false);
    expect(isSamePlace({ ...record, pageTitle: 'Other' }, record)).toBe(false);
    expect(isSamePlace(null, record)).toBe(false);
  });
});
