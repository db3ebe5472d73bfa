// Search program benchmark: a generated directory-sized book of 1,000 pages (two sections, 120 words a page from a
// fixed vocabulary, deterministic), served by the local server's search.cgi. Prints p50 and p95 over 40 requests
// each for a word, a phrase, a wildcard and a full no-hit ladder (the single-level ladder of a two-word term, its
// eight queries in turn). Bound: p95 of one query under 100 ms, of the whole ladder under 500 ms.
// Then, with the same pages as one single-level book: the offline matcher (the browser shell's offline search runs
// the same search program, here timed in Node over the parsed index), and in Chromium (the test site, built with
// `node tools/build.mjs --test` when missing) `SEARCH_ZDAT` for a word on every page to the keyword view of its
// 1,000 hits, the catalogue's search program answered by this book's. Bound: p95 under 100 ms for the matcher and
// under 1,500 ms from the notification to the view.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
/* global fetch, performance, URLSearchParams */
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { findChromium, loadServer } from './bench-common.mjs';
import { root } from './ensure-deps.mjs';
import { build } from './build.mjs';

const PAGES = 1000;
const WORDS_PER_PAGE = 120;
const RUNS = 40;
const VOCABULARY = ['smith', 'jones', 'hardware', 'plumbing', 'battery', 'batteries', 'electric', 'repair', 'service', 'street', 'avenue', 'main', 'oak', 'garden', 'supply', 'auto', 'parts', 'dental', 'clinic', 'lawyer', 'bakery', 'florist', 'taxi', 'hotel'];

/** A deterministic sequence of numbers in [0, 1). */
function generator(seed) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function makeIndex() {
  const random = generator(7);
  const pages = Array.from({ length: PAGES }, (_, i) => {
    const words = Array.from({ length: WORDS_PER_PAGE }, () => {
      const w = VOCABULARY[Math.floor(random() * VOCABULARY.length)];
      return { w, f: w.toUpperCase() };
    });
    const sgt = i < PAGES / 2 ? 1 : 2;
    return { sgt, sectionType: sgt === 1 ? 4 : 6, section: sgt === 1 ? 'Yellow Pages' : 'White Business', page: i % (PAGES / 2), label: String(i + 1), heading: words[0].w, words };
  });
  return { version: 2, singleLevel: false, pages };
}

/** The same pages as one single-level book of 1,000 pages. */
function singleLevelOf(index) {
  return { version: 2, singleLevel: true, pages: index.pages.map((page, i) => ({ ...page, sgt: 1, sectionType: 11, section: 'Catalogue', page: i })) };
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function timeQueries(base, queries) {
  const times = [];
  for (let run = 0; run < RUNS; run += 1) {
    const started = performance.now();
    for (const query of queries) {
      const response = await fetch(`${base}search/search.cgi?zoom_xml=0&zoom_and=1&zoom_query=${encodeURIComponent(query)}&zoom_per_page=1000&zoom_cat=0&bc=bench1000`);
      await response.text();
    }
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p95: percentile(times, 95) };
}

function figures(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return `p50 ${percentile(sorted, 50).toFixed(1)} ms  p95 ${percentile(sorted, 95).toFixed(1)} ms`;
}

/** The offline matcher: the shared search program over the parsed index, as the browser shell's plug-in runs it. */
async function timeOfflineMatcher(scratch, index) {
  const esbuild = await import('esbuild');
  const outfile = path.join(scratch, 'searchProgram.mjs');
  await esbuild.build({ entryPoints: [path.join(root, 'src', 'platform', 'search', 'searchProgram.ts')], outfile, bundle: true, platform: 'node', format: 'esm', logLevel: 'warning' });
  const { answerQuery } = await import(pathToFileURL(outfile).href);
  const times = [];
  for (let run = 0; run < RUNS; run += 1) {
    const started = performance.now();
    answerQuery(index, 'bench1000s', new URLSearchParams({ zoom_xml: '0', zoom_and: '1', zoom_query: '"SMITH"', zoom_per_page: '1000', bc: 'bench1000s' }));
    times.push(performance.now() - started);
  }
  return figures(times);
}

/** In Chromium: SEARCH_ZDAT in the catalogue, answered by the 1,000-page book, to its keyword view. */
async function timeReaderSearch(benchUrl, scratch) {
  const siteRoot = path.join(root, 'dist-test', 'www');
  const dataRoot = path.join(root, 'dist', 'sample');
  if (!existsSync(siteRoot) || !existsSync(dataRoot)) await build({ test: true });
  const { startServer } = await loadServer(scratch);
  const site = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot, longLived: false });
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.route('**/search/search.cgi?**', async (route) => {
      const asked = new URL(route.request().url());
      const answer = await fetch(`${benchUrl}search/search.cgi${asked.search.replace('bc=demo0001', 'bc=bench1000s')}`);
      await route.fulfill({ status: 200, contentType: 'text/html', body: await answer.text() });
    });
    await page.goto(new URL('index.html?BookCode=demo0001', site.url).href);
    await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: 30_000 });
    const times = [];
    let hits = 0;
    for (let run = 0; run < 10; run += 1) {
      const [ms, count] = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const started = performance.now();
            globalThis.readerTest?.send('ApplicationFacade.SEARCH_ZDAT', {
              SearchStr: 'smith',
              CallbackFunction: (results) => {
                const html = results.getDetailHtml();
                resolve([performance.now() - started, html.split('class="item').length - 1]);
              },
            });
          }),
      );
      times.push(ms);
      hits = count;
    }
    return `${figures(times)}  (${hits} rows in the keyword view)`;
  } finally {
    await browser.close();
    await site.close();
  }
}

const scratch = mkdtempSync(path.join(os.tmpdir(), 'bench-search-'));
try {
  const index = makeIndex();
  for (const [code, book] of [['bench1000', index], ['bench1000s', singleLevelOf(index)]]) {
    const zdat = path.join(scratch, 'sample', 'data', code, 'zdat');
    mkdirSync(zdat, { recursive: true });
    writeFileSync(path.join(zdat, 'index.zdat'), JSON.stringify(book));
  }
  mkdirSync(path.join(scratch, 'www'), { recursive: true });
  const { startServer } = await loadServer(scratch);
  const server = await startServer({ port: 0, siteRoot: path.join(scratch, 'www'), dataRoot: path.join(scratch, 'sample'), longLived: false });
  const cases = [
    ['word', ['SMITH']],
    ['phrase', ['"SMITH HARDWARE"']],
    ['wildcard', ['BATTER*']],
    ['no-hit ladder', ['"ZINC OXIDE"', 'ZINC OXIDE', 'ZINC OXIDE*', 'ZINC OXIDE*?', 'ZINC*', 'ZINC*?', 'ZIN*?']],
  ];
  for (const [name, queries] of cases) {
    const { p50, p95 } = await timeQueries(server.url, queries);
    console.log(`${name.padEnd(14)} p50 ${p50.toFixed(1)} ms  p95 ${p95.toFixed(1)} ms  (${queries.length} request${queries.length > 1 ? 's' : ''})`);
  }
  console.log(`offline matcher ${await timeOfflineMatcher(scratch, singleLevelOf(index))}  (a word on every page of 1,000)`);
  console.log(`Chromium search to keyword view ${await timeReaderSearch(server.url, scratch)}`);
  await server.close();
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
