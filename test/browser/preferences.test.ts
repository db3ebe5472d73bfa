import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestModules } from '../../src/app/testHooks';
import { countOf, PLAIN_TOOLBAR, routeSkin, startReader, type Reader } from './harness';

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
});
afterEach(async () => {
  await context.close();
});

/** Opens the reader in the test's context and waits for the page's test hooks. */
async function openReader(): Promise<Page> {
  const page = await reader.openIn(context);
  await page.waitForFunction(() => globalThis.readerTest !== undefined);
  return page;
}

/**
 * Waits until the page's start has ended on its book's first page. The start's book change writes to the same
 * stores (the preference "BeenHereAtLeastOnceFlag" and the book history), so what the test writes and reads
 * comes after it.
 */
async function startEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => globalThis.readerTest?.notifications.some((n) => n.name === 'ApplicationStartupCommand.PAGECTL_VIEW_READY'));
}

/** What the page's preferences and its "BookHistory" stored object hold for the keys the test writes. */
function storedValues(page: Page): Promise<{ book: unknown; language: unknown; history: unknown; raw: string | null }> {
  return page.evaluate(() => {
    const modules = globalThis.readerTest?.modules as TestModules;
    const preferences = modules.Preferences.getInstance();
    const history = new modules.SharedObject();
    history.init('BookHistory');
    return {
      book: preferences.get('DefaultBookCode', ''),
      language: preferences.get('DefaultLanguageCode', ''),
      history: history.get('BookCodes', []),
      raw: localStorage.getItem('SO.1.Preferences.'),
    };
  });
}

describe('preferences and stored objects', () => {
  it('keep their values over a reload and over a page closed without warning', async () => {
    // No book history menu of the toolbar's writes to the stores this test reads.
    await routeSkin(context, PLAIN_TOOLBAR);
    const page = await openReader();
    await startEnded(page);
    await page.evaluate(() => {
      const modules = globalThis.readerTest?.modules as TestModules;
      modules.Preferences.getInstance().set('DefaultBookCode', 'demo0002');
      const history = new modules.SharedObject();
      history.init('BookHistory');
      history.set('BookCodes', ['demo0002', 'demo0001']);
      history.flush();
    });
    await page.reload();
    await page.waitForFunction(() => globalThis.readerTest !== undefined);
    await startEnded(page);
    // The start opened the skin's default book, demo0001, already in the history, behind the default book.
    expect(await storedValues(page)).toEqual({
      book: 'demo0002',
      language: '',
      history: ['demo0002', 'demo0001'],
      raw: '{"BeenHereAtLeastOnceFlag":"true","DefaultBookCode":"demo0002"}',
    });

    // A preference changed without an explicit flush, then the page ends without its before-unload event.
    await page.evaluate(() => (globalThis.readerTest?.modules as TestModules).Preferences.getInstance().set('DefaultLanguageCode', 'deu'));
    await page.close({ runBeforeUnload: false });
    const next = await openReader();
    await startEnded(next);
    expect(await storedValues(next)).toEqual({
      book: 'demo0002',
      language: 'deu',
      history: ['demo0002', 'demo0001'],
      raw: '{"BeenHereAtLeastOnceFlag":"true","DefaultBookCode":"demo0002","DefaultLanguageCode":"deu"}',
    });
  });

  it('start empty, and the page keeps running, when the stored text is broken', async () => {
    await context.addInitScript(() => localStorage.setItem('SO.1.Preferences.', '{"DefaultBookCode":'));
    const page = await openReader();
    const preferences = await page.evaluate(() => {
      const stored = (globalThis.readerTest?.modules as TestModules).Preferences.getInstance();
      return { own: stored.isFromPreferences('DefaultBookCode'), unset: stored.get('NoSuchPreference', 'none') };
    });
    expect(preferences).toEqual({ own: false, unset: 'none' });
    expect(await countOf(page, 'ApplicationFacade.APPLICATION_STARTUP')).toBe(1);
  });
});

describe('cookies', () => {
  it('read back the visit cookie written in the page, and keep the persistent one for 365 days', async () => {
    const page = await openReader();
    await page.evaluate(() => {
      const modules = globalThis.readerTest?.modules as TestModules;
      modules.q7mSession.setValue('userID', '42');
      modules.q7mSession.setValue('userEmail', encodeURIComponent('ann&bob@example.com'));
      modules.q7mPersist.setValue('DefaultBookSet', '1');
    });
    expect(await page.evaluate(() => document.cookie)).toContain('QuayCookiexS1=userID%3D42%26userEmail%3Dann%2526bob%2540example.com');
    await page.reload();
    await page.waitForFunction(() => globalThis.readerTest !== undefined);
    expect(
      await page.evaluate(() => {
        const modules = globalThis.readerTest?.modules as TestModules;
        return [modules.q7mSession.getValue('userID'), decodeURIComponent(modules.q7mSession.getValue('userEmail')), modules.q7mPersist.getValue('DefaultBookSet')];
      }),
    ).toEqual(['42', 'ann&bob@example.com', '1']);

    const cookies = await context.cookies();
    const visit = cookies.find((cookie) => cookie.name === 'QuayCookiexS1');
    const persistent = cookies.find((cookie) => cookie.name === 'QuayCookiexP1');
    expect(visit?.expires).toBe(-1);
    const yearAhead = Date.now() / 1000 + 365 * 86_400;
    expect(Math.abs((persistent?.expires ?? 0) - yearAhead)).toBeLessThan(120);
  });
});
