// Measures the component module's service script (ServiceTemplateApiActions) against asking the product API
// directly: the same sample request, answered with 100 and with 5,000 products, many times each. Prints the median
// times and the proxy's overhead (goal: under 5 ms at the median) and the server's heap before and after each
// round of requests (goal: flat, the reply bodies are not kept). Not a test: it prints figures.
//
//   node tools/bench-template-proxy.mjs [requests]
//     requests  measured requests of each kind and size per round, default 60 (three rounds; the service allows
//               600 requests a minute from one client, which bounds it)
//
// The product API is the outside stand-in's, started here with the product counts above on a loopback port; the
// local server's setting TEMPLATE_API_ADDRESS points the service at it. Uses the built site (dist/www, built when
// it is missing) and the sample data (dist/sample).
import { cpSync, existsSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL, URLSearchParams } from 'node:url';
import { root } from './ensure-deps.mjs';
import { build } from './build.mjs';

const SIZES = [100, 5000];
const ROUNDS = 3;
const WARM_UP = 10;
const OVERHEAD_GOAL_MS = 5;
const HEAP_GROWTH_GOAL_MB = 16;
const SERVICE = 'code-bin/components/custom/TemplateApiComponent/ServiceTemplateApiActions.php';

function requestCount(value) {
  if (value === undefined) return 60;
  const count = Number(value);
  if (!Number.isInteger(count) || count < 1 || count > 80) throw new Error(`requests must be a whole number from 1 to 80, not "${value}"`);
  return count;
}

/** The server and the outside stand-in's pieces, bundled from their source into dist/bench-server/template-proxy/. */
async function loadPieces() {
  const esbuild = await import('esbuild');
  const folder = path.join(root, 'dist', 'bench-server', 'template-proxy');
  cpSync(path.join(root, 'server', 'store', 'migrations'), path.join(folder, 'migrations'), { recursive: true });
  const outfile = path.join(folder, 'pieces.mjs');
  await esbuild.build({
    stdin: {
      contents: [
        "export { startServer } from './server/server';",
        "export { startOutsideSites } from './server/outside/outsideSites';",
        "export { templateApiSite, SAMPLE_TEMPLATE_API_TOKEN, TEMPLATE_API_MEDIA_TYPE } from './server/outside/templateApiSite';",
        "export { openFreshStore } from './server/store/database';",
      ].join('\n'),
      resolveDir: root,
      loader: 'ts',
    },
    outfile, bundle: true, platform: 'node', format: 'esm', target: 'node20', packages: 'external', absWorkingDir: root, logLevel: 'warning',
  });
  return import(pathToFileURL(outfile).href);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Milliseconds of one request, its body read whole. */
async function timed(ask) {
  const start = performance.now();
  const response = await ask();
  const body = await response.arrayBuffer();
  if (!response.ok || body.byteLength === 0) throw new Error(`The request failed: ${response.status}`);
  return performance.now() - start;
}

function heapMb() {
  globalThis.gc?.();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

async function measureSize(pieces, products, requests) {
  const store = pieces.openFreshStore();
  const api = await pieces.startOutsideSites({ sites: [pieces.templateApiSite({ products, pageSize: products })], store, siteUrl: () => '' });
  process.env.TEMPLATE_API_ADDRESS = `${api.origin}/templateapi/`;
  const server = await pieces.startServer({ port: 0, host: '127.0.0.1', siteRoot: path.join(root, 'dist', 'www'), dataRoot: path.join(root, 'dist', 'sample'), requestLogLimit: 100 });
  // Both uncompressed: the figures compare the forwarding itself (the site compresses its answers for a browser
  // that asks, as it does every JSON answer).
  const direct = () => globalThis.fetch(`${api.origin}/templateapi/api/sample?arg1=bench`, { headers: { Authorization: `Token token=${pieces.SAMPLE_TEMPLATE_API_TOKEN}`, Accept: pieces.TEMPLATE_API_MEDIA_TYPE, 'Accept-Encoding': 'identity' } });
  const proxied = () => globalThis.fetch(`${server.url}${SERVICE}`, { method: 'POST', headers: { 'Accept-Encoding': 'identity' }, body: new URLSearchParams({ action: 'SampleRequest', arg1: 'bench' }) });
  try {
    for (let i = 0; i < WARM_UP; i += 1) await timed(i % 2 === 0 ? direct : proxied);
    const times = { direct: [], proxied: [] };
    const heaps = [heapMb()];
    for (let round = 0; round < ROUNDS; round += 1) {
      for (let i = 0; i < requests; i += 1) {
        times.direct.push(await timed(direct));
        times.proxied.push(await timed(proxied));
      }
      heaps.push(heapMb());
    }
    return { products, direct: median(times.direct), proxied: median(times.proxied), heaps };
  } finally {
    await server.close();
    await api.close();
    store.close();
  }
}

const requests = requestCount(process.argv[2]);
if (!existsSync(path.join(root, 'dist', 'www'))) await build({ test: false });
const pieces = await loadPieces();
let passed = true;
for (const products of SIZES) {
  const figures = await measureSize(pieces, products, requests);
  const overhead = figures.proxied - figures.direct;
  const growth = figures.heaps.at(-1) - figures.heaps[1];
  const ok = overhead < OVERHEAD_GOAL_MS && growth < HEAP_GROWTH_GOAL_MB;
  passed &&= ok;
  console.log(
    `${String(products).padStart(5)} products: direct ${figures.direct.toFixed(2)} ms, through the service ${figures.proxied.toFixed(2)} ms at the median`
    + ` (overhead ${overhead.toFixed(2)} ms, goal < ${OVERHEAD_GOAL_MS}); heap ${figures.heaps.map((mb) => mb.toFixed(1)).join(' → ')} MB`
    + ` (growth after the first round ${growth.toFixed(1)} MB, goal < ${HEAP_GROWTH_GOAL_MB})${ok ? '' : '  ← over the goal'}`,
  );
}
if (!globalThis.gc) console.log('(run with node --expose-gc for heap figures after a collection)');
process.exitCode = passed ? 0 : 1;
