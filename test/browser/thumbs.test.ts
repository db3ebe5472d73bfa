/*
 * Drives the reader's thumbnail strip in a real browser: opening and closing it, choosing pages by
 * mouse, keys and touch, its layout, and which thumbnail files it loads and when. One reader and
 * its server are shared by all the tests, while the windows are closed and the server's set
 * failures cleared after each one. On the desktop, open loads the book with changed skin settings
 * and starts recording notifications in the page, and openStrip relies on that record to know when
 * the strip has finished showing. The phone test builds its own context and sends raw touch
 * events.
 */
import type { BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationStartupCommand } from '../../src/app/ApplicationStartupCommand';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { PLAIN_TOOLBAR, startReader, type Reader } from './harness';
import { decodePng } from './png';
import { differenceFromReference, type ReferenceTolerance } from './reference';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;
/**
 * Filled as windows open and emptied after each test, so a test that fails halfway still has its
 * windows closed.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterEach(async () => {
  // Delays and error answers are set on the shared server and would otherwise carry over into the
  // next test.
  reader.server.clearFailures();
  // splice(0) empties the list and hands over its former contents in one step, so no context is
  // closed a second time after a later test.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await reader.close();
});

/** The request header naming the test window a request came from. */
const WINDOW_HEADER = 'x-test-window';
/** How many test windows were opened so far: the last one's name. */
let windowCount = 0;

/** What the page keeps between the steps of a test. */
interface PageStore {
  /**
   * In order of arrival. The body is null unless it is an object with a BookPageIndex, and "at" is
   * a performance.now() time of the page.
   */
  heard?: { name: string; body: unknown; at: number }[];
  /** The page-clock times of the last press and release of the mouse, and the start of each thumbnail request. */
  pressed?: number;
  released?: number;
  thumbStarts?: number[];
}

/**
 * Opens the sample's four-section book (20 pages) at the page label, the sample skin changed by the extra
 * settings, in a window of the given size; waits for the first page and starts recording the strip's and the
 * page's notifications, and how many thumbnails load at once.
 */
async function open(label: string, extra: Record<string, unknown> = {}, size = { width: 1280, height: 800 }): Promise<Page> {
  const context = await axeContext(reader.browser);
  // Registered before anything else can fail, so that a window whose book never gets ready is
  // closed as well.
  contexts.push(context);
  // Every request of this window names it, so that a late request of an earlier test's window is told apart.
  windowCount += 1;
  await context.setExtraHTTPHeaders({ [WINDOW_HEADER]: String(windowCount) });
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const skin = JSON.parse(await response.text()) as Record<string, unknown>;
    await route.fulfill({ response, body: JSON.stringify({ ...skin, ...extra }) });
  });
  const page = await context.newPage();
  await page.setViewportSize(size);
  await page.goto(`${reader.server.url}?BookCode=demo0004&PageLabel=${label}`);
  // The callback runs inside the page and can't see this module's imports, so the notification's
  // name is passed in as an argument. The optional chaining lets it poll before the hooks exist.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationStartupCommand.PAGECTL_VIEW_READY);
  // Recording begins after startup, so a test that searches the record can't be satisfied by
  // something sent while the book was loading.
  await page.evaluate(() => {
    const hooks = globalThis.readerTest;
    if (!hooks) throw new Error('no test hooks');
    const store = globalThis as unknown as PageStore;
    store.heard = [];
    for (const name of ['ApplicationFacade.GOTO_PAGE', 'ApplicationFacade.SET_FOCUS_TO_PAGE', 'ThumbView.BEFORE_SHOW_THUMBS', 'ThumbView.SHOW_THUMBS_COMPLETE', 'ThumbView.HIDE_THUMBS_COMPLETE']) {
      // The record is later carried out of the page by evaluate, which has to serialize it. Bodies
      // without a BookPageIndex are therefore replaced by null.
      hooks.onNotification(name, (body) => store.heard?.push({ name, body: typeof body === 'object' && body !== null && 'BookPageIndex' in body ? body : null, at: performance.now() }));
    }
  });
  return page;
}

/**
 * Counts the thumbnail requests the page has open at once, at every request's start and end (the browser's own
 * record of each request, in order), from now on.
 */
function thumbsInFlight(page: Page): { most(): number } {
  // Call this before the action to be measured and while no thumbnail is loading: a request
  // already under way would lower the count at its end without having raised it.
  let open = 0;
  let most = 0;
  const isThumb = (request: Request): boolean => request.url().includes('/html/thumbs/');
  page.on('request', (request) => {
    if (!isThumb(request)) return;
    open += 1;
    most = Math.max(most, open);
  });
  const ended = (request: Request): void => {
    if (isThumb(request)) open -= 1;
  };
  // Both events are needed. An answer such as 404 still counts as finished, while a request that
  // is aborted or loses its connection reports only a failure, and would stay counted as open.
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return { most: () => most };
}

