// Measures the product data road with 5,000 products: the stand-in's import into its tables, pages of 60 at the
// start, the middle and the end of the list, a search, a rules-B plan of the whole list, and the database pages
// that paging through the whole list by 16 asks for. Not a test: it prints figures.
//
//   node tools/bench-products.mjs
//
// The tables live in an in-memory database made by the stand-in's migration; the store, the plans and the list
// buffer's arithmetic are bundled from their sources (Node runs no TypeScript). Expected: the import under 3 s,
// each page under 20 ms with the last at most twice the first, the search under 50 ms, the plan under 500 ms, and
// ceil(5000 / 60) = 84 database pages for the paging.
/* global performance */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import Database from 'better-sqlite3';
import { root } from './ensure-deps.mjs';
import { productData } from './make-products.mjs';

const PRODUCTS = 5000;
const PAGE = 60;
const GRID_PAGE = 16;
const RUNS = 7;

async function loadParts() {
  const esbuild = await import('esbuild');
  const folder = path.join(root, 'dist', 'bench-products');
  mkdirSync(folder, { recursive: true });
  const outfile = path.join(folder, 'parts.mjs');
  await esbuild.build({
    stdin: {
      contents: [
        "export { productDataStore } from './server/store/productData';",
        "export { rulesB } from './server/services/productPlans';",
        "export { cleanFor, covers, joinPage, pagesToFetch, EMPTY_BUFFER } from './src/core/product/listBuffer';",
      ].join('\n'),
      resolveDir: root,
      loader: 'ts',
    },
    outfile, bundle: true, platform: 'node', format: 'esm', target: 'node20', packages: 'external', logLevel: 'warning',
  });
  return import(pathToFileURL(outfile).href);
}

/** The sample's products repeated (new ids and names) up to `count`, in list order. */
function manyProducts(count) {
  const base = productData().products;
  const products = [];
  for (let i = 0; products.length < count; i += 1) {
    const p = base[i % base.length];
    const round = Math.floor(i / base.length);
    products.push({ ...p, id: 100000 + i, name: `${p.name} ${String(round).padStart(2, '0')}` });
  }
  return products.sort((a, b) => (a.category.name_path === b.category.name_path ? (a.name < b.name ? -1 : 1) : a.category.name_path < b.category.name_path ? -1 : 1));
}

function timed(step) {
  const start = performance.now();
  const result = step();
  return { ms: performance.now() - start, result };
}

function median(step) {
  const times = Array.from({ length: RUNS }, () => timed(step).ms).sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)];
}

/** The database pages that paging through the whole list by 16 fetches, through the buffer's arithmetic. */
function pagingFetches(parts, total) {
  const owner = { vendor: 'v', partner: '', feed: '' };
  let buffer = parts.EMPTY_BUFFER;
  let fetches = 0;
  for (let xStart = 0; xStart < total; xStart += GRID_PAGE) {
    const range = { ...owner, key: 'Get:', xStart, xEnd: Math.min(xStart + GRID_PAGE - 1, total - 1) };
    if (parts.covers(buffer, range)) continue;
    buffer = parts.cleanFor(buffer, range, PAGE);
    for (const page of parts.pagesToFetch(buffer, range, PAGE)) {
      fetches += 1;
      const pageStart = (page - 1) * PAGE;
      const info = { ...owner, key: 'Get:', xStart: pageStart, xEnd: Math.min(pageStart + PAGE - 1, total - 1), xTotalCount: total };
      buffer = parts.joinPage(buffer, Array.from({ length: info.xEnd - info.xStart + 1 }, (_, i) => ({ id: pageStart + i, name: '' })), info).buffer;
    }
  }
  return fetches;
}

const parts = await loadParts();
const db = new Database(':memory:');
db.exec(readFileSync(path.join(root, 'server', 'store', 'migrations', '009-product-data.sql'), 'utf8'));
const store = parts.productDataStore(db);
const data = productData();
const products = manyProducts(PRODUCTS);
const imported = timed(() => store.importAll({ categories: data.categories, products, catalogs: data.catalogs }));
const lastPage = Math.ceil(PRODUCTS / PAGE);
const first = median(() => store.products({ feed: '' }, PAGE, 1));
const middle = median(() => store.products({ feed: '' }, PAGE, Math.ceil(lastPage / 2)));
const last = median(() => store.products({ feed: '' }, PAGE, lastPage));
const search = median(() => store.products({ feed: '', search: 'pads' }, PAGE, 1));
const plan = median(() => parts.rulesB(store.products({ feed: '' }, PRODUCTS, 1).rows, '1'));
const fetches = pagingFetches(parts, PRODUCTS);
const figure = (ms) => `${ms.toFixed(2)} ms`;
console.log(`Import of ${String(PRODUCTS)} products: ${figure(imported.ms)} (under 3000 ms)`);
console.log(`Page of ${String(PAGE)}: first ${figure(first)}, middle ${figure(middle)}, last ${figure(last)} (each under 20 ms, the last at most twice the first: ${(last / first).toFixed(2)}x)`);
console.log(`Search "pads", first page: ${figure(search)} (under 50 ms)`);
console.log(`Rules B plan of the whole list, products read included: ${figure(plan)} (under 500 ms)`);
console.log(`Paging all ${String(PRODUCTS)} by ${String(GRID_PAGE)}: ${String(fetches)} database pages (expected ${String(Math.ceil(PRODUCTS / PAGE))})`);
db.close();
