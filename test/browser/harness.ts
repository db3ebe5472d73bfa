import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { LOOPBACK_FRAME_ORIGINS, startServer, type RunningServer } from '../../server/server';
import type { RecordedNotification } from '../../src/app/testHooks';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The Chromium to drive: CHROMIUM_PATH, else the first of the usual names found on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

export interface Reader {
  server: RunningServer;
  browser: Browser;
  /** Opens the reader's index page with the given query (without "?") in a fresh page. */
  open(query?: string): Promise<Page>;
  /**
   * Opens the reader's index page with the given query in a new page of the given context, so that pages can
   * share the context's storage; the context's owner closes it, and its pages with it.
   */
  openIn(context: BrowserContext, query?: string): Promise<Page>;
  close(): Promise<void>;
}

/** What a test asks of the server beyond the defaults. */
export interface ReaderOptions {
  /** The action-list service answers the sample's lists (default false: lists without entries, so that no widget opens). */
  readonly actionLists?: boolean;
  /** The "Via" header the server's answers carry, as a proxy in front of a store adds it (default: none). */
  readonly via?: string;
  /** The product import script's key and partner token (default none: the script refuses everything). */
  readonly productImport?: { readonly key: string; readonly partner: string };
}

/** Serves the test build of the site with the sample data and starts a headless Chromium. */
export async function startReader(options: ReaderOptions = {}): Promise<Reader> {
  const siteRoot = path.join(root, 'dist-test', 'www');
  const dataRoot = path.join(root, 'dist', 'sample');
  if (!existsSync(siteRoot)) throw new Error('dist-test/www is missing: run "node tools/build.mjs --test" first.');
  // The tests watch every request reach the server: nothing is kept past a revalidation. Their partners' pages, which
  // frame the reader, come from other loopback hosts and ports of this machine. The outside services' stand-in
  // listens at a free port of the system's own range, never the sample's 8081: the sample is served naming it there, and an address
  // still fixed at 8081 finds nothing and fails its test.
  const server = await startServer({
    port: 0, outsidePort: 0, siteRoot, dataRoot, longLived: false, actionLists: options.actionLists ?? false, via: options.via, frameOrigins: LOOPBACK_FRAME_ORIGINS,
    productImport: options.productImport,
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const pages: Page[] = [];
  async function load(page: Page, query: string): Promise<Page> {
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(`${server.url}${query ? `?${query}` : ''}`);
    return page;
  }
  return {
    server,
    browser,
    async open(query = '') {
      const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
      pages.push(page);
      return load(page, query);
    },
    async openIn(context, query = '') {
      return load(await context.newPage(), query);
    },
    async close() {
      await Promise.all(pages.map((page) => page.close()));
      await browser.close();
      await server.close();
    },
  };
}

/**
 * The sample's reading toolbar as it stood before its menu, print and custom buttons, its contents menu and book
 * search field (the logo and a divider, the page and view controls with the crop tool, help; on phones the page
 * controls in the menu and help at the right): for tests that load those menus themselves, count the loaded
 * containers, or need a toolbar narrower than 600 pixels.
 */
export const PLAIN_TOOLBAR: Readonly<Record<string, string>> = {
  ToolbarLeft: 'logo,divider',
  ToolbarCenter: 'prev,page,next,pad(12),single+facing,zoomin,zoomout,fitwidth,thumbs,crop,edition',
  ToolbarRight: 'help',
  IPhoneToolbarCenter: 'prev,page,next,single+facing,thumbs',
  IPhoneToolbarRight: 'help',
};

/** Serves the context's pages the sample skin with the given settings added. */
export async function routeSkin(context: BrowserContext, settings: Readonly<Record<string, unknown>>): Promise<void> {
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const skin = JSON.parse(await response.text()) as Record<string, unknown>;
    await route.fulfill({ response, body: JSON.stringify({ ...skin, ...settings }) });
  });
}

/** The notifications the page's facade has delivered so far, in order. */
export function notifications(page: Page): Promise<RecordedNotification[]> {
  return page.evaluate(() => globalThis.readerTest?.notifications ?? []);
}

/** The names of the delivered notifications equal to the given one. */
export async function countOf(page: Page, name: string): Promise<number> {
  return (await notifications(page)).filter((note) => note.name === name).length;
}

/**
 * Run in the page: the shown page's image. The page area slides three scroll wrappers side by side (the shown
 * page between the preloaded ones), so the shown one is the wrapper over the middle of the page area. Answers its
 * address without the resource version query and its width, or null while no loaded page image is shown there.
 */
export function shownPageImage(): { src: string; width: number } | null {
  const area = document.querySelector('#ApplicationView .PageLayoutMgr');
  if (area === null) return null;
  const box = area.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  for (const wrapper of Array.from(document.querySelectorAll('#ApplicationView .PageScrollWrapper'))) {
    const rect = wrapper.getBoundingClientRect();
    if (x < rect.left || x >= rect.right || y < rect.top || y >= rect.bottom) continue;
    const image = wrapper.querySelector<HTMLImageElement>('img.page-image');
    if (image === null || !image.complete || image.naturalWidth === 0) return null;
    return { src: (image.getAttribute('src') ?? '').replace(/\?.*$/, ''), width: image.getBoundingClientRect().width };
  }
  return null;
}

/**
 * Run in the page: the paths of the files stored in the origin's private file system whose bytes differ from
 * what the server answers for the same path (or that are missing).
 */
export async function storedFilesDifferentFromServer(filePaths: readonly string[]): Promise<string[]> {
  const root = await navigator.storage.getDirectory();
  const different: string[] = [];
  for (const filePath of filePaths) {
    const parts = filePath.split('/');
    const name = parts.pop() ?? '';
    let stored: Uint8Array | null = null;
    try {
      let folder = root;
      for (const part of parts) folder = await folder.getDirectoryHandle(part);
      stored = new Uint8Array(await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer());
    } catch {
      stored = null;
    }
    const served = new Uint8Array(await (await fetch(`./${filePath}`)).arrayBuffer());
    if (stored?.length !== served.length || stored.some((byte, i) => byte !== served[i])) different.push(filePath);
  }
  return different;
}

/** When the page's first page transition ended (its clock, ms). */
export interface FirstTransitionRecord {
  readonly at: number;
}

/** Run before the page's scripts: once the test hooks record the end of the first page transition, its time is kept. */
export async function recordAtFirstTransition(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let hooks: typeof globalThis.readerTest;
    const marks = globalThis as unknown as { firstTransitionRecord?: FirstTransitionRecord };
    Object.defineProperty(globalThis, 'readerTest', {
      configurable: true,
      get: () => hooks,
      set: (value: NonNullable<typeof globalThis.readerTest>) => {
        hooks = value;
        const record = value.notifications.push.bind(value.notifications);
        value.notifications.push = (...notes) => {
          if (marks.firstTransitionRecord === undefined && notes.some((note) => note.name === 'PageCtlView.PageTransitionComplete')) {
            marks.firstTransitionRecord = { at: performance.now() };
          }
          return record(...notes);
        };
      },
    });
  });
}

/** The record of the first page transition's end, once there is one. */
export async function firstTransitionRecord(page: Page): Promise<FirstTransitionRecord> {
  await page.waitForFunction(() => (globalThis as unknown as { firstTransitionRecord?: unknown }).firstTransitionRecord !== undefined, undefined, { timeout: 15_000 });
  return page.evaluate(() => (globalThis as unknown as { firstTransitionRecord: FirstTransitionRecord }).firstTransitionRecord);
}
