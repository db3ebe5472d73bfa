import { orderedOnDemand } from '../../../platform/chunks/orderedOnDemand';
import type * as HotspotDisplay from './display';

export type HotspotDisplayCode = typeof HotspotDisplay;

/**
 * The code that builds hotspots' displays comes in a chunk of its own: the first hotspot a page reads asks for it
 * (a page without hotspots needs none), and the first screen asks for it when the splash goes, so that the pages
 * after the first find it in. A display asked for while it loads is built once it is in, in the order asked, once;
 * once it is in, at once. A failed load is reported on the console, and the hotspot's next display tries again.
 */
const code = orderedOnDemand<HotspotDisplayCode>(() => import('./display'), 'hotspot display code');

/** Starts the load of the hotspot display code (once); answers when it is in or the load has failed. */
export function loadHotspotDisplay(): Promise<void> {
  return code.load();
}

/**
 * Runs the task with the hotspot display code, in the order asked: at once when it is in and nothing waits;
 * `failed` instead when it could not be loaded.
 */
export function withHotspotDisplay(task: (display: HotspotDisplayCode) => void, failed?: () => void): void {
  code.run(task, failed);
}
