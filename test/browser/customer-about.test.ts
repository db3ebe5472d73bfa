/*
 * Checks the about and help dialogs of several customer books in a real browser: how they open,
 * their size and texts, their sections and links, and how they differ between desktop, narrow
 * window, tablet and phone. Each test makes a context with its own skin settings, opens a book,
 * brings up a dialog by shortcut, button, hotspot or direct command, and closes the context in a
 * finally block. What a link did is read from the notifications recorded in the page and from the
 * window it opened. One server is shared by all tests, so the differences between them have to
 * come from the context.
 */
import type { BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { AppState } from '../../src/core/frame/AppState';
import { ChangeLanguageCommand } from '../../src/core/frame/commands/ChangeLanguageCommand';
import { describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { shopContext } from './shop';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
/**
 * Viewport, touch and user agent all describe the same device, so the reader gets no mixed signals
 * about what it runs on.
 */
const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, userAgent: IPHONE };
const TABLET: BrowserContextOptions = {
  viewport: { width: 1024, height: 768 },
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
};

/**
 * The dialog role sits on the parent of the window that carries the component's class, so the
 * locator selects that parent. Checks that pass a class to axe start one level further in.
 */
function dialogOf(page: Page, name: string): Locator {
  return page.locator(`[role="dialog"]:has(> .popUpWindow.${name})`);
}

/** A context with the skin settings (and device), whose outside pages the test's stand-in answers. */
async function contextFor(settings: Record<string, unknown> = {}, options?: BrowserContextOptions): Promise<BrowserContext> {
  const context = await shopContext(reader, settings, options);
  // The sample skin's image link names an outside address: the test answers it, nothing leaves the machine.
  await context.route((url) => url.hostname === 'example.com', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Logo link</title>' }));
  return context;
}

/** Opens the book at the query and waits for its first page and its language texts. */
async function openBook(context: BrowserContext, query: string, init?: () => void): Promise<Page> {
  const page = await context.newPage();
  // Has to be registered before the navigation, because such a script runs ahead of the page's own
  // scripts.
  if (init) await page.addInitScript(init);
  await page.goto(`${reader.server.url}?${query}`);
  // Looks through the recorded notifications, so it does not matter if the texts were loaded
  // before the wait began. Tests that compare titles depend on them.
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), ChangeLanguageCommand.LANG_LOADED, { timeout: STEP_TIMEOUT_MS });
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  // The splash screen would otherwise lie over the page and could take the clicks meant for
  // hotspots and buttons.
  await page.evaluate(() => document.getElementById('SplashView')?.remove());
  await page.evaluate(() => globalThis.readerTest?.modules.startKeyboardNavigation());
  return page;
}

/**
 * The place in the shop book from which the tests open dialogs, including those that are reached
 * by a titled hotspot.
 */
const HELP_PAGE = 'BookCode=shop0001&Sgt=2&PageLabel=C-4';

/** Waits until the dialog has faded in. */
async function shown(page: Page, name: string): Promise<Locator> {
  const dialog = dialogOf(page, name);
  await dialog.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  // Playwright counts an element with opacity 0 as visible, so the end of the fade needs a wait of
  // its own. Sizes and contrast are then checked on the finished dialog.
  await page.waitForFunction((selector) => getComputedStyle(document.querySelector(selector) ?? document.body).opacity === '1', `[role="dialog"]:has(> .popUpWindow.${name})`);
  return dialog;
}

async function openHelp(page: Page, name: string): Promise<Locator> {
  await page.keyboard.press('Control+h');
  return shown(page, name);
}

/** Loads the component that the skin names for the help button, as the button does. */
async function loadAbout(page: Page, name: string): Promise<Locator> {
  // The component to load comes from the skin; the name parameter is used just for the wait. If
  // the skin names a different dialog, the wait runs out and the test fails.
  await page.evaluate(() => {
    const hooks = globalThis.readerTest;
    const about = hooks?.modules.Skin.getInstance().getPlatformStyle('AboutComponent', 'About');
    hooks?.send('ApplicationFacade.LOAD_COMPONENT', { Name: about, HasCss: true, Data: null });
  });
  return shown(page, name);
}

