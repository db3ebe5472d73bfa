/*
 * Checks the panel's helpers that work on plain values: reading the component data, the text and
 * link of a category row, and the line between a click and a drag.
 */
import { describe, expect, it } from 'vitest';
import { categoryText, filterLink, filterLinkCategory, readShelfData, wasDrag } from './shelfLevels';

describe('bookshelf tab panel levels', () => {
  it.each([
    ['no data: every bookshelf, primary', undefined, { shelf: '*', primary: true }],
    ['"*"', { filter: ['*'] }, { shelf: '*', primary: true }],
    ['a bookshelf, secondary', { filter: ['Archive', 'x'], primary: false }, { shelf: 'Archive', primary: false }],
    ['not on a bookshelf', { filter: ['~Archive'] }, { shelf: '~Archive', primary: true }],
  ])('reads %s', (_name, data, expected) => {
    expect(readShelfData(data)).toEqual(expected);
  });

  // The key is cut off only where it occurs: `2:` leaves "Paint" whole, and `Brand`, given without
  // its colon, leaves ":Acme".
  it.each([
    ['1:Paint', '1:', 'Paint'],
    ['Brand:Acme', 'Brand', ':Acme'],
    ['Paint', '', 'Paint'],
    ['Paint', '2:', 'Paint'],
  ])('shows %s of the group %j as %j', (category, key, text) => {
    expect(categoryText(category, key)).toBe(text);
  });

  // The round trip must return the category unchanged, markup characters included, whatever the
  // case of the prefix.
  it.each([
    ['1:Tools', 'filter:1%3ATools'],
    ['1:<b>&"x"', 'filter:1%3A%3Cb%3E%26%22x%22'],
  ])('links %j encoded and reads it back', (category, link) => {
    expect(filterLink(category)).toBe(link);
    expect(filterLinkCategory(link)).toBe(category);
    expect(filterLinkCategory(link.replace('filter:', 'FILTER:'))).toBe(category);
  });

  it('tells other links apart', () => {
    expect(filterLinkCategory('https://x/')).toBeNull();
  });

  // Both limits count as a drag: 299 ms with 9 px is still a click, while 300 ms or 10 px is not.
  // Moving from y 5 to -5 makes 10.
  it.each([
    [{ time: 0, x: 0, y: 0 }, { time: 299, x: 9, y: -9 }, false],
    [{ time: 0, x: 0, y: 0 }, { time: 300, x: 0, y: 0 }, true],
    [{ time: 0, x: 0, y: 0 }, { time: 10, x: 10, y: 0 }, true],
    [{ time: 0, x: 5, y: 5 }, { time: 10, x: 5, y: -5 }, true],
  ])('a press %j released %j is a drag: %s', (press, release, drag) => {
    expect(wasDrag(press, release)).toBe(drag);
  });
});
