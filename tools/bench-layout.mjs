// Measures the slide layouts on a long book in a real Chromium, on the layout harness page. Not a test: it prints
// figures.
//
//   node tools/bench-layout.mjs [pages] [runs]
//     pages  pages of the generated book, default 500
//     runs   repeats of the start-up and drawing measurements, default 5
//
// (a) the time from the first request of the page to the first page image painted;
// (b) paging through the whole book, single and facing: JS heap (after a garbage collection) and DOM node and
//     listener counts at page 10 and at the last page — bounded by the layout's slots, they stay flat. Heap
//     snapshots at both split the heap's growth into the engine's own records (compiled code, which grows as the
//     turns' code is optimised) and the page's objects (goal: those at the last page at most 1.05 × those at page
//     10). The test hooks' records of the notifications are dropped before each figure: the reader without the
//     hooks keeps none;
// (c) the frames during a slide: the share of frame intervals over 16.7 ms while the strip slides;
// (d) the time to draw a PDF page at fit-page size in our page object, against a plain pdf.js getDocument/render
//     of the same file in the same browser, as a ratio ours / theirs.
//
// The book is generated into a scratch folder with the sample generator (deterministic, removed at the end) and
// served with the test site (dist-test/www, built with `node tools/build.mjs --test` when it is missing) by the
// local server, on the loopback address only; the Chromium on PATH (or CHROMIUM_PATH) drives it.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium, loadServer } from './bench-common.mjs';
import { bytesByOwner, growthByOwner, snapshotCounts } from './bench-heap.mjs';
import { BOOK, makeLibrary, PAGE_HEIGHT, PAGE_WIDTH, PDF_BOOK } from './bench-library.mjs';
import { root } from './ensure-deps.mjs';
import { build } from './build.mjs';

// The functions handed to page.evaluate and addInitScript run in the page, with its globals.
/* global document, performance, requestAnimationFrame, getComputedStyle */

const DEFAULT_PAGES = 500;
const DEFAULT_RUNS = 5;
const VIEWPORT = { width: 1000, height: 800 };
/** The harness's page area: the window less its 40-pixel control bar. */
const AREA = { width: VIEWPORT.width, height: VIEWPORT.height - 40 };
const FRAME_MS = 1000 / 60;
/** A slide short enough to page through the book quickly; the frame measurement uses the default slide. */
const FAST_SLIDE = { PageSlideDuration: 60 };
const STEP_TIMEOUT_MS = 15_000;
const DRAWS = 15;
/** The page's objects in the heap at the last page at most this many times those at page 10. */
const HEAP_GROWTH_GOAL = 1.05;

function wholeNumberArgument(value, name, fallback, min, max) {
  if (value === undefined) return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < min || number > max) throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
  return number;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function layoutUrl(serverUrl, book, mode, skin) {
  const url = new URL('harness/layout.html', serverUrl);
  url.searchParams.set('book', book);
  url.searchParams.set('mode', mode);
  if (skin) url.searchParams.set('skin', JSON.stringify(skin));
  return url.href;
}

async function openLayout(browser, serverUrl, mode, skin) {
  const page = await browser.newPage({ viewport: VIEWPORT });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(layoutUrl(serverUrl, BOOK, mode, skin));
  await page.waitForSelector('body[data-transitions="1"]', { timeout: STEP_TIMEOUT_MS * 2 });
  return page;
}

// ---- (a) first page image painted ---------------------------------------------------------------------------

/** Runs in the page before its scripts: the first frame in which the shown page's image is loaded and visible. */
function installPaintProbe() {
  const probe = { shown: -1, painted: -1 };
  globalThis.layoutBench = probe;
  const check = () => {
    const image = document.querySelector('.PageScrollWrapper .page img.page-image');
    const visible = image !== null && image.complete && image.naturalWidth > 0 && image.getBoundingClientRect().width > 0 && getComputedStyle(image).visibility === 'visible' && getComputedStyle(image).display !== 'none';
    if (!visible) {
      requestAnimationFrame(check);
      return;
    }
    probe.shown = performance.now();
    // The next frame starts once this one, with the image, has been painted.
    requestAnimationFrame(() => {
      probe.painted = performance.now();
    });
  };
  requestAnimationFrame(check);
}

async function measureFirstPaint(browser, serverUrl, runs) {
  const times = [];
  for (let run = 0; run < runs; run++) {
    const page = await browser.newPage({ viewport: VIEWPORT });
    try {
      await page.addInitScript(installPaintProbe);
      await page.goto(layoutUrl(serverUrl, BOOK, 'single'));
      await page.waitForFunction(() => globalThis.layoutBench?.painted >= 0, undefined, { timeout: STEP_TIMEOUT_MS * 2 });
      // performance.now() counts from the navigation's start, the page's first request.
      times.push(await page.evaluate(() => globalThis.layoutBench.painted));
    } finally {
      await page.close();
    }
  }
  return times;
}

