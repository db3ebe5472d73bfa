import { CacheMgr } from '../../../frame/CacheMgr';
import { readerGlobals } from '../../../frame/globals';

/** The root of every book file's address: the page global `REMOTE_PATH_TO_DATA` (default "", the page's folder). */
export function dataRoot(): string {
  return readerGlobals().REMOTE_PATH_TO_DATA ?? '';
}

/** A file's address for the bulk downloader: the data root, the file's folder part, "/" and its encoded name. */
export function bulkAddress(root: string, path: string): string {
  const slash = path.lastIndexOf('/');
  const name = encodeURIComponent(path.slice(slash + 1));
  return slash < 0 ? `${root}${name}` : `${root}${path.slice(0, slash)}/${name}`;
}

/** A file's address for a browser fetch: the data root followed by the file's path. */
export function fetchAddress(root: string, path: string): string {
  return `${root}${path}`;
}

/** The book's bin file address for range requests: the data root, its path and the release cache argument. */
export function rangeAddress(root: string, binPath: string): string {
  return CacheMgr.getInstance().appendResourceCacheArg('RelId', `${root}${binPath}`);
}
