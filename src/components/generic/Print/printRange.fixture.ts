/*
 * Supplies an in-memory book for the print range tests. The sections' pages are flattened into one
 * array whose positions are the book page indexes, and each page keeps its section and its place
 * in it. The lookups by index read that array, while the section objects answer for their own
 * pages only.
 */
import type { FacingPages } from '../../../core/book/Book';
import type { PrintRangeBook, PrintSection } from './printRange';

/**
 * Stands for the missing side of a spread. No page has this index, so its label is empty and
 * isStandardPageIndex is false.
 */
const BLANK = -1;

interface FakePage {
  readonly label: string;
  readonly left: boolean;
}

function fakeSection(pages: readonly FakePage[]): PrintSection {
  // Compares labels without regard to case and gives -1 when no page matches.
  const find = (label: string): number => pages.findIndex((page) => page.label.toUpperCase() === label.toUpperCase());
  return {
    getPageCount: () => pages.length,
    getPageLabel: (p: number) => pages[p]?.label ?? '',
    getLastPageLabel: () => pages[pages.length - 1]?.label ?? '',
    getPageIndex: find,
  };
}

/** Pages labelled from the first label up, alternating right and left from the given side. */
export function labelled(count: number, first = 1, startLeft = true): FakePage[] {
  // With startLeft false the even offsets are right pages: three pages from 1 are "1" right, "2"
  // left, "3" right.
  return Array.from({ length: count }, (_value, k) => ({ label: String(first + k), left: (k % 2 === 0) === startLeft }));
}

/** A book of sections (the first named "cover" when asked), or a study, with spreads of a left page and the right after it. */
export function fakeRangeBook(sectionPages: readonly (readonly FakePage[])[], options: { cover?: boolean; study?: boolean } = {}): PrintRangeBook {
  const flat = sectionPages.flatMap((pages, s) => pages.map((page, p) => ({ ...page, s, p })));
  const sections = sectionPages.map(fakeSection);
  const at = (i: number) => flat[i];
  // An index outside the book counts as a left page, so isRightPage is false for it.
  const isLeft = (i: number): boolean => at(i)?.left ?? true;
  const spread = (i: number): FacingPages => {
    if (isLeft(i)) return { left: i, right: at(i + 1) && !isLeft(i + 1) ? i + 1 : BLANK };
    return { left: i > 0 && isLeft(i - 1) ? i - 1 : BLANK, right: i };
  };
  return {
    isKivoBook: options.study ?? false,
    sections,
    getPageCount: () => flat.length,
    getSectionIndex: (i: number) => at(i)?.s ?? 0,
    getSectionPageIndex: (i: number) => at(i)?.p ?? -1,
    getSectionFolderName: (s: number) => (options.cover === true && s === 0 ? 'cover' : `section${s}`),
    getPageLabel: (i: number) => at(i)?.label ?? '',
    getFacingPages: (i: number) => (at(i) ? spread(i) : null),
    // A negative section searches the whole book, otherwise only that section counts. The label
    // "9999", when no page bears it, gives the last page of the book, whatever the section.
    getBookPageIndexFromLabel: (label: string, s = -1) => {
      const found = flat.findIndex((page) => (s < 0 || page.s === s) && page.label.toUpperCase() === label.toUpperCase());
      return found >= 0 ? found : label === '9999' ? flat.length - 1 : -1;
    },
    isLeftPage: (i: number) => isLeft(i),
    isRightPage: (i: number) => !isLeft(i),
    isStandardPageIndex: (i: number) => i >= 0 && i < flat.length,
  };
}