// ---- (b) paging through the book ----------------------------------------------------------------------------

/** Moves `steps` pages (or spreads) on through the page commands, each after the previous change completed. */
async function pageOn(page, steps) {
  await page.evaluate(
    async ({ count, timeout }) => {
      const completed = () => Number(document.body.dataset.transitions ?? '0');
      for (let step = 0; step < count; step++) {
        const before = completed();
        globalThis.readerTest.send('ApplicationFacade.GOTO_NEXT_PAGE');
        const started = performance.now();
        while (completed() === before) {
          if (performance.now() - started > timeout) throw new Error(`no change completed after step ${step} (shown ${document.body.dataset.shown})`);
          await new Promise((resolve) => setTimeout(resolve, 5));
        }
      }
    },
    { count: steps, timeout: STEP_TIMEOUT_MS },
  );
}

/**
 * The memory figures, after the test hooks' records of the notifications since the previous figure are counted and
 * dropped: the test build's hooks keep every notification and its body (page destinations, resource requests with
 * their callbacks), a few hundred bytes each that the reader itself, without the hooks, does not keep.
 */
async function memoryFigures(page, cdp) {
  const recorded = await page.evaluate(() => {
    const count = globalThis.readerTest?.notifications.length ?? 0;
    globalThis.readerTest?.forgetNotifications();
    return count;
  });
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const dom = await page.evaluate(() => ({
    pages: document.querySelectorAll('.page').length,
    elements: document.getElementsByTagName('*').length,
    shown: document.body.dataset.shown ?? '',
  }));
  return { heapMb: heap.usedSize / 2 ** 20, nodes: counters.nodes, listeners: counters.jsEventListeners, recorded, ...dom };
}

/** Pages to the 10th page, takes the figures, pages to the end, takes them again. */
async function measurePaging(browser, serverUrl, mode, pages) {
  const page = await openLayout(browser, serverUrl, mode, FAST_SLIDE);
  try {
    const cdp = await page.context().newCDPSession(page);
    const perStep = mode === 'facing' ? 2 : 1;
    // Facing: the first spread holds page 1 alone, every later one two pages.
    const stepsTo = (pageNumber) => (mode === 'facing' ? Math.floor(pageNumber / perStep) : pageNumber - 1);
    await pageOn(page, stepsTo(10));
    const at10 = await memoryFigures(page, cdp);
    const snapshotAt10 = await snapshotCounts(cdp);
    const middle = Math.floor(pages / 2);
    let started = Date.now();
    await pageOn(page, stepsTo(middle) - stepsTo(10));
    let pagingMs = Date.now() - started;
    const atMiddle = await memoryFigures(page, cdp);
    started = Date.now();
    await pageOn(page, stepsTo(pages) - stepsTo(middle));
    pagingMs += Date.now() - started;
    const atEnd = await memoryFigures(page, cdp);
    const snapshotAtEnd = await snapshotCounts(cdp);
    const changes = stepsTo(pages) - stepsTo(10);
    const owners = { at10: bytesByOwner(snapshotAt10), atEnd: bytesByOwner(snapshotAtEnd), line: growthByOwner(snapshotAt10, snapshotAtEnd) };
    return { at10, atMiddle, middle, atEnd, changes, pagingMs, owners };
  } finally {
    await page.close();
  }
}

// ---- (c) frames during a slide ------------------------------------------------------------------------------

