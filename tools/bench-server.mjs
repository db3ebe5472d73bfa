// Measures the local server under load: 200 sign-ins and 20 study PDFs asked for all at once, beside a loop of
// static GETs of the index page. Not a test: it prints figures.
//
//   node tools/bench-server.mjs [sign-ins] [pdfs]
//     sign-ins   parallel sign-ins, default 200, at most 1000
//     pdfs       parallel PDF requests (a study of 10 sample pages each), default 20, at most 100
//
// Prints the static GET's median, p95 and longest time while the load runs, how the sign-ins and PDF requests
// were answered and how long they took, the server process's peak resident memory and the peak of the server
// with its drawing browser. The GET's p95 should stay under 100 ms and the memory under 1 GB.
//
// The server runs in a child process of its own (so that the load's own work does not count in its figures),
// started as the tests start it: on the loopback address, a free port, a fresh database, outbox and PDF folder
// in a scratch folder (removed at the end), the test site (dist-test/www, built with `node tools/build.mjs
// --test` when it is missing) and the sample data. Every request goes to that loopback address; the whole run
// stops after two minutes at most.
/* global fetch, URLSearchParams, AbortSignal, performance */
import { fork } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadServer } from './bench-common.mjs';
import { root } from './ensure-deps.mjs';
import { build } from './build.mjs';

const LONGEST_RUN_MS = 120_000;
const STUDY_PAGES = 10;
const PASSWORD = 'secret';
/** How often the memory of the server and its browser is sampled. */
const SAMPLE_MS = 250;

/** The child's part: starts the server and answers its address; on "stop" answers its peak memory and ends. */
async function serve(scratch) {
  const { startServer } = await loadServer(scratch);
  const server = await startServer({
    port: 0, host: '127.0.0.1', siteRoot: path.join(root, 'dist-test', 'www'), dataRoot: path.join(root, 'dist', 'sample'),
    outboxFolder: path.join(scratch, 'outbox'), pdfFolder: path.join(scratch, 'pdf'), mailsPerMinute: 10_000, requestLogLimit: 1000,
  });
  process.send({ url: server.url });
  process.on('message', (message) => {
    if (message !== 'stop') return;
    const peakKb = process.resourceUsage().maxRSS;
    server.close().then(() => process.send({ peakKb }, () => process.exit(0)));
  });
}

/** The process and all its descendants, from /proc (none where there is no /proc). */
function processTree(pid) {
  if (!existsSync('/proc')) return [];
  const children = new Map();
  for (const name of readdirSync('/proc').filter((entry) => /^\d+$/.test(entry))) {
    try {
      const parent = Number(/^PPid:\s+(\d+)/m.exec(readFileSync(`/proc/${name}/status`, 'utf8'))?.[1] ?? 0);
      children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
    } catch {
      // the process ended meanwhile
    }
  }
  const tree = (id) => [id, ...(children.get(id) ?? []).flatMap(tree)];
  return tree(pid);
}

/** The memory (kB) of the processes: each one's proportional share of its resident pages (Pss: shared pages count once). */
function memoryKb(pids) {
  let total = 0;
  for (const pid of pids) {
    try {
      total += Number(/^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0);
    } catch {
      // the process ended meanwhile
    }
  }
  return total;
}

