/*
 * Checks when the install prompt shows, what it offers and what it remembers, under different user
 * agents and skin settings. offerInstallEvent plays the browser's part, showing opens the prompt
 * and reports whether it appeared or just counted itself, and stored reads the record it keeps in
 * localStorage. That record belongs to the browser context, so each test makes its own context and
 * closes it in a finally block. A page has to pass ready before the prompt is requested.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { ChangeLanguageCommand } from '../../src/core/frame/commands/ChangeLanguageCommand';
import { describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';

/**
 * The dialog is found through the content it holds, so the selector doesn't depend on a title or
 * on the window's own classes.
 */
const DIALOG = '[role="dialog"]:has(#PWAwidget_DialogContent)';
const ANDROID_CHROME = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36';
const DESKTOP_FIREFOX = 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

declare global {
  // It has to be var: let or const in a global declaration would not add a property to the type of
  // globalThis.
  var installPrompts: number | undefined;
}

async function ready(page: Page): Promise<Page> {
  // The notifications are a recorded list, so this also succeeds when the language was loaded
  // before the wait began.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ChangeLanguageCommand.LANG_LOADED, { timeout: 15_000 });
  return page;
}

/** Hands the page a synthetic install event, as Chrome does, counting the prompts it raises. */
function offerInstallEvent(page: Page, outcome = 'accepted'): Promise<void> {
  return page.evaluate((choice) => {
    globalThis.installPrompts = 0;
    // Being cancelable lets a listener's preventDefault take effect, as it does on the browser's
    // own event.
    const event = new Event('beforeinstallprompt', { cancelable: true });
    // A plain Event has neither prompt nor userChoice, so both are attached here. userChoice is
    // already settled with the wanted outcome, whether or not prompt has been called.
    Object.assign(event, {
      prompt: () => {
        globalThis.installPrompts = (globalThis.installPrompts ?? 0) + 1;
        return Promise.resolve();
      },
      userChoice: Promise.resolve({ outcome: choice, platform: 'web' }),
    });
    // Dispatching is synchronous: the page's listeners have been called by the time the returned
    // promise resolves.
    window.dispatchEvent(event);
  }, outcome);
}

function openPrompt(page: Page, data: Record<string, unknown> = {}): Promise<void> {
  return page.evaluate(([name, body]) => globalThis.readerTest?.send(name, { Name: 'PWAwidget', HasCss: true, Data: body }), [F.LOAD_COMPONENT, data] as const);
}

function stored(page: Page): Promise<Record<string, unknown>> {
  // Before anything is stored the key is missing and the result is an empty object, which showing
  // reads as a count of 0.
  return page.evaluate(() => JSON.parse(localStorage.getItem('SO.1.PWAwidget.') ?? '{}') as Record<string, unknown>);
}

/** Opens the prompt and waits until it has either shown or counted its close; answers whether it showed. */
async function showing(page: Page, data: Record<string, unknown> = {}): Promise<boolean> {
  // The count has to be read before the prompt opens, since the wait below looks for exactly one
  // more. It is stored as text, hence the conversion: a stored '3' makes the wait look for 4.
  const before = Number((await stored(page)).cnt ?? 0);
  await openPrompt(page, data);
  const outcome = await page.waitForFunction(
    ([selector, count]) => {
      const dialog = document.querySelector(selector);
      // Being in the DOM is not enough: the dialog must also take up space and not be hidden. This
      // is tested before the count, so a visible prompt is reported as shown.
      if (dialog !== null && dialog.getClientRects().length > 0 && getComputedStyle(dialog).visibility !== 'hidden') return 'shown';
      const stored = JSON.parse(localStorage.getItem('SO.1.PWAwidget.') ?? '{}') as Record<string, unknown>;
      // Returning false keeps the wait polling. If neither outcome comes within the timeout, the
      // wait throws and showing gives no answer.
      return Number(stored.cnt ?? 0) === count ? 'counted' : false;
    },
    [DIALOG, before + 1] as const,
    { timeout: 15_000 },
  );
  const result = (await outcome.jsonValue()) === 'shown';
  // A prompt that closed at once leaves with its window, freeing its name for the next opening.
  if (!result) await page.locator(DIALOG).waitFor({ state: 'detached' });
  return result;
}

async function androidContext(): Promise<BrowserContext> {
  // axe is injected into the page, as axeContext allows.
  return reader.browser.newContext({ bypassCSP: true, userAgent: ANDROID_CHROME, viewport: { width: 412, height: 860 }, isMobile: true, hasTouch: true });
}

