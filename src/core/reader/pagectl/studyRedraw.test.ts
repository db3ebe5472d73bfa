/*
 * Checks the redraw decision with plain objects in place of books: a size key that no longer
 * matches, or a change of -1, asks for fresh pages, but only for a study.
 */
import { describe, expect, it } from 'vitest';
import { pageSizeKey, studyNeedsRedraw, type SizedBook } from './studyRedraw';

function book(isKivoBook: boolean, width: number, height: number): SizedBook {
  return { isKivoBook, getPageWidth: () => width, getPageHeight: () => height };
}

describe('fresh pages for a changed study', () => {
  // The first row compares "750x950" with "-1x-1", so the size alone forces the redraw; its
  // changed page, 3, would not.
  it.each([
    ['a study made empty whose first page set its size', book(true, 750, 950), pageSizeKey(book(true, -1, -1)), 3, true],
    ['a study whose pages all changed', book(true, 750, 950), '750x950', -1, true],
    ['a study with one changed page of the same size', book(true, 750, 950), '750x950', 2, false],
    ['a catalogue, whatever changed', book(false, 1000, 1294), '750x950', -1, false],
    ['no book', null, '', -1, false],
  ] as const)('%s: %s', (_name, shown, builtFor, changed, expected) => {
    expect(studyNeedsRedraw(shown, builtFor, changed)).toBe(expected);
  });
});
