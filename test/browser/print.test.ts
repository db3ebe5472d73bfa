/*
 * Drives the print dialog in a real browser and checks what reaches the printer without printing
 * anything. Init scripts, added before the page loads, replace the browser's print call with a
 * recorder. A test then opens a book or a study, shows the dialog, fills in the range and clicks
 * Print, and finally parses the recorded markup to compare its sheets. The record lives in the
 * opener's page, so it must be read before the test closes its context. The tests share one
 * started reader, but each works in a browser context of its own.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { ApplicationStartupCommand } from '../../src/app/ApplicationStartupCommand';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/** What the init script records of the print window, kept in the opener because the window closes. */
interface PrintRecord {
  /** Times of the window's print calls, and of the moment its sheets were written (ms since the opener's start). */
  prints: number[];
  /**
   * Stays null until the first `.sheet` element appears in the window; later changes to the
   * document don't move it.
   */
  writtenAt: number | null;
  /** The print window showed the loading picture once the click had been handled; it opened in the click's turn. */
  sawLoader: boolean;
  openedInClick: boolean;
  windowName: string;
  /** The print window's document when it was printed. */
  printed: string;
}

declare global {
  var __print: PrintRecord | undefined;
}

/**
 * Records, in the reader's page, what happens to the windows it opens: whether each opened in the turn of a
 * click, shows the loading picture once the click has been handled, when its sheets are written, and its print
 * calls (with the document as printed), since the window closes after printing.
 */
function recordPrints(): void {
  // Adds the page's time origin, so the result is milliseconds since the epoch. Both times of the
  // record come from this one clock, which is what makes their difference meaningful.
  const now = (): number => performance.timeOrigin + performance.now();
  const print: PrintRecord = { prints: [], writtenAt: null, sawLoader: false, openedInClick: false, windowName: '', printed: '' };
  globalThis.__print = print;
  // Keeps the browser's own function, bound to the window, before the next statement replaces it;
  // the wrapper needs it to open the real window.
  const open = window.open.bind(window);
  // The wrapper hands its arguments and its result through unchanged, so the page's print code
  // runs as it would without the recorder.
  window.open = (...args: Parameters<typeof window.open>) => {
    // Read before the window is opened, because opening a popup can use up the user activation and
    // the flag would then be false even inside a click.
    print.openedInClick = navigator.userActivation.isActive;
    const opened = open(...args);
    if (opened === null) return null;
    const target = opened;
    // What the window shows once the click's handler has run, before any image or page has loaded.
    queueMicrotask(() => (print.sawLoader = target.document.querySelector('img[alt="Loading..."]') !== null));
    // The first sheet sets the time and the null check keeps it. The observer is bound to the
    // document the window has now, so the sheets must be written into that same document to be
    // noticed.
    new MutationObserver(() => {
      if (print.writtenAt === null && target.document.querySelector('.sheet')) print.writtenAt = now();
    }).observe(target.document, { childList: true, subtree: true });
    // Replaces the real print call, which would bring up a system dialog. The name and the markup
    // are copied into the opener's record here because the window can't be asked for them after it
    // has closed.
    target.print = () => {
      print.prints.push(now());
      print.windowName = target.name;
      print.printed = target.document.documentElement.outerHTML;
    };
    return opened;
  };
}

interface Opened {
  readonly context: BrowserContext;
  readonly page: Page;
}

/**
 * Doubles as a switch: `openBook` compares its argument with this constant and adds the frame
 * recorder only on a match.
 */
const EDGE_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36 Edge/18.19042';

const FIREFOX_AGENT = 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0';

