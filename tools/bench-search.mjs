// Search program benchmark: a generated directory-sized book of 1,000 pages (two sections, 120 words a page from a
// fixed vocabulary, deterministic), served by the local server's search.cgi. Prints p50 and p95 over 40 requests
// each for a word, a phrase, a wildcard and a full no-hit ladder (the single-level ladder of a two-word term, its
// eight queries in turn). Bound: p95 of one query under 100 ms, of the whole ladder under 500 ms.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
/* global fetch, performance */
import os from 'node:os';
import path from 'node:path';
import { loadServer } from './bench-common.mjs';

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

const scratch = mkdtempSync(path.join(os.tmpdir(), 'bench-search-'));
try {
  const zdat = path.join(scratch, 'sample', 'data', 'bench1000', 'zdat');
  mkdirSync(zdat, { recursive: true });
  writeFileSync(path.join(zdat, 'index.zdat'), JSON.stringify(makeIndex()));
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
  await server.close();
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
