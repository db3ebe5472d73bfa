import type { BookPageDest } from '../book/navigation/BookPageDest';
import type { LayoutScale } from './scaleKeywords';

/** A page change that waits for the running one to end. */
export interface QueuedChange {
  readonly dest: BookPageDest;
  readonly scale: LayoutScale;
  readonly animated: boolean;
  /**
   * The destination is already the shared state's current one (it reached `changePage` during a slide); otherwise
   * it came through `queuePage` and is published when its turn comes.
   */
  readonly published: boolean;
}

/** At most this many changes wait; more are refused (and said so on the console). */
export const QUEUE_LIMIT = 32;

function isPlain(dest: BookPageDest): boolean {
  return (dest.HighlightRects === undefined || dest.HighlightRects.length === 0) && dest.ZoomAtPoint === undefined;
}

/**
 * The destinations that arrive while a page change runs, shown one after another in their order once it has
 * ended: none is lost and none is mixed into the running change. A plain destination for the same page as the
 * last waiting one takes its place (a page asked for twice in a row is shown once).
 */
export class ChangeQueue {
  private readonly entries: QueuedChange[] = [];

  get length(): number {
    return this.entries.length;
  }

  push(change: QueuedChange): boolean {
    const last = this.entries.at(-1);
    if (last && last.published === change.published && last.dest.BookPageIndex === change.dest.BookPageIndex && isPlain(last.dest) && isPlain(change.dest)) {
      this.entries[this.entries.length - 1] = change;
      return true;
    }
    if (this.entries.length >= QUEUE_LIMIT) {
      console.warn('Page changes waiting: limit reached, a page change is refused.', change.dest.BookPageIndex);
      return false;
    }
    this.entries.push(change);
    return true;
  }

  /** The change that waits last; undefined when none waits. */
  last(): QueuedChange | undefined {
    return this.entries.at(-1);
  }

  shift(): QueuedChange | undefined {
    return this.entries.shift();
  }

  clear(): void {
    this.entries.length = 0;
  }
}
