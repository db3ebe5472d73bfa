/*
 * Checks a dialog that picks editions from a calendar of days, months or named ranges. A test
 * opens the reader with the clock fixed at 20 March 2025 and, where needed, a changed skin, then
 * works the dialog by its buttons and compares the grid's cells and the book changes asked for. A
 * change names an edition by its index in the library's list, so expected indexes are looked up in
 * the live list. Changes made during the start are counted by open() and cut off by bookChanges(),
 * so a page has to come from open().
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationStartupCommand } from '../../src/app/ApplicationStartupCommand';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;
const contexts: BrowserContext[] = [];

/** The library narrowed to the Morning Post's editions. */
const EDITIONS_ONLY = 'Filter1=Edition:Morning%20Post';
/** The Morning Post's editions in the library's order (by title). */
const MORNING_POST = [
  '20241207', '20241214', '20241221', '20250104', '20250111', '20250125', '20250201', '20250208', '20250222', '20250301',
  '20250301ext', '20250308', '20250315', '20250329', '20250405', '20250412ext', '20250426', '20250503', '20250510', '20250517',
  '20250531',
];

beforeAll(async () => {
  reader = await startReader();
});
afterEach(async () => {
  // The splice empties the shared list while handing its contexts over, so the clean-up after the
  // next test doesn't meet them again.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await reader.close();
});

interface OpenOptions {
  readonly query: string;
  readonly skin?: Record<string, unknown>;
  readonly axe?: boolean;
}

