import type { StripBook } from './stripBook';
import { loadedStripMaker } from './stripRegistry';
import type { ThumbStrip } from './ThumbStrip';

type StripCode = typeof import('./bookThumbStrips');

/** The strip code, loaded at the first request for a strip (no first screen shows one). */
let stripCode: Promise<StripCode> | null = null;

/**
 * Calls back with the book's thumbnail strips: at once when their code is in, else once it has loaded; a failed
 * load is reported, `failed` (when given) is called, and the load is tried again later.
 */
export function withThumbStripOf(book: StripBook, use: (strip: ThumbStrip) => void, failed?: () => void): void {
  const maker = loadedStripMaker();
  if (maker !== null) {
    use(maker(book));
    return;
  }
  stripCode ??= import('./bookThumbStrips');
  stripCode.then(
    (code) => use(code.thumbStripOf(book)),
    (error: unknown) => {
      stripCode = null;
      console.error('The thumbnail strips could not be loaded:', error);
      failed?.();
    },
  );
}
