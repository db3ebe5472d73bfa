/** The key of a page size: width and height as six-digit decimal numbers joined by "-" (000750-000950). */
export function pageSizeKey(width: number, height: number): string {
  const six = (n: number): string => String(Math.round(n)).padStart(6, '0');
  return `${six(width)}-${six(height)}`;
}

/** What the counts need to know of one page. */
export interface SizedPage {
  label: string;
  html: boolean;
  /** The page's own size (study records); template pages use the section's size. */
  width: number;
  height: number;
}

/**
 * Counts of pages per page size, and the largest template size. Template pages are not counted by size; a cropped
 * page (label ending "-x") is not counted at all.
 */
export class PageSizeCounts {
  readonly counts = new Map<string, number>();
  templateWidth = 0;
  templateHeight = 0;

  /** Counts every page; `templateSize` gives the template description's size of a template page. */
  static build(pages: readonly SizedPage[], templateSize: (page: SizedPage) => { width: number; height: number }): PageSizeCounts {
    const result = new PageSizeCounts();
    for (const page of pages) result.addPage(page, templateSize);
    return result;
  }

  addPage(page: SizedPage, templateSize: (page: SizedPage) => { width: number; height: number }): void {
    if (page.label.endsWith('-x')) return;
    if (page.html) {
      const size = templateSize(page);
      this.templateWidth = Math.max(this.templateWidth, size.width);
      this.templateHeight = Math.max(this.templateHeight, size.height);
      return;
    }
    this.add(pageSizeKey(page.width, page.height));
  }

  add(key: string): void {
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  /** A key without a count is taken as 1; a count never goes below 0. */
  remove(key: string): void {
    this.counts.set(key, Math.max(0, (this.counts.get(key) ?? 1) - 1));
  }

  get(key: string): number {
    return this.counts.get(key) ?? 0;
  }
}
