/*
 * Checks the list of opened books, the setting of a default book and the prompt that offers to
 * save one. Each test takes a fresh browser context whose skin file is changed in transit, so
 * history and cookies start empty and the toolbar is known. Books are opened by notification, one
 * after the other, and the outcome is read from three places: the dialogs in the page, the
 * recorded notifications and the cookie that holds the default-book flag. Reloading the bare
 * server address within the same context then shows which book a new start chooses.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApplicationFacade as F } from '../../src/core/frame/ApplicationFacade';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { PLAIN_TOOLBAR, startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;
/**
 * Filled by `newContext` and emptied by nobody: the contexts stay open until the end of the file.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  // The contexts belong to the reader's browser, so they are closed before the reader is.
  await Promise.all(contexts.map((context) => context.close()));
  await reader.close();
});

const STEP_TIMEOUT_MS = 10_000;
const HISTORY = '#BookHistory_DialogContent';
const PROMPT = '#DefaultBook_DialogContent';

/** A context of its own (empty storage), with the skin's settings added to the deployment's. */
async function newContext(settings: Record<string, unknown> = {}): Promise<BrowserContext> {
  const context = await axeContext(reader.browser);
  contexts.push(context);
  // The host is compared as well as the path, so that only the test server's own skin file is
  // changed.
  const local = new URL(reader.server.url).host;
  await context.route(
    (url) => url.host === local && url.pathname === '/skin/core.txt',
    async (route) => {
      const response = await route.fetch();
      const skin = JSON.parse(await response.text()) as Record<string, unknown>;
      // Later spreads win: a test's settings override the plain toolbar, which overrides the
      // deployment's skin. A test can so bring back a toolbar button, as those of the history menu
      // do with `ToolbarRight`.
      await route.fulfill({ response, body: JSON.stringify({ ...skin, ...PLAIN_TOOLBAR, ...settings }) });
    },
  );
  return context;
}

/**
 * Gives an empty string while no book is open.
 */
function currentCode(page: Page): Promise<string> {
  return page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.bookCode ?? '', AppState.currentBook);
}

/**
 * Asks for two things at once: the application state names the wanted book, and at least one page
 * is shown. The book code alone wouldn't prove that there is anything to see.
 */
