import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import type { ChunkedView } from '../results/keywordViews';

/** The rows placed in the first go, and in each later one: each go stays a short task. */
export const FIRST_CHUNK_ROWS = 25;
export const CHUNK_STEP_ROWS = 40;

/** Where the later chunks of a list go, and whether they still belong there. */
export interface ChunkTarget {
  /** The level's list (`.results`), which the rows are appended to. */
  readonly list: Element;
  /** Row images are shown (the thumbnail toggle). */
  imagesShown(): boolean;
  /** The level still shows this list: no later delivery or clearing has come. */
  isCurrent(): boolean;
}

/** The markup of a list's first chunk: the view's start, its first rows and its end. */
export function firstChunk(chunks: ChunkedView): string {
  return chunks.start + chunks.rows(0, FIRST_CHUNK_ROWS) + chunks.end;
}

/** Made safe as the rest of the level is; images load lazily and follow the thumbnail toggle. */
function rowsFragment(chunks: ChunkedView, from: number, target: ChunkTarget): DocumentFragment {
  const view = target.list.ownerDocument.defaultView ?? globalThis.window;
  const fragment = sanitizeToFragment('panelContent', chunks.rows(from, from + CHUNK_STEP_ROWS), view);
  for (const image of fragment.querySelectorAll('img')) image.loading = 'lazy';
  for (const image of fragment.querySelectorAll<HTMLElement>('.group .item a img, .item a img')) image.hidden = !target.imagesShown();
  return fragment;
}

/**
 * Appends the rows after the first chunk, one chunk per task, in order, so that the page stays responsive while a
 * long list is made; a list that is no longer current gets no more rows. Calls `done` after the last chunk.
 */
export function placeLaterChunks(chunks: ChunkedView, target: ChunkTarget, done: () => void): void {
  let next = FIRST_CHUNK_ROWS;
  const step = (): void => {
    if (!target.isCurrent()) return;
    target.list.append(rowsFragment(chunks, next, target));
    next += CHUNK_STEP_ROWS;
    if (next < chunks.count) setTimeout(step, 0);
    else done();
  };
  if (next < chunks.count) setTimeout(step, 0);
  else done();
}
