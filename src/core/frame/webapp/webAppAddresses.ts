import { CacheMgr } from '../CacheMgr';
import { serviceAddress } from '../files/serviceAddresses';
import { readerGlobals, type ReaderGlobals } from '../globals';

/** The web edition's services and the addresses they are reached at. */
export const VERSION_CHECK_SERVICE = 'ServicePwaVersionCheck';
export const MANIFEST_SERVICE = 'ServicePwaManifest';
export const WORKER_SERVICE = 'ServicePwaWorker';

/** The skin root of the web edition's files: `REMOTE_PATH_TO_SKIN`, and "multi-cache/" below it on shared code. */
export function webAppSkinRoot(globals: ReaderGlobals = readerGlobals()): string {
  return globals.USING_SHARED_CODE ? `${globals.REMOTE_PATH_TO_SKIN}multi-cache/` : globals.REMOTE_PATH_TO_SKIN;
}

function releaseArgument(): string {
  return CacheMgr.getInstance().getResourceCacheArg('RelId', '?');
}

/** The version check: the services root, the service's name and the release argument. */
export function versionCheckAddress(globals: ReaderGlobals = readerGlobals()): string {
  return serviceAddress(globals.REMOTE_PATH_TO_SERVICES ?? '', VERSION_CHECK_SERVICE) + releaseArgument();
}

/** The web-app manifest of the skin root. */
export function manifestAddress(globals: ReaderGlobals = readerGlobals()): string {
  return serviceAddress(webAppSkinRoot(globals), MANIFEST_SERVICE) + releaseArgument();
}

/** The service-worker script of the skin root. */
export function workerAddress(globals: ReaderGlobals = readerGlobals()): string {
  return serviceAddress(webAppSkinRoot(globals), WORKER_SERVICE) + releaseArgument();
}

/**
 * The scope the worker is registered with: the skin root. An empty skin root is the page's own folder: it is
 * given as "./", since an empty scope would be the page's whole address, query included, and would leave the
 * same page opened with another query outside the worker's reach.
 */
export function workerScope(globals: ReaderGlobals = readerGlobals()): string {
  return globals.REMOTE_PATH_TO_SKIN === '' ? './' : globals.REMOTE_PATH_TO_SKIN;
}
