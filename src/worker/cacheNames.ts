// The caches of the web edition's service worker and the keys it stores answers under. The worker fills them;
// the resource lookup of the page reads them. Nothing here touches the page or the worker: both import it.

/** Every cache of the reader begins with this. */
export const CACHE_PREFIX = 'reader-';

/** The application shell, code and skin of one release: replaced as a whole when the release changes. */
export const SHELL_CACHE_PREFIX = `${CACHE_PREFIX}shell-`;

/** The book files read so far: kept across releases, since a book's files do not change with the code. */
export const BOOK_CACHE = `${CACHE_PREFIX}books`;

/** The arguments that only make an address pass the caches of a release or revision; keys are stored without them. */
const CACHE_ARGUMENTS: readonly string[] = ['relid', 'codeid', 'revid'];

/** The release argument of an address: the version of the site's files it asks for. */
const RELEASE_ARGUMENT = 'relid';

/**
 * The header the worker adds to an answer it keeps for an address with a release argument: that release. A kept
 * answer is given before the network only for the release it was fetched for.
 */
export const KEPT_RELEASE_HEADER = 'X-Reader-Release';

/** A code chunk of the build: "chunks/<name>-<hash>.js"; its name changes with its bytes. */
const HASHED_CHUNK = /\/chunks\/[^/]+-[A-Z0-9]{8}\.(?:js|css)$/;

/** The server's services are scripts of this extension: their answers change whatever the release. */
const SERVICE_SCRIPT = /\.php$/i;

/** A request argument that asks never to be answered from a cache. */
const NO_CACHE_ARGUMENT = 'nocache';

/** The shell cache of a release. */
export function shellCacheName(releaseId: string): string {
  return `${SHELL_CACHE_PREFIX}${releaseId === '' ? 'unversioned' : releaseId}`;
}

/** Whether a cache name is one of the reader's. */
export function isReaderCache(name: string): boolean {
  return name === BOOK_CACHE || name.startsWith(SHELL_CACHE_PREFIX);
}

/**
 * The key an answer is stored and looked up under: the address without its fragment and without the release and
 * revision arguments, so that a file fetched as "core.txt?RelId=7.5.1.9" is found as "core.txt" too. A page (a
 * navigation) is the same page whatever its query, so its key has no query at all.
 */
export function cacheKey(address: URL, isPage = false): string {
  const key = new URL(address.href);
  key.hash = '';
  if (isPage) {
    key.search = '';
    return key.href;
  }
  const kept = new URLSearchParams();
  for (const [name, value] of key.searchParams) {
    if (!CACHE_ARGUMENTS.includes(name.toLowerCase())) kept.append(name, value);
  }
  const query = kept.toString();
  key.search = query === '' ? '' : `?${query}`;
  return key.href;
}

/** Whether the request asks past every cache (it carries "noCache", whatever the letter case). */
export function asksPastCaches(address: URL): boolean {
  for (const name of address.searchParams.keys()) if (name.toLowerCase() === NO_CACHE_ARGUMENT) return true;
  return false;
}

/** Whether the address is a book file: it lies in a "data/" folder, where every book's folder is. */
export function isBookFile(address: URL): boolean {
  return address.pathname.split('/').slice(0, -1).includes('data');
}

/** The release argument of the address ("" when it has none), whatever its letter case. */
export function releaseArgument(address: URL): string {
  for (const [name, value] of address.searchParams) if (name.toLowerCase() === RELEASE_ARGUMENT) return value;
  return '';
}

/** Whether the path names a code chunk of the build, whose bytes never change under its name. */
export function isHashedChunk(pathname: string): boolean {
  return HASHED_CHUNK.test(pathname);
}

/** Whether the address is one of the server's services. */
export function isService(address: URL): boolean {
  return SERVICE_SCRIPT.test(address.pathname);
}
