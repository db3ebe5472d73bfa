/*
 * An in-memory book that answers the app-link planner's questions from a fixed table of sections.
 * Book page indexes run on through the sections in array order, so the position lookups go through
 * `locate` or the sum in `getBookPageIndex`, its inverse. A place that does not exist gives -1 or
 * an empty label, except in `getSectionIndex`.
 */
import type { AppLinkBook } from './appLinkPlan';

interface FakeSection {
  readonly sectionGroupType: number;
  readonly sectionType: number;
  readonly sectionName: string;
  readonly labels: readonly string[];
  readonly width: number;
}

/**
 * A book for app-link tests: a cover section (group -1), the front matter i to iv (group 1, type 1, 1000 wide),
 * the workshop 1 to 7 (group 2, type 11, 500 wide) and spare parts A-1 to A-3 (group 3, type 11).
 */
export class FakeAppLinkBook implements AppLinkBook {
  bookCode = 'demo0004';
  zdatVersion = '2';
  readonly sections: FakeSection[] = [
    { sectionGroupType: -1, sectionType: 0, sectionName: 'Cover', labels: ['cover'], width: 1000 },
    { sectionGroupType: 1, sectionType: 1, sectionName: 'Introduction', labels: ['i', 'ii', 'iii', 'iv'], width: 1000 },
    { sectionGroupType: 2, sectionType: 11, sectionName: 'Workshop', labels: ['1', '2', '3', '4', '5', '6', '7'], width: 500 },
    { sectionGroupType: 3, sectionType: 11, sectionName: 'Spare Parts', labels: ['A-1', 'A-2', 'A-3'], width: 1000 },
  ];

  constructor(private readonly coverOffset = 1) {}

  getCoverOffset(): number {
    return this.coverOffset;
  }

  /**
   * Walks the sections with a running first page: page 8 passes the cover (0) and front matter (1
   * to 4) and gives section 2, page 3.
   */
  private locate(i: number): { s: number; p: number } | null {
    let first = 0;
    for (let s = 0; s < this.sections.length; s += 1) {
      const count = this.sections[s].labels.length;
      if (i >= first && i < first + count) return { s, p: i - first };
      first += count;
    }
    return null;
  }

  getSectionIndex(i: number): number {
    // An index outside the book falls back to the cover's section, while `getSectionPageIndex`
    // gives -1 for it.
    return this.locate(i)?.s ?? 0;
  }

  getSectionPageIndex(i: number): number {
    return this.locate(i)?.p ?? -1;
  }

  getBookPageIndex(s: number, p: number): number {
    if (s < 0 || s >= this.sections.length || p < 0 || p >= this.sections[s].labels.length) return -1;
    // Pages before the section plus the position: section 3, page 1 is 1 + 4 + 7 + 1 = 13.
    return this.sections.slice(0, s).reduce((sum, section) => sum + section.labels.length, 0) + p;
  }

  getSectionIndexFromSgt(groupType: number): number {
    return this.sections.findIndex((section) => section.sectionGroupType === groupType);
  }

  getSectionIndexFromName(name: string): number {
    // Case is ignored because link text arrives in lower case.
    return this.sections.findIndex((section) => section.sectionName.toLowerCase() === name.toLowerCase());
  }

  getPageLabel(i: number): string {
    const at = this.locate(i);
    return at ? this.sections[at.s].labels[at.p] : '';
  }

  getSectionPageIndexFromLabel(label: string, s = -1): number {
    const searched = s >= 0 ? [this.sections[s]] : this.sections;
    for (const section of searched) {
      // A section number past the end puts undefined in the list; the optional chain turns that
      // into -1.
      const p = section?.labels.findIndex((each) => each.toLowerCase() === label.toLowerCase()) ?? -1;
      if (p >= 0) return p;
    }
    return -1;
  }

  getBookPageIndexFromLabel(label: string, s = -1): number {
    const searched = s >= 0 ? [s] : this.sections.map((_section, k) => k);
    for (const k of searched) {
      const p = this.getSectionPageIndexFromLabel(label, k);
      if (p >= 0) return this.getBookPageIndex(k, p);
    }
    return -1;
  }

  getPageSize(i: number): { x: number; y: number } {
    const at = this.locate(i);
    return at ? { x: this.sections[at.s].width, y: 1294 } : { x: -1, y: -1 };
  }

  getZdatFolder(): string {
    // The closing slash is needed, as the planner appends "wordmap" directly.
    return 'data/demo0004/zdat/';
  }
}
