/*
 * Drives the reader's alert boxes, toast and print window in a real browser page and checks what a
 * person would see and press. A test opens a page from one shared reader, sends a notification
 * through the page's `readerTest` hook and then reads the result with locators. Confirm callbacks
 * run inside the page, so their answers travel back by way of keys on its window: the callback
 * writes a key and a later evaluate reads it. The reader has to be started before the first test
 * and closed after the last.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { startReader, type Reader } from './harness';

let reader: Reader;

/** What the tests leave on the page's window. */
type PageStore = Record<string, unknown>;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * Looks through the recorded notifications instead of listening for a new one, so a startup that
 * finished before the wait began still counts.
 */
async function openReader(): Promise<Page> {
  const page = await reader.open('BookCode=demo0001');
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), F.APPLICATION_STARTUP);
  return page;
}

/** Sends a confirm whose callback stores its answer on the window under the key. */
function confirm(page: Page, key: string, fields: { title?: string; leftbutton?: string; rightbutton?: string } = {}): Promise<void> {
  // The function is sent to the page as text and can't see the test's variables, so name, key and
  // fields go along as an argument. The callback has to be made in there too, because a function
  // can't be passed across.
  return page.evaluate(
    ({ name, key, fields }) => {
      const store = globalThis as unknown as PageStore;
      globalThis.readerTest?.send(name, {
        message: 'Leave the <b>book</b>?',
        ...fields,
        // Keeps the answer exactly as given, so that a cancel (false) stays distinct from a box
        // that never answered (undefined).
        callback: (choice: unknown) => {
          store[key] = choice;
        },
      });
    },
    { name: F.ALERT_CONFIRM, key, fields },
  );
}

