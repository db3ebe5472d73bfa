/*
 * Drives cropping in a real browser: it enters crop mode, marks a box with the mouse or the
 * keyboard, accepts it, then checks the posted form and the picture shown in the menu. The helpers
 * run in that order, openBook, enterCrop, a drag, then Accept, and each waits for the state the
 * next one needs. All tests share one reader and its request log, so tests that count posts note
 * the length first and look at what was added. The first group covers the mode, the menu and the
 * failures; the second checks which source pixels a cut takes in different layouts.
 */
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PAGE_TRANSITION_COMPLETE } from '../../src/core/layout/PageLayoutMgr';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

/**
 * Shared by the tests of both groups. Its list of requests keeps growing while they run, which is
 * why tests take a count of the posts before they act.
 */
let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
// A failure set with failRoute belongs to one test; clearing it here keeps it from reaching the
// crop posts of the next.
afterEach(() => {
  reader.server.clearFailures();
});
afterAll(async () => {
  await reader.close();
});

/**
 * Matched as the start of the request's address, so a query behind it does not matter, and also
 * given to failRoute as the route to fail.
 */
const CROP_POSTS = '/CropImageSaveToFile.php';

/** Opens the reader (the query's book and view) and waits for its first completed page change. */
async function openBook(query = ''): Promise<Page> {
  const page = await reader.open(query);
  // The callback runs inside the page and cannot see the imported constant, so the name goes in as
  // an argument. It searches the recorded notifications, so a page change that completed before
  // this wait began counts too.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), PAGE_TRANSITION_COMPLETE, { timeout: 20_000 });
  return page;
}

async function enterCrop(page: Page): Promise<void> {
  await page.locator('#ApplicationView toolbarview .tbButton.crop').click();
  // The surface must exist before a drag starts, or the mouse would act on the page below it.
  await page.waitForSelector('#ApplicationView .cropTool');
}

/** Draws a box on the crop surface from (x, y) to (x + w, y + h), in pixels of the shown page box. */
async function drawBox(page: Page, x: number, y: number, w: number, h: number): Promise<void> {
  const box = await page.evaluate(() => {
    const rects = (globalThis.readerTest?.shownPageIndexes() ?? []).length;
    // An element that matches both selectors is returned once. Pages without a width or reaching
    // past the left or right edge of the window are dropped, because they are not fully in view.
    const pages = Array.from(document.querySelectorAll<HTMLElement>('#ApplicationView .PageScrollWrapper:first-child .page, #ApplicationView .PageScrollWrapper .page'))
      .map((element) => element.getBoundingClientRect())
      .filter((rect) => rect.width > 0 && rect.left >= 0 && rect.right <= window.innerWidth);
    // The smallest left and the smallest top form the origin of the box. At least one page must
    // have passed the filter, since Math.min of nothing is Infinity.
    return { left: Math.min(...pages.map((r) => r.left)), top: Math.min(...pages.map((r) => r.top)), rects };
  });
  await page.mouse.move(box.left + x, box.top + y);
  await page.mouse.down();
  // The move is split at the middle so that the surface sees a real drag with several moves. For
  // (40, 60, 160, 120) the pointer is pressed at (40, 60), passes (120, 120) and is released at
  // (200, 180), each relative to the origin.
  await page.mouse.move(box.left + x + w / 2, box.top + y + h / 2, { steps: 3 });
  await page.mouse.move(box.left + x + w, box.top + y + h, { steps: 3 });
  await page.mouse.up();
}

/** The posted crop requests' form fields, in order. */
function cropPosts(): URLSearchParams[] {
  // A post without a body gives an empty set of fields instead of an error, so it still counts as
  // a request.
  return reader.server.requests.filter((entry) => entry.method === 'POST' && entry.url.startsWith(CROP_POSTS)).map((entry) => new URLSearchParams(entry.body ?? ''));
}

/**
 * Run in the page: the crop shown in the crop-share menu compared with the same rectangle of the source picture
 * drawn at its own resolution: the sizes of both and the mean difference of their channels.
 */
