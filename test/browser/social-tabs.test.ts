/*
 * Checks the social feeds in two forms, floating tabs over the reading screen and a panel inside a
 * slide-in tab bar. Both set-ups intercept the skin file and merge their own settings into the
 * server's answer before the reader starts, so a test chooses its networks without touching files
 * on disk. Actions then go through clicks, keys or notifications sent by the page's test hook, and
 * the results are read from the DOM or the tab bar's state. Contexts are collected in a shared
 * list and closed after each test, even a failed one.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { SlideInTabView } from '../../src/core/toolkit/tabs/SlideInTabView';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { decodePng } from './png';
import { differenceFromReference } from './reference';
import { AppState } from '../../src/core/frame/AppState';

const STEP_TIMEOUT_MS = 15_000;
const ROOT = '#SocialWidgets';

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with no
  // contexts left to close.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await reader.close();
});

/** The reading screen with the floating social tabs of "rss,google,twitter", the RSS feed the sample's own file. */
async function open(own: Record<string, string> = {}): Promise<Page> {
  const context = await axeContext(reader.browser);
  contexts.push(context);
  // The caller's settings come last and therefore win: passing SocialWidgets as "facebook,rss"
  // replaces the default list but keeps the RSSID.
  const skin = { SocialWidgets: 'rss,google,twitter', RSSID: 'code-bin/components/generic/SocialWidgets/feeds/sample-rss.xml', ...own };
  // The route must be in place before the page opens, since the skin is fetched during start-up.
  // The pattern takes /skin/core.txt with or without a query, but not
  // /code-bin/skin-defaults/core.txt.
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    // The real answer is fetched first and the settings are laid over it, so keys not named here
    // keep the server's values.
    await route.fulfill({ response, body: JSON.stringify({ ...(JSON.parse(await response.text()) as Record<string, unknown>), ...skin }) });
  });
  const page = await reader.openIn(context, 'BookCode=demo0001');
  await page.locator(`${ROOT} [role="tab"]`).first().waitFor({ timeout: STEP_TIMEOUT_MS });
  return page;
}

function focusedTab(page: Page): Promise<string> {
  // An empty string stands for focus outside the tabs, and also for a focused tab without a label.
  return page.evaluate(() => (document.activeElement?.getAttribute('role') === 'tab' ? document.activeElement.getAttribute('aria-label') ?? '' : ''));
}

