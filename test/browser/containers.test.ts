/*
 * Drives the dialog and widget containers in a real browser by sending the reader's own
 * notifications and looking at the resulting windows. A test opens the reader with openReader,
 * adds a button of its own to the page, and asks for a component with load, whose callback leaves
 * its answer on the page's global object. calledBack then waits for that answer, and windowOf
 * finds the window to measure. The server and browser are shared by the tests, so a failure set on
 * the server has to be cleared again by the test that set it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { ApplicationStartupCommand } from '../../src/app/ApplicationStartupCommand';
import { ChangeLanguageCommand } from '../../src/core/frame/commands/ChangeLanguageCommand';
import { PLAIN_TOOLBAR, routeSkin, startReader, type Reader } from './harness';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

const DIALOG = '.popUpWindow.SampleDialog';
const MENU = '.widgetWindow.SampleMenu';

/**
 * Opens the reader and waits until its start has ended on the book's first page: the widgets close when the
 * book changes, so a widget opened before the start's book change would be gone before it is looked at.
 */
async function openReader(query = 'BookCode=demo0001', context: BrowserContext | null = null): Promise<Page> {
  const page = context === null ? await reader.open(query) : await reader.openIn(context, query);
  // The recorded notifications are searched, not listened for, so one sent before the wait begins
  // is still found, and the order in which the two arrive does not matter.
  for (const name of [ChangeLanguageCommand.LANG_LOADED, ApplicationStartupCommand.PAGECTL_VIEW_READY]) {
    await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), name);
  }
  return page;
}

/** Loads the component; its callback stores the started component's mediator name (or null) under the key. */
function load(page: Page, name: string, key: string, anchorId = ''): Promise<void> {
  // The function runs in the page and cannot see this module's constants, so the notification name
  // travels as an argument. So does the anchor, as an id, because a page element has to be looked
  // up on that side.
  return page.evaluate(
    ({ notification, name, key, anchorId }) => {
      const store = globalThis as unknown as Record<string, unknown>;
      // calledBack waits for the key to exist, so an answer left by an earlier load under the same
      // key would be taken for the new one.
      delete store[key];
      const anchor = anchorId === '' ? null : document.getElementById(anchorId);
      globalThis.readerTest?.send(notification, {
        Name: name,
        HasCss: true,
        Data: anchor ? { Anchor: anchor } : null,
        CallbackFunction: (component: { getMediatorName(): string } | null) => {
          // Storing the name, a plain string, lets calledBack bring the answer out of the page.
          // Null is kept as an answer in its own right.
          store[key] = component === null ? null : component.getMediatorName();
        },
      });
    },
    { notification: F.LOAD_COMPONENT, name, key, anchorId },
  );
}

async function calledBack(page: Page, key: string): Promise<unknown> {
  // The test is for the key's presence, not for a truthy value, because null is a valid answer: it
  // is what a second request for an open dialog gets.
  await page.waitForFunction((key) => key in globalThis, key);
  return page.evaluate((key) => (globalThis as unknown as Record<string, unknown>)[key], key);
}

/** The window element (role "dialog") around the chrome that matches the selector. */
function windowOf(page: Page, chrome: string) {
  // The child combinator picks the window that directly holds the chrome, not an outer dialog that
  // merely contains it further down.
  return page.locator(`[role="dialog"]:has(> ${chrome})`);
}

/** Puts a focusable button into the page (a toolbar button that opens menus) and gives it the focus. */
async function addButton(page: Page, id: string, box: { left: number; top: number }): Promise<void> {
  await page.evaluate(
    ({ id, box }) => {
      // The reading screen the widgets are placed against, shown over the whole window as it is once a book shows.
      let view = document.getElementById('ApplicationView');
      // The view is created only when the page has none; an existing one is restyled in place, so
      // its id stays unique.
      if (!view) {
        view = document.createElement('div');
        view.id = 'ApplicationView';
        document.body.appendChild(view);
      }
      Object.assign(view.style, { display: 'block', visibility: 'visible', position: 'absolute', left: '0', top: '0', right: '0', bottom: '0' });
      const button = document.createElement('button');
      button.id = id;
      button.className = 'btnMenuWidget';
      button.textContent = 'Menu';
      // The fixed position and size give the menu tests a known box to measure against. The
      // z-index of 5000 is higher than the 3999 expected of the modal overlay.
      Object.assign(button.style, { position: 'absolute', left: `${box.left}px`, top: `${box.top}px`, width: '90px', height: '32px', zIndex: '5000' });
      document.body.appendChild(button);
      // The focus starts here so that a closing dialog has an element to return it to; the dialog
      // test looks for this button's id after Escape.
      button.focus();
    },
    { id, box },
  );
}