async function compareWithSource(page: Page, source: string): Promise<{ crop: number[]; expected: number[]; meanDiff: number }> {
  return page.evaluate(async (sourcePath) => {
    const shown = document.querySelector<HTMLImageElement>('.CropShare_Image');
    if (!shown) throw new Error('no crop shown');
    // Waits until the picture can be drawn, so that its natural size is real below; a picture that
    // cannot be decoded rejects and fails the test.
    await shown.decode();
    const c = globalThis.readerTest?.cropState()?.coords;
    if (!c) throw new Error('no crop selection');
    const picture = new Image();
    picture.src = sourcePath;
    await picture.decode();
    // Picture pixels for each pixel of the scaled page the selection was made on. A picture 1000
    // wide with a scaled_width of 500 gives 2.
    const fx = picture.naturalWidth / c.scaled_width;
    const fy = picture.naturalHeight / c.scaled_height;
    // The corner is cut down to whole pixels, and the size gets 1 added before it is cut down.
    // With a factor of 2, x = 40 and w = 160 become 80 and 321.
    const rect = [Math.trunc(c.x * fx), Math.trunc(c.y * fy), Math.trunc(c.w * fx + 1), Math.trunc(c.h * fy + 1)];
    // Copies a w by h piece without scaling, so that equal indexes in two results stand for the
    // same pixel.
    const draw = (image: CanvasImageSource, sx: number, sy: number, w: number, h: number): Uint8ClampedArray => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(image, sx, sy, w, h, 0, 0, w, h);
      return context.getImageData(0, 0, w, h).data;
    };
    // The crop and the expected rectangle may differ by a pixel from rounding. Taking the smaller
    // size keeps both reads inside their pictures, as pixels outside would come back transparent
    // and raise the difference.
    const width = Math.min(rect[2], shown.naturalWidth);
    const height = Math.min(rect[3], shown.naturalHeight);
    const a = draw(shown, 0, 0, width, height);
    const b = draw(picture, rect[0], rect[1], width, height);
    let sum = 0;
    // Four bytes make a pixel; red, green and blue are compared and alpha is left out. That is why
    // the sum is divided by three values for each pixel: 8 bytes are 2 pixels and 6 compared
    // channels.
    for (let i = 0; i < a.length; i += 4) sum += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
    return { crop: [shown.naturalWidth, shown.naturalHeight], expected: [rect[2], rect[3]], meanDiff: sum / ((a.length / 4) * 3) };
  }, source);
}

/** Run in the page: the crop-share menu is on screen. */
function cropShareShown(): boolean {
  // Must use nothing from outside its own body, because the function itself is sent to the page.
  // The menu can be in the document without being shown, so its visibility and width are tested as
  // well.
  const content = document.querySelector('.CropShare_Content');
  return content !== null && getComputedStyle(content).visibility === 'visible' && content.getBoundingClientRect().width > 0;
}

/** Run in the page: the crop-share menu is not on screen. */
function cropShareHidden(): boolean {
  // The exact opposite of cropShareShown, with a missing menu counting as hidden. It is a function
  // of its own so that waitForFunction can take it directly.
  const content = document.querySelector('.CropShare_Content');
  return content === null || getComputedStyle(content).visibility !== 'visible' || content.getBoundingClientRect().width === 0;
}

async function alertText(page: Page, text: string): Promise<void> {
  // innerText holds rendered text, so an alert that is in the document but not displayed does not
  // satisfy the wait.
  await page.waitForFunction((wanted) => document.body.innerText.includes(wanted), text, { timeout: 10_000 });
}

