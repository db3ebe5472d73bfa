/*
 * Checks two dialogs that open from hotspots of the shop catalogue. A test opens the catalogue
 * page in a context of its own, clicks a hotspot by its accessible name, compares the dialog's DOM
 * with the notifications and requests it caused, and closes the context at its end. One reader
 * serves all tests, so its request log grows from test to test, while notifications are read from
 * the test's own page. A repeated load is sent as a notification, without a hotspot.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;

/** Opens the shop catalogue's customer templates page, its outside pictures answered by the test's stand-in. */
async function openTemplates(): Promise<Page> {
  const context = await axeContext(reader.browser);
  const page = await reader.openIn(context, 'BookCode=shop0001&Sgt=2&PageLabel=C-1');
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  // The splash element could still lie over the page and catch the clicks meant for hotspots.
  await page.evaluate(() => document.getElementById('SplashView')?.remove());
  return page;
}

function hotspot(page: Page, name: string): ReturnType<Page['locator']> {
  // A hotspot may be exposed as a button or as a link. Without first(), a name matching several
  // elements would make the click fail, as Playwright locators are strict.
  return page.getByRole('button', { name }).or(page.getByRole('link', { name })).first();
}

function bodiesOf(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate((note) => globalThis.readerTest?.notificationBodies(note) ?? [], name);
}

/** Loads the component by name with the data of the page's first detail hotspot; answers what the callback got. */
function loadAgain(page: Page, closeFirst: boolean): Promise<string | null> {
  return page.evaluate(
    ([close]) =>
      new Promise<string | null>((resolve) => {
        const hooks = globalThis.readerTest;
        // Closing and loading run in one synchronous stretch in the page, so the load arrives when
        // the closing has only just begun. Two separate calls from the test would leave time
        // between them.
        if (close) {
          const closeIcon = document.querySelector<HTMLElement>('.popUpWindow.TemplateDetail .closeIcon');
          if (closeIcon === null) throw new Error('The dialog has no close icon.');
          closeIcon.click();
        }
        // The title differs from the hotspot's 'Claw Hammer 500 g', so a load that replaced the
        // open dialog's content would show up in the title check.
        const data = new DOMParser().parseFromString('<data><name>TemplateDetail</name><title>Other</title></data>', 'text/xml').documentElement;
        hooks?.send('ApplicationFacade.LOAD_COMPONENT', {
          Name: 'TemplateDetail',
          HasCss: true,
          Data: data,
          // A live component can't be passed out of the page, so its mediator name is returned for
          // it. If the callback were not run at all, the promise would stay open and the test
          // would time out.
          CallbackFunction: (component: { getMediatorName(): string } | null) => resolve(component === null ? null : component.getMediatorName()),
        });
      }),
    [closeFirst] as const,
  );
}

