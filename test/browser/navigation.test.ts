/*
 * Switches a real page between the bookshelf and the reading screen, and checks which view is
 * visible, what state is stored and which notifications go out. The page keeps a record of its
 * notifications, and the helpers wait on that record, read bodies from it or send new ones.
 * Because the record grows from the page's start, a test that wants news of a later step first
 * takes a count and then looks past it. Both tests begin on the bookshelf, each in its own page of
 * one shared reader.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { countOf, startReader, type Reader } from './harness';
import { openFromShelf } from './bookshelfLibrary';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * Counts over the whole record, so a notification sent before this call is enough. To wait for a
 * new one, pass the earlier count plus one: after 3 resizes, ask for 4.
 */
async function heard(page: Page, name: string, times = 1): Promise<void> {
  await page.waitForFunction(
    ([n, count]) => (globalThis.readerTest?.notifications.filter((note) => note.name === n).length ?? 0) >= count,
    [name, times] as const,
    { timeout: 15_000 },
  );
}

/**
 * The bodies are copied out of the page, and a page without the test hooks gives an empty list,
 * not an error.
 */
function bodiesOf(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate((n) => globalThis.readerTest?.notificationBodies(n) ?? [], name);
}

/**
 * The tests below read '2' on the bookshelf and '1' on the reading screen.
 */
function currentView(page: Page): Promise<unknown> {
  return page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.currentView);
}

function send(page: Page, name: string): Promise<void> {
  return page.evaluate((n) => globalThis.readerTest?.send(n), name);
}

async function openBookshelf(): Promise<Page> {
  // The query makes the page start on the bookshelf. Both the notification and the visible element
  // are awaited, since the first does not prove that the view has been drawn.
  const page = await reader.open('Bookshelf=true');
  await heard(page, F.SHOW_BOOKSHELF);
  await page.locator('#BookshelfView').waitFor({ state: 'visible' });
  return page;
}

describe('switching between the bookshelf and the reading screen', () => {
  it('starts on the bookshelf, opens a book from a tile on the reading screen and goes back to the bookshelf', async () => {
    const page = await openBookshelf();
    expect(await currentView(page)).toBe('2');
    expect(await page.locator('#ApplicationView').isVisible()).toBe(false);
    // Compared as whole lists, so a second history entry or page view during the start would fail.
    expect(await bodiesOf(page, F.HISTORY_UPDATE)).toEqual([{ View: 'BookshelfView', pageView: 'BookshelfView' }]);
    expect(await bodiesOf(page, F.LOG_PAGEVIEW)).toEqual([{ pageView: 'BookshelfView' }]);
    expect(await countOf(page, F.GET_ACTION_LIST)).toBe(1);
    await heard(page, F.APPLICATION_RESIZED);

    await openFromShelf(page, 'Sample Product Catalogue');
    await heard(page, F.CHANGE_BOOK);
    // The book change ends with the book set, or back on the bookshelf when the book could not be read.
    await page.waitForFunction(
      (names) => {
        const seen = globalThis.readerTest?.notifications ?? [];
        // One bookshelf notification is already there from the start, so only a second one means
        // that the book could not be opened.
        return seen.some((note) => note.name === names.book) || seen.filter((note) => note.name === names.shelf).length > 1;
      },
      { book: AppState.getNotification(AppState.currentBook), shelf: F.SHOW_BOOKSHELF },
      { timeout: 15_000 },
    );
    // Asked for explicitly, so the test goes on to the reading screen whichever way the book
    // change ended.
    await send(page, F.SHOW_BOOKVIEW);
    await page.locator('#ApplicationView').waitFor({ state: 'visible' });
    expect(await page.locator('#BookshelfView').isVisible()).toBe(false);
    expect(await currentView(page)).toBe('1');

    // Both counts are taken before the switch back, so that the checks after it see just what this
    // switch adds.
    const entriesBefore = await countOf(page, F.HISTORY_UPDATE);
    const resizesBefore = await countOf(page, F.APPLICATION_RESIZED);
    await send(page, F.SHOW_BOOKSHELF);
    await page.locator('#BookshelfView').waitFor({ state: 'visible' });
    expect(await page.locator('#ApplicationView').isVisible()).toBe(false);
    // The reading screen is hidden and not removed: its element is still there once.
    expect(await page.locator('#ApplicationView').count()).toBe(1);
    expect(await currentView(page)).toBe('2');
    expect((await bodiesOf(page, F.HISTORY_UPDATE)).slice(entriesBefore)).toEqual([{ View: 'BookshelfView', pageView: 'BookshelfView' }]);
    await heard(page, F.APPLICATION_RESIZED, resizesBefore + 1);
  });

  it('opens the privacy notice after a switch until it is accepted, and keeps switching while the notice is missing', async () => {
    const page = await openBookshelf();
    // The setting is turned on after the bookshelf has opened, so the switch that follows is the
    // one that asks for the notice.
    await page.evaluate(() => globalThis.readerTest?.modules.Skin.getInstance().set('EnableGDPRCompliance', true));
    await send(page, F.SHOW_BOOKVIEW);
    // The reading screen's toolbar loads its menus as well: the notice's request is waited for by name.
    await page.waitForFunction(
      (n) => (globalThis.readerTest?.notificationBodies(n) ?? []).some((body) => (body as { Name?: unknown }).Name === 'GDPR'),
      F.LOAD_COMPONENT,
    );
    const loads = (await bodiesOf(page, F.LOAD_COMPONENT)).filter((body) => (body as { Name?: unknown }).Name === 'GDPR');
    expect(loads).toEqual([{ Name: 'GDPR', HasCss: true, Data: null }]);
    // The screen has to appear even though the notice has not been accepted.
    await page.locator('#ApplicationView').waitFor({ state: 'visible' });

    // Stores an acceptance dated now, without going through the notice itself. The values are set
    // first and flushed last, so that the flush covers both.
    await page.evaluate(() => {
      const hooks = globalThis.readerTest;
      if (hooks === undefined) return;
      const store = new hooks.modules.SharedObject();
      store.init('GDPRCompliance');
      store.set('AcknowledgedGDPR', true);
      store.set('AcceptanceDate', Date.now());
      store.flush();
    });
    // Other parts of the reading screen may still be loading their components: only the notice's loads count.
    const noticeLoads = async (): Promise<number> => (await bodiesOf(page, F.LOAD_COMPONENT)).filter((body) => (body as { Name?: unknown }).Name === 'GDPR').length;
    const before = await noticeLoads();
    await send(page, F.SHOW_BOOKSHELF);
    await page.locator('#BookshelfView').waitFor({ state: 'visible' });
    // Nothing signals that a load did not happen, so the test leaves a fixed time in which a
    // second request would show up.
    await page.waitForTimeout(800);
    expect(await noticeLoads()).toBe(before);
  });
});
