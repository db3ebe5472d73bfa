/*
 * Checks the slot arithmetic against hand-written tables: which page index lands in which of the
 * six slots, what a preload limit blanks, in what order slots load and where a click is offered.
 * The books are real Book objects built from small XML strings, so their spread and neighbour
 * lookups are exercised along with the slot functions. The load chain keeps no state of its own,
 * so a small driver feeds the returned queue back in until it is empty and the tests compare the
 * resulting log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Book } from '../book/Book';
import { BookListEntry } from '../book/BookListEntry';
import { Section } from '../book/Section';
import { Skin } from '../frame/skin/Skin';
import {
  alternateClickTries,
  jumpRequests,
  loadChainStep,
  preloadBlankSlots,
  slideDirection,
  slideRequests,
  type ChangeKind,
} from './facingSlots';

/**
 * Malformed text does not throw here: DOMParser returns a document with a parsererror element
 * instead, so a typo in a fixture shows up later as missing pages.
 */
const xml = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');

/**
 * Takes one letter per page, r or l, as the page's facing side; section(2, 'rlr') yields three
 * pages labelled 2-1, 2-2 and 2-3.
 */
function section(group: number, facings: string): Section {
  const result = new Section();
  result.initSection(xml(`<Record SectionName="S${group}" SectionTypeID="11" SectionGroupTypeID="${group}"/>`).documentElement);
  const body = facings.split('').map((f, i) => `<p l="${group}-${i + 1}" f="${f}"/>`).join('');
  result.initSectionXml(xml(`<section width="750" height="950">${body}</section>`));
  return result;
}

/**
 * Turns each argument into one section, with group numbers counting from 1 so that page labels
 * differ between sections. Page indexes run on through the sections, and a call without arguments
 * gives a book with no sections.
 */
function bookOf(...facings: string[]): Book {
  const entry = new BookListEntry();
  entry.bookCode = 'TEST0001';
  entry.title = 'Test';
  const book = new Book(entry);
  book.sections = facings.map((f, s) => section(s + 1, f));
  return book;
}

/** 0 alone on the right, then the spreads 1-2, 3-4 and 5-6. */
const evenBook = (): Book => bookOf('rlrlrlr');
/** 0 alone, 1-2, and the last page 3 alone on the left. */
const leftEndBook = (): Book => bookOf('rlrl');
/** Section 1: r l r l l r (page 3 has the orphan 18 at its right); section 2: r l r (page 6 has the orphan 19 at its left). */
const orphanBook = (): Book => bookOf('rlrllr', 'rlr');

beforeEach(() => {
  Skin.resetInstance();
});

describe('the requests of a jump', () => {
  // The expected arrays are in slot order: shown, next, previous, with -2 for blank. From page 5
  // the next lookup gives 6, which differs from 5, so spread 5-6 is requested again; from page 6
  // it gives 6 itself and slots 2 and 3 stay blank. The orphan indexes 18 and 19 lie outside the
  // nine real pages, 0 to 8.
  it.each([
    ['page 0 (a right page): blank and page 0, the next spread, no previous', evenBook, 0, [-2, 0, 1, 2, -2, -2]],
    ['a left page', evenBook, 3, [3, 4, 5, 6, 1, 2]],
    ['a right page', evenBook, 4, [3, 4, 5, 6, 1, 2]],
    ['the left page of a two-page last spread: the next group repeats it', evenBook, 5, [5, 6, 5, 6, 3, 4]],
    ['the last page itself: no next group', evenBook, 6, [5, 6, -2, -2, 3, 4]],
    ['a book ending on a left page: the last page stands alone', leftEndBook, 3, [3, -2, -2, -2, 1, 2]],
    ['a left page with an orphan right side', orphanBook, 3, [3, 18, 4, 5, 1, 2]],
    ['a section opening on a right page: orphan left side', orphanBook, 6, [19, 6, 7, 8, 4, 5]],
    ['the spread after an orphan', orphanBook, 4, [4, 5, 19, 6, 3, 18]],
  ])('%s', (_name, make, index, expected) => {
    // The rows hold builder functions, not books, so the book is created inside the test, after
    // the beforeEach hook has run.
    expect(jumpRequests(make(), index)).toEqual(expected);
  });

  it('asks for six blank slots in a book without pages', () => {
    expect(jumpRequests(bookOf(), 0)).toEqual([-2, -2, -2, -2, -2, -2]);
  });
});

