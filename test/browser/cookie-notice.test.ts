/*
 * Tests the life of the cookie notice: when it appears, what accepting it stores, and when it
 * comes back. A context is made whose skin turns the notice on, and noticeShown opens the book in
 * it and reports whether the notice came. Calling noticeShown again with the same context acts as
 * a later visit, because its pages share local storage. storedConsent reads what the visit before
 * has left there.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';

/**
 * One day in milliseconds, the unit of Date.now(), to which it is added.
 */
const DAY = 86_400_000;

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/** A context whose skin turns the notice on, acceptances lapsing after 30 days. */
async function noticeContext(): Promise<BrowserContext> {
  const context = await axeContext(reader.browser);
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const skin = JSON.parse(await response.text()) as Record<string, unknown>;
    // Spread last, these two keys override whatever the served skin says, and the rest of the skin
    // stays as it is.
    await route.fulfill({ response, body: JSON.stringify({ ...skin, EnableGDPRCompliance: true, GDPRAgreementTimeoutInDays: 30 }) });
  });
  return context;
}

/** The stored acceptance: the keys of the "GDPRCompliance" object in local storage, none when nothing was stored. */
function storedConsent(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    // The key is found by a part of its name, so the check does not depend on what the reader puts
    // before or after it.
    const key = Object.keys(localStorage).find((name) => name.includes('GDPRCompliance'));
    const text = key === undefined ? null : localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  });
}

function notice(page: Page): ReturnType<Page['getByRole']> {
  return page.getByRole('dialog', { name: 'Use of Cookies' });
}

/** Opens the book and answers whether the notice came: it comes half a second after the book is shown. */
async function noticeShown(context: BrowserContext): Promise<{ page: Page; shown: boolean }> {
  const page = await reader.openIn(context, 'BookCode=demo0001');
  // Waiting for the start to end first means that the two seconds below are spent on the notice
  // and not on loading the book.
  await page.waitForFunction(() => globalThis.readerTest?.notifications.some((n) => n.name === 'ApplicationStartupCommand.PAGECTL_VIEW_READY'), null, { timeout: 15_000 });
  // A timeout is an answer here, not an error: it becomes false. The two seconds leave ample room
  // for the half-second delay, and an absent notice always costs the full wait.
  const shown = await notice(page)
    .waitFor({ timeout: 2_000 })
    .then(() => true)
    .catch(() => false);
  return { page, shown };
}

describe('the cookie notice', () => {
  it('sits at the bottom until accepted, and comes back once the acceptance is 31 days old', async () => {
    const context = await noticeContext();
    try {
      const { page, shown } = await noticeShown(context);
      expect(shown).toBe(true);
      const box = await page.locator('.GDPR').evaluate((element) => element.closest('[role="dialog"]')?.getBoundingClientRect().bottom ?? 0);
      const viewport = page.viewportSize()?.height ?? 0;
      // The window's bottom edge must meet the viewport's. If the notice were missing, its bottom
      // would read as 0 and the check would fail.
      expect(Math.abs(box - viewport)).toBeLessThan(2);
      // Checked once the window has faded in.
      await page.waitForFunction(() => document.getAnimations().length === 0);
      const violations = failingViolations(await runAxe(page, { include: '#GDPR_DialogContent' }));
      expect(violations, describeViolations(violations)).toEqual([]);
      // Taken before the click, so that the stored acceptance date can be checked against a moment
      // known to precede it.
      const before = Date.now();
      await page.locator('#Message_ok_btn').click();
      await page.locator('#GDPR_DialogContent').waitFor({ state: 'detached' });
      const stored = await storedConsent(page);
      // The flag is stored as the string 'true', not as a boolean.
      expect(stored?.AcknowledgedGDPR).toBe('true');
      // One second of slack absorbs small differences between the two clocks.
      expect(Number(stored?.AcceptanceDate)).toBeGreaterThanOrEqual(before - 1000);
      // A second visit within the 30 days finds the acceptance and stays quiet.
      await expect(noticeShown(context).then((next) => next.shown)).resolves.toBe(false);
      // The clock is moved before the next page is opened, so that the page sees the later date
      // from its start. At 31 days the acceptance is one day past the skin's limit of 30.
      await context.clock.install({ time: Date.now() + 31 * DAY });
      await expect(noticeShown(context).then((next) => next.shown)).resolves.toBe(true);
    } finally {
      await context.close();
    }
  });

  it('shows the built-in privacy page inside it, and Escape closes it storing nothing', async () => {
    const context = await noticeContext();
    try {
      const { page } = await noticeShown(context);
      const field = page.locator('#GDPR_MessagePanel_TextField');
      expect(await field.textContent()).toContain('By continuing to use our site, you accept our use of cookies.');
      await page.locator('#GDPR-btn-privacy').click();
      // The heading may not be there yet. A short timeout turned into an empty string lets the
      // poll try again instead of failing on the first miss.
      await expect.poll(() => field.locator('h1').textContent({ timeout: 500 }).catch(() => '')).toBe('Privacy Policy');
      await expect(field.locator('h2').allTextContents()).resolves.toContain('Cookies');
      // The focus is put inside the notice so that Escape reaches it.
      await page.locator('#Message_ok_btn').focus();
      await page.keyboard.press('Escape');
      await page.locator('#GDPR_DialogContent').waitFor({ state: 'detached' });
      // This holds both when nothing was stored at all and when an object exists without the flag.
      expect((await storedConsent(page))?.AcknowledgedGDPR).toBeUndefined();
      await expect(noticeShown(context).then((next) => next.shown)).resolves.toBe(true);
    } finally {
      await context.close();
    }
  });

  it('makes an outside privacy address a link that opens apart', async () => {
    const context = await noticeContext();
    try {
      // Of two routes matching the same address, the one added later is run first, so this one
      // replaces the route from noticeContext. The fetch goes to the server and not through the
      // earlier route, which is why the notice has to be turned on again here.
      await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
        const response = await route.fetch();
        const skin = JSON.parse(await response.text()) as Record<string, unknown>;
        await route.fulfill({ response, body: JSON.stringify({ ...skin, EnableGDPRCompliance: true, GDPR_Privacy_Link: 'https://privacy.example.com/policy' }) });
      });
      const { page, shown } = await noticeShown(context);
      expect(shown).toBe(true);
      const link = page.locator('#GDPR_MessagePanel_TextField a');
      // The attributes are read as written in the markup. "_blank" opens the policy in a tab of
      // its own, and "noopener" denies that tab a handle on the reader.
      await expect(link.evaluate((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel'), a.textContent])).resolves.toEqual([
        'https://privacy.example.com/policy',
        '_blank',
        'noopener',
        'Privacy Policy',
      ]);
    } finally {
      await context.close();
    }
  });
});