/** Opens the reader on 20 March 2025 with the sample skin changed by the extra settings; waits for the first page. */
async function open({ query, skin = {}, axe = false }: OpenOptions): Promise<Page> {
  const context = axe ? await axeContext(reader.browser) : await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
  contexts.push(context);
  // Months count from 0, so 2 is March. A fixed time holds Date still but lets timers run. Clock
  // and route are both set before goto, so that they already apply while the reader starts.
  await context.clock.setFixedTime(new Date(2025, 2, 20, 10, 0, 0));
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    // The real settings are fetched and changed, not replaced, so those a test doesn't mention
    // keep their values. The test's settings are spread last and win over settings of the same
    // name.
    const settings = JSON.parse(await response.text()) as Record<string, unknown>;
    await route.fulfill({ response, body: JSON.stringify({ ...settings, ...skin }) });
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${reader.server.url}?${query}`);
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationStartupCommand.PAGECTL_VIEW_READY);
  // Taken when the first page is ready; a count taken earlier could let a change of the start pass
  // as one made by the test.
  startChanges.set(page, (await allBookChanges(page)).length);
  return page;
}

function editions(page: Page) {
  return page.getByRole('dialog', { name: 'Editions' });
}

/** Opens the editions dialog from its toolbar button and waits until it has faded in. */
async function openEditions(page: Page): Promise<void> {
  await page.locator('#ApplicationView toolbarview').getByRole('button', { name: 'Editions', exact: true }).click();
  await editions(page).waitFor();
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** The book changes of the start, by page, which the tests leave aside. */
const startChanges = new WeakMap<Page, number>();

function allBookChanges(page: Page): Promise<unknown[]> {
  return page.evaluate((name) => globalThis.readerTest?.notificationBodies(name) ?? [], ApplicationFacade.CHANGE_BOOK);
}

/** The book changes asked for since the first page was shown. */
async function bookChanges(page: Page): Promise<unknown[]> {
  // With 1 change during the start and 2 by now, the slice from 1 leaves the one the test caused.
  return (await allBookChanges(page)).slice(startChanges.get(page) ?? 0);
}

/** The library's book codes in list order. */
function libraryCodes(page: Page): Promise<string[]> {
  return page.evaluate((key) => {
    const list = globalThis.readerTest?.modules.AppState.getInstance().get(key);
    const codes: string[] = [];
    list?.each((entry) => codes.push(entry.bookCode));
    return codes;
  }, AppState.currentBookList);
}

/** The cells of the shown grid: day (or name) and state classes. */
function cells(page: Page): Promise<{ text: string; state: string }[]> {
  // The state joins those of the three classes that the cell has; a cell with none of them, such
  // as a day of the month before, gets an empty state.
  return editions(page).locator('.calendar tbody td').evaluateAll((all) =>
    all.map((cell) => ({ text: cell.textContent ?? '', state: ['active', 'valid', 'invalid'].filter((name) => cell.classList.contains(name)).join(' ') })),
  );
}

function caption(page: Page): Promise<string> {
  return editions(page).locator('.calendar caption').innerText();
}

async function dialogClosed(page: Page): Promise<void> {
  // A window that is hidden but still in the DOM counts as closed.
  await page.waitForFunction(() => !Array.from(document.querySelectorAll<HTMLElement>('.popUpWindow')).some((window) => window.classList.contains('Calendar') && window.checkVisibility()));
}

async function waitForEdition(page: Page, code: string): Promise<void> {
  await page.waitForFunction(({ wanted, key }) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.bookCode === wanted, { wanted: code, key: AppState.currentBook });
}

describe('the edition calendar', () => {
  it('opens on the month of today with the editions marked, and a picked date opens its edition', async () => {
    const page = await open({ query: `${EDITIONS_ONLY}&BookCode=20250315` });
    await openEditions(page);
    expect(await caption(page)).toMatch(/March\s+2025/);
    const grid = await cells(page);
    expect(grid).toHaveLength(42);
    // The 42 cells are six weeks of seven days. 1 March 2025 is a Saturday and the weeks start on
    // Sunday, so 23 to 28 February come first; March fills indexes 6 to 36, and 1 to 5 April take
    // the last five.
    expect(grid[0]?.text).toBe('23');
    expect(grid[41]?.text).toBe('5');
    const march = grid.slice(6, 37);
    expect(march.map((cell) => cell.text)).toEqual(Array.from({ length: 31 }, (_, index) => String(index + 1)));
    const states = Object.fromEntries(march.map((cell) => [cell.text, cell.state]));
    // The open edition is active and the other listed days are valid. 1 March has two codes in the
    // list, 20250301 and 20250301ext, but one cell.
    expect(states).toMatchObject({ 1: 'valid', 8: 'valid', 15: 'active', 29: 'valid' });
    expect(march.filter((cell) => cell.state === 'invalid').map((cell) => cell.text)).toEqual(march.map((cell) => cell.text).filter((day) => !['1', '8', '15', '29'].includes(day)));
    expect(grid.slice(0, 6).every((cell) => cell.state === '')).toBe(true);

    const mark = reader.server.requests.length;
    await editions(page).getByRole('button', { name: 'Saturday 8 March 2025' }).click();
    await dialogClosed(page);
    const codes = await libraryCodes(page);
    expect(await bookChanges(page)).toEqual([{ BookIndex: codes.indexOf('20250308'), Preferences: true }]);
    await waitForEdition(page, '20250308');
    await page.waitForFunction(() => document.querySelector('#ApplicationView img.page-image[src*="data/20250308/001/html/1."]') !== null);
    const asked = reader.server.requests.slice(mark).map((entry) => entry.url);
    expect(asked.some((url) => /data\/20250308\/book(_enu)?\.xml/.test(url))).toBe(true);

    await openEditions(page);
    expect(await editions(page).getByRole('button', { name: 'Saturday 8 March 2025' }).getAttribute('aria-current')).toBe('date');
    // Picking the edition that is already open closes the dialog without a further change, so the
    // count stays at 1.
    await editions(page).getByRole('button', { name: 'Saturday 8 March 2025' }).click();
    await dialogClosed(page);
    expect(await bookChanges(page)).toHaveLength(1);
  });

  it('walks back to December 2024, and opens the longer code of 12 April', async () => {
    const page = await open({ query: `${EDITIONS_ONLY}&BookCode=20250315` });
    await openEditions(page);
    // Three steps back from March cross the year boundary into December 2024; the four steps
    // forward then pass January, February and March and end at April 2025.
    for (const month of ['February', 'January', 'December']) {
      await editions(page).getByRole('button', { name: 'Previous month' }).click();
      expect(await caption(page)).toContain(month);
    }
    expect(await caption(page)).toContain('2024');
    // Month steps keep the dialog open.
    expect(await editions(page).isVisible()).toBe(true);
    for (let step = 0; step < 4; step += 1) await editions(page).getByRole('button', { name: 'Next month' }).click();
    expect(await caption(page)).toMatch(/April\s+2025/);
    await editions(page).getByRole('button', { name: 'Saturday 12 April 2025' }).click();
    await dialogClosed(page);
    const codes = await libraryCodes(page);
    // The list has no plain 20250412, so the day has to be matched by the date part of the longer
    // code.
    expect(await bookChanges(page)).toEqual([{ BookIndex: codes.indexOf('20250412ext'), Preferences: true }]);
    await waitForEdition(page, '20250412ext');
  });

  it('marks the newest edition without a book code, and leaves the library in its order', async () => {
    // No BookCode is given and the default names an older edition, so the mark on 31 May comes
    // from neither; 20250531 is the latest code in the list. The calendar itself still opens on
    // March, hence the two steps to May.
    const page = await open({ query: EDITIONS_ONLY, skin: { DefaultBookCode: '20250104' } });
    expect(await libraryCodes(page)).toEqual(MORNING_POST);
    await openEditions(page);
    await editions(page).getByRole('button', { name: 'Next month' }).click();
    await editions(page).getByRole('button', { name: 'Next month' }).click();
    expect(await caption(page)).toMatch(/May\s+2025/);
    expect(await editions(page).getByRole('button', { name: 'Saturday 31 May 2025' }).getAttribute('aria-current')).toBe('date');
    expect((await cells(page)).filter((cell) => cell.state === 'active').map((cell) => cell.text)).toEqual(['31']);
  });

  it('shows a year of months, a month opening its first listed edition', async () => {
    const page = await open({ query: `${EDITIONS_ONLY}&BookCode=20250315`, skin: { EditionCalendarType: '1' } });
    await openEditions(page);
    expect(await caption(page)).toContain('2025');
    const months = await cells(page);
    // January to May have editions in 2025, with the open one in March; the seven months from June
    // on have none.
    expect(months.map((cell) => cell.state)).toEqual(['valid', 'valid', 'active', 'valid', 'valid', ...Array<string>(7).fill('invalid')]);
    await editions(page).getByRole('button', { name: /^February/ }).click();
    await dialogClosed(page);
    const codes = await libraryCodes(page);
    // February has 20250201, 20250208 and 20250222, and the first in list order is opened.
    expect(await bookChanges(page)).toEqual([{ BookIndex: codes.indexOf('20250201'), Preferences: true }]);
  });

  it('shows a year of ranges, counting only the shown year\'s editions, with the skin\'s texts as text', async () => {
    // Start and end are month and day. Winter runs over the turn of the year, from 1 December to
    // 28 February.
    const ranges = [
      { name: 'Winter', start: '1201', end: '0228', cols: 3 },
      { name: 'Spring', start: '0301', end: '0531' },
      { name: 'Summer', start: '0601', end: '0831' },
    ];
    // Spring's text is given under a key that ends in the range's name. It contains tags, which
    // the cell must show as characters.
    const skin = { EditionCalendarType: '2', EditionCalendarFormat: ranges, EditionCalendar_Spring: 'Spring <b>issues</b>' };
    // The first edition of spring, 1 March, is the open one.
    const page = await open({ query: `${EDITIONS_ONLY}&BookCode=20250301`, skin });
    await openEditions(page);
    // Winter is valid through the editions of January and February 2025, Spring is active through
    // the open 20250301, and Summer has no edition in the list.
    expect(await cells(page)).toEqual([
      { text: 'Winter', state: 'valid' },
      { text: 'Spring <b>issues</b>', state: 'active' },
      { text: 'Summer', state: 'invalid' },
    ]);
    await editions(page).getByRole('button', { name: 'Previous year' }).click();
    expect((await cells(page)).map((cell) => cell.state)).toEqual(['invalid', 'invalid', 'invalid']);
    await editions(page).getByRole('button', { name: 'Next year' }).click();
    await editions(page).getByRole('button', { name: /^Winter/ }).click();
    await dialogClosed(page);
    const codes = await libraryCodes(page);
    expect(await bookChanges(page)).toEqual([{ BookIndex: codes.indexOf('20250104'), Preferences: true }]);
  });

  it('draws a month of days for a year of ranges without ranges', async () => {
    // A format that isn't a list gives no ranges to draw, so type '2' ends up with the day grid of
    // 42 cells.
    const page = await open({ query: `${EDITIONS_ONLY}&BookCode=20250315`, skin: { EditionCalendarType: '2', EditionCalendarFormat: 'not a list' } });
    await openEditions(page);
    expect(await caption(page)).toMatch(/March\s+2025/);
    expect(await cells(page)).toHaveLength(42);
  });

  it('is reached and used by keyboard, closes on Escape with the focus back on its button, and has no accessibility violations', async () => {
    const page = await open({ query: `${EDITIONS_ONLY}&BookCode=20250315`, axe: true });
    const editionButton = page.locator('#ApplicationView toolbarview').getByRole('button', { name: 'Editions', exact: true });
    await openEditions(page);
    const violations = failingViolations(await runAxe(page, { include: '.popUpWindow.Calendar' }));
    expect(violations, describeViolations(violations)).toEqual([]);
    await page.keyboard.press('Escape');
    await dialogClosed(page);
    // The focus may rest on the button itself or on an element inside it; both count.
    expect(await editionButton.evaluate((element) => element === document.activeElement || element.contains(document.activeElement))).toBe(true);

    await openEditions(page);
    const target = editions(page).getByRole('button', { name: 'Saturday 8 March 2025' });
    // Tab is pressed until the date has the focus, at most 20 times, so an unreachable date ends
    // in the failing check below and not in an endless loop.
    for (let step = 0; step < 20 && !(await target.evaluate((element) => element === document.activeElement)); step += 1) await page.keyboard.press('Tab');
    expect(await target.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    await dialogClosed(page);
    const codes = await libraryCodes(page);
    expect(await bookChanges(page)).toEqual([{ BookIndex: codes.indexOf('20250308'), Preferences: true }]);
  });
});
