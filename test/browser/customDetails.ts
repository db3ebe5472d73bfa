import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import type { Reader } from './harness';

/** How long one step of a detail-dialog test may take. */
export const STEP_TIMEOUT_MS = 10_000;

/** Opens the showcase catalogue in a fresh context (with axe available) and waits for its first page. */
export async function openShowcase(reader: Reader, context?: BrowserContext, query = 'BookCode=demo0004'): Promise<Page> {
  const page = await reader.openIn(context ?? (await axeContext(reader.browser)), query);
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  return page;
}

/** Loads the component with the data elements of the custom hotspot's XML, as a tap on that hotspot does. */
export async function loadWithHotspotData(page: Page, name: string, customXml: string): Promise<void> {
  await page.evaluate(([component, text]) => {
    const hotspot = new DOMParser().parseFromString(text, 'text/xml').documentElement;
    const data = Array.from(hotspot.getElementsByTagName('data'));
    globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: component, HasCss: true, Data: data });
  }, [name, customXml] as const);
}

/** The bodies of the notifications of that name delivered so far. */
export function bodiesOf(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate((wanted) => globalThis.readerTest?.notificationBodies(wanted) ?? [], name);
}

/** The size of the dialog's content holder. */
export function contentSize(page: Page, name: string): Promise<{ width: number; height: number } | null> {
  return page.evaluate((component) => {
    const holder = document.querySelector(`.popUpWindow.${component} .content`);
    if (!holder) return null;
    const box = holder.getBoundingClientRect();
    return { width: Math.round(box.width), height: Math.round(box.height) };
  }, name);
}

/** Waits for the page's animations to end and checks the selector's part with axe: nothing serious or critical. */
export async function expectAccessible(page: Page, include: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: STEP_TIMEOUT_MS });
  const results = failingViolations(await runAxe(page, { include }));
  expect(results, describeViolations(results)).toEqual([]);
}
