/*
 * Drives the PDF export of the running reader in a browser, then opens the saved file again to
 * count its pages. One reader is started for the whole suite, and each test opens and closes a
 * browser context of its own. An export begins from a page hotspot, from the toolbar button or
 * from a message sent straight to the reader; in the tests that save a file, `save` waits for the
 * link and catches the download. Routes, skin changes and listeners have to be in place before the
 * step they watch, because a request, a status text or an event that has passed cannot be observed
 * afterwards.
 */
import { readFile } from 'node:fs/promises';
import type { Download, Page } from 'playwright-core';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppState } from '../../src/core/frame/AppState';
import { axeContext } from './axe';
import { routeSkin, startReader, type Reader } from './harness';
import { bodiesOf, expectAccessible, openShowcase, STEP_TIMEOUT_MS } from './customDetails';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/** How long an export of a few pages may take under load. */
const EXPORT_TIMEOUT_MS = 30_000;

/** The page count of the saved PDF, read back with the PDF library. */
async function pagesOf(download: Download): Promise<number> {
  // Waits for the download to finish, so the file is complete before it is read.
  const file = await download.path();
  // The Node buffer is copied into a plain Uint8Array, the form in which the PDF library takes
  // binary data. The document itself is behind the loading task's promise.
  const document = await getDocument({ data: new Uint8Array(await readFile(file)), isEvalSupported: false, useSystemFonts: false }).promise;
  const count = document.numPages;
  await document.destroy();
  return count;
}

/** Records every text the export's status shows, from the moment its dialog is built. */
async function recordStatus(page: Page): Promise<void> {
  // Has to run before the export is started, since texts shown earlier are not recorded. The
  // observer sits on the body because the status element does not exist yet; it looks the element
  // up again on every change.
  await page.evaluate(() => {
    const seen: string[] = [];
    // The window keeps a reference to this same array, so texts pushed later are visible to the
    // read in `statusTexts`.
    Reflect.set(globalThis, 'exportStatusTexts', seen);
    new MutationObserver(() => {
      const text = document.getElementById('ExportPdf_Status')?.textContent ?? '';
      // Unrelated changes in the page also fire the observer, so a text equal to the last one
      // recorded is skipped. "Page 1 of 2" seen three times in a row is stored once, while the
      // same text coming back after another would be stored again.
      if (text !== '' && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Answers a copy of the texts recorded so far, or an empty list when `recordStatus` was not called
 * on this page.
 */
function statusTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (Reflect.get(globalThis, 'exportStatusTexts') as string[] | undefined) ?? []);
}

/** Waits for the export to offer its file, saves it, and answers the download. */
async function save(page: Page): Promise<Download> {
  const dialog = page.getByRole('dialog', { name: 'Export PDF' });
  const link = dialog.getByRole('link', { name: /^Save / });
  // The link appears only when the file is ready, so this wait covers the drawing of the pages and
  // gets the long timeout; the steps after it are short.
  await link.waitFor({ timeout: EXPORT_TIMEOUT_MS });
  // The wait for the download starts together with the click, because a download event fired
  // before anyone listens would be missed.
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: STEP_TIMEOUT_MS }), link.click({ timeout: STEP_TIMEOUT_MS })]);
  return download;
}

async function tapExportHotspot(page: Page): Promise<void> {
  // A click needs a locator that matches a single element, so the first match is taken.
  const hotspot = page.locator('.page .hotspot[aria-label="Export pages as PDF"]').first();
  await hotspot.waitFor({ timeout: STEP_TIMEOUT_MS });
  await hotspot.click({ timeout: STEP_TIMEOUT_MS });
}