describe('the direction and requests of a slide', () => {
  // The neighbours come from the shown page, then the destination's spread overwrites one group.
  // From 0 to 5 the jump requests -2, 0, 1, 2, -2, -2 become -2, 0, 5, 6, -2, -2.
  it.each([
    // [case, book, shown, destination, direction, requests]
    ['forward to the next spread', evenBook, 3, 5, 'forward', [3, 4, 5, 6, 1, 2]],
    ['forward across spreads: the destination waits in the next group', evenBook, 0, 5, 'forward', [-2, 0, 5, 6, -2, -2]],
    ['backward to the previous spread', evenBook, 3, 1, 'backward', [3, 4, 5, 6, 1, 2]],
    ['backward across spreads: the destination waits in the previous group', evenBook, 5, 0, 'backward', [5, 6, 5, 6, -2, 0]],
    ['forward onto an orphan spread', orphanBook, 1, 3, 'forward', [1, 2, 3, 18, -2, 0]],
    ['backward from a section start', orphanBook, 6, 3, 'backward', [19, 6, 7, 8, 3, 18]],
  ] as const)('%s', (_name, make, shown, dest, direction, requests) => {
    const book = make();
    expect(slideDirection(book, shown, dest)).toBe(direction);
    expect(slideRequests(book, shown, dest, direction)).toEqual(requests);
  });

  // The spread check has to come before the comparison of indexes, which alone would make 3 to 4 a
  // forward slide and 5 to 5 a backward one.
  it.each([
    ['the other page of the shown spread', 3, 4],
    ['the left page from the right page', 4, 3],
    ['the same page', 5, 5],
  ])('makes a change to %s a jump without a slide', (_name, shown, dest) => {
    expect(slideDirection(evenBook(), shown, dest)).toBeNull();
  });
});

describe('the preload limits', () => {
  // The tables hold the blanked slots before a slide's target group is taken out. Their length is
  // 6 minus the count, with the count raised to at least 2: 3 blanks three slots, while 2, 1 and 0
  // all blank four. Order matters, as toEqual compares position by position.
  it.each([
    // [count, jump and forward table, backward table]
    [6, [], []],
    [8, [], []],
    [5, [4], [3]],
    [4, [4, 5], [3, 2]],
    [3, [4, 5, 3], [3, 2, 4]],
    [2, [4, 5, 3, 2], [3, 2, 4, 5]],
    [1, [4, 5, 3, 2], [3, 2, 4, 5]],
    [0, [4, 5, 3, 2], [3, 2, 4, 5]],
    [Number.NaN, [], []],
  ])('with a preload count of %s on a phone or iPad', (count, forward, backward) => {
    expect(preloadBlankSlots(count, 'jump', true)).toEqual(forward);
    // a slide keeps the spread it brings into view (2 and 3 forward, 4 and 5 backward)
    expect(preloadBlankSlots(count, 'forward', true)).toEqual(forward.filter((slot) => slot !== 2 && slot !== 3));
    expect(preloadBlankSlots(count, 'backward', true)).toEqual(backward.filter((slot) => slot !== 4 && slot !== 5));
  });

  it('loads only the shown spread of a jump with a preload count of 2, and the destination too on a slide', () => {
    // Inverts the blanked slots into the slots that still load, in ascending order.
    const loaded = (blanks: readonly number[]): number[] => [0, 1, 2, 3, 4, 5].filter((slot) => !blanks.includes(slot));
    expect(loaded(preloadBlankSlots(2, 'jump', true))).toEqual([0, 1]);
    expect(loaded(preloadBlankSlots(2, 'forward', true))).toEqual([0, 1, 2, 3]);
    expect(loaded(preloadBlankSlots(2, 'backward', true))).toEqual([0, 1, 4, 5]);
  });

  it('blanks nothing on other devices whatever the count', () => {
    for (const count of [0, 2, 5]) {
      for (const kind of ['jump', 'forward', 'backward'] as const) expect(preloadBlankSlots(count, kind, false)).toEqual([]);
    }
  });
});

