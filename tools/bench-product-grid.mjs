// Measures the product screen's grid on a list of 5,000 products in a real Chromium (the test site; the sample's
// products repeated up to 5,000 in the stand-in's tables). Not a test: it prints figures.
//
//   node tools/bench-product-grid.mjs
//
// All products, 16 a page, Next pressed (in a task of the page's own, as a press would be) from the first page to
// the last. For each press: the time from the press to the next frame after the new tiles are in (goals: median
// under 50 ms for pages the list buffer holds, under 200 ms for pages it must fetch), and the longest task (goal:
// none over 50 ms). At the end: the tile elements (goal: 16), the DOM nodes and the JS heap after a garbage
// collection against the first page (goal: flat), and the service posts the paging made (goal: ceil(5000 / 60) =
// 84, one per database page of 60).
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { evaluateInTask, findChromium, loadServer } from './bench-common.mjs';
import { build } from './build.mjs';
import { root } from './ensure-deps.mjs';
import { productData } from './make-products.mjs';

// The functions handed to page.evaluate and addInitScript run in the page, with its globals.
/* global document, performance, PerformanceObserver, requestAnimationFrame, URLSearchParams */

const PRODUCTS = 5000;
const GRID_PAGE = 16;
const VIEWPORT = { width: 1280, height: 800 };
const LONG_TASK_MS = 50;
const TIMEOUT_MS = 60_000;
const SERVICE = '/code-bin/components/generic/ProductModule/ServiceProductActions';

/** The sample's products repeated (new ids and names) up to `count`, in list order (category path, then name). */
function manyProducts(count) {
  const base = productData().products;
  const products = [];
  for (let i = 0; products.length < count; i += 1) {
    const p = base[i % base.length];
    const round = Math.floor(i / base.length);
    products.push({ ...p, id: 100000 + i, name: `${p.name} ${String(round).padStart(2, '0')}` });
  }
  const order = (a, b) => (a.category.name_path === b.category.name_path ? (a.name < b.name ? -1 : 1) : a.category.name_path < b.category.name_path ? -1 : 1);
  return products.sort(order);
}

function installProbe() {
  globalThis.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) globalThis.benchLongTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
}

/** Presses Next; answers the time until the frame after the field reads the page and the first tile changed. */
function pressNext(expected) {
  const screen = document.getElementById('ProductView');
  const field = screen.querySelector('.prevNextSelection input');
  const firstName = () => screen.querySelector('ProductCtlView .ProductCtl_name')?.textContent ?? '';
  const before = firstName();
  globalThis.benchLongTasks.length = 0;
  const start = performance.now();
  screen.querySelector('.prevNextBtn2').click();
  return new Promise((resolve) => {
    const look = () => {
      if (field.value === expected && firstName() !== before) requestAnimationFrame(() => resolve(performance.now() - start));
      else requestAnimationFrame(look);
    };
    look();
  });
}

function counts() {
  const screen = document.getElementById('ProductView');
  return { tiles: screen.querySelectorAll('ProductCtlView').length, nodes: document.getElementsByTagName('*').length, field: screen.querySelector('.prevNextSelection input').value };
}

async function heapAfterCollection(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

function median(values) {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measure(browser, server) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  await page.addInitScript(installProbe);
  let posts = 0;
  page.on('request', (request) => {
    if (request.method() !== 'POST' || new URL(request.url()).pathname !== SERVICE) return;
    if (new URLSearchParams(request.postData() ?? '').get('action') === 'GetProductList') posts += 1;
  });
  await page.goto(`${server.url}products.html`);
  const pages = Math.ceil(PRODUCTS / GRID_PAGE);
  await page.waitForFunction((text) => document.querySelector('#ProductView .prevNextSelection input')?.value === text && document.querySelectorAll('#ProductView ProductCtlView').length === 16, `1 of ${String(pages)}`);
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  const first = await page.evaluate(counts);
  const firstHeap = await heapAfterCollection(cdp);
  const startPosts = posts;
  const rows = [];
  for (let number = 2; number <= pages; number += 1) {
    const before = posts;
    const ms = await evaluateInTask(page, pressNext, `${String(number)} of ${String(pages)}`);
    const longest = await page.evaluate(() => Math.max(0, ...globalThis.benchLongTasks));
    rows.push({ number, ms, longest, fetched: posts > before });
  }
  await page.waitForLoadState('networkidle');
  const last = await page.evaluate(counts);
  const lastHeap = await heapAfterCollection(cdp);
  await context.close();
  return { pages, first, firstHeap, rows, last, lastHeap, posts: posts - startPosts, allPosts: posts };
}

/** A copy of the sample's data whose product file holds 5,000 products. */
function benchData(scratch) {
  const dataRoot = path.join(scratch, 'sample');
  cpSync(path.join(root, 'dist', 'sample'), dataRoot, { recursive: true });
  writeFileSync(path.join(dataRoot, 'data', 'products', 'products.json'), `${JSON.stringify(manyProducts(PRODUCTS))}\n`);
  return dataRoot;
}

async function main() {
  const siteRoot = path.join(root, 'dist-test', 'www');
  if (!existsSync(path.join(siteRoot, 'products.html')) || !existsSync(path.join(root, 'dist', 'sample'))) {
    console.log('Building the test site (node tools/build.mjs --test)…');
    await build({ test: true });
  }
  // Inside the checkout (dist/ is ignored), so that the bundled server finds the installed packages.
  const scratch = mkdtempSync(path.join(root, 'dist', 'bench-product-grid-'));
  const { chromium } = await import('playwright-core');
  let server = null;
  let browser = null;
  try {
    const dataRoot = benchData(scratch);
    const { startServer } = await loadServer(scratch);
    cpSync(path.join(root, 'server', 'store', 'migrations'), path.join(scratch, 'migrations'), { recursive: true });
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot, longLived: false });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const { pages, first, firstHeap, rows, last, lastHeap, posts, allPosts } = await measure(browser, server);
    const buffered = rows.filter((row) => !row.fetched).map((row) => row.ms);
    const fetched = rows.filter((row) => row.fetched).map((row) => row.ms);
    const over = rows.filter((row) => row.longest > LONG_TASK_MS);
    const slowest = rows.reduce((worst, row) => (row.longest > worst.longest ? row : worst), rows[0]);
    console.log(`The product grid, ${PRODUCTS} products by ${GRID_PAGE}, window ${VIEWPORT.width} × ${VIEWPORT.height}: Next from page 1 to ${String(pages)}`);
    console.log(`Next to painted: median ${median(buffered).toFixed(1)} ms over ${buffered.length} buffered pages (goal < 50), median ${median(fetched).toFixed(1)} ms over ${fetched.length} fetched pages (goal < 200), slowest ${Math.max(...rows.map((row) => row.ms)).toFixed(1)} ms`);
    console.log(over.length === 0 ? `tasks over ${LONG_TASK_MS} ms: none` : `tasks over ${LONG_TASK_MS} ms: ${over.length} (the longest ${slowest.longest.toFixed(0)} ms, on page ${slowest.number})`);
    console.log(`tile elements: ${first.tiles} on page 1, ${last.tiles} on the last page (${last.field})`);
    console.log(`DOM nodes: ${first.nodes} on page 1, ${last.nodes} at the end; JS heap ${(firstHeap / 1048576).toFixed(2)} MB on page 1, ${(lastHeap / 1048576).toFixed(2)} MB at the end (${(lastHeap / firstHeap).toFixed(2)} ×)`);
    console.log(`product list posts: ${allPosts} in all, ${posts} of them while paging (goal: ${Math.ceil(PRODUCTS / 60)} in all, one per database page of 60)`);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
