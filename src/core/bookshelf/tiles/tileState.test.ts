/*
 * Pins the pure functions behind the book tile: the info lines, buttons and progress strip of
 * tileDisplay, the cover box of fitCover and the text of bookSizeText. The display cases start
 * from shared baselines and spread their overrides on top, so a row names only what differs from
 * an idle entry on a selected tile. No DOM or skin is needed, since the texts and facts are passed
 * in as plain objects.
 */
import { describe, expect, it } from 'vitest';
import { bookSizeText, fitCover, tileDisplay, type TileEntryState, type TileFacts, type TileTexts } from './tileState';

const texts: TileTexts = {
  updateNeeded: 'Update Available', availableOffline: 'Available Offline', availableOnline: 'Available Online',
  downloading: 'Downloading', newBadge: 'NEW', matchCount: 'Matches Found: *COUNT*',
};
/**
 * An online book with no copy, no matches and no badge. Up to date is true here, so a row must set
 * it to false to reach the update texts and buttons.
 */
const idle: TileEntryState = {
  upToDate: true, downloading: false, paused: false, complete: false, removing: false, downloadingSearchIndex: false,
  percent: 0, matchCount: 0, newBadge: false,
};
/**
 * Selected, with neither multi-select nor auto-select on, so the button row is present unless a
 * row of a table changes these facts.
 */
const selected: TileFacts = { downloadComponents: true, selected: true, multiSelect: false, autoSelect: false, moreInfo: false, newBadgeLocation: 'top' };

describe('the tile state with download components', () => {
  // The rows fix the precedence of the top line: downloading wins over an outdated copy, and an
  // outdated copy wins over a complete one. The update button follows only the outdated state, so
  // it appears during a download too, while the download button needs an idle, up-to-date book
  // without a complete copy.
  it.each([
    { why: 'complete, up to date', entry: { complete: true }, top: 'Available Offline', buttons: ['open', 'remove'] },
    { why: 'complete, not up to date', entry: { complete: true, upToDate: false }, top: 'Update Available', buttons: ['open', 'remove', 'update'] },
    { why: 'not complete, not downloading, up to date', entry: {}, top: 'Available Online', buttons: ['open', 'download'] },
    { why: 'downloading, up to date', entry: { downloading: true }, top: 'Downloading', buttons: ['open'] },
    { why: 'downloading, not up to date', entry: { downloading: true, upToDate: false }, top: 'Downloading', buttons: ['open', 'update'] },
    { why: 'not complete, not up to date', entry: { upToDate: false }, top: 'Update Available', buttons: ['open', 'update'] },
  ])('$why', ({ entry, top, buttons }) => {
    const display = tileDisplay({ ...idle, ...entry }, selected, texts);
    expect(display.top).toBe(top);
    // Order counts in this comparison: "remove" comes before "update" because the function pushes
    // them in that order.
    expect(display.buttons).toEqual(buttons);
  });

  // The percent is cut, not rounded: 47.9 gives 47, so the bar cannot read 100 before the download
  // reaches it. Removing drops both the bar and the links, whereas fetching the search index drops
  // only the bar and keeps pause and remove.
  it.each([
    { why: 'running: the whole percent, pause and remove', entry: { percent: 47.9 }, progress: { percent: 47, links: ['pause', 'remove'] } },
    { why: 'paused: resume and remove', entry: { paused: true, percent: 50 }, progress: { percent: 50, links: ['resume', 'remove'] } },
    { why: 'removing: no bar and no links', entry: { removing: true, percent: 50 }, progress: { percent: null, links: [] } },
    { why: 'the search index: no bar', entry: { downloadingSearchIndex: true }, progress: { percent: null, links: ['pause', 'remove'] } },
  ])('the progress strip while downloading, $why', ({ entry, progress }) => {
    expect(tileDisplay({ ...idle, downloading: true, ...entry }, selected, texts).progress).toEqual(progress);
  });

  // The leftover percent of 50 shows that the downloading flag alone decides whether the strip
  // exists.
  it('hides the strip when the book is not downloading', () => {
    expect(tileDisplay({ ...idle, percent: 50 }, selected, texts).progress).toBeNull();
  });
});