async function openByHotspot(page: Page, title: string, name: string): Promise<Locator> {
  // A hotspot may be exposed as a button or as a link, so either role is accepted. Taking the
  // first match avoids the error Playwright raises when a click has several targets.
  await page.getByRole('button', { name: title }).or(page.getByRole('link', { name: title })).first().click();
  return shown(page, name);
}

function bodies(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate((note) => globalThis.readerTest?.notificationBodies(note) ?? [], name);
}

function expanded(dialog: Locator, section: number): Promise<string | null> {
  // Gives the attribute as text, 'true' or 'false', or null if the heading has none, so callers
  // compare with strings.
  return dialog.locator(`#AboutAccordionQj_Accordion_Title${String(section)}`).getAttribute('aria-expanded');
}

async function contentSize(dialog: Locator, root: string): Promise<{ width: number; height: number } | null> {
  // Measures the parent of the given root, which is the holder that gets the dialog's set size;
  // the root itself may have another height.
  return dialog.locator(root).evaluate((element) => {
    const holder = element.parentElement?.getBoundingClientRect();
    return holder ? { width: holder.width, height: holder.height } : null;
  });
}

async function noSeriousViolations(page: Page, include: string): Promise<void> {
  // The description is passed as the message, so a failed check names the violations.
  const violations = failingViolations(await runAxe(page, { include }));
  expect(violations, describeViolations(violations)).toEqual([]);
}

function currentLabels(page: Page): Promise<string[]> {
  return page.evaluate((key) => {
    const hooks = globalThis.readerTest;
    // Checked against the Book class taken from the page's own modules, since instanceof needs the
    // very class the object was made with. Without a book the answer is an empty list, which lets
    // a poll go on trying.
    const book = hooks?.modules.AppState.getInstance().get(key);
    if (!hooks || !(book instanceof hooks.bookModel.Book)) return [];
    return hooks.shownPageIndexes().map((index) => book.getPageLabel(index));
  }, AppState.currentBook);
}