/**
 * Gives undefined when nothing has been written under the key, which the markup tests use as proof
 * that no handler ran.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((key) => (globalThis as unknown as PageStore)[key], key);
}

function buttonLabels(page: Page): Promise<string[]> {
  return page.locator('[role="alertdialog"] button').allTextContents();
}

describe('alert boxes in the page', () => {
  it('show a confirm with its title and labels, answer its second button as cancelled, and keep no labels for the next', async () => {
    const page = await openReader();
    await confirm(page, 'first', { title: 'Leaving', leftbutton: 'Continue', rightbutton: 'Stop' });
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.isVisible()).resolves.toBe(true);
    await expect(page.getByRole('alertdialog', { name: 'Leaving' }).count()).resolves.toBe(1);
    // Compares the inner HTML and not the text, as the text would read the same if the emphasis
    // had been lost or escaped.
    await expect(dialog.locator('.DialogBox_Message').innerHTML()).resolves.toBe('Leave the <b>book</b>?');
    await expect(buttonLabels(page)).resolves.toEqual(['Continue', 'Stop']);
    await dialog.getByRole('button', { name: 'Stop' }).click();
    await expect(stored(page, 'first')).resolves.toBe(false);
    await expect(dialog.count()).resolves.toBe(0);

    // Passes no title or labels, so 'Alert', 'OK' and 'Cancel' below can only be the defaults;
    // 'Leaving' or 'Stop' here would mean the first box had left something behind.
    await confirm(page, 'second');
    await expect(page.getByRole('alertdialog', { name: 'Alert' }).isVisible()).resolves.toBe(true);
    await expect(buttonLabels(page)).resolves.toEqual(['OK', 'Cancel']);
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
    await expect(stored(page, 'second')).resolves.toBe(true);
  });

  it('keep the focus inside while shown, cancel on Escape and give the focus back', async () => {
    const page = await openReader();
    // A focused button outside the dialog gives the test a known element to which the focus must
    // return at the end.
    await page.evaluate(() => {
      const opener = document.createElement('button');
      opener.id = 'opener';
      opener.textContent = 'Open';
      document.body.append(opener);
      opener.focus();
    });
    await confirm(page, 'answer');
    const focused = (): Promise<string> => page.evaluate(() => document.activeElement?.textContent ?? '');
    await expect(focused()).resolves.toBe('OK');
    // With two buttons the focus goes from OK to Cancel, then wraps to OK; Shift+Tab from OK wraps
    // the other way, back to Cancel.
    await page.keyboard.press('Tab');
    await expect(focused()).resolves.toBe('Cancel');
    await page.keyboard.press('Tab');
    await expect(focused()).resolves.toBe('OK');
    await page.keyboard.press('Shift+Tab');
    await expect(focused()).resolves.toBe('Cancel');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
    await expect(stored(page, 'answer')).resolves.toBe(false);
    await expect(page.evaluate(() => document.activeElement?.id)).resolves.toBe('opener');
  });

  it('run nothing from markup in a message and keep its emphasis', async () => {
    const page = await openReader();
    await page.evaluate((name) => {
      globalThis.readerTest?.send(name, { message: '<img src=x onerror="window.pwned=1"><b>bold</b> text' });
    }, F.ALERT_OK);
    const message = page.locator('[role="alertdialog"] .DialogBox_Message');
    await expect(message.isVisible()).resolves.toBe(true);
    // An image fails to load asynchronously, so an error handler would run a little later. Without
    // the pause the check below could pass before the handler had its chance.
    await page.waitForTimeout(300);
    await expect(stored(page, 'pwned')).resolves.toBeUndefined();
    await expect(message.locator('img').count()).resolves.toBe(0);
    await expect(message.locator('b').evaluate((element) => getComputedStyle(element).fontWeight)).resolves.toBe('700');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByRole('alertdialog').count()).resolves.toBe(0);
  });
});

describe('the toast', () => {
  it('appears near the bottom of the page and disappears after its time', async () => {
    const page = await openReader();
    const shownAt = await page.evaluate((name) => {
      globalThis.readerTest?.send(name, { message: 'Added to <b>cart</b>' });
      // Read in the page, like `goneAt` below, so both times come from the same clock and can be
      // subtracted.
      return performance.now();
    }, F.ALERT_MESSAGE);
    const toast = page.locator('.alertMessageCtl');
    await expect(toast.isVisible()).resolves.toBe(true);
    await expect(toast.locator('.alertMessageText b').textContent()).resolves.toBe('cart');
    const box = await toast.boundingBox();
    // The top edge must lie 100 pixels above 800, at y = 700. Sideways the centre counts: a toast
    // 200 wide at x = 540 has its centre at 540 + 100 = 640, and one pixel is allowed for
    // rounding.
    expect(box?.y).toBe(800 - 100);
    expect(Math.abs((box?.x ?? 0) + (box?.width ?? 0) / 2 - 640)).toBeLessThanOrEqual(1);
    await toast.waitFor({ state: 'detached', timeout: 5000 });
    const goneAt = await page.evaluate(() => performance.now());
    // Sets the lower bound of the toast's time; the 5000 ms timeout of the wait above sets the
    // upper one.
    expect(goneAt - shownAt).toBeGreaterThanOrEqual(2900);
  });
});

describe('printing', () => {
  it('opens a window holding the markup made safe, which prints and closes itself', async () => {
    const page = await openReader();
    // The wait for the popup has to stand before the notification is sent, or the window could
    // open unnoticed; hence both start together.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate((name) => {
        globalThis.readerTest?.send(name, { content: '<h1>Order list</h1><img src=x onerror="window.opener.pwned=1">' });
      }, F.PRINT_TEXT),
    ]);
    await expect(popup.locator('h1').textContent()).resolves.toBe('Order list');
    await expect(popup.locator('img[onerror]').count()).resolves.toBe(0);
    await popup.waitForEvent('close', { timeout: 5000 });
    // The handler in the markup would have written to the opener, so the key is looked up on the
    // reader's page, which is still there after the popup has closed.
    await expect(stored(page, 'pwned')).resolves.toBeUndefined();
  });
});
