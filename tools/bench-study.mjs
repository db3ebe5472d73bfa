// Benchmark of studies: signs the sample user in, adds 500 pages of a catalogue to a new study (one array insert,
// in the page), saves it, reopens it from its share link in a new page (time to the study book and the strip's
// element count), then lists 500 saved studies through the study service. Prints figures; targets: the insert
// under 1 s with no long task over 100 ms, the list under 50 ms.
// Uses the test site (dist-test/www, built with `node tools/build.mjs --test` when it is missing) and the
// sample data (dist/sample).
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { evaluateInTask, findChromium, loadServer, tracedTasks } from './bench-common.mjs';
import { root } from './ensure-deps.mjs';
import { build } from './build.mjs';

// The functions handed to page.evaluate run in the page, with its globals; Node has fetch and the URL classes.
/* global document, performance, requestAnimationFrame, PerformanceObserver, fetch, URLSearchParams */

const PAGES = 500;
const STUDIES = 500;
const SKIN = { KivoAllowed: true, ToolbarRight: 'login,help' };

async function signedInPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: JSON.stringify({ ...JSON.parse(await response.text()), ...SKIN }) });
  });
  const page = await context.newPage();
  await page.goto(`${url}?BookCode=demo0001&Kivo=1`);
  await page.waitForFunction(() => (document.querySelector('#ApplicationView toolbarview .LoginBtn')?.getBoundingClientRect().width ?? 0) > 0, null, { timeout: 30_000 });
  await page.locator('#ApplicationView toolbarview .LoginBtn').click();
  await page.locator('#Login_username').fill('demo@example.com');
  await page.locator('#Login_password').fill('secret');
  await page.locator('#Login_signin_btn').click();
  await page.waitForFunction(() => (globalThis.readerTest?.modules.AppState.getInstance().get('kivoCurrentStudyList', []) ?? []).length > 0, null, { timeout: 30_000 });
  return { context, page };
}

/**
 * Adds the pages in one array insert, in a task of the page's own (as a press would start it; the long-task
 * observer sees no work run from an evaluation); answers its time until all pages are in, the longest task the observer saw until
 * 200 ms after the next frame, and the longest of the page's tasks in a trace of the same span.
 */
async function insertPages(page) {
  await page.evaluate(() => globalThis.readerTest.send('KivoCommand.EnterKivoMode'));
  await page.evaluate(() => {
    const longest = { ms: 0 };
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
    });
    observer.observe({ type: 'longtask' });
    globalThis.benchInsert = { longest, observer };
  });
  let figures = null;
  const traced = await tracedTasks(await page.context().newCDPSession(page), async () => {
    figures = await evaluateInTask(page, (count) => {
      const study = globalThis.readerTest.modules.AppState.getInstance().get('kivoCurrentStudyListObj', null);
      const records = Array.from({ length: count }, (_v, i) => ({
        label: String(i + 1), facing: i % 2 === 1 ? 'l' : 'r', html: false, htmlKey: '', htmlData: {}, htmlStr: '', cssStr: '', bookCode: 'demo0001',
        bookPageIndex: i, sectionPageIndex: i, sortKey: `demo0001${String(i).padStart(4, '0')}`, kivoPageWidth: 750, kivoPageHeight: 950,
        kivoThumbPath: `data/demo0001/001/html/thumbs/${(i % 6) + 1}.jpg`, kivoPageImagePath: `data/demo0001/001/html/${(i % 6) + 1}.jpg`,
      }));
      const start = performance.now();
      // The first page goes in at once, the rest once its thumbnail is placed: timed to the callback.
      return new Promise((resolve) => {
        study.insertPageArrayToKivoStudy(records, true, () => resolve({ ms: performance.now() - start, pages: study.getPageCount() }));
      });
    }, PAGES);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))));
  });
  const longTask = await page.evaluate(() => {
    globalThis.benchInsert.observer.disconnect();
    return globalThis.benchInsert.longest.ms;
  });
  return { ...figures, longTask, traced };
}

