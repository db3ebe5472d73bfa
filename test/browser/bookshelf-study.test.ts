/*
 * Exercises the bookshelf when studies are allowed: signing in, adding and removing books, adding
 * only the pages a search found, and moving between shelf and study mode. Each test opens a fresh
 * shelf with the study settings, signs in through the login dialog and then selects tiles. Results
 * are checked twice over, in what the shelf shows and in the study object held by the page's
 * AppState. Since much of the work goes on after a press returns, the tests poll or wait for state
 * before moving on.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { describeViolations, failingViolations, runAxe } from './axe';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await reader.close();
});

/**
 * These are laid over the served settings but under a test's own skin, so a single test can still
 * change them.
 */
const STUDY_SKIN = { KivoAllowed: true, KivoAutoInsertCover: 'false' };
const SHOWN_TILE = '#BookshelfView .NewBookCtlView_container:visible';
const POPOVER = '#BookshelfView .NewBookCtlView_image_container > .popover';

/**
 * The view object is fetched from the page's AppState, and this names the one method the tests
 * call on it by hand.
 */
interface ShelfView {
  _onKivoStudyMode(): void;
}

/**
 * Describes just the parts of the study read here; the object in the page is cast to it without a
 * check at run time.
 */
interface OpenStudy {
  title: string;
  sections: { pages: { bookCode?: string; label: string; bookPageIndex?: number }[] }[];
}

/** Opens the bookshelf with the study settings; a login address (`varLoginUrl`) makes the tiles fetch the study template too. */
async function openShelf(skin: Record<string, unknown> = {}, loginUrl = ''): Promise<Page> {
  const own = await reader.browser.newContext({ bypassCSP: true, viewport: { width: 1280, height: 800 } });
  contexts.push(own);
  const local = new URL(reader.server.url).host;
  if (loginUrl !== '') {
    await own.route(
      (url) => url.host === local && url.pathname === '/settings.js',
      async (route) => {
        const response = await route.fetch();
        // replace() with a string leaves the text unchanged when the pattern is absent, so the
        // served settings must contain this exact assignment for the login address to take effect.
        const text = (await response.text()).replace("w.varLoginUrl = '';", `w.varLoginUrl = '${loginUrl}';`);
        await route.fulfill({ response, body: text });
      },
    );
  }
  await own.route(
    (url) => url.host === local && url.pathname === '/skin/core.txt',
    async (route) => {
      const response = await route.fetch();
      const settings = JSON.parse(await response.text()) as Record<string, unknown>;
      // Later spreads win: first the served settings, then the study settings, then the test's
      // own.
      await route.fulfill({ response, body: JSON.stringify({ ...settings, ...STUDY_SKIN, ...skin }) });
    },
  );
  const page = await reader.openIn(own, 'Bookshelf=true');
  await page.locator(SHOWN_TILE).first().waitFor();
  return page;
}

/**
 * This returns once the button is pressed, not once the user is signed in, so callers wait for a
 * result that suits them.
 */
async function signInDialog(page: Page): Promise<void> {
  await page.locator('#Login_username').fill('demo@example.com');
  await page.locator('#Login_password').fill('secret');
  await page.locator('#Login_signin_btn').click();
}

/** Signs in as the reading toolbar's sign-in button does (the user announced, the study component loaded); waits for the study tabs. */
async function signIn(page: Page, shown = '#BookshelfView .kivoStudyTab'): Promise<void> {
  await page.evaluate((key) => {
    const hooks = globalThis.readerTest;
    hooks?.send('ApplicationFacade.LOAD_COMPONENT', {
      Name: 'Login', HasCss: true,
      Data: {
        Feature: 'KIVO',
        // Runs in the page when the login has finished. The user is stored before the study
        // component is asked for, so that the component finds the user already in place when it
        // starts.
        Callback: (_ok: unknown, user: unknown) => {
          hooks.modules.AppState.getInstance().set(key, String(user));
          hooks.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'Kivo', HasCss: false, Create: true, Data: {} });
        },
      },
    });
  }, AppState.kivoCurrentUser);
  await signInDialog(page);
  // The tabs are the default sign of success; the light mode test passes another selector to wait
  // for instead.
  await page.locator(shown).waitFor({ state: 'visible' });
  // The visible control is not enough: the list of studies must have been filled too. A missing
  // list counts as empty, so the wait goes on.
  await page.waitForFunction((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, []) ?? []).length > 0, AppState.kivoCurrentStudyList);
}

