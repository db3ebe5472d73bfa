/** Pause between batches, so that the screen stays responsive. */
export const BATCH_PAUSE_MS = 1;

export interface HotspotBatchOptions {
  readonly children: readonly Element[];
  /** Elements built per batch (at least 1). */
  readonly perCycle: number;
  /** True when the next batch takes every remaining element. */
  readonly allAtOnce: () => boolean;
  /** Runs before each batch (the page detaches its image map meanwhile). */
  readonly beforeBatch: () => void;
  /** Builds one element; an element the page does not show is simply left out. */
  readonly build: (element: Element) => void;
  readonly onComplete: () => void;
}

/**
 * Builds a page's hotspot elements in batches with 1 ms pauses between them. `cancel` stops a pending
 * batch; nothing is built or reported afterwards.
 */
export class HotspotBatches {
  /** The index of the next element to build. */
  next = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly options: HotspotBatchOptions;
  private readonly perCycle: number;

  constructor(options: HotspotBatchOptions) {
    this.options = options;
    this.perCycle = Number.isFinite(options.perCycle) && options.perCycle >= 1 ? Math.floor(options.perCycle) : 1;
  }

  /** More elements than one batch: the page shows its hotspot label meanwhile. */
  isLong(): boolean {
    return this.options.children.length > this.perCycle;
  }

  /** Builds the first batch now, or after the pause. */
  start(now: boolean): void {
    if (now) this.runBatch();
    else this.schedule();
  }

  isPending(): boolean {
    return this.timer !== undefined;
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.next = this.options.children.length;
  }

  private schedule(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.runBatch();
    }, BATCH_PAUSE_MS);
  }

  private runBatch(): void {
    const { children } = this.options;
    const end = this.options.allAtOnce() ? children.length : Math.min(children.length, this.next + this.perCycle);
    this.options.beforeBatch();
    while (this.next < end) {
      const element = children[this.next];
      this.next += 1;
      this.options.build(element);
    }
    if (this.next >= children.length) this.options.onComplete();
    else this.schedule();
  }
}
