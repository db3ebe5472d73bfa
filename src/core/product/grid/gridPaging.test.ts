/*
 * Checks the grid's paging arithmetic with tables of inputs and expected results, mostly for a
 * list of 40 products in pages of 16, which makes three pages. A position record yields the
 * current page and the page count, and the page control's state follows from those two numbers.
 * The functions are pure and the cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { gridPageCount, gridPageRange, gridPageSize, gridPageState, gridPosition, invalidPageMessage, leadingNumber, typedGridPage } from './gridPaging';

/**
 * `xEnd` is always 15 past `xStart`, even beyond `xTotalCount`; the paging functions read only the
 * start and the total.
 */
const info = (xStart: number, xTotalCount: number) => ({ vendor: 'v', partner: 'p', feed: 'f', key: 'Get:7', xStart, xEnd: xStart + 15, xTotalCount });

describe('grid paging', () => {
  it.each([
    [0, 16, 1],
    [1, 16, 1],
    [16, 16, 1],
    [17, 16, 2],
    [40, 16, 3],
    [5000, 16, 313],
    [40, 15, 3],
  ])('a list of %i by %i has %i pages (never fewer than one)', (total, size, pages) => {
    expect(gridPageCount(total, size)).toBe(pages);
  });

  it.each([
    [null, { page: 1, count: 1 }],
    [{}, { page: 1, count: 1 }],
    [info(0, 40), { page: 1, count: 3 }],
    [info(16, 40), { page: 2, count: 3 }],
    [info(32, 40), { page: 3, count: 3 }],
    [info(0, 0), { page: 1, count: 1 }],
  ])('the record %j is page %j', (record, position) => {
    expect(gridPosition(record, 16)).toEqual(position);
  });

  it('asks page p for products (p − 1) × S to p × S − 1 of the same list', () => {
    // Page 2 starts at (2 − 1) × 16 = 16; `toEqual` also shows that `xTotalCount` is not carried
    // into the request.
    expect(gridPageRange(info(0, 40), 2, 16)).toEqual({ vendor: 'v', partner: 'p', feed: 'f', key: 'Get:7', xStart: 16, xEnd: 31 });
    // The last page still asks up to 47 although the 40 products end at 39: the range is not cut
    // to the total.
    expect(gridPageRange(info(0, 40), 3, 16)).toMatchObject({ xStart: 32, xEnd: 47 });
  });

  it.each([
    [1, 3, { prevBtnState: false, nextBtnState: true, inputState: true, curPage: '1', text: '1 of 3' }],
    [2, 3, { prevBtnState: true, nextBtnState: true, inputState: true, curPage: '2', text: '2 of 3' }],
    [3, 3, { prevBtnState: true, nextBtnState: false, inputState: true, curPage: '3', text: '3 of 3' }],
    [1, 1, { prevBtnState: false, nextBtnState: false, inputState: false, curPage: '1', text: '1 of 1' }],
  ])('page %i of %i publishes %j', (cur, last, state) => {
    expect(gridPageState(cur, last)).toEqual(state);
  });

  it('an empty list reads "1 of 1" with nothing on', () => {
    const { page, count } = gridPosition(info(0, 0), 16);
    expect(gridPageState(page, count)).toEqual({ prevBtnState: false, nextBtnState: false, inputState: false, curPage: '1', text: '1 of 1' });
  });

  // A sign is accepted, so "-1" reads as -1 and it is left to the range check in `typedGridPage`
  // to refuse it.
  it.each([
    ['3', 3],
    ['2x', 2],
    ['  12 ', 12],
    ['007', 7],
    ['abc', null],
    ['', null],
    ['x2', null],
    ['-1', -1],
  ])('reads the leading number of %j as %j', (text, number) => {
    expect(leadingNumber(text)).toBe(number);
  });

  it.each([
    ['3', 3, 3],
    ['2x', 3, 2],
    ['4', 3, null],
    ['0', 3, null],
    ['abc', 3, null],
  ])('a typed %j on %i pages goes to %j', (text, count, page) => {
    expect(typedGridPage(text, count)).toBe(page);
  });

  it('names the last page in the alert', () => {
    expect(invalidPageMessage(3)).toBe('Must be a numeric value between 1 and 3');
  });

  // Zero and NaN fall back to 16; off the desktop the configured 20 is not even looked at.
  it.each([
    [true, 16, 16],
    [true, 20, 20],
    [true, 0, 16],
    [true, Number.NaN, 16],
    [false, 20, 15],
  ])('desktop %s with %d configured holds %i a page', (desktop, configured, size) => {
    expect(gridPageSize(desktop, configured)).toBe(size);
  });
});
