// The item service's feed under load: imports 50,000 items whose skus share prefixes into a fresh database, then
// times 1,000 look-ups of sku prefixes of one to six characters (some matching nothing), and prints the import's
// time and the look-ups' median, 95th percentile and slowest, in ms. The aims: the import under 10 s, a look-up under
// 5 ms. Run: node tools/bench-itemdb.mjs
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { root } from './ensure-deps.mjs';

const ITEMS = 50_000;
const LOOKUPS = 1_000;

/** The store's modules, bundled from their source beside a copy of the migrations (Node runs no TypeScript). */
async function loadStore() {
  const esbuild = await import('esbuild');
  const folder = path.join(root, 'dist', 'bench-itemdb');
  cpSync(path.join(root, 'server', 'store', 'migrations'), path.join(folder, 'migrations'), { recursive: true });
  const outfile = path.join(folder, 'store.mjs');
  await esbuild.build({
    stdin: { contents: "export * from './server/store/database.ts'; export * from './server/store/itemFeed.ts';", resolveDir: root, loader: 'ts' },
    outfile,
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    logLevel: 'warning',
  });
  return { module: await import(pathToFileURL(outfile).href), migrations: path.join(folder, 'migrations') };
}

/** A sku of the generated feed: shared prefixes of two to four digits, then a running number. */
function skuOf(index) {
  return `${String(10 + (index % 90))}${String(index % 7)}-${String(index).padStart(6, '0')}`;
}

function percentile(sorted, share) {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

const { module: store, migrations } = await loadStore();
const scratch = mkdtempSync(path.join(os.tmpdir(), 'bench-itemdb-'));
const opened = store.openStore(path.join(scratch, 'items.sqlite'), migrations);
try {
  const feed = store.itemFeedStore(opened.db);
  const items = Array.from({ length: ITEMS }, (_, index) => ({ sku: skuOf(index), title: `Item ${String(index)}`, desc: `Description of item ${String(index)}`, url: `https://shop.example/items/${String(index)}` }));
  const importStart = performance.now();
  feed.importItems(items);
  const importMs = performance.now() - importStart;
  const times = [];
  let found = 0;
  for (let lookup = 0; lookup < LOOKUPS; lookup += 1) {
    const sku = skuOf((lookup * 7919) % ITEMS);
    const prefix = lookup % 10 === 9 ? `9${sku}` : sku.slice(0, 1 + (lookup % 6));
    const start = performance.now();
    if (feed.firstWithPrefix(prefix) !== undefined) found += 1;
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  console.log(`Item feed: ${String(feed.count())} items (the sample's included), imported ${String(ITEMS)} in ${importMs.toFixed(0)} ms (aim: under 10000 ms).`);
  console.log(`Look-ups: ${String(LOOKUPS)} (${String(found)} found), median ${percentile(times, 0.5).toFixed(3)} ms, p95 ${percentile(times, 0.95).toFixed(3)} ms, slowest ${times.at(-1).toFixed(3)} ms (aim: under 5 ms).`);
} finally {
  opened.close();
  rmSync(scratch, { recursive: true, force: true });
}
