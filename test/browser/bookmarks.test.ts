/*
 * Drives the bookmarks menu and the bookmarks manager of the reader in a real browser. One reader
 * is started for the whole run, and each test works in a fresh context whose skin settings are
 * patched on the way from the server. The helpers send notifications through the page's readerTest
 * hooks and then wait for the state that proves the step finished, so their order matters: open
 * the book, change view or page, then load a component. Results are read from three places that
 * must agree: the DOM, the application state and the preferences in localStorage. The e-mail and
 * stand-alone tests also look at what the server received.
 */
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { PLAIN_TOOLBAR, startReader, type Reader } from './harness';
import { decodePng } from './png';
import { differenceFromReference, type ReferenceTolerance } from './reference';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;
/**
 * Filled by newContext and emptied by nobody: tests leave their contexts open, and afterAll closes
 * them together.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  // The contexts go first, while the reader's browser that holds them is still up.
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});

/**
 * Upper limit for one wait, not a pause: a wait ends as soon as its condition holds, so a generous
 * value slows only a failing run.
 */
const STEP_TIMEOUT_MS = 10_000;
/** A phone held upright, as a person's. */
const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
};
/** How closely the remove button matches its reference image. */
const ICON_TOLERANCE: ReferenceTolerance = { channelTolerance: 24, maxDiffering: 20 };
/**
 * Also used as a prefix, so that row and header selectors match inside the manager only, and as
 * the region given to the accessibility check.
 */
const MANAGER = '#BookmarksManager_DialogContent';

/**
 * The fields of a stored record that the tests read. notes is an empty string until a note is
 * saved, and thumbImage2 is expected on a bookmark made in the facing view.
 */
interface StoredBookmark {
  bookcode: string;
  pagelabel: string;
  pagedisplay: string;
  productpath: string;
  sgt: number;
  notes: string;
  thumbImage?: string;
  thumbImage2?: string;
}

/** A context of its own (empty storage), with the skin's settings added to the deployment's. */
async function newContext(settings: Record<string, unknown> = {}, device: BrowserContextOptions | null = null): Promise<BrowserContext> {
  // The device branch builds its context directly, so it has to turn off the page's content
  // security policy itself.
  const context = device === null ? await axeContext(reader.browser) : await reader.browser.newContext({ ...device, bypassCSP: true });
  contexts.push(context);
  // host includes the port, so the route below catches the skin file of this server and not that
  // of another service on the same machine.
  const local = new URL(reader.server.url).host;
  await context.route(
    (url) => url.host === local && url.pathname === '/skin/core.txt',
    async (route) => {
      // The real file is fetched and its response reused, so only the body changes. Later spreads
      // win: the deployment's skin, then PLAIN_TOOLBAR, then the test's settings. A test passing
      // ToolbarPosition 'left' therefore gets 'left' whatever the first two say.
      const response = await route.fetch();
      const skin = JSON.parse(await response.text()) as Record<string, unknown>;
      await route.fulfill({ response, body: JSON.stringify({ ...skin, ...PLAIN_TOOLBAR, ...settings }) });
    },
  );
  return context;
}

/** Opens the reader in the context and waits until the book's first page shows and takes page changes. */
async function openBook(context: BrowserContext, query: string): Promise<Page> {
  const page = await reader.openIn(context, query);
  // While the hooks are not there yet the expression gives 0, so the wait goes on instead of
  // throwing.
  await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: STEP_TIMEOUT_MS });
  await readyToChange(page);
  return page;
}

/**
 * Polls the current layout manager until it reports that it accepts a page change. Missing hooks,
 * a missing manager or a manager without the method all give undefined, which is not true, so they
 * count as not ready. The helpers call it after each change of view or page, before the next step
 * is sent.
 */
