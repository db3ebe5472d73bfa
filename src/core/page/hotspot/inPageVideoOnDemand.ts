import { orderedOnDemand } from '../../../platform/chunks/orderedOnDemand';
import type * as InPageVideoCode from './inPageVideo';

/**
 * The in-page video of a hotspot (a video hotspot shown in the page itself) comes in a chunk of its own: the first
 * such hotspot asks for it, and the first screen asks for it when the splash goes, so that an installed web app has
 * it when it is later used offline. A video asked for while it loads is built once it is in (its files are looked
 * up first, as always), in the order asked; a hotspot gone meanwhile builds none. A failed load is reported on the
 * console, and the next video tries again.
 */
const code = orderedOnDemand<typeof InPageVideoCode>(() => import('./inPageVideo'), 'in-page video code');

/** Starts the load of the in-page video code (once); answers when it is in or the load has failed. */
export function loadInPageVideoCode(): Promise<void> {
  return code.load();
}

/** Builds the hotspot's in-page video once its code is in, unless the hotspot went meanwhile. */
export function createInPageVideoOnDemand(target: InPageVideoCode.InPageVideoTarget, signal: AbortSignal): void {
  code.run((loaded) => {
    if (!signal.aborted) loaded.createInPageVideo(target, signal);
  });
}
