import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeOutsideSites, routeSkin, startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

const GENERIC_SERVICE = '/code-bin/components/generic/ProductModule/ServiceProductActions';

interface Opened {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly alerts: string[];
}

async function openScreen(address: string, options: { width?: number; height?: number; skin?: Record<string, unknown> } = {}): Promise<Opened> {
  const context = await reader.browser.newContext({ viewport: { width: options.width ?? 1280, height: options.height ?? 800 } });
  await routeOutsideSites(context, reader);
  if (options.skin) await routeSkin(context, options.skin);
  const page = await context.newPage();
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  await page.goto(new URL(address, reader.server.url).href);
  return { page, context, alerts };
}

const tiles = (page: Page) => page.locator('#ProductView ProductCtlView:visible');
const field = (page: Page) => page.locator('#ProductView .prevNextSelection input');

/** The distinct left offsets of the visible product tiles. */
function columnsOf(page: Page): Promise<number> {
  return page.evaluate(() => new Set(Array.from(document.querySelectorAll<HTMLElement>('#ProductView ProductCtlView')).filter((t) => t.style.display !== 'none').map((t) => t.style.left)).size);
}

describe('the product screen (products.html)', () => {
  it('opens the panel at level 0 and shows all products, 16 tiles in 5 centred columns, page 1 of N', async () => {
    const { page, context } = await openScreen('products.html');
    try {

      await expect.poll(() => page.locator('.ProductCategoryTabView_Content .listview li a').allTextContents()).toContain('Brakes');
      await expect.poll(() => tiles(page).count()).toBe(16);
      await expect.poll(() => field(page).inputValue()).toMatch(/^1 of \d+$/);
      expect(await columnsOf(page)).toBe(5);
      await page.screenshot({ path: '/tmp/p2/grid.png' });
    } finally {
      await context.close();
    }
  });
});
