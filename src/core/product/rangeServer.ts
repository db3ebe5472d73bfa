// Serving ranges of a product list from the buffer: a range the buffer holds is answered at once (also while a
// page is on its way); one it does not hold waits in a first-in first-out queue while a page is on its way, else
// the missing one or two database pages are fetched and the range answered when the buffer covers it. After every
// answer, and after every failure, one queued range is served again 100 ms later; a queued range whose composed
// page has turned to another book page is dropped. No answer leaves the waiting flag set. A range asked from the
// buffer only (a thumbnail's) fetches nothing and leaves the flags and the queue as they are: it is answered at
// once when the buffer holds it, else once the buffer has changed to hold it, each such answer in a task of its own;
// it is dropped once its sender no longer wants it.

import { ProductModule } from './ProductModule';
import { cleanFor, covers, cutRange, joinPage, pagesToFetch, type ListBuffer } from './listBuffer';
import type { ProductListEntry, ProductListInfo, ProductRangeRequest, ValidationInfo } from './records';

/** The delay before a queued range is served again after an answer. */
export const REPLAY_DELAY_MS = 100;
/** The alert of a database page that failed or could not be used. */
export const DATABASE_PAGE_ERROR = 'ProductCommand._getDatabasePage: error';

export type RangeCallback = (info: ProductListInfo, products: ProductListEntry[], custom: unknown) => void;

/** A range asked for, with whom it answers. */
export interface RangeAsk {
  readonly range: ProductRangeRequest;
  readonly callback?: RangeCallback | undefined;
  readonly custom?: unknown;
  readonly validationInfo?: ValidationInfo | undefined;
  /** Answered from what the buffer holds, never fetched nor queued. */
  readonly bufferOnly?: boolean | undefined;
  /** Whether the sender of a range asked from the buffer only still wants it (always, when not given). */
  readonly wanted?: (() => boolean) | undefined;
}

/** What a database page brought: its products and place, or nothing usable. */
export type PageOutcome = { readonly kind: 'ok'; readonly products: ProductListEntry[]; readonly info: ProductListInfo } | { readonly kind: 'failed' };

/** What serving needs of the command: the page requests, the answers, the alert and the gate. */
export interface RangeHost {
  fetchPage(range: ProductRangeRequest, page: number): Promise<PageOutcome>;
  /** Answers the range: to its callback, or into the shared state with the list notification; store sets the state either way. */
  answer(ask: RangeAsk, info: ProductListInfo, products: ProductListEntry[], store: boolean): void;
  alert(text: string): void;
  /** Clears the command's in-progress flag. */
  clearGate(): void;
}

interface QueuedAsk {
  readonly ask: RangeAsk;
  readonly host: RangeHost;
}

/** The waiting ranges, in the order they came. */
export const rangeQueue: QueuedAsk[] = [];
/** The ranges asked from the buffer only that it did not hold, in the order they came. */
export const bufferWaiters: QueuedAsk[] = [];

function currentBuffer(): ListBuffer {
  return { products: ProductModule.productListBuffer ?? [], info: ProductModule.productListBufferInfo };
}

function keepBuffer(buffer: ListBuffer): void {
  ProductModule.productListBuffer = buffer.info === null ? null : buffer.products.slice();
  ProductModule.productListBufferInfo = buffer.info;
  wakeBufferWaiters();
}

const isWanted = (ask: RangeAsk): boolean => ask.wanted?.() ?? true;

/** The buffer changed: waiters no longer wanted are dropped, those it now holds are served, each in a task of its own. */
function wakeBufferWaiters(): void {
  const buffer = currentBuffer();
  const waiting = bufferWaiters.splice(0);
  for (const waiter of waiting) {
    if (!isWanted(waiter.ask)) continue;
    if (covers(buffer, waiter.ask.range)) setTimeout(() => serveFromBuffer(waiter.ask, waiter.host, currentBuffer()), 0);
    else bufferWaiters.push(waiter);
  }
}

/** Puts the range at the end of the queue: it is served when a later answer replays it. */
export function queueRange(ask: RangeAsk, host: RangeHost): void {
  rangeQueue.push({ ask, host });
}

/** Serves the next queued range whose page still waits for it, 100 ms from now; drops those whose page moved. */
export function replayQueue(): void {
  for (let next = rangeQueue.shift(); next !== undefined; next = rangeQueue.shift()) {
    const info = next.ask.validationInfo;
    if (info !== undefined && info.bookPageIndex !== info.page.bookPageIndex) continue;
    const { ask, host } = next;
    setTimeout(() => serveRange(ask, host), REPLAY_DELAY_MS);
    return;
  }
}

/** Serves a range: at once from the buffer, later from the queue, or by fetching its database pages. */
export function serveRange(ask: RangeAsk, host: RangeHost): void {
  const buffer = currentBuffer();
  if (ask.bufferOnly === true) {
    serveFromBuffer(ask, host, buffer);
    return;
  }
  if (covers(buffer, ask.range)) {
    host.clearGate();
    const { info, products } = cutRange(buffer, ask.range);
    host.answer(ask, info, products, false);
    replayQueue();
    return;
  }
  if (ProductModule.waitingForDatabasePage) {
    queueRange(ask, host);
    return;
  }
  const cleaned = cleanFor(buffer, ask.range, ProductModule.dbPageSize);
  keepBuffer(cleaned);
  const pages = pagesToFetch(cleaned, ask.range, ProductModule.dbPageSize);
  if (pages.length === 0) {
    const { info, products } = cutRange(cleaned, ask.range);
    host.answer(ask, info, products, true);
    replayQueue();
    return;
  }
  fetchPages(ask, host, pages);
}

/** A range asked from the buffer only, while its sender wants it: its products when the buffer holds them, else it waits. */
function serveFromBuffer(ask: RangeAsk, host: RangeHost, buffer: ListBuffer): void {
  if (!isWanted(ask)) return;
  if (!covers(buffer, ask.range)) {
    bufferWaiters.push({ ask, host });
    return;
  }
  const { info, products } = cutRange(buffer, ask.range);
  host.answer(ask, info, products, false);
}

interface Fetching {
  pending: number;
  settled: boolean;
}

function fetchPages(ask: RangeAsk, host: RangeHost, pages: readonly number[]): void {
  ProductModule.waitingForDatabasePage = true;
  const fetching: Fetching = { pending: pages.length, settled: false };
  for (const page of pages) {
    void host.fetchPage(ask.range, page).then((outcome) => onPage(ask, host, fetching, outcome));
  }
}

function settle(fetching: Fetching): void {
  fetching.settled = true;
  ProductModule.waitingForDatabasePage = false;
}

function failRange(host: RangeHost, fetching: Fetching): void {
  settle(fetching);
  host.clearGate();
  host.alert(DATABASE_PAGE_ERROR);
  replayQueue();
}

function onPage(ask: RangeAsk, host: RangeHost, fetching: Fetching, outcome: PageOutcome): void {
  fetching.pending -= 1;
  if (outcome.kind === 'failed') {
    if (!fetching.settled) failRange(host, fetching);
    return;
  }
  const joined = joinPage(currentBuffer(), outcome.products, outcome.info);
  keepBuffer(joined.buffer);
  if (fetching.settled) return;
  const range = ask.range;
  const total = joined.buffer.info?.xTotalCount ?? 0;
  if (range.xEnd >= total) range.xEnd = total - 1;
  if (covers(joined.buffer, range)) {
    settle(fetching);
    const { info, products } = cutRange(joined.buffer, range);
    host.answer(ask, info, products, true);
    replayQueue();
    return;
  }
  if (fetching.pending === 0) failRange(host, fetching);
}
