// What the benchmark scripts share: the Chromium they drive and the local server they start.
import { execFileSync } from 'node:child_process';
import { cpSync } from 'node:fs';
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
