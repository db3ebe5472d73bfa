// Measures printing in a real Chromium: 10 image pages and 10 pages of a generated PDF, each printed in the single
// layout from the Print dialog. Not a test: it prints figures.
//
//   node tools/bench-print.mjs [runs]
//     runs   repeats of each print, default 3
//
// For each print: the milliseconds from the click on Print to the print call of the print window (the run waits
// 500 ms between writing the document and printing, counted in), the peak JS heap of the reader's page during the
// run, and for the PDF book how many PDF pages were drawn at print scale and the time per page before writing.
//
// The library is generated into a scratch folder with the sample generator (deterministic, removed at the end) and
// served with the test site (dist-test/www, built with `node tools/build.mjs --test` when it is missing) by the
// local server, on the loopback address only; the Chromium on PATH (or CHROMIUM_PATH) drives it.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium, loadServer } from './bench-common.mjs';
import { BOOK, makeLibrary, PAGE_WIDTH, PDF_BOOK } from './bench-library.mjs';
import { root } from './ensure-deps.mjs';
import { build } from './build.mjs';

// The functions handed to page.evaluate and addInitScript run in the page, with its globals.
/* global document, performance, requestAnimationFrame, HTMLCanvasElement, Element, MutationObserver */

const PAGES = 10;
const VIEWPORT = { width: 1280, height: 800 };
const TIMEOUT_MS = 60_000;
const PRINT_DELAY_MS = 500;

function runsArgument(value) {
  const runs = value === undefined ? 3 : Number(value);
  if (!Number.isInteger(runs) || runs < 1 || runs > 20) throw new Error(`runs must be a whole number from 1 to 20, not ${value}`);
  return runs;
}

/** In the reader's page: the click time, the print window's writing and print times, the heap's peak, PDF draws. */
function installProbe() {
  if (window.opener !== null) return;
  const probe = { clickedAt: 0, writtenAt: 0, printedAt: 0, peakHeap: 0, printDraws: 0 };
  globalThis.printBench = probe;
  const heap = () => performance.memory?.usedJSHeapSize ?? 0;
  const sample = () => {
    probe.peakHeap = Math.max(probe.peakHeap, heap());
    if (probe.printedAt === 0) requestAnimationFrame(sample);
  };
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.id === 'Print_button_print') {
      probe.clickedAt = performance.now();
      probe.peakHeap = heap();
      requestAnimationFrame(sample);
    }
  }, true);
  // A PDF page drawn for print is a canvas about twice the book page's width.
  const getContext = HTMLCanvasElement.prototype.getContext;
  HTMLCanvasElement.prototype.getContext = function (...args) {
    if (probe.clickedAt > 0 && probe.printedAt === 0 && this.width >= 1.8 * globalThis.benchPageWidth) probe.printDraws += 1;
    return getContext.apply(this, args);
  };
  const open = window.open.bind(window);
  window.open = (...args) => {
    const opened = open(...args);
    if (opened === null) return null;
    new MutationObserver(() => {
      if (probe.writtenAt === 0 && opened.document.querySelector('.sheet')) probe.writtenAt = performance.now();
    }).observe(opened.document, { childList: true, subtree: true });
    opened.print = () => {
      probe.printedAt = performance.now();
    };
    return opened;
  };
}

async function printOnce(browser, serverUrl, book, label) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.addInitScript((width) => (globalThis.benchPageWidth = width), PAGE_WIDTH);
    await page.addInitScript(installProbe);
    const url = new URL(serverUrl);
    url.searchParams.set('BookCode', book);
    await page.goto(url.href);
    await page.waitForFunction(() => globalThis.readerTest?.notifications.some((n) => n.name === 'ApplicationStartupCommand.PAGECTL_VIEW_READY'), null, { timeout: TIMEOUT_MS });
    await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'Print', HasCss: true, Data: null }));
    await page.locator('#Print_button_print').waitFor({ state: 'visible', timeout: TIMEOUT_MS });
    await page.locator('#Print_Option_FromField').fill('1');
    await page.locator('#Print_Option_ToField').fill(label);
    await page.locator('#Print_Cover_Checkbox').setChecked(false);
    await page.locator('#Print_button_print').click();
    await page.waitForFunction(() => globalThis.printBench.printedAt > 0, null, { timeout: TIMEOUT_MS });
    return await page.evaluate(() => globalThis.printBench);
  } finally {
    await context.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(browser, serverUrl, book, runs, pdf) {
  const results = [];
  for (let run = 0; run < runs; run++) results.push(await printOnce(browser, serverUrl, book, String(PAGES)));
  const total = median(results.map((r) => r.printedAt - r.clickedAt));
  const written = median(results.map((r) => r.writtenAt - r.clickedAt));
  const heap = Math.max(...results.map((r) => r.peakHeap)) / 1048576;
  let line = `${pdf ? 'PDF' : 'image'} pages: ${total.toFixed(0)} ms from Print to print (written at ${written.toFixed(0)} ms, then ${PRINT_DELAY_MS} ms), peak heap ${heap.toFixed(1)} MB`;
  if (pdf) {
    const draws = median(results.map((r) => r.printDraws));
    line += `; ${draws} PDF draws at print scale for ${PAGES} pages, ${(written / PAGES).toFixed(0)} ms a page (goal: one draw a page, under 400 ms)`;
  }
  return line;
}

async function main() {
  const runs = runsArgument(process.argv[2]);
  const siteRoot = path.join(root, 'dist-test', 'www');
  if (!existsSync(path.join(siteRoot, 'index.html'))) {
    console.log('Building the test site (node tools/build.mjs --test)…');
    await build({ test: true });
  }
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-print-'));
  const { chromium } = await import('playwright-core');
  let server = null;
  let browser = null;
  try {
    const dataRoot = makeLibrary(scratch, PAGES, PAGES);
    const { startServer } = await loadServer(scratch);
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] });
    console.log(`Printing ${PAGES} pages in the single layout, window ${VIEWPORT.width} × ${VIEWPORT.height}, median of ${runs} runs:`);
    console.log(await measure(browser, server.url, BOOK, runs, false));
    console.log(await measure(browser, server.url, PDF_BOOK, runs, true));
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
