// Measures the product detail dialog on a product of 1,000 variants over six options in a real Chromium (the test
// site; the sample's "Gloves Pro Kit" given those variants in the stand-in's tables). Not a test: it prints figures.
//
//   node tools/bench-product-detail.mjs
//
// The product's tile is clicked (in a task of the page's own, as a press would be): the time from the click to the
// next frame after the dialog shows the product and its six boxes (goal: under 100 ms). Then a value is chosen in
// each box in turn, and the first box is set back to its prompt: for each choice the time from the change to the
// next frame after the SKU line, price and boxes are redrawn (goal: under 100 ms). For each, the long tasks the page
// saw (goal: none over 50 ms) and the tasks of a browser trace.
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { evaluateInTask, findChromium, installFrameProbe, loadServer, tracedTasks, verdict } from './bench-common.mjs';
import { build } from './build.mjs';
import { root } from './ensure-deps.mjs';
import { productData } from './make-products.mjs';

// The functions handed to page.evaluate run in the page, with its globals.
/* global document, performance, Event */

const PRODUCT = 'Gloves Pro Kit';
const GOAL_MS = 100;
const LONG_TASK_MS = 50;
const TIMEOUT_MS = 60_000;

/** Six options of 5, 5, 4, 2, 5 values and a sixth that follows the first: 1,000 variants, each with a picture. */
function manyVariants() {
  const values = (name, count) => Array.from({ length: count }, (_, i) => `${name} ${String.fromCharCode(65 + i)}`);
  const [finish, drawers, width, lock, casters] = [values('Finish', 5), values('Drawers', 5), values('Width', 4), values('Lock', 2), values('Casters', 5)];
  const variants = [];
  finish.forEach((f, a) => drawers.forEach((d, b) => width.forEach((w, c) => lock.forEach((l, e) => casters.forEach((k, g) => {
    const n = variants.length;
    variants.push({
      sku: `KIT-${String(n).padStart(4, '0')}`,
      options: [{ name: 'Finish', val: f }, { name: 'Drawers', val: d }, { name: 'Width', val: w }, { name: 'Lock', val: l }, { name: 'Casters', val: k }, { name: 'Handle', val: `Handle ${String(a)}` }],
      price: [{ currency: 'USD', price_in_cents: 10000 + a * 1000 + b * 100 + c * 10 + e + g }],
      assets: [{ content_type: 'image/svg+xml', src: `images/v${String(100 + (n % 20))}.svg` }],
    });
  })))));
  return variants;
}

function benchProducts() {
  const products = productData().products;
  const kit = products.find((product) => product.name === PRODUCT);
  if (!kit) throw new Error(`The sample has no product "${PRODUCT}".`);
  kit.variants = manyVariants();
  return products;
}

/** Clicks the product's tile; answers the frame probe's figures once the dialog shows it with six boxes. */
function openTile(name) {
  const tile = Array.from(document.querySelectorAll('#ProductView ProductCtlView')).find((element) => element.textContent.includes(name));
  const start = performance.now();
  tile.click();
  return globalThis.benchProbe.untilFrame(start, () => {
    const dialog = document.querySelector('.ProductDetailDlg_Content');
    return dialog?.querySelector('.name')?.textContent === name && dialog.querySelectorAll('select').length === 6;
  });
}

/** Chooses the value in the box (its index among the six); answers the figures once the SKU, price or add button changed. */
function choose({ box, value }) {
  const dialog = document.querySelector('.ProductDetailDlg_Content');
  const select = dialog.querySelectorAll('select')[box];
  const shown = () => ['.sku', '.price'].map((selector) => dialog.querySelector(selector).textContent).join('|') + dialog.querySelector('#addItemToCart').getAttribute('aria-disabled');
  const before = shown();
  const start = performance.now();
  select.value = value;
  select.dispatchEvent(new Event('change'));
  return globalThis.benchProbe.untilFrame(start, () => shown() !== before);
}

async function measure(browser, server) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  page.setDefaultTimeout(TIMEOUT_MS);
  await page.addInitScript(installFrameProbe);
  await page.goto(`${server.url}products.html`);
  await page.waitForFunction(() => document.querySelectorAll('#ProductView ProductCtlView').length > 0);
  const search = page.locator('#tbSearchInput input');
  await search.fill(PRODUCT);
  await search.press('Enter');
  await page.waitForFunction((name) => Array.from(document.querySelectorAll('#ProductView ProductCtlView')).some((tile) => tile.textContent.includes(name)), PRODUCT);
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  const rows = [];
  let opened = null;
  const openTrace = await tracedTasks(cdp, async () => {
    opened = await evaluateInTask(page, openTile, PRODUCT);
  });
  rows.push({ label: 'opening', figures: opened, traced: openTrace });
  const values = await page.evaluate(() => Array.from(document.querySelectorAll('.ProductDetailDlg_Content select')).map((select) => select.options[1]?.value ?? ''));
  const steps = [...values.map((value, box) => ({ box, value, label: `choice ${String(box + 1)} (${value})` })), { box: 0, value: '', label: 'box 1 back on its prompt' }];
  for (const step of steps) {
    let figures = null;
    const traced = await tracedTasks(cdp, async () => {
      figures = await evaluateInTask(page, choose, { box: step.box, value: step.value });
    });
    rows.push({ label: step.label, figures, traced });
  }
  const state = await page.evaluate(() => ({
    sku: document.querySelector('.ProductDetailDlg_Content .sku')?.textContent,
    boxes: document.querySelectorAll('.ProductDetailDlg_Content select').length,
    nodes: document.getElementsByTagName('*').length,
  }));
  await context.close();
  return { rows, state };
}

async function main() {
  const siteRoot = path.join(root, 'dist-test', 'www');
  if (!existsSync(path.join(siteRoot, 'products.html')) || !existsSync(path.join(root, 'dist', 'sample'))) {
    console.log('Building the test site (node tools/build.mjs --test)…');
    await build({ test: true });
  }
  // Inside the checkout (dist/ is ignored), so that the bundled server finds the installed packages.
  const scratch = mkdtempSync(path.join(root, 'dist', 'bench-product-detail-'));
  const { chromium } = await import('playwright-core');
  let server = null;
  let browser = null;
  try {
    const dataRoot = path.join(scratch, 'sample');
    cpSync(path.join(root, 'dist', 'sample'), dataRoot, { recursive: true });
    writeFileSync(path.join(dataRoot, 'data', 'products', 'products.json'), `${JSON.stringify(benchProducts())}\n`);
    const { startServer } = await loadServer(scratch);
    cpSync(path.join(root, 'server', 'store', 'migrations'), path.join(scratch, 'migrations'), { recursive: true });
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot, longLived: false });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const { rows, state } = await measure(browser, server);
    console.log(`The product detail dialog, "${PRODUCT}" with 1,000 variants over 6 options, window 1280 × 800`);
    for (const row of rows) console.log(`${row.label}: ${verdict(GOAL_MS, row.figures, row.traced, LONG_TASK_MS)}`);
    console.log(`at the end: SKU line ${String(state.sku)}, ${String(state.boxes)} boxes, ${String(state.nodes)} DOM nodes`);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
