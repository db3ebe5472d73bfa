import type { StripBook } from './stripBook';
import type { ThumbStrip } from './ThumbStrip';

/** One strip per book, dropped with the book. */
export const strips = new WeakMap<StripBook, ThumbStrip>();

/** Destroys the book's strip, if it has one (a change of book, a study rebuild, a book XML read). */
export function destroyThumbStripOf(book: StripBook): void {
  strips.get(book)?.destroyThumbStrip();
}

/** Makes or finds a book's strips; known once the strip code has loaded. */
type StripMaker = (book: StripBook) => ThumbStrip;

let loadedMaker: StripMaker | null = null;

/** The strip code registers its maker when it loads, so that later requests are answered at once. */
export function registerStripMaker(maker: StripMaker): void {
  loadedMaker = maker;
}

/** The maker of the loaded strip code; null while the code is not in. */
export function loadedStripMaker(): StripMaker | null {
  return loadedMaker;
}
