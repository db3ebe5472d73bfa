/*
 * Exercises the context menu in its two forms: a widget hanging from its toolbar button, and a
 * dialog when it is loaded without an element or opened on a phone. Each test rewrites the skin in
 * a context of its own, opens the demo book and waits for the start to end before it touches the
 * toolbar. menuFacts reads the entries and geometry in one step for the tests to compare. In the
 * dialog form the buttons leave the toolbar while the menu is open, so those tests count them on
 * the bar before, during and after.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';

/**
 * The content's id may sit at any depth inside the window, so one selector serves both the widget
 * and the dialog form.
 */
const MENU = '[role="dialog"]:has(#ContextMenu_DialogContent)';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/** A context whose skin puts the context-menu button on the right and print, help and bookmarks into its menu. */
async function menuContext(position: string): Promise<BrowserContext> {
  const context = await axeContext(reader.browser);
  // The served skin is fetched and changed rather than replaced, so keys not named here keep their
  // values. The pattern also accepts a query string after the file name.
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const skin = JSON.parse(await response.text()) as Record<string, unknown>;
    const keys = { ToolbarRight: 'contextmenu', ContextMenu: 'print,help,bookmarks', ToolbarPosition: position };
    // Passing the fetched response keeps its status and headers, while the body is replaced. The
    // test's keys are spread last and so win over the skin's own.
    await route.fulfill({ response, body: JSON.stringify({ ...skin, ...keys }) });
  });
  return context;
}

async function openMenu(context: BrowserContext): Promise<Page> {
  const page = await reader.openIn(context, 'BookCode=demo0001');
  await page.waitForFunction(() => globalThis.readerTest?.notifications.some((n) => n.name === 'ApplicationStartupCommand.PAGECTL_VIEW_READY'), null, { timeout: 15_000 });
  // The entries must already be in the menu before it is opened; "attached" is the right state to
  // wait for, since the menu is still hidden here.
  await page.locator(`${MENU} .menuWidgetMenu .tbButton`).first().waitFor({ state: 'attached' });
  await page.locator('#ApplicationView .tbContainer .btnContextMenu').click();
  await page.locator(MENU).waitFor({ state: 'visible' });
  // The menu fades in, and the size and accessibility checks that follow should see it fully
  // opaque.
  await page.waitForFunction((selector) => getComputedStyle(document.querySelector(selector) ?? document.body).opacity === '1', MENU);
  return page;
}

/**
 * The tops and bottoms are viewport coordinates in pixels, and all values come from one reading,
 * so the menu and its button can be compared directly.
 */
interface MenuFacts {
  entries: string[];
  labels: string[];
  content: { width: number; height: number };
  menuTop: number;
  menuBottom: number;
  buttonTop: number;
  buttonBottom: number;
}

function menuFacts(page: Page): Promise<MenuFacts> {
  return page.evaluate((selector) => {
    const menu = document.querySelector(selector);
    const buttons = Array.from(menu?.querySelectorAll<HTMLElement>('.menuWidgetMenu .tbButton') ?? []);
    // The content is measured by its offset size, which transforms do not affect, while the
    // positions come from bounding rectangles.
    const content = menu?.querySelector<HTMLElement>('.content');
    const box = menu?.querySelector('.widgetWindow')?.getBoundingClientRect();
    const button = document.querySelector('#ApplicationView .btnContextMenu')?.getBoundingClientRect();
    // An entry is named by whichever of the three known classes it carries. Any other button
    // yields its whole class string, so an unexpected entry shows up in the failed comparison.
    // Missing elements give zeros instead of throwing.
    return {
      entries: buttons.map((entry) => ['print', 'help', 'btnBookmarks'].find((name) => entry.classList.contains(name)) ?? entry.className),
      labels: buttons.map((entry) => entry.querySelector('.contextBtnLabel')?.textContent ?? ''),
      content: { width: content?.offsetWidth ?? 0, height: content?.offsetHeight ?? 0 },
      menuTop: box?.top ?? 0,
      menuBottom: box?.bottom ?? 0,
      buttonTop: button?.top ?? 0,
      buttonBottom: button?.bottom ?? 0,
    };
  }, MENU);
}

