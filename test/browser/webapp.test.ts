import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { cacheKey } from '../../src/worker/cacheNames';
import { countOf, startReader, type Reader } from './harness';

const SKIN_LOADED = 'ApplicationStartupCommand.SKIN_LOADED';
const LANG_LOADED = 'ChangeLanguageCommand.LANG_LOADED';

let reader: Reader;
let context: BrowserContext;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});
beforeEach(async () => {
  context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
  // The deployment's page turns the web edition on before its settings script runs.
  await context.addInitScript(() => {
    Object.assign(window, { varPwaSupport: 'yes' });
  });
});
afterEach(async () => {
  reader.server.clearFailures();
  await context.close();
});

/** Reads from the page, or answers the fallback while the page is between two documents. */
async function read<T>(page: Page, question: (argument: string) => T | Promise<T>, argument: string, fallback: T): Promise<T> {
  try {
    return await page.evaluate(question, argument);
  } catch {
    return fallback;
  }
}

function hasSeen(page: Page, name: string): Promise<boolean> {
  return read(page, (wanted) => globalThis.readerTest?.notifications.some((note) => note.name === wanted) ?? false, name, false);
}

/** Waits until the page's start has loaded the skin and the language texts. */
async function started(page: Page): Promise<void> {
  for (const name of [ApplicationFacade.APPLICATION_STARTUP, SKIN_LOADED, LANG_LOADED]) {
    await expect.poll(() => hasSeen(page, name), { timeout: 15_000 }).toBe(true);
  }
}

/**
 * Opens the reader with the web edition on and waits until its worker controls the page (the worker takes
 * control of the open page, which then reloads once) and the controlled page has started. Answers the page and
 * the manifest address the page linked.
 */
async function installedReader(): Promise<{ page: Page; manifest: string | null }> {
  const page = await reader.openIn(context, 'BookCode=demo0001');
  // The start-up runs the web edition's steps before it loads the skin; the page may reload meanwhile.
  const linkedManifest = (): Promise<string | null> =>
    read(page, () => document.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? null, '', null);
  await expect.poll(linkedManifest, { timeout: 15_000 }).not.toBeNull();
  await expect.poll(() => read(page, () => navigator.serviceWorker.controller !== null, '', false), { timeout: 15_000 }).toBe(true);
  await started(page);
  await page.waitForLoadState('networkidle');
  await expect.poll(linkedManifest, { timeout: 15_000 }).not.toBeNull();
  return { page, manifest: await linkedManifest() };
}

/** The addresses the page's caches hold. */
async function keptAddresses(): Promise<string[]> {
  const addresses: string[] = [];
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    addresses.push(...(await cache.keys()).map((request) => request.url));
  }
  return addresses;
}

/** Whether a logged address is a versioned file: a hashed code chunk, or a file (no service) of the sample's release. */
function isVersionedFile(url: string): boolean {
  const address = new URL(url, 'http://localhost/');
  if (/\/chunks\/[^/]+-[A-Z0-9]{8}\.js$/.test(address.pathname)) return true;
  return address.searchParams.get('RelId') === '7.5.1.9' && !address.pathname.endsWith('.php');
}

