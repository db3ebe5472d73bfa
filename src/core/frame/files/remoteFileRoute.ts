import { CacheMgr } from '../CacheMgr';
import type { RequestMethod } from '../request/HttpRequest';
import { restUnderRoot, serviceAddress, type ServiceRoots } from './serviceAddresses';

/** How a remote file is fetched: its request's address, method and data. */
export interface RemoteFileRoute {
  readonly url: string;
  readonly method: RequestMethod;
  /** The skin utility's arguments; absent for a direct fetch. */
  readonly data?: { readonly Action: 'skin'; readonly Arg1: string };
}

/** What the route depends on besides the address. */
export interface RemoteFileContext {
  readonly roots: ServiceRoots;
  readonly inShell: boolean;
  /** The installable web edition, whose worker caches GET answers: the skin utility is then asked by GET. */
  readonly webApp: boolean;
}

/**
 * The way a text file is fetched. In the phone shell, and for an address under the skin root, it is fetched
 * directly. Otherwise the skin utility service hands it out: the one in the data root's "multi-cache/" folder
 * for an address under the data root, else the one in the services root for an address under that root, with
 * the rest of the address after the root as its argument. An address under neither root is no file of the
 * services and is fetched directly as well.
 */
export function remoteFileRoute(address: string, context: RemoteFileContext): RemoteFileRoute {
  const cache = CacheMgr.getInstance();
  const direct: RemoteFileRoute = { url: cache.appendResourceCacheArg('RelId', address), method: 'get' };
  if (context.inShell || restUnderRoot(address, context.roots.skin) !== null) return direct;
  const underData = restUnderRoot(address, context.roots.data);
  const underServices = underData === null ? restUnderRoot(address, context.roots.services) : null;
  const folder = underData !== null ? `${context.roots.data}multi-cache/` : context.roots.services;
  const rest = underData ?? underServices;
  if (rest === null) return direct;
  return {
    url: serviceAddress(folder, 'ServiceSkinUtil') + cache.getResourceCacheArg('RelId', '?'),
    method: context.webApp ? 'get' : 'post',
    data: { Action: 'skin', Arg1: rest },
  };
}