describe('the dialog container', () => {
  it('opens a centred modal dialog over the overlay, raises it for a second request, and closes it on Escape', async () => {
    // A book of the German list, so that the start opens it and not another.
    const page = await openReader('BookCode=demo0002&Lang=deu');
    await addButton(page, 'opener', { left: 20, top: 20 });
    await load(page, 'SampleDialog', 'first');
    await expect(calledBack(page, 'first')).resolves.toBe('SampleDialog1');
    const dialog = windowOf(page, DIALOG);
    await dialog.waitFor({ state: 'visible' });
    // Being visible is not enough, since a window that is still fading in already counts as
    // visible. Full opacity marks the end of the fade.
    await page.waitForFunction((selector) => getComputedStyle(document.querySelector(`[role="dialog"]:has(> ${selector})`) ?? document.body).opacity === '1', DIALOG);

    const box = await dialog.boundingBox();
    const viewport = page.viewportSize();
    expect(box && viewport).toBeTruthy();
    if (box && viewport) {
      // The centres are compared, with one pixel of tolerance for rounding: a dialog 500 wide in a
      // window 1280 wide should start at about x = 390.
      expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
      expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThanOrEqual(1);
      expect(box.width).toBeGreaterThan(420);
    }
    await expect(dialog.getAttribute('aria-modal')).resolves.toBe('true');
    const titleId = await dialog.getAttribute('aria-labelledby');
    // The attribute selector accepts ids that would need escaping after a "#".
    await expect(page.locator(`[id="${titleId ?? ''}"]`).textContent()).resolves.toBe('Über diesen Katalog');
    await expect(dialog.locator('.SampleDialog_CloseBtn').textContent()).resolves.toBe('Schließen');

    // Read in one evaluation, so that the z-indexes, the overlay's display and the focus all
    // describe the same moment. A missing element gives NaN or 'none', which fails the checks
    // below.
    const stacking = await page.evaluate((selector) => {
      const windowElement = document.querySelector<HTMLElement>(`[role="dialog"]:has(> ${selector})`);
      const overlay = document.getElementById('popUpModalOverlay');
      return {
        window: Number(windowElement ? getComputedStyle(windowElement).zIndex : NaN),
        overlay: Number(overlay ? getComputedStyle(overlay).zIndex : NaN),
        overlayShown: overlay ? getComputedStyle(overlay).display : 'none',
        focusInside: windowElement?.contains(document.activeElement) ?? false,
      };
    }, DIALOG);
    expect(stacking.overlay).toBe(3999);
    expect(stacking.overlayShown).toBe('block');
    expect(stacking.window).toBeGreaterThan(stacking.overlay);
    expect(stacking.focusInside).toBe(true);

    await load(page, 'SampleDialog', 'second');
    // A request for the dialog that is already open creates no second component: the callback gets
    // null, one dialog remains, and its z-index rises.
    await expect(calledBack(page, 'second')).resolves.toBeNull();
    await expect(page.locator(DIALOG).count()).resolves.toBe(1);
    const raised = await dialog.evaluate((element) => Number(getComputedStyle(element).zIndex));
    expect(raised).toBeGreaterThan(stacking.window);

    // The key press goes to the focused element, so the focus is put on a field inside the dialog
    // before Escape is sent.
    await dialog.locator('.SampleDialog_Field').focus();
    await page.keyboard.press('Escape');
    // The removal has to be awaited before the focus and the overlay are read, as both are
    // expected to change with the closing.
    await page.locator(DIALOG).waitFor({ state: 'detached' });
    await expect(page.evaluate(() => document.activeElement?.id)).resolves.toBe('opener');
    await expect(page.evaluate(() => getComputedStyle(document.getElementById('popUpModalOverlay') ?? document.body).display)).resolves.toBe('none');

    await load(page, 'SampleDialog', 'third');
    // The name ends in 3 although this is the second dialog built: the request answered with null
    // used up number 2.
    await expect(calledBack(page, 'third')).resolves.toBe('SampleDialog3');
    await windowOf(page, DIALOG).waitFor({ state: 'visible' });
  });

  it('opens the dialog on a later request after its page failed to load', async () => {
    const page = await openReader();
    // The failure is set after the reader has started and just before the request, so it hits the
    // dialog's own HTML.
    reader.server.failRoute('/code-bin/components/generic/SampleDialog/SampleDialog.html', { kind: 'status', status: 500 });
    try {
      await load(page, 'SampleDialog', 'failed');
      const alert = page.locator('.DialogBox_Message');
      await alert.waitFor({ state: 'visible' });
      await expect(alert.textContent()).resolves.toContain('Failed to load');
      await expect(page.locator(DIALOG).count()).resolves.toBe(0);
      await page.locator('.DialogBox_Ok').click();
    } finally {
      // The server outlives this test, so the failure is lifted even when a check above throws;
      // otherwise later loads of SampleDialog would fail too.
      reader.server.clearFailures();
    }
    await load(page, 'SampleDialog', 'again');
    // The failed attempt took number 1, so the first dialog that really opens is number 2.
    await expect(calledBack(page, 'again')).resolves.toBe('SampleDialog2');
    await windowOf(page, DIALOG).waitFor({ state: 'visible' });
  });
});

