// Measures the page details in a real Chromium on a page of 250 hotspots: the page check (does a shown page link
// a product? it sets "isPageDetailBtnEnabled") and the drawing of a lookup's 100 products into the page-detail
// widget, with the long tasks (over 50 ms, PerformanceObserver "longtask") meanwhile. Not a test: it prints figures.
//
//   node tools/bench-pagedetail.mjs [runs] [slowdown]
//     runs      measured page loads, default 5
//     slowdown  CPU slowdown factor of the browser (Chromium's CPU throttling), default 1: 4 or 6 stand in
//               for a slow phone
//
// The fixture is made here at run time: the sample's shop book has its page "2" answered with 250 link hotspots (150 that link no product first, then 100 products of the shop's address pattern), and
// the page-detail service answered with the 100 products read. Uses the test site (dist-test/www, built with
// `node tools/build.mjs --test` when it is missing) and the sample data (dist/sample), served by the local server,
// and the Chromium on PATH (or CHROMIUM_PATH), as the browser tests do.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { URLSearchParams } from 'node:url';
import { findChromium, loadServer } from './bench-common.mjs';
import { root } from './ensure-deps.mjs';
import { build } from './build.mjs';

const DEFAULT_RUNS = 5;
const DEFAULT_SLOWDOWN = 1;
const BOOK = 'shop0001';
const PAGE_FILE = '/data/shop0001/001/html/2.xml';
const PAGE_INDEX = 1;
const HOTSPOTS = 250;
const PRODUCTS = 100;
const CHECKS = 50;
const LONG_TASK_MS = 50;
const CHECK_GOAL_MS = 5;
const STEP_TIMEOUT_MS = 30_000;
const SERVICE = '/code-bin/components/generic/PageDetailModule/ServicePageDetailActions.php';

function wholeNumberArgument(value, name, fallback, max) {
  if (value === undefined) return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1 || number > max) throw new Error(`${name} must be a whole number from 1 to ${max}, not "${value}"`);
  return number;
}

/** The page of 250 hotspots: links to other places first, so that the check reads them all before a product. */
function pageXml() {
  const lines = [];
  for (let index = 0; index < HOTSPOTS; index += 1) {
    const x = 10 + (index % 10) * 98;
    const y = 10 + Math.floor(index / 10) * 50;
    const product = index >= HOTSPOTS - PRODUCTS;
    const dest = product ? `./data/shop/bench-product-${String(index)}.html` : `./data/info/bench-note-${String(index)}.html`;
    lines.push(`    <url x="${String(x)}" y="${String(y)}" w="90" h="44" title="Entry ${String(index)}" dest="${dest}" aria-label="Entry ${String(index)}"/>`);
  }
  return `<?xml version="1.0" encoding="utf-8"?>\n<page>\n  <attributes width="1000" height="1294"/>\n  <hotspots>\n${lines.join('\n')}\n  </hotspots>\n</page>\n`;
}

/** The service's answer: every posted product read, in the posted order. */
function serviceAnswer(body) {
  const form = new URLSearchParams(body);
  const results = [];
  for (let index = 0; form.has(`args[${String(index)}][producturl]`); index += 1) {
    results.push({
      Status: 'OK',
      ProductUrl: form.get(`args[${String(index)}][producturl]`),
      title: `Bench product ${String(index + 1)}`,
      price: `<span class="price">€ ${String(10 + index)},99</span>`,
      image: '',
    });
  }
  return JSON.stringify(results);
}

/** Runs in the page before its scripts: records the long tasks. */
function installProbes() {
  /* global document, performance, PerformanceObserver, MutationObserver, requestAnimationFrame, MouseEvent */
  const probe = { longTasks: [] };
  globalThis.pageDetailBench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

async function newContext(browser, serverUrl) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const local = new URL(serverUrl).host;
  const xml = pageXml();
  await context.route(
    (url) => url.host === local && url.pathname === '/skin/core.txt',
    async (route) => {
      const response = await route.fetch();
      const skin = JSON.parse(await response.text());
      await route.fulfill({ response, body: JSON.stringify({ ...skin, ToolbarRight: 'pagedetail,help' }) });
    },
  );
  await context.route(
    (url) => url.host === local && url.pathname === PAGE_FILE,
    (route) => route.fulfill({ status: 200, contentType: 'text/xml', body: xml }),
  );
  await context.route(
    (url) => url.host === local && url.pathname === SERVICE,
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: serviceAnswer(route.request().postData() ?? '') }),
  );
  return context;
}

