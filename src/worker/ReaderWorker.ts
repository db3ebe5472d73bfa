import {
  asksPastCaches,
  BOOK_CACHE,
  cacheKey,
  isBookFile,
  isHashedChunk,
  isReaderCache,
  isService,
  KEPT_RELEASE_HEADER,
  releaseArgument,
  shellCacheName,
} from './cacheNames';
import type { FetchEventLike, WorkerScope } from './workerTypes';

/**
 * The application shell, relative to the worker's scope: the index page, the scripts and style sheets it loads,
 * the start's skin files, the splash image and the icons the index page links. Code chunks, language texts and
 * everything else are kept as the pages fetch them.
 */
export const SHELL_FILES: readonly string[] = [
  './',
  'settings.js',
  'platform-detect.js',
  'cookie-script.js',
  'code-bin/core.js',
  'code-bin/stylesheets.css',
  'code-bin/toolkit-inputs.css',
  'code-bin/pages.css',
  'code-bin/bookshelf.css',
  'code-bin/skin-defaults/css/compiled-main.css',
  'code-bin/skin-defaults/core.txt',
  'skin/core.css',
  'skin/core.txt',
  'skin/images/splash.png',
  'favicon.ico',
  'skin/images/icons/icon.svg',
  'skin/images/icons/apple-touch-icon.png',
];

/** The release the worker was registered for: the "RelId" argument of its own address ("" when it has none). */
export function releaseOf(workerAddress: string): string {
  return releaseArgument(new URL(workerAddress));
}

/** Whether an answer may be kept: a whole, successful answer of our own origin that was not redirected. */
export function isStorable(response: Response): boolean {
  return response.status === 200 && !response.redirected && (response.type === 'basic' || response.type === 'default');
}

/** Whether a request is a page being opened (its answer is the same whatever the page's query). */
function isPage(request: Request): boolean {
  return request.mode === 'navigate';
}

/** Whether a request opens a page in the window itself, not in a frame of a page. */
function isTopPage(request: Request): boolean {
  return isPage(request) && request.destination === 'document';
}

/** An answer to keep for an address with a release argument: the same answer, marked with that release. */
function markedWith(release: string, response: Response): Response {
  if (release === '') return response;
  const headers = new Headers(response.headers);
  headers.set(KEPT_RELEASE_HEADER, release);
  return new Response(response.body, { status: response.status, statusText: response.statusText, headers });
}

/**
 * The web edition's service worker. A versioned file (a hashed code chunk, or a file, not a service, asked for
 * with the worker's own release) is answered from the cache when it was kept for that release. Every other GET
 * of its own origin goes to the network first, and a whole, successful answer is kept: book files in the book
 * cache, everything else in the release's shell cache. When the network fails, the kept answer is given; a
 * window's page that was never kept is answered with the index page (frames get no such stand-in).
 * Other requests (POSTs, other origins, byte ranges, requests that ask past every cache) are left to the browser.
 */
export class ReaderWorker {
  private readonly release: string;
  private readonly shellCache: string;
  private readonly scopeUrl: URL;

  constructor(private readonly scope: WorkerScope) {
    this.release = releaseOf(scope.location.href);
    this.shellCache = shellCacheName(this.release);
    this.scopeUrl = new URL(scope.registration.scope);
  }

  /** Binds the worker's three events. */
  listen(): void {
    this.scope.addEventListener('install', (event) => event.waitUntil(this.install()));
    this.scope.addEventListener('activate', (event) => event.waitUntil(this.activate()));
    this.scope.addEventListener('fetch', (event) => this.onFetch(event));
  }

  /**
   * Keeps the application shell as it stands for the worker's release (a file that cannot be had is skipped), then
   * takes over at once.
   */
  async install(): Promise<void> {
    const cache = await this.scope.caches.open(this.shellCache);
    await Promise.all(
      SHELL_FILES.map(async (file) => {
        const address = new URL(file, this.scopeUrl);
        try {
          const response = await this.scope.fetch(new Request(address.href, { cache: 'reload' }));
          if (isStorable(response)) await cache.put(cacheKey(address, file === './'), markedWith(this.release, response));
          else console.warn(`Service worker: ${address.href} was answered with ${response.status}; not kept.`);
        } catch (error) {
          console.warn(`Service worker: ${address.href} could not be fetched; not kept.`, error);
        }
      }),
    );
    await this.scope.skipWaiting();
  }

