// Measures the quote cart template of the reader (the test site, for its hooks) with 500 items in a real
// Chromium. Not a test: it prints figures, with the goals beside them.
//
//   node tools/bench-quote-cart.mjs
//
// (a) opening the cart: from the load request to the first frame with the dialog shown and its first rows in (a long
//     list makes the rest in short tasks after them), and to the first frame after all rows are in; the cart's DOM nodes;
// (b) removing an item: from the click on its remove button to the first frame after the rows are rebuilt;
// (c) changing a quantity: from the change of its field to the first frame after the total is written.
// Goals: each under 200 ms, no long task over 50 ms. Each action starts in a task of the page's own (as a press
// would; the long-task observer sees no work run from an evaluation), and the longest of the page's tasks
// meanwhile is read from a trace too.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { evaluateInTask, findChromium, loadServer, tracedTasks } from './bench-common.mjs';
import { build } from './build.mjs';
import { root } from './ensure-deps.mjs';

// The functions handed to page.evaluate and addInitScript run in the page, with its globals.
/* global document, performance, requestAnimationFrame, PerformanceObserver, Event */

const ITEMS = 500;
const GOAL_MS = 200;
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
  globalThis.quoteCartBench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ entryTypes: ['longtask'] });
}

/** Stores the items as the quote list: products of demo0001's pages in turn. */
function storeItems(count) {
  const list = Array.from({ length: count }, (_, i) => ({
    bookpath: './', bookcode: 'demo0001', booktitle: 'Sample Product Catalogue', bookcover: './data/demo0001/thumbnail.svg', pagelabel: String((i % 6) + 1),
    productpath: `./app.php?BookCode=demo0001&PageLabel=${(i % 6) + 1}`, attr1: `<b>Product</b> ${i}`, attr2: `SKU-${i}`, attr3: String((i % 50) + 0.5),
    attr4: `The description of product ${i}.`, attr5: '<li>One</li><li>Two</li>', qty: '1',
  }));
  globalThis.readerTest.modules.Preferences.getInstance().set('Cart', list);
}

async function openCart(page, count) {
  return evaluateInTask(page, async (count) => {
    const start = performance.now();
    globalThis.readerTest.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'CartTemplate', HasCss: true, Data: null });
    const rows = () => document.querySelectorAll('#CartTemplate-panel-cart .item-wrapper').length;
    const shown = () => {
      const window = document.querySelector('.popUpWindow.CartTemplate');
      return window !== null && window.checkVisibility({ visibilityProperty: true }) && rows() > 0;
    };
    const first = await globalThis.quoteCartBench.untilFrame(start, shown);
    const shownRows = rows();
    const figures = await globalThis.quoteCartBench.untilFrame(start, () => rows() === count);
    return { ...figures, shownMs: first.ms, shownRows, nodes: document.querySelectorAll('#CartTemplate_DialogContent *').length };
  }, count);
}

async function removeOne(page, count) {
  return evaluateInTask(page, (left) => {
    const start = performance.now();
    document.querySelector('#cart_item_250').click();
    return globalThis.quoteCartBench.untilFrame(start, () => document.querySelectorAll('#CartTemplate-panel-cart .item-wrapper').length === left);
  }, count - 1);
}

async function changeQuantity(page) {
  return evaluateInTask(page, () => {
    const before = document.querySelector('.popUpWindow.CartTemplate .total-sum strong').textContent;
    const start = performance.now();
    const field = document.querySelector('#CartTemplate_Qty_100');
    field.value = '7';
    field.dispatchEvent(new Event('change', { bubbles: true }));
    return globalThis.quoteCartBench.untilFrame(start, () => document.querySelector('.popUpWindow.CartTemplate .total-sum strong').textContent !== before);
  });
}

const verdict = (ms, tasks, traced) =>
  `${ms.toFixed(0)} ms ${ms < GOAL_MS ? '(under' : '(OVER'} the ${GOAL_MS} ms goal), long tasks over ${LONG_TASK_MS} ms: ${tasks.length === 0 ? 'none' : tasks.join(', ')}; traced: ${traced.count} tasks, the longest ${traced.longest.toFixed(1)} ms`;

async function measure(page) {
  const cdp = await page.context().newCDPSession(page);
  const figures = {};
  figures.openTrace = await tracedTasks(cdp, async () => {
    figures.opened = await openCart(page, ITEMS);
  });
  figures.removeTrace = await tracedTasks(cdp, async () => {
    figures.removed = await removeOne(page, ITEMS);
  });
  figures.changeTrace = await tracedTasks(cdp, async () => {
    figures.changed = await changeQuantity(page);
  });
  return figures;
}

async function main() {
  const siteRoot = path.join(root, 'dist-test', 'www');
  const dataRoot = path.join(root, 'dist', 'sample');
  if (!existsSync(siteRoot)) {
    console.log('Building the test site (node tools/build.mjs --test)…');
    await build({ test: true });
  }
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-quote-cart-'));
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
    await page.evaluate(storeItems, ITEMS);
    const { opened, openTrace, removed, removeTrace, changed, changeTrace } = await measure(page);
    console.log(`${ITEMS} items in the quote list, window 1280 × 800`);
    console.log(`opening the cart: shown with its first ${opened.shownRows} rows in ${opened.shownMs.toFixed(0)} ms ${opened.shownMs < GOAL_MS ? '(under' : '(OVER'} the ${GOAL_MS} ms goal); all ${ITEMS} rows in ${verdict(opened.ms, opened.longTasks, openTrace)}; ${opened.nodes} DOM nodes in the cart`);
    console.log(`removing an item: ${verdict(removed.ms, removed.longTasks, removeTrace)}`);
    console.log(`changing a quantity: ${verdict(changed.ms, changed.longTasks, changeTrace)}`);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
