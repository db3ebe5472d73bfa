// Measures the bookmarks manager of the reader (the test site, for its hooks) with 1,000 bookmarks in a real
// Chromium. Not a test: it prints figures, with the goals beside them.
//
//   node tools/bench-bookmarks.mjs
//
// (a) opening the manager: from the load request to the first frame after all rows are in, the manager's DOM
//     nodes, and the long tasks over 50 ms meanwhile;
// (b) removing two selected bookmarks: from the click on the remove control to the first frame after the list
//     is rebuilt, and the long tasks over 50 ms meanwhile.
// Goals: each under 300 ms, no long task over 50 ms. Each action starts in a task of the page's own (as a press
// would; the long-task observer sees no work run from an evaluation), and the longest of the page's tasks
// meanwhile is read from a trace too.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { evaluateInTask, findChromium, loadServer, tracedTasks } from './bench-common.mjs';
import { build } from './build.mjs';
import { root } from './ensure-deps.mjs';

// The functions handed to page.evaluate and addInitScript run in the page, with its globals.
/* global document, performance, requestAnimationFrame, PerformanceObserver */

const BOOKMARKS = 1000;
const GOAL_MS = 300;
const LONG_TASK_MS = 50;
const TIMEOUT_MS = 30_000;

/**
 * Runs in the page before its scripts: keeps every long task, and gives `untilFrame(start, done)`, which answers,
 * once `done()` holds, the time since `start` to the next frame and the long tasks over 50 ms since `start`.
 */
function installProbe() {
  const probe = {
    longTasks: [],
    untilFrame(start, done) {
      return new Promise((resolve) => {
        const check = () => {
          if (!done()) {
            requestAnimationFrame(check);
            return;
          }
          requestAnimationFrame(() => {
            const tasks = probe.longTasks.filter((task) => task.start + task.duration >= start && task.duration > 50);
            resolve({ ms: performance.now() - start, longTasks: tasks.map((task) => Math.round(task.duration)) });
          });
        };
        check();
      });
    },
  };
  globalThis.bookmarkBench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ entryTypes: ['longtask'] });
}

/** Stores the bookmarks as the list of the library, pages of demo0001 in turn. */
function storeBookmarks(count) {
  const list = Array.from({ length: count }, (_, i) => ({
    bookPageIndex: i % 20,
    notes: i % 3 === 0 ? `Note ${i}` : '',
    bookcode: 'demo0001',
    bookpath: './',
    booktitle: 'Sample Product Catalogue',
    thumbImage: `./data/demo0001/001/thumbs/${(i % 20) + 1}.jpg`,
    productpath: `./?BookCode=demo0001&PageLabel=${(i % 20) + 1}&Lang=enu`,
    pagelabel: String((i % 20) + 1),
    pagedisplay: String((i % 20) + 1),
    sgt: 0,
  }));
  const { Preferences, AppState } = globalThis.readerTest.modules;
  Preferences.getInstance().set('Bookmarks', list);
  AppState.getInstance().set('bookMarkCnt', list.length);
}

async function openManager(page, count) {
  return evaluateInTask(page, async (count) => {
    const start = performance.now();
    globalThis.readerTest.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'BookmarksManager', HasCss: true, Data: null });
    const rows = () => document.querySelectorAll('#BookmarksManager_rows tr').length;
    const first = await globalThis.bookmarkBench.untilFrame(start, () => rows() > 0);
    const figures = await globalThis.bookmarkBench.untilFrame(start, () => rows() === count);
    return { ...figures, firstMs: first.ms, nodes: document.querySelectorAll('#BookmarksManager_DialogContent *').length };
  }, count);
}

async function removeTwo(page, count) {
  return evaluateInTask(page, (left) => {
    const start = performance.now();
    document.querySelector('#BookmarksManagerRemove').click();
    return globalThis.bookmarkBench.untilFrame(start, () => document.querySelectorAll('#BookmarksManager_rows tr').length === left);
  }, count - 2);
}

const verdict = (ms, tasks, traced) =>
  `${ms.toFixed(0)} ms ${ms < GOAL_MS ? '(under' : '(OVER'} the ${GOAL_MS} ms goal), long tasks over ${LONG_TASK_MS} ms: ${tasks.length === 0 ? 'none' : tasks.join(', ')}; traced: ${traced.count} tasks, the longest ${traced.longest.toFixed(1)} ms`;

async function main() {
  const siteRoot = path.join(root, 'dist-test', 'www');
  const dataRoot = path.join(root, 'dist', 'sample');
  if (!existsSync(siteRoot)) {
    console.log('Building the test site (node tools/build.mjs --test)…');
    await build({ test: true });
  }
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-bookmarks-'));
  const { chromium } = await import('playwright-core');
  let server = null;
  let browser = null;
  try {
    const { startServer } = await loadServer(scratch);
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot, requestLogLimit: 100, outboxFolder: path.join(scratch, 'outbox') });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.addInitScript(installProbe);
    await page.goto(`${server.url}?BookCode=demo0001`);
    await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: TIMEOUT_MS });
    await page.evaluate(storeBookmarks, BOOKMARKS);
    const cdp = await page.context().newCDPSession(page);
    let opened = null;
    let removed = null;
    const openTrace = await tracedTasks(cdp, async () => {
      opened = await openManager(page, BOOKMARKS);
    });
    await page.locator('#fancy-checkbox-selectbookmark-1').check();
    await page.locator('#fancy-checkbox-selectbookmark-500').check();
    await page.locator('#BookmarksManagerRemove:not([disabled])').waitFor({ timeout: TIMEOUT_MS });
    const removeTrace = await tracedTasks(cdp, async () => {
      removed = await removeTwo(page, BOOKMARKS);
    });
    console.log(`${BOOKMARKS} bookmarks, window 1280 × 800`);
    console.log(`opening the manager: first rows shown after ${opened.firstMs.toFixed(0)} ms; all rows: ${verdict(opened.ms, opened.longTasks, openTrace)}; ${opened.nodes} DOM nodes in the manager`);
    console.log(`removing two bookmarks: ${verdict(removed.ms, removed.longTasks, removeTrace)}`);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