/** Slides `count` times at the default slide duration, recording the frame intervals while each slide runs. */
async function measureSlideFrames(browser, serverUrl, mode, count) {
  const page = await openLayout(browser, serverUrl, mode);
  try {
    return await page.evaluate(async (slides) => {
      const intervals = [];
      const completed = () => Number(document.body.dataset.transitions ?? '0');
      for (let slide = 0; slide < slides; slide++) {
        // Let the previous change's loads settle, as a reader would look at the page.
        await new Promise((resolve) => setTimeout(resolve, 300));
        const before = completed();
        let last = -1;
        let running = true;
        const frame = (time) => {
          if (last >= 0) intervals.push(time - last);
          last = time;
          if (running) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
        globalThis.readerTest.send('ApplicationFacade.GOTO_NEXT_PAGE');
        const started = performance.now();
        while (completed() === before && performance.now() - started < 10_000) await new Promise((resolve) => setTimeout(resolve, 2));
        running = false;
      }
      return intervals;
    }, count);
  } finally {
    await page.close();
  }
}

// ---- (d) drawing a PDF page ---------------------------------------------------------------------------------

/** Our page object: the page harness's PDF page redrawn at alternating scales (scale type 2 draws at each). */
async function measureOurPdf(browser, serverUrl, scale, draws) {
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    const url = new URL('harness/page.html', serverUrl);
    url.searchParams.set('book', PDF_BOOK);
    url.searchParams.set('label', '1');
    url.searchParams.set('scale', String(scale));
    url.searchParams.set('wait', 'false');
    url.searchParams.set('skin', JSON.stringify({ PdfScaleType: 2 }));
    await page.goto(url.href);
    await page.waitForSelector('.page[data-complete="true"]', { timeout: STEP_TIMEOUT_MS * 2 });
    return await page.evaluate(
      async ({ base, count, timeout }) => {
        const element = document.querySelector('.page');
        const loads = () => Number(element.dataset.loads ?? '0');
        const times = [];
        let width = 0;
        for (let draw = 0; draw < count; draw++) {
          const before = loads();
          // A scale a hair different each time (the first differs from the mounted one): drawn again, same size.
          const s = base * (1 + ((draw + 1) % 2) * 1e-4);
          const started = performance.now();
          globalThis.pageHarness.zoom(s);
          while (loads() === before) {
            if (performance.now() - started > timeout) throw new Error(`drawing ${draw} did not complete`);
            await new Promise((resolve) => setTimeout(resolve, 0));
          }
          times.push(performance.now() - started);
          width = document.querySelector('.page canvas')?.width ?? 0;
        }
        return { times, width };
      },
      { base: scale, count: draws, timeout: STEP_TIMEOUT_MS },
    );
  } finally {
    await page.close();
  }
}

const PDFJS_PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>pdf.js alone</title></head><body>
<canvas id="c"></canvas>
<script type="module">
import * as pdfjs from '/bench-pdfjs/pdf.mjs';
pdfjs.GlobalWorkerOptions.workerSrc = '/bench-pdfjs/pdf.worker.mjs';
globalThis.pdfjsBench = async (url, scale, count, cleanup) => {
  const doc = await pdfjs.getDocument({ url }).promise;
  const pdfPage = await doc.getPage(1);
  const times = [];
  let width = 0;
  for (let draw = 0; draw < count; draw++) {
    const canvas = document.createElement('canvas');
    const viewport = pdfPage.getViewport({ scale: scale * (1 + (draw % 2) * 1e-4) });
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    document.body.replaceChildren(canvas);
    const started = performance.now();
    await pdfPage.render({ canvas, viewport }).promise;
    times.push(performance.now() - started);
    if (cleanup) pdfPage.cleanup();
    width = canvas.width;
  }
  await doc.destroy();
  return { times, width };
};
globalThis.pdfjsReady = true;
</script></body></html>`;

/** pdf.js alone on a page of the same origin: the same file, the same scale, a fresh canvas per drawing. */
async function measurePdfjs(browser, serverUrl, scale, draws, cleanup) {
  const page = await browser.newPage({ viewport: VIEWPORT });
  try {
    const build = path.join(root, 'node_modules', 'pdfjs-dist', 'legacy', 'build');
    await page.route('**/bench-pdfjs/**', (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop();
      if (name === 'index.html') return route.fulfill({ contentType: 'text/html', body: PDFJS_PAGE });
      const file = name === 'pdf.mjs' ? 'pdf.min.mjs' : name === 'pdf.worker.mjs' ? 'pdf.worker.min.mjs' : '';
      if (file === '') return route.fulfill({ status: 404, body: '' });
      return route.fulfill({ contentType: 'text/javascript', body: readFileSync(path.join(build, file)) });
    });
    await page.goto(new URL('bench-pdfjs/index.html', serverUrl).href);
    await page.waitForFunction(() => globalThis.pdfjsReady === true);
    const pdfUrl = new URL(`data/${PDF_BOOK}/011/html/011.pdf`, serverUrl).href;
    return await page.evaluate(({ url, s, count, clean }) => globalThis.pdfjsBench(url, s, count, clean), { url: pdfUrl, s: scale, count: draws, clean: cleanup });
  } finally {
    await page.close();
  }
}

// ---- report -------------------------------------------------------------------------------------------------

function memoryLine(label, figures) {
  return `${label}: heap ${figures.heapMb.toFixed(1)} MB, DOM nodes ${figures.nodes}, elements ${figures.elements}, page objects ${figures.pages}, listeners ${figures.listeners} (shown ${figures.shown}; the test hooks' ${figures.recorded} records since the previous figure dropped)`;
}

function frameLine(mode, intervals) {
  const slow = intervals.filter((interval) => interval > FRAME_MS + 0.5).length;
  const longest = intervals.reduce((max, interval) => Math.max(max, interval), 0);
  return `(c) ${mode}: ${intervals.length} frames during 10 slides, ${((100 * slow) / Math.max(1, intervals.length)).toFixed(1)} % over 16.7 ms, median ${median(intervals).toFixed(1)} ms, longest ${longest.toFixed(1)} ms`;
}

