/*
 * Checks how an untyped request body becomes a page destination, and how a held destination is
 * copied. Bodies go through readBookPageDest, which answers a BookPageDest or null; results are
 * spread into plain objects to compare their own fields. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { BookPageDest, copyOfDestination, readBookPageDest } from './BookPageDest';

describe('reading a destination from a request body', () => {
  it('keeps every field of a well-formed body', () => {
    // The false flag and the rectangle at 0, 0 must survive, so the reader cannot test fields by
    // truthiness.
    const body = {
      BookPageIndex: 4,
      HighlightRects: [{ x: 10, y: 20, w: 30, h: 40 }, { x: 0, y: 0, w: 5, h: 5 }],
      HighlightWordCount: 1,
      HighlightZoom: false,
      ZoomAtPoint: { x: 12, y: 34, scale: 2, isCentered: false },
    };
    const dest = readBookPageDest(body);
    expect(dest).toBeInstanceOf(BookPageDest);
    expect({ ...dest }).toEqual(body);
  });

  // A rectangle is kept whole or dropped: { x: 1, y: 2 } lacks w and h, so one of three entries
  // remains.
  it.each([
    ['numbers given as text', { BookPageIndex: '3', HighlightRects: [{ x: '1', y: '2.5', w: '3', h: '4' }], HighlightWordCount: '2' }, { BookPageIndex: 3, HighlightRects: [{ x: 1, y: 2.5, w: 3, h: 4 }], HighlightWordCount: 2 }],
    ['rectangles that are none dropped', { BookPageIndex: 0, HighlightRects: [null, { x: 1, y: 2 }, { x: 1, y: 2, w: 3, h: 4 }] }, { BookPageIndex: 0, HighlightRects: [{ x: 1, y: 2, w: 3, h: 4 }] }],
    ['fields of the wrong kind left out', { BookPageIndex: 1, HighlightRects: 'x', HighlightZoom: 'yes', HighlightWordCount: 'many', ZoomAtPoint: { x: 'a', y: 1, scale: 1 } }, { BookPageIndex: 1 }],
    ['a zoom point with a named scale and no centring flag', { BookPageIndex: 1, ZoomAtPoint: { x: 5, y: 6, scale: 'fitwidth' } }, { BookPageIndex: 1, ZoomAtPoint: { x: 5, y: 6, scale: 'fitwidth', isCentered: false } }],
  ])('with %s', (_case, body, expected) => {
    const dest = readBookPageDest(body);
    expect(dest === null ? null : { ...dest }).toEqual(expected);
    // toEqual treats a key holding undefined as absent, so the key lists prove that left-out
    // fields do not exist.
    expect(Object.keys(dest ?? {}).sort()).toEqual(Object.keys(expected).sort());
  });

  // Number(' ') is 0, so without the blank check that text would ask for page index 0; 1.5 is
  // finite but not whole.
  it.each([
    ['no body', undefined],
    ['a text body', '3'],
    ['no index', { HighlightZoom: true }],
    ['a fractional index', { BookPageIndex: 1.5 }],
    ['an empty text index', { BookPageIndex: ' ' }],
    ['an infinite index', { BookPageIndex: Infinity }],
  ])('answers nothing for %s', (_case, body) => {
    expect(readBookPageDest(body)).toBeNull();
  });
});

describe('asking for the current destination again', () => {
  it('makes a new destination with the same fields, and none of none', () => {
    const held = new BookPageDest({ BookPageIndex: 3, HighlightRects: [{ x: 1, y: 2, w: 3, h: 4 }], HighlightWordCount: 1 });
    const again = copyOfDestination(held);
    expect(again).toBeInstanceOf(BookPageDest);
    // toEqual would also pass for the held object itself, so identity is checked separately.
    expect(again).not.toBe(held);
    expect(again).toEqual(held);
    expect(copyOfDestination(null)).toBeNull();
  });
});
