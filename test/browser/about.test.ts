/*
 * Drives the reader in a real browser and checks its two about dialogs, the accordion and the
 * plain one, which both open on Ctrl+h. One reader is started for all the tests, and every test
 * works in a page of its own. A page goes through openReader first, which waits for the language
 * and starts the keyboard navigation, and only then is the shortcut pressed. Links are checked by
 * the GOTO_URL notifications the page has recorded, not by following them.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { ChangeLanguageCommand } from '../../src/core/frame/commands/ChangeLanguageCommand';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';

/**
 * A class selector matches whole class names, so ".About" in PLAIN does not pick up a window that
 * has only the class "AboutAccordion".
 */
const ACCORDION = '[role="dialog"]:has(> .popUpWindow.AboutAccordion)';
const PLAIN = '[role="dialog"]:has(> .popUpWindow.About)';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * A page that is passed in must already be loading the reader; without one, demo0001 is opened.
 * The wait looks through the notifications recorded so far, so it also ends when the language was
 * loaded before the wait began.
 */
async function openReader(page?: Page): Promise<Page> {
  const shown = page ?? (await reader.open('BookCode=demo0001'));
  await shown.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ChangeLanguageCommand.LANG_LOADED);
  await shown.evaluate(() => globalThis.readerTest?.modules.startKeyboardNavigation());
  return shown;
}

async function openAccordion(page: Page): Promise<ReturnType<Page['locator']>> {
  await page.keyboard.press('Control+h');
  const dialog = page.locator(ACCORDION);
  await dialog.waitFor({ state: 'visible' });
  // Playwright calls an element visible even while it is transparent, so the end of the fade is
  // awaited separately. The order matters: if the selector matched nothing, the body's opacity
  // would be read instead and the wait could end too soon.
  await page.waitForFunction((selector) => getComputedStyle(document.querySelector(selector) ?? document.body).opacity === '1', ACCORDION);
  return dialog;
}

/** The headings whose bodies are open. */
function openSections(page: Page): Promise<string[]> {
  return page.$$eval(`${ACCORDION} .AboutAccordion_Heading[aria-expanded="true"]`, (headings) => headings.map((heading) => heading.textContent ?? ''));
}

/**
 * Answers the bodies of the notifications sent in this page so far, oldest first, so a test can
 * compare the whole list and notice an extra one.
 */
function gotoUrls(page: Page): Promise<unknown[]> {
  return page.evaluate((name) => globalThis.readerTest?.notificationBodies(name) ?? [], F.GOTO_URL);
}

