// Measures how the page with 250 hotspots builds them in a real Chromium: the time from the page XML received
// to all hotspots drawn, and the long tasks (over 50 ms, PerformanceObserver "longtask") meanwhile. Not a test:
// it prints figures.
//
//   node tools/bench-hotspots.mjs [runs] [slowdown]
//     runs      measured page loads, default 5
//     slowdown  CPU slowdown factor of the browser (Chromium's CPU throttling), default 1: 4 or 6 stand in
//               for a slow phone
//
// Uses the test site (dist-test/www, built with `node tools/build.mjs --test` when it is missing) and the sample
// data (dist/sample), served by the local server, and the Chromium on PATH (or CHROMIUM_PATH), as the browser
// tests do.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium, loadServer } from './bench-common.mjs';
import { root } from './ensure-deps.mjs';
import { build } from './build.mjs';

const DEFAULT_RUNS = 5;
const DEFAULT_SLOWDOWN = 1;
/** The showcase book's page of 250 hotspots. */
const BOOK = 'demo0004';
const LABEL = '3';
const HOTSPOTS = 250;
const LONG_TASK_MS = 50;
const COMPLETE_TIMEOUT_MS = 30_000;

function wholeNumberArgument(value, name, fallback, max) {
  if (value === undefined) return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1 || number > max) throw new Error(`${name} must be a whole number from 1 to ${max}, not "${value}"`);
  return number;
}

/**
 * Runs in the page before its scripts: records the long tasks, the end of the page XML's response, the moment
 * the page's hotspots were drawn (the first frame after the page says it is complete), and the gaps between the
 * turns of a message ping-pong: the longest gap is the longest time the main thread was busy, short tasks included.
 */
function installProbes(xmlName) {
  /* global document, performance, PerformanceObserver, MutationObserver, requestAnimationFrame, MessageChannel */
  const probe = { longTasks: [], gaps: [], xmlEnd: -1, complete: -1, drawn: -1 };
  globalThis.hotspotBench = probe;
  const channel = new MessageChannel();
  let lastTurn = performance.now();
  channel.port1.onmessage = () => {
    const now = performance.now();
    if (now - lastTurn > 4) probe.gaps.push({ start: lastTurn, duration: now - lastTurn });
    lastTurn = now;
    if (probe.drawn < 0) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (new URL(entry.name).pathname.endsWith(xmlName)) probe.xmlEnd = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
  const watcher = new MutationObserver(() => {
    if (probe.complete >= 0 || document.querySelector('.page[data-complete="true"]') === null) return;
    probe.complete = performance.now();
    watcher.disconnect();
    requestAnimationFrame(() => {
      // The frame after this one has painted what the complete page shows.
      setTimeout(() => {
        probe.drawn = performance.now();
      }, 0);
    });
  });
  document.addEventListener('DOMContentLoaded', () => watcher.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-complete'] }));
}

async function measure(browser, serverUrl, slowdown) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 1400 } });
  try {
    if (slowdown > 1) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.addInitScript(installProbes, `/${LABEL}.xml`);
    const url = new URL('harness/page.html', serverUrl);
    url.searchParams.set('book', BOOK);
    url.searchParams.set('label', LABEL);
    await page.goto(url.href);
    await page.waitForFunction(() => globalThis.hotspotBench?.drawn >= 0, undefined, { timeout: COMPLETE_TIMEOUT_MS });
    const probe = await page.evaluate(() => globalThis.hotspotBench);
    const hotspots = await page.locator('.page .hotspotLayer .hotspot').count();
    const inWindow = (task) => task.start + task.duration >= probe.xmlEnd && task.start <= probe.drawn;
    const during = probe.longTasks.filter(inWindow);
    return {
      hotspots,
      buildMs: probe.drawn - probe.xmlEnd,
      longTasks: during.length,
      longestMs: during.reduce((longest, task) => Math.max(longest, task.duration), 0),
      busiestMs: probe.gaps.filter(inWindow).reduce((longest, gap) => Math.max(longest, gap.duration), 0),
    };
  } finally {
    await page.close();
  }
}

async function main() {
  const runs = wholeNumberArgument(process.argv[2], 'runs', DEFAULT_RUNS, 100);
  const slowdown = wholeNumberArgument(process.argv[3], 'slowdown', DEFAULT_SLOWDOWN, 20);
  const siteRoot = path.join(root, 'dist-test', 'www');
  const dataRoot = path.join(root, 'dist', 'sample');
  if (!existsSync(path.join(siteRoot, 'harness', 'page.html')) || !existsSync(dataRoot)) {
    console.log('Building the test site (node tools/build.mjs --test)…');
    await build({ test: true });
  }
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-hotspots-'));
  const { chromium } = await import('playwright-core');
  let server = null;
  let browser = null;
  try {
    const { startServer } = await loadServer(scratch);
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const cpu = slowdown > 1 ? `, CPU ${slowdown}× slower` : '';
    console.log(`${BOOK} page ${LABEL}${cpu}: page XML received to all hotspots drawn; long tasks (> ${LONG_TASK_MS} ms) meanwhile`);
    const results = [];
    for (let run = 1; run <= runs; run++) {
      const result = await measure(browser, server.url, slowdown);
      if (result.hotspots !== HOTSPOTS) {
        // The page XML could not be read (a build rewriting dist/ meanwhile, for instance): not a measurement.
        console.log(`run ${run}: left out, the page drew ${result.hotspots} hotspots instead of ${HOTSPOTS}`);
        continue;
      }
      results.push(result);
      console.log(
        `run ${run}: ${result.hotspots} hotspots in ${result.buildMs.toFixed(1)} ms; long tasks ${result.longTasks}, longest ${result.longestMs.toFixed(1)} ms; main thread busy at most ${result.busiestMs.toFixed(1)} ms at a time`,
      );
    }
    if (results.length === 0) throw new Error('no run drew the page\'s hotspots');
    const times = results.map((result) => result.buildMs).sort((a, b) => a - b);
    const longest = Math.max(...results.map((result) => result.longestMs));
    const busiest = Math.max(...results.map((result) => result.busiestMs));
    const blocked = results.filter((result) => result.longTasks > 0).length;
    console.log(`median ${times[Math.floor(times.length / 2)].toFixed(1)} ms (from ${times[0].toFixed(1)} to ${times[times.length - 1].toFixed(1)} ms)`);
    console.log(`main thread busy at most ${busiest.toFixed(1)} ms at a time`);
    console.log(
      blocked === 0
        ? `no task over ${LONG_TASK_MS} ms in any run`
        : `tasks over ${LONG_TASK_MS} ms in ${blocked} of ${results.length} runs, the longest ${longest.toFixed(1)} ms`,
    );
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
