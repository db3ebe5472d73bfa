import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterEach(() => {
  reader.server.clearFailures();
});
afterAll(async () => {
  await reader.close();
});

const PDF_PATH = '/data/demo0004/011/html/011.pdf';
/** The worker script Chromium is given: the library's modern build (the legacy one is for browsers without what it uses). */
const WORKER_PATH = '/code-bin/components/generic/PdfModule/pdfjs/modern/pdf.worker.min.mjs';
/** The sample's PDF pages are 612 × 792 points; small range chunks make the 6 KB file load in ranges. */
const PDF_SKIN = { PdfRangeChunkSize: 1024 };
/** The showcase book's page size: a PDF page is shown across it, so at scale s it is shown 1000 s × 1294 s. */
const BOOK_PAGE = { width: 1000, height: 1294 };

interface Mounted {
  page: Page;
  /** Addresses (origin and path) of every request the page and its workers made. */
  requests: string[];
}

/**
 * Mounts page P-1 of the showcase book's PDF section at the scale, in a window of that many device pixels per CSS
 * pixel; resolves once the page is complete.
 */
async function mountPdfPage(scale: number, skin: Record<string, unknown> = PDF_SKIN, pixelRatio = 1): Promise<Mounted> {
  const page = await reader.browser.newPage({ viewport: { width: 1280, height: 1400 }, deviceScaleFactor: pixelRatio });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const requests: string[] = [];
  page.context().on('request', (request) => {
    const url = new URL(request.url());
    requests.push(`${url.origin}${url.pathname}`);
  });
  const url = new URL('harness/page.html', reader.server.url);
  url.searchParams.set('book', 'demo0004');
  url.searchParams.set('label', 'P-1');
  url.searchParams.set('scale', String(scale));
  url.searchParams.set('skin', JSON.stringify(skin));
  await page.goto(url.href);
  await page.waitForSelector('.page[data-complete="true"]', { timeout: 30_000 });
  return { page, requests };
}

interface CanvasLook {
  width: number;
  height: number;
  /** Colours [r, g, b] at the given points, in PDF points from the top left. */
  colours: number[][];
  /** Share of sampled pixels that are not white. */
  inked: number;
}

/** Reads the page's canvas: its size, the colours at points of the PDF page and how much of it is drawn. */
function canvasLook(page: Page, points: readonly (readonly [number, number])[]): Promise<CanvasLook | null> {
  return page.evaluate((at) => {
    const canvas = document.querySelector<HTMLCanvasElement>('.page canvas.pdf-page-image');
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return null;
    const factor = canvas.width / 612;
    const colourAt = (x: number, y: number): number[] => Array.from(context.getImageData(Math.floor(x * factor), Math.floor(y * factor), 1, 1).data.slice(0, 3));
    let inked = 0;
    let sampled = 0;
    for (let y = 0; y < 792; y += 8) {
      for (let x = 0; x < 612; x += 8) {
        sampled += 1;
        if (colourAt(x, y).some((value) => value < 235)) inked += 1;
      }
    }
    return { width: canvas.width, height: canvas.height, colours: at.map(([x, y]) => colourAt(x, y)), inked: inked / sampled };
  }, points);
}

/** The heading bar in the book's accent colour, the white disc on it, the white left margin, the triangle in the disc. */
const POINTS = [
  [100, 20],
  [552, 18],
  [18, 400],
  [552, 40],
] as const;
const ACCENT = [0x00, 0x79, 0x6b];
const WHITE = [255, 255, 255];

function expectColour(actual: number[] | undefined, expected: readonly number[]): void {
  expect(actual).toBeDefined();
  actual?.forEach((value, i) => expect(Math.abs(value - expected[i])).toBeLessThanOrEqual(12));
}