/** Records, in the reader's page, the print frame: when it is added, its print calls and when it is removed. */
function recordPrintFrame(): void {
  // One ordered list of texts for all three kinds of event, so a single comparison proves both
  // what happened and in which order.
  const frames: string[] = [];
  Reflect.set(globalThis, '__printFrame', frames);
  // Observes the document itself, since an init script runs before the page has built its body.
  // Only the inserted nodes themselves are tested, so the frame has to be added directly and not
  // inside a wrapper element.
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof HTMLIFrameElement) || node.id !== 'printFrame') continue;
        frames.push(`added ${node.name}`);
        const target = node.contentWindow;
        // The stub is set as soon as the frame's insertion is reported, ahead of a print call made
        // in a later task. It counts the sheets at the moment of the call, so "printed 2 sheets"
        // also proves that they were in place by then.
        if (target) target.print = () => frames.push(`printed ${target.document.querySelectorAll('.sheet').length} sheets`);
      }
      for (const node of record.removedNodes) if (node instanceof HTMLIFrameElement && node.id === 'printFrame') frames.push('removed');
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Opens the book; `skin` is laid over the skin once the reader runs, `startSkin` over its core file before it starts. */
async function openBook(code: string, skin: Record<string, string> = {}, axe = false, userAgent?: string, startSkin: Record<string, unknown> = {}): Promise<Opened> {
  // The user agent is spread in only when given, so that the context otherwise keeps the browser's
  // own. With `axe` set these options are not used at all: the context comes from `axeContext`,
  // and a user agent passed along has no effect beyond the comparison below.
  const options = { viewport: { width: 1280, height: 800 }, ...(userAgent === undefined ? {} : { userAgent }) };
  const context = axe ? await axeContext(reader.browser) : await reader.browser.newContext(options);
  if (Object.keys(startSkin).length > 0) {
    // Must be in place before the page opens, for values that are read during the start. The real
    // file is fetched and `startSkin` is spread last, so its keys win while the rest of the skin
    // stays as served.
    await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const core = JSON.parse(await response.text()) as Record<string, unknown>;
      await route.fulfill({ response, body: JSON.stringify({ ...core, ...startSkin }) });
    });
  }
  if (userAgent === EDGE_AGENT) await context.addInitScript(recordPrintFrame);
  // Init scripts apply to documents loaded afterwards, so both recorders have to be added before
  // `openIn`. The function is sent to the page as source text and so can't use variables of this
  // file.
  await context.addInitScript(recordPrints);
  const page = await reader.openIn(context, `BookCode=${code}`);
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationStartupCommand.PAGECTL_VIEW_READY);
  // Waits for the start to end first, then lays the values over the loaded skin. A setting that is
  // read earlier belongs in `startSkin` instead.
  await page.evaluate((values) => globalThis.readerTest?.modules.Skin.getInstance().loadJson(13, JSON.stringify(values)), skin);
  return { context, page };
}

/** Loads the dialog by name, as the toolbar's print button does, on the given page of the book. */
async function openPrint(page: Page, bookPageIndex = 0): Promise<void> {
  await page.evaluate(
    ({ notification, bookPageIndex, key }) => {
      // The page index is set before the dialog is loaded, so the dialog finds the wanted page as
      // the current one. Indexes count from 0: in demo0001, index 1 is the page labelled "2".
      globalThis.readerTest?.setStateUnchecked(key, { BookPageIndex: bookPageIndex });
      globalThis.readerTest?.send(notification, { Name: 'Print', HasCss: true, Data: null });
    },
    { notification: F.LOAD_COMPONENT, bookPageIndex, key: AppState.currentBookPageDest },
  );
  await page.locator('#Print_button_print').waitFor({ state: 'visible' });
  // Faded in completely, so that what is checked is what the user sees.
  await page.waitForFunction(() => {
    // Climbs from the dialog to the root element, since a half-faded ancestor makes the dialog
    // translucent even when its own opacity is 1. Without a dialog the loop would end at once with
    // true, which is why the wait for the button comes first.
    for (let element = document.querySelector('.popUpWindow.Print'); element; element = element.parentElement) {
      if (getComputedStyle(element).opacity !== '1') return false;
    }
    return true;
  });
}

/**
 * Takes page labels as a user types them, such as "P-1", not indexes. `cover` counts only while
 * the checkbox is visible; where the dialog hides it, the value is ignored.
 */
async function fillRange(page: Page, from: string, to: string, layout: 'Single' | 'Facing', cover: boolean): Promise<void> {
  await page.locator(layout === 'Single' ? '#Print_Portrait_Select' : '#Print_Landscape_Select').click();
  await page.locator('#Print_Option_FromField').fill(from);
  await page.locator('#Print_Option_ToField').fill(to);
  if (await page.locator('#Print_Cover_Checkbox').isVisible()) await page.locator('#Print_Cover_Checkbox').setChecked(cover);
}

/** Clicks Print and waits until the print window has printed and closed; answers what was recorded. */
async function printAndWait(opened: Opened): Promise<PrintRecord> {
  // The wait is set up before the click and awaited after it; a popup that opened before anyone
  // listened would be missed.
  const popup = opened.page.waitForEvent('popup');
  await opened.page.locator('#Print_button_print').click();
  const window = await popup;
  await window.waitForEvent('close', { timeout: 30_000 });
  // Read from the reader's page after the close, when the record is complete. The print window's
  // own page can no longer be evaluated by then.
  const record = await opened.page.evaluate(() => globalThis.__print);
  if (!record) throw new Error('no print record');
  return record;
}

