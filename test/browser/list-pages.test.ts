/*
 * Checks the list pages of one catalogue in a real browser, with the server's answers altered on
 * the way. The open() helper starts a fresh context whose route handler swaps in a stored page
 * plan and a fixed product list, while other answers pass through. The test then turns to a page,
 * polls table() until the rows are in, and compares texts, links and row heights. One reader
 * serves the whole file, but page errors are collected per open() call and must still be empty at
 * the end.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReader, type Reader } from './harness';
import { closeContext, turnTo } from './composedPages';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/** CAT2 with a stored plan: cover, the most-popular-parts page and two vehicle-index pages (bounds partly as text). */
const PLAN = [{ style: 0, info: {} }, { style: 6, info: {} }, { style: 7, start: 0, end: 12 }, { style: '7', start: '70', end: '90' }];

const topMover = (i: number, partNumber: string, name: string, path: string, url: string): unknown => ({
  id: 900 + i, name, category: { name_path: path }, specifications: [{ name: 'partNumber', val: partNumber }, { name: 'partURL', val: url }],
});
/** A run of three products of one part number, a harmful link, then more rows than the table has room for. */
const TOP_MOVERS = [
  topMover(0, 'PN-1', 'Brake Pad', 'Volvo > VNL', 'https://parts.example/pn-1'),
  topMover(1, 'PN-1', 'Rotor', 'Mack > Anthem', 'https://parts.example/other'),
  topMover(2, 'PN-1', 'Rotor', 'Mack > Anthem', 'https://parts.example/other'),
  topMover(3, 'PN-2', 'Caliper', 'Volvo > VNL > 2020', 'javascript:alert(1)'),
  ...Array.from({ length: 60 }, (_, i) => topMover(4 + i, `PN-${String(3 + i)}`, `Part ${String(i)}`, `Make ${String(i)} > Model`, `https://parts.example/${String(i)}`)),
];

async function open(): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 1100 } });
  // The route is set on the context before the page exists, so even the first service calls of the
  // load meet it.
  await context.route(/ServiceProductActions\.php/, async (route) => {
    // The action may stand in the query or in a posted form, so both are joined into one string to
    // search. A request without a body adds an empty string.
    const request = `${route.request().url()}&${route.request().postData() ?? ''}`;
    if (/action=GetTopMovers/.test(request)) {
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ products: TOP_MOVERS }) });
      return;
    }
    const response = await route.fetch();
    const body = await response.text();
    if (!/action=GetCatalogInfo/.test(request)) {
      await route.fulfill({ response, body });
      return;
    }
    const answer = JSON.parse(body) as { catalog: Record<string, unknown> };
    // The real answer is kept except for the version and the pages, so the catalogue's other
    // fields still come from the server.
    await route.fulfill({ response, body: JSON.stringify({ ...answer, catalog: { ...answer.catalog, version: 2, pages: PLAN } }) });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(new URL('?composer=CAT2', reader.server.url).href);
  return { page, context, errors };
}

interface Table { classes: string; rows: string[][]; links: string[]; heights: number[]; watermarkFirst: boolean }

/** The shown page's table, heights in page units (750 across); null until its rows are in. */
function table(page: Page, label: number): Promise<Table | null> {
  return page.evaluate((n) => {
    // Dataset values are strings, which is why the label is passed in as text. The width test
    // skips an element for the same page that is not laid out.
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === n && p.getBoundingClientRect().width > 0);
    const root = shown?.querySelector<HTMLElement>('.top-mover-page, .vin-info-page');
    const rows = Array.from(root?.querySelectorAll<HTMLTableRowElement>('.insert-row-here tr') ?? []);
    // The template row stands alone until the rows are filled in.
    if (!root || rows.length === 0 || (rows[0]?.textContent ?? '').includes('*')) return null;
    // Dividing by this scale undoes any zoom: a row 20 pixels high on a root 375 pixels wide
    // (scale 0.5) counts as 40 units.
    const scale = root.getBoundingClientRect().width / 750;
    return {
      classes: root.className,
      rows: rows.map((row) => Array.from(row.cells, (c) => c.textContent ?? '')),
      links: rows.map((row) => row.querySelector('a')?.getAttribute('href') ?? ''),
      heights: rows.map((row) => row.getBoundingClientRect().height / scale),
      watermarkFirst: root.previousElementSibling?.classList.contains('watermark') ?? false,
    };
  }, String(label));
}

describe('template 2 list pages', () => {
  it('show the most popular parts grouped by part number and cut at the table height, and the vehicle rows of each page', async () => {
    const { page, context, errors } = await open();
    try {
      await turnTo(page, 2, 20_000);
      await expect.poll(() => table(page, 2), { timeout: 20_000 }).not.toBeNull();
      const top = (await table(page, 2))!;
      expect(top.classes).toContain('right-page');
      expect(top.watermarkFirst).toBe(true);
      // Three products share PN-1, but "Rotor" with its path is listed once. The row's link is
      // that of the first product.
      expect(top.rows[0]).toEqual(['PN-1', 'Brake Pad; Rotor', 'Volvo VNL; Mack Anthem']);
      expect(top.rows[1]).toEqual(['PN-2', 'Caliper', 'Volvo VNL > 2020']);
      // PN-2 carried a "javascript:" link, so its row must have no address. The third link belongs
      // to the first generated product, PN-3.
      expect(top.links.slice(0, 3)).toEqual(['https://parts.example/pn-1', '', 'https://parts.example/0']);
      expect(top.rows.length).toBeGreaterThan(3);
      // The 64 products form 62 groups, as PN-1 takes three of them. Fewer than 62 rows proves
      // that the list was cut.
      expect(top.rows.length).toBeLessThan(TOP_MOVERS.length - 2);
      expect(top.heights.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(671);

      await turnTo(page, 3, 20_000);
      await expect.poll(() => table(page, 3), { timeout: 20_000 }).not.toBeNull();
      const first = (await table(page, 3))!;
      expect(first.classes).toContain('right-page');
      // Both bounds are included: 0 to 12 gives 13 rows.
      expect(first.rows).toHaveLength(13);
      expect(first.rows[0]).toEqual(['3', 'Model A 2001']);

      await turnTo(page, 4, 20_000);
      await expect.poll(() => table(page, 4), { timeout: 20_000 }).not.toBeNull();
      const second = (await table(page, 4))!;
      expect(second.classes).toContain('left-page');
      // The sample holds 80 rows: an entry naming rows past them shows those that exist.
      expect(second.rows.map((row) => row[0])).toEqual(Array.from({ length: 10 }, (_, i) => String((70 + i) * 2)));
      expect(errors).toEqual([]);
    } finally {
      await closeContext(context);
    }
  });
});
