/*
 * Drives the back-step history through sequences of page records, back steps, rebuilds and clears,
 * and compares its entries and position afterwards. The entry text is checked first, since the
 * list cases are written in it: '2f' is page 2 seen in facing mode, '2' the same page in single
 * mode. Each list case builds its own list, so no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { BackStepList, entryOf, targetOf, type PageViewMode } from './backStepList';

function visit(list: BackStepList, pages: readonly (readonly [number, PageViewMode])[]): void {
  for (const [index, mode] of pages) list.record(index, mode, false);
}

describe('back-step entries', () => {
  it.each([
    [12, 'single', '12', { bookPageIndex: 12, mode: 'single' }],
    [12, 'facing', '12f', { bookPageIndex: 12, mode: 'facing' }],
    [0, 'facing', '0f', { bookPageIndex: 0, mode: 'facing' }],
  ] as const)('page %d in %s mode is the entry %j, which leads back to it', (index, mode, entry, target) => {
    expect(entryOf(index, mode)).toBe(entry);
    expect(targetOf(entry)).toEqual(target);
  });

  // Once the facing mark is removed, only whole digits may be left: 'f' leaves nothing, 'x3' keeps
  // a letter and '3.5' a dot.
  it.each(['', 'f', 'x3', '3.5'])('the text %j leads nowhere', (entry) => {
    expect(targetOf(entry)).toBeNull();
  });
});

describe('the back-step history', () => {
  it('starts empty at position -1, and cannot step back from its first entry', () => {
    const list = new BackStepList();
    expect([list.entries, list.position, list.canStepBack()]).toEqual([[], -1, false]);
    list.record(4, 'single', false);
    expect([list.entries, list.position, list.canStepBack()]).toEqual([['4'], 0, false]);
    expect(list.stepBack()).toBeNull();
    // A back step that could not be taken waits for no page: the next page is recorded.
    list.record(5, 'single', false);
    expect(list.entries).toEqual(['4', '5']);
  });

  it('does not record the page a back step asked for, and drops the entries after the position for a new page', () => {
    const list = new BackStepList();
    visit(list, [[1, 'single'], [2, 'single'], [3, 'single']]);
    expect(list.stepBack()).toEqual({ bookPageIndex: 2, mode: 'single' });
    // The back step moved the position to 1 and set the waiting flag, which this record uses up.
    // Page 7 then cuts off '3' before it is appended.
    expect(list.record(2, 'single', false)).toBe(false);
    list.record(7, 'single', false);
    expect([list.entries, list.position]).toEqual([['1', '2', '7'], 2]);
  });

  it('replaces the current entry with the page a rebuild of the layout shows, in its new mode', () => {
    const list = new BackStepList();
    visit(list, [[1, 'single'], [3, 'single']]);
    list.record(2, 'facing', true);
    expect([list.entries, list.position]).toEqual([['1', '2f'], 1]);
    // After a back step the rebuild replaces the entry stepped back to, not the one left.
    visit(list, [[5, 'facing']]);
    list.stepBack();
    list.record(2, 'facing', false);
    // The position is 1 with '5f' still behind it. The rebuild pops '5f' and lowers the position
    // to 0, then the cut to one entry drops '2f' as well, so '2' lands right after '1'.
    list.record(2, 'single', true);
    expect([list.entries, list.position]).toEqual([['1', '2'], 1]);
    // A rebuild's first page of a new book only starts the list.
    list.clear();
    list.record(0, 'facing', true);
    expect([list.entries, list.position]).toEqual([['0f'], 0]);
  });

  it('forgets a waiting back step with the book, so that the next book\'s first page is recorded', () => {
    const list = new BackStepList();
    visit(list, [[1, 'single'], [2, 'single']]);
    list.stepBack();
    list.clear();
    expect([list.entries, list.position, list.isStepping]).toEqual([[], -1, false]);
    // If the flag outlived the clear, this record would be swallowed and the list would stay
    // empty.
    list.record(0, 'single', false);
    expect(list.entries).toEqual(['0']);
  });

  it('takes a page index as a whole number and ignores one that is no number', () => {
    const list = new BackStepList();
    expect(list.record(Number.NaN, 'single', false)).toBe(false);
    // 3.7 is finite, so it passes the number check and is cut to 3.
    list.record(3.7, 'facing', false);
    expect(list.entries).toEqual(['3f']);
  });
});
