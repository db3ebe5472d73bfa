import type { NewBookshelfView } from '../../core/bookshelf/NewBookshelfView';

type BookshelfClass = typeof NewBookshelfView;

let loaded: BookshelfClass | null = null;
let loading: Promise<void> | null = null;

/**
 * Starts loading the bookshelf screen's code, which comes in a chunk of its own beside the core; answers once it
 * is in, or has failed (reported on the console; the next call tries again).
 */
export function loadBookshelfCode(): Promise<void> {
  loading ??= import('../../core/bookshelf/NewBookshelfView').then(
    (code) => {
      loaded = code.NewBookshelfView;
    },
    (error: unknown) => {
      loading = null;
      console.error('The bookshelf could not be loaded:', error);
    },
  );
  return loading;
}

/** The bookshelf screen's class, once its code is in; null before, or when it could not be loaded. */
export function bookshelfClass(): BookshelfClass | null {
  return loaded;
}

/** Runs the task once the bookshelf's code is in (or has failed): at once when it is in already. */
export function withBookshelfCode(task: () => void): void {
  if (loaded !== null) {
    task();
    return;
  }
  void loadBookshelfCode().then(task);
}