async function saveStudy(page) {
  const start = Date.now();
  await page.evaluate(() => {
    const study = globalThis.readerTest.modules.AppState.getInstance().get('kivoCurrentStudyListObj', null);
    study.saveKivoStudy((result) => { globalThis.benchSaved = result; });
  });
  await page.locator('[role="alertdialog"] button').first().click();
  await page.waitForFunction(() => globalThis.benchSaved !== undefined, null, { timeout: 30_000 });
  const name = await page.evaluate(() => globalThis.benchSaved.StudyName);
  await page.waitForFunction((n) => globalThis.readerTest.modules.AppState.getInstance().get('kivoCurrentStudyList', []).some((row) => row.StudyName === n), name);
  const hash = await page.evaluate((n) => globalThis.readerTest.modules.AppState.getInstance().get('kivoCurrentStudyList', []).find((row) => row.StudyName === n).StudyHash, name);
  return { ms: Date.now() - start, hash };
}

async function reopen(browser, url, hash) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const start = Date.now();
  await page.goto(`${url}?KivoStudy=${hash}`);
  await page.waitForFunction(() => globalThis.readerTest?.modules.AppState.getInstance().get('currentBook', null)?.isKivoBook === true, null, { timeout: 30_000 });
  const ms = Date.now() - start;
  const result = await page.evaluate(() => ({ pages: globalThis.readerTest.modules.AppState.getInstance().get('currentBook', null).getPageCount(), nodes: document.querySelectorAll('thumbview *').length }));
  await context.close();
  return { ms, ...result };
}

async function listStudies(url) {
  const origin = new URL(url).origin;
  const login = await fetch(new URL('ServiceLogin.php', url), { method: 'POST', headers: { Origin: origin }, body: new URLSearchParams({ format: 'json', UserName: 'other@example.com', Password: 'secret' }) });
  const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
  const post = (fields) => fetch(new URL('code-bin/components/generic/Kivo/ServiceKivoActions.php', url), { method: 'POST', headers: { Origin: origin, Cookie: cookie }, body: new URLSearchParams({ id: '18', studyType: 'study', ...fields }) });
  const json = Buffer.from(JSON.stringify({ title: 'x', sections: [], kivoCollectionInfo: { bookCodeList: [], counts: {} } })).toString('base64');
  for (let n = 0; n < STUDIES; n += 1) await post({ action: 'SaveStudy', studyId: '-1', name: `Study ${n}`, domain: '', json });
  const times = [];
  for (let n = 0; n < 5; n += 1) {
    const start = performance.now();
    const rows = await (await post({ action: 'GetStudyList' })).json();
    times.push({ ms: performance.now() - start, rows: rows.length });
  }
  return times;
}

async function main() {
  const siteRoot = path.join(root, 'dist-test', 'www');
  if (!existsSync(path.join(siteRoot, 'index.html'))) await build({ test: true });
  // Inside the repository, so that the bundled server finds the installed packages (the database driver).
  mkdirSync(path.join(root, 'var'), { recursive: true });
  const scratch = mkdtempSync(path.join(root, 'var', 'bench-study-'));
  const { chromium } = await import('playwright-core');
  let server = null;
  let browser = null;
  try {
    const { startServer } = await loadServer(scratch);
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot: path.join(root, 'dist', 'sample'), migrationsFolder: path.join(root, 'server', 'store', 'migrations'), longLived: false });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const { context, page } = await signedInPage(browser, server.url);
    const inserted = await insertPages(page);
    console.log(`Insert of ${inserted.pages} pages: ${inserted.ms.toFixed(1)} ms (target < 1000), longest task ${inserted.longTask.toFixed(0)} ms (target < 100); traced: ${inserted.traced.count} tasks, the longest ${inserted.traced.longest.toFixed(1)} ms`);
    const saved = await saveStudy(page);
    console.log(`Save (name prompt answered, reply, list refreshed): ${saved.ms} ms`);
    await context.close();
    const opened = await reopen(browser, server.url, saved.hash);
    console.log(`Reopened from its share link: ${opened.pages} pages in ${opened.ms} ms from the address to the study book, ${opened.nodes} strip elements`);
    const lists = await listStudies(server.url);
    console.log(`GetStudyList over ${lists[0].rows} studies: ${lists.map((t) => t.ms.toFixed(1)).join(', ')} ms (target < 50)`);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
