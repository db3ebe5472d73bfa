import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookBox, clickNext, flat, nextFrame, openFlipSampleOf, shownNumbers, switchMode } from './flipSample';
import { startReader, type Reader } from './harness';

// The first turn on the flip sample after switching to facing pages, from the lone first page to the first full
// spread: by the controls and by a corner drag, each drawn in the spread's two-page frame.

/** How long a turn, its loads and its layout may take. */
const WAIT = { timeout: 10_000 };

let reader: Reader;
let errors: string[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

async function openFlipSample(): Promise<Page> {
  errors = [];
  return openFlipSampleOf(reader, errors);
}

describe('the first turn after switching to facing', () => {
  it('is drawn in the spread\'s frame from its first frame, the cover on the right half', async () => {
    const page = await openFlipSample();
    const single = await bookBox(page);
    await switchMode(page);
    await page.waitForSelector('#flipbook.facing .flipPage[data-flip-page="1"] img.page-image');
    await expect.poll(() => shownNumbers(page)).toEqual(['1']);
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    // A person looks at the cover before turning.
    await page.waitForTimeout(300);
    // Watches every frame from the click on until the fold is drawn, and answers the book's width and the cover's
    // left edge in that first frame of the turn.
    const firstFrame = page.evaluate(() => new Promise<{ width: number; coverLeft: number }>((resolve) => {
      const look = (): void => {
        const folded = Array.from(document.querySelectorAll<HTMLElement>('#flipbook .flipPage')).some((holder) => holder.style.clipPath !== '' && holder.style.clipPath !== 'none');
        if (folded) {
          const book = document.querySelector('#flipbook')?.getBoundingClientRect();
          const cover = document.querySelector('#flipbook .flipPage[data-flip-page="1"]')?.getBoundingClientRect();
          resolve({ width: book?.width ?? 0, coverLeft: (cover?.left ?? 0) - (book?.left ?? 0) });
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }));
    await clickNext(page);
    const frame = await firstFrame;
    expect(Math.abs(frame.width - 2 * single.width)).toBeLessThanOrEqual(2);
    expect(Math.abs(frame.coverLeft - frame.width / 2)).toBeLessThanOrEqual(2);
    await expect.poll(() => shownNumbers(page), { timeout: 10_000 }).toEqual(['2', '3']);
    expect(errors).toEqual([]);
    await page.close();
  });
});

/**
 * Run in the page: from the next press on until its release, the flip book's width in every drawn frame, and
 * whether the frame showed the fold (the back of the turning sheet, page 2, is drawn in a piece of the book), kept
 * for `dragFrames` at the release.
 */
function watchDragFrames(): void {
  const frames: { width: number; folded: boolean }[] = [];
  let pressed = false;
  const look = (): void => {
    if (!pressed) return;
    const back = document.querySelector<HTMLElement>('#flipbook .flipPage[data-flip-page="2"]')?.style.clipPath ?? '';
    const corners = back.match(/-?[\d.]+px -?[\d.]+px/g) ?? [];
    frames.push({ width: document.querySelector('#flipbook')?.getBoundingClientRect().width ?? 0, folded: new Set(corners).size > 2 });
    requestAnimationFrame(look);
  };
  window.addEventListener('pointerdown', () => {
    pressed = true;
    requestAnimationFrame(look);
  }, { capture: true, once: true });
  window.addEventListener('pointerup', () => {
    pressed = false;
    (globalThis as { dragFrames?: unknown }).dragFrames = frames;
  }, { capture: true, once: true });
}

/**
 * A corner drag as a person makes it: the pointer comes to the corner (its curl starts to follow) and presses on
 * arriving, while the curl still moves, then drags to the point a frame or more per move, rests there and lets go.
 */
async function personDrag(page: Page, corner: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(corner.x - 200, corner.y - 30);
  await nextFrame(page);
  await page.mouse.move(corner.x, corner.y);
  await page.mouse.down();
  const steps = 24;
  for (let i = 1; i <= steps; i += 1) {
    await page.mouse.move(corner.x + ((to.x - corner.x) * i) / steps, corner.y + ((to.y - corner.y) * i) / steps);
    await nextFrame(page);
  }
  await nextFrame(page);
  await page.mouse.up();
}

function dragFrames(page: Page): Promise<{ width: number; folded: boolean }[]> {
  return page.evaluate(() => (globalThis as { dragFrames?: { width: number; folded: boolean }[] }).dragFrames ?? []);
}

/** Every frame of the drag was two pages wide, and the fold followed the pointer in its last frames. */
function expectSpreadFrames(frames: readonly { width: number; folded: boolean }[], pageWidth: number): void {
  expect(frames.length).toBeGreaterThan(2);
  for (const frame of frames) expect(Math.abs(frame.width - 2 * pageWidth)).toBeLessThanOrEqual(2);
  expect(frames.slice(-2).every((frame) => frame.folded)).toBe(true);
}

describe('a corner drag from the lone first page after switching to facing', () => {
  it('is drawn in the spread\'s frame while it is dragged, falls back to the lone page one page wide, and turns to the spread', async () => {
    const page = await openFlipSample();
    const single = await bookBox(page);
    await switchMode(page);
    await page.waitForSelector('#flipbook.facing .flipPage[data-flip-page="1"] img.page-image');
    await expect.poll(() => shownNumbers(page)).toEqual(['1']);
    await expect.poll(() => page.evaluate(() => document.getAnimations().every((animation) => animation.playState !== 'running'))).toBe(true);
    const lone = await bookBox(page);
    expect(Math.abs(lone.width - single.width)).toBeLessThanOrEqual(2);
    const corner = { x: lone.x + lone.width - 6, y: lone.y + lone.height - 6 };
    // A short drag: the page falls back and lies alone, one page wide, again.
    await page.evaluate(watchDragFrames);
    await personDrag(page, corner, { x: lone.x + lone.width * 0.8, y: corner.y - 10 });
    expectSpreadFrames(await dragFrames(page), single.width);
    await expect.poll(() => flat(page), WAIT).toBe(true);
    await expect.poll(async () => Math.round((await bookBox(page)).width)).toBe(Math.round(lone.width));
    expect(await shownNumbers(page)).toEqual(['1']);
    // A drag past the spread's middle turns to pages 2 and 3.
    await page.evaluate(watchDragFrames);
    await personDrag(page, corner, { x: lone.x + lone.width * 0.1, y: corner.y - 20 });
    expectSpreadFrames(await dragFrames(page), single.width);
    await expect.poll(() => shownNumbers(page), WAIT).toEqual(['2', '3']);
    expect(Math.abs((await bookBox(page)).width - 2 * single.width)).toBeLessThanOrEqual(2);
    expect(errors).toEqual([]);
    await page.close();
  });
});
