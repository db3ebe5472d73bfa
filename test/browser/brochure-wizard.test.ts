/*
 * Takes the brochure wizard through its steps in a real browser: tap an empty picture slot on a
 * template page, choose a catalogue page, draw a crop box, then continue or cancel. studyReader
 * signs in and builds a study whose first page is the cover template, and startCrop leads from
 * that page's slot to a drawn box. The tests then follow the outcome through the page, the
 * reader's state store, its recorded notifications and the server's request log. One reader is
 * shared, while contexts and failing routes are cleared after each test.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PAGE_TRANSITION_COMPLETE } from '../../src/core/layout/PageLayoutMgr';
import { PAGECTL_VIEW_READY } from '../../src/core/reader/PageCtlView';
import { PLAIN_TOOLBAR, startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

/**
 * These settings are spread last over the skin, after the plain toolbar's, so they win. The login
 * button they add is the one studyReader signs in with, and the cover template they name holds the
 * slot in SLOT.
 */
const STUDY_SKIN = { KivoAllowed: true, ToolbarRight: 'login,help', KivoAutoInsertCover: 'true', KivoTemplateCoverPage: 'KivoPlain1Title' };
const SLOT = '#ApplicationView #KivoPlain1Title_resource1';
const CROP_POSTS = '/CropImageSaveToFile.php';

/**
 * The two methods of the study object that the tests call. The object comes out of the state store
 * under another type, so it is cast to this shape inside the page.
 */
interface WizardStudy {
  insertPageToKivoStudy(record: unknown, isUpdate: boolean, atIndex: number, notify: boolean): void;
  saveKivoStudy(callback: (result: unknown) => void): void;
}

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterEach(async () => {
  reader.server.clearFailures();
  // Splicing from 0 empties the list while handing over its contents, so a context is closed once
  // and the next test starts with an empty list.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await reader.close();
});