describe('the context menu', () => {
  it.each([
    ['top', 'below'],
    ['bottom', 'above'],
  ])('with the toolbar at the %s holds print, help and bookmarks at 250 x 172 %s its button', async (position, side) => {
    const context = await menuContext(position);
    try {
      const page = await openMenu(context);
      const facts = await menuFacts(page);
      expect(facts.entries).toEqual(['print', 'help', 'btnBookmarks']);
      expect(facts.labels.every((label) => label !== '')).toBe(true);
      expect(facts.content).toEqual({ width: 250, height: 172 });
      // One pixel of overlap is tolerated on either side: with the button's bottom at 40, a menu
      // starting at 39 still counts as below it.
      if (side === 'below') expect(facts.menuTop).toBeGreaterThanOrEqual(facts.buttonBottom - 1);
      else expect(facts.menuBottom).toBeLessThanOrEqual(facts.buttonTop + 1);
      // Its button closes it, and opens it again with the same entries.
      await page.locator('#ApplicationView .tbContainer .btnContextMenu').click();
      // A closed menu of this form is awaited as hidden, a state that holds whether it stays in
      // the document or is removed.
      await page.locator(MENU).waitFor({ state: 'hidden' });
      await page.locator('#ApplicationView .tbContainer .btnContextMenu').click();
      await page.locator(MENU).waitFor({ state: 'visible' });
      // Reading the entries again after reopening shows that closing neither lost nor doubled
      // them.
      expect((await menuFacts(page)).entries).toEqual(['print', 'help', 'btnBookmarks']);
    } finally {
      await context.close();
    }
  });

  it('runs the help button from inside the menu, which then closes', async () => {
    const context = await menuContext('top');
    try {
      const page = await openMenu(context);
      await page.locator(`${MENU} .tbButton.help`).click();
      // The click has two effects, awaited in turn: the help button opens the about dialog, and
      // the menu goes away.
      await page.locator('[role="dialog"]:has(> .popUpWindow.AboutAccordion)').waitFor({ state: 'visible' });
      await page.locator(MENU).waitFor({ state: 'hidden' });
    } finally {
      await context.close();
    }
  });

  it('takes the focus, gives it back to its button on Escape, and has no serious accessibility violations', async () => {
    const context = await menuContext('top');
    try {
      const page = await openMenu(context);
      // The focus moves into the menu some time after the click. Waiting for it ensures that
      // Escape is pressed from inside the menu.
      await page.waitForFunction((selector) => document.querySelector(selector)?.contains(document.activeElement) === true, MENU);
      const violations = failingViolations(await runAxe(page));
      // The description is the assertion's message, so a failure names the violations found.
      expect(violations, describeViolations(violations)).toEqual([]);
      await page.keyboard.press('Escape');
      await page.locator(MENU).waitFor({ state: 'hidden' });
      await expect(page.evaluate(() => document.activeElement?.classList.contains('btnContextMenu') === true)).resolves.toBe(true);
    } finally {
      await context.close();
    }
  });
});

