/**
 * Whether a library's chain of download steps is alive. The queue position of the library says which book's
 * step runs; a chain that ended without scheduling another step (a failed download-list request, a book that
 * could not be loaded, a file-system error, a suspended app) leaves the position where it was, so that the
 * book keeps its place, and is marked stopped here: the next `DOWNLOAD_START` then begins a new chain.
 */

/** The part of the library the chain's state is read from. */
export interface DownloadQueue {
  isDownloading(): boolean;
  getDownloadQueueBookIndex(): number;
}

const stopped = new WeakSet<DownloadQueue>();

/** The library's chain ended without scheduling another step. */
export function stopDownloadChain(queue: DownloadQueue): void {
  stopped.add(queue);
}

/** A new chain begins (or a stopped one goes on). */
export function markDownloadChainRunning(queue: DownloadQueue): void {
  stopped.delete(queue);
}

/** Whether a chain of steps is running for the library: its queue is active and the chain has not stopped. */
export function isDownloadChainRunning(queue: DownloadQueue): boolean {
  return queue.isDownloading() && !stopped.has(queue);
}

/** The books whose download step is under way, from the step's start to its end or stop. */
const inStep = new WeakSet<object>();

/** A step of the book's download begins: until it ends, a removal or an update of the book waits for it. */
export function beginBookStep(entry: object): void {
  inStep.add(entry);
}

/** The book's step has ended (or stopped the chain). */
export function endBookStep(entry: object): void {
  inStep.delete(entry);
}

/** Whether a step of the book's download is under way. */
export function isBookInStep(entry: object): boolean {
  return inStep.has(entry);
}
