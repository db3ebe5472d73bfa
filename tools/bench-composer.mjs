// Measures a composed catalogue of template 1 of 200 pages (the bench catalogue of tools/bench-catalog.mjs, its plan
// made by the product service's rules B over its generated products) in a real Chromium. Not a test: it prints
// figures, with the goals beside them.
//
//   node tools/bench-composer.mjs
//
// (a) paging through every page, one turn at a time, each from the turn to the first frame after the new page is
//     composed: p50 and p95 in ms, the long tasks over 50 ms, the product-service requests, the DOM nodes at page 10
//     and at the last page;
// (b) a product page composed from the buffer, off the document;
// (c) ten turns back, traced: the long tasks and the share of style recalculation and layout in them;
// (d) composing every page off the document as print does (page objects made by the book, marked for printing,
//     initialised forced, until all answer complete), and the share the product buffer's replays take of it.
// Goals: p95 under 50 ms, no long task over 50 ms, one request per 60 products at most, nodes at the last page at
// most 1.2 × those at page 10, the print set under 10 s.
import { BENCH_CATALOG_KEY, writeBenchSample } from './bench-catalog.mjs';
import { evaluateInTask, withReaderPage } from './bench-common.mjs';
import path from 'node:path';

// The functions handed to page.evaluate run in the page, with its globals.
/* global document, performance, requestAnimationFrame */

const P95_GOAL_MS = 50;
const PRINT_GOAL_MS = 10_000;
const PRODUCTS_PER_REQUEST = 60;
/** The product buffer's wait before it serves the next queued range after an answer. */
const REPLAY_DELAY_MS = 100;

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/**
 * The page's main-thread tasks over 50 ms while the action runs, from a trace of the browser: each one's length and
 * the time its style recalculations and layouts took, in ms.
 */
async function tracedLongTasks(cdp, action) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  try {
    await action();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const onMain = events.filter((event) => event.ph === 'X' && event.pid === main?.pid && event.tid === main?.tid);
  const layouts = onMain.filter((event) => event.name === 'UpdateLayoutTree' || event.name === 'Layout');
  return onMain
    .filter((event) => event.name === 'RunTask' && event.dur > 50_000)
    .map((task) => ({
      ms: task.dur / 1000,
      styleAndLayout: layouts.filter((event) => event.ts >= task.ts && event.ts < task.ts + task.dur).reduce((sum, event) => sum + event.dur / 1000, 0),
    }));
}

/**
 * Turns to the page index and answers the time to the first frame with that page composed, and the long tasks to
 * the end of the turn's slide: it answers once the slide has ended, as a turn asked for while a slide runs waits
 * for its end, and that wait is the slide's, not the composing's.
 */
function turn(page, index) {
  return evaluateInTask(page, (target) => {
    const start = performance.now();
    const rest = new Promise((resolve) => {
      const off = globalThis.readerTest.onNotification('PageCtlView.PageTransitionComplete', () => {
        off();
        resolve();
      });
    });
    globalThis.readerTest.send('ApplicationFacade.GOTO_PAGE', { BookPageIndex: target });
    const composed = () => Array.from(document.querySelectorAll('.composed-page')).some((p) => p.dataset.FlipBookPage === String(target + 1) && (p.querySelector('.page-content')?.childElementCount ?? 0) > 0 && !p.querySelector('.page-content .toc-col0 .toc-link[href="app:PageIndex=0"]'));
    const probe = globalThis.benchProbe;
    // The long tasks are counted to the slide's end, the page's regrouping after it among them: read two frames
    // later, once the observer has reported the regrouping's task.
    const longTasks = () => probe.longTasks.filter((task) => task.start + task.duration >= start && task.duration > probe.longTaskMs).map((task) => Math.round(task.duration));
    const twoFrames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return probe.untilFrame(start, composed).then(({ ms }) => rest.then(twoFrames).then(() => ({ ms, longTasks: longTasks() })));
  }, index);
}

