/*
 * Opens the weather dialog from the toolbar and compares its seven day blocks with the forecast
 * the test server gives. Each test makes its own browser context, because the time zone is fixed
 * per context and decides the weekday names. The reader and its server, with the request log and
 * the failures set on it, are shared by the whole file, so a test has to undo what it sets there.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChangeLanguageCommand } from '../../src/core/frame/commands/ChangeLanguageCommand';
import { describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';

const DIALOG = '[role="dialog"]:has(#WeatherFeed_DialogContent)';
const FORECAST = '/forecast/data/2.5/forecast/daily';
/**
 * The ids of the name elements in day order. The position in this list is also the number in the
 * ids of the other fields, so "w_day3" at position 2 goes with "temph2" and "icon2".
 */
const NAMES = ['w_today', 'w_tomorrow', 'w_day3', 'w_day4', 'w_day5', 'w_day6', 'w_day7'];
/**
 * Starts with Sunday because getUTCDay counts from 0 for Sunday.
 */
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

async function weatherContext(timezoneId: string): Promise<BrowserContext> {
  // The time zone applies to dates in the page only; the test process keeps its own.
  const context = await reader.browser.newContext({ bypassCSP: true, timezoneId, viewport: { width: 1280, height: 800 } });
  // The sample's toolbar gets the weather button at the right.
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    // The real skin is fetched and just its ToolbarRight entry replaced, so the rest of the reader
    // starts as usual.
    const response = await route.fetch();
    const skin = JSON.parse(await response.text()) as Record<string, unknown>;
    await route.fulfill({ response, body: JSON.stringify({ ...skin, ToolbarRight: 'weatherfeed,help' }) });
  });
  return context;
}

async function openWeather(context: BrowserContext): Promise<Page> {
  const page = await reader.openIn(context, 'BookCode=demo0001');
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ChangeLanguageCommand.LANG_LOADED, { timeout: 15_000 });
  await page.locator('#ApplicationView .tbContainer .weatherfeed').click();
  await page.locator(DIALOG).waitFor({ state: 'visible' });
  return page;
}

/**
 * Missing elements give empty strings, and a missing icon gives the path of "about:blank", so this
 * can be polled while the dialog is still filling.
 */
function blocks(page: Page): Promise<{ name: string; high: string; low: string; conditions: string; icon: string }[]> {
  return page.evaluate((names) => names.map((id, index) => ({
    name: document.getElementById(id)?.textContent ?? '',
    high: document.getElementById(`temph${index}`)?.textContent ?? '',
    low: document.getElementById(`templ${index}`)?.textContent ?? '',
    conditions: document.getElementById(`conditions${index}`)?.textContent ?? '',
    icon: new URL(document.querySelector<HTMLImageElement>(`#icon${index} img`)?.src ?? 'about:blank').pathname,
  })), NAMES);
}

describe('the weather dialog', () => {
  it.each([
    ['Europe/Berlin', 0],
    ['America/New_York', -1],
  ])('in %s shows seven days from the stand-in, 72 and -2 on the first', async (timezoneId, shift) => {
    const context = await weatherContext(timezoneId);
    try {
      const page = await openWeather(context);
      await expect.poll(async () => (await blocks(page))[6]?.high ?? '').not.toBe('');
      const shown = await blocks(page);
      const utcWeekday = new Date().getUTCDay();
      // Adding 7 keeps the index from going below zero. On a UTC Sunday with shift -1 the first
      // block has (0 + 0 - 1 + 7) % 7 = 6, Saturday; without it the index would be -1.
      expect(shown.map((block) => block.name)).toEqual(Array.from({ length: 7 }, (_, index) => DAYS[(utcWeekday + index + shift + 7) % 7]));
      expect(shown[0]).toMatchObject({ high: '72°F', low: 'Low  -2°F', conditions: 'Clear Sky', icon: '/skin/images/weather//dark/01d.png' });
      expect(shown[2]).toMatchObject({ conditions: 'LéGèRe Pluie', icon: '/skin/images/weather/10d.png' });
      await expect(page.locator('#w_city').textContent()).resolves.toBe('Weather for Berlin');
      await expect(page.locator(`${DIALOG} .titleText`).textContent()).resolves.toBe('Weather Feed');
      // The log also holds the requests of earlier tests, so the latest forecast request is taken.
      const request = reader.server.requests.filter((entry) => entry.url.startsWith(FORECAST)).at(-1);
      expect(new URL(request?.url ?? '', reader.server.url).search).toBe('?zip=10115%2Cde&mode=json&units=imperial&lang=en&cnt=7');
      // An image that failed to load has a natural width of 0, so 48 shows that the icon file
      // arrived.
      const icon = await page.locator('#icon0 img').evaluate((image) => (image instanceof HTMLImageElement ? image.naturalWidth : 0));
      expect(icon).toBe(48);
      if (shift === 0) {
        // Text that is still fading in has a lower contrast and could give false violations.
        await page.waitForFunction((selector) => getComputedStyle(document.querySelector(selector) ?? document.body).opacity === '1', DIALOG);
        const violations = failingViolations(await runAxe(page));
        expect(violations, describeViolations(violations)).toEqual([]);
      }
      await page.keyboard.press('Escape');
      await page.locator(DIALOG).waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });

  it('stays open with empty blocks when the stand-in fails', async () => {
    reader.server.failRoute(FORECAST, { kind: 'status', status: 500 });
    const context = await weatherContext('UTC');
    try {
      const page = await openWeather(context);
      // Waits for the failed answer to be logged; before it, the blocks would be empty merely
      // because nothing had come yet.
      await expect.poll(() => reader.server.requests.filter((entry) => entry.url.startsWith(FORECAST) && entry.status === 500).length).toBeGreaterThan(0);
      expect((await blocks(page)).every((block) => block.name === '' && block.high === '')).toBe(true);
      await expect(page.locator(DIALOG).isVisible()).resolves.toBe(true);
    } finally {
      // Without this, later tests on the same server would get the failure too.
      reader.server.clearFailures();
      await context.close();
    }
  });
});