describe('the floating social tabs', () => {
  it('show RSS and Twitter; the RSS panel lists the sample feed\'s items as text with safe links; Close and HIDE_SOCIAL_TABS close it', async () => {
    const page = await open();
    expect(await page.locator(`${ROOT} .social-tabs`).getAttribute('role')).toBe('tablist');
    // The skin names three networks, yet two tabs are expected: google gives none.
    expect(await page.locator(`${ROOT} [role="tab"]`).evaluateAll((tabs: Element[]) => tabs.map((tab) => tab.getAttribute('aria-label')))).toEqual(['RSS', 'Twitter']);
    await page.locator(`${ROOT} [role="tab"]`).first().click();
    const panel = page.locator(`${ROOT} .social-panel-rss`);
    // The feed is filled in after the tab opens. Waiting for the third item, at index 2, means the
    // list is long enough for the exact comparisons below.
    await panel.locator('.social-item').nth(2).waitFor({ timeout: STEP_TIMEOUT_MS });
    expect(await panel.locator('.social-item-title').allTextContents()).toEqual(['The spring catalogue is out', 'New offers every week', 'Not a web link']);
    expect(await panel.locator('.social-item-text').nth(1).textContent()).toBe('Save on the weekly offers.');
    // Three titles are listed but two are links: the entry without a web address keeps its title
    // as plain text. Both links open in a new tab and give the opened page no handle on this one.
    expect(await panel.locator('a.social-item-title').evaluateAll((links: Element[]) => links.map((link) => [link.getAttribute('rel'), link.getAttribute('target')]))).toEqual([
      ['noopener noreferrer', '_blank'], ['noopener noreferrer', '_blank'],
    ]);
    expect(await panel.locator('.controls button').evaluateAll((buttons: Element[]) => buttons.map((button) => button.className))).toEqual(['play', 'pause', 'prev', 'next', 'close wlsoc-close']);
    await panel.locator('.controls .next').click();
    // One press on next leaves the second entry as the current one.
    expect(await panel.locator('.social-item.current .social-item-title').textContent()).toBe('New offers every week');
    await panel.locator('.wlsoc-close').click();
    expect(await panel.isVisible()).toBe(false);
    await page.locator(`${ROOT} [role="tab"]`).nth(1).click();
    await page.locator(`${ROOT} .social-panel-twitter .social-item`).first().waitFor({ timeout: STEP_TIMEOUT_MS });
    // Functions given to evaluate run in the browser and cannot see this module's imports, so the
    // notification name is passed as an argument.
    await page.evaluate((name) => globalThis.readerTest?.send(name), F.HIDE_SOCIAL_TABS);
    expect(await page.locator(`${ROOT} .social-panel-twitter`).isVisible()).toBe(false);
  });

  it("show each network's icon, named by the network, and the like box of FacebookLikeID in the Facebook panel", async () => {
    const page = await open({ SocialWidgets: 'facebook,rss', FacebookLikeID: 'acme.outdoor' });
    const tabs = page.locator(`${ROOT} [role="tab"]`);
    // The tab's text must be empty because the icon is all it shows; its name comes from
    // aria-label. A tab without an icon would measure 0 by 0 and fail the comparison.
    expect(await tabs.evaluateAll((all: Element[]) => all.map((tab) => {
      const icon = tab.querySelector('svg.social-icon')?.getBoundingClientRect();
      return [tab.getAttribute('aria-label'), tab.textContent, Math.round(icon?.width ?? 0), Math.round(icon?.height ?? 0)];
    }))).toEqual([['Facebook', '', 24, 24], ['RSS', '', 24, 24]]);
    await page.getByRole('tab', { name: 'Facebook' }).click();
    const like = page.locator(`${ROOT} .social-panel-facebook .social-likebox a`);
    await like.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    expect(await like.evaluate((link: Element) => [link.getAttribute('href'), link.getAttribute('target'), link.textContent])).toEqual(['https://www.facebook.com/acme.outdoor', '_blank', 'Like us on Facebook']);
    // The tab strip drawn as the reference shows it: the icons are the look.
    const shot = decodePng(await page.locator(`${ROOT} .social-tabs`).screenshot({ type: 'png', animations: 'disabled' }));
    // The limit of 40 stands both in the comparison's options and in the assertion, so change the
    // two together.
    expect(differenceFromReference('social-tabs-icons', shot, { channelTolerance: 24, maxDiffering: 40 })).toBeLessThanOrEqual(40);
  });

  it('cycles the keyboard focus through the tabs and closes the open feed on Escape', async () => {
    const page = await open();
    // Focus starts on the strip itself, so the first step forward has to land on the first tab.
    await page.locator(`${ROOT} .social-tabs`).focus();
    const send = (name: string): Promise<void> => page.evaluate((note) => globalThis.readerTest?.send(note), name);
    await send(F.ARIA_NEXT_CHILD);
    expect(await focusedTab(page)).toBe('RSS');
    await send(F.ARIA_NEXT_CHILD);
    expect(await focusedTab(page)).toBe('Twitter');
    // With two tabs, a third step forward wraps from Twitter to RSS, and the step back that
    // follows wraps from RSS to Twitter.
    await send(F.ARIA_NEXT_CHILD);
    expect(await focusedTab(page)).toBe('RSS');
    await send(F.ARIA_PREV_CHILD);
    expect(await focusedTab(page)).toBe('Twitter');
    // The key goes to the focused tab, Twitter, so it is the Twitter panel that opens.
    await page.keyboard.press('Enter');
    const panel = page.locator(`${ROOT} .social-panel-twitter`);
    await panel.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    await send(F.ARIA_ESCAPE);
    expect(await panel.isVisible()).toBe(false);
    // After Escape the keyboard user must still be on the tab whose feed was open, not thrown back
    // to the top of the page.
    expect(await focusedTab(page)).toBe('Twitter');
  });

  it('hide in the minimal interface and show again after', async () => {
    const page = await open();
    await page.evaluate((name) => globalThis.readerTest?.send(name), F.HIDE_MINIMAL_UI);
    expect(await page.locator(ROOT).isVisible()).toBe(false);
    await page.evaluate((name) => globalThis.readerTest?.send(name), F.SHOW_MINIMAL_UI);
    expect(await page.locator(ROOT).isVisible()).toBe(true);
  });

  it('have no serious accessibility faults with a feed open', async () => {
    const page = await open();
    await page.locator(`${ROOT} [role="tab"]`).first().click();
    await page.locator(`${ROOT} .social-panel-rss .social-item`).first().waitFor({ timeout: STEP_TIMEOUT_MS });
    // A half-faded panel would be measured with colours it does not keep, so the check waits until
    // nothing is moving. With no animations at all, the condition holds at once.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    const results = failingViolations(await runAxe(page, { include: ROOT }));
    // The second argument is the failure message, so a failed run describes the faults and not
    // just an unequal list.
    expect(results, describeViolations(results)).toEqual([]);
  });
});

