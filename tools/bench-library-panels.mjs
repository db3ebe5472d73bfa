// Measures the library panels on a generated library of 500 books in a real Chromium (the test site, for its
// hooks; the sample's data, the book list answered with the generated one). Not a test: it prints figures.
//
//   node tools/bench-library-panels.mjs
//
// (a) The library search tab on the bookshelf: its first library use lists every book as a result tile; then
//     Clear lists them all again, a second search over the same books (target: no new tile).
// (b) The bookshelf tab panel in the reading screen's bar: its tile level of every book (one category, so level 0
//     holds the tiles), built after its loading overlay.
// For each: the time until the tiles are shown, the longest task meanwhile (target: none over 50 ms; as the
// long-task observer reports it and from a trace of the page's tasks; the tab bars are built in a task of the
// page's own, the presses are the mouse's), the DOM nodes and the cover lookups made.
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { evaluateInTask, findChromium, loadServer, tracedTasks } from './bench-common.mjs';
import { build } from './build.mjs';
import { root } from './ensure-deps.mjs';

// The functions handed to page.evaluate and addInitScript run in the page, with its globals.
/* global document, performance, PerformanceObserver */

const BOOKS = 500;
const VIEWPORT = { width: 1280, height: 800 };
const LONG_TASK_MS = 50;
const TIMEOUT_MS = 120_000;

function bookList(count) {
  const books = Array.from({ length: count }, (_unused, index) => {
    const number = String(index + 1).padStart(4, '0');
    const source = ['demo0001', 'demo0003', 'demo0004'][index % 3];
    return `  <book CompanyCode="bench" BookCode="b${number}" Title="Bench Book ${number}"><version>1</version><path>data/${source}/</path><thumbnail>${source}.svg</thumbnail><description>Book ${number}</description><sort>${index + 1}</sort><filters>{"languages":["enu"],"platforms":["*"],"categories":["1:Bench"],"bookshelves":["*"]}</filters></book>`;
  });
  return `<?xml version="1.0" encoding="utf-8"?>\n<booklist>\n  <release id="9"/>\n${books.join('\n')}\n</booklist>\n`;
}

function installProbe() {
  globalThis.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) globalThis.benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
}

/** Starts a measure: long tasks and notifications forgotten, the clock read. */
function startMeasure() {
  globalThis.benchLongTasks.length = 0;
  globalThis.readerTest.forgetNotifications();
  globalThis.benchStart = performance.now();
}

/** Ends a measure once the selector shows the count of tiles: the figures since its start. */
function endMeasure({ selector }) {
  const elapsed = performance.now() - globalThis.benchStart;
  const covers = globalThis.readerTest.notifications.filter((note) => note.name === 'ApplicationFacade.FindResource').length;
  return {
    elapsed, covers, longest: Math.max(0, ...globalThis.benchLongTasks),
    tiles: document.querySelectorAll(`${selector} .bookCtlView_container`).length, nodes: document.getElementsByTagName('*').length,
  };
}

function shown({ selector, count }) {
  return document.querySelectorAll(`${selector} .bookCtlView_container:not([hidden])`).length >= count;
}

/** Runs the action between a measure's start and end, traced: the figures with the traced tasks. */
async function measured(cdp, page, selector, action) {
  await page.evaluate(startMeasure);
  const traced = await tracedTasks(cdp, action);
  return { ...(await page.evaluate(endMeasure, { selector })), traced };
}

async function openPage(browser, url, skin, query) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.route(/ServiceGetBookList\.php/, (route) => route.fulfill({ status: 200, contentType: 'text/xml', body: bookList(BOOKS) }));
  await context.route(/\/skin\/core\.txt/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: JSON.stringify({ ...JSON.parse(await response.text()), ...skin }) });
  });
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  await page.addInitScript(installProbe);
  await page.goto(`${url}?${query}`);
  return { context, page };
}

async function measureSearchTab(browser, url) {
  const selector = '#LibrarySearchTabView_Content';
  const { context, page } = await openPage(browser, url, { BookshelfRightTabBar: [{ component: 'LibrarySearchTabPanel' }] }, 'Bookshelf=true');
  await page.locator('#BookshelfView li[role="tab"]').first().waitFor();
  const cdp = await context.newCDPSession(page);
  const first = await measured(cdp, page, selector, async () => {
    await page.locator('#BookshelfView li[role="tab"]', { hasText: 'Search' }).click();
    await page.waitForFunction(shown, { selector, count: BOOKS });
  });
  const second = await measured(cdp, page, selector, async () => {
    await page.locator(`${selector} .clearFiltersBtn`).click();
    await page.waitForFunction(() => document.querySelector('#LibrarySearchTabView_Content .libSearching')?.hidden === true);
  });
  await context.close();
  return { first, second };
}

async function measureShelfTab(browser, url) {
  const selector = '#BookshelfTabView_Content';
  const { context, page } = await openPage(browser, url, { LeftTabBar: [{ component: 'BookshelfTabPanel' }] }, 'BookCode=b0001');
  await page.locator('#ApplicationView').waitFor({ state: 'visible' });
  await page.evaluate(() => document.getElementById('SplashView')?.remove());
  const cdp = await context.newCDPSession(page);
  const figures = await measured(cdp, page, selector, async () => {
    await evaluateInTask(page, () => globalThis.readerTest.tabs.buildTabBars());
    await page.waitForFunction(shown, { selector, count: BOOKS });
  });
  await context.close();
  return figures;
}

function line(name, figures) {
  const long = figures.longest > LONG_TASK_MS ? `longest task ${figures.longest.toFixed(0)} ms (over ${LONG_TASK_MS})` : `no task over ${LONG_TASK_MS} ms`;
  return `${name}: ${figures.elapsed.toFixed(0)} ms, ${figures.tiles} tiles made, ${figures.nodes} DOM nodes, ${figures.covers} cover lookups, ${long}; traced: ${figures.traced.count} tasks, the longest ${figures.traced.longest.toFixed(1)} ms`;
}

async function main() {
  const siteRoot = path.join(root, 'dist-test', 'www');
  const dataRoot = path.join(root, 'dist', 'sample');
  if (!existsSync(path.join(siteRoot, 'index.html')) || !existsSync(dataRoot)) {
    console.log('Building the test site (node tools/build.mjs --test)…');
    await build({ test: true });
  }
  // Inside the checkout (dist/ is ignored), so that the bundled server finds the installed packages.
  const scratch = mkdtempSync(path.join(root, 'dist', 'bench-library-panels-'));
  const { chromium } = await import('playwright-core');
  let server = null;
  let browser = null;
  try {
    const { startServer } = await loadServer(scratch);
    // The bundled server looks for its database migrations beside itself.
    cpSync(path.join(root, 'server', 'store', 'migrations'), path.join(scratch, 'migrations'), { recursive: true });
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot, longLived: false });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const search = await measureSearchTab(browser, server.url);
    console.log(`The library panels, ${BOOKS} books, window ${VIEWPORT.width} × ${VIEWPORT.height}`);
    console.log(line('library search tab, every book listed', search.first));
    console.log(`${line('library search tab, the same books again', search.second)}; new tiles: ${search.second.tiles - search.first.tiles} (target: none)`);
    console.log(line('bookshelf tab panel, tile level', await measureShelfTab(browser, server.url)));
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
