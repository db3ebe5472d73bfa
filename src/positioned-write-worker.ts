// The dedicated worker of the browser shell's device file system: writes bytes at a position of a file of the
// origin's private file system in place. Built as a classic script of its own.
import type { PositionedReleaseRequest, PositionedWriteReply, PositionedWriteRequest } from './platform/shell/positionedWrites';
import { InPlaceWriter } from './platform/shell/positionedWriteWorker';

/** After this long without a request the open file is closed, so that the page can read it whole, in ms. */
const IDLE_CLOSE_MS = 1000;

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<PositionedWriteRequest | PositionedReleaseRequest>) => void) | null;
  postMessage(message: PositionedWriteReply): void;
};
const writer = new InPlaceWriter();
let idle: ReturnType<typeof setTimeout> | undefined;
// One request at a time, in order: a write to the open file must not race another one opening it.
let queue = Promise.resolve();

function closeQuietly(): void {
  try {
    writer.release();
  } catch (error) {
    console.warn('The written file could not be closed:', error);
  }
}

async function carryOut(request: PositionedWriteRequest | PositionedReleaseRequest): Promise<PositionedWriteReply> {
  if (!('release' in request)) return writer.write(request);
  closeQuietly();
  return { id: request.id };
}

scope.onmessage = (event) => {
  clearTimeout(idle);
  queue = queue
    .then(() => carryOut(event.data))
    .then((reply) => {
      scope.postMessage(reply);
      clearTimeout(idle);
      idle = setTimeout(() => {
        queue = queue.then(closeQuietly);
      }, IDLE_CLOSE_MS);
    });
};