describe('the PDF export', () => {
  it('an assistance hotspot without a quadrant hands its labels to the export unseen; the export counts its pages, offers a PDF of the labels found and lists the others', async () => {
    const context = await axeContext(reader.browser);
    const page = await openShowcase(reader, context, 'BookCode=demo0004&PageLabel=6');
    await recordStatus(page);
    await tapExportHotspot(page);
    const dialog = page.getByRole('dialog', { name: 'Export PDF' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    // Four labels are handed over: '2' and '3' name pages of the book, the empty one and 'x' do
    // not. Hence the two pages in the PDF and the two entries in the list below.
    expect(await bodiesOf(page, 'ApplicationFacade.LOAD_COMPONENT')).toContainEqual({ Name: 'ExportPdf', HasCss: true, Data: { Mode: 'DownloadStatusView', PageLabelArray: ['2', '3', '', 'x'] } });
    const download = await save(page);
    expect(download.suggestedFilename()).toBe('demo0004.pdf');
    expect(await pagesOf(download)).toBe(2);
    // The total counts the pages found, not the labels given: four labels with two unknown ones
    // read "of 2".
    expect(await statusTexts(page)).toEqual(['Page 1 of 2', 'Page 2 of 2', 'The PDF of 2 pages is ready.']);
    expect(await dialog.getByRole('status').textContent()).toBe('The PDF of 2 pages is ready.');
    expect(await dialog.getByRole('list').locator('li').allTextContents()).toEqual(['(a page without a label)', 'x']);
    // The hotspot must leave no trace of its own, neither a window nor a log entry; only the
    // export's dialog shows.
    expect(await page.locator('.popUpWindow.PalladProductAssistance').count()).toBe(0);
    expect(await bodiesOf(page, 'ApplicationFacade.LOG_EVENT')).not.toContainEqual(expect.objectContaining({ category: 'PalladProductAssistance' }));
    await expectAccessible(page, '.popUpWindow.ExportPdf');
    await context.close();
  });

  it('a page that fails to draw is named among the pages left out, and the others are still exported', async () => {
    const context = await axeContext(reader.browser);
    // Set before the reader opens, so the picture of page 3 fails from the first request on. Of
    // the two pages found one is left, and '3' joins the list after the labels that matched no
    // page.
    await context.route(/\/002\/html\/3\.jpg/, (route) => route.fulfill({ status: 404, body: '' }));
    const page = await openShowcase(reader, context, 'BookCode=demo0004&PageLabel=6');
    await tapExportHotspot(page);
    const download = await save(page);
    expect(await pagesOf(download)).toBe(1);
    const list = page.getByRole('dialog', { name: 'Export PDF' }).getByRole('list');
    expect(await list.locator('li').allTextContents()).toEqual(['(a page without a label)', 'x', '3']);
    await context.close();
  });

  it.each([
    ['4', 'the workshop', false],
    ['P-2', 'the PDF section', true],
  ])('the toolbar\'s export button on the spread of "%s" (%s) gives a two-page PDF', async (label, _where, pdfSection) => {
    const context = await axeContext(reader.browser);
    await routeSkin(context, { ToolbarRight: 'help,bookhistory,bookmarks,share,exportpdf,print,custom1,login' });
    const page = await openShowcase(reader, context, `BookCode=demo0004&PageLabel=${label}`);
    // Reads the view mode from the running page's own AppState; the key is passed in because the
    // function runs in the browser, where the test's imports do not exist.
    const mode = (): Promise<unknown> => page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key), AppState.currentPageViewMode);
    if ((await mode()) !== 'facing') await page.getByRole('button', { name: 'Facing pages' }).click({ timeout: STEP_TIMEOUT_MS });
    // The export must not start before both pages of the spread are shown, as the test expects
    // exactly these two in the PDF.
    await expect.poll(() => page.evaluate(() => globalThis.readerTest?.shownPageIndexes().length ?? 0), { timeout: STEP_TIMEOUT_MS }).toBe(2);
    const pictures: string[] = [];
    // Listens only from here on, so pictures requested earlier to show the spread are not counted
    // against the export.
    page.on('request', (request) => {
      if (/\/html\/[^/]+\.jpg/.test(request.url())) pictures.push(new URL(request.url()).pathname);
    });
    await page.getByRole('button', { name: 'Export PDF' }).click({ timeout: STEP_TIMEOUT_MS });
    const download = await save(page);
    expect(await pagesOf(download)).toBe(2);
    // PDF pages are drawn through the PDF library, not from picture files.
    if (pdfSection) expect(pictures.filter((path) => /\/011\/html\/P-[23]\.jpg$/.test(path))).toEqual([]);
    // With no page left out, the dialog has no list at all rather than an empty one.
    expect(await page.getByRole('dialog', { name: 'Export PDF' }).getByRole('list').count()).toBe(0);
    await context.close();
  });

  it('closing the dialog stops the export: the page being drawn is the last one asked for', async () => {
    const context = await axeContext(reader.browser);
    let release: (() => Promise<void>) | null = null;
    // Resolves once the picture of page 'i' is asked for. The handler does not answer the request
    // but stores how to continue it, which keeps the export on its first page until `release` is
    // called.
    const held = new Promise<void>((resolve) => {
      void context.route(/\/001\/html\/i\.jpg/, (route) => {
        release = () => route.continue();
        resolve();
      });
    });
    const page = await openShowcase(reader, context, 'BookCode=demo0004&PageLabel=6');
    const asked: string[] = [];
    page.on('request', (request) => {
      if (/\/001\/html\/(ii|iii)\.jpg/.test(request.url())) asked.push(request.url());
    });
    // Listening starts before the export does, so the message cannot slip by. It is awaited only
    // at the end, so its timeout also spans the steps between.
    const stopped = page.waitForEvent('console', { predicate: (message) => message.text().includes('was stopped'), timeout: EXPORT_TIMEOUT_MS });
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'ExportPdf', HasCss: true, Data: { Mode: 'DownloadStatusView', PageLabelArray: ['i', 'ii', 'iii'] } }));
    const dialog = page.getByRole('dialog', { name: 'Export PDF' });
    await dialog.waitFor({ timeout: STEP_TIMEOUT_MS });
    await held;
    expect(await dialog.getByRole('status').textContent()).toBe('Page 1 of 3');
    await page.locator('.popUpWindow.ExportPdf .closeIcon').click({ timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => page.locator('.popUpWindow.ExportPdf').count(), { timeout: STEP_TIMEOUT_MS }).toBe(0);
    // The picture is let through only after the dialog is gone. An export still running would now
    // finish page 'i' and go on to ask for 'ii'.
    await release!();
    expect((await stopped).text()).toContain('3 pages');
    // Checked after the stop message has arrived, so an empty list means that the export ended
    // without asking for 'ii' or 'iii'.
    expect(asked).toEqual([]);
    await context.close();
  });
});
