// The slot arithmetic of the facing layout: six display slots in three groups of a left and a right page (0 and 1
// the shown spread, 2 and 3 the next, 4 and 5 the previous), the page each slot is asked to show for a jump or a
// slide, the preload limits of small devices, the steps of the load chain and the click mapping of
// alternate-render hotspots.

import type { FacingPages } from '../book/Book';

/** What the slot arithmetic asks of a book. */
export interface SpreadBook {
  getFacingPages(index: number): FacingPages | null;
  getNextFacingBookPageIndex(index: number): number;
  getPrevFacingBookPageIndex(index: number): number;
}

export const FACING_SLOT_COUNT = 6;
/** The blank page index: nothing to load, hidden by the layout. */
export const BLANK_INDEX = -2;

export type SlideDirection = 'forward' | 'backward';
/** A page change: a jump, or a slide one way. */
export type ChangeKind = 'jump' | SlideDirection;

/** The spread that shows the page; a book without that page gives two blank sides. */
export function spreadOf(book: SpreadBook, index: number): FacingPages {
  return book.getFacingPages(index) ?? { left: BLANK_INDEX, right: BLANK_INDEX };
}

/**
 * The six requests of a jump to the page: its spread in slots 0 and 1, the next spread in 2 and 3 and the previous
 * one in 4 and 5; a neighbour whose first page is the page itself (the book's end or start) stays blank.
 */
export function jumpRequests(book: SpreadBook, index: number): number[] {
  const requests: number[] = new Array<number>(FACING_SLOT_COUNT).fill(BLANK_INDEX);
  const shown = spreadOf(book, index);
  requests[0] = shown.left;
  requests[1] = shown.right;
  const next = book.getNextFacingBookPageIndex(index);
  if (next !== index) {
    const spread = spreadOf(book, next);
    requests[2] = spread.left;
    requests[3] = spread.right;
  }
  const previous = book.getPrevFacingBookPageIndex(index);
  if (previous !== index) {
    const spread = spreadOf(book, previous);
    requests[4] = spread.left;
    requests[5] = spread.right;
  }
  return requests;
}

/**
 * The way a change from the shown page to the destination slides; null when the destination's spread holds the
 * shown page (the change is then a jump without a slide).
 */
export function slideDirection(book: SpreadBook, shownIndex: number, destIndex: number): SlideDirection | null {
  const spread = spreadOf(book, destIndex);
  if (spread.left === shownIndex || spread.right === shownIndex) return null;
  return shownIndex < destIndex ? 'forward' : 'backward';
}

/**
 * The six requests of a slide: the groups around the shown page, with the destination's spread in the group it
 * slides in from (2 and 3 going forward, 4 and 5 going backward).
 */
export function slideRequests(book: SpreadBook, shownIndex: number, destIndex: number, direction: SlideDirection): number[] {
  const requests = jumpRequests(book, shownIndex);
  const spread = spreadOf(book, destIndex);
  const first = direction === 'forward' ? 2 : 4;
  requests[first] = spread.left;
  requests[first + 1] = spread.right;
  return requests;
}

const FORWARD_BLANKING: readonly number[] = [4, 5, 3, 2];
const BACKWARD_BLANKING: readonly number[] = [3, 2, 4, 5];
/** The group a slide brings into view: it keeps its pages whatever the preload count. */
const SLIDE_TARGET_SLOTS: Readonly<Record<SlideDirection, readonly number[]>> = { forward: [2, 3], backward: [4, 5] };

/**
 * The slots a small device leaves blank instead of preloading: none unless the device is limited (phones and
 * iPads) and the preload count is below 6; one slot for 5, two for 4, three for 3 and four for 2 or less, the
 * group being moved away from first (a jump counts as forward). A slide never blanks the spread it brings into
 * view, which would slide in empty. A count that is not a number blanks nothing.
 */
export function preloadBlankSlots(maxPreloadCount: number, kind: ChangeKind, isLimitedDevice: boolean): readonly number[] {
  if (!isLimitedDevice || !Number.isFinite(maxPreloadCount) || maxPreloadCount >= FACING_SLOT_COUNT) return [];
  const count = FACING_SLOT_COUNT - Math.max(maxPreloadCount, 2);
  const blanks = (kind === 'backward' ? BACKWARD_BLANKING : FORWARD_BLANKING).slice(0, count);
  if (kind === 'jump') return blanks;
  const target = SLIDE_TARGET_SLOTS[kind];
  return blanks.filter((slot) => !target.includes(slot));
}

/** What the load chain does after the slot at the head of the queue has loaded. */
export interface LoadChainStep {
  /** The queue without its head. */
  readonly queue: readonly number[];
  /** The loaded slot was slot 1: the shown spread is complete. */
  readonly targetReady: boolean;
  /** The slot to load next, and whether it waits for its hotspots (only the shown spread does). */
  readonly loadNext: { readonly slot: number; readonly waitForHotspots: boolean } | null;
  /** The slide to ask for now (asked again later during the same change is harmless). */
  readonly slide: SlideDirection | null;
  /** A jump is complete enough to look for a waiting destination. */
  readonly checkQueue: boolean;
}

export interface LoadChainState {
  readonly queue: readonly number[];
  readonly kind: ChangeKind;
  /** The slide waits for all six slots ("swipeWaitForLoad"). */
  readonly swipeWhenLoaded: boolean;
  /** The running jump has already looked for a waiting destination. */
  readonly queueChecked: boolean;
}

/**
 * One step of the load chain: the head is taken off; the next slot loads; the slide starts once the shown spread
 * has loaded (when slot 2 comes to the head) or, waiting for all, when the queue is empty; a jump looks for a
 * waiting destination at the same moment, once.
 */
export function loadChainStep(state: LoadChainState): LoadChainStep {
  const [head, ...queue] = state.queue;
  const next = queue[0];
  const moment = next === undefined || (!state.swipeWhenLoaded && next === 2);
  const isJump = state.kind === 'jump';
  return {
    queue,
    targetReady: head === 1,
    loadNext: next === undefined ? null : { slot: next, waitForHotspots: next === 0 || next === 1 },
    slide: moment && !isJump ? state.kind : null,
    checkQueue: moment && isJump && !state.queueChecked,
  };
}

/** One try of an alternate-render click: the slot whose page is asked, at page coordinates of that page. */
export interface AlternateClickTry {
  readonly slot: 0 | 1;
  readonly x: number;
  readonly y: number;
}

/**
 * Where a click at spread coordinates (scale 1, from the spread's left edge) is offered: left of the page width to
 * the left page (the right page first on the book's first spread, where page 0 stands alone on the right), else to
 * the right page at its own coordinates.
 */
export function alternateClickTries(x: number, y: number, pageWidth: number, destIndex: number): AlternateClickTry[] {
  if (x >= pageWidth) return [{ slot: 1, x: x - pageWidth, y }];
  const left: AlternateClickTry = { slot: 0, x, y };
  return destIndex === 0 ? [{ slot: 1, x, y }, left] : [left];
}