  /** Drops the shell caches of other releases and takes control of the open pages. */
  async activate(): Promise<void> {
    const names = await this.scope.caches.keys();
    await Promise.all(
      names.filter((name) => isReaderCache(name) && name !== BOOK_CACHE && name !== this.shellCache).map((name) => this.scope.caches.delete(name)),
    );
    await this.scope.clients.claim();
  }

  /** Whether the worker answers the request itself. */
  handles(request: Request): boolean {
    if (request.method !== 'GET' || request.headers.has('range')) return false;
    const address = new URL(request.url);
    return address.origin === this.scopeUrl.origin && !asksPastCaches(address);
  }

  /** Whether the address names bytes that never change for the worker's release. */
  isVersioned(address: URL): boolean {
    if (isHashedChunk(address.pathname)) return true;
    return this.release !== '' && releaseArgument(address) === this.release && !isService(address);
  }

  /** A versioned file from the cache when it was kept for this release; else network first, a kept answer when it fails. */
  async answer(request: Request, keep: (storing: Promise<void>) => void): Promise<Response> {
    const address = new URL(request.url);
    const page = isPage(request);
    const versioned = !page && this.isVersioned(address) ? await this.keptVersion(address) : undefined;
    if (versioned) return versioned;
    let response: Response;
    try {
      response = await this.scope.fetch(request);
    } catch (error) {
      const kept = (await this.kept(address, page)) ?? (isTopPage(request) ? await this.indexPageAt(address) : undefined);
      if (kept) return kept;
      throw error;
    }
    if (isStorable(response)) keep(this.store(address, page, response.clone()));
    return response;
  }

  private onFetch(event: FetchEventLike): void {
    if (!this.handles(event.request)) return;
    event.respondWith(this.answer(event.request, (storing) => event.waitUntil(storing)));
  }

  private cacheFor(address: URL): string {
    return isBookFile(address) ? BOOK_CACHE : this.shellCache;
  }

  private async store(address: URL, page: boolean, response: Response): Promise<void> {
    try {
      const cache = await this.scope.caches.open(this.cacheFor(address));
      await cache.put(cacheKey(address, page), markedWith(releaseArgument(address), response));
    } catch (error) {
      // A full store only costs the offline copy of this answer.
      console.warn(`Service worker: ${address.href} could not be kept.`, error);
    }
  }

  /** The kept answer of a versioned file, when it is of this release (a chunk's name is its version); never throws. */
  private async keptVersion(address: URL): Promise<Response | undefined> {
    try {
      const kept = await this.kept(address, false);
      return kept && (isHashedChunk(address.pathname) || kept.headers.get(KEPT_RELEASE_HEADER) === this.release) ? kept : undefined;
    } catch (error) {
      console.warn(`Service worker: the cache could not be read for ${address.href}; asking the network.`, error);
      return undefined;
    }
  }

  private async kept(address: URL, page: boolean): Promise<Response | undefined> {
    const cache = await this.scope.caches.open(this.cacheFor(address));
    return cache.match(cacheKey(address, page));
  }

  /**
   * The kept index page as the stand-in of a window's page. Opened at another path (a page address the reader wrote
   * into the address bar), it gets a base address of the worker's scope, so that its files resolve as at the root.
   */
  private async indexPageAt(address: URL): Promise<Response | undefined> {
    const shell = await this.scope.caches.open(this.shellCache);
    const index = await shell.match(cacheKey(this.scopeUrl, true));
    if (!index || address.pathname === this.scopeUrl.pathname) return index;
    const html = withBase(await index.text(), this.scopeUrl.href);
    return new Response(html, { status: index.status, statusText: index.statusText, headers: index.headers });
  }
}

/** The page with a base address, unless it names one: right after its head's start tag, else in front. */
export function withBase(html: string, base: string): string {
  if (/<base[\s>]/i.test(html)) return html;
  const tag = `<base href="${base.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return tag + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}
