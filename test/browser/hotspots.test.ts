import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReader, type Reader } from './harness';
import { compareImages, decodePng, type PixelBox, type RgbaImage } from './png';
import { differenceFromReference, referenceImage, type ReferenceTolerance } from './reference';

// The showcase book's page "iv" holds videos, touch points, two polygons, the action-less kinds audio and zoom,
// and two telephone hotspots, one of them in the middle of the list. Its page image draws a dashed frame (or
// polygon) wherever its page XML puts a hotspot.
const BOOK = 'demo0004';
const LABEL = 'iv';
/** The page XML of a page of the book's first section (the front matter, pages i to iv). */
const pageXmlPath = (label: string): string => `data/demo0004/001/html/${label}.xml`;
/** The book's page size at scale 1, which is also the page XML's own size (internal factors 1). */
const PAGE_WIDTH = 1000;
const PAGE_HEIGHT = 1294;
/** The sample skin sets no touch-point sizes: touch-point buttons are 50 by 50 internal units. */
const TOUCH_POINT_SIZE = 50;
/** Drawn hotspot boxes may differ from the computed ones by sub-pixel rounding only. */
const BOX_TOLERANCE_PX = 1.5;
/** Screenshot comparison: a pixel differs when a channel differs by more than 24; the page matches its reference while no more than 150 differ. */
const TOLERANCE: ReferenceTolerance = { channelTolerance: 24, maxDiffering: 150 };
/** The hover look during the page's hotspot preview, held for the whole test so that every hotspot shows it. */
const PREVIEW_SKIN = JSON.stringify({ HotspotPreviewEffect: 'flash', HotspotPreviewDelay: 600_000 });

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One hotspot element of the page XML, as read in the page. */
interface XmlHotspot {
  readonly kind: string;
  readonly style: string;
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly pts: readonly { x: number; y: number }[];
}

/** A hotspot the page shows, with the box where it should be drawn (page pixels from the page's top left). */
interface ExpectedHotspot {
  readonly kind: string;
  /** A button (play button, in-page video, touch point) whose look is its button's, not the drawn kind look. */
  readonly isButton: boolean;
  readonly box: Box;
}

async function mountPage(query: Record<string, string>): Promise<Page> {
  const page = await reader.browser.newPage({ viewport: { width: 1280, height: 1400 } });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const url = new URL('harness/page.html', reader.server.url);
  for (const [name, value] of Object.entries({ book: BOOK, label: LABEL, ...query })) url.searchParams.set(name, value);
  await page.goto(url.href);
  // A status line of whole pixels, so that the page lies on whole pixels and draws the same every time.
  await page.addStyleTag({ content: '#HarnessStatus { height: 20px; overflow: hidden; }' });
  await page.waitForSelector('.page[data-complete="true"]', { timeout: 20_000 });
  const origin = await page.locator('.page').boundingBox();
  if (origin === null || !Number.isInteger(origin.x) || !Number.isInteger(origin.y)) throw new Error(`the page lies off whole pixels: ${JSON.stringify(origin)}`);
  return page;
}

/** The page XML's hotspot elements, read with the browser's XML parser. */
function readXmlHotspots(page: Page, label = LABEL): Promise<XmlHotspot[]> {
  return page.evaluate(async (address) => {
    const text = await (await fetch(address)).text();
    const doc = new DOMParser().parseFromString(text, 'application/xml');
    const number = (element: Element, name: string): number => Number(element.getAttribute(name));
    return Array.from(doc.getElementsByTagName('hotspots')[0]?.children ?? []).map((element) => ({
      kind: element.nodeName,
      style: element.getAttribute('style') ?? Array.from(element.getElementsByTagName('style'), (style) => style.textContent ?? '').join(''),
      x: number(element, 'x'),
      y: number(element, 'y'),
      w: number(element, 'w'),
      h: number(element, 'h'),
      pts: Array.from(element.getElementsByTagName('pt'), (pt) => ({ x: number(pt, 'x'), y: number(pt, 'y') })),
    }));
  }, new URL(pageXmlPath(label), reader.server.url).href);
}

/**
 * Where each hotspot of the page XML is drawn at a display scale, off phones: telephone hotspots are left out;
 * a polygon's container is its corners' box grown by half the polygon border thickness on each side (plus 2 px);
 * a touch point is its button's box centred on its rectangle; every other hotspot is its rectangle.
 */