describe('the about accordion', () => {
  it('opens on Ctrl+h with the version and support, one section open at a time', async () => {
    const page = await openReader();
    const dialog = await openAccordion(page);
    await expect(dialog.locator('.titleText').textContent()).resolves.toBe('About');
    await expect(dialog.locator('#AboutAccordion_VersionText').textContent()).resolves.toBe('7.5.1');
    await expect(dialog.locator('#AboutAccordion_SupportText1').textContent()).resolves.toBe('+44 20 7946 0000');
    await expect(dialog.getByRole('button', { name: 'Welcome' }).getAttribute('aria-expanded')).resolves.toBe('true');
    expect(await openSections(page)).toEqual(['Welcome']);
    // Opening a section closes the one before it, so the list goes from "Welcome" to "Searching"
    // alone; a second click on the open heading leaves it empty.
    await dialog.getByRole('button', { name: 'Searching' }).click();
    expect(await openSections(page)).toEqual(['Searching']);
    await expect(dialog.locator('#AboutAccordion_Text3').isVisible()).resolves.toBe(true);
    await expect(dialog.locator('#AboutAccordion_Intro').isVisible()).resolves.toBe(false);
    await dialog.getByRole('button', { name: 'Searching' }).click();
    expect(await openSections(page)).toEqual([]);
    // Sections without a heading are not shown.
    await expect(dialog.locator('#AboutAccordion_Section6').isVisible()).resolves.toBe(false);
    // The natural width stays 0 until the picture has loaded, so 162 proves that the image itself
    // arrived and not just its element.
    const logo = await dialog.locator('#AboutAccordion_footerLink img').evaluate((image) => (image instanceof HTMLImageElement ? image.naturalWidth : 0));
    expect(logo).toBe(162);
  });

  it('sends its links to a new window and the logo to the skin address', async () => {
    const page = await openReader();
    const dialog = await openAccordion(page);
    await dialog.getByRole('button', { name: 'Reading offline' }).click();
    // Kept to show after both clicks that the reader's own page has not navigated away.
    const before = page.url();
    await dialog.locator('#AboutAccordion_Link1').click();
    await dialog.locator('#AboutAccordion_footerLink').click();
    expect(await gotoUrls(page)).toEqual([
      { link: 'https://example.com/help/offline', target: '_blank', source: 'Link' },
      { link: 'https://example.com/', target: '_blank', source: 'Link' },
    ]);
    expect(page.url()).toBe(before);
  });

  it('closes for the Pingmail sign-up, which opens and asks its service', async () => {
    const page = await openReader();
    const dialog = await openAccordion(page);
    await dialog.getByRole('button', { name: 'New editions by e-mail' }).click();
    await dialog.locator('.btnAboutPingmail').click();
    // The about dialog has to leave the document, not merely be hidden, before the sign-up is
    // looked for.
    await dialog.waitFor({ state: 'detached' });
    await page.locator('#Pingmail_DialogContent').waitFor({ state: 'visible' });
    expect(reader.server.requests.some((request) => request.url.includes('/components/generic/Pingmail/Pingmail.html'))).toBe(true);
  });

  it("shows a newspaper's own support number", async () => {
    const page = await reader.browser.newPage();
    try {
      // An init script runs before the page's own scripts, so it is added before goto: the product
      // type is then already set when the reader starts.
      await page.addInitScript(() => {
        Object.assign(globalThis, { varProductType: 'news' });
      });
      await page.goto(`${reader.server.url}?BookCode=demo0001`);
      const dialog = await openAccordion(await openReader(page));
      await expect(dialog.locator('#AboutAccordion_SupportText1').textContent()).resolves.toBe('+44 20 7946 0999');
      await expect(dialog.locator('#AboutAccordion_SupportTitle').getAttribute('aria-label')).resolves.toBe('Support +44 20 7946 0999');
    } finally {
      await page.close();
    }
  });

  it('is keyboard-usable and reports no serious or critical accessibility violations', async () => {
    const context = await axeContext(reader.browser);
    try {
      const page = await openReader(await reader.openIn(context, 'BookCode=demo0001'));
      const dialog = await openAccordion(page);
      const violations = failingViolations(await runAxe(page));
      expect(violations, describeViolations(violations)).toEqual([]);
      const onHeading = (): Promise<boolean> => page.evaluate(() => document.activeElement?.id === 'AboutAccordion_Heading2');
      // Presses Tab until the second heading has the focus, at most 8 times, and not at all if it
      // has it already. Running out of steps does not fail here; the check after the loop does
      // that.
      for (let step = 0; step < 8 && !(await onHeading()); step += 1) await page.keyboard.press('Tab');
      expect(await onHeading()).toBe(true);
      await page.keyboard.press('Enter');
      // Polled, because the section may open a moment after the key press has returned.
      await expect.poll(() => openSections(page)).toEqual(['Turning pages']);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
    } finally {
      await context.close();
    }
  });
});

describe('the plain about dialog', () => {
  it('shows the skin texts and the version, and its logo always sends the link', async () => {
    const context = await axeContext(reader.browser);
    try {
      // Set on the context before the reader is opened, so the first request for the skin is
      // already answered with the changed texts. The pattern allows a query after "core.txt".
      await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
        const response = await route.fetch();
        const skin = JSON.parse(await response.text()) as Record<string, unknown>;
        // Takes the logo's address out of the skin; the last check of this test expects a click on
        // the logo to send the notification all the same, with an empty link.
        const { AboutDialogImageUrl: _dropped, ...rest } = skin;
        // The version title carries an image whose error handler would set "ran" on the window.
        // The checks below expect "Version " as the text and no such global, so the markup must
        // have had no effect.
        await route.fulfill({ response, body: JSON.stringify({ ...rest, AboutComponent: 'About', AboutDialogTitle: 'About us', AboutDialogVersionTitle: 'Version <img src=x onerror="window.ran=1">' }) });
      });
      const page = await openReader(await reader.openIn(context, 'BookCode=demo0001'));
      await page.keyboard.press('Control+h');
      const dialog = page.locator(PLAIN);
      await dialog.waitFor({ state: 'visible' });
      await page.waitForFunction((selector) => getComputedStyle(document.querySelector(selector) ?? document.body).opacity === '1', PLAIN);
      await expect(dialog.locator('.titleText').textContent()).resolves.toBe('About us');
      await expect(dialog.locator('#About_VersionTitle').textContent()).resolves.toBe('Version ');
      await expect(dialog.locator('#About_VersionText').textContent()).resolves.toBe('7.5.1');
      await expect(dialog.locator('#About_SupportText1').textContent()).resolves.toBe('+44 20 7946 0000');
      await expect(page.evaluate(() => 'ran' in globalThis)).resolves.toBe(false);
      const violations = failingViolations(await runAxe(page));
      expect(violations, describeViolations(violations)).toEqual([]);
      await dialog.locator('#About_imageLink').click();
      expect(await gotoUrls(page)).toEqual([{ link: '', target: '_blank', source: 'Link' }]);
    } finally {
      await context.close();
    }
  });
});
