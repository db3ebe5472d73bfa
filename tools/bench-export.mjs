// Measures the PDF export in a real Chromium: 50 image pages of one book and 20 pages of a PDF section of
// another, each exported from a list of labels as the product assistance hands them over. Not a test: it prints
// figures.
//
//   node tools/bench-export.mjs
//
// For each export: the milliseconds from the request to the file being offered, the JS heap's growth at its peak
// over the start, the PDF's size, and the longest main-thread task (from a trace of the browser). Goals: the 70
// pages under 15 s together, heap growth under 150 MB, no task over 200 ms.
//
// The library is generated into a scratch folder with the sample generator (deterministic, removed at the end) and
// served with the test site (dist-test/www, built with `node tools/build.mjs --test` when it is missing) by the
// local server, on the loopback address only; the Chromium on PATH (or CHROMIUM_PATH) drives it.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium, loadServer, tracedTasks } from './bench-common.mjs';
import { BOOK, makeLibrary, PDF_BOOK } from './bench-library.mjs';
import { root } from './ensure-deps.mjs';
import { build } from './build.mjs';

// The functions handed to page.evaluate run in the page, with its globals.
/* global document, performance, requestAnimationFrame, fetch */

const IMAGE_PAGES = 50;
const PDF_PAGES = 20;
const VIEWPORT = { width: 1280, height: 800 };
const TIMEOUT_MS = 120_000;
const GOALS = { totalMs: 15_000, heapMb: 150, taskMs: 200 };

/** In the reader's page: starts the export of the labels and follows the heap's peak until the file is offered. */
function startExport(labels) {
  const heap = () => performance.memory?.usedJSHeapSize ?? 0;
  const probe = { startedAt: performance.now(), offeredAt: 0, startHeap: heap(), peakHeap: heap() };
  globalThis.exportBench = probe;
  const sample = () => {
    probe.peakHeap = Math.max(probe.peakHeap, heap());
    const save = document.getElementById('ExportPdf_Save');
    if (save && !save.hidden) probe.offeredAt = performance.now();
    else requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  globalThis.readerTest.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'ExportPdf', HasCss: true, Data: { Mode: 'DownloadStatusView', PageLabelArray: labels } });
}

async function exportOnce(browser, serverUrl, book, pages) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    const url = new URL(serverUrl);
    url.searchParams.set('BookCode', book);
    await page.goto(url.href);
    await page.waitForFunction(() => globalThis.readerTest?.notifications.some((n) => n.name === 'ApplicationStartupCommand.PAGECTL_VIEW_READY'), null, { timeout: TIMEOUT_MS });
    const labels = Array.from({ length: pages }, (_page, index) => String(index + 1));
    const cdp = await context.newCDPSession(page);
    const tasks = await tracedTasks(cdp, async () => {
      await page.evaluate(startExport, labels);
      await page.waitForFunction(() => globalThis.exportBench.offeredAt > 0, null, { timeout: TIMEOUT_MS, polling: 100 });
    });
    const probe = await page.evaluate(() => globalThis.exportBench);
    const size = await page.evaluate(async () => (await (await fetch(document.getElementById('ExportPdf_Save').href)).blob()).size);
    const status = await page.evaluate(() => document.getElementById('ExportPdf_Status')?.textContent ?? '');
    return { ms: probe.offeredAt - probe.startedAt, heapMb: (probe.peakHeap - probe.startHeap) / 1048576, sizeMb: size / 1048576, longestTask: tasks.longest, status };
  } finally {
    await context.close();
  }
}

function line(name, pages, result) {
  return `${name}: ${pages} pages in ${result.ms.toFixed(0)} ms (${(result.ms / pages).toFixed(0)} ms a page), heap growth at its peak ${result.heapMb.toFixed(1)} MB, PDF ${result.sizeMb.toFixed(2)} MB, longest task ${result.longestTask.toFixed(0)} ms ("${result.status}")`;
}

async function main() {
  const siteRoot = path.join(root, 'dist-test', 'www');
  if (!existsSync(path.join(siteRoot, 'index.html'))) {
    console.log('Building the test site (node tools/build.mjs --test)…');
    await build({ test: true });
  }
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-export-'));
  const { chromium } = await import('playwright-core');
  let server = null;
  let browser = null;
  try {
    const dataRoot = makeLibrary(scratch, IMAGE_PAGES, PDF_PAGES);
    const { startServer } = await loadServer(scratch);
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'] });
    console.log(`Exporting pages to a PDF, window ${VIEWPORT.width} × ${VIEWPORT.height}:`);
    const images = await exportOnce(browser, server.url, BOOK, IMAGE_PAGES);
    console.log(line('image pages', IMAGE_PAGES, images));
    const pdf = await exportOnce(browser, server.url, PDF_BOOK, PDF_PAGES);
    console.log(line('PDF pages', PDF_PAGES, pdf));
    const total = images.ms + pdf.ms;
    const heap = Math.max(images.heapMb, pdf.heapMb);
    const task = Math.max(images.longestTask, pdf.longestTask);
    console.log(
      `together: ${IMAGE_PAGES + PDF_PAGES} pages in ${total.toFixed(0)} ms (goal under ${GOALS.totalMs} ms), heap growth ${heap.toFixed(1)} MB (goal under ${GOALS.heapMb} MB), longest task ${task.toFixed(0)} ms (goal under ${GOALS.taskMs} ms)`,
    );
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