function heard(page: Page): Promise<{ name: string; body: unknown; at: number }[]> {
  return page.evaluate(() => (globalThis as unknown as PageStore).heard ?? []);
}

function thumbsButton(page: Page) {
  return page.locator('#ApplicationView toolbarview .tbButton.thumbs');
}

/** How closely the current page's mark matches its reference image. */
const MARK_TOLERANCE: ReferenceTolerance = { channelTolerance: 24, maxDiffering: 150 };

/** Opens the strip with the thumbs button and waits for the end of its show. */
async function openStrip(page: Page): Promise<void> {
  await thumbsButton(page).click();
  // The record is never emptied, so this wait works for the first show in a window only. After a
  // second opening it would return at once, on the strength of the first.
  await page.waitForFunction(() => (globalThis as unknown as PageStore).heard?.some((n) => n.name === 'ThumbView.SHOW_THUMBS_COMPLETE'));
}

/** The strip's place and its selection box. */
function stripState(page: Page) {
  // Missing elements come out as 0 or an empty string instead of throwing, so the test fails at
  // its expectation, with the values in the message.
  return page.evaluate(() => {
    const strip = document.querySelector<HTMLElement>('thumbview');
    const content = document.querySelector<HTMLElement>('#thumbContentDesktopScroll');
    const box = document.querySelector<HTMLElement>('thumbview .thumbSelection');
    const rect = strip?.getBoundingClientRect();
    const boxRect = box?.getBoundingClientRect();
    const contentRect = content?.getBoundingClientRect();
    return {
      top: rect?.top ?? 0,
      bottom: rect?.bottom ?? 0,
      transform: strip?.style.transform ?? '',
      label: box?.getAttribute('aria-label') ?? '',
      boxWidth: boxRect?.width ?? 0,
      boxCentre: boxRect ? boxRect.left + boxRect.width / 2 : 0,
      contentCentre: contentRect ? contentRect.left + contentRect.width / 2 : 0,
      focused: document.activeElement === box,
    };
  });
}

/** The page the reader shows now. */
function shownIndex(page: Page): Promise<number | undefined> {
  return page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key)?.BookPageIndex, AppState.currentBookPageDest);
}

/** The centre of thumbnail t on the screen. */
function thumbCentre(page: Page, t: number): Promise<{ x: number; y: number }> {
  return page.evaluate((index) => {
    // t counts the images in document order, from 0. It matches the page index only while the
    // strip holds one image per page and its first group is built. An index with no image gives
    // -1, -1, a point outside the window.
    const image = document.querySelectorAll<HTMLElement>('thumbview img.thumbnailImg')[index];
    const rect = (image?.parentElement ?? image)?.getBoundingClientRect();
    return rect ? { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 } : { x: -1, y: -1 };
  }, t);
}

/** Visible, loaded page thumbnails in the strip. */
function shownThumbs(page: Page): Promise<number> {
  // "complete" is also true for an image that failed or has no source, so the natural width is
  // what tells a loaded picture from an empty one.
  return page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLImageElement>('thumbview img.thumbnailImg')].filter(
        (image) => image.complete && image.naturalWidth > 0 && image.style.visibility === 'visible',
      ).length,
  );
}

