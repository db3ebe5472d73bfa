// Measures the search tab's results in a real Chromium (the test site, for its hooks): 1,000 keyword hits with
// thumbnails delivered into the panel. Not a test: it prints figures, with the bounds beside them.
//
//   node tools/bench-results.mjs
//
// The search program's answer is made by the benchmark (1,000 keyword blocks over the catalogue's pages) and
// answered by the browser context, so that only the reader's own work is timed: from the Enter in the panel's
// field to the last row in the page and painted; the longest task meanwhile (bound: none over 50 ms; as the
// long-task observer reports it and from a trace of the page's tasks); and the
// thumbnails asked for in the first second after the rows show (bound: rows near the view only, loaded lazily).
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { findChromium, loadServer, tracedTasks } from './bench-common.mjs';
import { build } from './build.mjs';
import { root } from './ensure-deps.mjs';

// The functions handed to page.evaluate run in the page, with its globals.
/* global document, requestAnimationFrame, PerformanceObserver */

const HITS = 1000;
const PAGES = 6;
const SKIN = { LeftTabBar: [{ component: 'SearchTabPanel' }] };

/** An answer page of the search program with the given number of keyword blocks over the catalogue's pages. */
function answerPage(count) {
  const blocks = [];
  for (let i = 0; i < count; i += 1) {
    const page = (i % PAGES) + 1;
    const file = `/_Type_Keyword_Sgt_1_Pg_${page}_1.txt`;
    blocks.push(`<div class="result_block"><a href="data/demo0001/zdat/txt${file}">${file}</a><div class="infoline">Terms: 1${String(i % 90 + 10)}</div><div class="context">hit ${i} of the <SPAN class="highlight">batteries</SPAN> row</div></div>`);
  }
  return `<html><body>${blocks.join('')}</body></html>`;
}

async function measure(browser, url) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  try {
    await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: JSON.stringify({ ...JSON.parse(await response.text()), ...SKIN }) });
    });
    const answer = answerPage(HITS);
    await context.route(/\/search\/search\.cgi/, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: answer }));
    const images = [];
    const page = await context.newPage();
    page.on('request', (request) => {
      if (/\/thumbs\//.test(request.url())) images.push(Date.now());
    });
    await page.goto(`${url}?BookCode=demo0001`);
    await page.waitForFunction(() => globalThis.readerTest?.notifications.some((n) => n.name === 'ApplicationStartupCommand.PAGECTL_VIEW_READY'));
    await page.evaluate(() => globalThis.readerTest?.tabs.buildTabBars());
    await page.locator('leftslideintabview li[role="tab"]').first().click();
    await page.evaluate(() => {
      globalThis.benchLongest = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) globalThis.benchLongest = Math.max(globalThis.benchLongest, entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const field = page.locator('#SearchTabView_Content .searchInput input');
    await field.fill('batteries');
    const before = images.length;
    let started = 0;
    let shown = 0;
    const traced = await tracedTasks(await context.newCDPSession(page), async () => {
      started = Date.now();
      await field.press('Enter');
      await page.waitForFunction((count) => document.querySelectorAll('#searchContentDesktopScroll0 .results a[href^="app:"]').length >= count, HITS, { timeout: 60_000 });
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      shown = Date.now();
    });
    const rows = await page.evaluate(() => document.querySelectorAll('#searchContentDesktopScroll0 .results a[href^="app:"]').length);
    await page.waitForTimeout(1000);
    const inFirstSecond = images.slice(before).filter((time) => time - shown <= 1000).length;
    const lazy = await page.evaluate(() => [...document.querySelectorAll('#searchContentDesktopScroll0 img')].every((image) => image.loading === 'lazy'));
    const longest = await page.evaluate(() => globalThis.benchLongest);
    return { rows, renderMs: shown - started, longest, traced, inFirstSecond, lazy };
  } finally {
    await context.close();
  }
}

async function main() {
  const siteRoot = path.join(root, 'dist-test', 'www');
  const dataRoot = path.join(root, 'dist', 'sample');
  if (!existsSync(path.join(siteRoot, 'index.html')) || !existsSync(dataRoot)) {
    console.log('Building the test site (node tools/build.mjs --test)…');
    await build({ test: true });
  }
  // The scratch folder lies in the checkout, so that the bundled server finds the packages it leaves external.
  const scratch = mkdtempSync(path.join(root, 'dist', 'bench-results-'));
  const { chromium } = await import('playwright-core');
  let server = null;
  let browser = null;
  try {
    cpSync(path.join(root, 'server', 'store', 'migrations'), path.join(scratch, 'migrations'), { recursive: true });
    const { startServer } = await loadServer(scratch);
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const figures = await measure(browser, server.url);
    console.log(`${HITS} keyword hits with thumbnails into the search tab (${figures.rows} rows shown):`);
    console.log(`  render, Enter to the rows painted: ${figures.renderMs} ms`);
    console.log(`  longest task meanwhile: ${figures.longest.toFixed(0)} ms (bound: none over 50 ms); traced: ${figures.traced.count} tasks, the longest ${figures.traced.longest.toFixed(1)} ms`);
    console.log(`  thumbnails asked in the first second: ${figures.inFirstSecond}; every row image lazy: ${figures.lazy} (bound: rows near the view only)`);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