describe("the customer book's accordion about dialog", () => {
  it('opens on Ctrl+h, 540 x 500 and titled, with several sections open at once and the terms in a popup', async () => {
    // Both texts carry markup that would set a global named ran if it were executed; the checks
    // below look for that global and for the leftover elements.
    const context = await contextFor({ AboutAccordionQj_Accordion_Title3: 'Searching <img src=x onerror="window.ran=1">', AboutAccordionQj_Intro: 'Welcome <b>aboard</b><script>window.ran=2</script>' });
    try {
      const page = await openBook(context, HELP_PAGE);
      const dialog = await openHelp(page, 'AboutAccordionQj');
      expect(await contentSize(dialog, '#AboutAccordionQj_DialogContent')).toEqual({ width: 540, height: 500 });
      expect(await dialog.locator('#accordion').evaluate((area) => area.getBoundingClientRect().height)).toBeLessThanOrEqual(420);
      expect(await dialog.locator('.titleText').textContent()).toBe('About Harbour Supply');
      // Section 9's title is emptied by the book's skin, 11's by the texts: neither is there; 12 is narrow windows'.
      for (const section of [9, 11, 12]) expect(await dialog.locator(`#accordion_${String(section)}`).isVisible()).toBe(false);
      expect(await dialog.locator('#accordion_13').isVisible()).toBe(true);
      // Section 13 starts open, unlike the sections the test opens by clicking.
      expect(await expanded(dialog, 13)).toBe('true');
      expect(await dialog.locator('#AboutAccordionQj_VersionText').textContent()).toBe('7.5.1');
      // The label of the title already contains the version, so the visible number is hidden from
      // assistive technology and is not read twice.
      expect(await dialog.locator('#AboutAccordionQj_VersionTitle').getAttribute('aria-label')).toBe('Version 7.5.1');
      expect(await dialog.locator('#AboutAccordionQj_VersionText').getAttribute('aria-hidden')).toBe('true');
      expect(await page.locator('#AboutAccordionQj_imageLink').count()).toBe(1);
      // Texts the skin sets as markup keep their formatting, never their scripts.
      expect(await dialog.locator('#AboutAccordionQj_Accordion_Title3').textContent()).toBe('Searching ');
      expect(await dialog.locator('#AboutAccordionQj_Intro b').textContent()).toBe('aboard');
      expect(await dialog.locator('#AboutAccordionQj_DialogContent img, #AboutAccordionQj_DialogContent script').count()).toBe(0);
      // Removed elements alone do not prove this, as a handler could have run before the removal.
      // A missing global does.
      expect(await page.evaluate(() => 'ran' in globalThis)).toBe(false);

      await dialog.locator('#AboutAccordionQj_Accordion_Title2').click();
      await dialog.locator('#AboutAccordionQj_Accordion_Title3').click();
      // Opening section 3 must leave section 2 open, and closing section 2 further down must leave
      // section 3 open: the sections do not depend on each other.
      expect([await expanded(dialog, 2), await expanded(dialog, 3)]).toEqual(['true', 'true']);
      expect(await dialog.locator('#AboutAccordionQj_Accordion_Text3').isVisible()).toBe(true);
      await dialog.locator('#AboutAccordionQj_Accordion_Title2').click();
      expect([await expanded(dialog, 2), await expanded(dialog, 3)]).toEqual(['false', 'true']);
      expect(await dialog.locator('#collapseTwo').isVisible()).toBe(false);

      // The wait is started before the click, as a window that opens quickly would otherwise be
      // missed.
      const popup = context.waitForEvent('page');
      await dialog.locator('#AboutAccordionQj_Accordion_Title6').click();
      const terms = await popup;
      await terms.waitForURL(/\/customer-help\/qj\/terms$/);
      expect(await terms.locator('h1').textContent()).toBe('Terms of use');
      expect(await dialog.isVisible()).toBe(true);
      // Section 6 acts as a link in this dialog: its heading opens the terms in a new window and
      // its own text stays closed.
      expect(await dialog.locator('#collapseSix').isVisible()).toBe(false);
      // Compares the whole list, so it also proves that the clicks on the other sections sent no
      // address.
      expect(await bodies(page, F.GOTO_URL)).toEqual([{ link: `${reader.server.outside.origin}/customer-help/qj/terms`, target: '_blank', source: 'Link' }]);

      // The bottom bar's picture is found by its class and sends the skin's image address; the dialog stays.
      await page.evaluate(() => globalThis.readerTest?.forgetNotifications());
      const picture = context.waitForEvent('page');
      await dialog.locator('.AboutAccordionQj_footerLink').click();
      await picture;
      // The record was emptied just before, so the list holds what the picture sent and nothing
      // from the terms link.
      expect(await bodies(page, F.GOTO_URL)).toEqual([{ link: 'https://example.com/', target: '_blank', source: 'Link' }]);
      expect(await dialog.isVisible()).toBe(true);
      await noSeriousViolations(page, '.AboutAccordionQj');
    } finally {
      await context.close();
    }
  });

  it('closes for the sign-up, which opens, and is raised, not doubled, by help again', async () => {
    const context = await contextFor();
    try {
      const page = await openBook(context, HELP_PAGE);
      await page.getByRole('button', { name: 'Help', exact: true }).first().click();
      // Not a constant, because the dialog is closed by the sign-up and a second one is opened at
      // the end of the test.
      let dialog = await shown(page, 'AboutAccordionQj');
      await page.keyboard.press('Control+h');
      // The dialog is already open when the shortcut is pressed, so a reader that loaded it again
      // would give two windows.
      await expect.poll(() => page.locator('.popUpWindow.AboutAccordionQj').count()).toBe(1);
      await dialog.locator('#AboutAccordionQj_Accordion_Title1').click();
      const signUp = dialog.locator('.btnAboutPingmail');
      // The picture may be set on an inner sprite element or on the button itself, and its style
      // can arrive late, so the value is polled. The pattern accepts RelId as the first or as a
      // later parameter.
      await expect.poll(() => signUp.evaluate((element) => getComputedStyle(element.querySelector('.spriteElement') ?? element).backgroundImage)).toMatch(/pingmail-signup\.png\?(.*&)?RelId=/);
      await signUp.click();
      // The sign-up must be there first; the about dialog is then required to leave the document,
      // not just to be hidden.
      await page.locator('#Pingmail_DialogContent').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
      await page.locator('#AboutAccordionQj_DialogContent').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
      expect(await bodies(page, F.LOAD_COMPONENT)).toContainEqual({ Name: 'Pingmail', HasCss: true, Data: null });
      // Closes the sign-up so that the shortcut that follows acts on the reader again.
      await page.keyboard.press('Escape');
      dialog = await openHelp(page, 'AboutAccordionQj');
      expect(await dialog.locator('#AboutAccordionQj_Accordion_Title2').textContent()).toBe('Turning pages');
    } finally {
      await context.close();
    }
  });

  it('shows section 12 empty in a 700 px window, and the product type\'s title', async () => {
    const narrow = await contextFor({}, { viewport: { width: 700, height: 800 } });
    try {
      // The product type is a global that must exist before the page's scripts run, so it is set
      // by an init script. It changes the title of section 2 from 'Turning pages', which other
      // tests see, to the one expected below.
      const page = await openBook(narrow, HELP_PAGE, () => Object.assign(globalThis, { varProductType: 'cat' }));
      const dialog = await openHelp(page, 'AboutAccordionQj');
      // A narrow window swaps section 13 for section 12 by its width alone. The window is still
      // that of a desktop, so the version field in section 12 stays empty; the phone test below
      // expects it filled.
      expect(await dialog.locator('#accordion_12').isVisible()).toBe(true);
      expect(await dialog.locator('#accordion_13').isVisible()).toBe(false);
      expect(await dialog.locator('#AboutAccordionQj_VersionText_m').textContent()).toBe('');
      expect(await dialog.locator('#AboutAccordionQj_bottom').isVisible()).toBe(true);
      expect(await dialog.locator('#AboutAccordionQj_imageLink').isVisible()).toBe(true);
      expect(await dialog.locator('#AboutAccordionQj_Accordion_Title2').textContent()).toBe('Browsing the catalogue');
    } finally {
      await narrow.close();
    }
  });

  it('fills section 12 on a phone, where the bottom bar is not shown', async () => {
    const phone = await contextFor({}, PHONE);
    try {
      const page = await openBook(phone, HELP_PAGE);
      // Opened through the component the skin names and not by Ctrl+h, as a phone has no such key
      // to press.
      const dialog = await loadAbout(page, 'AboutAccordionQj');
      expect(await dialog.locator('#AboutAccordionQj_VersionText_m').textContent()).toBe('7.5.1');
      expect(await dialog.locator('#AboutAccordionQj_SupportText1_m').getAttribute('aria-label')).toBe('+44 20 7946 0000');
      // The bottom bar's details are in section 12 here, whereas the narrow desktop window shows
      // both the section and the bar.
      expect(await dialog.locator('#AboutAccordionQj_bottom').isVisible()).toBe(false);
      expect(await dialog.locator('#AboutAccordionQj_Accordion_Title2').textContent()).toBe('Turning pages');
    } finally {
      await phone.close();
    }
  });

  it('is reached by Tab: headings, list items, the sign-up and the bottom bar; Enter toggles', async () => {
    const context = await contextFor();
    try {
      const page = await openBook(context, HELP_PAGE);
      const dialog = await openHelp(page, 'AboutAccordionQj');
      // Section 1 has to be open, because the text and the button inside a closed section cannot
      // take focus.
      await dialog.locator('#AboutAccordionQj_Accordion_Title1').click();
      const reached = new Set<string>();
      // Forty steps are an upper limit meant to cover the dialog. The ids go into a set, so the
      // test checks that the stops are reached, not their order or how often they come.
      for (let step = 0; step < 40; step += 1) {
        await page.keyboard.press('Tab');
        reached.add(await page.evaluate(() => {
          const element = document.activeElement;
          if (!element) return '';
          // An element is recorded by its id if it has one, the sign-up by its class, and the rest
          // by tag name.
          if (element.id !== '') return `#${element.id}`;
          if (element.classList.contains('btnAboutPingmail')) return '.btnAboutPingmail';
          return element.tagName.toLowerCase();
        }));
      }
      for (const stop of ['#AboutAccordionQj_Accordion_Title2', '#AboutAccordionQj_Pingmail_Text', '.btnAboutPingmail', '#AboutAccordionQj_bottom']) expect([...reached]).toContain(stop);
      // Goes on from wherever the first loop stopped and tabs until heading 4 has focus. The limit
      // keeps a lost focus from making the loop endless.
      for (let step = 0; step < 40 && (await page.evaluate(() => document.activeElement?.id)) !== 'AboutAccordionQj_Accordion_Title4'; step += 1) await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await expect.poll(() => expanded(dialog, 4)).toBe('true');
    } finally {
      await context.close();
    }
  });
});

