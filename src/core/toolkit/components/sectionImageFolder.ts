import { AppState } from '../../frame/AppState';

/** What image lookups need of the open book. */
interface SectionFolders {
  getSectionIndex(bookPageIndex: number): number;
  getSectionHtmlFolder(sectionIndex: number): string;
}

function hasSectionFolders(book: unknown): book is SectionFolders {
  if (typeof book !== 'object' || book === null) return false;
  const candidate = book as Record<string, unknown>;
  return typeof candidate.getSectionIndex === 'function' && typeof candidate.getSectionHtmlFolder === 'function';
}

function pageIndexOf(destination: unknown): number | null {
  if (typeof destination !== 'object' || destination === null) return null;
  const index = (destination as Record<string, unknown>).BookPageIndex;
  return typeof index === 'number' && Number.isInteger(index) ? index : null;
}

/**
 * The HTML folder of the section that holds the current page, where a book's relative images lie; "" while no
 * book or page is open.
 */
export function sectionImageFolder(state: AppState): string {
  const book = state.get(AppState.currentBook);
  const index = pageIndexOf(state.get(AppState.currentBookPageDest));
  if (!hasSectionFolders(book) || index === null) return '';
  return book.getSectionHtmlFolder(book.getSectionIndex(index));
}
