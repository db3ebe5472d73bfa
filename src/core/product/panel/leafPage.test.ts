/*
 * Tests finding the first plan entry with products whose end reaches a position.
 */
import { describe, expect, it } from 'vitest';
import { pageOfPosition } from './leafPage';

/**
 * Position 40 passes the ends 15 and 31, skips the entry with count 0 despite its end of 99, and
 * stops at index 4, whose text numbers are converted.
 */
const PLAN = [
  { style: 0 },
  { style: 2, info: { start: 0, end: 15, cnt: 16 } },
  { style: 2, info: { start: 16, end: 31, cnt: 16 } },
  { style: 3, info: { cnt: 0, end: 99 } },
  { style: 2, start: 32, end: '47', cnt: '16' },
];

describe('the page of a category', () => {
  it.each([
    [0, 1],
    [15, 1],
    [16, 2],
    ['40', 4],
    [48, null],
    ['x', null],
    [undefined, null],
  ])('the product at %j starts on page %j', (position, page) => {
    expect(pageOfPosition(PLAN, position)).toBe(page);
  });

  it('a plan without pages of products moves nowhere', () => {
    expect(pageOfPosition([{ style: 0 }], 0)).toBeNull();
  });
});
