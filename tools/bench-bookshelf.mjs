// Measures the bookshelf's grid on a generated library of 500 books in a real Chromium (the test site, for its
// hooks; the sample's data, the book list answered with the generated one). Not a test: it prints figures.
//
//   node tools/bench-bookshelf.mjs
//
// For each page of the grid (the desktop's page size, 120), going forward through all pages and back to the
// first: the time the build and layout of the page take, the tiles in the pool (goal: at most the page size),
// the longest task of the page change (target: none over 50 ms; the page is changed in a task of the page's own, as
// a press on the page control would, and read both from the long-task observer and from a trace of the page's
// tasks) and the cover lookups it makes (only tiles
// given another book look a cover up; the browser loads each address once). At the end, the DOM nodes and the JS heap (after a garbage collection)
// back on the first page against the first visit (goal: flat).
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { evaluateInTask, findChromium, loadServer, tracedTasks } from './bench-common.mjs';
import { build } from './build.mjs';
import { root } from './ensure-deps.mjs';

// The functions handed to page.evaluate and addInitScript run in the page, with its globals.
/* global document, performance, PerformanceObserver, requestAnimationFrame */

const BOOKS = 500;
const VIEWPORT = { width: 1280, height: 800 };
const LONG_TASK_MS = 50;
const TIMEOUT_MS = 60_000;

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

/** Builds the page p of the grid and lays it out (in a task of the page's own); answers the time taken and the pool's size. */
function buildPage(page) {
  const hooks = globalThis.readerTest;
  const shelf = hooks.modules.AppState.getInstance().get('bookshelfView');
  globalThis.benchLongTasks.length = 0;
  hooks.forgetNotifications();
  const start = performance.now();
  shelf._initBookControls(page);
  const elapsed = performance.now() - start;
  const covers = hooks.notifications.filter((note) => note.name === 'ApplicationFacade.FindResource').length;
  hooks.forgetNotifications();
  return { elapsed, covers, pool: shelf.grid.pool.length, pages: shelf.grid.pageCount, nodes: document.getElementsByTagName('*').length };
}

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function settle(page) {
  // Two frames: the tiles' deferred refreshes and the long-task observer's reports have run.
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
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  const rows = [];
  const first = await evaluateInTask(page, buildPage, 1);
  await settle(page);
  const firstHeap = await heapAfterCollection(cdp);
  const order = [...Array.from({ length: first.pages - 1 }, (_unused, index) => index + 2), ...Array.from({ length: first.pages - 1 }, (_unused, index) => first.pages - index - 1)];
  for (const number of order) {
    let figures = null;
    const traced = await tracedTasks(cdp, async () => {
      figures = await evaluateInTask(page, buildPage, number);
      await settle(page);
    });
    const longest = await page.evaluate(() => Math.max(0, ...globalThis.benchLongTasks));
    rows.push({ number, ...figures, longest, traced });
  }
  const lastHeap = await heapAfterCollection(cdp);
  const last = rows[rows.length - 1];
  await context.close();
  return { first, firstHeap, rows, lastHeap, last };
}

async function main() {
  const siteRoot = path.join(root, 'dist-test', 'www');
  const dataRoot = path.join(root, 'dist', 'sample');
  if (!existsSync(path.join(siteRoot, 'index.html')) || !existsSync(dataRoot)) {
    console.log('Building the test site (node tools/build.mjs --test)…');
    await build({ test: true });
  }
  // Inside the checkout (dist/ is ignored), so that the bundled server finds the installed packages.
  const scratch = mkdtempSync(path.join(root, 'dist', 'bench-bookshelf-'));
  const { chromium } = await import('playwright-core');
  let server = null;
  let browser = null;
  try {
    const { startServer } = await loadServer(scratch);
    // The bundled server looks for its database migrations beside itself.
    cpSync(path.join(root, 'server', 'store', 'migrations'), path.join(scratch, 'migrations'), { recursive: true });
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot, longLived: false });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const { first, firstHeap, rows, lastHeap, last } = await measure(browser, server.url);
    console.log(`The bookshelf grid, ${BOOKS} books, window ${VIEWPORT.width} × ${VIEWPORT.height}, ${first.pages} pages`);
    console.log(`page 1 (first visit): built in ${first.elapsed.toFixed(1)} ms, ${first.pool} tiles pooled, ${first.nodes} DOM nodes`);
    for (const row of rows) {
      const long = row.longest > LONG_TASK_MS ? `longest task ${row.longest.toFixed(0)} ms (over ${LONG_TASK_MS})` : `no task over ${LONG_TASK_MS} ms`;
      console.log(`page ${row.number}: built in ${row.elapsed.toFixed(1)} ms, ${row.pool} tiles pooled, ${row.covers} cover lookups, ${long}; traced: ${row.traced.count} tasks, the longest ${row.traced.longest.toFixed(1)} ms`);
    }
    console.log(`back on page 1: ${last.nodes} DOM nodes (first visit ${first.nodes}), JS heap ${(lastHeap / 1048576).toFixed(2)} MB (first visit ${(firstHeap / 1048576).toFixed(2)} MB, ${(lastHeap / firstHeap).toFixed(2)} ×)`);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