function tile(page: Page, title: string): ReturnType<Page['locator']> {
  return page.locator(SHOWN_TILE, { has: page.locator('.NewBookCtlView_title', { hasText: title }) });
}

async function select(page: Page, title: string): Promise<ReturnType<Page['locator']>> {
  // An earlier selection is cleared first, so the class awaited below comes from this press and
  // not from an older one.
  await page.evaluate(() => globalThis.readerTest?.send('BookCtlView.CLEAR_SELECTION'));
  const found = tile(page, title);
  await found.locator('img.NewBookCtlView_cover_image').click();
  await expect.poll(() => found.getAttribute('class')).toContain('selected');
  return found;
}

function studyPages(page: Page): Promise<string[]> {
  // Gives the first section's pages as text such as "demo0001:0", in study order. With no study
  // open, or no section in it, the result is an empty list.
  return page.evaluate((key) => {
    const study = globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as OpenStudy | null | undefined;
    return (study?.sections[0]?.pages ?? []).map((record) => `${record.bookCode ?? ''}:${String(record.bookPageIndex)}`);
  }, AppState.kivoCurrentStudyListObj);
}

describe('the bookshelf for studies', () => {
  it('signed in, shows the centred study tabs and the unsaved name; a narrow window hides the name', async () => {
    const page = await openShelf();
    await signIn(page);
    const tabs = page.locator('#BookshelfView .titleControl');
    expect(await tabs.locator('.titleControlTab').allTextContents()).toEqual(['Create Study', 'View Study']);
    expect(await page.locator('#BookshelfView .kivoCreateTab').getAttribute('class')).toContain('selected');
    expect([await page.locator('#BookshelfView .kivoControlText').textContent(), await page.locator('#BookshelfView .kivoControlTextCount').textContent()]).toEqual(['Unsaved', '(0)']);
    expect(await page.locator('#BookshelfView .kivoControlWrapper').getAttribute('class')).toContain('unsaved');
    // The centre is the left edge plus half the width: a box at 400 with a width of 200 has its
    // centre at 500. Tabs and parent may differ by less than 2 pixels.
    const [centre, bodyCentre] = await tabs.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const body = element.parentElement?.getBoundingClientRect();
      return [box.left + box.width / 2, (body?.left ?? 0) + (body?.width ?? 0) / 2];
    });
    expect(Math.abs((centre ?? 0) - (bodyCentre ?? 0))).toBeLessThan(2);
    // The name stays in the document when the window is narrow and only its computed visibility
    // changes, so the style is read instead of looking for the element.
    expect(await page.locator('#BookshelfView .kivoControlTextWrapper').evaluate((element) => getComputedStyle(element).visibility)).toBe('visible');
    await page.setViewportSize({ width: 300, height: 800 });
    await expect.poll(() => page.locator('#BookshelfView .kivoControlTextWrapper').evaluate((element) => getComputedStyle(element).visibility)).toBe('hidden');
    // Checked while the window is still narrow, so this covers the layout with the name hidden.
    const violations = failingViolations(await runAxe(page, { include: '#BookshelfView .BookshelfView_gridBody' }));
    expect(violations, describeViolations(violations)).toEqual([]);
  });

  it('adds a whole book with Add, marks its tile and takes it out again with Remove; a book of several sections goes in whole', async () => {
    const page = await openShelf();
    await signIn(page);
    const catalogue = await select(page, 'Sample Product Catalogue');
    const add = catalogue.locator('.NewBookCtlView_cover_add_btn');
    await add.waitFor({ state: 'visible' });
    await add.click();
    // Page indexes count from zero, so a book of six pages runs from 0 to 5, and the order matters
    // to the comparison.
    await expect.poll(() => studyPages(page)).toEqual(['demo0001:0', 'demo0001:1', 'demo0001:2', 'demo0001:3', 'demo0001:4', 'demo0001:5']);
    const image = catalogue.locator('.NewBookCtlView_image_container');
    await expect.poll(() => image.getAttribute('class')).toContain('activeKivo');
    await expect.poll(() => catalogue.locator('.NewBookCtlView_kivo_info').textContent()).toBe('6 page(s) in Unsaved');
    // The study line reads clearly on its tile.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    // Contrast is measured after the animations have ended, since colours halfway through a fade
    // would give a false result.
    const contrast = failingViolations(await runAxe(page, { include: '#BookshelfView .NewBookCtlView_kivo_info' }));
    expect(contrast, describeViolations(contrast)).toEqual([]);
    await expect.poll(() => add.getAttribute('aria-disabled')).toBe('true');
    // The text is compared untrimmed, so the space in front of the bracket is part of the expected
    // value.
    expect(await page.locator('#BookshelfView .kivoControlTextCount').textContent()).toBe(' (6)');
    const remove = catalogue.locator('.NewBookCtlView_cover_remove_btn');
    await remove.click();
    await expect.poll(() => image.getAttribute('class')).toContain('inactiveKivo');
    expect(await studyPages(page)).toEqual([]);
    expect(await remove.isVisible()).toBe(false);
    // The emptied study cleared every selection.
    expect(await catalogue.getAttribute('class')).not.toContain('selected');

    // Removing the book cleared the selection, so the tile has to be selected again before Add can
    // be pressed.
    await select(page, 'Sample Product Catalogue');
    await add.click();
    await page.locator('#BookshelfView .kivoStudyTab').click();
    // The default given for a missing value is the opposite of the one awaited, so an unset flag
    // cannot end the wait. The wait for create mode further down does the same with true.
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, false) === true, AppState.kivoIsStudyModeActive);
    await page.locator('#ApplicationView').waitFor({ state: 'visible' });
    expect(await page.locator('#BookshelfView').isVisible()).toBe(false);
    // The shelf is hidden in study mode and its create tab cannot be pressed, so the view's method
    // is called directly. The tab's class can still be read while hidden.
    await page.evaluate((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key) as unknown as { _onKivoCreateMode(): void } | undefined)?._onKivoCreateMode(), AppState.bookshelfView);
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, true) === false, AppState.kivoIsStudyModeActive);
    expect(await page.locator('#BookshelfView .kivoCreateTab').getAttribute('class')).toContain('selected');
    await page.evaluate(() => globalThis.readerTest?.send('Application.SHOW_BOOKSHELF'));
    await page.locator('#BookshelfView').waitFor({ state: 'visible' });
    await select(page, 'Sample Product Catalogue');
    // The locator from before the change of mode still works, because it is looked up again at
    // each use.
    await remove.click();
    await expect.poll(() => studyPages(page)).toEqual([]);

    const sections = await select(page, 'Showcase Catalogue');
    const sectionsAdd = sections.locator('.NewBookCtlView_cover_add_btn');
    await sectionsAdd.click();
    await expect.poll(() => sectionsAdd.getAttribute('aria-disabled')).toBe('true');
    // Counts the different export paths among the study's pages. Pages without a path share one
    // entry, so a result above 1 shows that the pages do not all come from the same folder.
    const folders = await page.evaluate((key) => {
      const study = globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as { sections: { pages: { kivoExportPdfPath?: string }[] }[] } | null | undefined;
      return new Set((study?.sections[0]?.pages ?? []).map((record) => record.kivoExportPdfPath)).size;
    }, AppState.kivoCurrentStudyListObj);
    expect(folders).toBeGreaterThan(1);
  });

  it('after a library search, Add offers All Pages and Filtered Pages; Filtered Pages adds the hits in order and is then disabled', async () => {
    const page = await openShelf({}, 'account/');
    await signIn(page);
    // Marked before the search, so that only the library searches made from here on are looked at.
    const mark = reader.server.requests.length;
    const input = page.locator('#tbLibSearchInput input');
    await input.fill('hammer');
    await input.press('Enter');
    const catalogue = tile(page, 'Sample Product Catalogue');
    await expect.poll(() => catalogue.locator('.NewBookCtlView_bottomInfo').textContent()).toMatch(/^Matches Found: \d+$/);
    await select(page, 'Sample Product Catalogue');
    // With search hits on the tile, Add opens the choice between all and filtered pages.
    await catalogue.locator('.NewBookCtlView_cover_add_btn').click();
    const popover = page.locator(POPOVER);
    const filtered = popover.locator('.kivoBookCtlView_moreinfo_filtered_btn');
    await filtered.waitFor({ state: 'visible' });
    expect(await popover.locator('.kivoBookCtlView_moreinfo_add_btn').textContent()).toBe('All Pages');
    expect(await filtered.textContent()).toBe('Filtered Pages');
    const posts = reader.server.requests.slice(mark).filter((request) => request.url.includes('ServiceSearchLibrary'));
    // The last search request is the one narrowed to a single book with page details; its form
    // body is taken apart to check the fields.
    const single = new URLSearchParams(posts.at(-1)?.body ?? '');
    expect([single.get('Books'), single.get('SingleLevel'), single.get('IncludePageDetail')]).toEqual(['demo0001', 'true', 'true']);
    // The same form is sent again by the test to learn the hits from the server itself, so no page
    // numbers are fixed here. A missing attribute becomes an empty text, which the next check
    // rejects.
    const hits = (/PageDetail="([^"]*)"/.exec(await (await page.request.post(`${reader.server.url}ServiceSearchLibrary.php?searchcgi=search.cgi`, { form: Object.fromEntries(single) })).text()))?.[1] ?? '';
    expect(hits).toMatch(/^\d+(,\d+)*$/);
    await filtered.click();
    // Hits become unique, ascending page numbers: "10,2,10" gives demo0001:2 and demo0001:10. The
    // compare function is needed because the default sort works on text and would put 10 before 2.
    const expected = [...new Set(hits.split(',').map(Number))].sort((a, b) => a - b).map((index) => `demo0001:${String(index)}`);
    await expect.poll(() => studyPages(page)).toEqual(expected);
    // Opening the choice again shows the button disabled, as the hits are already in the study.
    await catalogue.locator('.NewBookCtlView_cover_add_btn').click();
    await expect.poll(() => popover.locator('.kivoBookCtlView_moreinfo_filtered_btn').getAttribute('aria-disabled')).toBe('true');
  });

  it('signs in from the bookshelf\'s study step and reaches study mode, the tiles in their study form without a reload', async () => {
    const page = await openShelf();
    // Nobody is signed in at this point: asking for study mode brings up the login dialog, and the
    // step is expected to carry on by itself after the login.
    await page.evaluate((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key) as unknown as ShelfView | undefined)?._onKivoStudyMode(), AppState.bookshelfView);
    await signInDialog(page);
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, false) === true, AppState.kivoIsStudyModeActive);
    await page.locator('#ApplicationView').waitFor({ state: 'visible' });
    expect(await page.locator('#BookshelfView').isVisible()).toBe(false);
    expect(await page.locator('#BookshelfView .kivoStudyTab').getAttribute('class')).toContain('selected');
    // The count includes hidden tiles, which is needed here because the shelf has already given
    // way to the reading view.
    expect(await page.locator('#BookshelfView .NewBookCtlView_image_container.inactiveKivo').count()).toBeGreaterThan(0);
  });

  it('in the light mode shows "Presentation (n)", and its clear button asks "Clear Study" and empties the study on Yes', async () => {
    const page = await openShelf({ KivoLite: true });
    await signIn(page, '#BookshelfView .kivoControlWrapper.selectable');
    // A study is created only if none is open. The insertion further down uses optional chaining
    // and would do nothing, without an error, if there were no study.
    await page.evaluate((key) => {
      const hooks = globalThis.readerTest;
      const study = hooks?.modules.AppState.getInstance().get(key, null) as unknown as { sections: unknown[] } | null | undefined;
      if (study === null || study === undefined) hooks?.send('KivoCommand.NewStudy');
    }, AppState.kivoCurrentStudyListObj);
    const catalogue = await select(page, 'Sample Product Catalogue');
    // The light mode offers no Add button on the tile, so the pages are put in through the study
    // object.
    expect(await catalogue.locator('.NewBookCtlView_cover_add_btn').isVisible()).toBe(false);
    await page.evaluate((key) => {
      const hooks = globalThis.readerTest;
      const study = hooks?.modules.AppState.getInstance().get(key, null) as unknown as { insertPageArrayToKivoStudy(records: unknown[], notify: boolean): void } | null | undefined;
      // Builds two page records: index 0 gets label "1" and sort key demo00010000, index 1 gets
      // label "2" and demo00010001.
      const records = [0, 1].map((i) => ({ label: String(i + 1), facing: 'r', html: false, htmlKey: '', htmlData: {}, htmlStr: '', cssStr: '', bookCode: 'demo0001', bookPageIndex: i, sortKey: `demo0001000${String(i)}` }));
      study?.insertPageArrayToKivoStudy(records, true);
    }, AppState.kivoCurrentStudyListObj);
    await expect.poll(() => page.locator('#BookshelfView .kivoControlText').textContent()).toBe('Presentation');
    await expect.poll(() => page.locator('#BookshelfView .kivoControlTextCount').textContent()).toBe(' (2)');
    await page.locator('#BookshelfView .kivoControlClearBtn').click();
    const box = page.locator('[role="alertdialog"]');
    await box.waitFor();
    expect(await box.textContent()).toContain('Clear Study');
    await box.locator('button', { hasText: 'Yes' }).click();
    // The study is polled after the answer, since emptying it may finish later than the press on
    // Yes.
    await expect.poll(() => studyPages(page)).toEqual([]);
  });
});
