import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { countOf, startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

describe('page start', () => {
  it('announces the start once, with the query arguments and the platform flags of a desktop', async () => {
    const page = await reader.open('BookCode=demo0001&Lang=deu');
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationFacade.APPLICATION_STARTUP);
    expect(await countOf(page, ApplicationFacade.APPLICATION_STARTUP)).toBe(1);
    expect(await page.evaluate(() => globalThis.readerTest?.commandLine('bookcode'))).toBe('demo0001');
    expect(await page.evaluate(() => globalThis.readerTest?.commandLine('LANG'))).toBe('deu');
    const flags = await page.evaluate(() => globalThis.readerTest?.browser());
    expect(flags?.Platform).toMatchObject({ desktop: true, mobile: false, tablet: false, linux: true });
    expect(flags?.chrome).toBe(true);
    expect(await page.evaluate(() => globalThis.readerTest?.appState('isPhoneGap'))).toBe(false);
    expect(await page.evaluate(() => globalThis.readerTest?.appState('currentView'))).toBe('0');
  });

  it('sends one resize notification for one window resize', async () => {
    const page = await reader.open('BookCode=demo0001');
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationFacade.APPLICATION_STARTUP);
    expect(await countOf(page, ApplicationFacade.APPLICATION_RESIZED)).toBe(0);
    await page.setViewportSize({ width: 900, height: 700 });
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationFacade.APPLICATION_RESIZED);
    await page.waitForTimeout(300);
    expect(await countOf(page, ApplicationFacade.APPLICATION_RESIZED)).toBe(1);
    expect(await countOf(page, ApplicationFacade.ORIENTATION_CHANGED)).toBe(0);
  });

  it('keeps running on a query string with broken escapes', async () => {
    const page = await reader.open('BookCode=%E2%82&Search=100%');
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationFacade.APPLICATION_STARTUP);
    expect(await page.evaluate(() => globalThis.readerTest?.commandLine('bookcode'))).toBe('%E2%82');
    expect(await page.evaluate(() => globalThis.readerTest?.commandLine('search'))).toBe('100%');
  });

  it('shows the splash screen while starting', async () => {
    const page = await reader.open();
    const splash = page.locator('#SplashView');
    await expect(splash.isVisible()).resolves.toBe(true);
    const box = await page.locator('#SplashView img, #SplashView').first().boundingBox();
    expect(box?.width).toBeGreaterThan(0);
  });
});