function expectedHotspots(hotspots: readonly XmlHotspot[], scale: number, polyBorder: number): ExpectedHotspot[] {
  const half = polyBorder / 2;
  return hotspots
    .filter((hotspot) => hotspot.kind !== 'tel')
    .map((hotspot) => {
      const isTouchPoint = /^tchpts/i.test(hotspot.style);
      const isButton = isTouchPoint || hotspot.kind === 'video' || hotspot.style.startsWith('Video');
      if (hotspot.pts.length > 0) {
        const xs = hotspot.pts.map((pt) => pt.x * scale);
        const ys = hotspot.pts.map((pt) => pt.y * scale);
        const [left, top] = [Math.min(...xs), Math.min(...ys)];
        const box = { left: left - half, top: top - half, width: Math.max(...xs) - left + 2 * half + 2, height: Math.max(...ys) - top + 2 * half + 2 };
        return { kind: hotspot.kind, isButton, box };
      }
      const rect = { left: hotspot.x * scale, top: hotspot.y * scale, width: hotspot.w * scale, height: hotspot.h * scale };
      if (!isTouchPoint) return { kind: hotspot.kind, isButton, box: rect };
      const size = TOUCH_POINT_SIZE * scale;
      const box = { left: rect.left + rect.width / 2 - size / 2, top: rect.top + rect.height / 2 - size / 2, width: size, height: size };
      return { kind: hotspot.kind, isButton, box };
    });
}

/** The drawn hotspot containers' boxes, in page pixels from the page's top left corner. */
function drawnBoxes(page: Page): Promise<Box[]> {
  return page.evaluate(() => {
    const origin = document.querySelector('.page')?.getBoundingClientRect();
    return Array.from(document.querySelectorAll('.page .hotspot'), (element) => {
      const box = element.getBoundingClientRect();
      return { left: box.left - (origin?.left ?? 0), top: box.top - (origin?.top ?? 0), width: box.width, height: box.height };
    });
  });
}

function sameBox(a: Box, b: Box): boolean {
  return (
    Math.abs(a.left - b.left) <= BOX_TOLERANCE_PX &&
    Math.abs(a.top - b.top) <= BOX_TOLERANCE_PX &&
    Math.abs(a.width - b.width) <= BOX_TOLERANCE_PX &&
    Math.abs(a.height - b.height) <= BOX_TOLERANCE_PX
  );
}

/** The expected hotspots that no drawn container matches (each container matches one hotspot at most). */
function unmatched(expected: readonly ExpectedHotspot[], drawn: readonly Box[]): ExpectedHotspot[] {
  const left = [...drawn];
  return expected.filter((hotspot) => {
    const found = left.findIndex((box) => sameBox(box, hotspot.box));
    if (found < 0) return true;
    left.splice(found, 1);
    return false;
  });
}

async function expectedAt(page: Page, scale: number, label = LABEL): Promise<ExpectedHotspot[]> {
  const polyBorder = await page.evaluate(() => globalThis.readerTest?.modules.Skin.getInstance().getNumber('PolyBorderThicknessOut', 1) ?? 1);
  return expectedHotspots(await readXmlHotspots(page, label), scale, polyBorder);
}

/**
 * The strongest look of each drawn hotspot at rest: a rectangle's fill opacity and colour, and the highest
 * alpha on a polygon's out canvas.
 */
function restingLooks(page: Page): Promise<{ fills: { opacity: number; color: string }[]; polygonAlphas: number[] }> {
  return page.evaluate(() => {
    const rectangles = Array.from(document.querySelectorAll<HTMLElement>('.page .hotspotLayerRectClass > .hotspot'));
    const fills = rectangles
      .map((container) => container.firstElementChild)
      .filter((fill): fill is HTMLElement => fill instanceof HTMLDivElement)
      .map((fill) => ({ opacity: Number(getComputedStyle(fill).opacity), color: getComputedStyle(fill).backgroundColor }));
    const polygonAlphas = Array.from(document.querySelectorAll<HTMLCanvasElement>('.page .hotspotLayerPolyClass > .hotspot > canvas:first-child'), (canvas) => {
      const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data ?? new Uint8ClampedArray(4);
      let highest = 0;
      for (let i = 3; i < pixels.length; i += 4) highest = Math.max(highest, pixels[i]);
      return highest;
    });
    return { fills, polygonAlphas };
  });
}