describe('the install prompt', () => {
  it('on Android Chrome offers Yes and Not Now, the opt-out box from the third showing, and stays away once ticked', async () => {
    const context = await androidContext();
    try {
      const page = await ready(await reader.openIn(context, 'BookCode=demo0001'));
      await offerInstallEvent(page);
      // The install event is offered once, before the loop, because Not Now doesn't use it up. The
      // opt-out box is expected on the third showing and not on the first two.
      for (const [showingNumber, boxOffered] of [[1, false], [2, false], [3, true]] as const) {
        expect(await showing(page), `showing ${showingNumber}`).toBe(true);
        const dialog = page.locator(DIALOG);
        await expect(dialog.locator('.PWAwidget_Msg').textContent()).resolves.toBe('Install this app on your home screen for quick access, also offline?');
        await expect(dialog.locator('.PWAwidget_optout').count()).resolves.toBe(boxOffered ? 1 : 0);
        if (boxOffered) {
          // The dialog has to be fully opaque before the accessibility check, or contrast would be
          // measured on half-faded text.
          await page.waitForFunction((selector) => getComputedStyle(document.querySelector(selector) ?? document.body).opacity === '1', DIALOG);
          const violations = failingViolations(await runAxe(page));
          expect(violations, describeViolations(violations)).toEqual([]);
          await dialog.getByLabel('Never ask again').check();
        }
        // The choice is made by this button on each round. In the third round the box is ticked
        // first, so the same click also has to store the opt-out.
        await dialog.getByRole('button', { name: 'Not Now' }).click();
        await dialog.waitFor({ state: 'detached' });
      }
      // Both values are kept as text, so they are compared with strings and not with a number and
      // a boolean.
      expect(await stored(page)).toMatchObject({ cnt: '3', pwa: 'true' });
      await page.reload();
      await ready(page);
      // localStorage outlives the reload, so the opt-out still holds. The opening is counted all
      // the same, which takes cnt from 3 to 4.
      expect(await showing(page)).toBe(false);
      expect(await stored(page)).toMatchObject({ cnt: '4', pwa: 'true' });
    } finally {
      await context.close();
    }
  });

  it('with skipWidget raises the browser dialog at once, stores a dismissal, and a used event is not prompted again', async () => {
    const context = await androidContext();
    try {
      const page = await ready(await reader.openIn(context, 'BookCode=demo0001'));
      await offerInstallEvent(page, 'dismissed');
      // False means that no dialog of the reader's own appeared: the prompt counted itself and
      // left, and the install event was used instead.
      expect(await showing(page, { skipWidget: true })).toBe(false);
      await expect.poll(() => page.evaluate(() => globalThis.installPrompts)).toBe(1);
      // The answer arrives through a promise and is stored after the prompt was raised, so the
      // value is polled and not read once.
      await expect.poll(async () => (await stored(page)).pwa).toBe('false');
      // The event is spent: the prompt shows its steps, without the install button.
      expect(await showing(page, { skipWidget: true })).toBe(true);
      await expect(page.locator(DIALOG).getByRole('button', { name: 'Yes' }).count()).resolves.toBe(0);
      await expect(page.locator(`${DIALOG} .PWAwidget_Msg`).textContent()).resolves.toContain('Install app');
      // Still 1 after the second opening, which proves that the spent event was not raised again.
      expect(await page.evaluate(() => globalThis.installPrompts)).toBe(1);
    } finally {
      await context.close();
    }
  });

  // The first value of each row just fills the title. The last one decides whether the page is
  // made to believe it runs as an installed app.
  it.each([
    ['desktop Firefox', DESKTOP_FIREFOX, false],
    ['the installed app', ANDROID_CHROME, true],
  ])('never shows in %s, and counts each opening', async (_, userAgent, standalone) => {
    const context = await reader.browser.newContext({ userAgent });
    try {
      if (standalone) {
        // An init script runs before the page's own scripts, so the reader already gets the
        // changed answer when it starts. Queries that don't mention standalone still go to the
        // real matchMedia.
        await context.addInitScript(() => {
          const original = window.matchMedia.bind(window);
          window.matchMedia = (query: string) => (query.includes('standalone') ? { ...original(query), matches: true } : original(query));
        });
      }
      const page = await ready(await reader.openIn(context, 'BookCode=demo0001'));
      expect(await showing(page)).toBe(false);
      expect(await showing(page)).toBe(false);
      // Two openings without a dialog give a count of 2, so an opening counts even when nothing is
      // shown.
      expect(await stored(page)).toMatchObject({ cnt: '2' });
    } finally {
      await context.close();
    }
  });

  it('forced on desktop Chrome keeps a visible close that ends it like Escape', async () => {
    const context = await reader.browser.newContext();
    // The route must be in place before the page opens, or the skin would load unchanged. The real
    // skin is fetched and two settings are replaced, so the rest of the reader behaves as usual.
    await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      const skin = JSON.parse(await response.text()) as Record<string, unknown>;
      await route.fulfill({ response, body: JSON.stringify({ ...skin, PWAwidget_ForceInstall: true, PWAwidget_NoMorePromptsCnt: 1 }) });
    });
    try {
      const page = await ready(await reader.openIn(context, 'BookCode=demo0001'));
      expect(await showing(page)).toBe(true);
      const dialog = page.locator(DIALOG);
      await expect(dialog.locator('.PWAwidget_Msg').textContent()).resolves.toContain('Install Sample Reader on this computer');
      await expect(dialog.locator('.closeIcon').count()).resolves.toBe(0);
      // The opt-out box stays away from this forced first showing, even with
      // PWAwidget_NoMorePromptsCnt set to 1.
      await expect(dialog.locator('.PWAwidget_optout').count()).resolves.toBe(0);
      await dialog.getByRole('button', { name: 'Close' }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await stored(page)).toMatchObject({ cnt: '1' });
    } finally {
      await context.close();
    }
  });
});