/** Runs a whole load chain over the six slots and lists what it asked for. */
function runChain(kind: ChangeKind, swipeWhenLoaded: boolean): string[] {
  // Slot 0 starts at the head as already loaded, so the log never shows a load for it and begins
  // with slot 1.
  let queue: readonly number[] = [0, 1, 2, 3, 4, 5];
  let queueChecked = false;
  const log: string[] = [];
  while (queue.length > 0) {
    const step = loadChainStep({ queue, kind, swipeWhenLoaded, queueChecked });
    if (step.targetReady) log.push('ready');
    if (step.loadNext) log.push(`load ${step.loadNext.slot}${step.loadNext.waitForHotspots ? ' with hotspots' : ''}`);
    if (step.slide) log.push(`slide ${step.slide}`);
    // The step function remembers nothing, so the driver must carry this flag forward; otherwise
    // the empty queue at the end would log a second check for a jump.
    if (step.checkQueue) {
      log.push('check queue');
      queueChecked = true;
    }
    queue = step.queue;
  }
  return log;
}

describe('the load chain', () => {
  const loads = ['load 3', 'load 4', 'load 5'];
  // The moment to act comes when slot 2 reaches the head and again when the queue runs empty. A
  // jump is held to one check by its flag, but a slide has no such flag, so the forward row logs
  // its slide twice; waiting for all leaves just the last moment.
  it.each([
    ['a jump', 'jump', false, ['load 1 with hotspots', 'ready', 'load 2', 'check queue', ...loads]],
    ['a jump waiting for all', 'jump', true, ['load 1 with hotspots', 'ready', 'load 2', ...loads, 'check queue']],
    ['a forward slide', 'forward', false, ['load 1 with hotspots', 'ready', 'load 2', 'slide forward', ...loads, 'slide forward']],
    ['a backward slide waiting for all', 'backward', true, ['load 1 with hotspots', 'ready', 'load 2', ...loads, 'slide backward']],
  ] as const)('runs %s', (_name, kind, swipeWhenLoaded, expected) => {
    expect(runChain(kind, swipeWhenLoaded)).toEqual(expected);
  });

  // With slot 1 as the whole queue there is no next slot, so the end of the queue alone triggers
  // the check.
  it('looks for a waiting destination at the end of a short queue when slot 2 never came to the head', () => {
    const step = loadChainStep({ queue: [1], kind: 'jump', swipeWhenLoaded: false, queueChecked: false });
    expect(step).toMatchObject({ queue: [], targetReady: true, loadNext: null, slide: null, checkQueue: true });
  });
});

describe('the alternate-render click', () => {
  // The page width is 300. A click at 450 becomes 150 on the right page, and one at exactly 300
  // already belongs there, at 0. On the first spread the right page is tried with x unshifted,
  // still 100.
  it.each([
    // [case, x, y, destination index, tries]
    ['left of the page width', 100, 50, 3, [{ slot: 0, x: 100, y: 50 }]],
    ['left of the page width on the first spread: the right page first', 100, 50, 0, [{ slot: 1, x: 100, y: 50 }, { slot: 0, x: 100, y: 50 }]],
    ['right of the page width', 450, 50, 3, [{ slot: 1, x: 150, y: 50 }]],
    ['at the page width', 300, 20, 0, [{ slot: 1, x: 0, y: 20 }]],
  ])('%s', (_name, x, y, dest, tries) => {
    expect(alternateClickTries(x, y, 300, dest)).toEqual(tries);
  });
});