/** The sheets of the printed document: their classes, their box styles and the sources of their images. */
function sheetsOf(page: Page, html: string) {
  // Parses the markup in the page with `DOMParser`, which neither runs its scripts nor loads its
  // images. `getAttribute` then gives each `src` as written, not resolved to a full address.
  return page.evaluate((markup) => {
    const doc = new DOMParser().parseFromString(markup, 'text/html');
    return Array.from(doc.querySelectorAll('.sheet'), (sheet) => ({
      className: sheet.className,
      box: sheet.querySelector('.pageBox')?.getAttribute('style') ?? '',
      halves: Array.from(sheet.querySelectorAll('.half'), (half) => `${half.className}:${half.querySelector('.contentBox') ? 'page' : 'empty'}`),
      images: Array.from(sheet.querySelectorAll('img'), (image) => image.getAttribute('src') ?? ''),
      placeholders: Array.from(sheet.querySelectorAll('[id^="pdf-image-placeholder-"]'), (image) => image.id),
    }));
  }, html);
}

/**
 * Asks the running book for the path, so the expected values follow the book's own rules and
 * needn't be written out in the tests. Gives an empty string when no book is open.
 */
function imagePathOf(page: Page, index: number): Promise<string> {
  return page.evaluate(({ i, key }) => {
    const book = globalThis.readerTest?.modules.AppState.getInstance().get(key);
    return book ? book.getPageImagePath(i, false, false) : '';
  }, { i: index, key: AppState.currentBook });
}

const STUDY_SKIN = { KivoAllowed: true, ToolbarRight: 'login,help', KivoAutoInsertCover: 'true', KivoTemplateCoverPage: 'KivoPlain1Title' };

/** A signed-in reader in study mode whose study holds the cover template and catalogue page 2 of demo0001. */
async function openStudy(): Promise<Opened> {
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(recordPrints);
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const skin = JSON.parse(await response.text()) as Record<string, unknown>;
    await route.fulfill({ response, body: JSON.stringify({ ...skin, ...STUDY_SKIN }) });
  });
  const page = await reader.openIn(context, 'BookCode=demo0001&Kivo=1');
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationStartupCommand.PAGECTL_VIEW_READY);
  // The login button can be in the document before it has been laid out, so its width is checked
  // before it is clicked.
  await page.waitForFunction(() => (document.querySelector('#ApplicationView toolbarview .LoginBtn')?.getBoundingClientRect().width ?? 0) > 0);
  await page.locator('#ApplicationView toolbarview .LoginBtn').click();
  await page.locator('#Login_username').fill('demo@example.com');
  await page.locator('#Login_password').fill('secret');
  await page.locator('#Login_signin_btn').click();
  // A list with at least one study is the sign that signing in has taken effect; an unset list
  // counts as empty and keeps the wait going.
  await page.waitForFunction((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, []) ?? []).length > 0, AppState.kivoCurrentStudyList);
  await page.evaluate(() => globalThis.readerTest?.send('KivoCommand.EnterKivoMode'));
  await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, false) === true, AppState.kivoIsStudyModeActive);
  await page.evaluate((key) => {
    const study = globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as { insertPageToKivoStudy(record: unknown, isUpdate: boolean, atIndex: number, notify: boolean): void } | null | undefined;
    study?.insertPageToKivoStudy({
      label: '2', facing: 'l', html: false, htmlKey: '', htmlData: {}, htmlStr: '', cssStr: '', bookCode: 'demo0001', bookPageIndex: 1, sectionPageIndex: 1,
      sortKey: 'demo00010001', kivoPageWidth: 1000, kivoPageHeight: 1294, kivoThumbPath: 'data/demo0001/001/html/thumbs/2.jpg', kivoPageImagePath: 'data/demo0001/001/html/2.jpg',
    }, false, -1, true);
  }, AppState.kivoCurrentStudyListObj);
  await page.locator('#ApplicationView #KivoPlain1Title_root').waitFor({ state: 'visible', timeout: 20_000 });
  return { context, page };
}

