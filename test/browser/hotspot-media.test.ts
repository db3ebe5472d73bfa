import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { shopContext } from './shop';

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;

async function openCover(): Promise<Page> {
  const context = await shopContext(reader, {});
  contexts.push(context);
  const page = await reader.openIn(context, 'BookCode=shop0001');
  await page.getByRole('button', { name: 'Picture of the week' }).or(page.getByRole('link', { name: 'Picture of the week' })).first().waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.evaluate(() => document.getElementById('SplashView')?.remove());
  return page;
}

describe('the picture dialog', () => {
  it('opens once its picture has loaded and opens the picture\'s link', async () => {
    const page = await openCover();
    await page.getByRole('button', { name: 'Picture of the week' }).or(page.getByRole('link', { name: 'Picture of the week' })).first().click();
    const picture = page.locator('#ImageClick_Image');
    await picture.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    expect(await picture.evaluate((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0)).toBe(true);
    expect(await picture.evaluate((image) => (image as HTMLImageElement).src)).toContain('/data/shop/images/claw-hammer.svg');

    const violations = failingViolations(await runAxe(page, { include: '.ImageClick_DialogContent' }));
    expect(violations, describeViolations(violations)).toEqual([]);

    await page.getByRole('link', { name: 'Open the picture\'s page' }).click();
    await expect
      .poll(() => page.evaluate(() => JSON.parse(JSON.stringify(globalThis.readerTest?.windowCalls ?? [])) as { kind: string; address: string }[]), { timeout: STEP_TIMEOUT_MS })
      .toContainEqual({ kind: 'open', address: './data/shop/claw-hammer.html', target: '' });
    expect(await picture.isVisible()).toBe(true);
  });
});
