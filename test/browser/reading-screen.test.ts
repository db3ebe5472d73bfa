/*
 * Drives the reader in a real browser and checks its toolbar, menus, side tabs, minimal interface,
 * phone menu and vertical bar on the running page. One server and one browser serve the whole run,
 * while each test works in a browser context that `open` records in `contexts` and the hook after
 * each test closes. `open` rewrites the skin on its way to the page, so a test chooses its screen
 * by settings alone, and it returns once the first page is ready. From there the tests read the
 * DOM, the notifications gathered in `globalThis.readerTest`, and the server's request log from a
 * mark taken before `open`.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationStartupCommand } from '../../src/app/ApplicationStartupCommand';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { countOf, PLAIN_TOOLBAR, startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

/**
 * Set in `beforeAll`, so only hooks, test bodies and helpers called from them can use it. The body
 * of a `describe` runs earlier, while tests are being collected, and would find it undefined.
 */
let reader: Reader;
/**
 * Contexts of the running test. The list is shared by the whole file, which works because the
 * tests run one after another; concurrent tests would have their contexts closed by each other's
 * `afterEach`.
 */
const contexts: BrowserContext[] = [];

/** The reading toolbar of a deployment with the library, the three menus, print, the language menu and custom button 1. */
/** The reading toolbar with the menus these tests follow (Bookmarks, Share, BookHistory and the crop tool's CropShare), and no other. */
const FULL_TOOLBAR = {
  ToolbarLeft: 'logo,divider,library',
  ToolbarCenter: 'prev,page,next,pad(12),single+facing,zoomin,zoomout,fitwidth,thumbs,crop,edition',
  ToolbarRight: 'bookhistory,bookmarks,share,print,language,custom1,help',
  IPhoneToolbarRight: 'bookmarks,share',
};
/**
 * Server folder of the component scripts: a component's file repeats its folder's name, as in
 * `/code-bin/components/generic/Share/Share.js`, the form `scriptsSince` looks for in the log.
 */
const COMPONENTS = '/code-bin/components/generic/';

beforeAll(async () => {
  reader = await startReader();
});
afterEach(async () => {
  // The server outlives the test, so a failure that was set up but not used up would otherwise
  // reach into the next one.
  reader.server.clearFailures();
  // `splice(0)` hands over the contexts and empties the list in one step, so none is closed a
  // second time after the next test.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await reader.close();
});

/** Opens the reader with the sample skin changed by the extra settings, in a context of its own; waits for the first page. */
async function open(extra: Record<string, unknown> = FULL_TOOLBAR, context?: BrowserContext): Promise<Page> {
  // A caller passes its own context to choose the device or the content policy. It is still pushed
  // to `contexts`, so the hook closes it and the caller must not rely on it after the test.
  const own = context ?? (await reader.browser.newContext({ viewport: { width: 1280, height: 800 } }));
  contexts.push(own);
  // The route has to stand before `goto`, or the page could read the skin unchanged. The pattern
  // also accepts a query after the file name, such as `core.txt?v=1`.
  await own.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const skin = JSON.parse(await response.text()) as Record<string, unknown>;
    // The extra settings are spread last and replace the sample's values key by key, without
    // merging inside them: a `LeftTabBar` given here replaces the whole list. Passing `response`
    // keeps the real status and headers under the new body.
    await route.fulfill({ response, body: JSON.stringify({ ...skin, ...extra }) });
  });
  const page = await own.newPage();
  // Script errors of the page are only printed to help explain a failure; they do not fail the
  // test themselves.
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(reader.server.url);
  // Notifications stay in a list, so one sent before this wait begins still counts. Until
  // `readerTest` exists the condition is undefined and the polling goes on.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ApplicationStartupCommand.PAGECTL_VIEW_READY);
  return page;
}

/** The sample's side tab bar's panels, which load beside the menus. */
const SAMPLE_TAB_PANELS = ['SampleTabOne', 'SampleTabTwo'];

