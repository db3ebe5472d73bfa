// Measures the page-curl flip layout on the layout benchmark's long book in a real Chromium, on the layout harness
// page with the skin's PageFlipAnimation "flip". Not a test: it prints figures against their goals.
//
//   node tools/bench-flip.mjs [pages] [turns]
//     pages  pages of the generated book, default 500
//     turns  button turns and corner drags whose frames are measured, per mode, default 10
//
// (a) frames during button turns and corner drags, single and facing: the share of frame intervals over 16.7 ms
//     while a turn runs (goal: at most 5 %);
// (b) long tasks over 50 ms while a turn runs (goal: none), as the long-task observer reports them and the longest
//     of the page's tasks from a trace of each turn; a button turn's command is sent in a task of the page's own,
//     as a press would send it (the observer sees no work run from an evaluation);
// (c) JS heap (after a garbage collection) and DOM nodes after 10, 250 and 500 turns in single mode (goal: after
//     500 at most 1.2 × after 10). These turns run with reduced motion, so each ends at once: the figures are of
//     the pages and their elements going in and out of the flip book, not of the animation.
//
// The book, the site and the server are those of tools/bench-layout.mjs. Before each memory figure the test hooks'
// records of the notifications are dropped (they hold the page objects of past turns).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { evaluateInTask, findChromium, loadServer, tracedTasks } from './bench-common.mjs';
import { BOOK, makeLibrary } from './bench-library.mjs';
import { build } from './build.mjs';
import { root } from './ensure-deps.mjs';

// The functions handed to page.evaluate and addInitScript run in the page, with its globals.
/* global document, performance, requestAnimationFrame, PerformanceObserver */

const DEFAULT_PAGES = 500;
const DEFAULT_TURNS = 10;
const VIEWPORT = { width: 1280, height: 800 };
const FRAME_MS = 1000 / 60;
const LONG_TASK_MS = 50;
const STEP_TIMEOUT_MS = 15_000;
const FLIP_SKIN = { PageFlipAnimation: 'flip' };
const MEMORY_AT = [10, 250, 500];

function wholeNumberArgument(value, name, fallback, min, max) {
  if (value === undefined) return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < min || number > max) throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  return number;
}

function layoutUrl(serverUrl, mode) {
  const url = new URL('harness/layout.html', serverUrl);
  url.searchParams.set('book', BOOK);
  url.searchParams.set('mode', mode);
  url.searchParams.set('skin', JSON.stringify(FLIP_SKIN));
  return url.href;
}

/**
 * Runs in the page before its scripts: records frame intervals and long tasks while `flipBench.measuring` is set,
 * and answers when the harness has counted a further completed change.
 */
function installProbe() {
  const probe = { measuring: false, intervals: [], longTasks: [], last: -1 };
  globalThis.flipBench = probe;
  const frame = (time) => {
    if (probe.measuring && probe.last >= 0) probe.intervals.push(time - probe.last);
    probe.last = probe.measuring ? time : -1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    if (!probe.measuring) return;
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  probe.completed = () => Number(document.body.dataset.transitions ?? '0');
  probe.waitFor = async (count, timeout) => {
    const started = performance.now();
    while (probe.completed() < count) {
      if (performance.now() - started > timeout) throw new Error(`no change completed (shown ${document.body.dataset.shown})`);
      await new Promise((resolve) => setTimeout(resolve, 2));
    }
  };
}

async function openFlip(browser, serverUrl, mode) {
  const page = await browser.newPage({ viewport: VIEWPORT });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.addInitScript(installProbe);
  await page.goto(layoutUrl(serverUrl, mode));
  await page.waitForSelector('body[data-transitions="1"]', { timeout: STEP_TIMEOUT_MS * 2 });
  if ((await page.evaluate(() => document.body.dataset.layout)) !== 'FlipLayoutMgr') throw new Error('the harness did not build the flip layout');
  return page;
}

/** Lets the loads of the last change settle, as a reader looks at the page before turning it. */
async function rest(page) {
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

async function measuring(page, on) {
  await page.evaluate((value) => {
    globalThis.flipBench.measuring = value;
  }, on);
}

/** Adds the traced tasks of one turn to those of the turns before. */
function addTrace(traces, traced) {
  traces.count += traced.count;
  traces.longest = Math.max(traces.longest, traced.longest);
}

/** `count` turns by the next-page command, each measured from the command to the completed change. */
async function buttonTurns(page, cdp, count, traces) {
  for (let turn = 0; turn < count; turn++) {
    await rest(page);
    const traced = await tracedTasks(cdp, () =>
      evaluateInTask(
        page,
        async (timeout) => {
          const probe = globalThis.flipBench;
          const target = probe.completed() + 1;
          probe.measuring = true;
          globalThis.readerTest.send('ApplicationFacade.GOTO_NEXT_PAGE');
          await probe.waitFor(target, timeout);
          probe.measuring = false;
        },
        STEP_TIMEOUT_MS,
      ),
    );
    addTrace(traces, traced);
  }
}

/** One frame of the page passes. */
function nextFrame(page) {
  return page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve())));
}

