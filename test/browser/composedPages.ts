// Turning a composed catalogue in the browser tests as its page field does.

import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';

/**
 * Turns to the page of that number, asked again until the page field shows it (a book made anew, or a turn asked
 * while one slides, may not have taken the first request). `timeout` bounds the wait (else the poll's default).
 */
export async function turnTo(page: Page, label: number, timeout?: number): Promise<void> {
  const field = page.locator('toolbarview #tbPageInput input');
  await expect.poll(async () => {
    if ((await field.inputValue()) === String(label)) return true;
    await page.evaluate((index) => globalThis.readerTest?.send('ApplicationFacade.GOTO_PAGE', { BookPageIndex: index }), label - 1);
    return false;
  }, timeout === undefined ? { interval: 300 } : { interval: 300, timeout }).toBe(true);
}

/** Closes a test's context, dropping the answers its routes are still rewriting (they would fail once it is gone). */
export async function closeContext(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.close();
}
