/*
 * Looks up typed labels in a real two-section book, so that the order of the search shows: the
 * current page's section first, then the whole book.
 */
import { describe, expect, it } from 'vitest';
import { bookOf } from '../../book/navigation/navigation.fixture';
import { Section } from '../../book/Section';
import { typedPageIndex } from './typedPage';

/** Two sections that both hold a page labelled "7": indexes 0-2 and 3-5. */
function twoSections() {
  const book = bookOf('rlr', 'rlr');
  const xml = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');
  book.sections.forEach((section: Section, s) => {
    section.initSectionXml(xml(`<section width="750" height="950"><p l="${s}a" f="r"/><p l="7" f="l"/><p l="x${s}" f="r"/></section>`));
  });
  return book;
}

describe('a typed page label', () => {
  // Indexes 0 to 5 carry the labels 0a, 7, x0, 1a, 7, x1. From page 4, "7" therefore gives 4
  // although index 1 holds it too, while "0a" is missing from the second section and is found at 0
  // by the second search.
  it.each<[string, number, string, number]>([
    ['in the current section first, when an earlier one holds it too', 4, '7', 4],
    ['in the earlier section when the current page lies there', 0, '7', 1],
    ['in another section when the current one lacks it', 4, '0a', 0],
    ['"9999" as the last page', 0, '9999', 5],
    ['surrounded by blanks', 0, ' x1 ', 5],
    ['that no section holds', 0, '<b>12</b>', -1],
    ['that is empty', 0, '', -1],
  ])('is found %s', (_case, current, label, expected) => {
    expect(typedPageIndex(twoSections(), current, label)).toBe(expected);
  });
});