function percentile(sorted, share) {
  return sorted.length === 0 ? 0 : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

function post(url, target, fields, cookie = '') {
  const headers = { Origin: new URL(url).origin, ...(cookie === '' ? {} : { Cookie: cookie }) };
  return fetch(new URL(target, url), { method: 'POST', body: new URLSearchParams(fields), headers, signal: AbortSignal.timeout(LONGEST_RUN_MS) });
}

async function signIn(url) {
  const response = await post(url, 'ServiceLogin.php', { UserName: 'demo@example.com', Password: PASSWORD });
  return { status: response.status, cookie: (response.headers.get('set-cookie') ?? '').split(';')[0], reply: await response.json() };
}

/** Saves a study of the sample catalogue's first pages for the demo user; answers its share hash. */
async function studyHash(url, cookie) {
  const pages = Array.from({ length: STUDY_PAGES }, (_v, index) => ({ label: String(index + 1), kivoPageImagePath: `data/demo0001/001/html/${index + 1}.jpg`, kivoPageWidth: 750, kivoPageHeight: 950 }));
  const json = Buffer.from(JSON.stringify({ title: 'Bench', sections: [{ pages }] }), 'utf8').toString('base64');
  const saved = await post(url, 'code-bin/components/generic/Kivo/ServiceKivoActions.php', { id: '17', action: 'SaveStudy', studyType: 'study', studyId: '-1', name: 'Bench', domain: '', json }, cookie);
  return (await saved.json()).JsonResourceHash;
}

/** Runs the task, answering its status and milliseconds. */
async function timed(task) {
  const start = performance.now();
  const status = await task().then((response) => response.status, () => 0);
  return { status, ms: performance.now() - start };
}

function tally(results) {
  const counts = {};
  for (const { status } of results) counts[status] = (counts[status] ?? 0) + 1;
  const longest = Math.max(0, ...results.map((result) => result.ms));
  return `${Object.entries(counts).map(([status, count]) => `${count} × ${status}`).join(', ')}; all answered in ${(longest / 1000).toFixed(2)} s`;
}

async function measure(child, url, signIns, pdfs) {
  const { cookie } = await signIn(url);
  const hash = await studyHash(url, cookie);
  let loading = true;
  let peakTreeKb = 0;
  const started = performance.now();
  const gets = [];
  const getLoop = (async () => {
    while (loading) {
      const start = performance.now();
      await fetch(new URL('index.html', url), { signal: AbortSignal.timeout(LONGEST_RUN_MS) }).then((response) => response.arrayBuffer());
      gets.push({ at: start - started, ms: performance.now() - start });
    }
  })();
  const sampler = (async () => {
    while (loading) {
      peakTreeKb = Math.max(peakTreeKb, memoryKb(processTree(child.pid)));
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
    }
  })();
  const pdfFields = { KivoStudy: hash, Arg: `"0"-"${STUDY_PAGES - 1}"`, EmailTo: 'ann@example.com', Subject: 'Bench', EmailMessage: '' };
  const [signInResults, pdfResults] = await Promise.all([
    Promise.all(Array.from({ length: signIns }, () => timed(() => post(url, 'ServiceLogin.php', { UserName: 'demo@example.com', Password: PASSWORD })))),
    Promise.all(Array.from({ length: pdfs }, () => timed(() => post(url, 'ServicePdfRequest.php', pdfFields, cookie)))),
  ]);
  loading = false;
  await Promise.all([getLoop, sampler]);
  const sorted = gets.map((get) => get.ms).sort((a, b) => a - b);
  const slowest = gets.reduce((worst, get) => (get.ms > worst.ms ? get : worst), { at: 0, ms: 0 });
  console.log(`Load: ${signIns} sign-ins and ${pdfs} PDFs of ${STUDY_PAGES} pages at once, over in ${((performance.now() - started) / 1000).toFixed(2)} s`);
  console.log(`  sign-ins: ${tally(signInResults)}`);
  console.log(`  PDFs: ${tally(pdfResults)}`);
  console.log(`Static GET (${gets.length} in a row): median ${percentile(sorted, 0.5).toFixed(1)} ms, p95 ${percentile(sorted, 0.95).toFixed(1)} ms, longest ${slowest.ms.toFixed(1)} ms (at ${(slowest.at / 1000).toFixed(2)} s)`);
  return peakTreeKb;
}

async function main() {
  const [signIns, pdfs] = [[2, 200, 1000], [3, 20, 100]].map(([at, fallback, most]) => Math.min(most, Math.max(0, Number(process.argv[at] ?? fallback) || 0)));
  if (!existsSync(path.join(root, 'dist-test', 'www', 'index.html')) || !existsSync(path.join(root, 'dist', 'sample'))) await build({ test: true });
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-server-'));
  const child = fork(fileURLToPath(import.meta.url), ['--serve', scratch], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  const stop = setTimeout(() => child.kill(), LONGEST_RUN_MS + 10_000);
  try {
    const { url } = await new Promise((resolve) => child.once('message', resolve));
    const peakTreeKb = await measure(child, url, signIns, pdfs);
    child.send('stop');
    const { peakKb } = await new Promise((resolve) => child.once('message', resolve));
    console.log(`Peak memory: the server process ${(peakKb / 1024).toFixed(0)} MB (its peak resident set); with its drawing browser ${(peakTreeKb / 1024).toFixed(0)} MB (Pss, sampled every ${SAMPLE_MS} ms)`);
  } finally {
    clearTimeout(stop);
    rmSync(scratch, { recursive: true, force: true });
    rmSync(path.join(root, 'dist', 'bench-server', path.basename(scratch)), { recursive: true, force: true });
  }
}

if (process.argv[2] === '--serve') {
  serve(process.argv[3]).catch((error) => {
    console.error(error);
    process.exit(1);
  });
} else {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