describe('the tile state without download components', () => {
  const plain: TileFacts = { ...selected, downloadComponents: false };

  // Without download components the row could hold Open alone. Auto-select then drops it
  // altogether unless more info is on, and multi-select drops it even for a selected tile.
  it.each([
    { why: 'not selected: no buttons', facts: { selected: false }, buttons: null },
    { why: 'selected: Open alone', facts: {}, buttons: ['open'] },
    { why: 'auto-select without more info: no buttons', facts: { autoSelect: true }, buttons: null },
    { why: 'auto-select with more info: Open', facts: { autoSelect: true, moreInfo: true }, buttons: ['open'] },
    { why: 'multi-select mode: no buttons', facts: { multiSelect: true }, buttons: null },
  ])('$why', ({ facts, buttons }) => {
    const display = tileDisplay(idle, { ...plain, ...facts }, texts);
    expect(display.buttons).toEqual(buttons);
    // The idle entry has no badge and the download line is off, so nothing is left for the top
    // line.
    expect(display.top).toBeNull();
    expect(display.progress).toBeNull();
  });

  // The badge takes over one whole line. At the top it leaves the match count below untouched; at
  // the bottom it replaces the count, so "Matches Found: 3" is lost.
  it.each([
    { why: 'matches on the bottom line', entry: { matchCount: 3 }, location: 'top', top: null, bottom: 'Matches Found: 3' },
    { why: 'the NEW badge on top', entry: { newBadge: true, matchCount: 3 }, location: 'top', top: 'NEW', bottom: 'Matches Found: 3' },
    { why: 'the NEW badge at the bottom replaces the matches', entry: { newBadge: true, matchCount: 3 }, location: 'bottom', top: null, bottom: 'NEW' },
  ])('$why', ({ entry, location, top, bottom }) => {
    const display = tileDisplay({ ...idle, ...entry }, { ...plain, newBadgeLocation: location }, texts);
    expect([display.top, display.bottom]).toEqual([top, bottom]);
  });

  // String.replace with a string pattern changes the first occurrence only, so the second
  // placeholder stays in the text as it is.
  it('replaces only the first count placeholder', () => {
    expect(tileDisplay({ ...idle, matchCount: 2 }, plain, { ...texts, matchCount: '*COUNT* (*COUNT*)' }).bottom).toBe('2 (*COUNT*)');
  });
});

describe('the cover fit', () => {
  // First row traced: the scales are 100/100 = 1 and 150/100 = 1.5, and their ratio 0.67 is below
  // 0.75, so the image is letterboxed at scale 1. The spare height is 50 of 150, half of it above:
  // top 16.67%, height 66.67%. In the fourth row the ratio is 1 / 1.154 = 0.87, so the image is
  // stretched to fill. The last row gives exactly 0.75, which shows that the bound is inclusive.
  it.each([
    { why: 'a square image in a tall container is letterboxed', container: [100, 150], natural: [100, 100], fit: { top: '16.67%', left: '0.00%', width: '100.00%', height: '66.67%' } },
    { why: 'a wide image in a square container', container: [100, 100], natural: [200, 100], fit: { top: '25.00%', left: '0.00%', width: '100.00%', height: '50.00%' } },
    { why: 'a tall image in a square container', container: [100, 100], natural: [50, 100], fit: { top: '0.00%', left: '25.00%', width: '50.00%', height: '100.00%' } },
    { why: 'an aspect within 4:3 fills', container: [100, 150], natural: [100, 130], fit: { top: '0.00%', left: '0.00%', width: '100.00%', height: '100.00%' } },
    { why: 'the bound 0.75 itself fills', container: [75, 100], natural: [100, 100], fit: { top: '0.00%', left: '0.00%', width: '100.00%', height: '100.00%' } },
  ])('$why', ({ container, natural, fit }) => {
    expect(fitCover({ width: container[0], height: container[1] }, { width: natural[0], height: natural[1] })).toEqual(fit);
  });

  // NaN fails every comparison, so it is caught only because the guard negates "greater than
  // zero"; a test for "zero or less" would let it through.
  it.each([[0, 100], [100, 0], [Number.NaN, 100]])('an image of %j by %j is not fitted', (width, height) => {
    expect(fitCover({ width: 100, height: 150 }, { width, height })).toBeNull();
  });
});

describe('the book size text', () => {
  const units = { mb: 'MB', pages: 'pages' };
  // The choice is matched in any case, and the unit is added only to a numeric text, so "about 12"
  // stays bare. An empty page count gives an empty text and does not fall back to the size, even
  // when a size of "3" is known.
  it.each([
    ['BookSize', { bookSize: '12.5', pageCount: '' }, '12.5 MB'],
    ['booksize', { bookSize: 'about 12', pageCount: '' }, 'about 12'],
    ['pagecount', { bookSize: '', pageCount: '40' }, '40 pages'],
    ['pagecount', { bookSize: '3', pageCount: '' }, ''],
    ['Off', { bookSize: '3', pageCount: '40' }, ''],
  ])('%s of %j', (choice, entry, text) => {
    expect(bookSizeText(choice, entry, units)).toBe(text);
  });
});