/** The page element as drawn, decoded. */
async function pageScreenshot(page: Page): Promise<RgbaImage> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return decodePng(await page.locator('.page').screenshot({ type: 'png', animations: 'disabled' }));
}

/** The buttons' boxes in screenshot pixels, grown by 3 px: their look is the button builder's. */
function buttonBoxes(expected: readonly ExpectedHotspot[]): PixelBox[] {
  return expected
    .filter((hotspot) => hotspot.isButton)
    .map(({ box }) => ({ x: Math.floor(box.left) - 3, y: Math.floor(box.top) - 3, width: Math.ceil(box.width) + 6, height: Math.ceil(box.height) + 6 }));
}

function pixel(image: RgbaImage, x: number, y: number): number[] {
  const i = (Math.round(y) * image.width + Math.round(x)) * 4;
  return Array.from(image.data.subarray(i, i + 3));
}

describe('the showcase page of many hotspot kinds', () => {
  it.each([
    ['iv', 0.6, ['video', 'video', 'url', 'url', 'url', 'detail', 'audio', 'zoom']],
    ['iv', 1, ['video', 'video', 'url', 'url', 'url', 'detail', 'audio', 'zoom']],
    ['i', 0.6, Array<string>(8).fill('url')],
    ['ii', 0.6, ['detail', 'detail', 'enhanced', 'custom']],
    ['iii', 0.6, ['xref', 'xref', 'xref', 'xref', 'xref', 'popup']],
  ])('page %s at scale %s draws every hotspot where the page image marks it, translucent', async (label, scale, kinds) => {
    const page = await mountPage({ label, scale: String(scale) });
    const pageBox = await page.locator('.page').boundingBox();
    expect(pageBox?.width).toBe(PAGE_WIDTH * scale);
    expect(Math.abs((pageBox?.height ?? 0) - PAGE_HEIGHT * scale)).toBeLessThan(1);
    const image = await page.locator('.page > img.page-image').evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0);
    expect(image).toBe(true);
    const expected = await expectedAt(page, scale, label);
    expect(expected.map((hotspot) => hotspot.kind)).toEqual(kinds);
    const drawn = await drawnBoxes(page);
    expect(drawn).toHaveLength(expected.length);
    expect(unmatched(expected, drawn)).toEqual([]);
    // The sample skin gives every kind a light look: no opaque yellow default hides the page.
    const { fills, polygonAlphas } = await restingLooks(page);
    for (const fill of fills) {
      expect(fill.opacity).toBeLessThanOrEqual(0.25);
      expect(fill.color).not.toBe('rgb(255, 255, 0)');
    }
    for (const alpha of polygonAlphas) expect(alpha).toBeLessThanOrEqual(64);
    await page.close();
  });

  it.each([0.6, 1])('at scale %s looks like its reference image', async (scale) => {
    const page = await mountPage({ scale: String(scale), skin: PREVIEW_SKIN });
    const shot = await pageScreenshot(page);
    expect([shot.width, shot.height]).toEqual([Math.round(PAGE_WIDTH * scale), Math.round(PAGE_HEIGHT * scale)]);
    // The page image's header band, the book's accent colour: the decoded screenshot reads true.
    expect(pixel(shot, 20 * scale, 20 * scale)).toEqual([0x00, 0x79, 0x6b]);
    const ignore = buttonBoxes(await expectedAt(page, scale));
    expect(differenceFromReference(`hotspots-${LABEL}-${scale}`, shot, TOLERANCE, ignore)).toBeLessThanOrEqual(TOLERANCE.maxDiffering);
    await page.close();
  });

  it('fails both checks when a hotspot is drawn 5 px away from its place', async () => {
    const scale = 0.6;
    const page = await mountPage({ scale: String(scale), skin: PREVIEW_SKIN });
    const expected = await expectedAt(page, scale);
    const audio = expected.find((hotspot) => hotspot.kind === 'audio');
    const moved = await page.evaluate((box) => {
      const origin = document.querySelector('.page')?.getBoundingClientRect();
      const element = Array.from(document.querySelectorAll<HTMLElement>('.page .hotspot')).find((candidate) => {
        const drawn = candidate.getBoundingClientRect();
        return Math.abs(drawn.left - (origin?.left ?? 0) - box.left) < 1 && Math.abs(drawn.top - (origin?.top ?? 0) - box.top) < 1;
      });
      if (element) element.style.left = `${parseFloat(element.style.left) + 5}px`;
      return element !== undefined;
    }, audio?.box ?? { left: -1, top: -1, width: 0, height: 0 });
    expect(moved).toBe(true);
    expect(unmatched(expected, await drawnBoxes(page))).toHaveLength(1);
    const reference = referenceImage(`hotspots-${LABEL}-${scale}`);
    const { differing } = compareImages(await pageScreenshot(page), reference, TOLERANCE.channelTolerance, buttonBoxes(expected));
    expect(differing).toBeGreaterThan(TOLERANCE.maxDiffering);
    await page.close();
  });

  it('lights a polygon up under the pointer and back down when it leaves', async () => {
    const page = await mountPage({ scale: '1' });
    const origin = await page.locator('.page').boundingBox();
    // Inside the triangle (160,700), (300,960), (60,960): its centroid.
    const point = { x: (160 + 300 + 60) / 3, y: (700 + 960 + 960) / 3 };
    const looks = (): Promise<string[]> =>
      page.$$eval('.page .hotspotLayerPolyClass .hotspot', (containers) => containers.map((container) => Array.from(container.querySelectorAll('canvas'), (canvas) => canvas.style.display).join('/')));
    expect(await looks()).toEqual(['block/none', 'block/none']);
    const before = pixel(await pageScreenshot(page), point.x, point.y);
    await page.mouse.move((origin?.x ?? 0) + point.x, (origin?.y ?? 0) + point.y);
    await page.waitForFunction(() => document.querySelector('.page .hotspotLayerPolyClass .hotspot canvas + canvas')?.getAttribute('style')?.includes('display: block'));
    expect(await looks()).toEqual(['none/block', 'block/none']);
    const over = pixel(await pageScreenshot(page), point.x, point.y);
    // The hover look is stronger than the resting one: the colour under the pointer changes markedly.
    expect(over).not.toEqual(before);
    expect(Math.max(...over.map((value, c) => Math.abs(value - before[c])))).toBeGreaterThan(10);
    await page.mouse.move(5, 5);
    await page.waitForFunction(() => document.querySelector('.page .hotspotLayerPolyClass .hotspot canvas')?.getAttribute('style')?.includes('display: block'));
    expect(await looks()).toEqual(['block/none', 'block/none']);
    expect(pixel(await pageScreenshot(page), point.x, point.y)).toEqual(before);
    await page.close();
  });

  it('sends HotspotClick with the record of the clicked rectangle or polygon', async () => {
    const page = await mountPage({ scale: '0.6' });
    const origin = await page.locator('.page').boundingBox();
    const clickAt = (x: number, y: number): Promise<void> => page.mouse.click((origin?.x ?? 0) + x * 0.6, (origin?.y ?? 0) + y * 0.6);
    await clickAt(800, 750); // the audio rectangle (660, 700, 280 × 100)
    await clickAt(460, 830); // inside the five-cornered detail polygon
    const bodies = (await page.evaluate(() => globalThis.readerTest?.notificationBodies('HotspotClick') ?? [])) as Record<string, unknown>[];
    expect(bodies).toHaveLength(2);
    expect(bodies[0]).toMatchObject({ type: 'audio', isPoly: false, left: 660, top: 700, width: 280, height: 100, scaleFactor: 0.6 });
    expect(bodies[1]).toMatchObject({ type: 'detail', isPoly: true, left: 340, top: 700, width: 220, height: 260 });
    await page.close();
  });

  it('builds the hotspots after a telephone hotspot in the middle of the page', async () => {
    const page = await mountPage({ scale: '0.6' });
    const kinds = (await readXmlHotspots(page)).map((hotspot) => hotspot.kind);
    const middle = kinds.indexOf('tel');
    expect(middle).toBeGreaterThan(0);
    expect(middle).toBeLessThan(kinds.length - 2);
    // Off phones the two telephone hotspots are left out, and only they.
    expect(await page.locator('.page').getAttribute('data-hotspots')).toBe(String(kinds.length - 2));
    const counts = await page.evaluate(() =>
      ['videoLayer', 'hotspotLayerRectClass', 'hotspotLayerPolyClass'].map((layer) => document.querySelectorAll(`.page .${layer} > .hotspot`).length),
    );
    expect(counts).toEqual([2, 4, 2]);
    expect(await page.locator('.page map area[shape="poly"]').count()).toBe(2);
    await page.close();
  });
});
