import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReader, type Reader } from './harness';
import { turnTo } from './composedPages';
import { decodePng } from './png';
import { differenceFromReference, type ReferenceTolerance } from './reference';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

const TOLERANCE: ReferenceTolerance = { channelTolerance: 24, maxDiffering: 1500 };

/** Opens CAT2; the first open in this server works out and saves its plan, the later ones read it back. */
async function open(): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 1100 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL('?composer=CAT2', reader.server.url).href);
  return { page, context, errors };
}

/** Turns to the page of that number once the book has it, and waits until the selector's element is filled. */
async function showPage(page: Page, label: number, filled: string): Promise<void> {
  await turnTo(page, label, 30_000);
  await expect.poll(() => page.evaluate(([n, s]) => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === n && p.getBoundingClientRect().width > 0);
    return (shown?.querySelectorAll(s).length ?? 0) > 0 && !(shown?.textContent ?? '').includes('*VIN');
  }, [String(label), filled] as const), { timeout: 30_000 }).toBe(true);
}

/** The cells' places on the shown product page, relative to the page, in page units (750 across). */
function cells(page: Page, label: number): Promise<[number, number][]> {
  return page.evaluate((n) => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === n && p.getBoundingClientRect().width > 0);
    const root = shown?.querySelector<HTMLElement>('.standard-page');
    const body = root?.querySelector<HTMLElement>('.body');
    if (!root || !body) throw new Error('no product page shown');
    const box = body.getBoundingClientRect();
    const scale = root.getBoundingClientRect().width / 750;
    return Array.from(body.querySelectorAll('.product'), (cell): [number, number] => {
      const r = cell.getBoundingClientRect();
      return [Math.round((r.left - box.left) / scale), Math.round((r.top - box.top) / scale)];
    });
  }, String(label));
}

/** The shown page of that number drawn alone: its composed root, without the panels and busy text over it. */
async function shot(page: Page, label: number, root: string): Promise<ReturnType<typeof decodePng>> {
  await page.waitForLoadState('networkidle');
  await expect.poll(() => page.evaluate(() => Array.from(document.images).every((img) => img.complete))).toBe(true);
  await page.evaluate(([n, s]) => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === n && p.getBoundingClientRect().width > 0);
    shown?.querySelector(s)?.setAttribute('id', 'shot-target');
    const hide = document.createElement('style');
    hide.textContent = 'body *:not(#shot-target, #shot-target *){visibility:hidden !important}#shot-target{visibility:visible}';
    document.head.append(hide);
  }, [String(label), root] as const);
  return decodePng(await page.locator('#shot-target').screenshot({ type: 'png', animations: 'disabled' }));
}

/** The index of the plan's first vehicle-index page; -1 while the plan has none. */
function firstVehiclePage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const plan = (globalThis.readerTest?.modules.AppState.getInstance().get('ProductModule.currentPaginationInfo') ?? []) as unknown as { style: unknown }[];
    return plan.findIndex((entry) => Number(entry.style) === 7);
  });
}

const GRID: [number, number][] = [7, 203, 400, 597].flatMap((y) => [22, 260, 497].map((x): [number, number] => [x, y]));

describe('the pages of template 2', () => {
  // Plan of CAT2: cover, contents, most popular parts, then the product pages from index 3 (page 4, a left page); page 9 is a full right page.
  it.each<[string, number]>([['left', 4], ['right', 9]])('place the twelve cells of a %s product page on one grid', async (_side, label) => {
    const { page, context, errors } = await open();
    try {
      await showPage(page, label, '.standard-page .product img[src*="images/p"]');
      expect(await cells(page, label)).toEqual(GRID);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each<[string, number, string, string]>([
    ['left product page', 4, '.standard-page .product img[src*="images/p"]', '.standard-page'],
    ['right product page', 9, '.standard-page .product img[src*="images/p"]', '.standard-page'],
    ['most-popular-parts page', 3, '.top-mover-page .insert-row-here a', '.top-mover-page'],
  ])('draw the %s as its reference', async (name, label, filled, root) => {
    const { page, context } = await open();
    try {
      await showPage(page, label, filled);
      expect(differenceFromReference(`catalog-CAT2-${name.replaceAll(' ', '-')}`, await shot(page, label, root), TOLERANCE)).toBeLessThanOrEqual(TOLERANCE.maxDiffering);
    } finally {
      await context.close();
    }
  });

  it('draws the first vehicle-index page as its reference', async () => {
    const { page, context } = await open();
    try {
      await expect.poll(() => firstVehiclePage(page), { timeout: 30_000 }).toBeGreaterThan(3);
      const first = await firstVehiclePage(page);
      await showPage(page, first + 1, '.vin-info-page .insert-row-here td');
      expect(differenceFromReference('catalog-CAT2-vehicle-index-page', await shot(page, first + 1, '.vin-info-page'), TOLERANCE)).toBeLessThanOrEqual(TOLERANCE.maxDiffering);
    } finally {
      await context.close();
    }
  });
});
