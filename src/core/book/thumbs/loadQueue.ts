/** What the queue needs to know of its entries and how to start one. */
export interface LoadQueueHooks<T> {
  /** The entry has its source already (it is loading or loaded). */
  hasSource(entry: T): boolean;
  /** Starts loading the entry; the owner calls `finished` once it has loaded or failed. */
  start(entry: T): void;
}

/**
 * The thumbnail loads: entries waiting to load (oldest first) and a count of those loading now, never more than
 * the limit at once. The newest entry (the thumbnail the user scrolled to last) loads first, and the queue keeps
 * only the newest entries up to the length its callers give.
 */
export class LoadQueue<T> {
  #waiting: T[] = [];
  #running = 0;

  constructor(
    private readonly limit: () => number,
    private readonly hooks: LoadQueueHooks<T>,
  ) {}

  get running(): number {
    return this.#running;
  }

  get length(): number {
    return this.#waiting.length;
  }

  /** Queues an entry that has no source yet, keeps the newest `maxLength` entries, and starts what may start. */
  enqueue(entry: T, maxLength: number): void {
    if (!this.hooks.hasSource(entry)) this.#waiting.push(entry);
    const keep = Math.max(0, Math.trunc(maxLength));
    if (this.#waiting.length > keep) this.#waiting.splice(0, this.#waiting.length - keep);
    this.run();
  }

  /** One load has ended (loaded or failed): its slot is free for the next. */
  finished(): void {
    this.#running = Math.max(0, this.#running - 1);
    this.run();
  }

  /** Starts the newest waiting entries while fewer than the limit load; entries that have a source are dropped. */
  run(): void {
    while (this.#running < this.limit() && this.#waiting.length > 0) {
      const entry = this.#waiting.pop();
      if (entry === undefined || this.hooks.hasSource(entry)) continue;
      this.#running += 1;
      this.hooks.start(entry);
    }
  }

  /** Forgets the waiting entries and the running count. */
  clear(): void {
    this.#waiting = [];
    this.#running = 0;
  }
}
