// Measures the reader's memory over many page turns in a real Chromium: the whole reader (the test site, for its
// hooks) on a generated book of image pages. Not a test: it prints figures.
//
//   node tools/bench-memory.mjs [pages] [snapshots]
//     pages      pages of the generated book, default 500
//     snapshots  "snapshots" also compares two heap snapshots (after 10 turns and at the end): the constructors
//                whose retained objects grew most, and the JS heap's growth split into the engine's own records
//                (compiled code, object shapes, its system objects) and the page's objects (Blink's native
//                objects, among them the DevTools network records of the benchmark's own session, are left out
//                there, as they are of the heap figure)
//
// The book opens at its first page and turns with the next-page command, each turn after the previous one has
// completed, to its last page and back to the 10th before last (so that about 500 turns are made on a book of 500
// pages). After 10 turns, half-way and at the end: JS heap (after a garbage collection), DOM nodes, listeners,
// and the thumbnail strip's boxes and thumbnail images (all of them, those with a source). The figure half-way
// gives the growth of the second half, per 100 turns: a heap that keeps growing there holds something per turn,
// while the growth of the first half is mostly the engine's optimised code of the turns and the page records the
// strip completes as it reaches their pages. The frames of the turns are watched as well: the share of frame
// intervals over 16.7 ms while turns run, and long tasks over 50 ms. The
// test hooks' records of the notifications are dropped before each figure (they hold page objects of past turns).
// The book is built by the sample generator into a scratch folder, removed at the end; the local server serves
// it on the loopback address only.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium, loadServer } from './bench-common.mjs';
import { growthByOwner, growthLines, snapshotCounts } from './bench-heap.mjs';
import { makeImageLibrary } from './bench-library.mjs';
import { build } from './build.mjs';
import { root } from './ensure-deps.mjs';

/* global document, requestAnimationFrame, PerformanceObserver */

const DEFAULT_PAGES = 500;
const VIEWPORT = { width: 1280, height: 800 };
const FRAME_MS = 1000 / 60;
const LONG_TASK_MS = 50;
const TIMEOUT_MS = 30_000;
const EARLY_TURNS = 10;
const TRANSITION = 'PageCtlView.PageTransitionComplete';

function wholeNumberArgument(value, name, fallback, min, max) {
  if (value === undefined) return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < min || number > max) throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  return number;
}

/** Counts the frames and long tasks of the page from its start (reset by `reset`). */
function installProbe() {
  const probe = { intervals: [], longTasks: 0, last: -1, watching: false };
  globalThis.memoryBench = probe;
  const frame = (time) => {
    if (probe.watching && probe.last >= 0) probe.intervals.push(time - probe.last);
    probe.last = time;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    if (probe.watching) probe.longTasks += list.getEntries().filter((entry) => entry.duration > 50).length;
  }).observe({ type: 'longtask', buffered: false });
}

/** Makes `count` turns, forward while the book's last page is not shown, then back; each waits for its end. */
async function turn(page, count, pages) {
  await page.evaluate(
    ({ count, last, timeout, name }) =>
      new Promise((resolve, reject) => {
        const hooks = globalThis.readerTest;
        const probe = globalThis.memoryBench;
        let made = 0;
        let forward = probe.forward ?? true;
        const next = () => {
          if (made === count) {
            stop();
            probe.watching = false;
            probe.forward = forward;
            resolve();
            return;
          }
          made += 1;
          probe.position ??= 0;
          if (probe.position >= last) forward = false;
          probe.position += forward ? 1 : -1;
          timer = setTimeout(() => reject(new Error(`turn ${made} did not complete`)), timeout);
          hooks.send(forward ? 'ApplicationFacade.GOTO_NEXT_PAGE' : 'ApplicationFacade.GOTO_PREV_PAGE');
        };
        let timer;
        const stop = hooks.onNotification(name, () => {
          clearTimeout(timer);
          setTimeout(next, 0);
        });
        probe.watching = true;
        next();
      }),
    { count, last: pages - 1, timeout: TIMEOUT_MS, name: TRANSITION },
  );
}

