import type { ThumbView } from './ThumbView';

type ThumbViewClass = typeof ThumbView;

let loaded: ThumbViewClass | null = null;
let loading: Promise<void> | null = null;

/**
 * Starts loading the thumbnail view's code, which comes in a chunk of its own beside the core; answers once it is
 * in, or has failed (reported on the console; the next call tries again).
 */
export function loadThumbViewCode(): Promise<void> {
  loading ??= import('./ThumbView').then(
    (code) => {
      loaded = code.ThumbView;
    },
    (error: unknown) => {
      loading = null;
      console.error('The thumbnail view could not be loaded:', error);
    },
  );
  return loading;
}

/** The thumbnail view's class, once its code is in; null before, or when it could not be loaded. */
export function thumbViewClass(): ThumbViewClass | null {
  return loaded;
}

/** Runs the task once the thumbnail view's code is in (or has failed): at once when it is in already. */
export function withThumbViewCode(task: () => void): void {
  if (loaded !== null) {
    task();
    return;
  }
  void loadThumbViewCode().then(task);
}