async function main() {
  const pages = wholeNumberArgument(process.argv[2], 'pages', DEFAULT_PAGES, 20, 5000);
  const runs = wholeNumberArgument(process.argv[3], 'runs', DEFAULT_RUNS, 1, 50);
  const siteRoot = path.join(root, 'dist-test', 'www');
  if (!existsSync(path.join(siteRoot, 'harness', 'layout.html'))) {
    console.log('Building the test site (node tools/build.mjs --test)…');
    await build({ test: true });
  }
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-layout-'));
  const { chromium } = await import('playwright-core');
  let server = null;
  let browser = null;
  try {
    const dataRoot = makeLibrary(scratch, pages);
    const { startServer } = await loadServer(scratch);
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    console.log(`A book of ${pages} pages (${PAGE_WIDTH} × ${PAGE_HEIGHT}), window ${VIEWPORT.width} × ${VIEWPORT.height}, layout harness`);

    const paints = await measureFirstPaint(browser, server.url, runs);
    console.log(`(a) first request to first page image painted: median ${median(paints).toFixed(0)} ms (from ${Math.min(...paints).toFixed(0)} to ${Math.max(...paints).toFixed(0)} ms, ${runs} runs)`);

    for (const mode of ['single', 'facing']) {
      const paging = await measurePaging(browser, server.url, mode, pages);
      console.log(`(b) ${mode}: ${paging.changes} changes in ${(paging.pagingMs / 1000).toFixed(1)} s (${(paging.pagingMs / Math.max(1, paging.changes)).toFixed(0)} ms each, slide ${FAST_SLIDE.PageSlideDuration} ms)`);
      console.log(`    ${memoryLine('page 10', paging.at10)}`);
      console.log(`    ${memoryLine(`page ${paging.middle}`, paging.atMiddle)}`);
      console.log(`    ${memoryLine(`page ${pages}`, paging.atEnd)}`);
      const growth = paging.atEnd.heapMb - paging.at10.heapMb;
      const ratio = paging.atEnd.heapMb / Math.max(paging.at10.heapMb, 0.001);
      console.log(`    growth: heap ${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MB (${ratio.toFixed(3)} × page 10's), DOM nodes ${paging.atEnd.nodes - paging.at10.nodes >= 0 ? '+' : ''}${paging.atEnd.nodes - paging.at10.nodes}, listeners ${paging.atEnd.listeners - paging.at10.listeners >= 0 ? '+' : ''}${paging.atEnd.listeners - paging.at10.listeners}; notifications meanwhile ${paging.atMiddle.recorded + paging.atEnd.recorded}`);
      // The engine's compiled code grows as the turns' code is optimised, and stops; the page's objects are what the reader keeps.
      const kept = paging.owners.atEnd.page / Math.max(paging.owners.at10.page, 1);
      console.log(`${paging.owners.line} (${(paging.owners.at10.page / 1024).toFixed(2)} MB at page 10, ${kept.toFixed(3)} ×, goal at most ${HEAP_GROWTH_GOAL} ×)`);
    }

    for (const mode of ['single', 'facing']) console.log(frameLine(mode, await measureSlideFrames(browser, server.url, mode, 10)));

    // Fit page in the harness's page area: the page's height fills it (the page is taller than wide).
    const fit = Math.min(AREA.width / PAGE_WIDTH, AREA.height / PAGE_HEIGHT);
    const ours = await measureOurPdf(browser, server.url, fit, DRAWS);
    const theirs = await measurePdfjs(browser, server.url, fit, DRAWS, false);
    const theirsClean = await measurePdfjs(browser, server.url, fit, DRAWS, true);
    // The first drawing of each opens the page's resources; the medians are of the drawings after it.
    const oursMs = median(ours.times.slice(1));
    const theirsMs = median(theirs.times.slice(1));
    const theirsCleanMs = median(theirsClean.times.slice(1));
    console.log(`(d) a PDF page at fit page (scale ${fit.toFixed(3)}, canvas ${ours.width} px wide; pdf.js ${theirs.width} px), median of ${DRAWS - 1} drawings:`);
    console.log(`    ours ${oursMs.toFixed(1)} ms (page object: scale request to drawing complete; resources released after each drawing)`);
    console.log(`    pdf.js alone ${theirsMs.toFixed(1)} ms (render only, page kept); ratio ours/theirs ${(oursMs / theirsMs).toFixed(2)}`);
    console.log(`    pdf.js alone with cleanup() after each drawing ${theirsCleanMs.toFixed(1)} ms; ratio ours/theirs ${(oursMs / theirsCleanMs).toFixed(2)}`);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