async function figures(page, cdp) {
  await page.evaluate(() => globalThis.readerTest.forgetNotifications());
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const strip = await page.evaluate(() => ({
    boxes: document.querySelectorAll('.singleThumbView > *').length,
    images: document.querySelectorAll('.singleThumbView img').length,
    loaded: document.querySelectorAll('.singleThumbView img[src]').length,
    elements: document.getElementsByTagName('*').length,
    shown: globalThis.readerTest.modules.AppState.getInstance().get('currentBookPageDest', null)?.BookPageIndex ?? -1,
  }));
  return { heapMb: heap.usedSize / 2 ** 20, nodes: counters.nodes, listeners: counters.jsEventListeners, ...strip };
}

function line(label, f) {
  return `${label}: heap ${f.heapMb.toFixed(2)} MB, DOM nodes ${f.nodes}, elements ${f.elements}, listeners ${f.listeners}; strip boxes ${f.boxes}, thumbnails ${f.images} (${f.loaded} with a source); shown page ${f.shown}`;
}

async function main() {
  const pages = wholeNumberArgument(process.argv[2], 'pages', DEFAULT_PAGES, 20, 5000);
  const snapshots = process.argv[3] === 'snapshots';
  const siteRoot = path.join(root, 'dist-test', 'www');
  if (!existsSync(siteRoot)) {
    console.log('Building the test site (node tools/build.mjs --test)…');
    await build({ test: true });
  }
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-memory-'));
  const { chromium } = await import('playwright-core');
  let server = null;
  let browser = null;
  try {
    const code = 'memory500';
    const dataRoot = makeImageLibrary(scratch, [{ code, title: 'Long Catalogue', pages }]);
    const { startServer } = await loadServer(scratch);
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot, requestLogLimit: 100 });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const page = await browser.newPage({ viewport: VIEWPORT });
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.addInitScript(installProbe);
    const url = new URL(server.url);
    url.searchParams.set('BookCode', code);
    await page.goto(url.href);
    await page.waitForFunction(() => globalThis.readerTest?.notifications.some((n) => n.name === 'ApplicationStartupCommand.PAGECTL_VIEW_READY'), null, { timeout: TIMEOUT_MS });
    const cdp = await page.context().newCDPSession(page);
    await turn(page, EARLY_TURNS, pages);
    const early = await figures(page, cdp);
    const before = snapshots ? await snapshotCounts(cdp) : null;
    await page.evaluate(() => Object.assign(globalThis.memoryBench, { intervals: [], longTasks: 0 }));
    const total = pages;
    const half = Math.trunc(total / 2);
    await turn(page, half - EARLY_TURNS, pages);
    const middle = await figures(page, cdp);
    await turn(page, total - half, pages);
    // The probe's own records are dropped before the figure is taken.
    const frames = await page.evaluate(() => {
      const probe = globalThis.memoryBench;
      const taken = { intervals: probe.intervals, longTasks: probe.longTasks };
      probe.intervals = [];
      return taken;
    });
    const late = await figures(page, cdp);
    console.log(`${code}, ${pages} image pages, ${VIEWPORT.width} × ${VIEWPORT.height}`);
    console.log(line(`after ${EARLY_TURNS} turns`, early));
    console.log(line(`after ${half} turns`, middle));
    console.log(line(`after ${total} turns`, late));
    const per100 = (late.heapMb - middle.heapMb) / ((total - half) / 100);
    console.log(`second half: heap ${per100 >= 0 ? '+' : ''}${(per100 * 1024).toFixed(0)} KB per 100 turns, DOM nodes ${late.nodes - middle.nodes >= 0 ? '+' : ''}${late.nodes - middle.nodes}`);
    console.log(`ratio after ${total} / after ${EARLY_TURNS}: heap ${(late.heapMb / early.heapMb).toFixed(3)} ×, DOM nodes ${(late.nodes / early.nodes).toFixed(3)} × (goal: at most 1.05 × each)`);
    const slow = frames.intervals.filter((interval) => interval > FRAME_MS + 0.5).length;
    console.log(`turns: ${frames.intervals.length} frames, ${((100 * slow) / Math.max(1, frames.intervals.length)).toFixed(2)} % over ${FRAME_MS.toFixed(1)} ms, ${frames.longTasks} long tasks over ${LONG_TASK_MS} ms`);
    if (before !== null) {
      console.log(`retained objects grown from after ${EARLY_TURNS} turns to the end, by constructor:`);
      const after = await snapshotCounts(cdp);
      for (const row of growthLines(before, after)) console.log(row);
      console.log(growthByOwner(before, after));
    }
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