describe('the Tirsa accordion about dialog', () => {
  it('has inert image links without an address, ordinary sections 6 and 7, and a banner that leaves without an event', async () => {
    // An empty image address is the case under test: the picture must then not look or act like a
    // link.
    const context = await contextFor({ AboutDialogImageUrl: '' });
    try {
      const page = await openBook(context, HELP_PAGE);
      const dialog = await openByHotspot(page, 'Tirsa about dialog', 'AboutTirsa');
      const footer = dialog.locator('.AboutTirsa_footerLink');
      expect(await footer.getAttribute('role')).toBeNull();
      expect(await footer.evaluate((element) => getComputedStyle(element).cursor)).not.toBe('pointer');
      // Empties the record before the footer is clicked, so the empty lists at the end of the test
      // cover the footer, section 6 and the banner together.
      await page.evaluate(() => globalThis.readerTest?.forgetNotifications());
      await footer.click();
      const title6 = dialog.locator('#AboutTirsa_Accordion_Title6');
      await title6.click();
      // In this dialog section 6 opens and closes its own text, where the same number in the
      // accordion above opens a new window.
      expect(await title6.getAttribute('aria-expanded')).toBe('true');
      expect(await dialog.locator('#AboutTirsa_Accordion_Text6').textContent()).toBe('Prices include VAT; delivery is free from 50 euros.');
      await title6.click();
      expect(await title6.getAttribute('aria-expanded')).toBe('false');
      expect(await dialog.locator('#AboutTirsa_Accordion_Title12').isVisible()).toBe(false);
      const popup = context.waitForEvent('page');
      await dialog.locator('#AboutTirsa_imageTopLink').click();
      const home = await popup;
      await home.waitForURL(/\/customer-help\/tirsa\/$/);
      // The new window must not be able to reach the reader through window.opener.
      expect(await home.evaluate(() => window.opener === null)).toBe(true);
      // The banner did open a page, yet neither an address nor a log event was sent: it leaves as
      // a plain link, without the reader's commands.
      expect(await bodies(page, F.GOTO_URL)).toEqual([]);
      expect(await bodies(page, F.LOG_EVENT)).toEqual([]);
      await noSeriousViolations(page, '.AboutTirsa');
    } finally {
      await context.close();
    }
  });

  it('shows and toggles section 12 in a 700 px window, a table of version and support', async () => {
    const narrow = await contextFor({}, { viewport: { width: 700, height: 800 } });
    try {
      const page = await openBook(narrow, HELP_PAGE);
      // Asked for by name, so the test does not depend on where the hotspot lies in a narrow
      // window.
      await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'AboutTirsa', HasCss: true, Data: null }));
      const dialog = await shown(page, 'AboutTirsa');
      const title12 = dialog.locator('#AboutTirsa_Accordion_Title12');
      expect(await title12.isVisible()).toBe(true);
      expect(await title12.getAttribute('aria-expanded')).toBe('true');
      // Three rows with two cells each, a heading and its value.
      expect(await dialog.locator('#collapseTwelve tr').evaluateAll((rows) => rows.map((row) => row.children.length))).toEqual([2, 2, 2]);
      await title12.click();
      expect(await title12.getAttribute('aria-expanded')).toBe('false');
      // Unlike in a wide window, where the heading is not visible at all, section 12 can be opened
      // and closed here.
      expect(await dialog.locator('#collapseTwelve').isVisible()).toBe(false);
      expect(await dialog.locator('#AboutTirsa_imageLink').isVisible()).toBe(true);
    } finally {
      await narrow.close();
    }
  });
});

