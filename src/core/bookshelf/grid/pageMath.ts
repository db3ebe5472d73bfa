/** The bookshelf grid's paging and title texts. Pure functions. */

/** Pages of a filtered list: floor((count - 1) / size) + 1, so 0 for an empty list. */
export function pageCountOf(count: number, pageSize: number): number {
  return Math.floor((count - 1) / pageSize) + 1;
}

/** The first and last index of the page p (from 1) in a list of the count. */
export function pageRange(page: number, pageSize: number, count: number): { readonly start: number; readonly end: number } {
  const start = (page - 1) * pageSize;
  return { start, end: Math.min(start + pageSize - 1, count - 1) };
}

/** The page a typed text names: its leading whole number (base 10), when it lies from 1 to the page count; else null. */
export function typedPage(text: string, pageCount: number): number | null {
  const page = Number.parseInt(text, 10);
  return Number.isInteger(page) && page >= 1 && page <= pageCount ? page : null;
}

/** The page field's text: "{0}" the page, "{1}" the page count. */
export function pageFieldText(template: string, page: number, pageCount: number): string {
  return template.replace('{0}', String(page)).replace('{1}', String(pageCount));
}

/** The title texts of the skin. */
export interface TitleTemplates {
  readonly filtered: string;
  readonly all: string;
}

/**
 * The title: the filtered text when some books are filtered out (first "*COUNT*" the count), else the all-titles
 * text; then the first "*TOTAL*" the number of books in the list.
 */
export function titleText(count: number, total: number, templates: TitleTemplates): string {
  const text = count < total ? templates.filtered.replace('*COUNT*', String(count)) : templates.all;
  return text.replace('*TOTAL*', String(total));
}
