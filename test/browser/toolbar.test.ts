/*
 * Drives the reading toolbar in a browser through Playwright and checks its icons, page and zoom
 * controls, captions, language, keyboard focus, pushed levels and accessibility. One reader, with
 * its server and browser, is started for the whole run of tests, while each test works in a
 * browser context of its own that is closed when the test ends. Controls are found by role, name
 * or class inside the toolbar element, and the application's own state is read in the page through
 * the readerTest global. The application updates after a click or key in its own time, so tests
 * wait for a state key, a style or the focus where a later step depends on it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationStartupCommand } from '../../src/app/ApplicationStartupCommand';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { AppState, type TypedStateKey } from '../../src/core/frame/AppState';

let reader: Reader;
/**
 * Holds the contexts of the running test. A context is pushed as soon as it exists, so that it is
 * closed even when a later step of the test throws.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a context is closed once and
  // the next test starts with an empty list. The browser itself stays open for the following
  // tests.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await reader.close();
});

/** Opens the reader at the width, the sample skin changed by the extra settings; waits for the first page. */
async function open(width: number, extra: Record<string, unknown> = {}, query = ''): Promise<Page> {
  // A fresh context starts with an empty cache and storage. The sprite test counts downloads and
  // would see fewer of them if files of an earlier test were still cached.
  const context = await reader.browser.newContext({ viewport: { width, height: 800 } });
  contexts.push(context);
  if (Object.keys(extra).length > 0) {
    // The route is installed before the navigation, so that even the first request for the skin is
    // caught. The pattern allows a query after the file name.
    await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const skin = JSON.parse(await response.text()) as Record<string, unknown>;
      // The extra settings are spread last and replace the served ones key by key, not deeply:
      // LeftTabBar: [] removes the whole list. Passing the fetched response along keeps its status
      // and headers, with only the body changed.
      await route.fulfill({ response, body: JSON.stringify({ ...skin, ...extra }) });
    });
  }
  const page = await context.newPage();
  // The query is given without its question mark: 'Lang=deu' is appended as '?Lang=deu', and an
  // empty query adds nothing.
  await page.goto(`${reader.server.url}${query === '' ? '' : `?${query}`}`);
  // The predicate runs in the page, where this module's imports do not exist, so the
  // notification's name goes in as an argument. While the page still loads, readerTest is
  // undefined and the optional chain keeps the wait going. The notifications are kept in a list,
  // so one sent before the wait began is found too.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationStartupCommand.PAGECTL_VIEW_READY);
  return page;
}

/**
 * A locator is resolved again at each use, so it stays valid when the toolbar is redrawn.
 */
function bar(page: Page) {
  return page.locator('#ApplicationView toolbarview');
}

/**
 * Answers the zero-based index of the page shown, so the page labelled 6 gives 5; undefined when
 * the state holds no destination.
 */
async function shownIndex(page: Page): Promise<number | undefined> {
  return page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key)?.BookPageIndex, AppState.currentBookPageDest);
}

