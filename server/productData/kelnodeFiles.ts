// Filling the product-data stand-in's tables from the sample's product files (data/products/ of the site, as
// tools/make-products.mjs writes them): once, when the tables are first used, and again for each import.

import { productDataStore, type ProductDataSet, type ProductDataStore } from '../store/productData';
import type { Store } from '../store/database';

const FILES = ['categories', 'products', 'catalogs'] as const;

/** Reads the three files from the site; a missing or unreadable one gives an empty list. */
export async function readProductFiles(siteUrl: string): Promise<ProductDataSet> {
  const lists = await Promise.all(
    FILES.map(async (name) => {
      try {
        const response = await fetch(new URL(`data/products/${name}.json`, siteUrl), { signal: AbortSignal.timeout(10_000) });
        const parsed: unknown = response.ok ? await response.json() : [];
        return Array.isArray(parsed) ? (parsed as unknown[]) : [];
      } catch {
        return [];
      }
    }),
  );
  const [categories = [], products = [], catalogs = []] = lists as ProductDataSet[keyof ProductDataSet][];
  return { categories, products, catalogs } as ProductDataSet;
}

const ready = new WeakMap<Store, Promise<ProductDataStore>>();

/** The stand-in's tables, filled from the sample's files the first time they are asked for while empty. */
export function productTables(store: Store, siteUrl: string): Promise<ProductDataStore> {
  let tables = ready.get(store);
  if (tables === undefined) {
    const data = productDataStore(store.db);
    tables = data.isEmpty() ? readProductFiles(siteUrl).then((set) => (data.importAll(set), data)) : Promise.resolve(data);
    ready.set(store, tables);
  }
  return tables;
}
