// What the reader's service worker uses of its global scope. The worker is built on its own, as a classic
// script; these few declarations stand for the worker's scope so that the rest of the project keeps the page's
// types.

/** An install or activate event: the worker stays in that phase until the promise settles. */
export interface ExtendableEventLike {
  waitUntil(promise: Promise<unknown>): void;
}

/** A request of a page in the worker's scope. */
export interface FetchEventLike extends ExtendableEventLike {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}

export interface WorkerEventMap {
  install: ExtendableEventLike;
  activate: ExtendableEventLike;
  fetch: FetchEventLike;
}

/** The worker's global scope, as far as the reader's worker uses it. */
export interface WorkerScope {
  /** The worker script's own address; its query carries the release ("RelId"). */
  readonly location: { readonly href: string };
  readonly registration: { readonly scope: string };
  readonly caches: CacheStorage;
  fetch(request: Request): Promise<Response>;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
  addEventListener<K extends keyof WorkerEventMap>(type: K, listener: (event: WorkerEventMap[K]) => void): void;
}
