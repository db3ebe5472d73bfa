/*
 * Checks the order and the stopping points of start-up by reading the server's request log next to
 * the notifications recorded in the page. A second server offers the same site on another port,
 * and so from another origin, for the message test. Two files are written into the shared site
 * folder during the run, a blank probe page and an old-style product skin, and both are removed
 * again so that later runs do not meet them. The log is shared too, so a test notes its length
 * first and looks only at what follows.
 */
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/server';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { countOf, startReader, type Reader } from './harness';

const siteRoot = path.resolve('dist-test', 'www');
const probeFile = path.join(siteRoot, 'message-probe.html');
const productSkinFile = path.join(siteRoot, 'skin', 'core_cat.txt');
const MESSAGE = 'GotoUrl::Src::https://example.com/link';

let reader: Reader;
let other: RunningServer;

beforeAll(async () => {
  reader = await startReader();
  writeFileSync(probeFile, '<!doctype html><html><head><title>probe</title></head><body></body></html>');
  // Port 0 lets the system pick a free port. The port is part of an origin, so the same files
  // served here count as foreign to the reader.
  other = await startServer({ port: 0, siteRoot, dataRoot: path.resolve('dist', 'sample') });
});
afterAll(async () => {
  // force keeps the removal quiet when the file is already gone, as the product skin is after its
  // own test.
  rmSync(probeFile, { force: true });
  rmSync(productSkinFile, { force: true });
  await other.close();
  await reader.close();
});

/** The paths of the server's requests, in order, from the first of the start on. */
function requestPaths(from: number): string[] {
  return reader.server.requests.slice(from).map((entry) => entry.url);
}

function bookListRequest(paths: string[]): string | undefined {
  return paths.find((url) => url.startsWith('/ServiceGetBookList.php'));
}

describe('start-up to the book list', () => {
  it.each([
    ['', 'enu'],
    ['Lang=deu', 'deu'],
  ])('loads the skin, then the languages, then asks for the book list (query "%s")', async (query, language) => {
    // Taken before the page opens; taken later, it would cut off the first requests.
    const first = reader.server.requests.length;
    const page = await reader.open(query);
    await expect.poll(() => bookListRequest(requestPaths(first)), { timeout: 15_000 }).toBeDefined();
    // Queries are cut off so that paths can be compared whole: "/skin/core.txt?x=1" becomes
    // "/skin/core.txt".
    const paths = requestPaths(first).map((url) => url.split('?')[0] ?? url);
    const at = (suffix: string): number => paths.findIndex((url) => url.endsWith(suffix));
    const defaults = at('/code-bin/skin-defaults/core.txt');
    const skin = paths.findIndex((url) => url === '/skin/core.txt');
    const lang = paths.findIndex((url) => url.endsWith(`/languages/${language}/lang.txt`));
    const list = paths.findIndex((url) => url === '/ServiceGetBookList.php');
    // findIndex gives -1 for a path never requested, and -1 would pass the order checks below, so
    // both skins must be found first.
    expect(defaults).toBeGreaterThanOrEqual(0);
    expect(skin).toBeGreaterThanOrEqual(0);
    // The languages come after both skin files, whichever of the two was asked for first.
    expect(lang).toBeGreaterThan(Math.max(defaults, skin));
    expect(list).toBeGreaterThan(lang);
    // The cut paths have lost their query, so the full request is looked up again. It is relative,
    // and URL needs the server's address as a base.
    expect(new URL(bookListRequest(requestPaths(first)) ?? '', reader.server.url).searchParams.get('LanguageCode')).toBe(language);
    expect(await countOf(page, ApplicationFacade.GET_BOOK_LIST)).toBe(1);
  });

  it('acts on a custom frame message of its own origin and ignores the same from another origin', async () => {
    const probe = await reader.browser.newPage();
    await probe.goto(`${other.url}message-probe.html`);
    await probe.evaluate((address) => {
      const frame = document.createElement('iframe');
      frame.src = address;
      frame.name = 'reader';
      document.body.append(frame);
    }, reader.server.url);
    // The frame is looked up anew on each call, because it may not be attached yet at the first.
    const frame = (): ReturnType<typeof probe.frame> => probe.frame({ name: 'reader' });
    await expect.poll(() => frame()?.evaluate(() => globalThis.readerTest?.notifications.length ?? 0) ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
    await frame()?.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationFacade.GET_BOOK_LIST);
    // A vanished frame counts as -1, which matches neither 0 nor 1, so it cannot pass for silence.
    const count = (name: string): Promise<number> =>
      frame()?.evaluate((n) => globalThis.readerTest?.notifications.filter((note) => note.name === n).length ?? 0, name) ?? Promise.resolve(-1);
    // The target "*" lets the browser deliver the message whatever the frame's origin, so ignoring
    // it is left to the reader.
    await probe.evaluate((message) => window.frames[0]?.postMessage(message, '*'), MESSAGE);
    // Nothing happening cannot be polled for, so a fixed pause gives a wrong reaction time to
    // show.
    await probe.waitForTimeout(500);
    expect(await count(ApplicationFacade.LOG_EVENT)).toBe(0);
    expect(await count(ApplicationFacade.GOTO_URL)).toBe(0);
    // The frame posts the same text to itself, so the origin is now its own. It has to cause one
    // log event and still no GOTO_URL.
    await frame()?.evaluate((message) => window.postMessage(message, window.location.origin), MESSAGE);
    await expect.poll(() => count(ApplicationFacade.LOG_EVENT)).toBe(1);
    expect(await count(ApplicationFacade.GOTO_URL)).toBe(0);
    await probe.close();
  });

  it('stops on the fatal-error screen when a product type has an old-style product skin', async () => {
    if (!existsSync(path.dirname(productSkinFile))) mkdirSync(path.dirname(productSkinFile), { recursive: true });
    writeFileSync(productSkinFile, '{}');
    const context = await reader.browser.newContext();
    try {
      // An init script runs before the page's own scripts, so the product type is set when
      // start-up looks for it. The value "cat" leads to core_cat.txt.
      await context.addInitScript(() => {
        (globalThis as { varProductType?: string }).varProductType = 'cat';
      });
      const first = reader.server.requests.length;
      const page = await reader.openIn(context);
      // While there is no error title, textContent gives up after 500 ms and the catch turns that
      // into an empty string, so the poll carries on.
      await expect.poll(() => page.locator('#FatalError_Title').textContent({ timeout: 500 }).catch(() => ''), { timeout: 15_000 }).toBe(
        'Skin Update Required',
      );
      expect(await page.locator('#FatalError_Description').textContent()).toContain('core_cat.txt');
      // Start-up must halt at the error, before it asks for books.
      expect(bookListRequest(requestPaths(first))).toBeUndefined();
    } finally {
      await context.close();
      // Removed even when the test fails, since the skin lies in the folder the shared reader
      // serves.
      rmSync(productSkinFile, { force: true });
    }
  });
});
