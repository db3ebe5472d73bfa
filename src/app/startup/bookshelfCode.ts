import type { NewBookshelfView } from '../../core/bookshelf/NewBookshelfView';
import { codeOnDemand } from '../../platform/chunks/codeOnDemand';

/** The bookshelf screen's code, in a chunk of its own beside the core; a failed load is reported on the console. */
const chunk = codeOnDemand<typeof NewBookshelfView>(
  () => import('../../core/bookshelf/NewBookshelfView').then((code) => code.NewBookshelfView),
  (error) => console.error('The bookshelf could not be loaded:', error),
);

/** Starts loading the bookshelf screen's code; answers once it is in, or has failed (the next call tries again). */
export function loadBookshelfCode(): Promise<void> {
  return chunk.load();
}

/** The bookshelf screen's class, once its code is in; null before, or when it could not be loaded. */
export function bookshelfClass(): typeof NewBookshelfView | null {
  return chunk.code();
}

/** Runs the task once the bookshelf's code is in (or has failed): at once when it is in already. */
export function withBookshelfCode(task: () => void): void {
  chunk.whenLoaded(() => task());
}
