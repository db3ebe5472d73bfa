/*
 * Checks the slider arithmetic on literal values: lists paired by index into slides, the centring
 * of the thumbnail strip, the target of a swipe and the filter on image addresses.
 */
import { describe, expect, it } from 'vitest';
import { centredThumbScroll, slideImageAddress, slidesOf, splitList, swipedSlide } from './imageSlides';

describe('the sliders\' slides', () => {
  it('makes one slide per source; missing captions and thumbnails give none', () => {
    const slides = slidesOf(splitList('a.jpg,b.jpg,c.jpg'), splitList('a-t.jpg,b-t.jpg'), splitList('<b>A</b>,B'));
    expect(slides).toEqual([
      { source: 'a.jpg', thumb: 'a-t.jpg', caption: '<b>A</b>' },
      { source: 'b.jpg', thumb: 'b-t.jpg', caption: 'B' },
      { source: 'c.jpg', thumb: '', caption: '' },
    ]);
    // A bare split of "" would give one empty string and so one blank slide; splitList returns an
    // empty list instead.
    expect(slidesOf(splitList(''), [], [])).toEqual([]);
  });

  it.each([
    ['the first thumbnails stay at 0', 0, 10, 300, 80, 0],
    ['a thumbnail far right is centred', 0, 500, 300, 80, 390],
    ['from a scrolled strip', 200, 110, 300, 80, 200],
    ['the last of a short strip', 0, 100, 300, 80, 0],
  ])('%s', (_what, scroll, left, stripWidth, thumbWidth, wanted) => {
    // Half the free width is (300 - 80) / 2 = 110, so 0 + 500 - 110 = 390, while 0 + 10 - 110 =
    // -100 is raised to 0.
    expect(centredThumbScroll(scroll, left, stripWidth, thumbWidth)).toBe(wanted);
  });

  it.each([
    [0, 3, -80, 1],
    [1, 3, 80, 0],
    [2, 3, -80, 2],
    [0, 3, 80, 0],
    [1, 3, -10, 1],
    [0, 0, -80, 0],
  ])('from slide %s of %s a swipe of %s px shows slide %s', (current, count, distance, shown) => {
    // With no slides the function returns early; clamping to count - 1 would give -1.
    expect(swipedSlide(current, count, distance)).toBe(shown);
  });

  it.each([
    ['images/a.jpg', 'https://reader.example/skin/images/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
  ])('shows %s as %s', (address, shown) => {
    expect(slideImageAddress(address, 'https://reader.example/skin/')).toBe(shown);
  });
});
