/*
 * Checks that the boxes drawn for a search hit lie on the word itself, in a single page, in a
 * facing spread and after zooming in. The expected place comes from the book's word map in percent
 * of the page width, and the shown boxes are measured in pixels against their own page image, so
 * one expectation holds at any size. Each test opens the catalogue, reads the map, follows the
 * same hit link and compares the two. The first test also compares a small screenshot around the
 * word with a stored reference image.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { startReader, type Reader } from './harness';
import { decodePng } from './png';
import { differenceFromReference, type ReferenceTolerance } from './reference';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;
/**
 * PageIndex counts from 0, so 2 is page 3, the same number as pg_2 in the word map's file name.
 */
const HIT_LINK = 'app:search=batteries&SectionIndex=0&PageIndex=2';
const TOLERANCE: ReferenceTolerance = { channelTolerance: 24, maxDiffering: 60 };

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The word's box in the word map of page 3, in percent of the page width. */
async function mapBox(word: string): Promise<Box> {
  const map = await (await fetch(`${reader.server.url}data/demo0001/zdat/wordmap/_type_keyword_sgt_1_pg_2_1.txt`)).text();
  // An entry reads like "batteries 10,20,15,2". The space in the prefix stops a longer word with
  // the same beginning from matching, and the word must be passed in lower case. Only the entry's
  // first box is taken, here x 10, y 20, w 15, h 2; a word that is not in the map gives four
  // zeros.
  const line = map.split('\n').find((entry) => entry.toLowerCase().startsWith(`${word} `));
  const [x = 0, y = 0, w = 0, h = 0] = (line ?? '').split(' ')[1]?.split(',').map(Number) ?? [];
  return { x, y, w, h };
}

/**
 * The shown highlight boxes, relative to the image of their own page, in pixels, with that image's width and place.
 * A box as wide as the page is the layer's own surface, not a highlight.
 */
function highlightBoxes(page: Page): Promise<{ boxes: Box[]; width: number; left: number; top: number }> {
  return page.evaluate(() => {
    const found = [...document.querySelectorAll<HTMLElement>('#ApplicationView .highlightLayerClass')].map((layer) => {
      let holder = layer.parentElement;
      // Climbs from the layer to the nearest ancestor that has a page image as a direct child. In
      // a spread this ties each layer to its own page, not to the first image in the document.
      while (holder !== null && holder.querySelector(':scope > img.page-image') === null) holder = holder.parentElement;
      const base = holder?.querySelector(':scope > img.page-image')?.getBoundingClientRect();
      if (base === undefined) return { boxes: [], width: 0, left: 0, top: 0 };
      const boxes = [...layer.querySelectorAll<HTMLElement>('*')]
        .filter((element) => element.children.length === 0)
        .map((element) => element.getBoundingClientRect())
        .filter((box) => box.width > 0 && box.width < base.width * 0.9)
        .map((box) => ({ x: box.left - base.left, y: box.top - base.top, w: box.width, h: box.height }));
      return { boxes, width: base.width, left: base.left, top: base.top };
    });
    // Layers without highlights are passed over. When no layer has any, the empty answer lets a
    // polling caller try again.
    return found.find((entry) => entry.boxes.length > 0) ?? { boxes: [], width: 0, left: 0, top: 0 };
  });
}

/** Whether a shown box lies within 2 px of the word map's box on an image of that width. */
function closeTo(box: Box, expected: Box, width: number): boolean {
  // All four values are percentages of the width, y and h included. On an image 800 px wide, an x
  // of 25 means 200 px, so 198 to 202 is accepted.
  return (['x', 'y', 'w', 'h'] as const).every((key) => Math.abs(box[key] - (expected[key] * width) / 100) <= 2);
}

async function openHit(page: Page): Promise<void> {
  await page.evaluate(([name, link]) => globalThis.readerTest?.send(name, { link }), [ApplicationFacade.GOTO_URL, HIT_LINK] as const);
  await page.waitForFunction(() => globalThis.readerTest?.shownPageIndexes().includes(2) === true, undefined, { timeout: STEP_TIMEOUT_MS });
  // The page can be shown before its highlights are drawn, so the boxes are awaited separately.
  await expect.poll(async () => (await highlightBoxes(page)).boxes.length, { timeout: STEP_TIMEOUT_MS }).toBeGreaterThan(0);
}

async function openCatalogue(): Promise<Page> {
  const page = await reader.open('BookCode=demo0001');
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  return page;
}

async function settled(page: Page): Promise<void> {
  // The inner callback runs one frame after the outer one, so a frame with the current layout has
  // passed before the caller measures or takes a picture.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

describe('search highlights over the drawn word', () => {
  it('covers the word in a single page and looks like its reference image', async () => {
    const page = await openCatalogue();
    const expected = await mapBox('batteries');
    await openHit(page);
    await settled(page);
    const { boxes, width, left, top } = await highlightBoxes(page);
    const hit = boxes.find((box) => closeTo(box, expected, width));
    expect(hit).toBeDefined();
    const margin = 24;
    // The box is relative to the image, so the image's place is added to get page coordinates. The
    // margin goes on both sides: a word 50.3 px wide gives 51 + 48 = 99 px.
    const clip = { x: Math.floor(left + (hit?.x ?? 0)) - margin, y: Math.floor(top + (hit?.y ?? 0)) - margin, width: Math.ceil(hit?.w ?? 0) + 2 * margin, height: Math.ceil(hit?.h ?? 0) + 2 * margin };
    const shot = decodePng(await page.screenshot({ clip, type: 'png', animations: 'disabled' }));
    expect(differenceFromReference('search-highlight-batteries', shot, TOLERANCE)).toBeLessThanOrEqual(TOLERANCE.maxDiffering);
    await page.close();
  });

  it('covers the word on its side of a facing spread', async () => {
    const page = await openCatalogue();
    const expected = await mapBox('batteries');
    await page.locator('#ApplicationView toolbarview .singlefacing').click({ timeout: STEP_TIMEOUT_MS });
    // The view mode must have changed before the hit is opened, or the boxes could be measured in
    // the single page.
    await page.waitForFunction((key) => globalThis.readerTest?.appState(key) === 'facing', AppState.currentPageViewMode, { timeout: STEP_TIMEOUT_MS });
    await openHit(page);
    await settled(page);
    const { boxes, width } = await highlightBoxes(page);
    expect(boxes.filter((box) => closeTo(box, expected, width))).not.toHaveLength(0);
    await page.close();
  });

  it('stays on the word when the page is zoomed in', async () => {
    const page = await openCatalogue();
    const expected = await mapBox('batteries');
    await openHit(page);
    const before = (await highlightBoxes(page)).width;
    await page.locator('#ApplicationView toolbarview').getByRole('button', { name: 'Zoom in' }).click({ timeout: STEP_TIMEOUT_MS });
    // Waits for growth of more than a tenth, so a rounding difference does not pass for a zoom:
    // from 800 px the image must exceed 880.
    await expect.poll(async () => (await highlightBoxes(page)).width, { timeout: STEP_TIMEOUT_MS }).toBeGreaterThan(before * 1.1);
    // Boxes and width come from the same reading, so they belong together even while the page is
    // still growing. The expected percentages need no change for the zoom.
    const onWord = async (): Promise<boolean> => {
      const { boxes, width } = await highlightBoxes(page);
      return boxes.some((box) => closeTo(box, expected, width));
    };
    await expect.poll(onWord, { timeout: STEP_TIMEOUT_MS }).toBe(true);
    await page.close();
  });
});