async function readyToChange(page: Page): Promise<void> {
  await page.waitForFunction(
    (key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.isReadyToChangePage?.() === true,
    AppState.currentLayoutMgr,
    { timeout: STEP_TIMEOUT_MS },
  );
}

/**
 * The name and body are serialised on their way into the page, so the body must be plain data.
 * Without the hooks the optional call does nothing and reports nothing, so a book has to be open
 * first.
 */
async function send(page: Page, name: string, body?: unknown): Promise<void> {
  await page.evaluate(([note, value]) => globalThis.readerTest?.send(note, value), [name, body] as const);
}

/**
 * Waits for the state to hold the new mode before asking for readiness; otherwise the layout of
 * the old mode could answer that it is ready.
 */
async function switchMode(page: Page, mode: string): Promise<void> {
  await send(page, F.CHANGE_PAGEVIEW, mode);
  await page.waitForFunction(({ wanted, key }) => globalThis.readerTest?.modules.AppState.getInstance().get(key) === wanted, { wanted: mode, key: AppState.currentPageViewMode }, { timeout: STEP_TIMEOUT_MS });
  await readyToChange(page);
}

/** The stored bookmark list of the sample deployment (no company filter). */
function storedBookmarks(page: Page): Promise<StoredBookmark[]> {
  return page.evaluate(() => {
    // The full key is not spelled out here, so the first one with this prefix is taken. A missing
    // key, or preferences without a Bookmarks entry, gives an empty list instead of an error.
    const key = Object.keys(localStorage).find((name) => name.startsWith('SO.1.Preferences.')) ?? '';
    const stored = JSON.parse(localStorage.getItem(key) ?? '{}') as { Bookmarks?: StoredBookmark[] };
    return stored.Bookmarks ?? [];
  });
}

/**
 * The count held in the application state, which is separate from the stored list; tests compare
 * both.
 */
function bookmarkCount(page: Page): Promise<unknown> {
  return page.evaluate((key) => globalThis.readerTest?.appState(key), AppState.bookMarkCnt);
}

/** Loads the component by name, as the toolbar's button does, with the button's element or null as its data. */
async function load(page: Page, name: string, data: 'button' | null = null): Promise<void> {
  await page.evaluate(
    ({ notification, name, data }) => {
      // The toolbar's bookmarks button, or a button in its place where the toolbar shows none.
      let anchor: Element | null = null;
      // With null as data no anchor is looked up, and the menu takes its dialog form.
      if (data === 'button') {
        anchor = document.querySelector('.btnBookmarks');
        if (anchor === null) {
          // The substitute stays in the page, so a later call finds it by its class and adds no
          // second one.
          anchor = document.body.appendChild(document.createElement('button'));
          anchor.className = 'btnBookmarks';
          anchor.textContent = 'Bookmarks';
        }
      }
      // Sent from inside the page and not through send, because the anchor is a DOM element and
      // could not be passed in from the test.
      globalThis.readerTest?.send(notification, { Name: name, HasCss: true, Data: anchor });
    },
    { notification: F.LOAD_COMPONENT, name, data },
  );
}

/** Opens the bookmarks menu in its dialog form and presses one of its commands. */
async function menuCommand(page: Page, command: 'Bookmark Page' | 'Manage Bookmarks'): Promise<void> {
  // The dialog of the last command fades before it goes: the new one is loaded once the old one has gone.
  const menu = page.locator('#Bookmarks_DialogContent');
  // Before the first command there is no dialog, and this wait ends at once.
  await menu.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  await load(page, 'Bookmarks');
  const button = menu.locator('button', { hasText: command });
  // Attached is enough here, since it is the toggle that shows the dialog. The click then waits by
  // itself until the button can be pressed.
  await button.waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
  await send(page, F.TOGGLE_BOOKMARKS);
  await button.click({ timeout: STEP_TIMEOUT_MS });
}

/**
 * Works for demo0001 only, as the book code is fixed in the link. Arrival is judged by the labels
 * of the shown pages, and one match is enough because the facing view can show two pages at once.
 */
async function goToLabel(page: Page, label: string): Promise<void> {
  await send(page, F.GOTO_URL, { link: `app:BookCode=demo0001&PageLabel=${label}` });
  await page.waitForFunction(({ wanted, key }) => {
    const hooks = globalThis.readerTest;
    const book = hooks?.modules.AppState.getInstance().get(key, null);
    return (hooks?.shownPageIndexes() ?? []).some((i) => book?.getPageLabel(i) === wanted);
  }, { wanted: label, key: AppState.currentBook }, { timeout: STEP_TIMEOUT_MS });
  await readyToChange(page);
}

async function openManager(page: Page): Promise<void> {
  await load(page, 'BookmarksManager');
  await page.locator(MANAGER).waitFor({ timeout: STEP_TIMEOUT_MS });
}

/** Bookmarks the pages of demo0001 with the given labels in the single view, through the menu. */
async function bookmarkPages(page: Page, labels: readonly string[]): Promise<void> {
  for (const label of labels) {
    await goToLabel(page, label);
    // Read anew for each label, so the helper also works on a list that already has entries. The
    // list must grow by one each time: a page already bookmarked in the same view adds nothing and
    // would make the poll time out.
    const before = (await storedBookmarks(page)).length;
    await menuCommand(page, 'Bookmark Page');
    await expect.poll(async () => (await storedBookmarks(page)).length, { timeout: STEP_TIMEOUT_MS }).toBe(before + 1);
  }
}

describe('the bookmarks menu', () => {
  it('bookmarks the page once per view, counts it, and keeps the list across a reload', async () => {
    const context = await newContext();
    const page = await openBook(context, 'BookCode=demo0001&PageLabel=2');
    // The view is set before bookmarking, because the record depends on it: in the single view
    // pagedisplay is exactly '2'.
    await switchMode(page, 'single');
    await goToLabel(page, '2');
    await menuCommand(page, 'Bookmark Page');
    await expect.poll(() => bookmarkCount(page), { timeout: STEP_TIMEOUT_MS }).toBe(1);
    const [first] = await storedBookmarks(page);
    expect(first).toMatchObject({ bookcode: 'demo0001', pagelabel: '2', pagedisplay: '2', notes: '' });
    // Only the ending is compared: the query that reopens the page, with the language added
    // although the test opened the book without one.
    expect(first?.productpath.endsWith('?BookCode=demo0001&PageLabel=2&Lang=enu')).toBe(true);

    await menuCommand(page, 'Bookmark Page');
    // A repeated bookmark changes no count that could be polled, so the dialog's disappearance
    // marks the end of the command. Checking earlier could pass before the command had run.
    await page.locator('#Bookmarks_DialogContent').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    expect(await storedBookmarks(page)).toHaveLength(1);
    expect(await bookmarkCount(page)).toBe(1);

    await switchMode(page, 'facing');
    await menuCommand(page, 'Bookmark Page');
    await expect.poll(() => bookmarkCount(page), { timeout: STEP_TIMEOUT_MS }).toBe(2);
    // The newest record comes first, so the facing bookmark is at index 0 although it was added
    // second. Page 2 is now stored twice, once per view.
    const [facing] = await storedBookmarks(page);
    expect(facing?.pagedisplay).toContain('2');
    expect(facing?.thumbImage2).toBeDefined();

    // A reload discards the application state but keeps localStorage, so the count of 2 has to be
    // rebuilt from the stored list.
    await page.reload();
    await page.waitForFunction((key) => globalThis.readerTest?.appState(key) === 2, AppState.bookMarkCnt, { timeout: STEP_TIMEOUT_MS });
    expect(await storedBookmarks(page)).toHaveLength(2);
  });

  it('hangs from the toolbar button as a menu that opens and closes with the toggle and stays', async () => {
    const context = await newContext();
    const page = await openBook(context, 'BookCode=demo0001');
    await load(page, 'Bookmarks', 'button');
    const menu = page.locator('#Bookmarks_DialogContent');
    await menu.waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
    await send(page, F.TOGGLE_BOOKMARKS);
    await expect.poll(() => menu.isVisible(), { timeout: STEP_TIMEOUT_MS }).toBe(true);
    await send(page, F.TOGGLE_BOOKMARKS);
    await expect.poll(() => menu.isVisible(), { timeout: STEP_TIMEOUT_MS }).toBe(false);
    // Hidden, yet still in the document: unlike the dialog form, the anchored menu is not removed
    // on closing, so the next toggle shows the same one again.
    expect(await menu.count()).toBe(1);
    await send(page, F.TOGGLE_BOOKMARKS);
    await menu.getByRole('button', { name: 'Manage Bookmarks' }).click();
    await page.locator(MANAGER).waitFor({ timeout: STEP_TIMEOUT_MS });
  });
});

describe('the bookmarks menu with the toolbar on the left', () => {
  it('hands over to the manager at once', async () => {
    const context = await newContext({ ToolbarPosition: 'left' });
    const page = await openBook(context, 'BookCode=demo0001');
    // No toggle is sent afterwards: loading the menu alone must bring up the manager and leave no
    // menu dialog behind.
    await load(page, 'Bookmarks');
    await page.locator(MANAGER).waitFor({ timeout: STEP_TIMEOUT_MS });
    await page.locator('#Bookmarks_DialogContent').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
  });
});

describe('the bookmarks manager', () => {
  it('shows the select toggle as a check mark in German, named by its text', async () => {
    const context = await newContext();
    const page = await openBook(context, 'BookCode=demo0002&Lang=deu');
    await openManager(page);
    const toggle = page.locator('#fancy-checkbox-default');
    await expect.poll(() => toggle.getAttribute('aria-label')).toBe('Alle auswählen');
    // The visible text is a bare check mark, so the words a screen reader needs have to come from
    // the aria-label checked above.
    expect(await toggle.textContent()).toBe('✓');
  });

  it('lists newest first, opens a bookmarked page, keeps a note across a reload and removes the selected rows', async () => {
    const context = await newContext();
    const page = await openBook(context, 'BookCode=demo0001');
    await switchMode(page, 'single');
    await bookmarkPages(page, ['2', '3', '4']);
    await openManager(page);
    const links = page.locator(`${MANAGER} .BookmarksManager_PageLink`);
    // Added as 2, 3, 4 and listed as 4, 3, 2. Row ids count from 0 in this order, so row 0 is page
    // 4, row 1 is page 3 and row 2 is page 2.
    await expect.poll(() => links.allTextContents()).toEqual(['Page: 4', 'Page: 3', 'Page: 2']);

    await page.locator('#BookmarksManagerItemWrapper-2 .BookmarksManager_NotesBtn').click();
    await expect.poll(() => page.locator('#bookmark-notes-2 h3').textContent()).toBe('Page:2 Notes');
    // The note is markup on purpose. The snippet must show the same characters as text; parsed as
    // HTML it would become an image element with an empty textContent.
    await page.locator('#bookmark-notes-2 textarea').fill('<img src=x onerror=alert(1)>');
    await page.locator('#bookmark-notes-2 button', { hasText: 'Save Changes' }).click();
    await expect.poll(() => page.locator('#BookmarksManagerItemWrapper-2 .BookmarksManager_Snippet').textContent()).toBe('<img src=x onerror=alert(1)>');
    await page.locator('#bookmark-notes-2 button', { hasText: 'Close' }).click();
    await page.locator('#bookmark-notes-2').waitFor({ state: 'detached' });

    await links.filter({ hasText: 'Page: 2' }).click();
    // Following a link also closes the manager, so its removal is awaited before the shown page is
    // checked.
    await page.locator(MANAGER).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    await page.waitForFunction((key) => {
      const hooks = globalThis.readerTest;
      const book = hooks?.modules.AppState.getInstance().get(key, null);
      return (hooks?.shownPageIndexes() ?? []).some((i) => book?.getPageLabel(i) === '2');
    }, AppState.currentBook, { timeout: STEP_TIMEOUT_MS });

    await page.reload();
    await page.waitForFunction((key) => globalThis.readerTest?.appState(key) === 3, AppState.bookMarkCnt, { timeout: STEP_TIMEOUT_MS });
    // Storage keeps the order of the rows, so page 2 is again at index 2.
    expect((await storedBookmarks(page))[2]?.notes).toBe('<img src=x onerror=alert(1)>');
    await openManager(page);
    const remove = page.locator('#BookmarksManagerRemove');
    expect(await remove.isDisabled()).toBe(true);
    // Rows 0 and 2 are pages 4 and 2, so page 3 must be the one left. Picking rows that are not
    // neighbours shows that removing one does not shift the other choice.
    await page.locator('#fancy-checkbox-selectbookmark-0').check();
    await page.locator('#fancy-checkbox-selectbookmark-2').check();
    await expect.poll(() => remove.isEnabled()).toBe(true);
    await remove.click();
    await expect.poll(() => bookmarkCount(page)).toBe(1);
    await expect.poll(() => links.allTextContents()).toEqual(['Page: 3']);
  });

  it('keeps what was typed in a notes window after Close, unsaved', async () => {
    const page = await openBook(await newContext(), 'BookCode=demo0001');
    await bookmarkPages(page, ['2', '3']);
    await openManager(page);
    // position is the zero-based row: with pages 2 and 3 bookmarked in turn, 0 is page 3 and 1 is
    // page 2.
    const open = (position: number) => page.locator(`#BookmarksManagerItemWrapper-${position} .BookmarksManager_NotesBtn`).click();
    await open(1);
    await page.locator('#bookmark-notes-1 textarea').fill('typed, not saved');
    await page.locator('#bookmark-notes-1 button', { hasText: 'Close' }).click();
    await page.locator('#bookmark-notes-1').waitFor({ state: 'detached' });
    // Another row's window is opened in between, so the draft has to be tied to its own row and
    // not merely left in the last window used.
    await open(0);
    await page.locator('#bookmark-notes-0').waitFor();
    expect(await page.locator('#bookmark-notes-1').count()).toBe(0);
    await page.locator('#bookmark-notes-0 button', { hasText: 'Close' }).click();
    await open(1);
    await expect.poll(() => page.locator('#bookmark-notes-1 textarea').inputValue()).toBe('typed, not saved');
    // The draft lives in the page alone: storage still has the empty note, because Save Changes
    // was never pressed.
    expect((await storedBookmarks(page))[1]?.notes).toBe('');
  });

  it('reopens a bookmark of a section whose group type differs from its position', async () => {
    const context = await newContext();
    const page = await openBook(context, 'BookCode=demo0004');
    await switchMode(page, 'single');
    // Looks the section up by name and turns it into a page index that counts through the whole
    // book. This runs in the page, where the book object with its methods lives; only the two
    // numbers come back, each -1 if the lookup fails.
    const target = await page.evaluate((key) => {
      const book = globalThis.readerTest?.modules.AppState.getInstance().get(key, null);
      const section = book?.sections.findIndex((each) => each.sectionName === 'Price List') ?? -1;
      return { section, index: book?.getBookPageIndex(section, 1) ?? -1 };
    }, AppState.currentBook);
    await send(page, F.GOTO_PAGE, { BookPageIndex: target.index });
    await page.waitForFunction((index) => globalThis.readerTest?.shownPageIndexes().includes(index), target.index, { timeout: STEP_TIMEOUT_MS });
    await readyToChange(page);
    await menuCommand(page, 'Bookmark Page');
    await expect.poll(() => bookmarkCount(page), { timeout: STEP_TIMEOUT_MS }).toBe(1);
    // The record must hold the section's place in book.sections; its group type differs and would
    // lead to the wrong section on reopening.
    expect((await storedBookmarks(page))[0]?.sgt).toBe(target.section);

    // Leaves the bookmarked page first. Otherwise the target would still be showing, and the last
    // wait would pass without the link doing anything.
    await send(page, F.GOTO_PAGE, { BookPageIndex: 1 });
    await page.waitForFunction(() => globalThis.readerTest?.shownPageIndexes().includes(1), undefined, { timeout: STEP_TIMEOUT_MS });
    await readyToChange(page);
    await openManager(page);
    await page.locator(`${MANAGER} .BookmarksManager_PageLink`).click();
    await page.waitForFunction((index) => globalThis.readerTest?.shownPageIndexes().includes(index), target.index, { timeout: STEP_TIMEOUT_MS });
  });

  it('sends nothing without a recipient, posts the e-mail to its own folder, and alerts when the service fails', async () => {
    const context = await newContext();
    const page = await openBook(context, 'BookCode=demo0001');
    await switchMode(page, 'single');
    await bookmarkPages(page, ['2']);
    await openManager(page);
    await page.locator('#BookmarksManagerItemWrapper-0 .BookmarksManager_NotesBtn').click();
    await page.locator('#bookmark-notes-0 textarea').fill('<img src=x onerror=alert(1)>');
    await page.locator('#bookmark-notes-0 button', { hasText: 'Save Changes' }).click();
    await page.locator('#bookmark-notes-0 button', { hasText: 'Close' }).click();
    await page.locator('#BookmarksManagerFormBtn').click();
    await page.locator('#BookmarksManager-form-share-from').fill('ann@example.com');
    await page.locator('#BookmarksManager-form-share-company').fill('Our pages');
    // The server and its outbox are shared by the tests of this run, so the present lengths are
    // noted and only later entries are examined.
    const since = reader.server.requests.length;
    const mailsBefore = (await reader.server.outbox()).length;
    await page.locator('#BookmarksManagerShare').click();
    expect(await page.locator('#BookmarksManager-form-share-to').getAttribute('class')).toContain('invalid');
    // The invalid mark on the recipient field alone would not prove that nothing was sent, so the
    // request log is checked too.
    expect(reader.server.requests.slice(since).filter((entry) => entry.url.includes('ServiceEmailList'))).toHaveLength(0);

    await page.locator('#BookmarksManager-form-share-to').fill('bob@example.com');
    await page.locator('#BookmarksManagerShare').click();
    await page.locator('#BookmarksManager-form-share-success').waitFor({ timeout: STEP_TIMEOUT_MS });
    const posted = reader.server.requests.slice(since).find((entry) => entry.url.includes('ServiceEmailList'));
    expect(posted?.url).toMatch(/^\/code-bin\/components\/generic\/BookmarksManager\/ServiceEmailList\.php\?RelId=/);
    const fields = new URLSearchParams(posted?.body ?? '');
    expect(fields.get('Info[0][toEmail]')).toBe('bob@example.com');
    expect(fields.get('Items[0][notes]')).toBe('<img src=x onerror=alert(1)>');
    // URLSearchParams keeps the order in which fields were sent, so this checks the order of the
    // first four as well as their presence.
    expect([...fields.keys()].slice(0, 4)).toEqual(['previewShare', 'Info[0][lang]', 'Info[0][CompanyCode]', 'Info[0][BookCode]']);
    const mails = (await reader.server.outbox()).slice(mailsBefore);
    expect(mails).toHaveLength(1);
    expect(mails[0]?.headers).toMatchObject({ to: 'bob@example.com', subject: 'Our pages', 'reply-to': 'ann@example.com' });
    // The form field carried the note unchanged, while the mail's HTML must have it escaped, so
    // that it reads as text there too.
    expect(mails[0]?.html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // Nothing is clicked here: the success message has to go away and the list has to return by
    // themselves.
    await page.locator('#BookmarksManager-form-share-success').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => page.locator('#BookmarksManager_bookmarksContainer').isVisible()).toBe(true);

    // The form is not filled again. The recipient from the successful sending must still be there,
    // since an empty one would stop before any request and no alert would appear. Each pass ends
    // with the back button, so that the next can open the form from the list.
    for (const status of [500, 429]) {
      reader.server.failRoute('/code-bin/components/generic/BookmarksManager/ServiceEmailList.php', { kind: 'status', status }, 1);
      await page.locator('#BookmarksManagerFormBtn').click();
      await page.locator('#BookmarksManagerShare').click();
      const alert = page.getByRole('alertdialog');
      await expect.poll(() => alert.textContent(), { timeout: STEP_TIMEOUT_MS }).toContain('Your email could not be sent.');
      expect(await page.locator('#BookmarksManager-form-share-success').isVisible()).toBe(false);
      await alert.locator('button').first().click();
      await expect.poll(() => alert.count()).toBe(0);
      await page.locator('#BookmarksManagerFormBackBtn').click();
    }
  });

  // The device name also selects the reference image, for example bookmarks-remove-phone, so
  // renaming a case needs an image of the new name.
  it.each([
    ['desktop', null],
    ['phone', PHONE],
  ] as const)('draws its remove icon itself and gives each header its own room on the %s', async (device, options) => {
    const context = await newContext({}, options);
    const page = await openBook(context, 'BookCode=demo0001');
    await bookmarkPages(page, ['2']);
    await openManager(page);
    await page.locator('#fancy-checkbox-selectbookmark-0').waitFor();
    // Positions and pixels are taken only when nothing moves or fades, since either would alter
    // the boxes and the screenshot.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: STEP_TIMEOUT_MS });
    const remove = page.locator('#BookmarksManagerRemove');
    // No character stands for the icon: a font without that glyph cannot blank it.
    expect((await remove.textContent())?.trim()).toBe('');
    const icon = await remove.locator('svg').boundingBox();
    expect(icon?.width).toBeGreaterThanOrEqual(12);
    // Cells of zero width are hidden columns and are left out. The range measures the text itself,
    // which can stick out of its cell without changing the cell's own box.
    const headers = await page.locator(`${MANAGER} thead th`).evaluateAll((cells) => cells.filter((cell) => cell.getBoundingClientRect().width > 0).map((cell) => {
      const box = cell.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(cell);
      const text = range.getBoundingClientRect();
      return { name: cell.textContent ?? '', left: box.left, right: box.right, textLeft: text.left, textRight: text.right };
    }));
    expect(headers.map((header) => header.name)).toEqual(expect.arrayContaining(['Book', 'Page']));
    // Half a pixel is allowed for fractional layout. For a cell from 100 to 180 the text may span
    // 99.5 to 180.5, and the next cell may begin at 179.5. The first cell has no neighbour to its
    // left to compare with.
    for (const [i, header] of headers.entries()) {
      // Each header's text lies inside its own cell, and the cells follow one another without overlapping.
      expect(header.textLeft, header.name).toBeGreaterThanOrEqual(header.left - 0.5);
      expect(header.textRight, header.name).toBeLessThanOrEqual(header.right + 0.5);
      if (i > 0) expect(header.left, header.name).toBeGreaterThanOrEqual((headers[i - 1]?.right ?? 0) - 0.5);
    }
    // A difference of 20 still passes and 21 fails; the same tolerance object is used for the
    // comparison and for the limit.
    const shot = decodePng(await remove.screenshot({ type: 'png', animations: 'disabled' }));
    expect(differenceFromReference(`bookmarks-remove-${device}`, shot, ICON_TOLERANCE)).toBeLessThanOrEqual(ICON_TOLERANCE.maxDiffering);
  });

  it('has no serious accessibility faults and its controls are named and reachable by Tab', async () => {
    const context = await newContext();
    const page = await openBook(context, 'BookCode=demo0001');
    await bookmarkPages(page, ['2']);
    await openManager(page);
    await page.locator('#fancy-checkbox-selectbookmark-0').waitFor();
    // The window fades in: colours are checked once no animation runs.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), undefined, { timeout: STEP_TIMEOUT_MS });
    // Limited to the manager, so faults elsewhere in the reader do not fail this test.
    const results = failingViolations(await runAxe(page, { include: MANAGER }));
    expect(results, describeViolations(results)).toEqual([]);
    const reached = new Set<string>();
    // Collects what takes the focus during 20 presses, by id or else by class. The order is not
    // checked, and other controls may appear, but the three named below must be among them.
    for (let i = 0; i < 20; i += 1) {
      await page.keyboard.press('Tab');
      reached.add(await page.evaluate(() => document.activeElement?.id || document.activeElement?.className || ''));
    }
    expect([...reached]).toEqual(expect.arrayContaining(['BookmarksManager_button_add', 'fancy-checkbox-default', 'fancy-checkbox-selectbookmark-0']));
  });
});

describe('the stand-alone edition', () => {
  it('writes the bookmark file through the component folder and a fresh browser reads it back', async () => {
    const first = await newContext();
    const page = await openBook(first, 'BookCode=demo0001&locq=1');
    // This request comes from opening the book, before the test has bookmarked anything. Until it
    // is logged with its status the poll sees something other than 200 and tries again.
    await expect.poll(() => reader.server.requests.find((entry) => entry.url.startsWith('/code-bin/components/generic/Bookmarks/ServiceWriteBookmarks.php'))?.status, { timeout: STEP_TIMEOUT_MS }).toBe(200);
    await switchMode(page, 'single');
    await bookmarkPages(page, ['2']);
    const records = await storedBookmarks(page);
    // Posts the records from inside the page, so the relative path resolves against the reader's
    // own address. The URLSearchParams body makes it an ordinary form post with one field,
    // bookmarkJson.
    const written = await page.evaluate(async (json) => {
      const answer = await fetch('./code-bin/components/generic/Bookmarks/ServiceWriteBookmarks.php', { method: 'POST', body: new URLSearchParams({ bookmarkJson: json }) });
      return answer.status;
    }, JSON.stringify(records));
    expect(written).toBe(200);

    // A new context starts with empty storage, so the bookmark found in it can only have come by
    // way of the server.
    const second = await newContext();
    const fresh = await openBook(second, 'BookCode=demo0001&locq=1');
    await fresh.waitForFunction((key) => globalThis.readerTest?.appState(key) === 1, AppState.bookMarkCnt, { timeout: STEP_TIMEOUT_MS });
    expect((await storedBookmarks(fresh))[0]?.pagelabel).toBe('2');
    await openManager(fresh);
    // In this edition the button that opens the e-mail form must be hidden.
    expect(await fresh.locator('#BookmarksManagerFormBtn').isHidden()).toBe(true);
  });
});
