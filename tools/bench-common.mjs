// What the benchmark scripts share: the Chromium they drive and the local server they start.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from './ensure-deps.mjs';

/** The Chromium to drive: CHROMIUM_PATH, else the first of the usual names found on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
}

/**
 * The local server's start, bundled from its source (Node runs no TypeScript) into a folder of dist/ named after
 * the scratch folder: inside the project, so that its packages (the database's among them) are found, with the
 * database's migrations beside it, where the bundled store looks for them.
 */
export async function loadServer(scratch) {
  const esbuild = await import('esbuild');
  const folder = path.join(root, 'dist', 'bench-server', path.basename(scratch));
  cpSync(path.join(root, 'server', 'store', 'migrations'), path.join(folder, 'migrations'), { recursive: true });
  const outfile = path.join(folder, 'server.mjs');
  await esbuild.build({
    entryPoints: [path.join(root, 'server', 'server.ts')],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    absWorkingDir: root,
    logLevel: 'warning',
  });
  return import(pathToFileURL(outfile).href);
}

/**
 * Runs fn(arg) in the page in a task of the page's own, a timer's (as a press on a control would be): work the
 * driver runs straight through an evaluation is not seen by the long-task observer, a task of the page is.
 * Answers what fn answers (awaited when a promise). fn must stand alone: it is sent to the page as its source.
 */
export function evaluateInTask(page, fn, arg = null) {
  return page.evaluate(`new Promise((resolve, reject) => setTimeout(() => {
    try { resolve((${fn})(${JSON.stringify(arg)})); } catch (error) { reject(error); }
  }, 0))`);
}

/**
 * The page's main-thread tasks while the action runs, from a trace of the browser (the long-task observer reports
 * only those over 50 ms and none run from an evaluation): answers their count and the longest one in ms.
 */
export async function tracedTasks(cdp, action) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  try {
    await action();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const main = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const tasks = events.filter((event) => event.name === 'RunTask' && event.ph === 'X' && event.pid === main?.pid && event.tid === main?.tid);
  return { count: tasks.length, longest: Math.max(0, ...tasks.map((task) => task.dur / 1000)) };
}

// The functions handed to addInitScript run in the page, with its globals.
/* global performance, requestAnimationFrame, PerformanceObserver */

/**
 * Runs in the page before its scripts: keeps every long task, and gives `benchProbe.untilFrame(start, done)`, which
 * answers, once `done()` holds, the time since `start` to the next frame and the long tasks over 50 ms since `start`.
 */
export function installFrameProbe() {
  const probe = {
    longTasks: [],
    /** The long tasks `untilFrame` answers are the ones over this many milliseconds; a benchmark may set it. */
    longTaskMs: 50,
    untilFrame(start, done) {
      return new Promise((resolve) => {
        const check = () => {
          if (!done()) {
            requestAnimationFrame(check);
            return;
          }
          requestAnimationFrame(() => {
            const tasks = probe.longTasks.filter((task) => task.start + task.duration >= start && task.duration > probe.longTaskMs);
            resolve({ ms: performance.now() - start, longTasks: tasks.map((task) => Math.round(task.duration)) });
          });
        };
        check();
      });
    },
  };
  globalThis.benchProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ entryTypes: ['longtask'] });
}

/** A measured action's line: its time against the goal, the long tasks the page saw, the tasks of the trace. */
export function verdict(goalMs, { ms, longTasks }, traced, longTaskMs = 50) {
  return `${ms.toFixed(0)} ms ${ms < goalMs ? '(under' : '(OVER'} the ${goalMs} ms goal), long tasks over ${longTaskMs} ms: ${longTasks.length === 0 ? 'none' : longTasks.join(', ')}; traced: ${traced.count} tasks, the longest ${traced.longest.toFixed(1)} ms`;
}

/**
 * Builds the test site when it is missing, starts the local server on it in a scratch folder, opens the reader's
 * address in Chromium (1280 × 800, the frame probe installed) until a page shows, and runs measure(page, cdp);
 * closes everything afterwards. The server's data root is the built sample, or the folder that
 * `dataRoot(scratch)` answers (made inside the scratch folder, removed with it).
 */
export async function withReaderPage(name, query, measure, { dataRoot = null } = {}) {
  const siteRoot = path.join(root, 'dist-test', 'www');
  if (!existsSync(siteRoot)) {
    console.log('Building the test site (node tools/build.mjs --test)…');
    const { build } = await import('./build.mjs');
    await build({ test: true });
  }
  const scratch = mkdtempSync(path.join(tmpdir(), `${name}-`));
  const { chromium } = await import('playwright-core');
  let server = null;
  let browser = null;
  try {
    const { startServer } = await loadServer(scratch);
    const data = dataRoot === null ? path.join(root, 'dist', 'sample') : dataRoot(scratch);
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot: data, requestLogLimit: 100, outboxFolder: path.join(scratch, 'outbox') });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.addInitScript(installFrameProbe);
    await page.goto(`${server.url}?${query}`);
    await page.waitForFunction(() => (globalThis.readerTest?.shownPageIndexes().length ?? 0) > 0, undefined, { timeout: 30_000 });
    await measure(page, await page.context().newCDPSession(page));
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}
