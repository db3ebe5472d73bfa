import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookBox, clickNext, COMPLETE, flat, nextFrame, openFlipSampleOf, shownNumbers, switchMode } from './flipSample';
import { countOf, routeSkin, startReader, type Reader } from './harness';
import { decodePng, type RgbaImage } from './png';
import { AppState } from '../../src/core/frame/AppState';

/** Sent once for every page view the reader logs. */
const PAGE_VIEW = 'ApplicationFacade.HISTORY_UPDATE';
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

/** Opens the page-curl edition of the sample deployment (with the query, in the context); its errors go to `errors`. */
async function openFlipSample(query = '', context?: BrowserContext): Promise<Page> {
  errors = [];
  return openFlipSampleOf(reader, errors, query, context);
}

/**
 * Drags the mouse from a point to another in steps, one frame apart, and rests a frame before the release so that
 * the release is slow (no fling): the drag completes or falls back by where it ends. Answers whether the sheet
 * was folded just before the release.
 */
async function slowDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<boolean> {
  await page.mouse.move(from.x, from.y);
  await nextFrame(page);
  await page.mouse.down();
  for (let i = 1; i <= 8; i += 1) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
    await nextFrame(page);
  }
  await nextFrame(page);
  await page.mouse.move(to.x + 1, to.y);
  const folded = !(await flat(page));
  await page.mouse.up();
  return folded;
}

/** What the tests read of the page control's layout manager (through the shared state). */
interface ShownManager {
  _calculatedScale: number;
  _isZooming: boolean;
  _flipBook: { isCornerActivated(point: { x: number; y: number }): boolean; disabled(): boolean } | null;
}

/** The layout's scale, once no zoom animation runs (null while one runs). */
function settledScale(page: Page): Promise<number | null> {
  return page.evaluate((key) => {
    const manager = globalThis.readerTest?.modules.AppState.getInstance().get(key) as ShownManager | undefined;
    return manager === undefined || manager._isZooming ? null : manager._calculatedScale;
  }, AppState.currentLayoutMgr);
}

/**
 * A double tap at the point (client pixels), as a hotspot under it reports one to the page control ("HotspotDblClick").
 * Answers whether the point lay in an active turn corner of the flip book as the tap came.
 */
function doubleTap(page: Page, point: { x: number; y: number }): Promise<boolean> {
  return page.evaluate(({ at, key }) => {
    const manager = globalThis.readerTest?.modules.AppState.getInstance().get(key) as ShownManager | undefined;
    const book = document.querySelector('#flipbook')?.getBoundingClientRect();
    const engine = manager?._flipBook;
    const inCorner = engine !== null && engine !== undefined && book !== undefined && !engine.disabled() && engine.isCornerActivated({ x: at.x - book.left, y: at.y - book.top });
    globalThis.readerTest?.send('HotspotDblClick', { Hotspot: null, Event: new MouseEvent('dblclick', { clientX: at.x, clientY: at.y }) });
    return inCorner;
  }, { at: point, key: AppState.currentLayoutMgr });
}

async function pageField(page: Page): Promise<string> {
  return page.locator('#ApplicationView toolbarview').getByRole('textbox', { name: 'Page' }).inputValue();
}

/** Sets the shared state's scale as the zoom controls do (a factor: 1 is the book's page size). */
async function setScale(page: Page, scale: number | string): Promise<void> {
  await page.evaluate(({ value, key }) => globalThis.readerTest?.modules.AppState.getInstance().set(key, value), { value: scale, key: AppState.currentScale });
}

/** The sum of the horizontal brightness steps of an image: a blurred copy of a picture has fewer and smaller ones. */
function edgeEnergy(image: RgbaImage): number {
  let sum = 0;
  for (let y = 0; y < image.height; y += 1) {
    for (let x = 1; x < image.width; x += 1) {
      const i = (y * image.width + x) * 4;
      sum += Math.abs(image.data[i] - image.data[i - 4]) + Math.abs(image.data[i + 1] - image.data[i - 3]) + Math.abs(image.data[i + 2] - image.data[i - 2]);
    }
  }
  return sum;
}