describe('printing', () => {
  it('prints From "2" To "3" in Single: the window opens at once with the loading picture, two sheets, print 500 ms after writing', async () => {
    const opened = await openBook('demo0001');
    await openPrint(opened.page, 1);
    await fillRange(opened.page, '2', '3', 'Single', false);
    const record = await printAndWait(opened);
    expect({ ...record, printed: '' }).toMatchObject({ windowName: 'PrintWindow', sawLoader: true, openedInClick: true });
    expect(record.windowName).toBe('PrintWindow');
    expect(record.sawLoader).toBe(true);
    expect(record.openedInClick).toBe(true);
    expect(record.prints).toHaveLength(1);
    // If no sheet had been seen, 0 would stand in for the time and the difference would be a full
    // epoch time, which fails the upper bound below. The lower bound of 480 leaves 20 ms of
    // tolerance under the expected 500.
    const waited = (record.prints[0] ?? 0) - (record.writtenAt ?? 0);
    expect(waited).toBeGreaterThanOrEqual(480);
    expect(waited).toBeLessThan(1500);
    const sheets = await sheetsOf(opened.page, record.printed);
    expect(sheets.map((sheet) => sheet.className)).toEqual(['sheet firstpage', 'sheet lastpage']);
    expect(sheets.map((sheet) => sheet.box)).toEqual(Array(2).fill('left:0.05in;top:0in;width:7.70in;height:10in'));
    // The From label "2" is page index 1, so the first sheet has to show the image of index 1.
    expect(sheets[0]?.images[0]).toContain(await imagePathOf(opened.page, 1));
    // The style sheets pass the sanitiser: only the first sheet shows on the screen, each begins a printed page.
    const styles = await opened.page.evaluate((markup) => {
      const doc = new DOMParser().parseFromString(markup, 'text/html');
      return Array.from(doc.querySelectorAll('style'), (style) => `${style.media}: ${style.textContent ?? ''}`);
    }, record.printed);
    // The `s` flag lets `.*` run across line breaks in the style text. The array also fixes the
    // number and the order of the style elements: screen first, then print.
    expect(styles).toEqual([expect.stringMatching(/^screen: .*\.sheet\.midpage,\.sheet\.lastpage\{display:none\}/s), expect.stringMatching(/^print: .*\.sheet\+\.sheet\{break-before:page/s)]);
    expect(await opened.page.locator('.popUpWindow.Print').count()).toBe(0);
    await opened.context.close();
  });

  it('prints "2" to "3" in Facing on one sheet holding both pages', async () => {
    const opened = await openBook('demo0001');
    await openPrint(opened.page, 1);
    await fillRange(opened.page, '2', '3', 'Facing', false);
    const record = await printAndWait(opened);
    const sheets = await sheetsOf(opened.page, record.printed);
    // Two pages on one sheet make it both first and last, hence the class `single` in place of
    // `firstpage` and `lastpage`.
    expect(sheets.map((sheet) => [sheet.className, sheet.halves])).toEqual([['sheet single', ['half left:page', 'half right:page']]]);
    await opened.context.close();
  });

  it('alerts a range of 11 pages with the limit 10 and opens no window', async () => {
    const opened = await openBook('demo0004');
    await openPrint(opened.page, 9);
    await fillRange(opened.page, '6', '9999', 'Single', false);
    let popups = 0;
    // Counting starts before the click. The count is compared only after the alert has arrived,
    // when the click has been answered.
    opened.page.on('popup', () => (popups += 1));
    await opened.page.locator('#Print_button_print').click();
    const alerts = (): Promise<unknown[]> => opened.page.evaluate((name) => globalThis.readerTest?.notificationBodies(name) ?? [], F.ALERT_OK);
    await expect.poll(async () => (await alerts()).length).toBe(1);
    expect(await alerts()).toEqual([{ message: 'At most 10 pages can be printed at once.' }]);
    expect(popups).toBe(0);
    await opened.context.close();
  });

  it('alerts the blocked-window text when the browser refuses the print window, and stays ready to print', async () => {
    const opened = await openBook('demo0001');
    await openPrint(opened.page, 1);
    await fillRange(opened.page, '2', '3', 'Single', false);
    // Put over the recorder's wrapper in this page only. Null is what `window.open` gives when a
    // browser blocks the popup.
    await opened.page.evaluate(() => {
      window.open = () => null;
    });
    await opened.page.locator('#Print_button_print').click();
    const alerts = (): Promise<unknown[]> => opened.page.evaluate((name) => globalThis.readerTest?.notificationBodies(name) ?? [], F.ALERT_OK);
    await expect.poll(alerts).toEqual([{ message: 'The print window could not be opened. Please allow pop-up windows for this site and try again.' }]);
    expect(await opened.page.locator('#Print_button_print').isEnabled()).toBe(true);
    await opened.context.close();
  });

  it('with PrintPageMandate "cover,lastpage" hides the cover option and prints page 0 and the section\'s last page too', async () => {
    const opened = await openBook('demo0001', { PrintPageMandate: 'cover,lastpage' });
    await openPrint(opened.page, 1);
    await expect.poll(() => opened.page.locator('#Print_Cover_Checkbox').isHidden()).toBe(true);
    expect(await opened.page.locator('#Print_Cover_Select').isHidden()).toBe(true);
    // The `false` for the cover has no effect here, because the checkbox is hidden; page 0 is
    // expected in print all the same.
    await fillRange(opened.page, '2', '3', 'Single', false);
    const record = await printAndWait(opened);
    const sheets = await sheetsOf(opened.page, record.printed);
    // Index 0 is the cover, 1 and 2 are the pages labelled "2" and "3", and 5 is the section's
    // last page. That makes four sheets for a range of two pages.
    const expected = await Promise.all([0, 1, 2, 5].map((i) => imagePathOf(opened.page, i)));
    expect(sheets).toHaveLength(4);
    // The fallback is "-" and not an empty string, because every string includes the empty one and
    // a missing path would then pass.
    expect(sheets.every((sheet, k) => (sheet.images[0] ?? '').includes(expected[k] ?? '-'))).toBe(true);
    await opened.context.close();
  });

  it('prints the PDF pages of the price list as rendered PNG images, read in byte ranges', async () => {
    // Small range chunks make the sample's 6 KB file load in ranges, as a large catalogue's PDF does.
    const opened = await openBook('demo0004', {}, false, undefined, { PdfRangeChunkSize: 1024 });
    await openPrint(opened.page, 16);
    await fillRange(opened.page, 'P-1', 'P-2', 'Single', false);
    const record = await printAndWait(opened);
    const sheets = await sheetsOf(opened.page, record.printed);
    expect(sheets.map((sheet) => sheet.placeholders)).toEqual([['pdf-image-placeholder-0'], ['pdf-image-placeholder-1']]);
    // The prefix `data:image/png;base64,` is exactly 22 characters long, so the slice drops the
    // image data and keeps the type.
    expect(sheets.map((sheet) => sheet.images[0]?.slice(0, 22))).toEqual(['data:image/png;base64,', 'data:image/png;base64,']);
    // Status 206 is HTTP's partial content, the answer to a request for a byte range. A file sent
    // whole would have status 200 and leave this list empty.
    const ranges = reader.server.requests.filter((entry) => entry.url.startsWith('/data/demo0004/011/html/011.pdf') && entry.status === 206);
    expect(ranges.length).toBeGreaterThan(0);
    expect(ranges.every((entry) => typeof entry.headers.range === 'string')).toBe(true);
    await opened.context.close();
  });

  it('in Edge prints in the frame "printFrame", which exists only while printing, and opens no window', async () => {
    const opened = await openBook('demo0001', {}, false, EDGE_AGENT);
    await openPrint(opened.page, 1);
    await fillRange(opened.page, '2', '3', 'Single', false);
    let popups = 0;
    opened.page.on('popup', () => (popups += 1));
    await opened.page.locator('#Print_button_print').click();
    const frames = (): Promise<unknown> => opened.page.evaluate((): unknown => Reflect.get(globalThis, '__printFrame'));
    // Polls until the last entry is there. The exact list also shows that the frame was added
    // once, printed once and removed after printing, not before.
    await expect.poll(frames).toEqual(['added printFrame', 'printed 2 sheets', 'removed']);
    expect(popups).toBe(0);
    await opened.context.close();
  });

  it('in Firefox lays the sheets out in the image form: the page images centred in sheets of 8.75 × 12', async () => {
    const opened = await openBook('demo0001', {}, false, FIREFOX_AGENT);
    await openPrint(opened.page, 1);
    await fillRange(opened.page, '2', '3', 'Single', false);
    const record = await printAndWait(opened);
    const sheets = await opened.page.evaluate((markup) => {
      const doc = new DOMParser().parseFromString(markup, 'text/html');
      return Array.from(doc.querySelectorAll('.sheet'), (sheet) => [sheet.getAttribute('style'), sheet.querySelector('.imageBox')?.getAttribute('style')]);
    }, record.printed);
    const box = 'position:relative;box-sizing:border-box;border:1px solid #000;width:8.75in;height:11.36in;margin:0 0in';
    // The image box is as wide as the sheet, 8.75in, so nothing is left over to share between the
    // sides and the margin is 0in. In height, 11.36in fits within the sheet's 12in.
    expect(sheets).toEqual(Array(2).fill(['width:8.75in;height:12in', box]));
    await opened.context.close();
  });

  it('prints a study by its positions: the template page as its HTML, the catalogue page as its image', async () => {
    const opened = await openStudy();
    await openPrint(opened.page, 0);
    expect(await opened.page.locator('#Print_Cover_Checkbox').isVisible()).toBe(false);
    // "1" and "2" are positions in the study: the template page comes first, then the inserted
    // catalogue page. That page's own label is also "2", but its place here comes from the study's
    // order.
    await fillRange(opened.page, '1', '2', 'Single', false);
    const record = await printAndWait(opened);
    expect(record.prints).toHaveLength(1);
    const sheets = await sheetsOf(opened.page, record.printed);
    expect(sheets.map((sheet) => sheet.className)).toEqual(['sheet firstpage', 'sheet lastpage']);
    const template = await opened.page.evaluate((markup) => {
      const sheet = new DOMParser().parseFromString(markup, 'text/html').querySelector('.sheet.firstpage');
      // With no first sheet, `undefined !== null` would make `root` and `slot` true; the -1 for
      // `scripts` is what fails the comparison in that case.
      return { root: sheet?.querySelector('.KivoPlain1Title') !== null, slot: sheet?.querySelector('#KivoPlain1Title_resource1, .KivoPlain1Title_image') !== null, scripts: sheet?.querySelectorAll('script').length ?? -1 };
    }, record.printed);
    expect(template).toEqual({ root: true, slot: true, scripts: 0 });
    expect(sheets[1]?.images.some((src) => src.includes('data/demo0001/001/html/2.'))).toBe(true);
    await opened.context.close();
  });

  it('reads its cover option as a person does: the caption "Include Cover" over the checkbox "Including Cover"', async () => {
    const opened = await openBook('demo0001', {}, true);
    await openPrint(opened.page, 1);
    const dialog = opened.page.locator('.popUpWindow.Print');
    const caption = dialog.getByRole('heading', { name: 'Include Cover', exact: true });
    const checkbox = dialog.getByRole('checkbox', { name: 'Including Cover', exact: true });
    expect(await caption.innerText()).toBe('Include Cover');
    expect(await checkbox.isChecked()).toBe(true);
    const lines = (await dialog.locator('#Print_DialogContent').innerText()).split('\n').map((line) => line.trim()).filter((line) => line !== '');
    // Takes the caption's line and the one after it from the visible text, which proves that
    // nothing else is shown between the two.
    expect(lines.slice(lines.indexOf('Include Cover'), lines.indexOf('Include Cover') + 2)).toEqual(['Include Cover', 'Including Cover']);
    const [captionBox, checkboxBox, labelBox, contentBox] = await Promise.all([
      caption.boundingBox(), checkbox.boundingBox(), dialog.locator('#Print_Option_CoverCheck_Label').boundingBox(), dialog.locator('.content').first().boundingBox(),
    ]);
    // Compares places on the screen: the checkbox starts at or below the caption's bottom edge,
    // its label begins further right, and the label's bottom edge stays inside the dialog's
    // content, so it isn't cut off.
    expect((checkboxBox?.y ?? 0)).toBeGreaterThanOrEqual((captionBox?.y ?? 0) + (captionBox?.height ?? 0));
    expect((labelBox?.x ?? 0)).toBeGreaterThan((checkboxBox?.x ?? 0));
    expect((labelBox?.y ?? 0) + (labelBox?.height ?? 0)).toBeLessThanOrEqual((contentBox?.y ?? 0) + (contentBox?.height ?? 0));
    // Clicks the label and not the box: the checkbox, checked until now, changes only if the two
    // are tied together.
    await opened.page.locator('#Print_Option_CoverCheck_Label').click();
    expect(await checkbox.isChecked()).toBe(false);
    await opened.context.close();
  });

  it('passes the accessibility check', async () => {
    const opened = await openBook('demo0001', {}, true);
    await openPrint(opened.page, 1);
    const results = await runAxe(opened.page, { include: '.popUpWindow.Print' });
    // The second argument is the message shown on failure, so a failed run names the violations
    // and not just a list that isn't empty.
    expect(failingViolations(results), describeViolations(failingViolations(results))).toEqual([]);
    await opened.context.close();
  });
});
