import { orderedOnDemand } from '../../platform/chunks/orderedOnDemand';
import type * as BookmarkFile from './bookmarkFile';

/**
 * Only the stand-alone site edition keeps its bookmarks in a file too, and nothing waits for the file's sync: its
 * code comes in a chunk of its own, asked for by the start of that edition. A sync asked for while it loads runs
 * once it is in, in order, once; a failed load is reported on the console, and the next start tries again.
 */
const code = orderedOnDemand<typeof BookmarkFile>(() => import('./bookmarkFile'), 'bookmark file code');

/** Starts the load of the bookmark file's code (once); answers when it is in or the load has failed. */
export function loadBookmarkFileCode(): Promise<void> {
  return code.load();
}

/** Brings the bookmark file in line with the stored bookmarks, once its code is in (at once when it is in). */
export function syncBookmarkFileOnDemand(): void {
  code.run((loaded) => loaded.syncBookmarkFile());
}