await withReaderPage('bench-composer', `composer=${BENCH_CATALOG_KEY}`, async (page, cdp) => {
  const requests = [];
  page.on('request', (request) => { if (request.url().includes('ServiceProductActions')) requests.push(request.url()); });
  await page.waitForFunction(() => document.querySelector('.composed-page .cover-page') !== null, undefined, { timeout: 30_000 });
  const count = await page.evaluate(() => globalThis.readerTest.modules.AppState.getInstance().get('currentBook').getPageCount());
  const products = await page.evaluate(() => {
    const plan = globalThis.readerTest.modules.AppState.getInstance().get('ProductModule.currentPaginationInfo');
    return plan.reduce((sum, entry) => sum + (Number(entry.style) === 4 ? Number(entry.info?.cnt ?? 0) : 0), 0);
  });
  const before = requests.length;
  const times = [];
  const longTasks = [];
  let nodesAt10 = 0;
  for (let index = 1; index < count; index += 1) {
    const figures = await turn(page, index);
    times.push(figures.ms);
    longTasks.push(...figures.longTasks);
    if (index === 9) nodesAt10 = await page.evaluate(() => document.querySelectorAll('*').length);
  }
  const nodesAtEnd = await page.evaluate(() => document.querySelectorAll('*').length);
  const asked = requests.length - before;
  const p50 = percentile(times, 50);
  const p95 = percentile(times, 95);
  console.log(`${BENCH_CATALOG_KEY}: ${count} pages, ${products} products`);
  console.log(`(a) paging: p50 ${p50.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms ${p95 < P95_GOAL_MS ? '(under' : '(OVER'} the ${P95_GOAL_MS} ms goal)`);
  console.log(`    long tasks over 50 ms: ${longTasks.length === 0 ? 'none' : `${longTasks.length} in ${times.length} turns, median ${percentile(longTasks, 50)} ms, longest ${Math.max(...longTasks)} ms (goal none)`}`);
  console.log(`    product-service requests: ${asked} for ${products} products (goal at most ${Math.ceil(products / PRODUCTS_PER_REQUEST)})`);
  console.log(`    DOM nodes: ${nodesAt10} at page 10, ${nodesAtEnd} at page ${count} (${(nodesAtEnd / Math.max(nodesAt10, 1)).toFixed(2)} ×, goal at most 1.2 ×)`);
  const compose = await evaluateInTask(page, async (last) => {
    const state = globalThis.readerTest.modules.AppState.getInstance();
    const book = state.get('currentBook');
    const plan = state.get('ProductModule.currentPaginationInfo');
    // The last product pages, from the end: the buffer holds the ranges paging left in it; a range it does not hold
    // would empty it for another database page.
    const indexes = plan.map((entry, i) => (Number(entry.style) === 4 && i > last - 12 ? i : -1)).filter((i) => i >= 0).reverse();
    const made = [];
    const times = [];
    for (let round = 0; round < 3; round += 1) {
      for (const index of indexes) {
        const product = book.createPageInstance(false);
        const start = performance.now();
        product.init(index, true, false);
        const ms = performance.now() - start;
        // Only a page its range was answered for at once, from the buffer, counts.
        if (product.isInitComplete()) times.push(ms);
        made.push(product);
      }
    }
    await new Promise((resolve) => {
      const check = () => (made.every((p) => p.isInitComplete()) ? resolve() : setTimeout(check, 50));
      check();
    });
    return times.sort((a, b) => a - b);
  }, count - 1);
  console.log(`(b) a product page composed from the buffer: median ${percentile(compose, 50).toFixed(1)} ms, longest ${Math.max(0, ...compose).toFixed(1)} ms (${compose.length} compositions)`);
  const regrouping = await tracedLongTasks(cdp, async () => {
    for (let index = count - 2; index >= count - 11; index -= 1) await turn(page, index);
  });
  const styleAndLayout = regrouping.map((task) => task.styleAndLayout);
  console.log(`(c) the long tasks of 10 turns back, traced: ${regrouping.length}, median ${percentile(regrouping.map((task) => task.ms), 50).toFixed(0)} ms, of which style and layout median ${percentile(styleAndLayout, 50).toFixed(0)} ms`);
  const productPages = await page.evaluate(() => globalThis.readerTest.modules.AppState.getInstance().get('ProductModule.currentPaginationInfo').filter((entry) => Number(entry.style) === 4).length);
  const print = await evaluateInTask(page, async () => {
    const start = performance.now();
    const book = globalThis.readerTest.modules.AppState.getInstance().get('currentBook');
    const pages = Array.from({ length: book.getPageCount() }, (_, i) => {
      const made = book.createPageInstance(false);
      made._printing = true;
      made.init(i, true, true);
      return made;
    });
    await new Promise((resolve) => {
      const check = () => (pages.every((p) => p.isInitComplete()) ? resolve() : setTimeout(check, 50));
      check();
    });
    return { ms: performance.now() - start, pages: pages.length };
  });
  console.log(`(d) print set: ${print.pages} pages composed off the document in ${print.ms.toFixed(0)} ms ${print.ms < PRINT_GOAL_MS ? '(under' : '(OVER'} the ${PRINT_GOAL_MS / 1000} s goal)`);
  // Asked all at once, every product page's range but the first waits in the buffer's queue while a database page is
  // on its way, and the queue is replayed one range per answer, each 100 ms after it.
  const replays = Math.max(productPages - 1, 0) * REPLAY_DELAY_MS;
  console.log(`    of which the range queue's replays: ${productPages} product pages, at least ${(replays / 1000).toFixed(1)} s (${productPages - 1} × ${REPLAY_DELAY_MS} ms)`);
}, { dataRoot: (scratch) => writeBenchSample(path.join(scratch, 'sample')) });
