// The web edition's service worker, built as a classic script of its own and served by the worker service of
// the skin root. Its scope is the skin root; its address carries the release ("RelId") it keeps the shell for.
import { ReaderWorker } from './worker/ReaderWorker';
import type { WorkerScope } from './worker/workerTypes';

new ReaderWorker(globalThis as unknown as WorkerScope).listen();
