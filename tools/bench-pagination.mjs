// Measures template 2 working out its catalogue's plan in a real Chromium: a generated feed of 6,000 products in
// categories of 1 to 40 products and a catalogue of template 2 (version -1, cover only) with 400 vehicle-index rows,
// served by the local server. Not a test: it prints figures, with the goals beside them.
//
//   node tools/bench-pagination.mjs
//
// The run is held at its first request (the top movers) until the probes are in, then let go; measured from then:
// the whole run up to the save (goal under 3 s on localhost), the database pages asked for (goal 10, of 600 each),
// the vehicle-index pass, measuring every row on the page (goal under 250 ms), and the page's longest task.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { URLSearchParams } from 'node:url';
import { findChromium, loadServer, tracedTasks } from './bench-common.mjs';
import { build } from './build.mjs';
import { root } from './ensure-deps.mjs';

// The functions handed to page.evaluate run in the page, with its globals.
/* global performance */

const PRODUCTS = 6000;
const VEHICLE_ROWS = 400;
const RUN_GOAL_MS = 3000;
const REQUEST_GOAL = 10;
const VEHICLE_GOAL_MS = 250;
const KEY = 'BENCH2';
const FEED = 'BENCH';
const TIMEOUT_MS = 60_000;

/** 6,000 products in list order: categories of 1 to 40 products (sizes cycling), names in order within each. */
function benchProducts() {
  const products = [];
  for (let leaf = 0; products.length < PRODUCTS; leaf += 1) {
    const size = Math.min(1 + ((leaf * 7) % 40), PRODUCTS - products.length);
    const group = String(Math.floor(leaf / 10)).padStart(3, '0');
    const namePath = `Group ${group} > Family ${String(leaf).padStart(4, '0')}`;
    for (let i = 0; i < size; i += 1) {
      const id = 200000 + products.length;
      products.push({
        id, name: `Item ${String(i).padStart(3, '0')}`, item_id: `B-${String(id)}`, feed: FEED,
        category: { id: 9000 + leaf, name: `Family ${String(leaf)}`, name_path: namePath, path: `/8${group}/${String(9000 + leaf)}/` },
        specifications: [{ name: 'partNumber', val: `BP${String(Math.floor(id / 2))}` }], variants: [], assets: [],
        ...(products.length % 200 === 3 ? { top_rank: products.length, tags: ['top_products'] } : {}),
      });
    }
  }
  return products;
}

function vehicleRows() {
  return Array.from({ length: VEHICLE_ROWS }, (_, i) => ({
    VINCount: String(10 + i),
    VINDescription: Array.from({ length: 1 + (i % 5) }, (_, m) => `Bench ${String(i)}-${String(m)} ${String(2000 + ((i + m) % 25))}`).join(';'),
  }));
}

/** A copy of the sample's data with the bench feed and its catalogue beside the sample's own. */
function benchData(scratch) {
  const dataRoot = path.join(scratch, 'sample');
  cpSync(path.join(root, 'dist', 'sample'), dataRoot, { recursive: true });
  const folder = path.join(dataRoot, 'data', 'products');
  const read = (name) => JSON.parse(readFileSync(path.join(folder, `${name}.json`), 'utf8'));
  const catalogs = read('catalogs');
  const base = catalogs.find((catalog) => catalog.key === 'CAT2');
  const resources = [...base.resources.filter((resource) => resource.name !== 'VINInfo'), { name: 'VINInfo', val: vehicleRows() }];
  const catalog = { ...base, key: KEY, version: -1, pages: [{ style: 0, info: {} }], sections: [], feed: { code: FEED }, resources };
  writeFileSync(path.join(folder, 'products.json'), `${JSON.stringify([...read('products'), ...benchProducts()])}\n`);
  writeFileSync(path.join(folder, 'catalogs.json'), `${JSON.stringify([...catalogs, catalog])}\n`);
  return dataRoot;
}

