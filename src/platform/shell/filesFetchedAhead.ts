/** How long a file fetched ahead waits for the download that takes it, in ms. */
export const FETCHED_AHEAD_KEEP = 30_000;

/**
 * How many files are fetched ahead at the same time: fewer than the browser keeps connections to one server, so
 * that the range requests of the download, fetched ahead as well, still find connections.
 */
export const AHEAD_TRANSFERS = 3;

/** Fetches a file's whole body; fails for an answer that is not a success, and when the signal cancels it. */
export type BodyFetcher = (address: string, signal: AbortSignal) => Promise<ArrayBuffer>;

interface Ahead {
  readonly bytes: Promise<ArrayBuffer>;
  readonly cancel: AbortController;
  readonly expiry: ReturnType<typeof setTimeout>;
  /** Whether its fetch has been sent (a file waits for one of the `AHEAD_TRANSFERS` first). */
  readonly begun: () => boolean;
}

/**
 * Files fetched ahead of the download that stores them, a few at a time in the order asked, and held in memory
 * only: nothing is stored until a download takes them. A file is kept until a download takes it, until a new
 * list leaves it out, or for `FETCHED_AHEAD_KEEP`; one dropped before it is taken is cancelled. A download that
 * takes a file gets its bytes, or the failure of the fetch it waited for, as if it had fetched the file itself;
 * a file whose fetch has not begun, or failed before it was taken, is not taken: the download fetches it.
 */
export class FilesFetchedAhead {
  private readonly ahead = new Map<string, Ahead>();
  private free = AHEAD_TRANSFERS;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly fetchBody: BodyFetcher,
    private readonly keepFor = FETCHED_AHEAD_KEEP,
  ) {}

  /** Keeps the files at the addresses fetched ahead, in place of any other: the ones already there stay. */
  keep(addresses: readonly string[]): void {
    const wanted = new Set(addresses);
    for (const [address, found] of [...this.ahead]) {
      if (!wanted.has(address)) this.forget(address, found);
    }
    for (const address of wanted) {
      if (!this.ahead.has(address)) this.ahead.set(address, this.fetched(address));
    }
  }

  /** The bytes of the file when its fetch ahead has begun (the file is then no longer held), else null. */
  take(address: string): Promise<ArrayBuffer> | null {
    const found = this.ahead.get(address);
    if (found === undefined) return null;
    if (!found.begun()) {
      this.forget(address, found);
      return null;
    }
    this.ahead.delete(address);
    clearTimeout(found.expiry);
    return found.bytes;
  }

  /** Drops, and cancels, every file fetched ahead. */
  drop(): void {
    for (const [address, found] of [...this.ahead]) this.forget(address, found);
  }

  private fetched(address: string): Ahead {
    const cancel = new AbortController();
    let begun = false;
    const bytes = this.inTurn(cancel.signal, () => {
      begun = true;
      return this.fetchBody(address, cancel.signal);
    });
    const ahead: Ahead = { bytes, cancel, begun: () => begun, expiry: setTimeout(() => this.forget(address, ahead), this.keepFor) };
    // A failure of a file a download took is that download's; one before is not reported: the download fetches it.
    ahead.bytes.catch(() => {
      if (this.ahead.get(address) === ahead) this.forget(address, ahead);
    });
    return ahead;
  }

  /** Runs the fetch once one of the transfers is free; a fetch cancelled while it waits is not sent. */
  private async inTurn(signal: AbortSignal, fetch: () => Promise<ArrayBuffer>): Promise<ArrayBuffer> {
    if (this.free > 0) this.free -= 1;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      signal.throwIfAborted();
      return await fetch();
    } finally {
      const next = this.waiting.shift();
      if (next === undefined) this.free += 1;
      else next();
    }
  }

  private forget(address: string, ahead: Ahead): void {
    clearTimeout(ahead.expiry);
    ahead.cancel.abort();
    if (this.ahead.get(address) === ahead) this.ahead.delete(address);
  }
}
