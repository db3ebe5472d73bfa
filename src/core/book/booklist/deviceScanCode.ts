import { orderedOnDemand } from '../../../platform/chunks/orderedOnDemand';
import type * as DeviceScan from './deviceScan';

/**
 * Only the phone shell reads the books downloaded to the device, so that code comes in a chunk of its own, asked
 * for as soon as the start finds a shell. A scan asked for while it loads runs once it is in, in order, once; a
 * failed load is reported on the console, and the next library load tries again.
 */
const code = orderedOnDemand<typeof DeviceScan>(() => import('./deviceScan'), 'device scan code');

/** Starts the load of the device scan code (once); answers when it is in or the load has failed. */
export function loadDeviceScanCode(): Promise<void> {
  return code.load();
}

/** Runs the task with the device scan code once it is in (at once when it is); `failed` instead when it is missing. */
export function withDeviceScan(task: (loaded: typeof DeviceScan) => void, failed: () => void): void {
  code.run(task, failed);
}
