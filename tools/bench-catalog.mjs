// The composer benchmark's catalogue: a copy of the built sample's data in a scratch folder, whose product files
// also hold the feed "BENCH" (8 top-level groups of 4 categories, about 2,200 products made from the sample's own,
// their pictures, variants and links kept) and the template-1 catalogue record "BENCH200". The local server imports
// these files into its product tables as it does the sample's; its rules B then plan the record as 200 pages:
// cover, contents, 8 section separators, 189 product pages and the back cover.
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { root } from './ensure-deps.mjs';

export const BENCH_CATALOG_KEY = 'BENCH200';
const FEED = 'BENCH';
const GROUPS = 8;
const CATEGORIES_PER_GROUP = 4;
const FIRST_ID = 500_000;

/**
 * Products per category, 32 categories in list order: 29 of six product pages (72, 70 or 67 products, the last
 * page of the two smaller ones short) and 3 of five pages (60 products), 189 product pages in all.
 */
function categoryCounts() {
  return Array.from({ length: GROUPS * CATEGORIES_PER_GROUP }, (_, i) => (i % 11 === 5 ? 60 : [72, 70, 67][i % 3]));
}

/** The feed's categories (groups, then their leaves) and its products, made from the sample's products in turn. */
function benchFeed(sampleProducts) {
  const categories = [];
  const products = [];
  const counts = categoryCounts();
  let id = FIRST_ID;
  let source = 0;
  for (let g = 0; g < GROUPS; g += 1) {
    const groupId = FIRST_ID + 1000 * (g + 1);
    const group = `Bench Group ${String.fromCharCode(65 + g)}`;
    categories.push({ id: groupId, name: group, parent_id: null, leaf: false, feed: FEED });
    for (let c = 0; c < CATEGORIES_PER_GROUP; c += 1) {
      const leafId = groupId + c + 1;
      const leafName = `Family ${String(g * CATEGORIES_PER_GROUP + c + 1).padStart(2, '0')}`;
      categories.push({ id: leafId, name: leafName, parent_id: groupId, leaf: true, feed: FEED });
      const category = { id: leafId, name: leafName, name_path: `${group} > ${leafName}`, path: `/${String(groupId)}/${String(leafId)}/` };
      const count = counts[g * CATEGORIES_PER_GROUP + c];
      for (let i = 0; i < count; i += 1) {
        const like = sampleProducts[source % sampleProducts.length];
        source += 1;
        id += 1;
        products.push({ ...like, id, feed: FEED, category, name: `${like.name.replace(/ \d+$/, '')} ${String(i + 1).padStart(3, '0')}`, item_id: `B-${String(id)}` });
      }
    }
  }
  return { categories, products };
}

/**
 * Copies the built sample (dist/sample) to `folder` and adds the bench feed and catalogue to its product files;
 * answers the folder, to be the local server's data root.
 */
export function writeBenchSample(folder) {
  cpSync(path.join(root, 'dist', 'sample'), folder, { recursive: true });
  const files = path.join(folder, 'data', 'products');
  const read = (name) => JSON.parse(readFileSync(path.join(files, `${name}.json`), 'utf8'));
  const write = (name, value) => writeFileSync(path.join(files, `${name}.json`), `${JSON.stringify(value)}\n`);
  const sampleProducts = read('products').filter((product) => product.feed === 'MAIN');
  const feed = benchFeed(sampleProducts);
  const catalogs = read('catalogs');
  const like = catalogs.find((record) => record.key === 'CAT1');
  if (like === undefined) throw new Error('The built sample has no catalogue CAT1 to model the bench catalogue on.');
  write('categories', [...read('categories'), ...feed.categories]);
  write('products', [...read('products'), ...feed.products]);
  write('catalogs', [...catalogs, { ...like, key: BENCH_CATALOG_KEY, version: 0, revision: 1, pages: [{ style: 0, info: {} }], sections: [], feed: { code: FEED } }]);
  return folder;
}
