/*
 * Presses real keys in the reader and checks where the focus goes, which requests are sent and
 * whether open dialogs, tabs and menus pass the accessibility check. Pages come from openReader,
 * or from a context made for axe, and go through startKeyboard, since the keys are handled once
 * keyboard navigation runs. Results are read in two ways: from the focused element, and from the
 * notifications the reader has recorded, counted with countOf. The reader is shared by the tests,
 * while each test works on a page of its own.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { ApplicationStartupCommand } from '../../src/app/ApplicationStartupCommand';
import { ChangeLanguageCommand } from '../../src/core/frame/commands/ChangeLanguageCommand';
import { SlideInTabView } from '../../src/core/toolkit/tabs/SlideInTabView';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { countOf, startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * The child combinator matches the dialog whose own window is meant, and not an outer element that
 * merely contains it somewhere deeper.
 */
const SAMPLE_DIALOG = '[role="dialog"]:has(> .popUpWindow.SampleDialog)';
const ABOUT_DIALOG = '[role="dialog"]:has(> .popUpWindow.AboutAccordion)';

/** Waits for the language (the point where start-up starts keyboard navigation) and starts it. */
async function startKeyboard(page: Page): Promise<Page> {
  // Navigation must not be started before the language is there. The name is passed as an argument
  // because the function runs in the page, where the imported constants don't exist.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ChangeLanguageCommand.LANG_LOADED);
  await page.evaluate(() => globalThis.readerTest?.modules.startKeyboardNavigation());
  return page;
}

async function openReader(): Promise<Page> {
  return startKeyboard(await reader.open('BookCode=demo0001'));
}

/** Puts a button on the page, as the opener of a dialog, and gives it the focus. */
async function addOpener(page: Page): Promise<void> {
  await page.evaluate(() => {
    const button = document.createElement('button');
    button.id = 'opener';
    button.textContent = 'Open';
    document.body.appendChild(button);
    // The dialog can give the focus back just to something that had it before, so the button is
    // focused before the dialog opens.
    button.focus();
  });
}

async function openSampleDialog(page: Page): Promise<void> {
  await page.evaluate((name) => globalThis.readerTest?.send(name, { Name: 'SampleDialog', HasCss: true, Data: null }), F.LOAD_COMPONENT);
  await page.locator(SAMPLE_DIALOG).waitFor({ state: 'visible' });
  // Visible doesn't yet mean focused. If the focus were still on the opener, the first Tab would
  // start outside the dialog and the test would measure the wrong thing.
  await page.waitForFunction((selector) => document.querySelector(selector)?.contains(document.activeElement) === true, SAMPLE_DIALOG);
  // Faded in completely, so that what is checked is what the user sees.
  await page.waitForFunction((selector) => getComputedStyle(document.querySelector(selector) ?? document.body).opacity === '1', SAMPLE_DIALOG);
}

/** What has the focus: its id, else its tag and classes; and whether it lies in the element the selector names. */
function focusedIn(page: Page, selector: string): Promise<{ name: string; inside: boolean; outline: string }> {
  return page.evaluate((selector) => {
    const active = document.activeElement;
    // An element without an id has an empty string there, which falls through to tag and classes:
    // the text field becomes input.SampleDialog_Field. Elements with the same tag and classes
    // can't be told apart by this name.
    const name = active === null ? '' : active.id || `${active.localName}.${[...active.classList].join('.')}`;
    const outline = active === null ? 'none' : getComputedStyle(active).outlineStyle;
    // An element contains itself, so focus on the dialog's own element counts as inside. A
    // selector that matches nothing gives false.
    return { name, inside: document.querySelector(selector)?.contains(active) === true, outline };
  }, selector);
}