describe('the thumbnail strip', () => {
  it('slides up from the thumbs button, marks the current page in the middle and turns a thumbnail click into its page', async () => {
    const page = await open('3');
    const hidden = await stripState(page);
    // The window is 800 px high, so a top of 800 or more means that the strip lies wholly below
    // the visible area.
    expect(hidden.top).toBeGreaterThanOrEqual(800);
    await openStrip(page);
    expect(await thumbsButton(page).getAttribute('aria-pressed')).toBe('true');
    const shown = await stripState(page);
    expect([shown.transform, shown.bottom]).toEqual(['translate(0px, 0px)', 800]);
    expect(shown.label).toBe('Page 3 Thumbnail Preview');
    expect(Math.abs(shown.boxCentre - shown.contentCentre)).toBeLessThanOrEqual(1);
    expect(shown.focused).toBe(true);

    // Pages i to iv are 0 to 3, so page 3 is index 6 and stands near x = 640, the middle of the
    // window. Thumbnail 10 is 4 × 152 = 608 px further right, at about 1248, still inside the 1280
    // px and so within reach of the mouse.
    const target = await thumbCentre(page, 10);
    await page.mouse.click(target.x, target.y);
    await page.waitForFunction(() => (globalThis as unknown as PageStore).heard?.some((n) => n.name === 'ApplicationFacade.SET_FOCUS_TO_PAGE'));
    const notes = await heard(page);
    const goto = notes.find((n) => n.name === 'ApplicationFacade.GOTO_PAGE');
    const focus = notes.find((n) => n.name === 'ApplicationFacade.SET_FOCUS_TO_PAGE');
    expect(goto?.body).toEqual({ BookPageIndex: 10 });
    // The focus must follow the page jump by 490 ms or more. Had no focus notification been
    // recorded, its time would count as 0 and the difference would be negative, which fails too.
    expect((focus?.at ?? 0) - (goto?.at ?? 0)).toBeGreaterThanOrEqual(490);
    // Polled, because the notification may be heard before the reader's state has moved on to the
    // new page.
    await expect.poll(() => shownIndex(page)).toBe(10);
    await page.waitForFunction(() => document.querySelector('#ApplicationView toolbarview .tbButton.thumbs')?.getAttribute('aria-pressed') === 'false');
    await page.waitForFunction(() => (document.querySelector('thumbview')?.getBoundingClientRect().top ?? 0) >= 800);
  });

  it('opening by itself leaves the focus in a dialog\'s field, and the typing goes on there', async () => {
    const page = await open('3');
    // The field must hold the focus before the strip opens, or there would be nothing for the
    // strip to take away.
    await page.evaluate(() => {
      const dialog = document.createElement('div');
      dialog.setAttribute('role', 'dialog');
      const field = document.createElement('input');
      field.id = 'dialogField';
      field.setAttribute('aria-label', 'Recipient');
      dialog.append(field);
      document.body.append(dialog);
      field.focus();
    });
    // Sent as a notification and not by a click on the button, since a click would itself move the
    // focus out of the field.
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.DISPLAY_THUMB_VIEW', true));
    await page.waitForFunction(() => (globalThis as unknown as PageStore).heard?.some((n) => n.name === 'ThumbView.SHOW_THUMBS_COMPLETE'));
    await page.keyboard.type('ann');
    expect(await page.evaluate(() => [document.activeElement?.id, document.querySelector<HTMLInputElement>('#dialogField')?.value])).toEqual(['dialogField', 'ann']);
    expect((await stripState(page)).focused).toBe(false);
  });

  it('closes at a page turn', async () => {
    const page = await open('3');
    await openStrip(page);
    await page.locator('#ApplicationView toolbarview').getByRole('button', { name: 'Next page' }).click();
    // The book was opened at page 3, which is index 6, so one turn forward gives 7.
    await expect.poll(() => shownIndex(page)).toBe(7);
    await page.waitForFunction(() => document.querySelector('#ApplicationView toolbarview .tbButton.thumbs')?.getAttribute('aria-pressed') === 'false');
    await page.waitForFunction(() => (globalThis as unknown as PageStore).heard?.some((n) => n.name === 'ThumbView.HIDE_THUMBS_COMPLETE'));
  });

  it('moves its box with the arrow keys (from the last to the first), opens the page on Enter and gives the toolbar the focus on Escape', async () => {
    // P-3 is the last page but one. The first arrow reaches the last page, P-4, and the second
    // wraps round to the first, i.
    const page = await open('P-3');
    await openStrip(page);
    expect((await stripState(page)).label).toBe('Page P-3 Thumbnail Preview');
    await page.keyboard.press('ArrowRight');
    expect(await stripState(page)).toMatchObject({ label: 'Page P-4 Thumbnail Preview', focused: true });
    await page.keyboard.press('ArrowRight');
    expect(await stripState(page)).toMatchObject({ label: 'Page i Thumbnail Preview', focused: true });
    // The wrap works in one direction only: going left from the first page leaves the box where it
    // is.
    await page.keyboard.press('ArrowLeft');
    expect((await stripState(page)).label).toBe('Page i Thumbnail Preview');
    // From i to ii, which is index 1, the page that Enter then has to open.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect.poll(() => shownIndex(page)).toBe(1);
    await thumbsButton(page).click();
    // Escape goes to whatever holds the focus, so the key may be pressed only after the box has
    // received it.
    await page.waitForFunction(() => document.activeElement?.classList.contains('thumbSelection') === true);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('#ApplicationView toolbarview .tbButton.thumbs')?.getAttribute('aria-pressed') === 'false');
    expect(await page.evaluate(() => document.activeElement?.closest('#ApplicationView toolbarview') !== null)).toBe(true);
  });

  it('spans the spread in the facing view, and shows spreads with the facing style', async () => {
    const page = await open('2');
    await page.locator('#ApplicationView toolbarview .singlefacing').click();
    // The strip is opened after the view mode has changed, so that its box is measured for a
    // spread and not for a single page.
    await page.waitForFunction((key) => globalThis.readerTest?.appState(key) === 'facing', AppState.currentPageViewMode);
    await openStrip(page);
    const single = await stripState(page);
    expect(single.label).toBe('Page 1 and 2 Thumbnail Preview');
    const width = await page.evaluate(() => document.querySelector<HTMLElement>('thumbview img.thumbnailImg')?.parentElement?.offsetWidth ?? 0);
    // Here the box spans the boxes of two single pages and 2 px more: with page boxes of 150 px it
    // would be 302 px wide.
    expect(single.boxWidth).toBe(2 * width + 2);

    const facing = await open('2', { ThumbViewStyle: 'facing' });
    await openStrip(facing);
    expect(await facing.locator('thumbview .thumbWrapper.facingThumbView').count()).toBe(1);
    // The facing strip marks the spread in either view, two pixels narrower than its two thumbnails.
    const spread = await stripState(facing);
    expect(spread.label).toBe('Page 1 and 2 Thumbnail Preview');
    const image = await facing.evaluate(() => document.querySelector<HTMLElement>('thumbview .thumbnailImg[alt="Page 1 Thumbnail"]')?.offsetWidth ?? 0);
    expect(spread.boxWidth).toBe(2 * image - 2);
  });

  it('places the selection of the facing strip on the laid-out spread of the page, deep in the book', async () => {
    const page = await open('P-3', { ThumbViewStyle: 'facing' });
    await openStrip(page);
    // The three fallbacks differ, so that two missing elements can't pass for being in the same
    // place.
    const placed = await page.evaluate(() => {
      const box = document.querySelector<HTMLElement>('thumbview .thumbSelection');
      const spread = document.querySelector<HTMLElement>('thumbview .thumbnailImg[alt="Page P-3 Thumbnail"]')?.parentElement;
      const first = document.querySelector<HTMLElement>('thumbview .thumbnailDiv');
      return { box: box?.offsetLeft ?? -1, spread: spread?.offsetLeft ?? -2, first: first?.offsetLeft ?? -3 };
    });
    // Shows that the spread lies away from the strip's start. Otherwise a box that had never been
    // moved could also match it.
    expect(placed.spread).toBeGreaterThan(placed.first);
    expect(placed.box).toBe(placed.spread);
  });

  it.each([
    ['single', 'P-3'],
    ['facing', 'P-3'],
  ] as const)('draws the mark of the current page over its thumbnail in the %s strip, as its reference image shows', async (style, label) => {
    const page = await open(label, { ThumbViewStyle: style });
    await openStrip(page);
    const alt = `Page ${label} Thumbnail`;
    // The mark is drawn over the page picture, and a screenshot taken before that picture has
    // loaded would differ from the reference.
    await page.waitForFunction((name) => {
      const image = document.querySelector<HTMLImageElement>(`thumbview img.thumbnailImg[alt="${name}"]`);
      return image !== null && image.complete && image.naturalWidth > 0 && image.style.visibility === 'visible';
    }, alt);
    // Rounded to whole pixels, so that the size of the screenshot and the pixel positions worked
    // out from it below are whole numbers.
    const box = await page.evaluate(() => {
      const rect = document.querySelector('thumbview .thumbSelection')?.getBoundingClientRect();
      return rect ? { x: Math.round(rect.left), y: Math.round(rect.top), width: Math.round(rect.width), height: Math.round(rect.height) } : null;
    });
    expect(box).not.toBeNull();
    // A margin of 4 px is kept on each side. With a box of width w the picture is w + 8 wide, and
    // the box covers columns 4 to w + 3.
    const clip = { x: (box?.x ?? 0) - 4, y: (box?.y ?? 0) - 4, width: (box?.width ?? 0) + 8, height: (box?.height ?? 0) + 8 };
    const shot = decodePng(await page.screenshot({ clip, type: 'png', animations: 'disabled' }));
    // The mark's border (3 px of #1f5fa8) runs along the box's edges, over the page picture.
    const pixel = (x: number, y: number): number[] => Array.from(shot.data.subarray((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 3));
    const middle = Math.floor(shot.height / 2);
    // Both columns hit the middle of the 3 px border. On the left it covers columns 4 to 6. On the
    // right it covers w + 1 to w + 3, and the picture's width less 6 is w + 2.
    for (const x of [5, shot.width - 6]) expect(pixel(x, middle)).toEqual([31, 95, 168]);
    expect(pixel(Math.floor(shot.width / 2), 5)).toEqual([31, 95, 168]);
    // Each style has a reference image of its own. The single pixels above pin the border's exact
    // colour, while this comparison covers the whole cut-out and allows small differences in
    // drawing.
    expect(differenceFromReference(`thumbs-mark-${style}`, shot, MARK_TOLERANCE)).toBeLessThanOrEqual(MARK_TOLERANCE.maxDiffering);
  });

  it('loads the visible thumbnails of the single strip, never more than four at once, and builds the groups around its middle', async () => {
    const page = await open('i', { ThumbViewLazyBuildRange: '8' }, { width: 800, height: 800 });
    // Set after the book has opened, so startup isn't slowed. Without the delay the answers could
    // come so quickly that four requests would never overlap.
    reader.server.failRoute('/data/demo0004/0', { kind: 'delay', ms: 250 });
    const inFlight = thumbsInFlight(page);
    await openStrip(page);
    await expect.poll(() => shownThumbs(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(5);
    const result = await page.evaluate(() => {
      const first = document.querySelector<HTMLImageElement>('thumbview img.thumbnailImg');
      return { src: first?.getAttribute('src'), pending: first?.getAttribute('data-src'), height: first?.naturalHeight };
    });
    // Exactly four: fewer would mean that the limit was never reached, and the test would then say
    // nothing about it.
    expect(inFlight.most()).toBe(4);
    expect(result.src).toMatch(/data\/demo0004\/001\/html\/thumbs\/i\.jpg$/);
    // The waiting address is emptied once the file has moved to "src", so an empty string here
    // marks a thumbnail that has been taken up.
    expect(result.pending).toBe('');
    expect(result.height).toBe(194);
    const boxes = (): Promise<number> => page.evaluate(() => document.querySelectorAll('thumbview .thumbnailDiv').length);
    // With a build range of 8, only group 0, thumbnails 0 to 7, exists while the view is at the
    // start of the strip.
    expect(await boxes()).toBe(8);
    await page.evaluate(() => {
      const content = document.querySelector<HTMLElement>('#thumbContentDesktopScroll');
      // The browser limits scrollLeft to the largest possible value, so the full width is a simple
      // way to reach the end.
      if (content) content.scrollLeft = content.scrollWidth;
    });
    // At the end the middle of the view is page 18 of 20: groups 1 and 2 (pages 9 to 20) are built, group 0 is dropped.
    await expect.poll(boxes).toBe(12);
    // The remaining boxes must keep their places when the group before them is dropped. The first
    // one left is thumbnail 8 at 2 + 8 × 152 = 1218 px, and the last is thumbnail 19 at 2 + 19 ×
    // 152 = 2890 px.
    const lefts = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('thumbview .thumbnailDiv')].map((box) => box.style.left));
    expect([lefts[0], lefts.at(-1)]).toEqual([`${2 + 8 * 152}px`, `${2 + 19 * 152}px`]);
    await expect.poll(() => shownThumbs(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
  });

  it('asks only for the thumbnails in view and the range after them, four at most at once; a failing one stays empty', async () => {
    // The server's record runs on through all the tests, so only entries from this point on are
    // looked at.
    const mark = reader.server.requests.length;
    // File ii belongs to thumbnail 1, which is in view from the start, so the strip is certain to
    // ask for it.
    reader.server.failRoute('/data/demo0004/001/html/thumbs/ii.jpg', { kind: 'status', status: 404 });
    const page = await open('i', { ...PLAIN_TOOLBAR, ThumbViewLazyLoadRange: '2' }, { width: 600, height: 800 });
    const window = String(windowCount);
    // Repeated requests count once, and each address is cut down to its file name without the
    // query string.
    const asked = (): string[] => [
      ...new Set(
        reader.server.requests
          .slice(mark)
          .filter((entry) => entry.headers[WINDOW_HEADER] === window && entry.url.includes('/demo0004/') && entry.url.includes('/html/thumbs/'))
          .map((entry) => entry.url.replace(/^.*\/thumbs\//, '').replace(/\?.*$/, '')),
      ),
    ];
    // Before the strip opens, only the first thumbnail has been asked for, to measure the strip.
    expect(asked()).toEqual(['i.jpg']);
    // Each thumbnail answers late, so that more than four would be open at once if more were asked for.
    reader.server.failRoute('/data/demo0004/001/html/thumbs/', { kind: 'delay', ms: 200 });
    // Started before the strip opens, because the first batch of requests goes out during the
    // opening and sets the peak.
    const inFlight = thumbsInFlight(page);
    await openStrip(page);
    // 600 px show thumbnails 0 to 3 (152 px each); the range walk adds 4 to 6 after them and collapses to 0 before.
    await expect.poll(() => shownThumbs(page), { timeout: 10_000 }).toBe(6);
    // Seven files are asked for although six are shown, the seventh being the failing ii.jpg. The
    // plain sort compares characters, which puts digits before letters.
    expect(asked().sort()).toEqual(['1.jpg', '2.jpg', '3.jpg', 'i.jpg', 'ii.jpg', 'iii.jpg', 'iv.jpg']);
    const failed = await page.evaluate(() => {
      const image = document.querySelectorAll<HTMLImageElement>('thumbview img.thumbnailImg')[1];
      return { loaded: (image?.naturalWidth ?? 0) > 0, shown: image?.style.visibility === 'visible' };
    });
    expect(failed).toEqual({ loaded: false, shown: false });
    expect(inFlight.most()).toBe(4);
  });

  it('asks in the middle of the book for the thumbnails in view and the range either side of them', async () => {
    const mark = reader.server.requests.length;
    // Page "7" is thumbnail 10 of the 20 (after i to iv and 1 to 6).
    const page = await open('7', { ...PLAIN_TOOLBAR, ThumbViewLazyLoadRange: '2' }, { width: 600, height: 800 });
    reader.server.failRoute('/data/demo0004/', { kind: 'delay', ms: 200 });
    const inFlight = thumbsInFlight(page);
    await openStrip(page);
    // Thumbnail 10 in the middle: the view shows 8 to 12 (152 px each); the range walks from first − 1 − 2 up to
    // first − 1 (5 to 7) and from last + 1 + 2 down to last + 1 (15 to 13).
    await expect.poll(() => shownThumbs(page), { timeout: 10_000 }).toBe(11);
    // Image i of the strip gives its file name whether it has been loaded or still waits in
    // "data-src", so positions in the strip can be compared with names in the server's record.
    const strip = await page.evaluate(() => {
      const images = [...document.querySelectorAll<HTMLImageElement>('thumbview img.thumbnailImg')];
      return {
        selected: document.querySelector('thumbview .thumbSelection')?.getAttribute('aria-label'),
        loading: images.flatMap((image, i) => (image.hasAttribute('src') ? [i] : [])),
        files: images.map((image) => (image.getAttribute('src') ?? image.getAttribute('data-src') ?? '').replace(/^.*\/thumbs\//, '').replace(/\?.*$/, '')),
      };
    });
    expect(strip.selected).toBe('Page 7 Thumbnail Preview');
    expect(strip.loading).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    const asked = new Set(reader.server.requests.slice(mark).filter((entry) => entry.url.includes('/html/thumbs/')).map((entry) => entry.url.replace(/^.*\/thumbs\//, '').replace(/\?.*$/, '')));
    // Besides the first thumbnail, which measures the strip.
    expect([...asked].sort()).toEqual([strip.files[0], ...strip.files.slice(5, 16)].sort());
    expect(inFlight.most()).toBe(4);
  });

  it('holds the images of its view and the range either side only: those left behind lose their source and load again on the way back', async () => {
    const page = await open('i', { ...PLAIN_TOOLBAR, ThumbViewLazyLoadRange: '2' }, { width: 600, height: 800 });
    // Looks at the "src" attribute and not at the loaded picture, so it tells which images the
    // strip holds on to, even while they are still loading.
    const withSource = (): Promise<number[]> =>
      page.evaluate(() => [...document.querySelectorAll('thumbview img.thumbnailImg')].flatMap((image, i) => (image.hasAttribute('src') ? [i] : [])));
    const scrollTo = (end: boolean): Promise<void> =>
      page.evaluate((toEnd) => {
        const content = document.querySelector<HTMLElement>('#thumbContentDesktopScroll');
        if (content) content.scrollLeft = toEnd ? content.scrollWidth : 0;
      }, end);
    await openStrip(page);
    // 600 px show thumbnails 0 to 3; the range walk adds 4 to 6.
    await expect.poll(withSource, { timeout: 10_000 }).toEqual([0, 1, 2, 3, 4, 5, 6]);
    await expect.poll(() => shownThumbs(page), { timeout: 10_000 }).toBe(7);
    await scrollTo(true);
    // The view shows the last four of the 20; the range walk adds the three before them.
    await expect.poll(withSource, { timeout: 10_000 }).toEqual([13, 14, 15, 16, 17, 18, 19]);
    await scrollTo(false);
    await expect.poll(withSource, { timeout: 10_000 }).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // The source coming back isn't enough: all seven pictures have to be loaded and visible once
    // more.
    await expect.poll(() => shownThumbs(page), { timeout: 10_000 }).toBe(7);
  });

  it('asks for no thumbnail while the mouse drags the strip, nor until 500 ms after the release', async () => {
    // A desktop's mouse drags the strip where the skin switches the touch engine's desktop scrolling on.
    const page = await open('i', { ...PLAIN_TOOLBAR, ThumbViewLazyLoadRange: '2', MooTouchDesktopScrollDefault: 'true' }, { width: 600, height: 800 });
    await openStrip(page);
    // Thumbnails 0 to 3 in view and 4 to 6 after them.
    await expect.poll(() => shownThumbs(page), { timeout: 10_000 }).toBe(7);
    await page.evaluate(() => {
      const store = globalThis as unknown as PageStore;
      store.thumbStarts = [];
      // Event times and the start times of resource entries count from the same origin in the
      // page, so they can be subtracted from each other. Listening in the capture phase on the
      // document records the press and release before the strip's own handlers run.
      document.addEventListener('mousedown', (event) => (store.pressed = event.timeStamp), { capture: true, once: true });
      document.addEventListener('mouseup', (event) => (store.released = event.timeStamp), { capture: true, once: true });
      // Without the "buffered" option the observer reports new entries only, so the thumbnails
      // loaded earlier don't appear. An entry arrives once its request has ended, but its
      // startTime is when it began.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name.includes('/html/thumbs/')) store.thumbStarts?.push(entry.startTime);
      }).observe({ type: 'resource' });
    });
    const content = await page.locator('#thumbContentDesktopScroll').boundingBox();
    // Ten steps of 50 px lead from 530 to 30, so the mouse stays inside the 600 px window for the
    // whole drag.
    const from = { x: (content?.x ?? 0) + 530, y: (content?.y ?? 0) + 80 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step += 1) await page.mouse.move(from.x - step * 50, from.y);
    await page.mouse.up();
    // Waiting for a first entry also keeps Math.min below from running over an empty list, which
    // would give Infinity. The null is the callback's argument, so that the options come third.
    await page.waitForFunction(() => ((globalThis as unknown as PageStore).thumbStarts?.length ?? 0) > 0, null, { timeout: 15_000 });
    const drag = await page.evaluate(() => {
      const store = globalThis as unknown as PageStore;
      return { pressed: store.pressed ?? 0, released: store.released ?? 0, first: Math.min(...(store.thumbStarts ?? [])), scrolled: document.querySelector('#thumbContentDesktopScroll')?.scrollLeft ?? 0 };
    });
    expect(drag.released).toBeGreaterThan(drag.pressed);
    // The drag moved the strip past the thumbnails loaded before it (0 to 6, 152 px each).
    expect(drag.scrolled).toBeGreaterThan(7 * 152);
    expect(drag.first - drag.released).toBeGreaterThanOrEqual(500);
  });

  it('names the page under the mouse in its tip as the mouse moves along the strip, and hides the tip a second later', async () => {
    const page = await open('i');
    await openStrip(page);
    const tip = page.locator('thumbtip');
    // The tip's second counts from the last move of the mouse the page was told of.
    await page.evaluate(() => {
      document.addEventListener('mousemove', (event) => {
        (globalThis as unknown as { lastMove: number }).lastMove = event.timeStamp;
      });
    });
    // Two thumbnails in turn, because the first only proves that the tip appears, and the second
    // that its text follows the mouse.
    for (const [t, label] of [[2, 'iii'], [5, '2']] as const) {
      const at = await thumbCentre(page, t);
      await page.mouse.move(at.x, at.y, { steps: 3 });
      await expect.poll(() => tip.evaluate((element) => [element.style.display, element.textContent])).toEqual(['block', label]);
    }
    const box = await tip.boundingBox();
    const strip = await page.locator('thumbview').boundingBox();
    // The tip is centred on the strip as a whole, not on the thumbnail under the mouse, and the
    // next check has it standing on the strip's upper edge. One pixel is allowed for rounding.
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - ((strip?.x ?? 0) + (strip?.width ?? 0) / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs((box?.y ?? 0) + (box?.height ?? 0) - (strip?.y ?? 0))).toBeLessThanOrEqual(1);
    // A null result keeps the wait polling. The first truthy value ends it, here the time since
    // the last move, taken inside the page so that the delay to the test process doesn't count.
    const hidden = await page.waitForFunction(() => {
      if (document.querySelector<HTMLElement>('thumbtip')?.style.display !== 'none') return null;
      return performance.now() - (globalThis as unknown as { lastMove: number }).lastMove;
    });
    // Allows the tip to go up to 50 ms before the full second, but no earlier.
    expect(await hidden.jsonValue()).toBeGreaterThanOrEqual(950);
  });

  it('lays out the facing strip in one row of spreads with orphan images filling the missing sides', async () => {
    const page = await open('i', { ThumbViewStyle: 'facing' });
    await openStrip(page);
    // The file lookup uses || and not ??, since an attribute that has been used may be left as an
    // empty string, which has to fall through to the next one. Spreads in one row share a single
    // offsetTop, so the set of tops has size 1.
    const layout = await page.evaluate(() => {
      const strip = document.querySelector<HTMLElement>('thumbview .thumbWrapper');
      const spreads = [...document.querySelectorAll<HTMLElement>('thumbview .thumbnailDiv')];
      const images = [...document.querySelectorAll<HTMLImageElement>('thumbview img.thumbnailImg')];
      const lastSpread = spreads.at(-1);
      return {
        rows: new Set(spreads.map((spread) => spread.offsetTop)).size,
        fits: lastSpread && strip ? lastSpread.offsetLeft + lastSpread.offsetWidth <= strip.offsetWidth : false,
        images: images.length,
        orphans: images.filter((image) => image.alt === '').length,
        // An orphan's file is in "data-src" until it is looked up, then in "data-src-complete" while it waits for
        // its turn to load, then in "src".
        orphanFiles: [
          ...new Set(
            images
              .filter((image) => image.alt === '')
              .map((image) => (image.getAttribute('data-src') || image.getAttribute('data-src-complete') || image.getAttribute('src') || '').replace(/^.*\//, '')),
          ),
        ],
      };
    });
    expect(layout.rows).toBe(1);
    expect(layout.fits).toBe(true);
    // Every image is either one of the book's 20 pages or an orphan, which is known by its empty
    // alt text.
    expect(layout.images).toBe(20 + layout.orphans);
    // Without at least one orphan the loop over their files would have nothing to check and would
    // pass.
    expect(layout.orphans).toBeGreaterThan(0);
    for (const file of layout.orphanFiles) expect(file).toMatch(/^(orphan|blank-side)\.jpg/);
    await expect.poll(() => shownThumbs(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(4);
  });

  it('stands on a bottom toolbar and has no accessibility violations while open', async () => {
    const page = await open('3', { ToolbarPosition: 'bottom' });
    await openStrip(page);
    const geometry = await page.evaluate(() => ({
      strip: document.querySelector('thumbview')?.getBoundingClientRect().bottom ?? 0,
      toolbar: document.querySelector('#ApplicationView toolbarview')?.getBoundingClientRect().top ?? 0,
    }));
    // The strip's lower edge has to meet the toolbar's upper edge, where it would otherwise lie at
    // the bottom of the window.
    expect(Math.abs(geometry.strip - geometry.toolbar)).toBeLessThanOrEqual(1);
    const results = await runAxe(page, { include: 'thumbview' });
    // The second argument is the message shown on failure, so the violations are described there
    // and not just listed.
    expect(failingViolations(results), describeViolations(failingViolations(results))).toEqual([]);
  });
});

const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';

describe('the thumbnail strip on a phone', () => {
  it('opens a page on a tap, not on a 400 ms press, and closes on a swipe down', async () => {
    // Touch, the mobile mode and the phone's user agent are given together when the context is
    // made. It doesn't go through open, so it is registered for closing by hand, and no
    // notifications are recorded in this window.
    const context = await reader.browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 400, height: 800 }, userAgent: PHONE_USER_AGENT });
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(`${reader.server.url}?BookCode=demo0004&PageLabel=i`);
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationStartupCommand.PAGECTL_VIEW_READY);
    // Playwright's touchscreen offers a complete tap only. Holding a finger down and moving it
    // takes separate touch events, sent through the browser's debugging protocol, where the end of
    // a touch carries an empty list of points.
    const cdp = await context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }): Promise<unknown> => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
    const isOpen = (): Promise<boolean> => page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key)?.thumbView?.isOpen() === true, AppState.applicationView);
    // Used here to open a closed strip: it waits until the strip has slid into the window and its
    // box has the focus, and would time out if the notification had closed it.
    const toggle = async (): Promise<void> => {
      await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.TOGGLE_THUMB'));
      await page.waitForFunction(() => (document.querySelector('thumbview')?.getBoundingClientRect().bottom ?? 0) <= 800 && document.activeElement?.classList.contains('thumbSelection') === true);
    };
    await toggle();
    const at = await thumbCentre(page, 1);
    await page.evaluate(() => {
      const store = globalThis as unknown as PageStore;
      // "once" keeps the times of the long press: the tap and the swipe that follow don't
      // overwrite them.
      document.addEventListener('touchstart', (event) => (store.pressed = event.timeStamp), { capture: true, once: true });
      document.addEventListener('touchend', (event) => (store.released = event.timeStamp), { capture: true, once: true });
    });
    await touch('touchStart', at);
    // The finger rests on the thumbnail for 400 ms of the page's clock, counted from the touch's start: a press,
    // not a tap (under 300 ms), nor one held long enough to be pending (500 ms).
    await page.evaluate(
      (ms) =>
        new Promise<void>((resolve) => {
          // Until the touch has reached the page, "pressed" is missing and the difference is 0, so
          // the check goes on to the next frame. Frame times and event times share one clock, and
          // no delay of the test process enters the count.
          const store = globalThis as unknown as PageStore;
          const check = (now: number): void => {
            if (now - (store.pressed ?? now) >= ms) resolve();
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      400,
    );
    await touch('touchEnd');
    // Measures the press as the page saw it. On a slow machine it could last 500 ms or more, and
    // the bounds below then fail the test instead of letting it check a different gesture.
    const held = await page.evaluate(() => {
      const store = globalThis as unknown as PageStore;
      return (store.released ?? 0) - (store.pressed ?? 0);
    });
    expect(held).toBeGreaterThanOrEqual(400);
    expect(held).toBeLessThan(500);
    // The strip is still open and the book still at page i, index 0, so the press had no effect.
    expect([await isOpen(), await shownIndex(page)]).toEqual([true, 0]);
    // The same point is still right, as the strip hasn't moved since it was measured.
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => shownIndex(page)).toBe(1);
    await expect.poll(isOpen).toBe(false);
    await toggle();
    // Measured again, because the strip was closed and reopened with another current page, and its
    // thumbnails may stand elsewhere.
    const from = await thumbCentre(page, 1);
    await touch('touchStart', from);
    // Six moves of 12 px, 72 px straight down in all, so that the page sees a moving finger and
    // not a single jump.
    for (let step = 1; step <= 6; step += 1) await touch('touchMove', { x: from.x, y: from.y + step * 12 });
    await touch('touchEnd');
    await expect.poll(isOpen).toBe(false);
  });
});
