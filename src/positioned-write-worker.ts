// The dedicated worker of the browser shell's device file system: writes bytes at a position of a file of the
// origin's private file system in place. Built as a classic script of its own.
import type { PositionedWriteRequest } from './platform/shell/positionedWrites';
import { writeInPlace } from './platform/shell/positionedWriteWorker';

const scope = globalThis as unknown as {
  onmessage: ((event: MessageEvent<PositionedWriteRequest>) => void) | null;
  postMessage(message: unknown): void;
};
scope.onmessage = (event) => {
  void writeInPlace(event.data).then((reply) => scope.postMessage(reply));
};