/** The component scripts asked for since the mark, by name, in order; with `tabPanels` only the tab bar's, else the others. */
function scriptsSince(mark: number, tabPanels = false): string[] {
  // The back-reference `\1` asks for a file named like its folder, so
  // `/components/generic/Share/Share.js` gives `Share` and a differently named file in that folder
  // gives nothing. Repeated requests stay in the result, which lets a test count them.
  return reader.server.requests
    .slice(mark)
    .map((entry) => /\/components\/generic\/(\w+)\/\1\.js/.exec(entry.url)?.[1])
    .filter((name): name is string => name !== undefined && name !== 'PageLayoutSlideModule' && SAMPLE_TAB_PANELS.includes(name) === tabPanels);
}

/**
 * Polls every 50 ms for at most 10 s and returns in either case without throwing. The caller's own
 * assertion then fails with the names that did arrive, which says more than a timeout.
 */
async function waitForScripts(mark: number, count: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (scriptsSince(mark).length < count && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
}

/** The shown window of the component (a menu or a dialog), by its title. */
function windowOf(page: Page, name: string) {
  // A plain string matches any part of the title here and ignores case, unlike the exact match in
  // `button`.
  return page.getByRole('dialog', { name });
}

/**
 * Looks only inside the reading toolbar and takes the whole label, so `Menu` does not also find a
 * longer label containing that word.
 */
function button(page: Page, name: string) {
  return page.locator('#ApplicationView toolbarview').getByRole('button', { name, exact: true });
}

/** Waits until every menu widget the toolbar asked for has come. */
async function widgetsLoaded(page: Page): Promise<void> {
  // Tests presence in the DOM, not visibility, because the windows are loaded closed. It waits for
  // all four, so it suits only pages opened with a toolbar that loads them all, such as
  // `FULL_TOOLBAR`.
  await page.waitForFunction(() => ['Bookmarks', 'CropShare', 'Share', 'BookHistory'].every((name) => document.querySelector(`.widgetWindow.${name}`) !== null));
}

describe('the reading screen', () => {
  it('holds the toolbar, the page area with its tab bar and the thumbnail strip in order, and loads the menus Bookmarks, Share, BookHistory one after another', async () => {
    // The log also holds the requests of earlier tests; its length before opening marks where this
    // page's own begin.
    const mark = reader.server.requests.length;
    const page = await open();
    const children = await page.evaluate(() => Array.from(document.getElementById('ApplicationView')?.children ?? []).map((child) => child.localName));
    expect(children.slice(0, 2)).toEqual(['toolbarview', 'pagectlview']);
    // A missing `thumbview` gives -1, which is greater than no index, so this line also proves
    // that the element exists.
    expect(children.indexOf('thumbview')).toBeGreaterThan(children.indexOf('thumbtip'));
    const tabs = page.locator('#ApplicationView > pagectlview > leftslideintabview').getByRole('tab');
    await tabs.first().waitFor({ state: 'visible' });
    await expect(tabs.allTextContents()).resolves.toEqual(['Departments', 'Ask the editors']);
    // Sorted because the order in which the two panels are asked for is not under test, unlike the
    // order of the menus below.
    await expect.poll(() => scriptsSince(mark, true).sort()).toEqual(SAMPLE_TAB_PANELS);
    await widgetsLoaded(page);
    await waitForScripts(mark, 4);
    // Highest code first: the sample's toolbar also offers crop, whose crop-share menu waits closed.
    expect(scriptsSince(mark)).toEqual(['Bookmarks', 'CropShare', 'Share', 'BookHistory']);
    expect(await page.locator('.widgetWindow.CropShare').isVisible()).toBe(false);
    expect(await page.locator('.widgetWindow.Bookmarks').isVisible()).toBe(false);
  });

  it('hides the side tab bar while study mode is on, and shows it again after', async () => {
    const page = await open(PLAIN_TOOLBAR);
    const bar = page.locator('#ApplicationView > pagectlview > leftslideintabview');
    await bar.getByRole('tab').first().waitFor({ state: 'visible' });
    // The function given to `evaluate` runs in the browser and cannot see this module's imports,
    // so the state key travels as an argument together with the value.
    const study = (on: boolean) => page.evaluate(({ active, key }) => globalThis.readerTest?.modules.AppState.getInstance().set(key, active), { active: on, key: AppState.kivoIsStudyModeActive });
    await study(true);
    await bar.waitFor({ state: 'hidden' });
    await study(false);
    await bar.getByRole('tab').first().waitFor({ state: 'visible' });
  });

  it('opens Bookmarks under its button, and a second click shuts it', async () => {
    const page = await open();
    await widgetsLoaded(page);
    await button(page, 'Bookmarks').click();
    const menu = windowOf(page, 'Bookmarks');
    await menu.waitFor({ state: 'visible' });
    expect(await menu.getByRole('button', { name: 'Bookmark Page' }).isVisible()).toBe(true);
    const under = await button(page, 'Bookmarks').boundingBox();
    const box = await menu.boundingBox();
    // The first check is that the menu starts below the button, with 1 px of slack for rounding: a
    // button at y 10 and 30 high allows a menu from y 39 on. The second is that the two overlap
    // horizontally. A missing box yields null, which fails the comparison.
    expect(box && under ? [box.y >= under.y + under.height - 1, box.x <= under.x + under.width && box.x + box.width >= under.x] : null).toEqual([true, true]);
    await button(page, 'Bookmarks').click();
    await menu.waitFor({ state: 'hidden' });
  });

  it('ignores a click on Bookmarks while its file is on its way', async () => {
    // Set before `open`, since the menus load by themselves during the start. Only the first
    // request is held, for 4 s, which leaves time for the click below.
    reader.server.failRoute(`${COMPONENTS}Bookmarks/Bookmarks.js`, { kind: 'delay', ms: 4000 }, 1);
    const mark = reader.server.requests.length;
    const page = await open();
    // The click lands while the held file is on its way.
    await expect.poll(() => scriptsSince(mark).includes('Bookmarks'), { timeout: 10_000 }).toBe(true);
    await button(page, 'Bookmarks').click();
    await widgetsLoaded(page);
    // A single request shows that the click did not ask for the file again, and the closed window
    // that the click was not kept and carried out once the menu had come.
    expect(scriptsSince(mark).filter((name) => name === 'Bookmarks')).toHaveLength(1);
    expect(await page.locator('.widgetWindow.Bookmarks').isVisible()).toBe(false);
  });

  it('still loads BookHistory when Share\'s file fails once, and Share\'s button then opens it as a free dialog', async () => {
    reader.server.failRoute(`${COMPONENTS}Share/Share.js`, { kind: 'status', status: 500 }, 1);
    const mark = reader.server.requests.length;
    const page = await open();
    const alert = page.locator('.DialogBox_Overlay');
    await alert.waitFor({ state: 'visible' });
    await alert.locator('button').last().click();
    await page.waitForFunction(() => document.querySelector('.widgetWindow.BookHistory') !== null);
    // The log keeps the failed request too, so the order is complete with `Share` in its place.
    // This is checked before the click on Share, which may ask for the file once more.
    expect(scriptsSince(mark)).toEqual(['Bookmarks', 'CropShare', 'Share', 'BookHistory']);
    await button(page, 'Share').click();
    const dialog = windowOf(page, 'Share');
    await dialog.waitFor({ state: 'visible' });
    await expect(dialog.locator('.btnShare').allTextContents()).resolves.toEqual(['Email', 'Facebook', 'Twitter', 'Pinterest']);
  });

  it('opens the bookshelf, help, print and custom button 1\'s dialog from their buttons', async () => {
    const page = await open();
    await widgetsLoaded(page);
    // The button's label and its dialog's title are given apart because they can differ: Help
    // opens a dialog titled About.
    for (const [name, title] of [['Help', 'About'], ['Print', 'Print'], ['About this catalogue', 'About this catalogue']] as const) {
      await button(page, name).click();
      // The locator is evaluated anew at each use. Once the dialog has closed it matches nothing,
      // and waiting for `hidden` accepts that as well as an element that is merely invisible.
      const dialog = page.getByRole('dialog', { name: title }).filter({ visible: true }).first();
      await dialog.waitFor({ state: 'visible' });
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'hidden' });
    }
    // The notification may have been sent before, so the wait below asks for a count above this
    // one and not just for its presence.
    const shown = await countOf(page, ApplicationFacade.SHOW_BOOKSHELF);
    await button(page, 'Bookshelf').click();
    await page.waitForFunction(({ name, count }) => (globalThis.readerTest?.notifications.filter((n) => n.name === name).length ?? 0) > count, { name: ApplicationFacade.SHOW_BOOKSHELF, count: shown });
    await page.locator('#BookshelfView').waitFor({ state: 'visible' });
  });

  it('switches to Deutsch from the language menu', async () => {
    // The sample's bookshelf toolbar holds the language menu, which the reading toolbar then leaves to it beside a
    // library button: here the bookshelf's toolbar has none.
    const page = await open({ ...FULL_TOOLBAR, BookshelfTbRight: '' });
    // Counted before the choice is made, so that a language loaded during the start is not taken
    // for the switch to Deutsch.
    const loaded = await countOf(page, 'ChangeLanguageCommand.LANG_LOADED');
    await page.locator('#ApplicationView toolbarview select.tbCombo').selectOption({ label: 'Deutsch' });
    await page.waitForFunction(({ count }) => (globalThis.readerTest?.notifications.filter((n) => n.name === 'ChangeLanguageCommand.LANG_LOADED').length ?? 0) > count, { count: loaded });
    // `button` wants the exact label, so finding `Hilfe` proves that the toolbar itself shows the
    // new language and not only that its texts were loaded.
    await button(page, 'Hilfe').waitFor();
  });

  it('has no serious or critical accessibility violations with a menu open', async () => {
    const context = await axeContext(reader.browser);
    const page = await open(FULL_TOOLBAR, context);
    await widgetsLoaded(page);
    await button(page, 'Bookmarks').click();
    await windowOf(page, 'Bookmarks').waitFor({ state: 'visible' });
    const found = failingViolations(await runAxe(page));
    // The second argument of `expect` is the failure message, so a failing run prints the
    // described violations.
    expect(found, describeViolations(found)).toEqual([]);
  });
});

