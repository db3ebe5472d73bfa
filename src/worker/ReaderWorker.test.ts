// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCacheStorage } from './cacheStorage.fixture';
import { ReaderWorker, SHELL_FILES, releaseOf, withBase } from './ReaderWorker';
import type { ExtendableEventLike, FetchEventLike, WorkerEventMap, WorkerScope } from './workerTypes';

const SCOPE = 'https://reader.example/';
/**
 * Has to name the same release as the "RelId" in TestScope's location; otherwise shell() would
 * look into a cache the worker never fills.
 */
const SHELL = 'reader-shell-7.5.1.9';

type Network = (request: Request) => Promise<Response>;

/** A worker scope whose network the test plays, with an in-memory Cache Storage. */
class TestScope implements WorkerScope {
  readonly location = { href: `${SCOPE}ServicePwaWorker.php?RelId=7.5.1.9` };
  readonly registration = { scope: SCOPE };
  /**
   * The fixture itself, whose textOf and entries the tests read; `caches` is the same store as the
   * worker sees it. It must be declared first, because field initialisers run in order.
   */
  readonly storage = new MemoryCacheStorage();
  readonly caches = this.storage.asCacheStorage();
  /**
   * Addresses are noted before the network answers, so failed requests count too. Tests empty the
   * list by setting its length to 0.
   */
  readonly fetched: string[] = [];
  readonly skipWaiting = vi.fn(() => Promise.resolve());
  readonly clients = { claim: vi.fn(() => Promise.resolve()) };
  /**
   * Holds one listener for each event type; the parameter type never lets listeners of different
   * events share the map.
   */
  readonly listeners = new Map<string, (event: never) => void>();
  /**
   * The default body repeats the full address with its query, so a test can tell from the text
   * which request a kept copy came from. Tests replace this function to change or cut the network.
   */
  network: Network = (request) => Promise.resolve(new Response(`body of ${request.url}`));

  fetch(request: Request): Promise<Response> {
    this.fetched.push(request.url);
    return this.network(request);
  }

  addEventListener<K extends keyof WorkerEventMap>(type: K, listener: (event: WorkerEventMap[K]) => void): void {
    this.listeners.set(type, listener);
  }

  async shell(key: string): Promise<string | undefined> {
    return (await this.storage.open(SHELL)).textOf(key);
  }
}

/**
 * Rejects with a TypeError, as fetch does when no server can be reached; later tests look for its
 * message.
 */
const offline: Network = () => Promise.reject(new TypeError('Failed to fetch'));

/** A request as a page makes it; a page being opened has the navigate mode, which scripts cannot construct. */
function pageRequest(address: string, destination = 'document'): Request {
  // Only the members the worker reads are given. The empty headers are needed too, since handles()
  // asks them for a range.
  const page = { url: new URL(address, SCOPE).href, method: 'GET', headers: new Headers(), mode: 'navigate', destination };
  return page as unknown as Request;
}

/** Plays a fetch event: the worker's answer (undefined when it leaves the request to the browser) and what it kept meanwhile. */
async function dispatch(scope: TestScope, request: Request): Promise<Response | undefined> {
  let answer: Promise<Response> | undefined;
  const keeping: Promise<unknown>[] = [];
  const event: FetchEventLike = {
    request,
    respondWith: (promise) => {
      answer = promise;
    },
    waitUntil: (promise) => keeping.push(promise),
  };
  (scope.listeners.get('fetch') as (event: FetchEventLike) => void)(event);
  // The answer is awaited before the list of storings: the worker calls waitUntil only once the
  // network has replied, so Promise.all would otherwise see an empty list and the test would look
  // into the cache too early. When the answer rejects, dispatch rejects with it.
  const response = await answer;
  await Promise.all(keeping);
  return response;
}

async function lifecycle(scope: TestScope, type: 'install' | 'activate'): Promise<void> {
  const waits: Promise<unknown>[] = [];
  const event: ExtendableEventLike = { waitUntil: (promise) => waits.push(promise) };
  (scope.listeners.get(type) as (event: ExtendableEventLike) => void)(event);
  await Promise.all(waits);
}

let scope: TestScope;