/** `count` corner drags from the bottom-right corner past the spine, one pointer move a frame, each to its change. */
async function cornerDrags(page, cdp, count, traces) {
  for (let drag = 0; drag < count; drag++) {
    await rest(page);
    const box = await page.evaluate(() => {
      const holders = [...document.querySelectorAll('#flipbook .flipPage')].filter((holder) => holder.style.display !== 'none');
      const rects = holders.map((holder) => holder.getBoundingClientRect());
      return { right: Math.max(...rects.map((rect) => rect.right)), left: Math.min(...rects.map((rect) => rect.left)), bottom: Math.max(...rects.map((rect) => rect.bottom)) };
    });
    const target = (await page.evaluate(() => globalThis.flipBench.completed())) + 1;
    const from = { x: box.right - 5, y: box.bottom - 5 };
    const traced = await tracedTasks(cdp, async () => {
      await measuring(page, true);
      await page.mouse.move(from.x, from.y);
      await nextFrame(page);
      await page.mouse.down();
      const steps = 20;
      for (let step = 1; step <= steps; step++) {
        await page.mouse.move(from.x - ((from.x - box.left) * 0.9 * step) / steps, from.y - 40 * Math.sin((Math.PI * step) / steps));
        await nextFrame(page);
      }
      await page.mouse.up();
      await page.evaluate(({ count: wanted, timeout }) => globalThis.flipBench.waitFor(wanted, timeout), { count: target, timeout: STEP_TIMEOUT_MS });
      await measuring(page, false);
    });
    addTrace(traces, traced);
    // The pointer leaves the book, so that no hover curl waits at the corner.
    await page.mouse.move(2, 2);
  }
}

async function takeRecords(page, traces) {
  const records = await page.evaluate(() => {
    const probe = globalThis.flipBench;
    const taken = { intervals: probe.intervals, longTasks: probe.longTasks };
    probe.intervals = [];
    probe.longTasks = [];
    return taken;
  });
  return { ...records, traces };
}

function frameLine(label, records) {
  const { intervals, longTasks, traces } = records;
  const slow = intervals.filter((interval) => interval > FRAME_MS + 0.5).length;
  const share = (100 * slow) / Math.max(1, intervals.length);
  const longest = intervals.reduce((max, interval) => Math.max(max, interval), 0);
  const over = longTasks.filter((duration) => duration > LONG_TASK_MS);
  return [
    `${label}: ${intervals.length} frames, ${share.toFixed(1)} % over 16.7 ms (goal ≤ 5 %: ${share <= 5 ? 'met' : 'MISSED'}), longest ${longest.toFixed(1)} ms;`,
    `    long tasks over ${LONG_TASK_MS} ms: ${over.length}${over.length > 0 ? ` (${over.map((duration) => duration.toFixed(0)).join(', ')} ms)` : ''} (goal none: ${over.length === 0 ? 'met' : 'MISSED'});`,
    `    traced: ${traces.count} tasks, the longest ${traces.longest.toFixed(1)} ms (goal ≤ ${LONG_TASK_MS} ms: ${traces.longest <= LONG_TASK_MS ? 'met' : 'MISSED'})`,
  ].join('\n');
}