describe('the minimal interface', () => {
  it('starts with the controls hidden and "Show Controls" on its button, which brings them back; axe finds nothing serious', async () => {
    // Settings given here take the place of the default argument, so the page has the sample's own
    // toolbar and not `FULL_TOOLBAR`.
    const page = await open({ MinimalUI: true }, await axeContext(reader.browser));
    const view = page.locator('#ApplicationView');
    await expect(view.evaluate((element) => element.classList.contains('minimalHideToolbar'))).resolves.toBe(true);
    const show = page.getByRole('button', { name: 'Show Controls' });
    await show.waitFor({ state: 'visible' });
    expect(await countOf(page, ApplicationFacade.HIDE_MINIMAL_UI)).toBe(1);
    // Waits until the whole bar is above the top edge, so axe scans the settled screen. The
    // fallback of 1 makes a missing toolbar count as not yet gone.
    await page.waitForFunction(() => (document.querySelector('#ApplicationView toolbarview')?.getBoundingClientRect().bottom ?? 1) <= 0);
    const found = failingViolations(await runAxe(page));
    expect(found, describeViolations(found)).toEqual([]);
    await show.click();
    // A missing toolbar gives undefined, which is not 0, so the wait ends only when a real bar is
    // back at the very top.
    await page.waitForFunction(() => document.querySelector('#ApplicationView toolbarview')?.getBoundingClientRect().top === 0);
    await expect(view.evaluate((element) => element.classList.contains('minimalHideToolbar'))).resolves.toBe(false);
    await page.locator('#ApplicationView .minimal_ui_btn').waitFor({ state: 'hidden' });
  });

  it('keeps the controls while a level is pushed on the toolbar', async () => {
    const page = await open({ MinimalUI: true, MinimalUIOnInit: 'open' });
    // The level must be pushed before the hide is sent, as that order is what the test is about.
    // Pushing, sending and reading the class happen in one call, with no return to the test in
    // between.
    const hidden = await page.evaluate(({ hide, key }) => {
      const toolbar = globalThis.readerTest?.modules.AppState.getInstance().get(key) as unknown as { pushEditModeToolbar(): void } | undefined;
      toolbar?.pushEditModeToolbar();
      globalThis.readerTest?.send(hide);
      return document.getElementById('ApplicationView')?.classList.contains('minimalHideToolbar');
    }, { hide: ApplicationFacade.HIDE_MINIMAL_UI, key: AppState.currentToolbarView });
    // If the view were missing the result would be undefined, which `toBe(false)` also rejects.
    expect(hidden).toBe(false);
  });
});