describe('the social media tab panel', () => {
  /** The reader with a left tab bar of a sample tab and the social tab, the toolbar offering the social-media button. */
  async function openBar(primary: boolean): Promise<{ page: Page; bar: string }> {
    const context = await axeContext(reader.browser);
    contexts.push(context);
    // The social tab is second in the bar, which is why the tests expect activeTabIndex 1. The
    // primary flag travels in componentData and decides whether the tab answers the toggle.
    const skin = {
      SocialWidgets: 'rss,twitter', RSSID: 'code-bin/components/generic/SocialWidgets/feeds/sample-rss.xml', ToolbarRight: 'socialmedia,help',
      LeftTabBar: [{ component: 'SampleTabOne' }, { component: 'SocialMediaTabPanel', title: 'Social', componentData: { primary } }],
    };
    await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: JSON.stringify({ ...(JSON.parse(await response.text()) as Record<string, unknown>), ...skin }) });
    });
    const page = await reader.openIn(context, 'BookCode=demo0001');
    // The bars are built by hand below, and not before the state holds a current book; get returns
    // the null default until then.
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null) !== null, AppState.currentBook, { timeout: STEP_TIMEOUT_MS });
    const bars: string[] = await page.evaluate(() => globalThis.readerTest?.tabs.buildTabBars() ?? []);
    const bar = bars[0];
    // Labelled tabs must have their component loaded before a test may toggle them; entries with
    // an empty label are skipped. A bar whose state is not known yet keeps the wait going.
    await page.waitForFunction(({ name, loaded }) => {
      const state = globalThis.readerTest?.tabs.state(name);
      return state !== null && state !== undefined && state.labels.every((label, index) => label === '' || state.componentStates[index] === loaded);
    }, { name: bar ?? '', loaded: SlideInTabView.COMPONENT_LOADED }, { timeout: STEP_TIMEOUT_MS });
    return { page, bar: bar ?? '' };
  }

  function barState(page: Page, bar: string): Promise<{ isOpen: boolean; activeTabIndex: number | null } | null | undefined> {
    return page.evaluate((name) => globalThis.readerTest?.tabs.state(name), bar);
  }

  it('toggles from the toolbar: opens with the feeds built in place, closes on a second toggle', async () => {
    const { page, bar } = await openBar(true);
    await page.locator('toolbarview').getByRole('button', { name: 'Social Media' }).click();
    await expect.poll(() => barState(page, bar), { timeout: STEP_TIMEOUT_MS }).toMatchObject({ isOpen: true, activeTabIndex: 1 });
    expect(await page.locator('#SocialMediaTabPanel_Content .social-tab').evaluateAll((tabs: Element[]) => tabs.map((tab) => tab.getAttribute('aria-label')))).toEqual(['RSS', 'Twitter']);
    // The feeds sit inside the panel, so the floating widget must not exist beside them although
    // SocialWidgets is set.
    expect(await page.locator('#SocialWidgets').count()).toBe(0);
    await page.locator('#SocialMediaTabPanel_Content .social-tab').first().click();
    await page.locator('#SocialMediaTabPanel_Content .social-panel-rss .social-item').first().waitFor({ timeout: STEP_TIMEOUT_MS });
    // The toolbar button opened the panel, and the notification now closes it, so both ways in
    // work on the same state.
    await page.evaluate(() => globalThis.readerTest?.send('SocialMediaTabPanel.TOGGLE'));
    await expect.poll(() => barState(page, bar), { timeout: STEP_TIMEOUT_MS }).toMatchObject({ isOpen: false });
  });

  it('ignores the toggle when it is not the primary social tab, but opens on OPEN', async () => {
    const { page, bar } = await openBar(false);
    await page.evaluate(() => globalThis.readerTest?.send('SocialMediaTabPanel.TOGGLE'));
    // One reading straight after send is enough to catch an immediate opening; a poll for a closed
    // bar would pass at once anyway.
    expect(await barState(page, bar)).toMatchObject({ isOpen: false });
    // OPEN is not tied to the primary flag, so the same panel that ignored TOGGLE has to open now.
    await page.evaluate(() => globalThis.readerTest?.send('SocialMediaTabPanel.OPEN'));
    await expect.poll(() => barState(page, bar), { timeout: STEP_TIMEOUT_MS }).toMatchObject({ isOpen: true, activeTabIndex: 1 });
  });
});