// The tests of this block run once for each width, so whatever they expect of the layout has to
// hold for the wide and the narrow toolbar alike.
describe.each([1280, 900])('the reading toolbar at %i pixels', (width) => {
  it('draws its icons from the SVG sprite, asked for once with the release argument, and centres its controls', async () => {
    // The server's request log runs on through all tests, so its length is noted first and only
    // later entries are taken as this page's.
    const mark = reader.server.requests.length;
    const page = await open(width);
    // Until the help button has its background image the sheet may still be on its way, and the
    // log read now could lack its request.
    await page.waitForFunction(() => (document.querySelector<HTMLElement>('#ApplicationView toolbarview .tbButton.help .spriteElement')?.style.backgroundImage ?? '') !== '');
    const sprites = reader.server.requests.slice(mark).filter((entry) => entry.url.startsWith('/skin/images/toolbar-dark.svg'));
    // One address for every button, with the release argument, downloaded once: the sheet read for its cells,
    // and at most a revalidation of the same address for the picture.
    expect(new Set(sprites.map((entry) => entry.url)).size).toBe(1);
    expect(sprites.length).toBeLessThanOrEqual(2);
    // With at most two entries and exactly one of status 200, a second entry can only be something
    // like a 304 answer, not another download.
    expect(sprites.filter((entry) => entry.status === 200)).toHaveLength(1);
    expect(sprites[0]?.url).toMatch(/\?RelId=/);
    expect(await page.evaluate(() => document.body.classList.contains('tbIsSvg'))).toBe(true);
    // Measures the controls from the left edge of the first to the right edge of the last, leaving
    // spacers out. In a toolbar 1280 pixels wide starting at 0, the centre is 640; controls from
    // 400 to 880 have their middle at 640 as well and count as centred.
    const geometry = await page.evaluate(() => {
      const toolbar = document.querySelector('#ApplicationView toolbarview')?.getBoundingClientRect();
      const centre = document.querySelector('#ApplicationView toolbarview .tbCenter');
      const items = Array.from(centre?.children ?? []).filter((child) => !child.classList.contains('tbSpacer'));
      const first = items[0]?.getBoundingClientRect();
      const last = items.at(-1)?.getBoundingClientRect();
      const left = document.querySelector('#ApplicationView toolbarview .tbLeft')?.getBoundingClientRect();
      return { toolbar: toolbar ? toolbar.left + toolbar.width / 2 : 0, middle: first && last ? (first.left + last.right) / 2 : 0, start: first?.left ?? 0, leftEnd: left?.right ?? 0 };
    });
    const centred = Math.abs(geometry.middle - geometry.toolbar) <= 1;
    const afterLeft = Math.abs(geometry.start - geometry.leftEnd) <= 1;
    // Two layouts are accepted, each within one pixel for rounding: the controls centred in the
    // toolbar, or starting right where the left zone ends.
    expect(centred || afterLeft).toBe(true);
  });

  it('turns pages: previous off on page 1, next off on the last page; the page field selects the label and opens a typed one', async () => {
    const page = await open(width);
    const prev = bar(page).getByRole('button', { name: 'Previous page' });
    const next = bar(page).getByRole('button', { name: 'Next page' });
    expect(await prev.getAttribute('aria-disabled')).toBe('true');
    const field = bar(page).getByRole('textbox', { name: 'Page' });
    await field.focus();
    // Focusing the field selects its whole label: '1' is selected from 0 to 1, so typing replaces
    // it.
    expect(await field.evaluate((input: HTMLInputElement) => [input.value, input.selectionStart, input.selectionEnd])).toEqual(['1', 0, 1]);
    await field.fill('6');
    await field.press('Enter');
    // The page turn ends some time after Enter. A next button state of false marks the last page,
    // and only then are the index and the buttons worth reading.
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key)?.nextBtnState === false, AppState.pageControlState);
    expect(await shownIndex(page)).toBe(5);
    expect(await next.getAttribute('aria-disabled')).toBe('true');
    // An enabled button carries no aria-disabled attribute at all, so null is expected here and
    // not 'false'.
    expect(await prev.getAttribute('aria-disabled')).toBeNull();
  });

  it('switches single and facing pages, zooms within its limits, toggles fit width and opens help', async () => {
    const page = await open(width);
    const switcher = bar(page).locator('.singlefacing');
    const picture = switcher.locator('.spriteElement');
    // The offset of the picture is empty until the sprite is drawn. It must be there before it is
    // read as the value that later offsets are compared with.
    await page.waitForFunction(() => (document.querySelector<HTMLElement>('#ApplicationView toolbarview .singlefacing .spriteElement')?.style.backgroundPosition ?? '') !== '', null, { timeout: 5000 });
    // The background offset tells which cell of the sprite is shown. This is the picture for
    // offering facing pages, shown while the reader is in single mode.
    const facingPicture = await picture.evaluate((element: HTMLElement) => element.style.backgroundPosition);
    await switcher.click({ timeout: 5000 });
    await page.waitForFunction((key) => globalThis.readerTest?.appState(key) === 'facing', AppState.currentPageViewMode, { timeout: 5000 });
    // The view mode and the picture are waited for separately. Reading the offset on the strength
    // of the mode alone could pick up the old picture as singlePicture.
    await page.waitForFunction((before) => document.querySelector<HTMLElement>('#ApplicationView toolbarview .singlefacing .spriteElement')?.style.backgroundPosition !== before, facingPicture, { timeout: 5000 });
    const singlePicture = await picture.evaluate((element: HTMLElement) => element.style.backgroundPosition);
    // In facing mode the switch offers single pages, by its tip as well.
    await switcher.hover();
    await page.locator('.tip-text').filter({ hasText: 'Show single pages' }).waitFor({ timeout: 5000 });
    await switcher.click({ timeout: 5000 });
    await page.waitForFunction((key) => globalThis.readerTest?.appState(key) === 'single', AppState.currentPageViewMode, { timeout: 5000 });
    await page.waitForFunction((before) => document.querySelector<HTMLElement>('#ApplicationView toolbarview .singlefacing .spriteElement')?.style.backgroundPosition !== before, singlePicture, { timeout: 5000 });
    // The first offset was read before the pointer had touched the switch, so the pointer is moved
    // away to compare the picture under the same conditions.
    await page.mouse.move(width / 2, 600);
    expect(await picture.evaluate((element: HTMLElement) => element.style.backgroundPosition)).toBe(facingPicture);
    const zoomIn = bar(page).getByRole('button', { name: 'Zoom in' });
    const zoomOut = bar(page).getByRole('button', { name: 'Zoom out' });
    /** Clicks the button until the layout says it can go no further; answers the clicks made. */
    const zoomToEnd = async (button: typeof zoomIn, key: TypedStateKey): Promise<number> => {
      let clicks = 0;
      // The limit of six clicks ends the loop even when the button never becomes disabled; the
      // check of aria-disabled after the call then fails instead of the test hanging.
      while (clicks < 6 && (await button.getAttribute('aria-disabled')) !== 'true') {
        await button.click({ timeout: 5000 });
        clicks += 1;
        await page.waitForFunction((name) => globalThis.readerTest?.appState(name) !== undefined, key, { timeout: 5000 });
      }
      return clicks;
    };
    expect(await zoomToEnd(zoomIn, AppState.toolbarZoomInBtnEnabled)).toBeGreaterThan(0);
    expect(await zoomIn.getAttribute('aria-disabled')).toBe('true');
    expect(await page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.toolbarZoomInBtnEnabled)).toBe(false);
    expect(await zoomToEnd(zoomOut, AppState.toolbarZoomOutBtnEnabled)).toBeGreaterThan(0);
    expect(await zoomOut.getAttribute('aria-disabled')).toBe('true');
    // Zooming all the way out has to enable zooming in again, which the earlier run to the upper
    // limit had disabled.
    expect(await zoomIn.getAttribute('aria-disabled')).toBeNull();
    const fit = bar(page).getByRole('button', { name: 'Fit width' });
    await fit.click({ timeout: 5000 });
    expect(await fit.evaluate((element) => [element.classList.contains('selected'), element.getAttribute('aria-pressed')])).toEqual([true, 'true']);
    await fit.click({ timeout: 5000 });
    expect(await fit.evaluate((element) => element.classList.contains('selected'))).toBe(false);
    await bar(page).getByRole('button', { name: 'Help' }).click({ timeout: 5000 });
    // The dialog is recognised by its direct child, so another open dialog does not satisfy the
    // wait.
    await page.locator('[role="dialog"]:has(> .popUpWindow.AboutAccordion)').waitFor();
  });
});