describe('crop mode on the reading screen', () => {
  it('leaves only Accept and Done on the bar, focus on Done, hides the arrows but not the title, and hints without a box', async () => {
    const page = await openBook();
    await enterCrop(page);
    const bar = await page.evaluate(() => {
      // offsetParent is null for an element that is not displayed, itself or through a parent, so
      // buttons hidden by style are left out of the lists.
      const shown = (element: Element): boolean => (element as HTMLElement).offsetParent !== null;
      const items = Array.from(document.querySelectorAll('#ApplicationView toolbarview .tbButton, #ApplicationView toolbarview .tbTextButton')).filter(shown);
      return {
        items: items.map((item) => (item.classList.contains('CropAcceptBtn') ? 'Accept' : item.classList.contains('CropDoneBtn') ? 'Done' : item.className)),
        focused: document.activeElement?.classList.contains('CropDoneBtn') ?? false,
        arrows: Array.from(document.querySelectorAll('#btnNavNext, #btnNavPrev')).filter(shown).length,
        title: document.querySelector<HTMLElement>('#ApplicationView .titleControl')?.innerText ?? null,
      };
    });
    // The names come in document order, so this checks the order of the two buttons and also that
    // no other button is left.
    expect(bar.items).toEqual(['Accept', 'Done']);
    expect(bar.focused).toBe(true);
    expect(bar.arrows).toBe(0);
    // Null would mean that the title element is missing, and an empty string that it shows no
    // text; both are ruled out.
    expect(bar.title).not.toBeNull();
    expect(bar.title).not.toBe('');
    await page.locator('#ApplicationView .CropAcceptBtn').click();
    await alertText(page, 'Click and Drag to draw crop box.');
    // Looks at the whole log without a starting count, so it relies on no earlier test having
    // posted a crop.
    expect(cropPosts()).toHaveLength(0);
    await page.locator('#ApplicationView .CropDoneBtn').click();
    await page.waitForFunction(() => document.querySelector('#ApplicationView .cropTool') === null);
    const after = await page.evaluate(() => Array.from(document.querySelectorAll('#ApplicationView toolbarview .tbButton.crop, #btnNavNext')).filter((e) => (e as HTMLElement).offsetParent !== null).length);
    // One for the crop button and one for the next arrow: leaving the mode has to bring back both.
    expect(after).toBe(2);
  });

  it('posts the box in the fields order and shows the crop at the picture resolution in the crop-share menu', async () => {
    const before = cropPosts().length;
    const page = await openBook('BookCode=demo0004');
    await enterCrop(page);
    await drawBox(page, 40, 60, 160, 120);
    await page.locator('#ApplicationView .CropAcceptBtn').click();
    // An image without an address also reports complete, so the check for the missing hidden
    // attribute is needed too.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('.CropShare_Image:not([hidden])')?.complete === true, undefined, { timeout: 10_000 });
    const posts = cropPosts().slice(before);
    expect(posts).toHaveLength(1);
    // URLSearchParams keeps the order of the body, so comparing the keys as a list checks the
    // order of the fields as well as their names.
    expect([...posts[0].keys()]).toEqual(['dir', 'img', 'companyCode', 'bookCode', 'imageType']);
    expect(posts[0].get('dir')).toBe('images');
    expect(posts[0].get('bookCode')).toBe('demo0004');
    expect(posts[0].get('companyCode')).toBe('demo');
    expect(posts[0].get('imageType')).toBe('jpg');
    expect(posts[0].get('img')?.startsWith('data:image/jpeg;base64,')).toBe(true);
    const source = await page.evaluate(() => globalThis.readerTest?.cropState()?.imagePaths ?? []);
    // The list of paths can hold empty entries; the first one that is filled is the picture the
    // box was drawn on.
    const shownSource = source.find((path) => path !== '') ?? '';
    const compared = await compareWithSource(page, shownSource);
    expect(compared.crop[0]).toBeGreaterThan(0);
    expect(Math.abs(compared.crop[0] - compared.expected[0])).toBeLessThanOrEqual(1);
    expect(Math.abs(compared.crop[1] - compared.expected[1])).toBeLessThanOrEqual(1);
    // The crop travels as a JPEG, which changes pixel values slightly, so a small mean difference
    // is accepted. A cut from the wrong place should differ by more.
    expect(compared.meanDiff).toBeLessThan(12);
    const link = await page.locator('.CropShare_Download').getAttribute('href');
    expect(link).toMatch(/\/images\/[0-9a-f]{32}\.jpg$/);
    expect(await page.getByRole('dialog', { name: 'Share the cropped picture' }).count()).toBe(1);
    // Focus is put inside the menu so that the next Escape is meant for the menu and not for the
    // crop surface.
    await page.locator('.CropShare_Download').focus();
    expect(await page.evaluate(cropShareShown)).toBe(true);
    await page.keyboard.press('Escape');
    await page.waitForFunction(cropShareHidden, undefined, { timeout: 5000 });
    // The first Escape closes the menu alone: crop mode is still on and focus is back on Accept.
    // The second one, below, leaves crop mode.
    expect(await page.evaluate((key) => [globalThis.readerTest?.appState(key), document.activeElement?.classList.contains('CropAcceptBtn')], AppState.isCropModeActive)).toEqual([true, true]);
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('#ApplicationView .cropTool') === null);
    expect(await page.evaluate(() => document.querySelector<HTMLElement>('#ApplicationView toolbarview .tbButton.crop')?.offsetParent !== null)).toBe(true);
  });

  it('passes the accessibility check in crop mode with the crop-share menu open', async () => {
    // The check needs a context prepared for axe, so this test opens the book through openIn and
    // repeats the wait that openBook does.
    const context = await axeContext(reader.browser);
    try {
      const page = await reader.openIn(context, 'BookCode=demo0004');
      await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), PAGE_TRANSITION_COMPLETE, { timeout: 20_000 });
      await enterCrop(page);
      await drawBox(page, 20, 20, 120, 90);
      await page.locator('#ApplicationView .CropAcceptBtn').click();
      await page.waitForSelector('.CropShare_Image:not([hidden])', { timeout: 10_000 });
      const violations = failingViolations(await runAxe(page));
      // Comparing the descriptions rather than a count puts the violations themselves into the
      // message of a failed test.
      expect(describeViolations(violations)).toBe(describeViolations([]));
    } finally {
      await context.close();
    }
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 } as const],
    ['a dropped connection', { kind: 'drop' } as const],
  ])('closes the crop-share menu and alerts after %s, and stays in crop mode', async (_name, failure) => {
    const page = await openBook();
    await enterCrop(page);
    // Set before Accept is clicked, since that click sends the request which has to fail.
    reader.server.failRoute(CROP_POSTS, failure);
    await drawBox(page, 30, 30, 100, 80);
    await page.locator('#ApplicationView .CropAcceptBtn').click();
    await alertText(page, 'Could not create cropped image.');
    const state = await page.evaluate((key) => ({
      crop: globalThis.readerTest?.appState(key),
      tool: document.querySelector('#ApplicationView .cropTool') !== null,
    }), AppState.isCropModeActive);
    await page.waitForFunction(cropShareHidden, undefined, { timeout: 5000 });
    // The menu goes away, but the mode and its surface stay, so the user can try again with the
    // same tool.
    expect(state).toEqual({ crop: true, tool: true });
  });

  it('takes an error page for a failure', async () => {
    const page = await openBook();
    // The status is 200, so the reader has to judge the reply by its content. The page's own route
    // answers here, and the request does not reach the test server.
    await page.route(/CropImageSaveToFile\.php/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body><h1>Server error</h1></body></html>' }));
    await enterCrop(page);
    await drawBox(page, 30, 30, 100, 80);
    await page.locator('#ApplicationView .CropAcceptBtn').click();
    await alertText(page, 'Could not create cropped image.');
    // An unset value is turned into an empty string, so the test accepts either form of having no
    // crop address after the failure.
    expect(await page.evaluate((key) => globalThis.readerTest?.appState(key) ?? '', AppState.cropShareImageUrl)).toBe('');
  });

  it('works with the keyboard alone, and Escape on the surface restores the bar', async () => {
    const before = cropPosts().length;
    const page = await openBook('BookCode=demo0004');
    await enterCrop(page);
    await page.locator('#ApplicationView .cropTool').focus();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toMatch(/Crop area/);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Shift+ArrowRight');
    // One Shift press to the right and one down must leave a box that is wider than 20 and still
    // square, as the two checks below expect.
    await page.keyboard.press('Shift+ArrowDown');
    const box = await page.evaluate(() => globalThis.readerTest?.cropState()?.coords);
    expect(box?.w).toBeGreaterThan(20);
    expect(box?.h).toBe(box?.w);
    await page.keyboard.press('Tab');
    await page.locator('#ApplicationView .CropAcceptBtn').focus();
    await page.keyboard.press('Enter');
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('.CropShare_Image:not([hidden])') !== null, undefined, { timeout: 10_000 });
    expect(cropPosts().length).toBe(before + 1);
    await page.locator('#ApplicationView .cropTool').focus();
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('#ApplicationView .cropTool') === null);
    // Compared with false itself, so a state that was not set at all would fail.
    expect(await page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.isCropModeActive)).toBe(false);
  });
});