describe('the picture help dialogs', () => {
  it('PalladAbout: titled "Help" without the key; the page link closes the dialog, then page 10110C shows', async () => {
    const context = await contextFor();
    try {
      // Answers the dialog's own texts with an empty object, so the title's key is missing and the
      // fallback is seen. It has to be set before the book opens, and Playwright asks routes added
      // later first, so it wins over the ones from the context's setup.
      await context.route((url) => url.pathname.endsWith('/PalladAbout/languages/enu/PalladAbout-lang.txt'), (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: '{}' }));
      const page = await openBook(context, HELP_PAGE);
      const dialog = await openByHotspot(page, 'Pallad picture help', 'PalladAbout');
      expect(await dialog.locator('.titleText').textContent()).toBe('Help');
      expect(await contentSize(dialog, '#PalladAbout_DialogContent')).toEqual({ width: 600, height: 400 });
      for (const id of ['PalladAboutPDF_left', 'PalladAboutPDF_right', 'PalladAboutPDF']) {
        // An image element exists before its file has arrived, so the natural width is polled
        // until it is above 0. Anything that is not an image gives 0 and fails in the same way.
        await expect.poll(() => dialog.locator(`#${id}`).evaluate((image) => (image instanceof HTMLImageElement ? image.naturalWidth : 0))).toBeGreaterThan(0);
      }
      await noSeriousViolations(page, '.PalladAbout');
      await dialog.locator('#PalladAbout_pagelink').click();
      // The dialog must be gone before the page is checked, which is the order the link promises.
      await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
      // Asks the shown pages for their labels, because the link names a label and not an index.
      // The page change takes time, so the answer is polled.
      await expect.poll(() => currentLabels(page), { timeout: STEP_TIMEOUT_MS }).toContain('10110C');
      expect(await bodies(page, F.GOTO_URL)).toContainEqual({ link: 'app:PageLabel=10110C', source: 'PalladProductAssistance' });
    } finally {
      await context.close();
    }
  });

  it('PalladAbout: the video link closes the dialog, then opens the video, logged by its source', async () => {
    const context = await contextFor();
    try {
      const page = await openBook(context, HELP_PAGE);
      const dialog = await openByHotspot(page, 'Pallad picture help', 'PalladAbout');
      const popup = context.waitForEvent('page');
      await dialog.locator('#PalladAbout_ytlink').click();
      const video = await popup;
      await video.waitForURL(/\/customer-help\/video\/embed\/pallad-help$/);
      // The video's window and the closing of the dialog are separate results of one click, and
      // both are awaited before the records are read.
      await dialog.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
      expect(await bodies(page, F.GOTO_URL)).toContainEqual({ link: `${reader.server.outside.origin}/customer-help/video/embed/pallad-help`, source: 'YouTubeVideo' });
      // The source sent with the address returns as the event's category, and the address as its
      // label. Further fields of the event are not looked at.
      expect(await bodies(page, F.LOG_EVENT)).toContainEqual(expect.objectContaining({ category: 'YouTubeVideo', label: `${reader.server.outside.origin}/customer-help/video/embed/pallad-help` }));
    } finally {
      await context.close();
    }
  });

  it('GyrantAbout: two pictures, its empty page link out of the tab order, and its title again after a change of language', async () => {
    const context = await contextFor();
    try {
      const page = await openBook(context, HELP_PAGE);
      const dialog = await openByHotspot(page, 'Gyrant picture help', 'GyrantAbout');
      // This dialog has two pictures, so the count would reveal one that was added or lost.
      expect(await dialog.locator('img').count()).toBe(2);
      for (const id of ['GyrantAboutPDF_right', 'GyrantAboutPDF']) {
        await expect.poll(() => dialog.locator(`#${id}`).evaluate((image) => (image instanceof HTMLImageElement ? image.naturalWidth : 0))).toBeGreaterThan(0);
      }
      // The link has no text here, so a stop on it would tell a keyboard user nothing; -1 takes it
      // out of the Tab order.
      expect(await dialog.locator('#GyrantAbout_pagelink').getAttribute('tabindex')).toBe('-1');
      await noSeriousViolations(page, '.GyrantAbout');
      expect(await dialog.locator('.titleText').textContent()).toBe('Help');
      await page.evaluate((name) => globalThis.readerTest?.send(name, { LangIndex: 1, Preferences: false }), F.CHANGE_LANGUAGE);
      // The open dialog is filled again once the new texts are loaded, so its title is polled. The
      // directory's dialog below behaves the other way round.
      await expect.poll(() => dialog.locator('.titleText').textContent(), { timeout: STEP_TIMEOUT_MS }).toBe('Hilfe');
    } finally {
      await context.close();
    }
  });
});

