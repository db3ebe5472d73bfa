// Measures the order cart CartBasic of the reader (the test site, for its hooks) with 1,000 items in a real
// Chromium. Not a test: it prints figures, with the goals beside them.
//
//   node tools/bench-cart.mjs
//
// (a) opening the list: from the load request to the first frame with rows and to the first frame after all rows
//     are in (the rows after the first screenful are added in tasks of their own), the cart's DOM nodes;
// (b) removing an item: from the click on its remove button to the first frame after the rows are rebuilt;
// (c) a recount: from the add dialog's "Add to Quote" to the first frame after the count has changed.
// Then the same for the quotation cart GyrantCart with 1,000 items: (d) opening the list, (e) a recount (removing an
// item), (f) a merging add (an item equal to a stored one, whose quantity it raises).
// Then the lists (tools/bench-cart-lists.mjs): the shopping list DelkoDetail with 500 entries and the saved order
// lists TresvikOrderForms with 50 lists of 100 products (opening, removing, the save).
// Goals: each under 300 ms, no long task over 100 ms. Each action starts in a task of the page's own (as a press
// would), and the longest of the page's tasks meanwhile is read from a trace too.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { evaluateInTask, findChromium, installFrameProbe, loadServer, tracedTasks, verdict } from './bench-common.mjs';
import { build } from './build.mjs';
import { measureLists } from './bench-cart-lists.mjs';
import { root } from './ensure-deps.mjs';

// The functions handed to page.evaluate and addInitScript run in the page, with its globals.
/* global document, performance, DOMParser */

const ITEMS = 1000;
const GOAL_MS = 300;
const LONG_TASK_MS = 100;
const TIMEOUT_MS = 30_000;

/** Stores the items as the order cart's records: parts of demo0001's pages in turn. */
function storeItems(count) {
  const list = Array.from({ length: count }, (_, i) => ({
    sku: `P-${i}`, description: `Part ${String(count - i).padStart(4, '0')}`, unit: 'EA', unitlength: 'N/A', price: String((i % 50) + 0.5), oem: '',
    qty: '1', bookcode: 'demo0001', booktitle: 'Sample Product Catalogue', bookcover: './data/demo0001/thumbnail.svg', pagelabel: String((i % 6) + 1),
  }));
  globalThis.readerTest.modules.Preferences.getInstance().set('Cart', list);
}


async function openList(page, count) {
  return evaluateInTask(page, async (count) => {
    const start = performance.now();
    globalThis.readerTest.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'CartBasic', HasCss: true });
    const shown = () => document.querySelectorAll('#CartBasic_ListPanel_list .OrderCart_Row').length;
    const first = await globalThis.benchProbe.untilFrame(start, () => shown() > 0);
    const figures = await globalThis.benchProbe.untilFrame(start, () => shown() === count);
    return { ...figures, firstMs: first.ms, nodes: document.querySelectorAll('#CartBasic_DialogContent *').length };
  }, count);
}

async function removeOne(page, count) {
  return evaluateInTask(page, (left) => {
    const start = performance.now();
    document.querySelector('#cart_item_500').click();
    return globalThis.benchProbe.untilFrame(start, () => document.querySelectorAll('#CartBasic_ListPanel_list .OrderCart_Row').length === left);
  }, count - 1);
}

async function openAdd(page) {
  await page.evaluate(() => document.querySelector('#CartBasic_button_continue').click());
  await page.waitForFunction(() => document.querySelector('.popUpWindow.CartBasic') === null, undefined, { timeout: TIMEOUT_MS });
  await page.waitForFunction(() => {
    const data = new DOMParser().parseFromString('<data><name>CartBasic</name><sku>NEW</sku><description>New part</description><price>2</price></data>', 'text/xml').documentElement;
    globalThis.readerTest.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'CartBasic', HasCss: true, Data: data });
    return document.querySelector('#CartBasic_button_add') !== null;
  }, undefined, { timeout: TIMEOUT_MS, polling: 100 });
}

async function recount(page) {
  return evaluateInTask(page, () => {
    const state = globalThis.readerTest.modules.AppState.getInstance();
    const before = state.get('cartListCnt');
    const start = performance.now();
    document.querySelector('#CartBasic_button_add').click();
    return globalThis.benchProbe.untilFrame(start, () => state.get('cartListCnt') !== before);
  });
}

/** Stores the items as the quotation cart's records, each with a long description of its own. */
function storeQuotationItems(count) {
  const list = Array.from({ length: count }, (_, i) => ({
    itemdesc: `Valve ${i}`, longdesc: `Valve of size ${String(count - i).padStart(4, '0')}`, unit: 'EA', sku: `GV-${i}`, qty: '1',
    bookcode: 'demo0001', booktitle: 'Sample Product Catalogue', bookcover: './data/demo0001/thumbnail.svg', pagelabel: String((i % 6) + 1),
  }));
  globalThis.readerTest.modules.Preferences.getInstance().set('Cart', list);
}

async function openQuotationList(page, count) {
  return evaluateInTask(page, async (count) => {
    const start = performance.now();
    globalThis.readerTest.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'GyrantCart', HasCss: true });
    const shown = () => document.querySelectorAll('#GyrantCart_ListPanel_theList .QuotationCart_Row').length;
    const figures = await globalThis.benchProbe.untilFrame(start, () => shown() === count);
    return { ...figures, nodes: document.querySelectorAll('#GyrantCart_DialogContent *').length };
  }, count);
}