/** Accepts the drawn box and waits for the crop in the crop-share menu; answers its size. */
async function acceptAndShow(page: Page): Promise<{ width: number; height: number }> {
  await page.locator('#ApplicationView .CropAcceptBtn').click();
  await page.waitForFunction(() => document.querySelector<HTMLImageElement>('.CropShare_Image:not([hidden])')?.complete === true, undefined, { timeout: 10_000 });
  // Reads the natural size, which is that of the cut picture, and not the size at which the menu
  // displays it.
  return page.evaluate(() => {
    const image = document.querySelector<HTMLImageElement>('.CropShare_Image') as HTMLImageElement;
    return { width: image.naturalWidth, height: image.naturalHeight };
  });
}

/** The shown pages' boxes on the screen, left first (the crop surface's copies left out). */
async function shownPageRects(page: Page): Promise<{ left: number; top: number; width: number; height: number }[]> {
  // The order from left to right matters to callers, which take the first entry as the left page
  // and the last as the right one. The boxes are copied into plain numbers so that they can be
  // handed back to the test.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#ApplicationView .PageScrollWrapper .page'))
      .filter((element) => element.closest('.cropSurface') === null)
      .map((element) => element.getBoundingClientRect())
      .filter((rect) => rect.width > 0 && rect.left >= 0 && rect.right <= window.innerWidth)
      .sort((a, b) => a.left - b.left)
      .map((rect) => ({ left: rect.left, top: rect.top, width: rect.width, height: rect.height })),
  );
}