/** Signs in on demo0001, enters study mode and builds a study of the cover template and three catalogue pages. */
async function studyReader(templatesHeld: Promise<void> | null = null): Promise<Page> {
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
  contexts.push(context);
  if (templatesHeld !== null) {
    await context.route(/ServiceKivoActions\.php/, async (route) => {
      // Only template requests wait; other actions sent to the same service go straight on, so
      // sign-in and the study list are not held up.
      if ((route.request().postData() ?? '').includes('action=GetHtmlTemplate')) await templatesHeld;
      await route.continue();
    });
  }
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const skin = JSON.parse(await response.text()) as Record<string, unknown>;
    await route.fulfill({ response, body: JSON.stringify({ ...skin, ...PLAIN_TOOLBAR, ...STUDY_SKIN }) });
  });
  const page = await context.newPage();
  // An error thrown in the page is printed to the test's output, where it helps to explain a later
  // timeout.
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${reader.server.url}?BookCode=demo0001&Kivo=1`);
  // The notifications are kept in a list, so the event is found even if it came before this wait
  // began.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), PAGECTL_VIEW_READY, { timeout: 20_000 });
  // A width above 0 means the button is in the toolbar and laid out.
  await page.waitForFunction(() => (document.querySelector('#ApplicationView toolbarview .LoginBtn')?.getBoundingClientRect().width ?? 0) > 0);
  await page.locator('#ApplicationView toolbarview .LoginBtn').click();
  await page.locator('#Login_username').fill('demo@example.com');
  await page.locator('#Login_password').fill('secret');
  await page.locator('#Login_signin_btn').click();
  await page.waitForFunction((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, []) ?? []).length > 0, AppState.kivoCurrentStudyList);
  await page.evaluate(() => globalThis.readerTest?.send('KivoCommand.EnterKivoMode'));
  await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, false) === true, AppState.kivoIsStudyModeActive);
  await page.evaluate((key) => {
    const study = globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as WizardStudy | null | undefined;
    // Indexes count from 0 and labels from 1, so index 0 has the label "1", the image 1.jpg and
    // the sort key demo00010000.
    for (const i of [0, 1, 2]) {
      const label = String(i + 1);
      study?.insertPageToKivoStudy({
        label, facing: 'r', html: false, htmlKey: '', htmlData: {}, htmlStr: '', cssStr: '', bookCode: 'demo0001', bookPageIndex: i, sectionPageIndex: i,
        sortKey: `demo0001${String(i).padStart(4, '0')}`, kivoPageWidth: 1000, kivoPageHeight: 1294,
        kivoThumbPath: `data/demo0001/001/html/thumbs/${label}.jpg`, kivoPageImagePath: `data/demo0001/001/html/${label}.jpg`,
      }, false, -1, true);
    }
  }, AppState.kivoCurrentStudyListObj);
  // Four thumbnails: the cover template and the three pages just inserted.
  await page.waitForFunction(() => document.querySelectorAll('thumbview .thumbnailDiv').length === 4);
  // While the templates are held back the slot cannot be drawn, and waiting for it here would time
  // out.
  if (templatesHeld === null) await page.locator(`${SLOT} .KivoImageResourcePlaceholder`).waitFor({ state: 'visible', timeout: 20_000 });
  return page;
}

/**
 * Counts the page turns finished so far. The list keeps old entries, so a caller notes the count
 * before a turn and waits for it to grow.
 */
function transitions(page: Page): Promise<number> {
  return page.evaluate((name) => globalThis.readerTest?.notifications.filter((n) => n.name === name).length ?? 0, PAGE_TRANSITION_COMPLETE);
}

/**
 * Runs of white space become one space, so the step texts can be matched whatever the spacing in
 * the markup.
 */
function toolbarText(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('#ApplicationView toolbarview')?.textContent?.replace(/\s+/g, ' ') ?? '');
}

/** Taps the slot, then a catalogue page's thumbnail, and draws a box on that page once crop mode is on. */
async function startCrop(page: Page): Promise<void> {
  await page.locator(`${SLOT} .KivoImageResourcePlaceholder`).click();
  await page.locator('#pageCtlModalOverlay').waitFor({ state: 'attached', timeout: 10_000 });
  expect(await toolbarText(page)).toContain('Step 1:');
  await page.locator('thumbview .KivoBrochureWizardMode').waitFor({ state: 'attached', timeout: 10_000 });
  // Counting from 0, the cover is thumbnail 0, so this is page 2 of the study, a catalogue page.
  const thumb = page.locator('thumbview .thumbnailDiv').nth(2);
  await thumb.waitFor({ state: 'visible', timeout: 10_000 });
  // Taken before the click, so that the turn it causes raises the count above this number.
  const turns = await transitions(page);
  await thumb.click();
  // The box is drawn on the catalogue page once the turn to it has ended, as a reader sees it.
  await page.waitForFunction(
    ([name, count]) => (globalThis.readerTest?.notifications.filter((n) => n.name === name).length ?? 0) > Number(count) && globalThis.readerTest?.shownPageIndexes().includes(2),
    [PAGE_TRANSITION_COMPLETE, turns] as const,
    { timeout: 10_000 },
  );
  await page.waitForSelector('#ApplicationView .cropTool', { timeout: 10_000 });
  expect(await page.locator('#pageCtlModalOverlay').count()).toBe(0);
  expect(await toolbarText(page)).toContain('Step 2:');
  const box = await page.locator('#ApplicationView .cropTool').boundingBox();
  if (box === null) throw new Error('no crop surface');
  // Draws from 100,100 to 250,160 inside the crop surface, a box 150 wide and 60 high. The move is
  // split into four steps so that the page sees a drag and not a single jump.
  await page.mouse.move(box.x + 100, box.y + 100);
  await page.mouse.down();
  await page.mouse.move(box.x + 250, box.y + 160, { steps: 4 });
  await page.mouse.up();
}

/**
 * Reads the wizard's step from the state store; the tests take 0 as the sign that the wizard has
 * ended.
 */
function wizardMode(page: Page): Promise<unknown> {
  return page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.Mode, AppState.kivoBrochureWizardState);
}

describe('the brochure wizard', { timeout: 90_000 }, () => {
  it('fills a template slot with a crop of a catalogue page, fitted, and the next save carries it', async () => {
    const page = await studyReader();
    await startCrop(page);
    await page.locator('#ApplicationView .LibShareContinueBtn').click();
    const image = page.locator(`${SLOT} img.KivoImageResourceElement`);
    await image.waitFor({ state: 'attached', timeout: 25_000 });
    // The request log is shared by the tests, so the last matching post is the one this crop sent.
    const post = reader.server.requests.filter((entry) => entry.method === 'POST' && entry.url.startsWith(CROP_POSTS)).at(-1);
    expect(new URLSearchParams(post?.body ?? '').get('dir')).toBe('kivo');
    const placed = await image.evaluate((element: HTMLImageElement) => {
      const slot = element.parentElement as HTMLElement;
      return {
        natural: [element.naturalWidth, element.naturalHeight],
        slot: [slot.offsetWidth, slot.offsetHeight],
        style: [element.style.left, element.style.top, element.style.width, element.style.height],
        placeholderShown: (slot.querySelector<HTMLElement>('.KivoImageResourcePlaceholder')?.style.display ?? 'none') !== 'none',
      };
    });
    const [iw, ih] = placed.natural;
    const [sw, sh] = placed.slot;
    // Ratios are height over width, and the picture must fit whole. A 150 by 60 crop has 0.4 and a
    // 200 by 100 slot 0.5, so the width fills the slot (w is 1) and h is 200 times 0.4 over 100,
    // or 0.8. Centred, that gives left 0%, top 10%, width 100% and height 80%.
    const imageRatio = ih / iw;
    const slotRatio = sh / sw;
    // The style keeps the percentages to the browser's own precision.
    const h = imageRatio < slotRatio ? (sw * imageRatio) / sh : 1;
    const w = imageRatio < slotRatio ? 1 : sh / imageRatio / sw;
    const expected = [((1 - w) / 2) * 100, ((1 - h) / 2) * 100, w * 100, h * 100];
    placed.style.forEach((value, i) => {
      expect(value.endsWith('%')).toBe(true);
      // A value missing from the expected list becomes NaN, which is close to no number, so it
      // fails.
      expect(parseFloat(value)).toBeCloseTo(expected[i] ?? NaN, 3);
    });
    expect(placed.placeholderShown).toBe(false);
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.Mode === 0, AppState.kivoBrochureWizardState);
    expect(await toolbarText(page)).not.toContain('Step');
    expect(await page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.isCropModeActive)).toBe(false);

    // The result is stored on the page's global object because saving goes on after this call
    // returns: it first asks for input in a dialog, which the test has to answer.
    await page.evaluate((key) => {
      const study = globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as WizardStudy | null | undefined;
      study?.saveKivoStudy((result) => {
        (globalThis as unknown as { saved?: unknown }).saved = result;
      });
    }, AppState.kivoCurrentStudyListObj);
    await page.locator('[role="alertdialog"] input').waitFor({ state: 'visible' });
    await page.locator('[role="alertdialog"] button').first().click();
    await page.waitForFunction(() => (globalThis as unknown as { saved?: unknown }).saved !== undefined);
    const save = reader.server.requests.filter((entry) => entry.url.includes('ServiceKivoActions.php') && (entry.body ?? '').includes('action=SaveStudy')).at(-1);
    // The post's json field holds base64 text, which decodes to the study as JSON.
    const json = Buffer.from(new URLSearchParams(save?.body ?? '').get('json') ?? '', 'base64').toString('utf8');
    const stored = JSON.parse(json) as { sections: { pages: { htmlData?: Record<string, string> }[] }[] };
    const slotData = stored.sections[0]?.pages.map((entry) => entry.htmlData?.KivoPlain1Title_resource1 ?? '') ?? [];
    // Pages without data for this slot count as empty text, so exactly one page of the first
    // section may carry the cropped picture.
    expect(slotData.filter((markup) => markup.includes('KivoImageResourceElement'))).toHaveLength(1);
  });

  it('ends cleanly when the crop service answers 500: no level, crop mode off, thumbnails take taps again', async () => {
    const page = await studyReader();
    // Set before the wizard starts, so the post sent on Continue gets the error.
    reader.server.failRoute(CROP_POSTS, { kind: 'status', status: 500 });
    await startCrop(page);
    await page.locator('#ApplicationView .LibShareContinueBtn').click();
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.Mode === 0, AppState.kivoBrochureWizardState, { timeout: 10_000 });
    expect(await toolbarText(page)).not.toContain('Step');
    expect(await page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.isCropModeActive)).toBe(false);
    expect(await page.locator('#pageCtlModalOverlay').count()).toBe(0);
    // No picture may be left in the slot after the failure.
    expect(await page.locator(`${SLOT} img`).count()).toBe(0);
    const alert = page.locator('[role="alertdialog"]');
    expect(await alert.textContent()).toContain('Could not create cropped image.');
    await alert.locator('button').first().click();
    // The tap goes to the strip once the alert's layer has gone.
    await alert.waitFor({ state: 'hidden', timeout: 10_000 });
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: 10_000 });
    // Thumbnail 3 leads to page index 3; the change of destination proves that the strip reacts to
    // taps again.
    await page.locator('thumbview .thumbnailDiv').nth(3).click();
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.BookPageIndex === 3, AppState.currentBookPageDest);
  });

  it('draws the cover again when its template arrives after the study showed it, and its slot takes a tap', async () => {
    // The promise's function runs at once, so release already is its resolver when studyReader is
    // called; the empty function just gives the variable a first value.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const page = await studyReader(held);
    // Reads the markup that the study holds for its first page, the cover, or empty text when
    // there is none.
    const cover = (): Promise<string> => page.evaluate((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as { getKivoPageObj(i: number): { htmlStr: string } } | null | undefined)?.getKivoPageObj(0)?.htmlStr ?? '', AppState.kivoCurrentStudyListObj);
    // With the template held back, the cover's markup carries this mark and has no slot yet.
    expect(await cover()).toContain('kivoMissingTemplate');
    expect(await page.locator(SLOT).count()).toBe(0);
    release();
    // The click waits for the slot to appear, so it succeeds once the cover has been drawn again
    // from the arrived template.
    await page.locator(`${SLOT} .KivoImageResourcePlaceholder`).click({ timeout: 20_000 });
    expect(await cover()).toContain('KivoPlain1Title_root');
    await page.locator('#pageCtlModalOverlay').waitFor({ state: 'attached', timeout: 10_000 });
    expect(await toolbarText(page)).toContain('Step 1:');
  });

  it('starts from a slot of an image template added from the template menu, its pictures drawn', async () => {
    const page = await studyReader();
    await page.evaluate(() => globalThis.readerTest?.send('KivoCommand.TemplatePagesMenuHandler', { MenuItem: 'KivoImageTemplate2upa', MenuArray: [] }));
    // The study had four pages, so the added template is the fifth, at index 4, which is opened
    // next.
    await page.waitForFunction(() => document.querySelectorAll('thumbview .thumbnailDiv').length === 5);
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.GOTO_PAGE', { BookPageIndex: 4 }));
    const slot = page.locator('#ApplicationView #KivoImageTemplate2upa_resource2 .KivoImageResourcePlaceholder');
    await slot.waitFor({ state: 'visible', timeout: 20_000 });
    await page.waitForFunction(() => {
      const pictures = Array.from(document.querySelectorAll<HTMLImageElement>('#ApplicationView #KivoImageTemplate2upa_root img'));
      // A broken picture also counts as complete, so its natural width is checked too; the length
      // check keeps an empty list from passing.
      return pictures.length === 2 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
    });
    await slot.click();
    await page.locator('#pageCtlModalOverlay').waitFor({ state: 'attached', timeout: 10_000 });
    expect(await toolbarText(page)).toContain('Step 1:');
    // The pages may be laid out anew once the wizard runs: the mark follows the slot onto the page drawn then.
    const marked = page.locator('#ApplicationView .KivoImageResourceSelected');
    const markedSlot = (): Promise<string[]> => marked.evaluateAll((slots) => slots.map((element) => element.id));
    await expect.poll(markedSlot, { timeout: 10_000 }).toEqual(['KivoImageTemplate2upa_resource2']);
    // Holds this very element, so the wait below can tell when it has left the document. Without
    // that, the poll after it could pass on the old page before the new one is drawn.
    const drawn = await marked.elementHandle();
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.BOOK_UPDATED_ASPECT_RATIO'));
    await page.waitForFunction((old) => old?.isConnected === false, drawn, { timeout: 10_000 });
    await expect.poll(markedSlot, { timeout: 10_000 }).toEqual(['KivoImageTemplate2upa_resource2']);
    await page.locator('#ApplicationView .LibShareCancelBtn').click();
    await expect.poll(markedSlot, { timeout: 10_000 }).toEqual([]);
  });

  it('Cancel in the crop step turns crop mode off and returns to the template page', async () => {
    const page = await studyReader();
    await startCrop(page);
    await page.locator('#ApplicationView .LibShareCancelBtn').click();
    // Index 0 is the cover template, where the slot was tapped.
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.BookPageIndex === 0, AppState.currentBookPageDest);
    expect(await wizardMode(page)).toBe(0);
    expect(await page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.isCropModeActive)).toBe(false);
    expect(await toolbarText(page)).not.toContain('Step');
    // The slot must have lost its selection mark as well.
    expect(await page.locator(`${SLOT}.KivoImageResourceSelected`).count()).toBe(0);
  });
});
