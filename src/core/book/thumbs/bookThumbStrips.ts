import type { StripBook } from './stripBook';
import { ThumbStrip } from './ThumbStrip';

/** One strip per book, dropped with the book. */
const strips = new WeakMap<StripBook, ThumbStrip>();

/** The thumbnail strips of a book, made on first request. */
export function thumbStripOf(book: StripBook): ThumbStrip {
  let strip = strips.get(book);
  if (strip === undefined) {
    strip = new ThumbStrip(book);
    strips.set(book, strip);
  }
  return strip;
}

/** Destroys the book's strip, if it has one (a change of book, a study rebuild, a book XML read). */
export function destroyThumbStripOf(book: StripBook): void {
  strips.get(book)?.destroyThumbStrip();
}
