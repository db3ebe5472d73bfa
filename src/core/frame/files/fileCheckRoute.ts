import { CacheMgr } from '../CacheMgr';
import { restUnderRoot, serviceAddress, sharedCacheFolder, type ServiceRoots } from './serviceAddresses';

/** How a file's existence is checked: by the file-check service, or by a HEAD request of the file itself. */
export type FileCheckRoute = { readonly kind: 'service'; readonly url: string } | { readonly kind: 'head'; readonly url: string };

/** The address without its query (everything from its last "?"). */
function withoutQuery(address: string): string {
  const query = address.lastIndexOf('?');
  return query < 0 ? address : address.slice(0, query);
}

function serviceCheck(folder: string, file: string): FileCheckRoute {
  const url = `${serviceAddress(folder, 'ServiceFileCheck')}?File=${encodeURIComponent(file)}`;
  return { kind: 'service', url: url + CacheMgr.getInstance().getResourceCacheArg('RelId', '&') };
}

/**
 * The way a file is checked: an address under the services root by the file-check service there; one under the
 * data root by the service in the data root's shared-code cache folder; any other web address (and any address
 * of a page opened from a file) by a HEAD request; anything else by the service beside the page. The path the
 * service is asked about is sent encoded, so that it stays one argument whatever it holds.
 */
export function fileCheckRoute(address: string, roots: ServiceRoots, pageIsFile: boolean): FileCheckRoute {
  const path = withoutQuery(address);
  const underServices = restUnderRoot(path, roots.services);
  if (underServices !== null) return serviceCheck(roots.services, underServices);
  const underData = restUnderRoot(path, roots.data);
  if (underData !== null) return serviceCheck(sharedCacheFolder(roots.data), underData);
  if (/^http/i.test(path) || pageIsFile) return { kind: 'head', url: path + CacheMgr.getInstance().getResourceCacheArg('RelId', '?') };
  return serviceCheck('', path);
}
