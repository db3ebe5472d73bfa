import { AppState } from '../AppState';

/**
 * A book as the reader holds it: its title is read through `getTitle`, else its `title` field. The frame needs
 * only the title, so the stored book is looked at for these two rather than taken as the book floor's type:
 * a stand-in holding only one of them is read as well.
 */
interface TitledBook {
  getTitle?: () => unknown;
  title?: unknown;
}

/** The open book's title; "" when the book has none, undefined when no book is open. */
export function currentBookTitle(): string | undefined {
  const book: unknown = AppState.getInstance().get(AppState.currentBook);
  if (typeof book !== 'object' || book === null) return undefined;
  const titled = book as TitledBook;
  const title = typeof titled.getTitle === 'function' ? titled.getTitle() : titled.title;
  return typeof title === 'string' ? title : '';
}
