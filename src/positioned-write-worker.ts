// The dedicated worker of the browser shell's device file system: writes bytes into files of the origin's
// private file system in place, keeping the files it writes open. Built as a classic script of its own.
import type { WriteWorkerMessage } from './platform/shell/positionedWrites';
import { OpenFiles } from './platform/shell/positionedWriteWorker';

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<WriteWorkerMessage>) => void) | null;
  postMessage(message: unknown): void;
};
const files = new OpenFiles();
// One message at a time, in the order they came: a file's handle is never closed under a write.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event) => {
  queue = queue.then(async () => scope.postMessage(await files.answer(event.data)));
};
