import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/** The showcase book's price list: a PDF section of four pages, book page indexes 16 to 19. */
const PDF_LABEL = 'P-1';

/** Opens the layout harness on the showcase book's PDF section and waits for the first completed change. */
async function openPdfLayout(mode: string, skin: Record<string, unknown>): Promise<Page> {
  const page = await reader.browser.newPage({ viewport: { width: 1000, height: 800 } });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const url = new URL('harness/layout.html', reader.server.url);
  url.searchParams.set('book', 'demo0004');
  url.searchParams.set('label', PDF_LABEL);
  url.searchParams.set('mode', mode);
  url.searchParams.set('skin', JSON.stringify(skin));
  await page.goto(url.href);
  await page.waitForSelector('body[data-transitions="1"]', { timeout: 30_000 });
  return page;
}

interface ShownCanvas {
  /** The canvas's own pixel width and the width it is shown at. */
  pixels: number;
  shown: number;
  /** Share of sampled canvas pixels that are drawn (not white, not transparent). */
  inked: number;
}

/** The canvases of the pages in the shown wrapper, left first. */
function shownCanvases(page: Page): Promise<ShownCanvas[]> {
  return page.evaluate(() => {
    const wrapper = document.querySelector('.PageScrollWrapper');
    return Array.from(wrapper?.querySelectorAll<HTMLCanvasElement>('canvas.pdf-page-image') ?? [])
      .filter((canvas) => canvas.getBoundingClientRect().width > 0)
      .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
      .map((canvas) => {
        const context = canvas.getContext('2d');
        let inked = 0;
        let sampled = 0;
        const step = Math.max(1, Math.floor(canvas.width / 60));
        for (let y = 0; y < canvas.height && context !== null; y += step) {
          for (let x = 0; x < canvas.width; x += step) {
            const [r, g, b, a] = context.getImageData(x, y, 1, 1).data;
            sampled += 1;
            if (a > 0 && Math.min(r, g, b) < 235) inked += 1;
          }
        }
        return { pixels: canvas.width, shown: canvas.getBoundingClientRect().width, inked: sampled === 0 ? 0 : inked / sampled };
      });
  });
}

async function shownIndexes(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.body.dataset.shown);
}

describe('PDF pages in the slide layouts', () => {
  it('single: the PDF page is drawn in view, and drawn again with more pixels after zooming in', async () => {
    // Scale type 1: drawn at the layout's scale, again when the scale grows.
    const page = await openPdfLayout('single', { PdfScaleType: 1 });
    expect(await shownIndexes(page)).toBe('16');
    await expect.poll(async () => (await shownCanvases(page)).length, { timeout: 10_000 }).toBe(1);
    const [fit] = await shownCanvases(page);
    expect(fit.inked).toBeGreaterThan(0.1);

    await page.click('#HarnessZoomIn');
    await expect.poll(async () => (await shownCanvases(page))[0]?.pixels ?? 0, { timeout: 10_000 }).toBeGreaterThan(fit.pixels * 1.2);
    const [zoomed] = await shownCanvases(page);
    expect(zoomed.shown).toBeGreaterThan(fit.shown * 1.2);
    // The drawing keeps pace with the shown size: as many pixels per shown pixel as before, or more.
    expect(zoomed.pixels / zoomed.shown).toBeGreaterThanOrEqual((fit.pixels / fit.shown) * 0.98);
    expect(zoomed.inked).toBeGreaterThan(0.1);
    // One canvas per page: the old drawing was replaced, not stacked.
    expect(await page.locator('.PageScrollWrapper').first().locator('.page').first().locator('canvas').count()).toBe(1);
    await page.close();
  });

  it('single, default scale type: drawn once at the maximum zoom, so zooming draws nothing again', async () => {
    const page = await openPdfLayout('single', {});
    await expect.poll(async () => (await shownCanvases(page)).length, { timeout: 10_000 }).toBe(1);
    const [fit] = await shownCanvases(page);
    // Drawn at the maximum zoom (300 %): far more pixels than shown at fit page.
    expect(fit.pixels).toBeGreaterThan(fit.shown * 1.5);
    await page.evaluate(() => document.querySelector('.PageScrollWrapper canvas')?.setAttribute('data-first', 'true'));
    await page.click('#HarnessZoomIn');
    await page.waitForTimeout(500);
    expect(await page.locator('.PageScrollWrapper canvas[data-first="true"]').count()).toBe(1);
    await page.close();
  });

  it('facing: the PDF pages of a spread are drawn, and the next spread slides in drawn', async () => {
    const page = await openPdfLayout('facing', { PdfScaleType: 1 });
    // P-1 is a right page: the section's orphan page (an image page) stands on its left.
    const first = (await shownIndexes(page)) ?? '';
    expect(first.split(',')[1]).toBe('16');
    await expect.poll(async () => (await shownCanvases(page)).filter((canvas) => canvas.inked > 0.1).length, { timeout: 10_000 }).toBe(1);

    // The next spread, through the page commands.
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.GOTO_NEXT_PAGE'));
    await page.waitForSelector('body[data-transitions="2"]', { timeout: 10_000 });
    expect(await shownIndexes(page)).toBe('17,18');
    await expect.poll(async () => (await shownCanvases(page)).filter((canvas) => canvas.inked > 0.1).length, { timeout: 10_000 }).toBe(2);
    await page.close();
  });
});
