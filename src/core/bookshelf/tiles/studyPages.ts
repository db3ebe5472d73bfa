/**
 * The tile's tests of the open study's pages, by sets of book code and label or book code and page index (a
 * study of hundreds of pages is looked through once per test, not once per page), and the page-detail list of
 * a library search.
 */

/** A study page as the tests read it. */
export interface StudyPageFacts {
  readonly bookCode?: string;
  readonly label: string;
  readonly bookPageIndex?: number | string;
}

/** A catalogue book as the whole-book test reads it: its sections' page labels. */
export interface BookPages {
  readonly sections: readonly { readonly pages: readonly { readonly label: string }[] }[];
}

const key = (code: string, part: string | number): string => `${code}\u0000${String(part)}`;

/** The study's pages as two sets: by code and label, and by code and numeric page index. */
export class StudyPageSets {
  private readonly labels = new Set<string>();
  private readonly indexes = new Set<string>();

  constructor(pages: readonly StudyPageFacts[]) {
    for (const page of pages) {
      const code = page.bookCode ?? '';
      this.labels.add(key(code, page.label));
      const index = Number(page.bookPageIndex);
      if (page.bookPageIndex !== undefined && Number.isFinite(index)) this.indexes.add(key(code, index));
    }
  }

  /** Whether every page of every section of the book is in the study (by code and label). */
  holdsBook(code: string, book: BookPages): boolean {
    return book.sections.every((section) => section.pages.every((page) => this.labels.has(key(code, page.label))));
  }

  /** `_isAnyPageInKivoStudy`: some index is a study page of the book. */
  holdsAny(code: string, indexes: readonly (number | string)[]): boolean {
    return indexes.some((index) => this.indexes.has(key(code, Number(index))));
  }

  /** `_isEntirePageArrayInKivoStudy`: every index is a study page of the book (true for none). */
  holdsAll(code: string, indexes: readonly (number | string)[]): boolean {
    return indexes.every((index) => this.indexes.has(key(code, Number(index))));
  }
}

/** `sort_unique`: ascending by numeric value, each value equal to the one before dropped; values keep their form. */
export function sort_unique<T extends number | string>(values: readonly T[]): T[] {
  const sorted = [...values].sort((a, b) => Number(a) - Number(b));
  return sorted.filter((value, n) => n === 0 || Number(value) !== Number(sorted[n - 1]));
}

/** The page indexes of a library search's page details: whole numbers of at least 0, sorted, each once. */
export function pageDetailIndexes(detail: string | null | undefined): number[] {
  if (detail === null || detail === undefined) return [];
  const indexes = detail.split(',').map((part) => part.trim()).filter((part) => /^\d+$/.test(part)).map(Number);
  return sort_unique(indexes);
}
