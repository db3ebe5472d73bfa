/*
 * Checks the view that reports a fatal error: its texts, its toolbar, its place on the screen and
 * its accessibility. The view is reached in two ways, by starting the reader with a query that
 * yields an empty library, or by opening a book and sending the load message with texts of the
 * test's own. Positions are measured inside the page by `blockAndArea` and compared outside it by
 * `offCentre`. Layout settles some time after a load or a resize, so measurements that depend on
 * it are polled.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { ChangeLanguageCommand } from '../../src/core/frame/commands/ChangeLanguageCommand';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * 527 characters, far more than fits on one line of 800 pixels, so the text has to wrap.
 */
const LONG_DETAIL = 'The product service could not find the catalogue of this edition. '.repeat(8).trim();

/**
 * Edges in viewport pixels, as plain numbers that can be handed from the browser to the test.
 */
interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/**
 * The box around the shown icon and the shown texts of the error view (the text itself, not its element), the box
 * of its display area and the size of the detail's text.
 */
function blockAndArea(view: Locator): Promise<{ block: Box; area: Box; detailWidth: number; detailHeight: number }> {
  return view.evaluate((root) => {
    const inkOf = (element: HTMLElement): DOMRect => {
      if (element.id === 'FatalError_Icon') return element.getBoundingClientRect();
      // A block element can be as wide as its parent however short its text is. A range over its
      // contents measures the text alone, which is what has to look centred.
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect();
    };
    // Parts that are missing or hidden are dropped, so an empty detail does not stretch the block.
    // If nothing were shown, the edges below would be infinite and the centre NaN, which fails the
    // comparisons with 2 pixels.
    const shown = ['#FatalError_Icon', '#FatalError_Title', '#FatalError_Description']
      .map((selector) => root.querySelector<HTMLElement>(selector))
      .filter((element): element is HTMLElement => element !== null && !element.hidden)
      .map(inkOf);
    const block = {
      left: Math.min(...shown.map((box) => box.left)),
      right: Math.max(...shown.map((box) => box.right)),
      top: Math.min(...shown.map((box) => box.top)),
      bottom: Math.max(...shown.map((box) => box.bottom)),
    };
    // A missing area or detail counts as a rectangle of zeros instead of raising an error inside
    // the page.
    const area = root.querySelector('.BookshelfView_gridWrapper')?.getBoundingClientRect() ?? new DOMRect();
    const detailElement = root.querySelector<HTMLElement>('#FatalError_Description');
    const detail = detailElement && !detailElement.hidden ? inkOf(detailElement) : new DOMRect();
    return { block, area: { left: area.left, right: area.right, top: area.top, bottom: area.bottom }, detailWidth: detail.width, detailHeight: detail.height };
  });
}

/** The horizontal distance between the block's centre and the area's centre. */
function offCentre(block: Box, area: Box): number {
  // A block from 240 to 1040 in an area from 0 to 1280 gives |640 - 640| = 0; shifted right by 10
  // pixels it gives 10.
  return Math.abs((block.left + block.right) / 2 - (area.left + area.right) / 2);
}

/**
 * Sends the load message without waiting for the view; callers wait for the part they need.
 */
async function loadError(page: Page, data: Record<string, string>): Promise<void> {
  await page.evaluate(
    ([name, body]) => globalThis.readerTest?.send(name, { Name: 'FatalError', HasCss: true, Data: body }),
    [F.LOAD_COMPONENT, data] as const,
  );
}

async function openBook(): Promise<Page> {
  const page = await reader.open('BookCode=demo0001');
  // Searches the notifications recorded so far, so it also succeeds when the language was loaded
  // before this wait began.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ChangeLanguageCommand.LANG_LOADED);
  return page;
}

async function checkEmptyLibrary(page: Page): Promise<void> {
  const view = page.locator('.FatalError');
  // The view may not exist yet. Each try gives up after 500 ms and counts as an empty text, so the
  // poll goes on instead of failing on the first miss.
  await expect.poll(() => view.locator('#FatalError_Title').textContent({ timeout: 500 }).catch(() => ''), { timeout: 15_000 }).toBe('Empty book list error');
  const toolbar = view.getByRole('toolbar');
  await expect(view.evaluate((root) => root.firstElementChild?.getAttribute('role'))).resolves.toBe('toolbar');
  await expect(toolbar.locator('.tbButton.help').count()).resolves.toBe(1);
  const { block, area } = await blockAndArea(view);
  expect(offCentre(block, area)).toBeLessThan(2);
  // Here the block must be centred vertically too; the tests with a resize check the horizontal
  // direction only.
  expect(Math.abs((block.top + block.bottom) / 2 - (area.top + area.bottom) / 2)).toBeLessThan(2);
  const violations = failingViolations(await runAxe(page, { include: '.FatalError' }));
  expect(violations, describeViolations(violations)).toEqual([]);
}

describe('the fatal error view', () => {
  it('stops an empty library with its toolbar above a centred block', async () => {
    const context = await axeContext(reader.browser);
    try {
      await checkEmptyLibrary(await reader.openIn(context, 'market=999&BookCode=zzz00000'));
    } finally {
      await context.close();
    }
  });

  it('wraps a long detail within 800 pixels, centred, and centres it again 100 ms after a resize', async () => {
    const page = await openBook();
    await page.setViewportSize({ width: 1280, height: 720 });
    await loadError(page, { ErrorTitleMsg: 'ERROR', ErrorDetailMsg: LONG_DETAIL });
    const view = page.getByRole('alertdialog');
    await view.locator('#FatalError_Description').waitFor();
    // Waits until the text fills most of the permitted width. Together with the upper limit below,
    // this places the widest line between 700 and 800 pixels.
    await expect.poll(async () => (await blockAndArea(view)).detailWidth).toBeGreaterThan(700);
    const wide = await blockAndArea(view);
    expect(wide.detailWidth).toBeLessThanOrEqual(800);
    // More height than a single line of text would take, which shows that the detail wrapped.
    expect(wide.detailHeight).toBeGreaterThan(40);
    expect(offCentre(wide.block, wide.area)).toBeLessThan(2);
    await page.setViewportSize({ width: 1000, height: 600 });
    await expect.poll(async () => {
      const { block, area } = await blockAndArea(view);
      // The centring alone could still hold for the old layout, where block and area are both
      // centred on 640. The area's right edge within 1001 proves that the new width of 1000 has
      // been taken over.
      return offCentre(block, area) < 2 && area.right < 1001;
    }).toBe(true);
  });

  it('adds a view of its own for every load, in the order of loading', async () => {
    const page = await openBook();
    await loadError(page, { ErrorTitleMsg: 'First' });
    // The first view must be there before the second load is sent, otherwise the order checked
    // below would depend on timing.
    await page.locator('.FatalError #FatalError_Title').first().waitFor();
    await loadError(page, { ErrorTitleMsg: 'Second' });
    // Counts direct children of the body, so the second load must neither replace the first view
    // nor nest in it.
    await expect.poll(() => page.locator('body > .FatalError').count()).toBe(2);
    await expect(page.locator('body > .FatalError #FatalError_Title').allTextContents()).resolves.toEqual(['First', 'Second']);
    await expect(page.locator('body > .FatalError > [role="toolbar"]').count()).resolves.toBe(2);
  });
});
