/*
 * Checks the arithmetic that fits tabs into a bar: first the common length for long tabs, then
 * which tabs that length cuts. All sizes are plain numbers, so no page or layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { longTabLength, shortenedTabs, type FitTab } from './tabFit';

const text = (extent: number): FitTab => ({ extent, isSpacer: false, isIcon: false });
const icon = (extent: number): FitTab => ({ extent, isSpacer: false, isIcon: true });
const space = (extent: number): FitTab => ({ extent, isSpacer: true, isIcon: false });

describe('fitting the tabs to the screen', () => {
  // The fair share is 500 / 3, about 166.7, so 100 and 150 keep their extents. The one long tab
  // gets 500 - 250, less 4 px for each of the three tabs: 238.
  it('shortens the 300 px tab of 100, 150 and 300 px in a 500 px bar to 238 px and keeps the others', () => {
    const tabs = [text(100), text(150), text(300)];
    const length = longTabLength(500, tabs);
    expect(length).toBe(238);
    expect(shortenedTabs(tabs, length)).toEqual([false, false, true]);
  });

  it.each([
    { case: 'no tab reaches the fair share', available: 500, tabs: [text(100), text(150)], length: null },
    { case: 'no tabs at all', available: 500, tabs: [], length: null },
    { case: 'only spacers', available: 500, tabs: [space(20)], length: null },
    { case: 'a bar that is not laid out', available: 0, tabs: [text(100)], length: null },
    // fair share (500 - 40) / 2 = 230; only the 300 px tab reaches it: (500 - 40 - 100 - 8) / 1
    { case: 'spacers taken off first', available: 500, tabs: [text(100), space(40), text(300)], length: 352 },
    // fair share 200; both reach it: (400 - 0 - 8) / 2
    { case: 'two long tabs sharing the bar', available: 400, tabs: [text(250), text(300)], length: 196 },
  ])('$case', ({ available, tabs, length }) => {
    expect(longTabLength(available, tabs)).toBe(length);
  });

  it('never shortens icon tabs or spacers, and nothing without a long-tab length', () => {
    // At 150 the icon and the spacer are twice the length yet stay false by their kind; the 100 px
    // text tab stays false because it is not longer than 150.
    const tabs = [icon(300), space(300), text(300), text(100)];
    expect(shortenedTabs(tabs, 150)).toEqual([false, false, true, false]);
    expect(shortenedTabs(tabs, null)).toEqual([false, false, false, false]);
  });
});