describe('keyboard navigation', () => {
  it('keeps Tab and Shift+Tab inside a modal dialog, shows the focus, and gives the focus back when Escape closes it', async () => {
    const page = await openReader();
    await addOpener(page);
    await openSampleDialog(page);
    const forwards: string[] = [];
    // Eight steps must be more than the dialog has stops, since the check below needs to see the
    // first one come round again.
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press('Tab');
      const focus = await focusedIn(page, SAMPLE_DIALOG);
      expect(focus.inside, `Tab ${step + 1} left the dialog for ${focus.name}`).toBe(true);
      // The reader's own focus ring (the browser's would be "auto").
      expect(focus.outline, `no focus ring on ${focus.name}`).toBe('solid');
      forwards.push(focus.name);
    }
    // The dialog's stops, in order, come round again.
    const period = forwards.indexOf(forwards[0], 1);
    expect(period).toBeGreaterThan(1);
    // The second round may be cut off by the eight steps, so the first is shortened to match. With
    // a period of 5, indexes 5 to 7 are compared with 0 to 2.
    expect(forwards.slice(period, period * 2)).toEqual(forwards.slice(0, Math.min(period, forwards.length - period)));
    expect(forwards).toContain('input.SampleDialog_Field');
    // From the first stop Shift+Tab goes to the last.
    for (let step = 0; step < period && (await focusedIn(page, SAMPLE_DIALOG)).name !== forwards[0]; step += 1) await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    // Index period - 1 is the last stop of the first round, so going back from the first stop has
    // to wrap to the end and not leave the dialog.
    expect((await focusedIn(page, SAMPLE_DIALOG)).name).toBe(forwards[period - 1]);
    expect(await page.evaluate(() => document.body.classList.contains('keyboardNavFocus'))).toBe(true);

    await page.keyboard.press('Escape');
    await page.locator(SAMPLE_DIALOG).waitFor({ state: 'detached' });
    // Every element on the page lies in the body, so the selector is just a filler here: the name
    // of the focused element is what counts.
    expect((await focusedIn(page, 'body')).name).toBe('opener');
  });

  it('sends the escape request on Escape where no window has taken the key', async () => {
    const page = await openReader();
    // The count is taken before the key press, so requests recorded earlier don't matter and one
    // press must add exactly one.
    const before = await countOf(page, F.ARIA_ESCAPE);
    await page.keyboard.press('Escape');
    expect(await countOf(page, F.ARIA_ESCAPE)).toBe(before + 1);
  });

  it('opens the about dialog with the product name and version on Ctrl+h', async () => {
    const page = await openReader();
    await page.keyboard.press('Control+h');
    const about = page.locator(ABOUT_DIALOG);
    await about.waitFor({ state: 'visible' });
    await expect(about.locator('.titleText').textContent()).resolves.toBe('About');
    await expect(about.locator('#AboutAccordion_Intro').textContent()).resolves.toContain('Sample Reader');
    await expect(about.locator('#AboutAccordion_VersionText').textContent()).resolves.toBe('7.5.1');
    // Enter on its close button closes it.
    await page.waitForFunction((selector) => document.querySelector(selector)?.contains(document.activeElement) === true, ABOUT_DIALOG);
    const onClose = (): Promise<boolean> => page.evaluate(() => document.activeElement?.classList.contains('closeIcon') === true);
    // The number of stops before the close button isn't fixed here, so Tab is pressed up to six
    // times. The check after the loop tells whether it ended on the button or ran out of steps.
    for (let step = 0; step < 6 && !(await onClose()); step += 1) await page.keyboard.press('Tab');
    expect(await onClose()).toBe(true);
    await page.keyboard.press('Enter');
    await about.waitFor({ state: 'detached' });
  });

  it("turns pages with the skin's page keys, but not while typing in a field", async () => {
    const page = await openReader();
    await page.keyboard.press('.');
    await page.keyboard.press(',');
    // Each request must have been sent exactly once, which also shows that neither key triggers
    // the other's direction.
    expect(await countOf(page, F.GOTO_NEXT_PAGE)).toBe(1);
    expect(await countOf(page, F.GOTO_PREV_PAGE)).toBe(1);
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.id = 'typing';
      document.body.appendChild(field);
      field.focus();
    });
    // The typed text contains both page keys. They must reach the field as characters, while the
    // two counts stay at 1.
    await page.keyboard.type('3.5,2');
    await expect(page.locator('#typing').inputValue()).resolves.toBe('3.5,2');
    expect(await countOf(page, F.GOTO_NEXT_PAGE)).toBe(1);
    expect(await countOf(page, F.GOTO_PREV_PAGE)).toBe(1);
  });

  it('reports no serious or critical accessibility violations with a dialog open', async () => {
    const context = await axeContext(reader.browser);
    try {
      const page = await startKeyboard(await reader.openIn(context, 'BookCode=demo0001'));
      await openSampleDialog(page);
      const withDialog = failingViolations(await runAxe(page));
      expect(withDialog, describeViolations(withDialog)).toEqual([]);
      // The first dialog is closed and gone before the second opens, so the second check sees the
      // about dialog on its own.
      await page.keyboard.press('Escape');
      await page.locator(SAMPLE_DIALOG).waitFor({ state: 'detached' });
      await page.keyboard.press('Control+h');
      await page.locator(ABOUT_DIALOG).waitFor({ state: 'visible' });
      await page.waitForFunction((selector) => getComputedStyle(document.querySelector(selector) ?? document.body).opacity === '1', ABOUT_DIALOG);
      const withAbout = failingViolations(await runAxe(page));
      expect(withAbout, describeViolations(withAbout)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('reports no serious or critical accessibility violations with the tab bar open and a menu hanging from its button', async () => {
    const context = await axeContext(reader.browser);
    try {
      const page = await startKeyboard(await reader.openIn(context, 'BookCode=demo0001'));
      // The start's book change closes widgets and panels opened before it: the check begins once the book shows.
      await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationStartupCommand.PAGECTL_VIEW_READY);
      // Without readerTest the result would be an empty list, which the length check turns into a
      // failure.
      const bars = await page.evaluate(() => globalThis.readerTest?.tabs.buildTabBars() ?? []);
      expect(bars).toHaveLength(1);
      // The count is read before the click, because the event could be recorded before a wait
      // begun afterwards looks for it. The wait then asks for more than this number, so an earlier
      // showing can't satisfy it.
      const shown = await countOf(page, SlideInTabView.SHOW_TAB_COMPLETE);
      await page.locator('leftslideintabview li[role="tab"]').first().click();
      await page.waitForFunction(
        ({ name, count }) => (globalThis.readerTest?.notifications.filter((n) => n.name === name).length ?? 0) > count,
        { name: SlideInTabView.SHOW_TAB_COMPLETE, count: shown },
      );
      await page.locator('leftslideintabview .SampleTabOne_Heading').waitFor({ state: 'visible' });
      await page.evaluate(() => {
        const button = document.createElement('button');
        button.id = 'menuOpener';
        button.className = 'btnMenuWidget';
        button.textContent = 'Menu';
        // The fixed position and high stacking order keep the button in view beside the open tab
        // bar, whatever the layout below it does.
        Object.assign(button.style, { position: 'fixed', right: '40px', top: '20px', zIndex: '5000' });
        document.body.appendChild(button);
        // The menu is attached to the button by its id, so the button must be in the document
        // first, and the menu must be mounted before it can be toggled.
        globalThis.readerTest?.toolkit.mountMenu('menuOpener', ['tb_Search', 'SampleTabOneTitle']);
        globalThis.readerTest?.toolkit.toggleMenu('menuOpener');
      });
      await page.locator('.widgetWindow.MenuCtlView').waitFor({ state: 'visible' });
      // Visible is reached while the menu is still fading in, so full opacity is awaited before
      // colours are checked. If the menu isn't found, the body's opacity is read instead.
      await page.waitForFunction(() => getComputedStyle(document.querySelector('.widgetWindow.MenuCtlView') ?? document.body).opacity === '1');
      const found = failingViolations(await runAxe(page));
      expect(found, describeViolations(found)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