// Each test gets its own scope, caches and worker. The warnings are silenced because the worker
// reports files it cannot keep, which some tests bring about on purpose.
beforeEach(() => {
  scope = new TestScope();
  new ReaderWorker(scope).listen();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('the worker of the web edition', () => {
  it('reads its release from its own address', () => {
    // The argument's name is found in any case.
    expect(releaseOf(`${SCOPE}ServicePwaWorker.php?relid=7.5.1.10`)).toBe('7.5.1.10');
    expect(releaseOf(`${SCOPE}ServicePwaWorker.php`)).toBe('');
  });

  it('keeps the application shell on install, skipping a file that cannot be had, then takes over', async () => {
    scope.network = (request) =>
      request.url.endsWith('splash.png') ? Promise.resolve(new Response('', { status: 404 })) : Promise.resolve(new Response(`body of ${request.url}`));
    await lifecycle(scope, 'install');
    // The missing splash image is counted as well: it was asked for, and its 404 neither stops the
    // other files nor keeps skipWaiting from being called.
    expect(scope.fetched).toHaveLength(SHELL_FILES.length);
    expect(await scope.shell(SCOPE)).toBe(`body of ${SCOPE}`);
    expect(await scope.shell(`${SCOPE}code-bin/core.js`)).toBe(`body of ${SCOPE}code-bin/core.js`);
    expect(await scope.shell(`${SCOPE}skin/images/splash.png`)).toBeUndefined();
    expect(scope.skipWaiting).toHaveBeenCalledOnce();
  });

  it('drops the shell caches of other releases on activation, keeps the books, and takes control', async () => {
    for (const name of ['reader-shell-7.5.1.8', SHELL, 'reader-books', 'another-app']) await scope.storage.open(name);
    await lifecycle(scope, 'activate');
    expect((await scope.storage.keys()).sort()).toEqual(['another-app', 'reader-books', SHELL]);
    expect(scope.clients.claim).toHaveBeenCalledOnce();
  });

  it('answers from the network and keeps book files and shell files apart, without their release argument', async () => {
    const book = await dispatch(scope, new Request(`${SCOPE}data/demo0001/001/html/1.jpg?RelId=7.5.1.9`));
    await dispatch(scope, new Request(`${SCOPE}skin/core.txt?RelId=7.5.1.9`));
    expect(await book?.text()).toBe(`body of ${SCOPE}data/demo0001/001/html/1.jpg?RelId=7.5.1.9`);
    // The key has lost its "RelId" although the body shows that the request carried it. This is
    // what lets one copy serve asks with different release arguments.
    expect(await (await scope.storage.open('reader-books')).textOf(`${SCOPE}data/demo0001/001/html/1.jpg`)).toBe(
      `body of ${SCOPE}data/demo0001/001/html/1.jpg?RelId=7.5.1.9`,
    );
    expect(await scope.shell(`${SCOPE}skin/core.txt`)).toBe(`body of ${SCOPE}skin/core.txt?RelId=7.5.1.9`);
  });

  it('answers a versioned file from the copy kept for its release, without the network', async () => {
    // The chunk has no release argument; the hash in its name makes it versioned, so its kept copy
    // needs no matching release mark.
    const files = [`${SCOPE}data/demo0001/001/html/1.jpg?RelId=7.5.1.9`, `${SCOPE}skin/core.txt?RelId=7.5.1.9`, `${SCOPE}code-bin/chunks/Toolbar-AB2CD7EF.js`];
    for (const file of files) await dispatch(scope, new Request(file));
    scope.fetched.length = 0;
    // Any answer that still came from the network would now read "changed".
    scope.network = () => Promise.resolve(new Response('changed'));
    for (const file of files) expect(await (await dispatch(scope, new Request(file)))?.text()).toBe(`body of ${file}`);
    expect(scope.fetched).toEqual([]);
  });

  it('marks the application shell with its release on install, so that a versioned ask is answered from it', async () => {
    await lifecycle(scope, 'install');
    scope.fetched.length = 0;
    const answer = await dispatch(scope, new Request(`${SCOPE}skin/core.txt?RelId=7.5.1.9`));
    // The body names the address without "RelId", so it is the copy fetched on install. That copy
    // carries the worker's release as its mark, although its own address had none.
    expect(await answer?.text()).toBe(`body of ${SCOPE}skin/core.txt`);
    expect(scope.fetched).toEqual([]);
  });

  it.each([
    ['a file asked for with another release', 'data/demo0001/book_enu.xml?RelId=7.5.1.9', 'data/demo0001/book_enu.xml?RelId=7.5.1.10'],
    ['a file kept for another release', 'data/demo0001/book_enu.xml?RelId=7.5.1.8', 'data/demo0001/book_enu.xml?RelId=7.5.1.9'],
    ['a file without a release', 'skin/core.txt', 'skin/core.txt'],
    ['a file kept without a release', 'skin/core.txt', 'skin/core.txt?RelId=7.5.1.9'],
    ['a service', 'ServiceGetBookList.php?LanguageCode=enu&RelId=7.5.1.9', 'ServiceGetBookList.php?LanguageCode=enu&RelId=7.5.1.9'],
    ['a chunk without a hash', 'code-bin/chunks/readme.js', 'code-bin/chunks/readme.js'],
  ])('asks the network first for %s', async (_label, kept, asked) => {
    await dispatch(scope, new Request(`${SCOPE}${kept}`));
    scope.network = () => Promise.resolve(new Response('fresh'));
    expect(await (await dispatch(scope, new Request(`${SCOPE}${asked}`)))?.text()).toBe('fresh');
    // Both addresses reached the network, so the second answer did not come from the copy just
    // kept.
    expect(scope.fetched).toEqual([`${SCOPE}${kept}`, `${SCOPE}${asked}`]);
  });

  it('answers a kept copy when the network fails, also under another release argument', async () => {
    await dispatch(scope, new Request(`${SCOPE}data/demo0001/book_enu.xml?RelId=7.5.1.9`));
    scope.network = offline;
    const answer = await dispatch(scope, new Request(`${SCOPE}data/demo0001/book_enu.xml?RelId=7.5.1.10`));
    expect(await answer?.text()).toBe(`body of ${SCOPE}data/demo0001/book_enu.xml?RelId=7.5.1.9`);
  });

  it('fails as the network does when nothing is kept', async () => {
    scope.network = offline;
    await expect(dispatch(scope, new Request(`${SCOPE}data/demo0001/001/html/9.jpg`))).rejects.toThrow('Failed to fetch');
  });

  it('opens a window page offline from the index page it kept, whatever its query, but gives a frame no stand-in', async () => {
    await lifecycle(scope, 'install');
    scope.network = offline;
    // This address differs from the scope only by its query, which does not count for a page, so
    // the index page kept on install is found and returned unchanged.
    expect(await (await dispatch(scope, pageRequest('?BookCode=demo0001&Lang=deu')))?.text()).toBe(`body of ${SCOPE}`);
    // At a page address, the index page gets the scope as its base, so that its files resolve as at the root.
    expect(await (await dispatch(scope, pageRequest('Demo-Catalogue/1/')))?.text()).toBe(`<base href="${SCOPE}">body of ${SCOPE}`);
    // A frame gets the network's error, since the index page would otherwise open the whole reader
    // inside it.
    await expect(dispatch(scope, pageRequest('custom/header.html', 'iframe'))).rejects.toThrow('Failed to fetch');
  });

  // The head tag is matched with its attributes, and a page that already names a base comes back
  // unchanged.
  it.each([
    ['after the head tag', '<html><head lang="en"><title>t</title></head></html>', '<html><head lang="en"><base href="https://reader.example/"><title>t</title></head></html>'],
    ['in front without a head', '<p>x</p>', '<base href="https://reader.example/"><p>x</p>'],
    ['not again where the page has one', '<head><base href="/"></head>', '<head><base href="/"></head>'],
  ])('puts the base address of a page-address stand-in %s', (_label, html, expected) => {
    expect(withBase(html, SCOPE)).toBe(expected);
  });

  it.each([
    ['an answer that is not whole and successful', new Response('missing', { status: 404 })],
    ['a redirected answer', Object.defineProperty(new Response('moved'), 'redirected', { value: true })],
  ])('passes on but does not keep %s', async (_label, response) => {
    scope.network = () => Promise.resolve(response);
    const answer = await dispatch(scope, new Request(`${SCOPE}data/demo0001/missing.xml`));
    // The page receives the very same object, with its body unread.
    expect(answer).toBe(response);
    expect((await scope.storage.open('reader-books')).entries.size).toBe(0);
  });

  it.each([
    ['a POST', new Request(`${SCOPE}ServicePwaVersionCheck.php?RelId=7.5.1.9`, { method: 'POST', body: 'rpts=' })],
    ['another origin', new Request('https://cdn.example/lib.js')],
    ['a byte range', new Request(`${SCOPE}data/demo0001/demo0001.bin`, { headers: { Range: 'bytes=0-9' } })],
    ['a request past every cache', new Request(`${SCOPE}ServiceGetBookList.php?noCache=k2f9&LanguageCode=enu`)],
  ])('leaves %s to the browser', async (_label, request) => {
    // Undefined means that respondWith was not called, and the empty list below shows that the
    // worker did not fetch on its own either. The POST carries the worker's own release and is
    // still left alone, because the method is checked first.
    expect(await dispatch(scope, request)).toBeUndefined();
    expect(scope.fetched).toEqual([]);
  });
});