describe('the context menu without its toolbar button', () => {
  it('loaded without an element opens at once as a dialog and gives the buttons back when it closes', async () => {
    const context = await axeContext(reader.browser);
    // This skin lists print for the menu but adds no context-menu button, which leaves the
    // notification below as the way to open it.
    await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const skin = JSON.parse(await response.text()) as Record<string, unknown>;
      await route.fulfill({ response, body: JSON.stringify({ ...skin, ContextMenu: 'print' }) });
    });
    try {
      const page = await reader.openIn(context, 'BookCode=demo0001');
      await page.waitForFunction(() => globalThis.readerTest?.notifications.some((n) => n.name === 'ApplicationStartupCommand.PAGECTL_VIEW_READY'), null, { timeout: 15_000 });
      // Counted afresh at each call, because the number on the bar is expected to go from 1 to 0
      // and back to 1.
      const onBar = (): Promise<number> => page.locator('#ApplicationView toolbarview .tbButton.print').count();
      expect(await onBar()).toBe(1);
      // With Data null there is no anchor to hang the menu from, and this is the case that has to
      // open as a dialog.
      await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'ContextMenu', HasCss: true, Data: null }));
      const dialog = page.locator(MENU);
      await dialog.waitFor({ state: 'visible' });
      // Same width as the full menu but 100 pixels lower, for one entry instead of three.
      expect((await menuFacts(page)).content).toEqual({ width: 250, height: 72 });
      expect(await onBar()).toBe(0);
      await page.waitForFunction((selector) => getComputedStyle(document.querySelector(selector) ?? document.body).opacity === '1', MENU);
      const violations = failingViolations(await runAxe(page));
      expect(violations, describeViolations(violations)).toEqual([]);
      await page.keyboard.press('Escape');
      // Unlike the widget, the dialog form must leave the document, and only then is the button
      // looked for on the bar again.
      await dialog.waitFor({ state: 'detached' });
      expect(await onBar()).toBe(1);
      // Entries carry a text label inside the menu; a button given back to the toolbar must not
      // keep it.
      await expect(page.locator('#ApplicationView .tbButton .contextBtnLabel').count()).resolves.toBe(0);
    } finally {
      await context.close();
    }
  });
});

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

describe('the context menu on a phone', () => {
  it('opens from its toolbar button as a dialog, gives the buttons back when it closes, and opens again', async () => {
    // Touch has to be enabled for the tap calls below to work. The narrow viewport, mobile mode
    // and user agent together present the browser as a phone.
    const context = await reader.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent: IPHONE });
    await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const skin = JSON.parse(await response.text()) as Record<string, unknown>;
      // The phone's toolbar takes its right-hand buttons from a key of its own, not from the
      // ToolbarRight used for the desktop.
      await route.fulfill({ response, body: JSON.stringify({ ...skin, IPhoneToolbarRight: 'contextmenu', ContextMenu: 'help,bookmarks' }) });
    });
    try {
      const page = await reader.openIn(context, 'BookCode=demo0001');
      await page.waitForFunction(() => globalThis.readerTest?.notifications.some((n) => n.name === 'ApplicationStartupCommand.PAGECTL_VIEW_READY'), null, { timeout: 15_000 });
      const onBar = (): Promise<number> => page.locator('#ApplicationView toolbarview .tbButton:is(.help, .btnBookmarks)').count();
      expect(await onBar()).toBe(2);
      const dialog = page.locator(MENU);
      // The second round repeats the first exactly, so anything the closing leaves behind, such as
      // a button not returned, shows up as a different count or entry list.
      for (const round of [1, 2]) {
        await page.locator('#ApplicationView .tbContainer .btnContextMenu').tap();
        await dialog.waitFor({ state: 'visible' });
        expect((await menuFacts(page)).entries, `round ${round}`).toEqual(['help', 'btnBookmarks']);
        expect(await onBar()).toBe(0);
        await page.keyboard.press('Escape');
        await dialog.waitFor({ state: 'detached' });
        expect(await onBar()).toBe(2);
      }
      // Without a title bar, a tap on the dialog's empty part closes it.
      await page.locator('#ApplicationView .tbContainer .btnContextMenu').tap();
      await dialog.waitFor({ state: 'visible' });
      // The x of 195 is the middle of the 390-pixel viewport; y 600 is low on the screen, where
      // the dialog has no entry.
      await page.touchscreen.tap(195, 600);
      await dialog.waitFor({ state: 'detached' });
      expect(await onBar()).toBe(2);
      // An entry runs its button's action from the dialog, which then closes.
      await page.locator('#ApplicationView .tbContainer .btnContextMenu').tap();
      await page.locator(`${MENU} .tbButton.help`).tap();
      await page.locator('[role="dialog"]:has(> .popUpWindow.AboutAccordion)').waitFor({ state: 'visible' });
      // The buttons are counted after the dialog has gone, since running an entry must return them
      // to the bar just as Escape does.
      await dialog.waitFor({ state: 'detached' });
      expect(await onBar()).toBe(2);
    } finally {
      await context.close();
    }
  });
});