async function bookShown(page: Page, code: string): Promise<void> {
  await page.waitForFunction(
    ({ wanted, key }) =>
      globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.bookCode === wanted &&
      (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0,
    { wanted: code, key: AppState.currentBook },
    { timeout: STEP_TIMEOUT_MS },
  );
}

async function send(page: Page, name: string, body?: unknown): Promise<void> {
  await page.evaluate(([note, value]) => globalThis.readerTest?.send(note, value), [name, body] as const);
}

/**
 * Waits for each book before asking for the next, since the order of opening is what the history
 * list is checked against.
 */
async function openBooks(page: Page, codes: readonly string[]): Promise<void> {
  for (const code of codes) {
    await send(page, F.GOTO_URL, { link: `app:BookCode=${code}` });
    await bookShown(page, code);
  }
}

/**
 * Loads the dialog directly, without the toolbar, and returns when the first title is there; it
 * therefore needs a history with at least one book.
 */
async function loadHistory(page: Page): Promise<void> {
  await send(page, F.LOAD_COMPONENT, { Name: 'BookHistory', HasCss: true, Data: null });
  await page.locator(`${HISTORY} .BookHistory_Title`).first().waitFor({ timeout: STEP_TIMEOUT_MS });
}

/**
 * Decodes the cookie's value and takes the single digit after `DefaultBookSet=`, so
 * 'DefaultBookSet=1' gives '1'. A missing cookie or entry gives null, which differs from '0', a
 * flag that was cleared.
 */
function defaultBookSet(context: BrowserContext): Promise<string | null> {
  return context.cookies().then((cookies) => {
    const value = decodeURIComponent(cookies.find((cookie) => cookie.name === 'QuayCookiexP1')?.value ?? '');
    return /DefaultBookSet=(\d)/.exec(value)?.[1] ?? null;
  });
}

/**
 * Counts the requests to load the prompt and not the prompts on screen, so one that opened and
 * closed in between is noticed too.
 */
function promptsLoaded(page: Page): Promise<number> {
  return page.evaluate(
    (name) => (globalThis.readerTest?.notificationBodies(name) ?? []).filter((body) => (body as { Name?: string }).Name === 'DefaultBook').length,
    F.LOAD_COMPONENT,
  );
}

describe('the book history', () => {
  it('lists the opened books with the tip, opens a title, and sets and clears the default book', async () => {
    const context = await newContext();
    const page = await reader.openIn(context, 'BookCode=demo0001');
    await bookShown(page, 'demo0001');
    await openBooks(page, ['demo0003', 'demo0004']);
    await loadHistory(page);
    const titles = page.locator(`${HISTORY} .BookHistory_Title`);
    // The deployment's default book (demo0001) stands first, then the others newest first.
    await expect.poll(() => titles.allTextContents()).toEqual(['Sample Product Catalogue', 'Showcase Catalogue', 'Élan Furniture Collection']);
    await expect(page.locator(`${HISTORY} .BookHistory_Tip`).textContent()).resolves.toBe('Use button to left of book title to set your default book');
    const results = failingViolations(await runAxe(page, { include: HISTORY }));
    expect(results, describeViolations(results)).toEqual([]);

    // Choosing a title does two things, both awaited here: the book opens and the history closes.
    await titles.filter({ hasText: 'Sample Product Catalogue' }).click();
    await bookShown(page, 'demo0001');
    await page.locator(HISTORY).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    await loadHistory(page);
    const checks = page.locator(`${HISTORY} .BookHistory_Check`);
    // The second row is the Showcase Catalogue (demo0004), as the start further down confirms by
    // opening it.
    await checks.nth(1).click();
    await expect.poll(() => defaultBookSet(context)).toBe('1');
    // Exactly one button may be pressed, so the whole row of states is compared and not just the
    // one clicked.
    await expect.poll(() => checks.evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-pressed')))).toEqual(['false', 'true', 'false']);

    // This address names no book, so the start has to choose one itself. It takes demo0004,
    // although demo0001 was open last and is the deployment's default.
    await page.goto(reader.server.url);
    await bookShown(page, 'demo0004');
    await loadHistory(page);
    // The same button works both ways: pressing the marked one again takes the default away, and
    // the flag goes from '1' to '0'.
    await page.locator(`${HISTORY} .BookHistory_Check[aria-pressed="true"]`).click();
    await expect.poll(() => defaultBookSet(context)).toBe('0');
    await expect.poll(() => page.locator(`${HISTORY} .BookHistory_Check[aria-pressed="true"]`).count()).toBe(0);
  });

  it('opens nothing for the open book, and closes', async () => {
    const context = await newContext();
    const page = await reader.openIn(context, 'BookCode=demo0001');
    await bookShown(page, 'demo0001');
    await loadHistory(page);
    // Counted before the click, because only the difference matters: an equal count afterwards
    // shows that choosing the open book closed the dialog without asking for an address.
    const changes = await page.evaluate((name) => globalThis.readerTest?.notificationBodies(name).length ?? 0, F.GOTO_URL);
    await page.locator(`${HISTORY} .BookHistory_Title`).click();
    await page.locator(HISTORY).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    expect(await page.evaluate((name) => globalThis.readerTest?.notificationBodies(name).length ?? 0, F.GOTO_URL)).toBe(changes);
    expect(await currentCode(page)).toBe('demo0001');
  });
});

describe('the default-book prompt', () => {
  it('names the book; Yes and Submit make the next start open it', async () => {
    const context = await newContext({ EnableUserDefaultBookPrompt: true });
    const page = await reader.openIn(context, 'BookCode=demo0004');
    await bookShown(page, 'demo0004');
    const question = page.locator('#DefaultBook_Label');
    await question.waitFor({ timeout: STEP_TIMEOUT_MS });
    // Polled, as the label element may be in the page before its final text is.
    await expect.poll(() => question.textContent()).toBe('Would you like to save Showcase Catalogue as your default directory?');
    await expect.poll(() => page.locator('#DefaultBook_DoNotAskAgain_Check_Label').textContent()).toBe("Don't ask me again, thank you.");
    const results = failingViolations(await runAxe(page, { include: PROMPT }));
    expect(results, describeViolations(results)).toEqual([]);
    await page.locator('#DefaultBook_button_submit').click();
    await page.locator(PROMPT).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => defaultBookSet(context)).toBe('1');

    // The context keeps its cookies over this load, so the choice just submitted is what the new
    // start finds.
    await page.goto(reader.server.url);
    await bookShown(page, 'demo0004');
    // The recorded notifications belong to the newly loaded page, so zero means that this start
    // never asked for the prompt.
    expect(await promptsLoaded(page)).toBe(0);
  });

  it('No with the box ticked shows no prompt at the next book', async () => {
    const context = await newContext({ EnableUserDefaultBookPrompt: true });
    const page = await reader.openIn(context, 'BookCode=demo0001');
    await bookShown(page, 'demo0001');
    await page.locator(PROMPT).waitFor({ timeout: STEP_TIMEOUT_MS });
    // The click goes to the element around the choice; the check after it makes sure that the
    // radio button itself was set.
    await page.locator('#DefaultBook_No').click();
    expect(await page.locator('#DefaultBook_NoRadio').isChecked()).toBe(true);
    await page.locator('#DefaultBook_DoNotAskAgain_Check').check();
    await page.locator('#DefaultBook_button_submit').click();
    await page.locator(PROMPT).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
    await expect.poll(() => defaultBookSet(context)).toBe('0');
    // Taken after the prompt has closed and before the next book opens, so an unchanged count
    // means that this book caused no further prompt.
    const before = await promptsLoaded(page);
    await openBooks(page, ['demo0003']);
    expect(await promptsLoaded(page)).toBe(before);
    expect(await page.locator(PROMPT).count()).toBe(0);
  });
});

describe('the book history menu', () => {
  it('hides its title on a desktop, where the title still names the menu', async () => {
    const page = await reader.openIn(await newContext({ ToolbarRight: 'bookhistory,help' }), 'BookCode=demo0001');
    await bookShown(page, 'demo0001');
    await page.getByRole('button', { name: 'Book History' }).click();
    await page.locator(`${HISTORY} .BookHistory_Title`).first().waitFor({ timeout: STEP_TIMEOUT_MS });
    // Climbs from the content to the element that carries `aria-labelledby` and follows the id to
    // the title. A title may be hidden and still name the dialog, because a name taken by
    // reference doesn't need a visible element.
    const title = await page.locator(HISTORY).evaluate((content) => {
      const window = content.closest('[aria-labelledby]');
      const span = window === null ? null : document.getElementById(window.getAttribute('aria-labelledby') ?? '');
      return { name: span?.textContent ?? null, hidden: span?.getAttribute('aria-hidden') ?? null, shown: span?.closest('.header')?.checkVisibility() === true };
    });
    expect(title).toEqual({ name: 'Book History', hidden: 'true', shown: false });
    // Confirms the same from the outside: the browser's own role query still finds the dialog by
    // the hidden title.
    await expect(page.getByRole('dialog', { name: 'Book History' }).count()).resolves.toBe(1);
  });

  it('opens tall enough to show its tip and every title, which a person then opens', async () => {
    const page = await reader.openIn(await newContext({ ToolbarRight: 'bookhistory,help' }), 'BookCode=demo0001');
    await bookShown(page, 'demo0001');
    await openBooks(page, ['demo0003']);
    await page.getByRole('button', { name: 'Book History' }).click();
    const titles = page.locator(`${HISTORY} .BookHistory_Title`);
    await titles.first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
    // A menu that is still growing would give too small a bottom edge, so measuring waits until no
    // animation is running.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'), null, { timeout: STEP_TIMEOUT_MS });
    const menu = await page.locator(HISTORY).evaluate((content) => content.closest('.widgetWindow')?.getBoundingClientRect().bottom ?? 0);
    const last = await titles.last().evaluate((title) => title.getBoundingClientRect().bottom);
    const tip = await page.locator(`${HISTORY} .BookHistory_Tip`).evaluate((element) => element.getBoundingClientRect().height);
    expect(tip).toBeGreaterThan(10);
    // Both edges are measured from the top of the viewport: a last title ending at 380 fits a menu
    // ending at 400, while one ending at 420 would be cut off.
    expect(menu).toBeGreaterThanOrEqual(last);
    await page.waitForTimeout(400);
    await titles.filter({ hasText: 'Sample Product Catalogue' }).click();
    await bookShown(page, 'demo0001');
  });
});