describe('the installable web edition', () => {
  it('links the manifest, registers its worker for the skin root and reopens offline with the splash and the start', async () => {
    const { page, manifest } = await installedReader();
    expect(manifest).toBe('ServicePwaManifest.php?RelId=7.5.1.9');
    const registrations = await page.evaluate(async () =>
      (await navigator.serviceWorker.getRegistrations()).map((registration) => ({ scope: registration.scope, script: registration.active?.scriptURL })),
    );
    expect(registrations).toEqual([{ scope: reader.server.url, script: `${reader.server.url}ServicePwaWorker.php?RelId=7.5.1.9` }]);
    expect(await page.evaluate(() => localStorage.getItem('SO.1.PWAwidget.'))).toContain('"version":"7.5.1.9"');
    const manifestAnswer = await page.evaluate(async (address) => (await fetch(address)).json() as Promise<{ start_url: string }>, manifest ?? '');
    expect(manifestAnswer.start_url).toBe('./?pwa=1');

    await context.setOffline(true);
    reader.server.failRoute('/', { kind: 'drop' });
    await page.reload();
    await expect(page.locator('#SplashView').isVisible()).resolves.toBe(true);
    await started(page);
    expect(await countOf(page, ApplicationFacade.APPLICATION_STARTUP)).toBe(1);
    // The deployment's skin came from the worker's cache.
    expect(await page.evaluate(() => globalThis.readerTest?.modules.Skin.getInstance().get('ProductName', ''))).toBe('Sample Reader');
  });

  it('keeps the icons the index page links, so that they are there offline', async () => {
    const { page } = await installedReader();
    const icons = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"]'), (link) => link.href),
    );
    expect(icons.map((address) => new URL(address).pathname)).toEqual(['/favicon.ico', '/skin/images/icons/icon.svg', '/skin/images/icons/apple-touch-icon.png']);
    await context.setOffline(true);
    reader.server.failRoute('/', { kind: 'drop' });
    const answers = await page.evaluate(
      async (addresses) =>
        Promise.all(
          addresses.map(async (address) => {
            const answer = await fetch(address);
            return `${answer.status} ${answer.headers.get('content-type') ?? ''} ${(await answer.arrayBuffer()).byteLength > 0}`;
          }),
        ),
      icons,
    );
    expect(answers).toEqual(['200 image/x-icon true', '200 image/svg+xml true', '200 image/png true']);
  });

  it('answers the versioned files of a second visit from its cache, while the unversioned ones still ask the server', async () => {
    const { page } = await installedReader();
    // Files the first document fetched before the worker took over are not kept, and the worker may still be
    // writing the last answers; the versioned files it has kept are the ones a second visit must not ask for.
    const kept = new Set(await page.evaluate(keptAddresses));
    const firstVisit = new Set(
      reader.server.requests
        .map((entry) => entry.url)
        .filter((url) => isVersionedFile(url) && kept.has(cacheKey(new URL(url, reader.server.url)))),
    );
    expect(firstVisit.size).toBeGreaterThan(10);
    const before = reader.server.requests.length;
    await page.close();
    const again = await reader.openIn(context, 'BookCode=demo0001');
    await started(again);
    await again.waitForLoadState('networkidle');
    const reached = reader.server.requests.slice(before).map((entry) => entry.url);
    expect(reached.filter((url) => firstVisit.has(url))).toEqual([]);
    // The index page and the settings are no versioned files: the worker still asks the server first.
    expect(reached).toEqual(expect.arrayContaining(['/?BookCode=demo0001', '/settings.js']));
  });

  it('reloads once for a release the server does not have, and does not keep reloading', async () => {
    const { page } = await installedReader();
    let loads = 0;
    page.on('load', () => {
      loads += 1;
    });
    await page.evaluate(() => {
      const store = new (globalThis.readerTest?.modules.SharedObject as new () => { init(name: string): void; set(key: string, value: string): void; flush(): boolean })();
      store.init('PWAwidget');
      store.set('version', '7.5.1.8');
      store.flush();
    });
    const checksBefore = reader.server.requests.filter((entry) => entry.url.startsWith('/ServicePwaVersionCheck.php')).length;
    await page.reload();
    await expect.poll(() => loads, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    await started(page);
    await page.waitForTimeout(1500);
    const checks = reader.server.requests.filter((entry) => entry.url.startsWith('/ServicePwaVersionCheck.php')).slice(checksBefore);
    expect(checks.length).toBeGreaterThanOrEqual(1);
    expect(checks.every((entry) => entry.method === 'POST' && entry.status === 200)).toBe(true);
    expect(loads).toBeLessThanOrEqual(3);
  });
});
