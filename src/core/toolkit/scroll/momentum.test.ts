/*
 * Checks the momentum arithmetic without timers or a page: the range a release may travel, the
 * velocity it starts with, the steps a late timer owes, and the step itself. State is passed in
 * and returned, so the paging case can feed each result back into momentumStep until momentumEnded
 * reports the end.
 */
import { describe, expect, it } from 'vitest';
import { catchUpSteps, momentumBounds, momentumEnded, momentumStep, startVelocity } from './momentum';

describe('momentum bounds', () => {
  const base = { max: { x: 3000, y: 500 }, release: { x: 1000, y: 200 }, hPageSize: 0, vPageSize: 0 };

  // With 768 px pages, 1000 / 768 lies between 1 and 2, giving 768 to 1536; 2900 / 768 lies
  // between 3 and 4, and 4 * 768 = 3072 is cut to the maximum 3000.
  it.each([
    ['without paging: the whole range', { ...base, paging: false, hPageSize: 768 }, { x: 0, y: 0 }, { x: 3000, y: 500 }],
    ['with a page width: the page of the release', { ...base, paging: true, hPageSize: 768 }, { x: 768, y: 0 }, { x: 1536, y: 500 }],
    ['on a page boundary: equal bounds', { ...base, paging: true, hPageSize: 500, release: { x: 1000, y: 0 } }, { x: 1000, y: 0 }, { x: 1000, y: 500 }],
    ['the last page ends at the content', { ...base, paging: true, hPageSize: 768, release: { x: 2900, y: 0 } }, { x: 2304, y: 0 }, { x: 3000, y: 500 }],
    ['a page height', { ...base, paging: true, vPageSize: 150 }, { x: 0, y: 150 }, { x: 3000, y: 300 }],
  ])('%s', (_name, facts, lower, upper) => {
    expect(momentumBounds(facts)).toEqual({ lower, upper });
  });
});

describe('start velocity', () => {
  // The last case scales both components by 4 / 3, which keeps the direction of the release.
  it.each([
    ['none', { x: 0, y: 0 }, true, null],
    ['fast enough', { x: -4.5, y: 1 }, false, { x: -4.5, y: 1 }],
    ['too slow without paging', { x: 3, y: 0 }, false, null],
    ['raised to 4 with paging', { x: 3, y: -1.5 }, true, { x: 4, y: -2 }],
  ])('%s', (_name, velocity, paging, expected) => {
    expect(startVelocity(velocity, paging)).toEqual(expected);
  });
});

describe('catch-up steps', () => {
  // One interval is about 66.67 ms and the normal step covers it, so 100 ms is 1.5 intervals,
  // rounded to 2, less 1.
  it.each([
    [66.67, 0],
    [100, 1],
    [133.4, 1],
    [200, 2],
    [0, 0],
  ])('after %d ms: %d', (elapsed, steps) => {
    expect(catchUpSteps(elapsed)).toBe(steps);
  });
});

describe('a momentum step', () => {
  const bounds = { lower: { x: 0, y: 0 }, upper: { x: 1000, y: 1000 } };
  const facts = { bounds, hScrollable: true, vScrollable: true, paging: false };

  it('moves by the velocity and slows by the friction', () => {
    const next = momentumStep({ position: { x: 100, y: 100 }, velocity: { x: 10, y: -5 } }, facts);
    expect(next.position).toEqual({ x: 110, y: 95 });
    expect(next.velocity.x).toBeCloseTo(9.2);
    expect(next.velocity.y).toBeCloseTo(-4.6);
  });

  it('stops an axis at its bound, and the slower other axis with it', () => {
    // x would reach 1005 and is held at 1000; y has already moved to 103 when its velocity of 3,
    // slower than 10, is zeroed.
    const next = momentumStep({ position: { x: 995, y: 100 }, velocity: { x: 10, y: 3 } }, facts);
    expect(next.position).toEqual({ x: 1000, y: 103 });
    expect(next.velocity).toEqual({ x: 0, y: 0 });
  });

  it('keeps the faster other axis going', () => {
    const next = momentumStep({ position: { x: 995, y: 100 }, velocity: { x: 10, y: 20 } }, facts);
    expect(next.velocity.x).toBe(0);
    expect(next.velocity.y).toBeCloseTo(18.4);
  });

  it('with paging accelerates below 80 and holds at 80 and above', () => {
    const paging = { ...facts, paging: true, bounds: { lower: { x: 0, y: 0 }, upper: { x: 10000, y: 10000 } } };
    const next = momentumStep({ position: { x: 100, y: 100 }, velocity: { x: 40, y: 90 } }, paging);
    expect(next.velocity).toEqual({ x: 60, y: 90 });
  });

  it('with paging settles exactly on the page boundary', () => {
    // Equal y bounds trigger the y stop on every step, but with a y speed of 0 that does not stop
    // x.
    const paging = { ...facts, paging: true, bounds: { lower: { x: 768, y: 0 }, upper: { x: 1536, y: 0 } } };
    let state = { position: { x: 1000, y: 0 }, velocity: { x: 4, y: 0 } };
    let steps = 0;
    // The cap keeps a momentum that fails to end from hanging the test.
    while (!momentumEnded(state.velocity) && steps < 100) {
      state = momentumStep(state, paging);
      steps += 1;
    }
    expect(state.position.x).toBe(1536);
    expect(steps).toBeGreaterThan(3);
  });
});

describe('momentum end', () => {
  it.each([
    [{ x: 2, y: -2 }, true],
    [{ x: 2.1, y: 0 }, false],
    [{ x: 0, y: -3 }, false],
  ])('%o ended: %s', (velocity, ended) => {
    expect(momentumEnded(velocity)).toBe(ended);
  });
});