describe('a page of a PDF section', () => {
  it('is drawn into a canvas with the page’s shapes and colours, by the worker of our own origin, from byte ranges', async () => {
    const { page, requests } = await mountPdfPage(1);
    const look = await canvasLook(page, POINTS);
    expect(look).not.toBeNull();
    // The canvas has the pixels of its shown size (the book page at scale 1) times the pixel ratio (1).
    expect([look?.width, look?.height]).toEqual([BOOK_PAGE.width, BOOK_PAGE.height]);
    expectColour(look?.colours[0], ACCENT);
    expectColour(look?.colours[1], WHITE);
    expectColour(look?.colours[2], WHITE);
    expectColour(look?.colours[3], ACCENT);
    expect(look?.inked).toBeGreaterThan(0.1);
    expect(look?.inked).toBeLessThan(0.6);

    // The canvas fills the page box and nothing shows an image file instead.
    const box = await page.locator('.page canvas.pdf-page-image').boundingBox();
    const pageBox = await page.locator('.page').boundingBox();
    expect(Math.abs((box?.width ?? 0) - (pageBox?.width ?? 0))).toBeLessThanOrEqual(2);
    expect(await page.locator('.page > img.page-image').count()).toBe(0);

    const origin = new URL(reader.server.url).origin;
    expect(requests).toContain(`${origin}${WORKER_PATH}`);
    expect(requests.every((address) => address.startsWith(origin))).toBe(true);
    const worker = reader.server.requests.find((entry) => entry.url.startsWith(WORKER_PATH));
    expect(worker?.status).toBe(200);
    const ranges = reader.server.requests.filter((entry) => entry.url.startsWith(PDF_PATH) && entry.status === 206);
    expect(ranges.length).toBeGreaterThan(0);
    expect(ranges.every((entry) => typeof entry.headers.range === 'string')).toBe(true);
    await page.close();
  });

  it('is drawn again, sharper, when it is zoomed in, and reports completion again', async () => {
    const { page } = await mountPdfPage(1);
    const loads = Number(await page.locator('.page').getAttribute('data-loads'));
    await page.evaluate(() => globalThis.pageHarness?.zoom(2.5));
    await page.waitForFunction((before) => Number(document.querySelector('.page')?.getAttribute('data-loads')) > before, loads);
    const look = await canvasLook(page, POINTS);
    // Shown at scale 2.5 (2500 × 3235 CSS pixels) with pixel ratio 1: as many canvas pixels.
    expect([look?.width, look?.height]).toEqual([BOOK_PAGE.width * 2.5, BOOK_PAGE.height * 2.5]);
    expectColour(look?.colours[0], ACCENT);
    expectColour(look?.colours[1], WHITE);
    expectColour(look?.colours[3], ACCENT);
    expect(await page.locator('.page canvas').count()).toBe(1);
    const box = await page.locator('.page canvas.pdf-page-image').boundingBox();
    expect(Math.round(box?.width ?? 0)).toBe(Math.round(1000 * 2.5));
    await page.close();
  });

  it('is drawn with the window’s device pixels per shown pixel and shown at its CSS size', async () => {
    const { page } = await mountPdfPage(0.5, PDF_SKIN, 2);
    const look = await canvasLook(page, POINTS);
    // Shown at scale 0.5 (500 × 647 CSS pixels), drawn at pixel ratio 2: 1000 × 1294 canvas pixels.
    expect([look?.width, look?.height]).toEqual([BOOK_PAGE.width * 0.5 * 2, BOOK_PAGE.height * 0.5 * 2]);
    expectColour(look?.colours[0], ACCENT);
    expectColour(look?.colours[2], WHITE);
    const box = await page.locator('.page canvas.pdf-page-image').boundingBox();
    expect(Math.round(box?.width ?? 0)).toBe(BOOK_PAGE.width * 0.5);
    expect(Math.round(box?.height ?? 0)).toBe(Math.round(BOOK_PAGE.height * 0.5));
    await page.close();
  });

  it('shows the error image and completes when its PDF file cannot be had', async () => {
    reader.server.failRoute(PDF_PATH, { kind: 'status', status: 500 });
    const { page } = await mountPdfPage(0.5, { ...PDF_SKIN, OnErrorPageImage: 'skin/images/splash.png' });
    expect(await page.locator('.page canvas').count()).toBe(0);
    const image = page.locator('.page > img.page-image');
    expect(await image.count()).toBe(1);
    expect(new URL(await image.evaluate((element) => (element as HTMLImageElement).src)).pathname).toBe('/skin/images/splash.png');
    await page.close();
  });
});
