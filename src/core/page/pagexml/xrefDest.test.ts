/*
 * Checks where a cross-reference element leads and which rectangle it highlights there. A small
 * in-memory book answers the section, page and label lookups, and one-element XML documents carry
 * the attributes under test. Each page case goes from the attributes and the hotspot's own section
 * to a book-wide index, or to -1 when the book has no such page.
 */
import { describe, expect, it } from 'vitest';
import type { DestinationBook } from '../hotspot/types';
import { xrefDestBookPageIndex, xrefDestRect } from './xrefDest';

/** Three sections of 4, 5 and 6 pages with group types 10, 11 and 12; labels "s-p" count from 1. */
const book: DestinationBook = {
  getSectionIndexFromSgt: (groupType) => [10, 11, 12].indexOf(Number(groupType)),
  getBookPageIndex: (s, p) => {
    const counts = [4, 5, 6];
    if (s < 0 || s > 2 || p < 0 || p >= (counts[s] ?? 0)) return -1;
    // The pages of the sections before s are added up first: section 2, page 3 gives 4 + 5 + 3 =
    // 12, as expected for destSgt 12 with dest 3.
    return counts.slice(0, s).reduce((sum, count) => sum + count, 0) + p;
  },
  getBookPageIndexFromLabel: (label, s = -1) => {
    const [section, page] = label.split('-').map(Number);
    // The section part of a label serves as an index unchanged, while the page part is lowered by
    // one below: "1-3" is section 1, page index 2, so 4 + 2 = 6.
    if (section === undefined || page === undefined || (s >= 0 && section !== s)) return -1;
    return book.getBookPageIndex(section, page - 1);
  },
};

function element(attributes: string): Element {
  const doc = new DOMParser().parseFromString(`<xref ${attributes}/>`, 'application/xml');
  return doc.documentElement;
}

describe('cross-reference destination page', () => {
  it.each([
    ['dest within the own section', 'dest="2"', 1, 6],
    ['dest "0" is the first page of the section', 'dest="0"', 1, 4],
    ['destSgt alone goes to the first page of that section', 'destSgt="12"', 0, 9],
    ['destSgt with dest', 'destSgt="12" dest="3"', 0, 12],
    ['dest wins over destPageLabel', 'dest="1" destPageLabel="1-3"', 1, 5],
    ['destPageLabel within the section', 'destPageLabel="1-3"', 1, 6],
    ['nothing goes to the section\'s first page', '', 2, 9],
    ['an unknown section group', 'destSgt="99" dest="1"', 0, -1],
    ['a page beyond the section', 'dest="7"', 0, -1],
    ['a dest that is no page number', 'dest="two"', 0, -1],
    ['a label of another section', 'destPageLabel="2-1"', 1, -1],
  ])('%s', (_name, attributes, sectionIndex, expected) => {
    expect(xrefDestBookPageIndex(element(attributes), book, sectionIndex)).toBe(expected);
  });
});

describe('cross-reference destination rectangle', () => {
  it('gives all four values in percent of the internal page width', () => {
    // The height is divided by the page width too, so destH 50 on a width of 1000 gives 5.
    expect(xrefDestRect(element('destX="100" destY="200" destW="300" destH="50"'), 1000)).toEqual({ x: 10, y: 20, w: 30, h: 5 });
  });

  it.each([
    ['no destination rectangle', '', 1000],
    ['a missing height', 'destX="1" destY="2" destW="3"', 1000],
    ['a value that is no number', 'destX="a" destY="2" destW="3" destH="4"', 1000],
    ['a page width that is no number', 'destX="1" destY="2" destW="3" destH="4"', NaN],
  ])('gives none for %s (never a rectangle of not-a-numbers)', (_name, attributes, width) => {
    expect(xrefDestRect(element(attributes), width)).toBeNull();
  });
});