describe('the widget container', () => {
  it('hangs a top menu under its button, gives each window its own title, and closes the menu on HIDE_MENUS', async () => {
    // The toolbar's own menus stay unloaded, so that the count below sees only the containers of this test.
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    // The skin route must be in place before the reader opens, because the toolbar is built from
    // the skin during the start.
    await routeSkin(context, PLAIN_TOOLBAR);
    // A book of the German list, so that the start opens it and not another.
    const page = await openReader('BookCode=demo0002&Lang=deu', context);
    await addButton(page, 'menuButton', { left: 400, top: 60 });
    await load(page, 'SampleMenu', 'menu', 'menuButton');
    await expect(calledBack(page, 'menu')).resolves.toBe('SampleMenu1');
    const menu = windowOf(page, MENU);
    await menu.waitFor({ state: 'visible' });
    await expect(menu.locator('.SampleMenu_Item').allTextContents()).resolves.toEqual(['Erste Seite', 'Inhalt', 'Letzte Seite']);

    const button = await page.locator('#menuButton').boundingBox();
    const hung = await menu.boundingBox();
    expect(button && hung).toBeTruthy();
    if (button && hung) {
      // For a button at left 400 and top 60, 90 wide and 32 high, the menu's top should lie at 92
      // and its horizontal centre at 445, each within one pixel.
      expect(Math.abs(hung.y - (button.y + button.height))).toBeLessThanOrEqual(1);
      expect(Math.abs(hung.x + hung.width / 2 - (button.x + button.width / 2))).toBeLessThanOrEqual(1);
    }
    await expect(page.evaluate((selector) => document.querySelector(`[role="dialog"]:has(> ${selector})`)?.contains(document.activeElement), MENU)).resolves.toBe(true);

    // A dialog beside the menu: each window is labelled by its own title.
    await load(page, 'SampleDialog', 'dialog');
    await windowOf(page, DIALOG).waitFor({ state: 'visible' });
    const labels = await page.evaluate(() =>
      // The shown windows (the reading screen keeps its preloaded menus hidden).
      Array.from(document.querySelectorAll('[role="dialog"][aria-labelledby]')).filter((element) => element.checkVisibility({ visibilityProperty: true })).map((element) => {
        const id = element.getAttribute('aria-labelledby') ?? '';
        return { id, own: element.querySelector('.titleText')?.id === id, count: document.querySelectorAll(`[id="${id}"]`).length };
      }),
    );
    expect(labels).toHaveLength(2);
    expect(new Set(labels.map((label) => label.id)).size).toBe(2);
    // Each title must lie inside its own window and its id must occur once in the document. With a
    // repeated id, a label could resolve to the title of the other window.
    expect(labels.every((label) => label.own && label.count === 1)).toBe(true);

    await page.evaluate((name) => globalThis.readerTest?.send(name), F.HIDE_MENUS);
    await page.locator(MENU).waitFor({ state: 'detached' });
    // The reading screen's crop-share menu stays loaded for the next crop.
    await expect(page.locator('.widgetContainer:not(:has(.widgetWindow.CropShare))').count()).resolves.toBe(0);
    // HIDE_MENUS concerns the menus, so the dialog opened beside them has to survive it.
    await expect(page.locator(DIALOG).count()).resolves.toBe(1);
  });

  it('closes an open menu on a click elsewhere on the page while the search widget is loaded, but not on a click of a menu button', async () => {
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    await routeSkin(context, { ToolbarCenter: 'prev,page,next,search' });
    const page = await openReader('BookCode=demo0001', context);
    // Closing on an outside click depends on the search widget being loaded, so its content must
    // be in the page before the menu is opened and clicked away.
    await page.locator('#SearchWidget_DialogContent').waitFor({ state: 'attached' });
    await addButton(page, 'menuButton', { left: 200, top: 60 });
    await load(page, 'SampleMenu', 'menu', 'menuButton');
    await windowOf(page, MENU).waitFor({ state: 'visible' });
    await page.locator('#menuButton').click();
    // Nothing announces that a menu has stayed open, so the test allows 400 ms for a closing to
    // happen before it counts.
    await page.waitForTimeout(400);
    await expect(page.locator(MENU).count()).resolves.toBe(1);
    // The point is well away from the button, which covers x 200 to 290 and y 60 to 92.
    await page.mouse.click(900, 600);
    await page.locator(MENU).waitFor({ state: 'detached' });
  });

  it('leaves an open menu open on a click elsewhere while no search widget is loaded', async () => {
    // Test-only: the toolbar without the book search field, whose search widget would be loaded.
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
    await routeSkin(context, PLAIN_TOOLBAR);
    const page = await openReader('BookCode=demo0001', context);
    await addButton(page, 'menuButton', { left: 200, top: 60 });
    await load(page, 'SampleMenu', 'menu', 'menuButton');
    await windowOf(page, MENU).waitFor({ state: 'visible' });
    await page.mouse.click(900, 600);
    // The same pause as in the test before, here after the outside click: a menu that was going to
    // close gets the time to do so.
    await page.waitForTimeout(400);
    await expect(windowOf(page, MENU).isVisible()).resolves.toBe(true);
  });
});
