/*
 * Tests the study component from end to end: building, reordering, saving, sharing and autosaving
 * a study, and the messages shown when a save or a shared link fails. signedInReader builds on
 * newPage, which opens any query in a fresh context with the study skin. Most tests then change
 * the open study, either through its object in AppState or through the thumbnail strip, and
 * compare the resulting page order or the requests the server recorded. The server and its request
 * log are shared by all tests in the file, while browser contexts are closed after each one.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PAGECTL_VIEW_READY } from '../../src/core/reader/PageCtlView';
import { ApplicationFacade } from '../../src/core/frame/ApplicationFacade';
import { startReader, type Reader } from './harness';
import { AppState } from '../../src/core/frame/AppState';

const STUDY_SKIN = { KivoAllowed: true, ToolbarRight: 'login,help', KivoAutoInsertCover: 'true', KivoTemplateCoverPage: 'KivoPlain1Title' };

interface StudyPage {
  label: string;
  html: boolean;
  htmlKey: string;
  htmlStr: string;
}

/**
 * The part of the study object used here, reached through a cast from AppState. The optional
 * callback of insertPageToKivoStudy lets a test wait until an insertion is finished.
 */
interface PageStudy {
  title: string;
  sections: { pages: StudyPage[] }[];
  insertPageToKivoStudy(record: unknown, isUpdate: boolean, atIndex: number, notify: boolean, callback?: (index: number) => void): void;
  movePageInKivoStudy(from: number, to: number): number | undefined;
  saveKivoStudy(callback: (result: unknown) => void): void;
}