async function measureTurns(browser, serverUrl, mode, count) {
  const page = await openFlip(browser, serverUrl, mode);
  try {
    const cdp = await page.context().newCDPSession(page);
    const buttonTraces = { count: 0, longest: 0 };
    await buttonTurns(page, cdp, count, buttonTraces);
    const buttons = await takeRecords(page, buttonTraces);
    const dragTraces = { count: 0, longest: 0 };
    await cornerDrags(page, cdp, count, dragTraces);
    const drags = await takeRecords(page, dragTraces);
    const shown = await page.evaluate(() => document.body.dataset.shown);
    return { buttons, drags, shown };
  } finally {
    await page.close();
  }
}

// ---- (c) memory over many turns -------------------------------------------------------------------------------

async function memoryFigures(page, cdp) {
  // The test build's hooks keep every notification with its body, and a resource request's body holds its page
  // object: they are dropped, so that the figures are the reader's.
  await page.evaluate(() => globalThis.readerTest.forgetNotifications());
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const dom = await page.evaluate(() => ({
    holders: document.querySelectorAll('#flipbook .flipPage').length,
    pages: document.querySelectorAll('.page').length,
    shown: document.body.dataset.shown ?? '',
  }));
  return { heapMb: heap.usedSize / 2 ** 20, nodes: counters.nodes, listeners: counters.jsEventListeners, ...dom };
}

/** Turns by the next-page command until `total` turns are made (back again from the last page). */
async function turnTo(page, made, total, pages) {
  await page.evaluate(
    async ({ from, to, last, timeout }) => {
      const probe = globalThis.flipBench;
      for (let turn = from; turn < to; turn++) {
        const target = probe.completed() + 1;
        const forward = turn < last;
        globalThis.readerTest.send(forward ? 'ApplicationFacade.GOTO_NEXT_PAGE' : 'ApplicationFacade.GOTO_PREV_PAGE');
        await probe.waitFor(target, timeout);
      }
    },
    { from: made, to: total, last: pages - 1, timeout: STEP_TIMEOUT_MS },
  );
}

async function measureMemory(browser, serverUrl, pages) {
  const page = await openFlip(browser, serverUrl, 'single');
  try {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const cdp = await page.context().newCDPSession(page);
    const figures = [];
    let made = 0;
    for (const total of MEMORY_AT) {
      await turnTo(page, made, total, pages);
      made = total;
      await rest(page);
      figures.push({ turns: total, ...(await memoryFigures(page, cdp)) });
    }
    return figures;
  } finally {
    await page.close();
  }
}

function memoryLine(figures) {
  return `after ${figures.turns} turns: heap ${figures.heapMb.toFixed(2)} MB, DOM nodes ${figures.nodes}, flip-book holders ${figures.holders}, page objects ${figures.pages}, listeners ${figures.listeners} (shown ${figures.shown})`;
}

async function main() {
  const pages = wholeNumberArgument(process.argv[2], 'pages', DEFAULT_PAGES, 260, 5000);
  const turns = wholeNumberArgument(process.argv[3], 'turns', DEFAULT_TURNS, 1, 100);
  const siteRoot = path.join(root, 'dist-test', 'www');
  if (!existsSync(path.join(siteRoot, 'harness', 'layout.html'))) {
    console.log('Building the test site (node tools/build.mjs --test)…');
    await build({ test: true });
  }
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-flip-'));
  const { chromium } = await import('playwright-core');
  let server = null;
  let browser = null;
  try {
    const dataRoot = makeLibrary(scratch, pages);
    const { startServer } = await loadServer(scratch);
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    console.log(`The flip layout on a book of ${pages} pages, window ${VIEWPORT.width} × ${VIEWPORT.height}, layout harness`);
    for (const mode of ['single', 'facing']) {
      const result = await measureTurns(browser, server.url, mode, turns);
      console.log(frameLine(`(a, b) ${mode}, ${turns} button turns`, result.buttons));
      console.log(frameLine(`(a, b) ${mode}, ${turns} corner drags`, result.drags));
    }
    const memory = await measureMemory(browser, server.url, pages);
    for (const figures of memory) console.log(`(c) ${memoryLine(figures)}`);
    const [first, , last] = memory;
    const heapRatio = last.heapMb / first.heapMb;
    const nodeRatio = last.nodes / first.nodes;
    const met = heapRatio <= 1.2 && nodeRatio <= 1.2;
    console.log(`    after 500 / after 10: heap ${heapRatio.toFixed(2)} ×, DOM nodes ${nodeRatio.toFixed(2)} × (goal ≤ 1.2 ×: ${met ? 'met' : 'MISSED'})`);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
