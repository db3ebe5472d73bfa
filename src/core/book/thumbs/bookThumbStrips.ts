import type { StripBook } from './stripBook';
import { registerStripMaker, strips } from './stripRegistry';
import { ThumbStrip } from './ThumbStrip';

export { destroyThumbStripOf } from './stripRegistry';

/** The thumbnail strips of a book, made on first request. */
export function thumbStripOf(book: StripBook): ThumbStrip {
  let strip = strips.get(book);
  if (strip === undefined) {
    strip = new ThumbStrip(book);
    strips.set(book, strip);
  }
  return strip;
}

registerStripMaker(thumbStripOf);