describe('editions', () => {
  // The rows differ only in the setting: with editions on, one click must add one notification,
  // and with the sample skin left as it is, none.
  it.each([
    [{ EditionEnabled: true }, 1],
    [{}, 0],
  ])('with %o a click on the page sends TOGGLE_MENU %i times', async (extra, times) => {
    const page = await open(extra);
    const before = await countOf(page, ApplicationFacade.TOGGLE_MENU);
    await page.locator('#ApplicationView .PageLayoutMgr').click({ position: { x: 5, y: 300 } });
    // When no notification is expected there is nothing to wait for, so one animation frame gives
    // an unwanted one the chance to appear before the count.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect((await countOf(page, ApplicationFacade.TOGGLE_MENU)) - before).toBe(times);
  });
});

describe('the mobile menu on a phone', () => {
  const PHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

  async function phone(extra: Record<string, unknown> = {}): Promise<Page> {
    const context = await reader.browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 400, height: 800 }, userAgent: PHONE });
    // `extra` is spread last, so a test can override any of these phone settings.
    return open({ IPhoneToolbarRight: 'bookmarks,share', StoreLink_ios: 'https://apps.example/reader', SocialWidgets: 'facebook,google,youtube', FacebookID: 'sample reader', YouTubeID: 'UUsample', ...extra }, context);
  }

  it('folds the centre behind the menu button, with the store badge and the social row, and an item closes it about 250 ms later', async () => {
    const page = await phone();
    const menu = button(page, 'Menu');
    const next = button(page, 'Next page');
    // `isVisible` answers at once and gives false for an absent button as well as a hidden one, so
    // this records the state before the menu is opened.
    expect(await next.isVisible()).toBe(false);
    // The phone's right zone keeps two menus beside the menu button; the rest folds into the menu.
    const right = page.locator('#ApplicationView toolbarview .tbRight').getByRole('button');
    expect(await right.evaluateAll((buttons) => buttons.map((entry) => entry.getAttribute('aria-label')))).toEqual(['Bookmarks', 'Share', 'Menu']);
    await menu.tap();
    await next.waitFor({ state: 'visible' });
    expect(await menu.getAttribute('aria-expanded')).toBe('true');
    expect(await page.evaluate(() => document.activeElement?.closest('.tbCenterWrapper') !== null)).toBe(true);
    expect(await page.locator('#ApplicationView > pagectlview').getAttribute('aria-hidden')).toBe('true');
    expect(await page.locator('#ApplicationView #tb-ios').getAttribute('href')).toBe('https://apps.example/reader');
    const social = await page.locator('#ApplicationView #tbSocial > div').evaluateAll((entries) => entries.map((entry) => [entry.id, entry.getAttribute('href')]));
    // The name is encoded for the address, so `sample reader` becomes `sample%20reader`, and the
    // YouTube ID `UUsample` turns into the channel `UCsample`. `google` is listed in the settings
    // without an ID and has no entry here.
    expect(social).toEqual([
      ['tb-facebook', 'https://www.facebook.com/sample%20reader'],
      ['tb-youtube', 'https://www.youtube.com/channel/UCsample'],
    ]);
    // Taken before the tap, so the measured time includes the tap itself and cannot come out
    // shorter than the delay. The bound of 200 leaves room below the nominal 250 ms.
    const tapped = Date.now();
    await next.tap();
    await page.locator('#ApplicationView toolbarview .tbCenterWrapper').waitFor({ state: 'hidden' });
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(200);
    // The attribute has to be gone altogether; a value of `false` would fail here.
    expect(await page.locator('#ApplicationView > pagectlview').getAttribute('aria-hidden')).toBeNull();
    expect(await menu.getAttribute('aria-expanded')).toBe('false');
    // The tap must also have done the button's own work, turning the page, and not only have
    // closed the menu. With no destination set the value is undefined and the check fails.
    expect(await page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key)?.BookPageIndex, AppState.currentBookPageDest)).toBeGreaterThan(0);
  });

  it('has no serious or critical accessibility violations with the menu open', async () => {
    // The axe context's own settings (its script allowed past the page's policy) on a phone.
    const context = await reader.browser.newContext({ bypassCSP: true, hasTouch: true, isMobile: true, viewport: { width: 400, height: 800 }, userAgent: PHONE });
    const page = await open({}, context);
    await button(page, 'Menu').tap();
    // Waiting for a folded button makes sure that axe sees the open menu and not the closed
    // toolbar.
    await button(page, 'Next page').waitFor({ state: 'visible' });
    const found = failingViolations(await runAxe(page));
    expect(found, describeViolations(found)).toEqual([]);
  });
});

