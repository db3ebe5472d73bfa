// Measures the bookshelf's tiles in their study form in a real Chromium (the test site, for its hooks; the
// sample's data, the book list answered with a generated one of 500 books). Not a test: it prints figures.
//
//   node tools/bench-shelf-study.mjs
//
// A study user is signed in and the study component loaded; an open study of 500 pages (one page of each
// generated book) is made. Then each grid page is refreshed signed in: the time of the build and layout, and
// the longest task until the tiles' whole-book checks have answered (target: none over 50 ms; the page tests
// look through sets of code and label, not nested scans of the study), as the long-task observer reports it
// and from a trace of the page's tasks.
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { evaluateInTask, findChromium, loadServer, tracedTasks } from './bench-common.mjs';
import { build } from './build.mjs';
import { root } from './ensure-deps.mjs';

/* global document, performance, PerformanceObserver, requestAnimationFrame */

const BOOKS = 500;
const VIEWPORT = { width: 1280, height: 800 };
const LONG_TASK_MS = 50;
const TIMEOUT_MS = 120_000;

function bookList(count) {
  const books = Array.from({ length: count }, (_unused, index) => {
    const number = String(index + 1).padStart(4, '0');
    return `  <book CompanyCode="bench" BookCode="b${number}" Title="Bench Book ${number}"><version>1</version><path>data/demo0001/</path><thumbnail>demo0001.svg</thumbnail><description>Book ${number}</description><sort>${index + 1}</sort><filters>{"languages":["enu"],"platforms":["*"],"categories":["1:Bench"],"bookshelves":["*"]}</filters></book>`;
  });
  return `<?xml version="1.0" encoding="utf-8"?>\n<booklist>\n  <release id="9"/>\n${books.join('\n')}\n</booklist>\n`;
}

function installProbe() {
  globalThis.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) globalThis.benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
}

/** Signs the study user in and loads the study component; answers once it has loaded. */
function signIn() {
  const hooks = globalThis.readerTest;
  hooks.modules.AppState.getInstance().set('kivoCurrentUser', 'bench');
  return new Promise((resolve) => {
    hooks.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'Kivo', HasCss: false, Create: true, Data: {}, CallbackFunction: resolve });
  });
}

/** Makes the open study through the study component, then fills it with one page of each book. */
function makeStudy(count) {
  const hooks = globalThis.readerTest;
  const state = hooks.modules.AppState.getInstance();
  hooks.send('KivoCommand.NewStudy');
  const study = state.get('kivoCurrentStudyListObj', null);
  const records = Array.from({ length: count }, (_unused, index) => {
    const code = `b${String(index + 1).padStart(4, '0')}`;
    return { label: '1', facing: 'r', html: false, htmlKey: '', htmlData: {}, htmlStr: '', cssStr: '', bookCode: code, bookPageIndex: 0, sortKey: `${code}0000` };
  });
  const start = performance.now();
  study.insertPageArrayToKivoStudy(records, true);
  return { pages: study.getPageCount(), elapsed: performance.now() - start };
}

/**
 * Refreshes the grid page; run in a task of the page's own (see evaluateInTask), which the long-task observer
 * sees, as a press on the page control would be.
 */
function refreshPage(page) {
  const shelf = globalThis.readerTest.modules.AppState.getInstance().get('bookshelfView');
  globalThis.benchLongTasks.length = 0;
  const start = performance.now();
  shelf._initBookControls(page);
  return { elapsed: performance.now() - start, pages: shelf.grid.pageCount };
}

async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.route(/ServiceGetBookList\.php/, (route) => route.fulfill({ status: 200, contentType: 'text/xml', body: bookList(BOOKS) }));
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  await page.addInitScript(installProbe);
  await page.goto(`${url}?Bookshelf=true`);
  await page.locator('#BookshelfView .NewBookCtlView_container').first().waitFor();
  await page.evaluate(signIn);
  await settle(page);
  // Without a session the study component signs the user out at its start; the user comes back for the figures.
  await page.evaluate(() => globalThis.readerTest.modules.AppState.getInstance().set('kivoCurrentUser', 'bench'));
  const study = await page.evaluate(makeStudy, BOOKS);
  await settle(page);
  const rows = [];
  const { pages } = await evaluateInTask(page, refreshPage, 1);
  await settle(page);
  const cdp = await context.newCDPSession(page);
  for (let number = 1; number <= pages; number += 1) {
    let figures = null;
    const traced = await tracedTasks(cdp, async () => {
      figures = await evaluateInTask(page, refreshPage, number);
      await settle(page);
    });
    const longest = await page.evaluate(() => Math.max(0, ...globalThis.benchLongTasks));
    const active = await page.evaluate(() => document.querySelectorAll('#BookshelfView .NewBookCtlView_image_container.activeKivo').length);
    rows.push({ number, ...figures, active, longest, traced });
  }
  await context.close();
  return { study, rows };
}

async function main() {
  const siteRoot = path.join(root, 'dist-test', 'www');
  const dataRoot = path.join(root, 'dist', 'sample');
  if (!existsSync(path.join(siteRoot, 'index.html')) || !existsSync(dataRoot)) {
    console.log('Building the test site (node tools/build.mjs --test)…');
    await build({ test: true });
  }
  const scratch = mkdtempSync(path.join(root, 'dist', 'bench-shelf-study-'));
  const { chromium } = await import('playwright-core');
  let server = null;
  let browser = null;
  try {
    const { startServer } = await loadServer(scratch);
    cpSync(path.join(root, 'server', 'store', 'migrations'), path.join(scratch, 'migrations'), { recursive: true });
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot, longLived: false });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const { study, rows } = await measure(browser, server.url);
    console.log(`The bookshelf signed in, ${BOOKS} books, window ${VIEWPORT.width} × ${VIEWPORT.height}`);
    console.log(`study of ${study.pages} pages made in ${study.elapsed.toFixed(1)} ms`);
    for (const row of rows) {
      const long = row.longest > LONG_TASK_MS ? `longest task ${row.longest.toFixed(0)} ms (over ${LONG_TASK_MS})` : `no task over ${LONG_TASK_MS} ms`;
      console.log(`page ${row.number}: refreshed in ${row.elapsed.toFixed(1)} ms, ${row.active} tiles marked in the study, ${long}; traced: ${row.traced.count} tasks, the longest ${row.traced.longest.toFixed(1)} ms`);
    }
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
