/** What the page area knows of a book when it decides whether a study's pages must be drawn anew. */
export interface SizedBook {
  readonly isKivoBook: boolean;
  getPageWidth(): number;
  getPageHeight(): number;
}

/** The page size a set of page objects was made for ("" for none). */
export function pageSizeKey(book: SizedBook | null): string {
  return book === null ? '' : `${book.getPageWidth()}x${book.getPageHeight()}`;
}

/**
 * Whether a change of a study (ApplicationFacade.BOOK_UPDATED with that body) needs fresh page objects: pages
 * read the book's page size once, when they are made, so a study whose size changed since (its first page set
 * the size of a study made empty) draws them anew; so does a change of all its pages (-1), such as template
 * texts that arrived after the pages were shown. Catalogues never do.
 */
export function studyNeedsRedraw(book: SizedBook | null, builtFor: string, changed: unknown): boolean {
  if (book === null || !book.isKivoBook) return false;
  return changed === -1 || pageSizeKey(book) !== builtFor;
}
