import type { BookList } from '../../../core/book/BookList';
import type { BookListEntry } from '../../../core/book/BookListEntry';

/** The panel's component data: the bookshelf it shows ("*": all) and whether it follows the toolbar's toggle. */
export interface ShelfPanelData {
  readonly shelf: string;
  readonly primary: boolean;
}

/** Reads the tab entry's component data: `filter` (a list whose first element names a bookshelf) and `primary`. */
export function readShelfData(data: unknown): ShelfPanelData {
  const record = typeof data === 'object' && data !== null ? data : {};
  const filter: unknown = Reflect.get(record, 'filter');
  const list = Array.isArray(filter) ? filter.map((item) => String(item)) : ['*'];
  const primary: unknown = Reflect.get(record, 'primary');
  return { shelf: list.join(',') === '*' ? '*' : (list[0] ?? '*'), primary: primary !== false };
}

/** Filters the list for the panel: platform, the current language and, unless all, the bookshelf. */
export function filterForPanel(books: BookList, language: string, shelf: string): void {
  books.removeFilters().filterByPlatform().filterByLanguage(language);
  if (shelf !== '*') books.filterByBookshelf(shelf);
}

/** The text a category row shows: the category without everything up to and including its group key. */
export function categoryText(category: string, key: string): string {
  if (key === '') return category;
  const at = category.indexOf(key);
  return at < 0 ? category : category.slice(at + key.length);
}

/** The category of a "filter:" link (any case), or null for another link. */
export function filterLinkCategory(link: string): string | null {
  return /^filter:/i.test(link) ? decodeURIComponent(link.slice('filter:'.length)) : null;
}

/** A category row's link: "filter:" and the category, encoded, so that the text stays text. */
export function filterLink(category: string): string {
  return `filter:${encodeURIComponent(category)}`;
}

/** Whether a press was a drag: held 300 ms or more, or moved 10 px or more either way. */
export function wasDrag(press: { time: number; x: number; y: number }, release: { time: number; x: number; y: number }): boolean {
  return release.time - press.time >= 300 || Math.abs(release.x - press.x) >= 10 || Math.abs(release.y - press.y) >= 10;
}

/** The books of a level: the panel's filter, then the category when there is one. */
export function levelBooks(books: BookList, language: string, shelf: string, category: string): BookListEntry[] {
  filterForPanel(books, language, shelf);
  if (category !== '') books.filterByCategory(category);
  return books.getFilteredBookList();
}