describe('the customer templates', () => {
  it('a detail hotspot: 700 x 375, its title in bold, its markup inert, its picture from the section folder', async () => {
    const page = await openTemplates();
    await hotspot(page, 'Detail with the section image').click();
    const dialog = page.getByRole('dialog', { name: 'Template Details' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    const content = page.locator('#TemplateDetail_DialogContent');
    const box = await content.evaluate((element) => {
      const holder = element.parentElement?.getBoundingClientRect();
      return holder ? { width: holder.width, height: holder.height } : null;
    });
    expect(box).toEqual({ width: 700, height: 375 });
    expect(await dialog.locator('#TemplateDetail_title h2').textContent()).toBe('Claw Hammer 500 g');
    // The bold part has to be an element of its own: the heading's textContent reads the same with
    // or without it.
    expect(await dialog.locator('#TemplateDetail_title h2 b').textContent()).toBe('500 g');
    expect(await dialog.locator('#TemplateDetail_desc').textContent()).toBe('Forged steel head on an ash handle.');
    expect(await dialog.locator('#TemplateDetail_desc img, #TemplateDetail_desc [onerror]').count()).toBe(0);
    // The element count shows the final DOM; the unset global adds that no handler setting it ran
    // on the way there.
    expect(await page.evaluate(() => Reflect.get(globalThis, 'templateDetailRan') as unknown)).toBeUndefined();
    const picture = dialog.locator('#TemplateDetail_image');
    // Polled because the dialog can be visible before its picture has arrived; naturalWidth is 0
    // until then.
    await expect.poll(() => picture.evaluate((image) => (image instanceof HTMLImageElement ? image.naturalWidth : 0)), { timeout: STEP_TIMEOUT_MS }).toBeGreaterThan(0);
    expect(await picture.getAttribute('alt')).toBe('Intentionally left blank');
    // The path names the section folder 002, and startsWith leaves room for a query after the file
    // name.
    expect(reader.server.requests.some((entry) => entry.url.startsWith('/data/shop0001/002/html/detail.jpg') && entry.status === 200)).toBe(true);
    expect(await bodiesOf(page, 'ApplicationFacade.LOG_EVENT')).toContainEqual({ category: 'TemplateDetail', action: 'Open', label: `${reader.server.outside.origin}/search?searchQuery=100-2001` });
    const violations = failingViolations(await runAxe(page, { include: '.TemplateDetail_DialogContent' }));
    expect(violations, describeViolations(violations)).toEqual([]);
    await page.context().close();
  });

  it('both buttons open the hotspot\'s link and the dialog stays', async () => {
    const page = await openTemplates();
    await hotspot(page, 'Detail with the section image').click();
    const dialog = page.getByRole('dialog', { name: 'Template Details' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    await dialog.getByRole('button', { name: 'More Info' }).first().click();
    await dialog.locator('#TemplateDetail_image_btn').click();
    const link = { link: `${reader.server.outside.origin}/search?searchQuery=100-2001`, source: 'SampleDetail' };
    // An exact list: two clicks give two notifications with the same link, and opening the dialog
    // adds none.
    expect(await bodiesOf(page, 'ApplicationFacade.GOTO_URL')).toEqual([link, link]);
    expect(await dialog.isVisible()).toBe(true);
    await page.context().close();
  });

  it('a web image whose address begins with "HTTP" in capitals is used as it is', async () => {
    const page = await openTemplates();
    await hotspot(page, 'Detail with a web image').click();
    const picture = page.getByRole('dialog', { name: 'Template Details' }).locator('#TemplateDetail_image');
    await expect.poll(() => picture.evaluate((image) => (image instanceof HTMLImageElement ? image.naturalWidth : 0)), { timeout: STEP_TIMEOUT_MS }).toBeGreaterThan(0);
    // The src is lower-cased before matching because its scheme may be in capitals, and the
    // origin's dots are escaped so that they match nothing but dots. The open end of the pattern
    // allows a query.
    expect((await picture.getAttribute('src'))?.toLowerCase()).toMatch(new RegExp(`^${reader.server.outside.origin.replace(/\./g, '\\.')}/search/images/desk-lamp\\.svg`));
    expect(reader.server.outside.requests.some((entry) => entry.url === '/search/images/desk-lamp.svg')).toBe(true);
    await page.context().close();
  });

  it('a load while the dialog is open or just closed makes no second dialog and calls back with nothing; a book change closes it', async () => {
    const page = await openTemplates();
    await hotspot(page, 'Detail with the section image').click();
    const dialog = page.getByRole('dialog', { name: 'Template Details' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    await expect(loadAgain(page, false)).resolves.toBeNull();
    // The force option skips Playwright's check that the hotspot can receive the click, which it
    // might fail while the open dialog covers it.
    await hotspot(page, 'Detail with the section image').click({ force: true });
    expect(await page.locator('#TemplateDetail_DialogContent').count()).toBe(1);
    expect(await dialog.locator('#TemplateDetail_title h2').textContent()).toBe('Claw Hammer 500 g');
    // A load right after the close gets nothing either. Once the content has left the DOM the
    // dialog can be opened again, as the next click shows.
    await expect(loadAgain(page, true)).resolves.toBeNull();
    await page.locator('#TemplateDetail_DialogContent').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    await hotspot(page, 'Detail with the section image').click();
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    // The new book is another one than shop0001, so the dialog's own book is no longer the open
    // one.
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.CHANGE_BOOK', { BookCode: 'demo0001' }));
    await page.locator('#TemplateDetail_DialogContent').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    await page.context().close();
  });

  it('the empty dialog opens untitled with its two sample texts, its opening logged without a label', async () => {
    const page = await openTemplates();
    await hotspot(page, 'Empty dialog').click();
    const content = page.locator('#TemplateComponent_DialogContent');
    await content.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    expect(await content.locator('#TemplateComponent_rrr').isVisible()).toBe(true);
    expect(await content.locator('#TemplateComponent_sss').isVisible()).toBe(true);
    // The rectangle's values are getters and not own properties, so toJSON makes a plain object of
    // it that can leave the page.
    const holder = await content.evaluate((element) => element.parentElement?.getBoundingClientRect().toJSON() as { width: number; height: number });
    expect([holder.width, holder.height]).toEqual([400, 300]);
    expect(await bodiesOf(page, 'ApplicationFacade.LOG_EVENT')).toContainEqual({ category: 'TemplateComponent', action: 'Open', label: '' });
    await page.context().close();
  });
});
