/*
 * Checks the two decisions that close a one-finger gesture: what kind of end it is, and whether a
 * swipe candidate is reported as a swipe or becomes a momentum. Each table starts from a base set
 * of facts and overrides a few per row, so a row shows what those facts change. The boundary rows
 * pin down which time and distance comparisons are strict.
 */
import { describe, expect, it } from 'vitest';
import { decideGestureEnd, decideSwipe, type EndFacts, type SwipeFacts } from './gestureDecision';

/**
 * Large enough that the base's zero times for the previous start and the last pinch lie far
 * outside the 500 ms windows; with a small value the base case would turn into a double tap.
 */
const NOW = 100_000;
const tap: EndFacts = {
  swipeCandidate: false,
  startTime: NOW - 100,
  previousStartTime: 0,
  now: NOW,
  dx: 3,
  dy: -2,
  click: true,
  tappedWhileScrolling: false,
  lastPinchEnd: 0,
  scroll: false,
};

describe('the end of a one-finger gesture', () => {
  // The swipe row also meets the double-tap condition, which proves the precedence. With a
  // previous start at NOW - 500 the two starts are only 400 ms apart, but the end is exactly 500
  // ms after the first, and the window excludes 500.
  it.each<[string, Partial<EndFacts>, ReturnType<typeof decideGestureEnd>]>([
    ['a short still touch is an accepted tap', {}, { kind: 'tap', accepted: true }],
    ['a swipe candidate comes first', { swipeCandidate: true, previousStartTime: NOW - 300 }, { kind: 'swipe' }],
    ['a second start within 500 ms is a double tap', { previousStartTime: NOW - 300 }, { kind: 'doubleTap' }],
    ['a second start that ends 500 ms after the first is no double tap', { previousStartTime: NOW - 500 }, { kind: 'tap', accepted: true }],
    ['30 px on each axis is still a tap', { dx: 30, dy: -30 }, { kind: 'tap', accepted: true }],
    ['31 px with scroll is a momentum', { dx: 31, scroll: true }, { kind: 'momentum' }],
    ['31 px without scroll is nothing', { dx: 31 }, { kind: 'none' }],
    ['a tap of 500 ms does not click', { startTime: NOW - 500 }, { kind: 'tap', accepted: false }],
    ['a tap 500 ms after a pinch end does not click', { lastPinchEnd: NOW - 500 }, { kind: 'tap', accepted: false }],
    ['a tap 501 ms after a pinch end clicks', { lastPinchEnd: NOW - 501 }, { kind: 'tap', accepted: true }],
    ['a tap while the target moved does not click', { tappedWhileScrolling: true }, { kind: 'tap', accepted: false }],
    ['a tap without click does not click', { click: false }, { kind: 'tap', accepted: false }],
  ])('%s', (_name, change, outcome) => {
    expect(decideGestureEnd({ ...tap, ...change })).toEqual(outcome);
  });
});

/**
 * The base moves 60 px in 200 ms, which gives 60 / 0.2 = 300 px per second.
 */
const swipe: SwipeFacts = {
  dx: -60,
  dy: 10,
  duration: 200,
  touchDevice: true,
  hScrollable: false,
  vScrollable: false,
  canScrollForward: false,
  canScrollBack: false,
};

describe('the swipe decision', () => {
  // Equal movements on both axes fall to the vertical branch, as horizontal needs a strictly
  // larger dx; 40 px in 200 ms then gives 200. On touch devices only the scroll room in the
  // swipe's own direction matters, so being able to scroll back does not stop a left swipe.
  it.each<[string, Partial<SwipeFacts>, ReturnType<typeof decideSwipe>]>([
    ['60 px left in 200 ms', {}, { kind: 'swipe', direction: 'left', speed: 300, horizontal: true }],
    ['right', { dx: 90, duration: 300 }, { kind: 'swipe', direction: 'right', speed: 300, horizontal: true }],
    ['a diagonal counts as vertical', { dx: -40, dy: 40 }, { kind: 'swipe', direction: 'down', speed: 200, horizontal: false }],
    ['up', { dx: 0, dy: -50, duration: 500 }, { kind: 'swipe', direction: 'up', speed: 100, horizontal: false }],
    ['left on a scrolled element that can still scroll right: momentum', { hScrollable: true, canScrollForward: true }, { kind: 'momentum' }],
    ['left on an element scrolled to its right end: swipe', { hScrollable: true, canScrollBack: true }, { kind: 'swipe', direction: 'left', speed: 300, horizontal: true }],
    ['right on an element scrolled away from its start: momentum', { dx: 60, hScrollable: true, canScrollBack: true }, { kind: 'momentum' }],
    ['a horizontally scrollable target on a desktop: momentum', { touchDevice: false, hScrollable: true }, { kind: 'momentum' }],
    ['vertical on a vertically scrollable target: momentum', { dx: 0, dy: 80, vScrollable: true }, { kind: 'momentum' }],
  ])('%s', (_name, change, outcome) => {
    expect(decideSwipe({ ...swipe, ...change })).toEqual(outcome);
  });

  it('never divides by a zero duration', () => {
    // The duration is raised to at least 1 ms, so 60 px gives a speed of 60000 instead of
    // infinity.
    const outcome = decideSwipe({ ...swipe, duration: 0 });
    expect(outcome.kind === 'swipe' && Number.isFinite(outcome.speed)).toBe(true);
  });
});