describe('a toolbar at the left', () => {
  // Base settings for the tests of this group; a test that needs other buttons spreads these first
  // and then gives its own `VerticalBookViewTb`.
  const LEFT = { ToolbarPosition: 'left', VerticalBookViewTb: 'prev,page,next,thumbs,help' };

  it('stands as the vertical bar beside the page area, with a tip on hover', async () => {
    const page = await open(LEFT);
    const bar = page.locator('#ApplicationView > .verticalToolbar');
    await bar.locator('.tbButton').first().waitFor({ state: 'visible' });
    const [barBox, areaBox] = await Promise.all([bar.boundingBox(), page.locator('#ApplicationView > pagectlview').boundingBox()]);
    // The bar must touch the left edge and the page area must begin where the bar ends, less 1 px
    // for rounding: beside a bar 60 px wide the area may start at 59 or further right.
    expect(barBox && areaBox ? [barBox.x, areaBox.x >= barBox.x + barBox.width - 1] : null).toEqual([0, true]);
    // The page field's label is the language's "PageTip".
    expect(await bar.locator('.tbPageInput > .btnDefaultText').textContent()).toBe('Type a page and press Enter');
    const help = bar.getByRole('button', { name: 'Help' });
    await help.hover();
    await expect(help.evaluate((element) => element.classList.contains('minimalShowTip'))).resolves.toBe(true);
    // Takes the pointer to the middle of the 1280 by 800 window, away from the bar, so that the
    // hover ends.
    await page.mouse.move(640, 400);
    await expect(help.evaluate((element) => element.classList.contains('minimalShowTip'))).resolves.toBe(false);
    await help.click();
    await page.getByRole('dialog', { name: 'About' }).waitFor({ state: 'visible' });
  });

  it('links a custom button that toggles a tab to the left tab bar, selected while its tab is open, and axe finds nothing serious', async () => {
    const context = await axeContext(reader.browser);
    // `custom1` takes entry 1 of `ToolbarCustomButtons`, which is why entry 0 is null. Its address
    // names the tab by the id `editors`, the one given in `LeftTabBar`, and its tip serves as the
    // name by which the test finds the button.
    const page = await open(
      {
        ...LEFT,
        VerticalBookViewTb: 'prev,page,next,thumbs,custom1,help',
        LeftTabBar: [{ component: 'SampleTabOne' }, { component: 'SampleTabTwo', id: 'editors', title: 'Editors' }],
        RightTabBar: [{ component: 'SampleTabTwo', title: 'Questions', componentData: { side: 'right' } }],
        ToolbarCustomButtons: [null, { sprite: 'skin/images/toolbar-custom1.svg?SvgId=custom1', url: 'notification:SlideInTabView.TOGGLE_TAB:editors', tip: 'Editors' }],
      },
      context,
    );
    const bar = page.locator('#ApplicationView > .verticalToolbar');
    const custom = bar.getByRole('button', { name: 'Editors' });
    await custom.waitFor({ state: 'visible' });
    // Both lists stand in the left tab bar, whose own tabs give way to the vertical buttons.
    const [left = ''] = await page.evaluate(() => globalThis.readerTest?.tabs.buildTabBars() ?? []);
    const state = () => page.evaluate((name) => globalThis.readerTest?.tabs.state(name), left);
    // The left list comes first and the right list follows. `Departments` is the first panel's own
    // title, as its entry gives none; the other two titles come from the settings, although both
    // entries use the same component.
    await expect.poll(async () => (await state())?.labels).toEqual(['Departments', 'Editors', 'Questions']);
    expect(await page.locator('#ApplicationView > pagectlview > leftslideintabview').getByRole('tab').count()).toBe(0);
    expect(await custom.getAttribute('aria-pressed')).toBe('false');
    await custom.hover();
    await expect(custom.evaluate((element) => element.classList.contains('minimalShowTip'))).resolves.toBe(true);
    await custom.click();
    await page.locator('leftslideintabview .SampleTabTwo_Heading').first().waitFor({ state: 'visible' });
    await expect.poll(() => custom.getAttribute('aria-pressed')).toBe('true');
    // Tabs are counted from 0, so with `Departments` at 0 the tab `editors` is at 1.
    await expect.poll(state).toMatchObject({ isOpen: true, activeTabIndex: 1 });
    const found = failingViolations(await runAxe(page));
    expect(found, describeViolations(found)).toEqual([]);
    // The same button shuts the tab again, so its pressed state has to follow the tab both ways.
    await custom.click();
    await expect.poll(() => custom.getAttribute('aria-pressed')).toBe('false');
    await page.locator('leftslideintabview .SampleTabTwo_Heading').first().waitFor({ state: 'hidden' });
  });

  it('shows a tip on a long press on a touch screen and clicks on a tap', async () => {
    const tablet = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
    const context = await reader.browser.newContext({ hasTouch: true, isMobile: true, viewport: { width: 1024, height: 768 }, userAgent: tablet });
    const page = await open(LEFT, context);
    const next = page.locator('#ApplicationView > .verticalToolbar').getByRole('button', { name: 'Next page' });
    await next.waitFor({ state: 'visible' });
    const box = await next.boundingBox();
    if (!box) throw new Error('no box');
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Playwright's touchscreen offers a tap but no held finger, so the press is sent in two halves
    // through the DevTools protocol, which ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.waitForFunction(() => document.querySelector('.verticalToolbar .minimalShowTip') !== null);
    // The list names the fingers still on the screen, so lifting the only one sends it empty.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await page.evaluate(() => document.querySelector('.verticalToolbar .minimalShowTip'))).toBeNull();
    // Read before the tap below: the long press showed the tip and must not have turned the page
    // as well.
    expect(await page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key)?.BookPageIndex, AppState.currentBookPageDest)).toBe(0);
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForFunction((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key)?.BookPageIndex ?? 0) > 0, AppState.currentBookPageDest);
  });
});