async function measure(browser, serverUrl, slowdown) {
  const context = await newContext(browser, serverUrl);
  try {
    const page = await context.newPage();
    if (slowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript(installProbes);
    await page.goto(`${serverUrl}?BookCode=${BOOK}`);
    const ready = () => {
      const state = globalThis.readerTest?.modules.AppState.getInstance();
      return state?.get('currentLayoutMgr', null)?.isReadyToChangePage?.() === true && state.get('PageDetailInstance', null)?._isComponentReady === true;
    };
    await page.waitForFunction(ready, undefined, { timeout: STEP_TIMEOUT_MS });
    // The turn to the page: its hotspots are built and checked; the long tasks from the turn to the button enabled.
    const turnStart = await page.evaluate((index) => {
      const start = performance.now();
      globalThis.readerTest?.send('ApplicationFacade.GOTO_PAGE', { BookPageIndex: index });
      return start;
    }, PAGE_INDEX);
    await page.waitForFunction(() => globalThis.readerTest?.appState('isPageDetailBtnEnabled') === true, undefined, { timeout: STEP_TIMEOUT_MS });
    const turnTasks = await page.evaluate((from) => globalThis.pageDetailBench.longTasks.filter((task) => task.start + task.duration >= from), turnStart);

    // The check itself, run again on the shown page: it reads the 250 hotspots synchronously.
    const checks = await page.evaluate((count) => {
      const instance = globalThis.readerTest?.modules.AppState.getInstance().get('PageDetailInstance', null);
      const hotspots = globalThis.readerTest?.modules.AppState.getInstance().get('currentLayoutMgr', null)?.getDisplayedPages()[0]?.getHotspotCount();
      const times = [];
      const first = performance.now();
      for (let run = 0; run < count; run += 1) {
        const start = performance.now();
        instance._onChangePage();
        times.push(performance.now() - start);
      }
      return { times, averageMs: (performance.now() - first) / count, hotspots };
    }, CHECKS);

    // The lookup: from the service's answer to the 100 products drawn (the frame after they are in the widget).
    const drawn = await page.evaluate(
      ({ products, service }) =>
        new Promise((resolve) => {
          const startTasks = globalThis.pageDetailBench.longTasks.length;
          const watcher = new MutationObserver(() => {
            if (document.querySelectorAll('.PageDetailWidget_DialogContent .SamplePageDetail_Title').length < products) return;
            watcher.disconnect();
            const listed = performance.now();
            requestAnimationFrame(() =>
              setTimeout(() => {
                const end = performance.now();
                const answer = performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname === service).at(-1);
                const from = answer?.responseEnd ?? listed;
                const tasks = globalThis.pageDetailBench.longTasks.slice(startTasks).filter((task) => task.start + task.duration >= from);
                resolve({ drawMs: end - from, listed: products, tasks });
              }, 0),
            );
          });
          watcher.observe(document.body, { subtree: true, childList: true });
          document.querySelector('#ApplicationView toolbarview .tbButton.btnPageDetails')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        }),
      { products: PRODUCTS, service: SERVICE },
    );
    return { checks, drawn, turnTasks };
  } finally {
    await context.close();
  }
}

function longestOf(tasks) {
  return tasks.reduce((longest, task) => Math.max(longest, task.duration), 0);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  const runs = wholeNumberArgument(process.argv[2], 'runs', DEFAULT_RUNS, 100);
  const slowdown = wholeNumberArgument(process.argv[3], 'slowdown', DEFAULT_SLOWDOWN, 20);
  const siteRoot = path.join(root, 'dist-test', 'www');
  const dataRoot = path.join(root, 'dist', 'sample');
  if (!existsSync(path.join(siteRoot, 'index.html')) || !existsSync(dataRoot)) {
    console.log('Building the test site (node tools/build.mjs --test)…');
    await build({ test: true });
  }
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-pagedetail-'));
  const { chromium } = await import('playwright-core');
  let server = null;
  let browser = null;
  try {
    const { startServer } = await loadServer(scratch);
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const cpu = slowdown > 1 ? `, CPU ${slowdown}× slower` : '';
    console.log(`${BOOK} page 2 with ${HOTSPOTS} hotspots${cpu}: page check (${CHECKS} per load) and ${PRODUCTS} products drawn; goals: check under ${CHECK_GOAL_MS} ms, no task over ${LONG_TASK_MS} ms`);
    const all = [];
    for (let run = 1; run <= runs; run += 1) {
      const result = await measure(browser, server.url, slowdown);
      all.push(result);
      const { times, averageMs, hotspots } = result.checks;
      console.log(
        `  run ${String(run)}: ${String(hotspots)} hotspots; turn: long tasks ${String(result.turnTasks.length)} (longest ${longestOf(result.turnTasks).toFixed(1)} ms); ` +
          `check average ${averageMs.toFixed(3)} ms, max ${Math.max(...times).toFixed(3)} ms; ` +
          `${String(result.drawn.listed)} drawn in ${result.drawn.drawMs.toFixed(1)} ms, long tasks ${String(result.drawn.tasks.length)} (longest ${longestOf(result.drawn.tasks).toFixed(1)} ms)`,
      );
    }
    const checkMax = Math.max(...all.flatMap((result) => result.checks.times));
    const turnTasks = all.flatMap((result) => result.turnTasks);
    const drawTasks = all.flatMap((result) => result.drawn.tasks);
    const verdict = (met) => (met ? 'met' : 'missed');
    console.log(`page check: average ${median(all.map((result) => result.checks.averageMs)).toFixed(3)} ms, max ${checkMax.toFixed(3)} ms (goal under ${CHECK_GOAL_MS} ms: ${verdict(checkMax < CHECK_GOAL_MS)})`);
    console.log(`turn to the page: long tasks ${String(turnTasks.length)}, longest ${longestOf(turnTasks).toFixed(1)} ms (goal none over ${LONG_TASK_MS} ms: ${verdict(turnTasks.length === 0)})`);
    console.log(
      `drawing ${PRODUCTS}: median ${median(all.map((result) => result.drawn.drawMs)).toFixed(1)} ms from the answer to the frame; long tasks ${String(drawTasks.length)}, ` +
        `longest ${longestOf(drawTasks).toFixed(1)} ms (goal none over ${LONG_TASK_MS} ms: ${verdict(drawTasks.length === 0)})`,
    );
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
    rmSync(path.join(root, 'dist', 'bench-server', path.basename(scratch)), { recursive: true, force: true });
  }
}

await main();