/**
 * Takes window coordinates as they are, where drawBox adds the corner of the pages. A drag from
 * one page to another needs this.
 */
async function dragOnScreen(page: Page, x: number, y: number, x2: number, y2: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move((x + x2) / 2, (y + y2) / 2, { steps: 3 });
  await page.mouse.move(x2, y2, { steps: 3 });
  await page.mouse.up();
}

describe('crop cuts of the layouts', () => {
  it('joins both halves of a box across the fold of a spread', async () => {
    const page = await openBook('BookCode=demo0004');
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.CHANGE_PAGEVIEW', 'facing'));
    await page.waitForSelector('#ApplicationView .FacingLayoutMgr');
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.GOTO_PAGE', { BookPageIndex: 2 }));
    // Page index 2 can be either side of a spread, so both pairs that contain it are accepted.
    await page.waitForFunction(() => globalThis.readerTest?.shownPageIndexes().join() === '1,2' || globalThis.readerTest?.shownPageIndexes().join() === '2,3');
    // A picture that failed to load is also complete, so its width is checked; both sides must be
    // ready before the surface is made from them.
    await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLImageElement>('#ApplicationView .PageScrollWrapper img.page-image')).filter((image) => image.complete && image.naturalWidth > 0).length >= 2);
    await enterCrop(page);
    const [left, right] = await shownPageRects(page);
    expect(right.left).toBeGreaterThan(left.left);
    const fold = right.left;
    // The box reaches 60 pixels into the left page and 40 into the right one, so it is 100 wide
    // and 80 high on the screen.
    await dragOnScreen(page, fold - 60, left.top + 100, fold + 40, left.top + 180);
    const state = await page.evaluate(() => globalThis.readerTest?.cropState());
    // With 0 digits the two may differ by less than half a pixel. The selection is measured
    // against both pages together, not against the one it began on.
    expect(state?.coords?.scaled_width).toBeCloseTo(left.width + right.width, 0);
    const size = await acceptAndShow(page);
    // Takes the left page's picture to be 1000 pixels wide. Shown at 500 the factor is 2, and the
    // crop should be 201 wide, give or take 2.
    const factor = 1000 / left.width;
    expect(Math.abs(size.width - Math.trunc(100 * factor + 1))).toBeLessThanOrEqual(2);
    const halves = await page.evaluate(async (at) => {
      const shown = document.querySelector<HTMLImageElement>('.CropShare_Image') as HTMLImageElement;
      const canvas = document.createElement('canvas');
      canvas.width = shown.naturalWidth;
      canvas.height = shown.naturalHeight;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(shown, 0, 0);
      const sources = globalThis.readerTest?.cropState()?.imagePaths ?? [];
      // Promise.all keeps the order of the paths, so images[0] stays the left page and images[1]
      // the right one, whichever decodes first.
      const images = await Promise.all(sources.slice(0, 2).map(async (path) => {
        const image = new Image();
        image.src = path;
        await image.decode();
        return image;
      }));
      // Reads a strip one pixel wide over the height of the crop: from the crop at x when no image
      // is given, else from the source at sx, starting at the top of the selection.
      const column = (x: number, image: CanvasImageSource | null, sx: number): number[] => {
        const probe = document.createElement('canvas');
        probe.width = 1;
        probe.height = canvas.height;
        const c = probe.getContext('2d') as CanvasRenderingContext2D;
        if (image === null) c.drawImage(canvas, x, 0, 1, canvas.height, 0, 0, 1, canvas.height);
        else c.drawImage(image, sx, at.sy, 1, canvas.height, 0, 0, 1, canvas.height);
        return Array.from(c.getImageData(0, 0, 1, canvas.height).data);
      };
      const diff = (a: number[], b: number[]): number => a.reduce((sum, value, i) => sum + Math.abs(value - b[i]), 0) / a.length;
      // How many columns of the crop come from the left page. At a factor of 2, sx is 880, so this
      // is 120. Crop column 2 is then compared with left column 882, and crop column 122 with
      // column 2 of the right page.
      const leftWidth = images[0].naturalWidth - at.sx;
      return {
        left: diff(column(2, null, 0), column(0, images[0], at.sx + 2)),
        right: diff(column(leftWidth + 2, null, 0), column(0, images[1], 2)),
      };
    }, { sx: Math.trunc((left.width - 60) * factor), sy: Math.trunc(100 * factor) });
    expect(halves.left).toBeLessThan(16);
    expect(halves.right).toBeLessThan(16);
  });

  it('cuts a PDF page from its canvas', async () => {
    const page = await openBook('BookCode=demo0004&SectionName=Price%20List');
    await page.waitForFunction(() => Array.from(document.querySelectorAll<HTMLCanvasElement>('#ApplicationView .PageScrollWrapper canvas')).some((canvas) => canvas.width > 0), undefined, { timeout: 20_000 });
    await enterCrop(page);
    // The surface must carry canvases of its own here, because a PDF page has no picture file to
    // cut from.
    expect(await page.evaluate(() => document.querySelectorAll('#ApplicationView .cropSurface canvas').length)).toBeGreaterThan(0);
    const [first] = await shownPageRects(page);
    await dragOnScreen(page, first.left + 20, first.top + 20, first.left + 120, first.top + 100);
    const size = await acceptAndShow(page);
    // The box is 100 by 80 on the screen. These loose limits show that a real area was cut without
    // fixing the canvas's resolution.
    expect(size.width).toBeGreaterThan(50);
    expect(size.height).toBeGreaterThan(40);
  });

  it('cuts a two-part page from its whole picture', async () => {
    const page = await openBook('BookCode=demo0004&SectionName=Workshop&PageLabel=2');
    // Waits for the first part's picture, 2.0.jpg, so the request for 2.jpg checked at the end is
    // one for a different file.
    await page.waitForFunction(() => globalThis.readerTest?.cropState()?.imagePaths[0]?.includes('/002/html/2.0.jpg') === true);
    await enterCrop(page);
    const rects = await shownPageRects(page);
    const target = rects[rects.length - 1];
    await dragOnScreen(page, target.left + 30, target.top + 30, target.left + 130, target.top + 110);
    await acceptAndShow(page);
    // The pattern needs "2.jpg" straight after the folder, so the part 2.0.jpg does not match.
    const asked = reader.server.requests.filter((entry) => /\/data\/demo0004\/002\/html\/2\.jpg\?RelId=/.test(entry.url));
    expect(asked.length).toBeGreaterThan(0);
  });

  it('cuts from the flip layout', async () => {
    const before = cropPosts().length;
    const page = await reader.open();
    await page.goto(new URL('flip/index.html?BookCode=demo0004', reader.server.url).href);
    // The navigation gave the page a new global object, so a notification found here comes from
    // the flip page and not from the book opened before it.
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), PAGE_TRANSITION_COMPLETE, { timeout: 20_000 });
    await page.waitForSelector('#ApplicationView .FlipLayoutMgr');
    await enterCrop(page);
    expect(await page.evaluate(() => document.querySelector<HTMLElement>('#ApplicationView .cropTool')?.style.zIndex)).toBe('10000');
    const rects = await shownPageRects(page);
    const target = rects[rects.length - 1];
    await dragOnScreen(page, target.left + 30, target.top + 30, target.left + 130, target.top + 110);
    const size = await acceptAndShow(page);
    expect(size.width).toBeGreaterThan(50);
    expect(cropPosts().length).toBe(before + 1);
  });
});
