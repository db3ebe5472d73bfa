import { codeOnDemand } from '../../../platform/chunks/codeOnDemand';
import type { ThumbView } from './ThumbView';

/** The thumbnail view's code, in a chunk of its own beside the core; a failed load is reported on the console. */
const chunk = codeOnDemand<typeof ThumbView>(
  () => import('./ThumbView').then((code) => code.ThumbView),
  (error) => console.error('The thumbnail view could not be loaded:', error),
);

/** Starts loading the thumbnail view's code; answers once it is in, or has failed (the next call tries again). */
export function loadThumbViewCode(): Promise<void> {
  return chunk.load();
}

/** The thumbnail view's class, once its code is in; null before, or when it could not be loaded. */
export function thumbViewClass(): typeof ThumbView | null {
  return chunk.code();
}

/** Runs the task once the thumbnail view's code is in (or has failed): at once when it is in already. */
export function withThumbViewCode(task: () => void): void {
  chunk.whenLoaded(() => task());
}
