/*
 * Checks the rules that decide an export before anything is drawn: which labels become pages,
 * which pages are on screen, which addresses lie under the data root, and the scale, progress text
 * and file name. A small fake book of five pages stands in for the real one, its labels one higher
 * than their indexes.
 */
import { describe, expect, it } from 'vitest';
import { drawingScale, isUnderDataRoot, pagesOfLabels, pdfFileName, progressText, shownLabels, type ExportBook } from './exportPlan';

/** A book of the labels, spreads of two from the second page. */
function bookOf(labels: readonly string[]): ExportBook {
  return {
    // An unknown label gives -1, which isStandardPageIndex below rejects.
    getBookPageIndexFromLabel: (label: string) => labels.indexOf(label),
    getPageLabel: (i: number) => labels[i] ?? '',
    isStandardPageIndex: (i: number) => Number.isInteger(i) && i >= 0 && i < labels.length,
    // Index 0 stands alone on the right with -1 at its left; index 3 gives 3 and 4, and index 4
    // gives the same pair.
    getFacingPages: (i: number) => (i === 0 ? { left: -1, right: 0 } : i % 2 === 1 ? { left: i, right: i + 1 } : { left: i - 1, right: i }),
  };
}

const book = bookOf(['1', '2', '3', '4', '5']);

describe('labels to pages', () => {
  // Pages keep the order of first appearance and repeats are dropped, among the skipped labels
  // too. Labels are matched exactly, so ' 2' with its space is not page '2'.
  it.each([
    [['2', '3', '', 'x'], ['2', '3'], ['', 'x']],
    [['3', '3', '2', '3'], ['3', '2'], []],
    [[], [], []],
    [[''], [], ['']],
    [[' 2', '2'], ['2'], [' 2']],
    [['x', 'x', '5'], ['5'], ['x']],
  ])('%j exports %j and skips %j', (labels, exported, skipped) => {
    const plan = pagesOfLabels(book, labels);
    expect(plan.pages.map((page) => page.label)).toEqual(exported);
    expect(plan.skipped).toEqual(skipped);
  });

  it('keeps the book page index of each page', () => {
    expect(pagesOfLabels(book, ['4', '1']).pages).toEqual([
      { index: 3, label: '4' },
      { index: 0, label: '1' },
    ]);
  });
});

describe('the page or spread on screen', () => {
  // On the first page the facing view yields one label, since the left side is -1.
  it.each([
    [0, false, ['1']],
    [2, false, ['3']],
    [0, true, ['1']],
    [1, true, ['2', '3']],
    [4, true, ['4', '5']],
  ])('page index %i, facing %s: %j', (index, facing, labels) => {
    expect(shownLabels(book, index, facing)).toEqual(labels);
  });
});

describe('the export\'s small rules', () => {
  it('writes the progress', () => {
    expect(progressText('Page [N] of [M]', 3, 70)).toBe('Page 3 of 70');
  });

  it.each([
    ['data/demo0004/002/html/2.jpg', true],
    ['http://reader.test/app/data/x/1.jpg', true],
    ['http://reader.test/app/other/1.jpg', false],
    ['https://elsewhere.test/app/data/1.jpg', false],
    ['data/../secret/1.jpg', false],
    ['javascript:alert(1)', false],
    ['data:image/jpeg;base64,AAAA', false],
  ])('%s is within the data root: %s', (address, inside) => {
    expect(isUnderDataRoot(address, 'data/', 'http://reader.test/app/index.html')).toBe(inside);
  });

  // The longer side stays within 1800: 3600 wide gives 0.5, and 792 * 3 = 2376 is too much, so
  // 1800 / 792 is used, while 792 * 2 = 1584 fits. A page without size gives 0.
  it.each([
    [1000, 1294, 1, 1],
    [3600, 1800, 1, 0.5],
    [612, 792, 3, 1800 / 792],
    [612, 792, 2, 2],
    [0, 0, 1, 0],
  ])('draws %i × %i (up to %f) at %f', (width, height, upTo, scale) => {
    expect(drawingScale(width, height, upTo)).toBeCloseTo(scale);
  });

  // Slashes are taken out, and a code that is empty or only dots falls back to "book".
  it.each([
    ['demo0004', 'demo0004.pdf'],
    ['a/../b', 'a..b.pdf'],
    ['', 'book.pdf'],
    ['..', 'book.pdf'],
  ])('names the file of %j %j', (code, name) => {
    expect(pdfFileName(code)).toBe(name);
  });
});