/** Times the vehicle-index pass: the vehicle step less the closing step it runs at its end. */
function installVehicleProbe() {
  const composer = globalThis.readerTest.modules.AppState.getInstance().get('currentBook')._composerObj;
  const timed = (name) => {
    const original = composer[name].bind(composer);
    composer[name] = (...args) => {
      const start = performance.now();
      original(...args);
      globalThis.benchTimes = { ...globalThis.benchTimes, [name]: performance.now() - start };
    };
  };
  globalThis.benchTimes = {};
  timed('_paginateVinInfo');
  timed('_endPagination');
}

async function main() {
  const siteRoot = path.join(root, 'dist-test', 'www');
  if (!existsSync(siteRoot) || !existsSync(path.join(root, 'dist', 'sample'))) {
    console.log('Building the test site (node tools/build.mjs --test)…');
    await build({ test: true });
  }
  // Inside the checkout (dist/ is ignored), so that the bundled server finds the installed packages.
  const scratch = mkdtempSync(path.join(root, 'dist', 'bench-pagination-'));
  const { chromium } = await import('playwright-core');
  let server = null;
  let browser = null;
  try {
    const dataRoot = benchData(scratch);
    const { startServer } = await loadServer(scratch);
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot, longLived: false });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const asked = [];
    let held = () => undefined;
    const holding = new Promise((resolve) => (held = resolve));
    let release = () => undefined;
    const releasing = new Promise((resolve) => (release = resolve));
    let saved = () => undefined;
    const saving = new Promise((resolve) => (saved = resolve));
    await page.route(/ServiceProductActions\.php/, async (route) => {
      const fields = new URLSearchParams(route.request().postData() ?? '');
      asked.push({ action: fields.get('action'), pageSize: fields.get('pageSize'), at: performance.now() });
      if (fields.get('action') === 'GetTopMovers') {
        held();
        await releasing;
      }
      if (fields.get('action') === 'SavePaginationInfo') saved(performance.now());
      await route.fallback();
    });
    await page.goto(`${server.url}?composer=${KEY}`);
    await page.waitForFunction(() => globalThis.readerTest?.modules.AppState.getInstance().get('currentBook')?._composerObj !== undefined, undefined, { timeout: TIMEOUT_MS });
    await holding;
    await page.evaluate(installVehicleProbe);
    const cdp = await page.context().newCDPSession(page);
    let start = 0;
    let end = 0;
    const traced = await tracedTasks(cdp, async () => {
      start = performance.now();
      release();
      end = await saving;
      await page.waitForFunction(() => globalThis.benchTimes._endPagination !== undefined, undefined, { timeout: TIMEOUT_MS });
    });
    const times = await page.evaluate(() => globalThis.benchTimes);
    const plan = await page.evaluate(() => globalThis.readerTest.modules.AppState.getInstance().get('ProductModule.currentCatalogInfo').pages);
    const databasePages = asked.filter((ask) => ask.action === 'GetProductList' && ask.pageSize === '600').length;
    const run = end - start;
    const vehicle = times._paginateVinInfo - times._endPagination;
    const count = (style) => plan.filter((entry) => Number(entry.style) === style).length;
    console.log(`${KEY}: ${PRODUCTS} products, ${VEHICLE_ROWS} vehicle rows -> ${plan.length} pages (${count(4)} product pages, ${count(7)} vehicle-index pages)`);
    console.log(`run to the save: ${run.toFixed(0)} ms ${run < RUN_GOAL_MS ? '(under' : '(OVER'} the ${RUN_GOAL_MS / 1000} s goal)`);
    console.log(`database pages asked for: ${databasePages} ${databasePages === REQUEST_GOAL ? '(the' : '(NOT the'} ${REQUEST_GOAL} of the goal)`);
    console.log(`vehicle-index pass: ${vehicle.toFixed(1)} ms ${vehicle < VEHICLE_GOAL_MS ? '(under' : '(OVER'} the ${VEHICLE_GOAL_MS} ms goal); closing step ${times._endPagination.toFixed(1)} ms`);
    console.log(`page tasks while running: ${traced.count}, the longest ${traced.longest.toFixed(1)} ms`);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
