import type { SharedLink } from '../../../core/services/share/shareTargets';

/** What a share item needs of a selected book. */
export interface SharedBook {
  readonly bookCode: string;
  readonly title: string;
}

/** A book's link: the data root with the book's code as the "BookCode" argument, encoded. */
export function bookLink(dataRoot: string, bookCode: string, base: string): string {
  const url = new URL(dataRoot, base);
  url.search = new URLSearchParams({ BookCode: bookCode }).toString();
  return url.href;
}

/** One item per book, in selection order: the link, or a record of title and link when titles are shown. */
export function shareItems(books: readonly SharedBook[], dataRoot: string, withTitles: boolean, base: string): SharedLink[] {
  return books.map((book) => {
    const url = bookLink(dataRoot, book.bookCode, base);
    return withTitles ? { title: book.title, url } : url;
  });
}

/** The selection the bookshelf answered with: its entries with a code; anything else counts as none. */
export function selectedBooks(answer: unknown): SharedBook[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((entry: unknown): SharedBook[] => {
    if (typeof entry !== 'object' || entry === null) return [];
    const code: unknown = Reflect.get(entry, 'bookCode');
    const title: unknown = Reflect.get(entry, 'title');
    return typeof code === 'string' && code !== '' ? [{ bookCode: code, title: typeof title === 'string' ? title : '' }] : [];
  });
}
