import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { countOf, shownPageImage, startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/** The longest wait for one step of the road, so that a step that never comes fails on its own line. */
const STEP_TIMEOUT_MS = 10_000;

interface Shown {
  src: string;
  index: string;
  path: string;
  length: number;
  title: string;
}

/** Waits until the reading screen shows the page image of that address, loaded; answers what the browser shows. */
async function shownPage(page: Page, src: string): Promise<Shown> {
  // An address beginning with "*" is matched by its end.
  const matches = (shown: string | undefined): boolean => shown !== undefined && (src.startsWith('*') ? shown.endsWith(src.slice(1)) : shown === src);
  await expect.poll(async () => (await page.evaluate(shownPageImage))?.src, { timeout: STEP_TIMEOUT_MS }).toSatisfy(matches);
  const shown = await page.evaluate(() => ({
    index: String(globalThis.readerTest?.shownPageIndexes()[0] ?? ''),
    path: window.location.pathname,
    length: window.history.length,
    title: document.title,
  }));
  return { ...shown, src };
}

/** Waits until the address bar shows that path. */
async function addressIs(page: Page, path: string): Promise<void> {
  await page.waitForFunction((wanted) => window.location.pathname === wanted, path, { timeout: STEP_TIMEOUT_MS });
}

async function send(page: Page, name: string, body?: unknown): Promise<void> {
  await page.evaluate(([note, value]) => globalThis.readerTest?.send(note, value), [name, body] as const);
}

describe('the main road: from start-up to a page, with the address in step', () => {
  it('opens page 1 of the default book under its page address, turns pages, goes back and reopens a page on reload', async () => {
    const page = await reader.open();
    const first = await shownPage(page, './data/demo0001/001/html/1.jpg');
    await page.locator('#SplashView').waitFor({ state: 'detached' });
    await addressIs(page, '/Sample-Product-Catalogue/1/');
    expect(first.index).toBe('0');
    expect(await page.title()).toContain('Sample Product Catalogue');

    await send(page, ApplicationFacade.GOTO_NEXT_PAGE);
    await addressIs(page, '/Sample-Product-Catalogue/2/');
    const second = await shownPage(page, './data/demo0001/001/html/2.jpg');
    expect(second.length).toBe(first.length + 1);
    expect(await page.evaluate(() => window.history.state as unknown)).toMatchObject({ View: 'BookView', BookCode: 'demo0001', BookPageIndex: 1, PageLabel: '2' });

    // Showing the same page again writes no entry.
    const updates = await countOf(page, ApplicationFacade.HISTORY_UPDATE);
    await send(page, ApplicationFacade.GOTO_PAGE, { BookPageIndex: 1 });
    await page.waitForFunction(
      ([name, count]) => (globalThis.readerTest?.notifications.filter((n) => n.name === name).length ?? 0) > count,
      [ApplicationFacade.HISTORY_UPDATE, updates] as const,
    );
    expect((await shownPage(page, './data/demo0001/001/html/2.jpg')).length).toBe(second.length);

    // Back returns to page 1 without a new entry: the entry's place goes to the link command as an "app:" link,
    // which turns the page, and the page change it makes writes no entry either, so forward still leads on.
    await page.goBack();
    await addressIs(page, '/Sample-Product-Catalogue/1/');
    await page.waitForFunction((name) => (globalThis.readerTest?.notificationBodies(name).length ?? 0) > 0, ApplicationFacade.GOTO_URL, {
      timeout: STEP_TIMEOUT_MS,
    });
    expect(await page.evaluate((name) => globalThis.readerTest?.notificationBodies(name), ApplicationFacade.GOTO_URL)).toEqual([
      { link: 'app:BookCode=demo0001&Sgt=1&PageLabel=1' },
    ]);
    const back = await shownPage(page, './data/demo0001/001/html/1.jpg');
    expect(back.path).toBe('/Sample-Product-Catalogue/1/');
    expect(back.length).toBe(second.length);
    await page.goForward();
    await addressIs(page, '/Sample-Product-Catalogue/2/');
    expect((await shownPage(page, './data/demo0001/001/html/2.jpg')).length).toBe(second.length);

    // A reload on a page address reopens that page.
    await send(page, ApplicationFacade.GOTO_NEXT_PAGE);
    await shownPage(page, './data/demo0001/001/html/3.jpg');
    await addressIs(page, '/Sample-Product-Catalogue/3/');
    const response = await page.reload();
    expect(response?.status()).toBe(200);
    const reloaded = await shownPage(page, './data/demo0001/001/html/3.jpg');
    expect(reloaded.path).toBe('/Sample-Product-Catalogue/3/');
    expect(reloaded.index).toBe('2');
    expect(await countOf(page, ApplicationFacade.ALERT_OK)).toBe(0);
  });

  it('opens a page of a book of several sections from its address, and keeps the address in step', async () => {
    const page = await reader.open('BookCode=demo0004');
    await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0);
    const [slug, sectionSlug] = await page.evaluate((key) => {
      const hooks = globalThis.readerTest;
      if (!hooks) throw new Error('no test hooks');
      const book = hooks.modules.AppState.getInstance().get(key);
      if (!(book instanceof hooks.bookModel.Book)) throw new Error('no book open');
      const section = book.sections.find((entry) => entry.getPageLabel(0) === 'A-1');
      const history = hooks.modules.HistoryCommand;
      return [history.Slugify(book.getTitle()), history.Slugify(section?.sectionName ?? '')];
    }, AppState.currentBook);
    expect(slug).not.toBe('');
    const address = `/${slug}/${sectionSlug}/A-3/`;
    await page.goto(`${reader.server.url}${address.slice(1)}`);
    // The page shown is A-3 (the sample leaves that page without its image: the page shows the error image).
    await page.waitForFunction(
      (key) => {
        const hooks = globalThis.readerTest;
        const book = hooks?.modules.AppState.getInstance().get(key);
        if (!hooks || !(book instanceof hooks.bookModel.Book)) return false;
        return hooks.shownPageIndexes().includes(book.getBookPageIndexFromLabel('A-3'));
      },
      AppState.currentBook,
      { timeout: STEP_TIMEOUT_MS },
    );
    await addressIs(page, address);
    await send(page, ApplicationFacade.GOTO_NEXT_PAGE);
    await addressIs(page, `/${slug}/${sectionSlug}/A-4/`);
  });

  it('gives a working address for a label with "/", "?", "#", "&" and "="', async () => {
    const page = await reader.open();
    await shownPage(page, './data/demo0001/001/html/1.jpg');
    const label = 'a/b?c#d&e=f';
    const path = await page.evaluate(
      (pageLabel) => globalThis.readerTest?.modules.pagePathOf({ bookTitle: 'Sample Product Catalogue', sectionName: 'Catalogue', pageLabel, sectionCount: 1 }) ?? '',
      label,
    );
    expect(path).toBe('/Sample-Product-Catalogue/a%2Fb%3Fc%23d%26e%3Df/');
    const response = await page.goto(`${reader.server.url}${path.slice(1)}`);
    expect(response?.status()).toBe(200);
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationFacade.APPLICATION_STARTUP);
    const args = await page.evaluate(() => ['guide_mode', 'BookTitle', 'SectionTitle'].map((name) => globalThis.readerTest?.commandLine(name)));
    expect(args).toEqual(['1', 'Sample-Product-Catalogue', label]);
    // No page has that label: the book opens on its first page, without an alert.
    await shownPage(page, './data/demo0001/001/html/1.jpg');
    expect(await countOf(page, ApplicationFacade.ALERT_OK)).toBe(0);
  });
});