describe('the reading toolbar', () => {
  it('speaks German with ?Lang=deu: German tips and accessible names', async () => {
    const page = await open(1280, {}, 'Lang=deu');
    const prev = bar(page).getByRole('button', { name: 'Vorherige Seite' });
    // count() does not wait, so the German names must already be in place when open() returns.
    expect(await prev.count()).toBe(1);
    expect(await bar(page).getByRole('button', { name: 'Hilfe' }).count()).toBe(1);
    expect(await page.evaluate(() => document.querySelector('#ApplicationView toolbarview')?.getAttribute('aria-label'))).toBe('Werkzeugleiste');
    await bar(page).locator('.help').hover();
    // The tip has a text of its own: the button is named 'Hilfe', while its tip reads 'Über diesen
    // Reader'.
    await page.locator('.tip-text').filter({ hasText: 'Über diesen Reader' }).waitFor();
  });

  it('shows captions and no tips with ToolbarHasText, and the light bitmap strip with its class', async () => {
    const page = await open(1280, { ToolbarHasText: true, ToolbarButtonColor: 'light' });
    expect(await bar(page).locator('.help .btnDefaultText').textContent()).toBe('Help');
    expect(await page.evaluate(() => [document.body.classList.contains('LightToolbarButtonStyle'), document.body.classList.contains('tbIsSvg')])).toEqual([true, false]);
    const look = await bar(page).locator('.zoomin .spriteElement').evaluate((element: HTMLElement) => [element.style.backgroundImage, element.style.backgroundPosition]);
    expect(look[0]).toContain('toolbar-light.png');
    // Cells of the bitmap strip differ only in their horizontal offset. A value such as '-96px
    // 0px' matches, while '0px 0px' does not, so the zoom button must not show the first cell.
    expect(look[1]).toMatch(/^-\d+(\.\d+)?px 0px$/);
    // Well past the tips' show delay, no tip has come.
    await bar(page).locator('.help').hover();
    // The absence of a tip is no event that could be waited for, hence a fixed pause.
    await page.waitForTimeout(500);
    expect(await page.locator('.tip-text').count()).toBe(0);
  });

  // The last column is the role expected of the logo, null standing for no role attribute. The
  // settings of the middle column are added to the skin.
  it.each([
    ['without a link is no stop of the arrows and has no name', {}, null],
    ['with a link is a stop of the arrows, a link named by the logo\'s text', { ToolbarLogoURL: 'https://example.com/' }, 'link'],
  ] as const)('the logo %s', async (_what, extra, role) => {
    const page = await open(1280, { LeftTabBar: [], ...extra });
    // The click gives the Tab key a known starting point in the page area.
    await page.locator('body').click({ position: { x: 640, y: 400 } });
    // The focus is checked before each press, so the loop stops on the toolbar without running
    // past it. After three presses it gives up, and the wait below then fails with a timeout.
    for (let press = 0; press < 3 && (await page.evaluate(() => document.activeElement?.localName)) !== 'toolbarview'; press++) {
      await page.keyboard.press('Tab');
    }
    await page.waitForFunction(() => document.activeElement?.localName === 'toolbarview');
    await page.keyboard.press('ArrowRight');
    // The id is preferred to the label, so that the logo is reported as 'logo' in both cases and
    // not by its changing name.
    const first = await page.evaluate(() => document.activeElement?.id || document.activeElement?.getAttribute('aria-label') || '');
    expect(first).not.toBe('');
    const logo = bar(page).locator('#logo');
    expect(await logo.getAttribute('role')).toBe(role);
    if (role === null) {
      expect(first).not.toBe('logo');
      expect(await logo.getAttribute('aria-label')).toBeNull();
    } else {
      expect(first).toBe('logo');
      // The link takes its name from the alternative text of the picture inside it.
      expect(await logo.getAttribute('aria-label')).toBe(await logo.locator('img').getAttribute('alt'));
      expect(await logo.getAttribute('aria-label')).not.toBe('');
    }
  });

  it('is one Tab stop whose arrows walk every item, wrap, move the caret first in the page field and return to the remembered item', async () => {
    // Without side tab bars, whose tabs would be Tab stops of the page area on the way; the logo links to the
    // publisher, so that it is an item too.
    const page = await open(1280, { LeftTabBar: [], ToolbarLogoURL: 'https://example.com/' });
    await page.locator('body').click({ position: { x: 640, y: 400 } });
    // From the page area the focus goes round the end of the page (past the hidden crop-share menu) to the toolbar.
    for (let press = 0; press < 3 && (await page.evaluate(() => document.activeElement?.localName)) !== 'toolbarview'; press++) {
      await page.keyboard.press('Tab');
    }
    await page.waitForFunction(() => document.activeElement?.localName === 'toolbarview');
    // Nothing inside the toolbar is a Tab stop of its own, the custom button among them.
    expect(await page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('#ApplicationView toolbarview *')).filter((element) => element.tabIndex >= 0).map((element) => element.id || element.className))).toEqual([]);
    // Counts the items in the document, and the loop presses the arrow exactly that often. The set
    // of items seen reaches the same size only if each press lands on a different one.
    const items = await page.evaluate(() => document.querySelectorAll('#ApplicationView toolbarview .tbLogo, #ApplicationView toolbarview .tbButton, #ApplicationView toolbarview .spriteInputField, #ApplicationView toolbarview select.tbCombo').length);
    const seen = new Set<string>();
    for (let step = 0; step < items; step++) {
      await page.keyboard.press('ArrowRight');
      const active = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        // In the page field the arrow moves the caret before it leaves. Putting the caret at the
        // end makes the next press leave the field; otherwise a press would be spent inside it and
        // one item would be missed.
        if (element instanceof HTMLInputElement) element.setSelectionRange(element.value.length, element.value.length);
        return element ? `${element.className}|${element.getAttribute('aria-label') ?? element.id}` : '';
      });
      seen.add(active);
    }
    expect(seen.size).toBe(items);
    // After as many presses as there are items the focus is on the last one, so one more press
    // must wrap to the first, the logo.
    await page.keyboard.press('ArrowRight');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('logo');
    const field = bar(page).getByRole('textbox', { name: 'Page' });
    await field.focus();
    // With the label '1' and the caret at 0, the first press moves the caret to 1 and stays in the
    // field, and the second goes on to the next item.
    await field.evaluate((input: HTMLInputElement) => input.setSelectionRange(0, 0));
    await page.keyboard.press('ArrowRight');
    expect(await field.evaluate((input: HTMLInputElement) => [document.activeElement === input, input.selectionStart])).toEqual([true, 1]);
    await page.keyboard.press('ArrowRight');
    const remembered = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    expect(remembered).toBe('Next page');
    // Tab leaves the toolbar from its item; Shift+Tab comes back to the toolbar, whose arrow finds the item again.
    await page.keyboard.press('Tab');
    // contains() is also true for the element itself, so this rules out the toolbar as well as its
    // items.
    expect(await page.evaluate(() => document.querySelector('#ApplicationView toolbarview')?.contains(document.activeElement))).toBe(false);
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.localName)).toBe('toolbarview');
    await page.keyboard.press('ArrowRight');
    // The arrow goes to the remembered item itself and not to the one after it.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(remembered);
    // The focus is taken away first, so that the notification has to restore it. Unlike Tab, it
    // lands on the remembered item directly, without an arrow press.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.SET_TOOLBAR_FOCUS'));
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(remembered);
  });

  it('shows a pushed level alone and brings level 0 back on its pop', async () => {
    const page = await open(1280);
    const counts = await page.evaluate((key) => {
      // The state holds the toolbar object itself. The cast describes just the members this test
      // calls on it.
      const toolbar = (globalThis.readerTest?.modules.AppState.getInstance().get(key) as unknown as {
        _tbCreateToolbarDiv(name: string): { element: HTMLElement };
        _tbCreateLabel(): HTMLElement;
        _tbPush(l: null, c: unknown, r: null): void;
        _tbPop(): void;
      } | undefined);
      if (!toolbar) return null;
      // Counts the centre zones not hidden by their inline style. A covered level stays in the
      // document, so the shown zones and the existing ones are counted separately.
      const shown = (): number => Array.from(document.querySelectorAll<HTMLElement>('#ApplicationView toolbarview .tbCenter')).filter((zone) => zone.style.display !== 'none').length;
      const center = toolbar._tbCreateToolbarDiv('tbCenter');
      const label = toolbar._tbCreateLabel();
      label.textContent = 'A pushed level';
      center.element.append(label);
      toolbar._tbPush(null, center, null);
      const pushed = [shown(), document.querySelectorAll('#ApplicationView toolbarview .tbCenter').length, label.offsetWidth > 0];
      toolbar._tbPop();
      return { pushed, popped: [shown(), document.querySelectorAll('#ApplicationView toolbarview .tbCenter').length, document.querySelector('#ApplicationView toolbarview .help')?.parentElement?.className] };
    }, AppState.currentToolbarView);
    // While pushed, one of two centre zones shows and the label has a width. After the pop the
    // pushed zone is gone from the document, leaving one of one, and the help button still sits in
    // the right zone.
    expect(counts).toEqual({ pushed: [1, 2, true], popped: [1, 1, 'tbRight'] });
  });

  it('has no serious or critical accessibility violations', async () => {
    // The context comes from axeContext and not from open(), so the navigation and the wait for
    // the first page are made here, and the context is added to the list by hand to be closed with
    // the others.
    const context = await axeContext(reader.browser);
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(reader.server.url);
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationStartupCommand.PAGECTL_VIEW_READY);
    const violations = failingViolations(await runAxe(page, { include: '#ApplicationView toolbarview' }));
    // The second argument becomes the failure message, so a failed run describes the violations
    // found.
    expect(violations, describeViolations(violations)).toEqual([]);
  });
});