describe("the directory's device-variant about dialogs", () => {
  it('QorAbout on a desktop: one block, first keys else second ones, the version, and the help page in a new window', async () => {
    // The text mixes formatting that has to stay, the bold word, with an image that has to go.
    const context = await contextFor({ QorAboutExtraText: 'Call us <b>today</b><img src=x onerror="window.ran=1">' });
    try {
      const page = await openBook(context, 'BookCode=dir00001');
      const dialog = await openHelp(page, 'QorAbout');
      expect(await contentSize(dialog, '#QorAbout_DialogContent')).toEqual({ width: 620, height: 540 });
      expect(await dialog.locator('.titleText').textContent()).toBe('Using the Springfield Directory');
      // Counted over the whole page: the blocks for the other devices repeat the same ids, so a
      // count of 1 shows that they were removed and not merely hidden.
      expect(await page.locator('#QorAbout_SupportTitle').count()).toBe(1);
      expect(await page.locator('#QorAbout_DialogContent_desktop').count()).toBe(1);
      expect(await dialog.locator('#QorAbout_SupportTitle').textContent()).toBe('Directory technical support');
      expect(await dialog.locator('#QorAbout_SupportText1').textContent()).toBe('+44 20 7946 0000');
      expect(await dialog.locator('#QorAbout_ExtraTitle').textContent()).toBe('Listing your business or residence');
      // Compares with the version the page itself holds in a global, so the test need not change
      // with each new version. Reflect.get reads that global without a declared type.
      expect(await dialog.locator('#QorAbout_VersionText').textContent()).toBe(await page.evaluate(() => String(Reflect.get(globalThis, 'strSoftwareVersion'))));
      expect(await dialog.locator('#QorAbout_ExtraText b').textContent()).toBe('today');
      expect(await dialog.locator('#QorAbout_ExtraText img').count()).toBe(0);
      await noSeriousViolations(page, '.QorAbout');
      const popup = context.waitForEvent('page');
      await dialog.locator('#QorAbout_link').click();
      const help = await popup;
      await help.waitForURL(/\/skin\/entry\/help\.asp$/);
      expect(await help.evaluate(() => window.opener === null)).toBe(true);
      expect(await help.locator('h1').textContent()).toBe('Directory help');
      // Done after the help window has opened, which also shows that the dialog is still there and
      // can be clicked.
      await dialog.locator('#QorAbout_imageLink').click();
      expect(await bodies(page, F.GOTO_URL)).toContainEqual({ link: 'https://example.com/', target: '_blank', source: 'Link' });
    } finally {
      await context.close();
    }
  });

  it('QorAbout is not filled again on a change of language; the next opening shows the new texts', async () => {
    const context = await contextFor();
    try {
      // The lookahead leaves out enu, so the first opening gets its usual texts, and whichever
      // other language is chosen gets the title expected at the end. A path with languages/deu
      // matches, one with languages/enu does not.
      await context.route(/\/QorAbout\/languages\/(?!enu\/)[a-z]+\/QorAbout-lang\.txt(\?.*)?$/, (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: JSON.stringify({ QorAboutTitle: 'Das Springfield-Verzeichnis' }) }));
      const page = await openBook(context, 'BookCode=dir00001');
      const dialog = await openHelp(page, 'QorAbout');
      const loaded = (): Promise<number> => page.evaluate((name) => globalThis.readerTest?.notifications.filter((n) => n.name === name).length ?? 0, ChangeLanguageCommand.LANG_LOADED);
      // Loading the book has already recorded this notification, so its mere presence proves
      // nothing; the count has to rise above this number.
      const before = await loaded();
      await page.evaluate((name) => globalThis.readerTest?.send(name, { LangIndex: 1, Preferences: false }), F.CHANGE_LANGUAGE);
      await expect.poll(loaded, { timeout: STEP_TIMEOUT_MS }).toBeGreaterThan(before);
      // Checked after the new texts have arrived, so an unchanged title means that the dialog was
      // not filled again, and not that the check came too early.
      expect(await dialog.locator('.titleText').textContent()).toBe('Using the Springfield Directory');
      // The book opened again in the new language may close the window itself, while it is being closed here: the
      // window must be gone either way.
      await dialog.getByRole('button', { name: 'Close' }).click({ timeout: 2_000 }).catch(() => undefined);
      await page.locator('#QorAbout_DialogContent').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
      // The book's skin of the new language may name another help dialog: this one is asked for by name.
      await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'QorAbout', HasCss: true, Data: null }));
      const again = await shown(page, 'QorAbout');
      expect(await again.locator('.titleText').textContent()).toBe('Das Springfield-Verzeichnis');
    } finally {
      await context.close();
    }
  });

  it('QorAbout keeps the tablet block on a tablet and the phone block on a phone', async () => {
    // Each row gives a device, the name of the block it keeps and the wording of its link. The
    // tablet and the phone run one after the other, each in a context of its own.
    for (const [options, kept, touch] of [[TABLET, 'tablet', 'Touch here'], [PHONE, 'mobile', 'Click here']] as const) {
      const context = await contextFor({}, options);
      try {
        const page = await openBook(context, 'BookCode=dir00001');
        const dialog = await loadAbout(page, 'QorAbout');
        // Compares the full list of blocks, so the ones for the other devices must be gone from
        // the document.
        expect(await page.locator('.QorAbout_block').evaluateAll((blocks) => blocks.map((block) => block.id))).toEqual([`QorAbout_DialogContent_${kept}`]);
        expect(await page.locator('#QorAbout_SupportTitle').count()).toBe(1);
        expect(await dialog.locator('#QorAbout_link').textContent()).toContain(touch);
        const guide = (await dialog.locator('.QorAbout_block').textContent()) ?? '';
        // The passage on other directories belongs to the tablet's block alone, so it must be
        // present in the first round and absent in the second.
        expect(guide.includes('Selecting another directory')).toBe(kept === 'tablet');
      } finally {
        await context.close();
      }
    }
  });

  it('TolvarAbout: fixed support rows with tel: and mailto: links, and no more-help link', async () => {
    const context = await contextFor();
    try {
      const page = await openBook(context, HELP_PAGE);
      const dialog = await openByHotspot(page, 'Tolvar directory help', 'TolvarAbout');
      expect(await dialog.locator('.titleText').textContent()).toBe('Using the Tolvar directories');
      expect(await dialog.locator('#TolvarAbout_SupportTitle').textContent()).toBe('Online Publication Technical Support');
      // The link holds the number in its international form without spaces, as a tel: address
      // needs it, whatever the visible text looks like.
      expect(await dialog.locator('#TolvarAbout_SupportText1 a').getAttribute('href')).toBe('tel:+12175550100');
      expect(await dialog.locator('#TolvarAbout_SupportText2 a').getAttribute('href')).toBe('mailto:support@tolvar.example');
      expect(await dialog.locator('#TolvarAbout_link').count()).toBe(0);
      // The field for the version is there but stays empty in this dialog, while the link to
      // further help is missing from the document altogether.
      expect(await dialog.locator('#TolvarAbout_VersionText').textContent()).toBe('');
      await noSeriousViolations(page, '.TolvarAbout');
    } finally {
      await context.close();
    }
  });
});