let reader: Reader;
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  reader = await startReader();
});
afterEach(async () => {
  // Closing the contexts drops their cookies, so a sign-in does not reach the next test. Studies
  // saved on the server do remain.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});
afterAll(async () => {
  await reader.close();
});

/**
 * Loads the page and returns without waiting for the reader, because callers wait for different
 * things: the toolbar, a shared book or an error message.
 */
async function newPage(query: string): Promise<Page> {
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 800 } });
  contexts.push(context);
  // The override must be set before goto, as the skin is read during loading. Passing the fetched
  // response along keeps its status and headers while the body is replaced.
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const skin = JSON.parse(await response.text()) as Record<string, unknown>;
    await route.fulfill({ response, body: JSON.stringify({ ...skin, ...STUDY_SKIN }) });
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${reader.server.url}?${query}`);
  return page;
}

async function signedInReader(): Promise<Page> {
  const page = await newPage('BookCode=demo0001&Kivo=1');
  await page.waitForFunction((name) => globalThis.readerTest?.notifications.some((n) => n.name === name), PAGECTL_VIEW_READY, { timeout: 20_000 });
  // The button may be in the document before it is laid out; a width above 0 shows that it has its
  // place in the toolbar.
  await page.waitForFunction(() => (document.querySelector('#ApplicationView toolbarview .LoginBtn')?.getBoundingClientRect().width ?? 0) > 0);
  await page.locator('#ApplicationView toolbarview .LoginBtn').click();
  await page.locator('#Login_username').fill('demo@example.com');
  await page.locator('#Login_password').fill('secret');
  await page.locator('#Login_signin_btn').click();
  // The list is filled only after the sign-in has succeeded, so callers may read studies and ids
  // from it straight away.
  await page.waitForFunction((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, []) ?? []).length > 0, AppState.kivoCurrentStudyList);
  return page;
}

function studyNames(page: Page): Promise<string[]> {
  return page.evaluate((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, []) ?? []).map((row) => row.StudyName), AppState.kivoCurrentStudyList);
}

describe('the study component', () => {
  it('lists the user\'s studies, builds a study with its cover, reorders it, saves it under a proposed name and opens it shared', async () => {
    const page = await signedInReader();
    // An exact match, so this test has to run before others save studies for the same user on the
    // shared server.
    await expect(studyNames(page)).resolves.toEqual(['Workshop picks']);
    await page.evaluate(() => globalThis.readerTest?.send('KivoCommand.EnterKivoMode'));
    // The command only starts the change of mode; the open study is fetched from AppState once the
    // mode is reported active.
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, false) === true, AppState.kivoIsStudyModeActive);
    const order = await page.evaluate(async (key) => {
      const study = globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as PageStudy | null | undefined;
      if (!study) throw new Error('no open study');
      // Each insertion is awaited: the first one's cover goes in once the new study's strip is built.
      for (const i of [0, 1, 2]) {
        const label = String(i + 1);
        await new Promise((resolve) => {
          // The index -1 appends at the end. For i = 1 the record is page '2', facing 'l', with
          // sort key demo00010001. Passing resolve as the callback holds the loop until this page
          // is in.
          study.insertPageToKivoStudy({
            label, facing: i % 2 === 1 ? 'l' : 'r', html: false, htmlKey: '', htmlData: {}, htmlStr: '', cssStr: '', bookCode: 'demo0001', bookPageIndex: i,
            sectionPageIndex: i, sortKey: `demo0001${String(i).padStart(4, '0')}`, kivoPageWidth: 750, kivoPageHeight: 950,
            kivoThumbPath: `data/demo0001/001/html/thumbs/${label}.jpg`, kivoPageImagePath: `data/demo0001/001/html/${label}.jpg`,
          }, false, -1, true, resolve);
        });
      }
      // Template pages are shown by their key in brackets and catalogue pages by their label, so a
      // cover cannot be mistaken for a page with the same label.
      const before = study.sections[0]?.pages.map((p) => (p.html ? `[${p.htmlKey}]` : p.label)) ?? [];
      // Takes the page at index 3 and puts it at index 0; the others move one place right, so
      // cover, 1, 2, 3 becomes 3, cover, 1, 2.
      study.movePageInKivoStudy(3, 0);
      return { before, after: study.sections[0]?.pages.map((p) => (p.html ? `[${p.htmlKey}]` : p.label)) ?? [], cover: study.sections[0]?.pages[0]?.htmlStr ?? '' };
    }, AppState.kivoCurrentStudyListObj);
    expect(order.before).toEqual(['[KivoPlain1Title]', '1', '2', '3']);
    expect(order.after).toEqual(['3', '[KivoPlain1Title]', '1', '2']);

    await page.evaluate((key) => {
      const study = globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as PageStudy | null | undefined;
      // The result is parked on the page's global object because the callback fires after the name
      // prompt is answered, when this evaluate call has long returned.
      study?.saveKivoStudy((result) => {
        (globalThis as unknown as { saved?: unknown }).saved = result;
      });
    }, AppState.kivoCurrentStudyListObj);
    const field = page.locator('[role="alertdialog"] input');
    await field.waitFor({ state: 'visible' });
    const proposed = await field.inputValue();
    expect(proposed).toMatch(/^TEMP[0-9a-z]+$/);
    // The first button confirms, and the proposed name is left untouched, so the saved name must
    // equal the one read above.
    await page.locator('[role="alertdialog"] button').first().click();
    await page.waitForFunction(() => (globalThis as unknown as { saved?: unknown }).saved !== undefined);
    const saved = await page.evaluate(() => (globalThis as unknown as { saved?: { ok: boolean; StudyName: string; StudyId: number } }).saved);
    expect(saved).toMatchObject({ ok: true, StudyName: proposed });
    // find returns the earliest SaveStudy request in the log, which is this one as long as no
    // earlier test has saved.
    const post = reader.server.requests.find((entry) => entry.url.includes('ServiceKivoActions.php') && (entry.body ?? '').includes('action=SaveStudy'));
    // A study that has not been saved before is posted with the id -1; the server assigns the real
    // one.
    expect(new URLSearchParams(post?.body ?? '').get('studyId')).toBe('-1');
    // The save callback and the refreshed list are separate events, so the new row is awaited
    // before its hash is read.
    await page.waitForFunction(({ name, key }) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, []) ?? []).some((row) => row.StudyName === name), { name: proposed, key: AppState.kivoCurrentStudyList });

    const hash = await page.evaluate(({ name, key }) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, []) ?? []).find((row) => row.StudyName === name)?.StudyHash ?? '', { name: proposed, key: AppState.kivoCurrentStudyList });
    expect(hash).toMatch(/^\d+-0-[0-9a-f]{32}$/);
    // Opened in a second context without signing in, so the hash alone has to give access to the
    // study.
    const shared = await newPage(`KivoStudy=${hash}`);
    await shared.waitForFunction((key) => {
      const book = globalThis.readerTest?.modules.AppState.getInstance().get(key, null);
      return book?.isKivoBook === true;
    }, AppState.currentBook, { timeout: 20_000 });
    const opened = await shared.evaluate((keys) => {
      const state = globalThis.readerTest?.modules.AppState.getInstance();
      const book = state?.get(keys.currentBook, null);
      return { title: book?.title, labels: book?.sections[0]?.pages.map((p) => (p.html ? `[${p.htmlKey}]` : p.label)), readOnly: state?.get(keys.KivoStudyArg, false) };
    }, { currentBook: AppState.currentBook, KivoStudyArg: AppState.kivoStudyArg });
    // The moved page order and the name must both survive the way through the server, and a study
    // opened by link must be flagged by kivoStudyArg.
    expect(opened).toEqual({ title: proposed, labels: ['3', '[KivoPlain1Title]', '1', '2'], readOnly: true });
  });

  it('tells the user a save the server could not keep (a full disk), and saves once the disk is freed', async () => {
    const page = await signedInReader();
    await page.evaluate(() => globalThis.readerTest?.send('KivoCommand.EnterKivoMode'));
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, false) === true, AppState.kivoIsStudyModeActive);
    // A study of some hundred kilobytes: more than the database's free room.
    await page.evaluate(async (key) => {
      const study = globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as PageStudy | null | undefined;
      // Each image path carries 400 padding characters after the question mark, so 300 pages bring
      // 120,000 characters of padding alone. Labels run from 1 to 8 and start over: i = 7 gives 8,
      // i = 8 gives 1.
      for (let i = 0; i < 300; i += 1) {
        const label = String((i % 8) + 1);
        await new Promise((resolve) => {
          study?.insertPageToKivoStudy({
            label, facing: 'r', html: false, htmlKey: '', htmlData: {}, htmlStr: '', cssStr: '', bookCode: 'demo0001', bookPageIndex: i % 8,
            sectionPageIndex: i % 8, sortKey: `demo0001${String(i).padStart(4, '0')}`, kivoPageWidth: 750, kivoPageHeight: 950,
            kivoThumbPath: `data/demo0001/001/html/thumbs/${label}.jpg`, kivoPageImagePath: `data/demo0001/001/html/${label}.jpg?${'x'.repeat(400)}`,
          }, false, -1, false, resolve);
        });
      }
    }, AppState.kivoCurrentStudyListObj);
    const save = async (): Promise<unknown> => {
      await page.evaluate((key) => {
        const study = globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as PageStudy | null | undefined;
        // Cleared before each attempt; otherwise the second save would find the failed result of
        // the first and return at once.
        (globalThis as unknown as { saved?: unknown }).saved = undefined;
        study?.saveKivoStudy((result) => {
          (globalThis as unknown as { saved?: unknown }).saved = result;
        });
      }, AppState.kivoCurrentStudyListObj);
      // Filtered by its text because the failure message is an alertdialog too.
      const naming = page.getByRole('alertdialog').filter({ hasText: 'Please enter a name for this study.' });
      await naming.waitFor({ state: 'visible' });
      await naming.locator('button').first().click();
      await page.waitForFunction(() => (globalThis as unknown as { saved?: unknown }).saved !== undefined);
      return page.evaluate(() => (globalThis as unknown as { saved?: unknown }).saved);
    };

    // Filled only after the sign-in and the insertions, so that the save is what meets the full
    // disk.
    reader.server.fillDisk(true);
    try {
      await expect(save()).resolves.toMatchObject({ ok: false });
      const told = page.getByRole('alertdialog').filter({ hasText: 'could not be saved' });
      await expect.poll(() => told.innerText()).toContain('Your study could not be saved. Please try again later.');
      // The message is closed and gone before the second attempt, which keeps it out of the final
      // count of dialogs.
      await told.locator('button').first().click();
      await told.waitFor({ state: 'hidden' });
    } finally {
      // In a finally block because the server is shared: a failed check above must not leave the
      // disk full for the tests that follow.
      reader.server.fillDisk(false);
    }
    // save() waits for the name prompt again, so this also requires that the failed attempt left
    // the study without a saved name.
    await expect(save()).resolves.toMatchObject({ ok: true });
    // A successful save must leave neither the prompt nor an old failure message behind.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });

  it('adds catalogue pages from the thumbnails\' add buttons, the cover template first', async () => {
    const page = await signedInReader();
    const buttons = page.locator('thumbview .thumbnailX');
    await buttons.nth(2).waitFor({ state: 'attached', timeout: 20_000 });
    // The buttons were only awaited as attached, so the event is dispatched directly; a real click
    // would first require them to be visible and in reach.
    for (const n of [0, 1, 2]) await buttons.nth(n).dispatchEvent('click');
    const labels = await page.evaluate((key) => {
      const study = globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as PageStudy | null | undefined;
      return study?.sections[0]?.pages.map((p) => (p.html ? `[${p.htmlKey}]` : p.label)) ?? [];
    }, AppState.kivoCurrentStudyListObj);
    expect(labels).toEqual(['[KivoPlain1Title]', '1', '2', '3']);
    // Three and not four: the cover is in the study but has no catalogue thumbnail to mark.
    await expect(page.locator('thumbview .thumbnailX.activeKivo').count()).resolves.toBe(3);
    // A second click on a marked button takes its page out again, here catalogue page 2.
    await buttons.nth(1).dispatchEvent('click');
    const after = await page.evaluate((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as PageStudy | null | undefined)?.sections[0]?.pages.map((p) => p.label), AppState.kivoCurrentStudyListObj);
    // Plain labels this time, without the bracketed key. The cover's own label is '1', so cover,
    // page 1 and page 3 read as 1, 1, 3.
    expect(after).toEqual(['1', '1', '3']);
  });

  it('reorders the study by dragging its last thumbnail before the first', async () => {
    const page = await signedInReader();
    await page.evaluate(() => globalThis.readerTest?.send('KivoCommand.EnterKivoMode'));
    await page.waitForFunction((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, false) === true, AppState.kivoIsStudyModeActive);
    await page.evaluate((key) => {
      const study = globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as PageStudy | null | undefined;
      // The insertions are not awaited one by one here; the wait for four thumbnails, three pages
      // and the cover, does that job.
      for (const i of [0, 1, 2]) {
        const label = String(i + 1);
        study?.insertPageToKivoStudy({
          label, facing: 'r', html: false, htmlKey: '', htmlData: {}, htmlStr: '', cssStr: '', bookCode: 'demo0001', bookPageIndex: i, sectionPageIndex: i,
          sortKey: `demo0001${String(i).padStart(4, '0')}`, kivoPageWidth: 750, kivoPageHeight: 950,
          kivoThumbPath: `data/demo0001/001/html/thumbs/${label}.jpg`, kivoPageImagePath: `data/demo0001/001/html/${label}.jpg`,
        }, false, -1, true);
      }
    }, AppState.kivoCurrentStudyListObj);
    const boxes = page.locator('thumbview .thumbnailDiv');
    await page.waitForFunction(() => document.querySelectorAll('thumbview .thumbnailDiv').length === 4 && (document.querySelector('thumbview')?.getBoundingClientRect().height ?? 0) > 0);
    // Mouse positions are viewport coordinates, so the last thumbnail has to be on the screen
    // before its box is measured.
    await page.waitForFunction(() => {
      const last = document.querySelectorAll('thumbview .thumbnailDiv')[3]?.getBoundingClientRect();
      return last !== undefined && last.top < window.innerHeight && last.width > 0;
    });
    // The strip is changed in place, not built again: the same strip element takes the move.
    await page.evaluate(() => document.querySelector('thumbview .thumbWrapper')?.setAttribute('data-marked', 'kept'));
    const last = await boxes.nth(3).boundingBox();
    const first = await boxes.nth(0).boundingBox();
    // boundingBox gives null for an element that is not visible; the check also narrows the types
    // for the arithmetic below.
    if (last === null || first === null) throw new Error('no thumbnails');
    await page.mouse.move(last.x + last.width / 2, last.y + last.height / 2);
    await page.mouse.down();
    // Pressing lifts the thumbnail out to the body. Moving starts only once it is there and its
    // animation has ended.
    await page.locator('body > .thumbnailDiv.dragging').waitFor({ state: 'attached' });
    await page.waitForFunction(() => document.querySelector('body > .thumbnailDiv.dragging')?.getAnimations().length === 0);
    // Ten even steps give the drag a run of move events instead of one jump. With thumbnails 100
    // wide, the first at x = 100 and the last at 400, the pointer starts at 450, travels 380 in
    // steps of 38 and ends at 70, left of the first one's edge.
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(last.x + last.width / 2 - ((last.x - first.x + first.width * 0.8) * step) / 10, last.y + last.height / 2);
    }
    await page.mouse.up();
    // Dropping takes a moment; the order is read once no thumbnail is marked as dragging.
    await page.waitForFunction(() => document.querySelector('.thumbnailDiv.dragging') === null);
    const order = await page.evaluate((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as PageStudy | null | undefined)?.sections[0]?.pages.map((p) => (p.html ? `[${p.htmlKey}]` : p.label)), AppState.kivoCurrentStudyListObj);
    expect(order).toEqual(['3', '[KivoPlain1Title]', '1', '2']);
    await page.waitForFunction(() => document.querySelectorAll('thumbview .thumbnailDiv').length === 4);
    // Reduces each image address to its file name, without folder or query: a path ending in
    // thumbs/3.jpg?v becomes 3.jpg.
    const images = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLImageElement>('thumbview .thumbnailDiv img')).map((image) => image.src.split('/').pop()?.split('?')[0] ?? ''));
    expect(images[0]).toBe('3.jpg');
    // The mark was set on the strip's element before the drag. A rebuilt strip would lack it, and
    // the count would be 0.
    expect(await page.locator('thumbview .thumbWrapper[data-marked="kept"] .thumbnailDiv').count()).toBe(4);
  });

  it('saves a changed saved study with a request that outlives the page when the reader leaves, with KivoAutoSave', async () => {
    const page = await signedInReader();
    // Set in the deployment's skin: the top level may be the open book's own skin, which the study's book replaces.
    await page.evaluate((level) => globalThis.readerTest?.modules.Skin.getInstance().set('KivoAutoSave', 'true', level), ApplicationFacade.SKIN_CORE_LEVEL);
    // Relies on the first row being 'Workshop picks', the title awaited after opening it.
    const id = await page.evaluate((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, []) ?? [])[0]?.JsonResourceID, AppState.kivoCurrentStudyList);
    await page.evaluate(() => globalThis.readerTest?.send('KivoCommand.EnterKivoMode'));
    await page.evaluate((studyId) => globalThis.readerTest?.send('KivoCommand.OpenStudy', { Data: { StudyId: studyId } }), id);
    await page.waitForFunction((key) => ((globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as { title?: string } | null | undefined) ?? null)?.title === 'Workshop picks', AppState.kivoCurrentStudyListObj);
    // This is the unsaved change. The study already has an id and a name, so no prompt stands in
    // the way of saving it on leaving.
    await page.evaluate((key) => (globalThis.readerTest?.modules.AppState.getInstance().get(key, null) as unknown as PageStudy | null | undefined)?.movePageInKivoStudy(1, 0), AppState.kivoCurrentStudyListObj);
    // Marks the end of the log so far, so saves made by earlier tests are not counted.
    const before = reader.server.requests.length;
    await page.goto('about:blank');
    const saved = (): boolean => reader.server.requests.slice(before).some((entry) => (entry.body ?? '').includes('action=SaveStudy') && new URLSearchParams(entry.body ?? '').get('studyId') === String(id));
    // The page is gone by now, so the proof has to come from the server's log, where the request
    // may turn up after the navigation has finished. It must carry the study's own id rather than
    // the -1 of a new study.
    await expect.poll(saved, { timeout: 10_000 }).toBe(true);
  });

  it('tells the reader when a shared study cannot be opened', async () => {
    // Nobody signs in here: loading the link alone has to bring up the alert.
    const page = await newPage(`KivoStudy=1-0-${'0'.repeat(32)}`);
    const message = page.locator('[role="alertdialog"] .DialogBox_Message');
    await message.waitFor({ state: 'visible', timeout: 20_000 });
    await expect(message.textContent()).resolves.toContain('This shared study could not be opened.');
  });
});