async function removeQuotationItem(page, count) {
  return evaluateInTask(page, (left) => {
    const start = performance.now();
    document.querySelector('#cart_item_500').click();
    return globalThis.benchProbe.untilFrame(start, () => document.querySelectorAll('#GyrantCart_ListPanel_theList .QuotationCart_Row').length === left);
  }, count - 1);
}

async function openQuotationAdd(page) {
  await page.evaluate(() => document.querySelector('#GyrantCart_button_continue').click());
  await page.waitForFunction(() => document.querySelector('.popUpWindow.GyrantCart') === null, undefined, { timeout: TIMEOUT_MS });
  await page.waitForFunction(() => {
    const data = new DOMParser().parseFromString('<data><name>GyrantCart</name><sku>GV-7</sku><itemdesc>Valve 7</itemdesc><longdesc>Valve of size 0993</longdesc><unit>EA</unit></data>', 'text/xml').documentElement;
    globalThis.readerTest.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'GyrantCart', HasCss: true, Data: data });
    return document.querySelector('#GyrantCart_AddPanel:not([hidden])') !== null;
  }, undefined, { timeout: TIMEOUT_MS, polling: 100 });
}

async function mergingAdd(page) {
  return evaluateInTask(page, () => {
    const state = globalThis.readerTest.modules.AppState.getInstance();
    const before = state.get('cartListCnt');
    const start = performance.now();
    document.querySelector('#GyrantCart_button_add').click();
    return globalThis.benchProbe.untilFrame(start, () => state.get('cartListCnt') !== before);
  });
}

async function measureQuotation(page) {
  const cdp = await page.context().newCDPSession(page);
  const figures = {};
  figures.openTrace = await tracedTasks(cdp, async () => {
    figures.opened = await openQuotationList(page, ITEMS);
  });
  figures.removeTrace = await tracedTasks(cdp, async () => {
    figures.removed = await removeQuotationItem(page, ITEMS);
  });
  await openQuotationAdd(page);
  figures.mergeTrace = await tracedTasks(cdp, async () => {
    figures.merged = await mergingAdd(page);
  });
  return figures;
}


async function measure(page) {
  const cdp = await page.context().newCDPSession(page);
  const figures = {};
  figures.openTrace = await tracedTasks(cdp, async () => {
    figures.opened = await openList(page, ITEMS);
  });
  figures.removeTrace = await tracedTasks(cdp, async () => {
    figures.removed = await removeOne(page, ITEMS);
  });
  await openAdd(page);
  figures.recountTrace = await tracedTasks(cdp, async () => {
    figures.recounted = await recount(page);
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
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-cart-'));
  const { chromium } = await import('playwright-core');
  let server = null;
  let browser = null;
  try {
    const { startServer } = await loadServer(scratch);
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot, requestLogLimit: 100, outboxFolder: path.join(scratch, 'outbox') });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.addInitScript(installFrameProbe);
    await page.addInitScript((ms) => { globalThis.benchProbe.longTaskMs = ms; }, LONG_TASK_MS);
    await page.goto(`${server.url}?BookCode=demo0001`);
    await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: TIMEOUT_MS });
    await page.evaluate(storeItems, ITEMS);
    const { opened, openTrace, removed, removeTrace, recounted, recountTrace } = await measure(page);
    console.log(`${ITEMS} items in the order cart, window 1280 × 800`);
    console.log(`opening the list: the first rows shown after ${opened.firstMs.toFixed(0)} ms; all rows: ${verdict(GOAL_MS, opened, openTrace, LONG_TASK_MS)}; ${opened.nodes} DOM nodes in the cart`);
    console.log(`removing an item: ${verdict(GOAL_MS, removed, removeTrace, LONG_TASK_MS)}`);
    console.log(`a recount (adding an item): ${verdict(GOAL_MS, recounted, recountTrace, LONG_TASK_MS)}`);

    await page.evaluate(() => document.querySelector('#CartBasic_button_cancel')?.click());
    await page.waitForFunction(() => document.querySelector('.popUpWindow.CartBasic') === null, undefined, { timeout: TIMEOUT_MS });
    await page.evaluate(storeQuotationItems, ITEMS);
    const quotation = await measureQuotation(page);
    console.log(`${ITEMS} items in the quotation cart GyrantCart`);
    console.log(`opening the list: ${verdict(GOAL_MS, quotation.opened, quotation.openTrace, LONG_TASK_MS)}; ${quotation.opened.nodes} DOM nodes in the cart`);
    console.log(`a recount (removing an item): ${verdict(GOAL_MS, quotation.removed, quotation.removeTrace, LONG_TASK_MS)}`);
    console.log(`a merging add: ${verdict(GOAL_MS, quotation.merged, quotation.mergeTrace, LONG_TASK_MS)}`);
    await page.evaluate(() => globalThis.readerTest.send('ApplicationFacade.HIDE_ALL_WIDGETS_NO_ANIMATION'));
    await page.waitForFunction(() => document.querySelector('.popUpWindow.GyrantCart') === null, undefined, { timeout: TIMEOUT_MS });
    await measureLists(page, GOAL_MS, LONG_TASK_MS);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