describe('the page-curl layout on the flip sample', () => {
  it('turns to the next page with a curl, and the page field and address follow', async () => {
    const page = await openFlipSample();
    expect(await shownNumbers(page)).toEqual(['1']);
    const before = await countOf(page, COMPLETE);
    await clickNext(page);
    // During the turn the sheet is folded: its front is clipped along the fold line.
    await page.waitForFunction(() => (document.querySelector<HTMLElement>('#flipbook .flipPage[data-flip-page="1"]')?.style.clipPath ?? 'none').startsWith('polygon'));
    await expect.poll(() => countOf(page, COMPLETE)).toBe(before + 1);
    expect(await shownNumbers(page)).toEqual(['2']);
    expect(await page.evaluate(() => location.pathname)).toContain('/2/');
    expect(await pageField(page)).toBe('2');
    // The shown page is the page object's own element, its hotspots live inside it.
    expect(await page.locator('#flipbook .flipPage[data-flip-page="2"] .hotspotLayer').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('opens a right-first book in facing mode on page 1 alone, one page wide', async () => {
    const page = await openFlipSample();
    const single = await page.locator('.PageScrollWrapper').first().boundingBox();
    await switchMode(page);
    await page.waitForSelector('#flipbook.facing .flipPage[data-flip-page="1"] img.page-image');
    await expect.poll(() => shownNumbers(page)).toEqual(['1']);
    const facing = await page.locator('.PageScrollWrapper').first().boundingBox();
    expect(facing?.width).toBe(single?.width);
    await clickNext(page);
    await expect.poll(() => shownNumbers(page), { timeout: 10_000 }).toEqual(['2', '3']);
    const spread = await page.locator('.PageScrollWrapper').first().boundingBox();
    expect(Math.abs((spread?.width ?? 0) - 2 * (single?.width ?? 0))).toBeLessThanOrEqual(2);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('turning pages of the flip sample by hand', () => {
  it('completes a corner drag past the middle, lets a short one fall back, and turns one page at a time in single mode', async () => {
    const page = await openFlipSample();
    const box = await bookBox(page);
    const before = await countOf(page, COMPLETE);
    const corner = { x: box.x + box.width - 6, y: box.y + box.height - 6 };
    expect(await slowDrag(page, corner, { x: box.x + box.width * 0.85, y: box.y + box.height - 30 })).toBe(true);
    await expect.poll(() => flat(page), WAIT).toBe(true);
    expect(await shownNumbers(page)).toEqual(['1']);
    expect(await countOf(page, COMPLETE)).toBe(before);

    const views = await countOf(page, PAGE_VIEW);
    expect(await slowDrag(page, corner, { x: box.x + box.width * 0.2, y: box.y + box.height - 30 })).toBe(true);
    await expect.poll(() => countOf(page, COMPLETE), WAIT).toBe(before + 1);
    expect(await countOf(page, PAGE_VIEW)).toBe(views + 1);
    await expect.poll(() => shownNumbers(page), WAIT).toEqual(['2']);
    await expect.poll(() => page.evaluate(() => location.pathname), WAIT).toContain('/2/');
    expect(await pageField(page)).toBe('2');
    // The fallen-back drag started no change of its own: the next turn is one change, one page on.
    await clickNext(page);
    await expect.poll(() => countOf(page, COMPLETE), WAIT).toBe(before + 2);
    expect(await shownNumbers(page)).toEqual(['3']);
    // Each turn, dragged or by the button, logs one page view.
    expect(await countOf(page, PAGE_VIEW)).toBe(views + 2);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('shows a page asked for during a turn once the turn has ended, one transition each', async () => {
    const page = await openFlipSample();
    const before = await countOf(page, COMPLETE);
    await clickNext(page);
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('#flipbook .flipPage')].some((holder) => holder.style.clipPath.startsWith('polygon')));
    await clickNext(page);
    await expect.poll(() => countOf(page, COMPLETE), WAIT).toBe(before + 2);
    await expect.poll(() => shownNumbers(page), WAIT).toEqual(['3']);
    expect(await pageField(page)).toBe('3');
    await expect.poll(() => flat(page), WAIT).toBe(true);
    expect(await countOf(page, COMPLETE)).toBe(before + 2);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('turns the page with a touch swipe across it', async () => {
    const context = await reader.browser.newContext({ hasTouch: true, viewport: { width: 1280, height: 800 } });
    const page = await openFlipSample('', context);
    const box = await bookBox(page);
    const before = await countOf(page, COMPLETE);
    const cdp = await context.newCDPSession(page);
    const from = { x: Math.round(box.x + box.width * 0.75), y: Math.round(box.y + box.height / 2) };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= 6; i += 1) {
      await nextFrame(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x - 40 * i, y: from.y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => countOf(page, COMPLETE), WAIT).toBe(before + 1);
    expect(await shownNumbers(page)).toEqual(['2']);
    // One swipe, one page: the next button goes on to page 3 in one more change.
    await clickNext(page);
    await expect.poll(() => countOf(page, COMPLETE), WAIT).toBe(before + 2);
    expect(await shownNumbers(page)).toEqual(['3']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends the click of a hotspot on a turned page', async () => {
    // The showcase book's page "iv" (index 3, number 4) holds hotspots.
    const page = await openFlipSample('BookCode=demo0004&PageLabel=iii');
    await clickNext(page);
    await expect.poll(() => shownNumbers(page), WAIT).toEqual(['4']);
    await expect.poll(() => flat(page), WAIT).toBe(true);
    const book = await bookBox(page);
    // A hotspot of page 2 away from the turn corners.
    const target = await page.evaluate((area) => {
      const hotspots = [...document.querySelectorAll<HTMLElement>('#flipbook .flipPage[data-flip-page="4"] .hotspotLayerRectClass > .hotspot, #flipbook .flipPage[data-flip-page="4"] .hotspotLayerPolyClass > .hotspot')];
      for (const hotspot of hotspots) {
        const rect = hotspot.getBoundingClientRect();
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        const nearCorner = (x < area.x + 80 || x > area.x + area.width - 80) && (y < area.y + 80 || y > area.y + area.height - 80);
        if (rect.width > 4 && rect.height > 4 && !nearCorner) return { x, y };
      }
      return null;
    }, book);
    expect(target).not.toBeNull();
    const clicks = await countOf(page, 'HotspotClick');
    await page.mouse.click(target?.x ?? 0, target?.y ?? 0);
    await expect.poll(() => countOf(page, 'HotspotClick'), WAIT).toBe(clicks + 1);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the flip sample in facing mode', () => {
  it('shows a placeholder on an orphan side until the orphan page has loaded, then its image', async () => {
    const page = await openFlipSample('BookCode=demo0004&PageLabel=iv');
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/demo0004/001/html/orphan.jpg*', async (route) => {
      await held;
      await route.continue();
    });
    await switchMode(page);
    await expect.poll(async () => (await shownNumbers(page)).sort(), WAIT).toEqual(['4', '5']);
    const orphanSide = (): Promise<{ width: number; image: string | null }> =>
      page.evaluate(() => {
        const holder = document.querySelector<HTMLElement>('#flipbook .flipPage[data-flip-page="5"]');
        const image = holder?.querySelector<HTMLImageElement>('img.page-image');
        const loaded = image !== null && image !== undefined && image.complete && image.naturalWidth > 0;
        return { width: holder?.getBoundingClientRect().width ?? 0, image: loaded ? (new URL(image.src).pathname.split('/').pop() ?? '') : null };
      });
    const placeholder = await orphanSide();
    expect(placeholder.width).toBeGreaterThan(100);
    expect(placeholder.image).toBeNull();
    release();
    await expect.poll(orphanSide, { timeout: 10_000 }).toEqual({ width: placeholder.width, image: 'orphan.jpg' });
    // The orphan page asks for its page XML, which no section ships: that miss is the only failed request.
    expect(errors.filter((error) => !error.includes('/demo0004/001/html/orphan.xml'))).toEqual([]);
    await page.close();
  });

  it('peels the corner once with PageFlipPreviewCurl, after the first turn', async () => {
    const page = await openFlipSample();
    await page.evaluate(() => globalThis.readerTest?.modules.Skin.getInstance().loadJson(13, JSON.stringify({ PageFlipPreviewCurl: true })));
    await switchMode(page);
    await page.waitForSelector('#flipbook.facing .flipPage[data-flip-page="1"] img.page-image');
    // The manager built for facing mode read the skin; its engine's peel calls are recorded.
    await page.evaluate((key) => {
      const manager = globalThis.readerTest?.modules.AppState.getInstance().get(key) as { _flipBook: { peel(corner: unknown, animated: boolean): void } | null } | undefined;
      const engine = manager?._flipBook;
      if (!engine) throw new Error('no flip book');
      const peel = engine.peel.bind(engine);
      const calls: unknown[] = [];
      const curled: string[] = [];
      Object.assign(globalThis, { peelCalls: calls, curledPages: curled });
      engine.peel = (corner, animated) => {
        calls.push(corner);
        peel(corner, animated);
        // Two frames on, the holders that the curl folds.
        requestAnimationFrame(() => requestAnimationFrame(() => {
          for (const holder of document.querySelectorAll<HTMLElement>('#flipbook .flipPage')) if (holder.style.clipPath.startsWith('polygon')) curled.push(holder.dataset.flipPage ?? '');
        }));
      };
    }, AppState.currentLayoutMgr);
    const peels = (): Promise<unknown[]> => page.evaluate(() => (globalThis as unknown as { peelCalls: unknown[] }).peelCalls);
    const before = await countOf(page, COMPLETE);
    await clickNext(page);
    await expect.poll(() => countOf(page, COMPLETE), WAIT).toBe(before + 1);
    // The right page of the shown spread curls at its top corner, and the curl is withdrawn.
    await expect.poll(peels, WAIT).toEqual(['tr', false]);
    expect(await page.evaluate(() => (globalThis as unknown as { curledPages: string[] }).curledPages[0])).toBe('3');
    await expect.poll(() => flat(page), WAIT).toBe(true);
    await clickNext(page);
    await expect.poll(() => countOf(page, COMPLETE), WAIT).toBe(before + 2);
    await expect.poll(() => flat(page), WAIT).toBe(true);
    expect(await peels()).toEqual(['tr', false]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('leaves no flip-book number on any page after a switch back to single mode', async () => {
    const page = await openFlipSample();
    await switchMode(page);
    await page.waitForSelector('#flipbook.facing .flipPage[data-flip-page="1"] img.page-image');
    expect(await page.locator('[data-flip-book-page]').count()).toBeGreaterThan(0);
    await switchMode(page);
    await page.waitForSelector('#flipbook.single .flipPage[data-flip-page="1"] img.page-image');
    await expect.poll(() => countOf(page, COMPLETE), WAIT).toBeGreaterThan(2);
    expect(await page.locator('[data-flip-book-page]').count()).toBe(0);
    expect(await shownNumbers(page)).toEqual(['1']);
    expect(errors).toEqual([]);
    await page.close();
  });
});

describe('the flip sample zoomed in', () => {
  it('scrolls, turns no page by a corner drag, and draws the page sharp at the device pixel ratio', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 2 });
    // The sharpness is that of the page image: the cover's product hotspots draw no fill over it here.
    await routeSkin(context, { DetailFillOpacityOut: '0' });
    const page = await openFlipSample('', context);
    const fit = await page.locator('#flipbook .flipPage[data-flip-page="1"]').boundingBox();
    await setScale(page, 2);
    const wrapper = page.locator('.PageScrollWrapper').first();
    await expect.poll(() => wrapper.evaluate((element) => element.classList.contains('isOverFlowX') && element.classList.contains('isOverFlowY')), WAIT).toBe(true);
    expect(await wrapper.evaluate((element) => element.scrollWidth > element.clientWidth && element.scrollHeight > element.clientHeight)).toBe(true);

    // Scrolled to its end, the page's bottom-right corner is in view; a drag from it folds nothing and turns nothing.
    await wrapper.evaluate((element) => element.scrollTo(element.scrollWidth, element.scrollHeight));
    const holder = await page.locator('#flipbook .flipPage[data-flip-page="1"]').boundingBox();
    if (holder === null || fit === null) throw new Error('no shown page');
    expect(holder.width).toBeGreaterThan(fit.width * 1.5);
    const before = await countOf(page, COMPLETE);
    const corner = { x: holder.x + holder.width - 6, y: holder.y + holder.height - 6 };
    expect(await slowDrag(page, corner, { x: corner.x - 400, y: corner.y - 20 })).toBe(false);
    expect(await shownNumbers(page)).toEqual(['1']);
    expect(await countOf(page, COMPLETE)).toBe(before);

    // The page image is laid out at the size it is shown (no scaling of a smaller drawing) ...
    const image = await page.evaluate(() => {
      const element = document.querySelector<HTMLImageElement>('#flipbook .flipPage[data-flip-page="1"] img.page-image');
      const rect = element?.getBoundingClientRect();
      return { shown: rect?.width ?? 0, laidOut: element?.offsetWidth ?? 0, src: element?.src ?? '', x: rect?.x ?? 0, y: rect?.y ?? 0, height: rect?.height ?? 0 };
    });
    expect(Math.abs(image.shown - image.laidOut)).toBeLessThanOrEqual(1);
    expect(image.shown).toBeGreaterThan(fit.width * 1.5);
    // ... and its pixels are as sharp as the same image drawn plainly at that size and device pixel ratio.
    const view = await wrapper.boundingBox();
    if (view === null) throw new Error('no page area');
    const clip = { x: view.x + view.width / 2 - 200, y: view.y + view.height / 2 - 150, width: 400, height: 300 };
    const zoomed = decodePng(await page.screenshot({ clip }));
    await page.evaluate((shown) => {
      const reference = document.createElement('img');
      reference.id = 'referenceImage';
      reference.src = shown.src;
      Object.assign(reference.style, { position: 'fixed', left: `${shown.x}px`, top: `${shown.y}px`, width: `${shown.shown}px`, height: `${shown.height}px`, zIndex: '100000' });
      document.body.append(reference);
      return reference.decode();
    }, image);
    const plain = decodePng(await page.screenshot({ clip }));
    expect(zoomed.width).toBe(800);
    expect(edgeEnergy(plain)).toBeGreaterThan(0);
    expect(edgeEnergy(zoomed)).toBeGreaterThanOrEqual(edgeEnergy(plain) * 0.9);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('zooms at a double tap on the page, but not at one in a turn corner', async () => {
    const zoomedAt = async (taps: readonly ('corner' | 'centre')[]): Promise<number | null> => {
      const page = await openFlipSample();
      const fit = await settledScale(page);
      const box = await bookBox(page);
      for (const tap of taps) {
        const inCorner = await doubleTap(page, tap === 'corner' ? { x: box.x + box.width - 10, y: box.y + box.height - 10 } : { x: box.x + box.width / 2, y: box.y + box.height / 2 });
        expect(inCorner).toBe(tap === 'corner');
      }
      await expect.poll(async () => ((await settledScale(page)) ?? 0) > (fit ?? 0) * 1.2, WAIT).toBe(true);
      const scale = await settledScale(page);
      expect(errors).toEqual([]);
      await page.close();
      return scale;
    };
    // A tap in the corner first changes nothing: the centre tap after it zooms one level, as a centre tap alone.
    expect(await zoomedAt(['corner', 'centre'])).toBe(await zoomedAt(['centre']));
  });
});

/** Whether the engine of the shown layout reports only a hover curl. */
function hoverCurl(page: Page): Promise<boolean> {
  return page.evaluate((key) => {
    const manager = globalThis.readerTest?.modules.AppState.getInstance().get(key) as { _flipBook: { isHover(): boolean } | null } | undefined;
    return manager?._flipBook?.isHover() ?? false;
  }, AppState.currentLayoutMgr);
}

/** Starts recording the flip-book numbers of holders that are ever folded (clipped along a fold line). */
function recordFolds(page: Page): Promise<void> {
  return page.evaluate(() => {
    const folded: string[] = [];
    Object.assign(globalThis, { foldedPages: folded });
    new MutationObserver((records) => {
      for (const record of records) {
        const holder = record.target as HTMLElement;
        if (holder.classList.contains('flipPage') && holder.style.clipPath.startsWith('polygon')) folded.push(holder.dataset.flipPage ?? '');
      }
    }).observe(document.querySelector('#flipbook') ?? document, { attributes: true, attributeFilter: ['style'], subtree: true });
  });
}

function foldedPages(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as unknown as { foldedPages: string[] }).foldedPages.splice(0));
}

describe('the curl under the pointer and from the keys', () => {
  it('curls a corner under a resting mouse and withdraws it when the mouse leaves, with the cursor following', async () => {
    const page = await openFlipSample();
    const box = await bookBox(page);
    const wrapper = page.locator('.PageScrollWrapper').first();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.move(box.x + box.width - 15, box.y + box.height - 15, { steps: 3 });
    await expect.poll(() => hoverCurl(page), WAIT).toBe(true);
    await expect.poll(() => flat(page), WAIT).toBe(false);
    expect(await wrapper.evaluate((element) => element.classList.contains('mousePlus-Default'))).toBe(true);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 3 });
    await expect.poll(() => flat(page), WAIT).toBe(true);
    expect(await hoverCurl(page)).toBe(false);
    expect(await wrapper.evaluate((element) => element.classList.contains('mousePlus-Zoom'))).toBe(true);
    // A hover curl is no turn: the page stays.
    expect(await shownNumbers(page)).toEqual(['1']);
    expect(errors).toEqual([]);
    await page.close();
  });

  it('turns with a curl on the page key, and at once when the reader asks for reduced motion', async () => {
    const page = await openFlipSample();
    await recordFolds(page);
    const before = await countOf(page, COMPLETE);
    await page.keyboard.press('.');
    await expect.poll(() => countOf(page, COMPLETE), WAIT).toBe(before + 1);
    expect(await shownNumbers(page)).toEqual(['2']);
    expect(await foldedPages(page)).toContain('1');

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.keyboard.press('.');
    await expect.poll(() => countOf(page, COMPLETE), WAIT).toBe(before + 2);
    expect(await shownNumbers(page)).toEqual(['3']);
    expect(await foldedPages(page)).toEqual([]);
    expect(await pageField(page)).toBe('3');
    expect(errors).toEqual([]);
    await page.close();
  });

  it('turns no page by a corner drag with PageFlipDragEnabled off, but still by the button', async () => {
    const page = await openFlipSample();
    await page.evaluate(() => globalThis.readerTest?.modules.Skin.getInstance().loadJson(13, JSON.stringify({ PageFlipDragEnabled: false })));
    // The manager built for facing mode reads the skin: its engine has no turn corners.
    await switchMode(page);
    await page.waitForSelector('#flipbook.facing .flipPage[data-flip-page="1"] img.page-image');
    await expect.poll(() => countOf(page, COMPLETE), WAIT).toBeGreaterThan(1);
    const box = await bookBox(page);
    const before = await countOf(page, COMPLETE);
    const corner = { x: box.x + box.width - 6, y: box.y + box.height - 6 };
    await page.mouse.move(corner.x, corner.y, { steps: 3 });
    expect(await hoverCurl(page)).toBe(false);
    expect(await slowDrag(page, corner, { x: box.x + box.width * 0.1, y: corner.y - 20 })).toBe(false);
    expect(await shownNumbers(page)).toEqual(['1']);
    expect(await countOf(page, COMPLETE)).toBe(before);
    await clickNext(page);
    await expect.poll(() => shownNumbers(page), WAIT).toEqual(['2', '3']);
    expect(errors).toEqual([]);
    await page.close();
  });
});
