import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { routeOutsideSites, startReader, type Reader } from './harness';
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

/** Opens the composed catalogue with extra catalogue resources put in front of the record's own. */
async function open(key: string, resources: readonly { name: string; val: string }[] = []): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 1100 } });
  await routeOutsideSites(context, reader);
  await context.route(/ServiceProductActions\.php/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    const extra = resources.map((r) => JSON.stringify(r)).join(',');
    await route.fulfill({ response, body: extra === '' ? body : body.replace('"resources":[', `"resources":[${extra},`) });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL(`?composer=${key}`, reader.server.url).href);
  return { page, context, errors };
}

/** Turns to the page of that number and waits until its cells are laid out. */
async function productPage(page: Page, label: number): Promise<void> {
  const field = page.locator('toolbarview #tbPageInput input');
  await expect.poll(async () => {
    if ((await field.inputValue()) === String(label)) return true;
    await page.evaluate((index) => globalThis.readerTest?.send('ApplicationFacade.GOTO_PAGE', { BookPageIndex: index }), label - 1);
    return false;
  }, { interval: 300, timeout: 20_000 }).toBe(true);
  await expect.poll(() => page.evaluate((n) => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === n && p.getBoundingClientRect().width > 0);
    return shown?.querySelectorAll('.standard-page .product, .standard-page .product-container').length ?? 0;
  }, String(label)), { timeout: 20_000 }).toBeGreaterThan(0);
}

/** Boxes and colours of the shown page of that number, in page units (750 across). */
function looks(page: Page, label: number): Promise<{ cells: [number, number][]; header: string; rule: string; numberBox: string; adjust: string; visible: boolean }> {
  return page.evaluate((n) => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === n && p.getBoundingClientRect().width > 0);
    const root = shown?.querySelector<HTMLElement>('.standard-page');
    if (!root) throw new Error('no product page shown');
    const box = root.getBoundingClientRect();
    const scale = box.width / 750;
    const cells = Array.from(root.querySelectorAll('.product'), (cell): [number, number] => {
      const r = cell.getBoundingClientRect();
      return [Math.round((r.left - box.left) / scale), Math.round((r.top - box.top) / scale)];
    });
    // Template 0's footer stands beside its page box.
    const style = (selector: string): CSSStyleDeclaration => getComputedStyle(shown?.querySelector(selector) ?? root);
    return {
      cells,
      header: style('.header').borderTopColor,
      rule: style('.footer-top').borderBottomColor,
      numberBox: style('.page-number-background').borderBottomColor,
      adjust: style('.footer-top').getPropertyValue('print-color-adjust'),
      visible: box.width > 0 && getComputedStyle(document.body).display !== 'none',
    };
  }, String(label));
}

const grid = (shift: number): [number, number][] => [79, 275, 472, 669].flatMap((y) => [22, 254, 485].map((x): [number, number] => [x + shift, y]));
const BRAND = 'rgb(251, 99, 23)';

describe('the catalogue sheets and product pages of template 1', () => {
  it('place twelve cells on the grid, a right page 18 units further right, all in the brand colour whatever the record says', async () => {
    const { page, context, errors } = await open('CAT1', [{ name: 'partnerColor', val: '#00aa00' }]);
    try {
      await productPage(page, 4);
      const left = await looks(page, 4);
      expect(left.cells).toEqual(grid(0));
      expect([left.header, left.rule, left.numberBox]).toEqual([BRAND, BRAND, BRAND]);
      await productPage(page, 5);
      const right = await looks(page, 5);
      expect(right.cells).toEqual(grid(18));
      expect(right.rule).toBe(BRAND);
      await page.emulateMedia({ media: 'print' });
      const printed = await looks(page, 5);
      expect([printed.rule, printed.numberBox, printed.adjust]).toEqual([BRAND, BRAND, 'exact']);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each<[string, number]>([['CAT0', 4], ['CAT1', 4], ['CAT1', 5], ['CAT3', 3], ['CAT3', 4]])('%s page %i looks as its reference', async (key, label) => {
    const { page, context } = await open(key);
    try {
      await productPage(page, label);
      await page.waitForLoadState('networkidle');
      await expect.poll(() => page.evaluate(() => Array.from(document.images).every((img) => img.complete))).toBe(true);
      await page.evaluate((n) => {
        const shown = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === n && p.getBoundingClientRect().width > 0);
        shown?.querySelector('.standard-page')?.setAttribute('id', 'shot-target');
        // Only the page itself is drawn: panels and the busy text over it are hidden.
        const hide = document.createElement('style');
        hide.textContent = 'body *:not(#shot-target, #shot-target *){visibility:hidden !important}#shot-target{visibility:visible}';
        document.head.append(hide);
      }, String(label));
      const shot = decodePng(await page.locator('#shot-target').screenshot({ type: 'png', animations: 'disabled' }));
      expect(differenceFromReference(`catalog-${key}-product-${String(label)}`, shot, TOLERANCE)).toBeLessThanOrEqual(TOLERANCE.maxDiffering);
    } finally {
      await context.close();
    }
  });
});

describe('the product pages of template 3', () => {
  it('keep the grid by facing under a header band without top border, with the default footers of a bare catalogue', async () => {
    const { page, context, errors } = await open('CAT3');
    try {
      for (const [label, shift, text] of [[3, 18, 'PartnerWebSite'], [4, 0, 'FOOTER TEXT FROM JSON']] as const) {
        await productPage(page, label);
        const shown = await looks(page, label);
        expect(shown.cells).toEqual(grid(shift));
        expect([shown.rule, shown.numberBox]).toEqual(['rgb(0, 0, 204)', 'rgb(0, 0, 204)']);
        const footer = await page.evaluate((n) => {
          const root = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === n && p.getBoundingClientRect().width > 0)?.querySelector('.standard-page');
          return [getComputedStyle(root?.querySelector('.header') ?? document.body).borderTopWidth, root?.querySelector('.footer-link text')?.textContent];
        }, String(label));
        expect(footer).toEqual(['0px', text]);
      }
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the catalogue sheets\' colours from the record', () => {
  it.each<[string, string, string]>([
    ['#123456', 'rgb(18, 52, 86)', 'a CSS colour is taken'],
    ['red;}body{display:none}', 'rgb(255, 103, 26)', 'style text falls back to the default'],
  ])('template 0 with partnerColor %j draws its footer rule %s (%s)', async (colour, drawn) => {
    const { page, context, errors } = await open('CAT0', [{ name: 'partnerColor', val: colour }]);
    try {
      await productPage(page, 4);
      const shown = await looks(page, 4);
      expect(shown.visible).toBe(true);
      expect(shown.rule).toBe(drawn);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
