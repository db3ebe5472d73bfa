import type { StripBook } from './stripBook';
import type { ThumbStrip } from './ThumbStrip';

/** One strip per book, dropped with the book. */
export const strips = new WeakMap<StripBook, ThumbStrip>();

/** Destroys the book's strip, if it has one (a change of book, a study rebuild, a book XML read). */
export function destroyThumbStripOf(book: StripBook): void {
  strips.get(book)?.destroyThumbStrip();
}
