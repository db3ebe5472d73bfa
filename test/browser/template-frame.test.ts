import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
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
const FRAME = '#TemplateO_IFrame';
const SHOP_SETTINGS = { CustomUrlProtocol: 'shop', CustomUrlRoot: './data/shop/tall-page.html?item=' };

async function newContext(settings: Record<string, unknown>): Promise<BrowserContext> {
  const context = await shopContext(reader, settings);
  contexts.push(context);
  return context;
}

/** Opens the shop book's cover (with the reader's address query) and clicks its shop hotspot. */
async function openShopHotspot(context: BrowserContext, query = ''): Promise<Page> {
  const page = await reader.openIn(context, `BookCode=shop0001${query}`);
  const hotspot = page.getByRole('button', { name: 'Visit the shop' }).or(page.getByRole('link', { name: 'Visit the shop' }));
  await hotspot.first().waitFor({ timeout: STEP_TIMEOUT_MS });
  await page.evaluate(() => document.getElementById('SplashView')?.remove());
  await hotspot.first().click();
  return page;
}

function windowCalls(page: Page): Promise<{ kind: string; address: string }[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify(globalThis.readerTest?.windowCalls ?? [])) as { kind: string; address: string }[]);
}

describe('the web page dialog', () => {
  it('frames the rewritten customer address 133 pixels down, sandboxed, and closes on Escape', async () => {
    const page = await openShopHotspot(await newContext(SHOP_SETTINGS));
    const frame = page.locator(FRAME);
    await frame.waitFor({ timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => frame.getAttribute('src'), { timeout: STEP_TIMEOUT_MS }).toBe(new URL('data/shop/tall-page.html?item=tall', reader.server.url).href);
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    await expect.poll(() => page.locator('#TemplateO_DialogContent').evaluate((element) => element.scrollTop), { timeout: STEP_TIMEOUT_MS }).toBe(133);
    await expect.poll(() => page.frameLocator(FRAME).locator('#offers').isVisible(), { timeout: STEP_TIMEOUT_MS }).toBe(true);

    const violations = failingViolations(await runAxe(page, { include: '.TemplateO_Page' }));
    expect(violations, describeViolations(violations)).toEqual([]);

    // The full-site button opens the address as the hotspot gives it; the dispatch rewrites it on its way.
    await page.locator('#TemplateO_text_btn1').click();
    await expect.poll(() => windowCalls(page)).toContainEqual(expect.objectContaining({ kind: 'open' }));

    await page.locator('#TemplateO_DialogContent').focus();
    await page.keyboard.press('Escape');
    await frame.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  });

  it('takes no root from the reader\'s address that the skin\'s map does not name', async () => {
    const page = await openShopHotspot(await newContext(SHOP_SETTINGS), `&CustomUrlRoot=${encodeURIComponent('https://evil.example/?x=')}`);
    await expect.poll(() => page.locator(FRAME).getAttribute('src'), { timeout: STEP_TIMEOUT_MS }).toBe(new URL('data/shop/tall-page.html?item=tall', reader.server.url).href);
  });

  it('opens the rewritten address as a window instead of the dialog where the gate says "no"', async () => {
    const page = await openShopHotspot(await newContext({ ...SHOP_SETTINGS, TemplateODesktop: 'no' }));
    await expect.poll(() => windowCalls(page), { timeout: STEP_TIMEOUT_MS }).toContainEqual(expect.objectContaining({ kind: 'open', address: './data/shop/tall-page.html?item=tall' }));
    expect(await page.locator(FRAME).count()).toBe(0);
    expect(await page.evaluate((name) => globalThis.readerTest?.notificationBodies(name).length ?? 0, F.GOTO_URL)).toBe(1);
  });
});
