// The product-data stand-in's rows (migration 009-product-data.sql): categories, products in list order
// (category name path, then name), catalogue records and imports. Records are kept as JSON text and handed
// back as parsed JSON; the columns beside them are what lists sort and filter by.

import type { Db } from './database';

/**
 * The members beyond the named ones come back unchanged from the stored JSON, as the whole object
 * is kept as the record.
 */
export interface CategoryRow {
  readonly id: number;
  readonly feed: string;
  readonly parent_id: number | null;
  readonly [member: string]: unknown;
}

export interface ProductRow {
  readonly id: number;
  readonly feed: string;
  readonly name: string;
  /**
   * `path` must have a slash on both sides of each category id, as in "/3/12/", for the category
   * filter to find it.
   */
  readonly category: { readonly name_path: string; readonly path: string };
  readonly item_id?: string;
  readonly top_rank?: number;
  readonly [member: string]: unknown;
}

export interface CatalogRow {
  readonly key: string;
  readonly [member: string]: unknown;
}

export interface ProductDataSet {
  readonly categories: readonly CategoryRow[];
  readonly products: readonly ProductRow[];
  readonly catalogs: readonly CatalogRow[];
}

/** Which products a list holds: a feed ("" for all), a category (with the categories below it), a search text. */
export interface ProductFilter {
  readonly feed: string;
  readonly category?: string;
  readonly search?: string;
}

/**
 * `total` counts the rows of all pages together, so it can exceed the length of `rows`.
 */
export interface Page<T> {
  readonly rows: T[];
  readonly total: number;
}

export interface ProductDataStore {
  isEmpty(): boolean;
  /** Replaces every category, product and catalogue by those of the set. */
  importAll(data: ProductDataSet): void;
  /**
   * A null parent lists the categories that have none; pages count from 1.
   */
  categories(parent: number | null, feed: string, perPage: number, page: number): Page<CategoryRow>;
  products(filter: ProductFilter, perPage: number, page: number): Page<ProductRow>;
  topMovers(feed: string): ProductRow[];
  /** The position from 0 of the category's first product in the feed's list; -1 when it holds none. */
  categoryPosition(category: number, feed: string): number;
  catalog(key: string): CatalogRow | undefined;
  saveCatalog(record: CatalogRow): void;
  catalogs(): CatalogRow[];
  recordImport(feed: string, remoteFileUrl: string, email: string, catalogUrl: string): number;
}

function likeText(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * Each condition stays paired with its argument, so the placeholders and `args` keep the same
 * order. Feed "a" with category "12" gives "WHERE feed = ? AND category_path LIKE ? ESCAPE '\'"
 * and ["a", "%/12/%"].
 */
function where(filter: ProductFilter): { sql: string; args: string[] } {
  const conditions: [string, string][] = [];
  if (filter.feed !== '') conditions.push(['feed = ?', filter.feed]);
  // The slashes around the id keep category 1 from matching "/12/"; a match anywhere in the path
  // takes in the categories below it.
  if (filter.category !== undefined && filter.category !== '') conditions.push(["category_path LIKE ? ESCAPE '\\'", likeText(`/${filter.category}/`)]);
  // The import stores search_text in lower case; LIKE by itself ignores case for ASCII letters
  // only, so the search is lowered the same way.
  if (filter.search !== undefined) conditions.push(["search_text LIKE ? ESCAPE '\\'", likeText(filter.search.toLowerCase())]);
  const sql = conditions.length === 0 ? '' : `WHERE ${conditions.map(([condition]) => condition).join(' AND ')}`;
  return { sql, args: conditions.map(([, arg]) => arg) };
}

function parsed<T>(rows: unknown[]): T[] {
  return rows.map((text) => JSON.parse(String(text)) as T);
}

function importer(db: Db): (data: ProductDataSet) => void {
  const addCategory = db.prepare('INSERT INTO product_categories (id, feed, parent_id, position, record) VALUES (?, ?, ?, ?, ?)');
  const addProduct = db.prepare('INSERT INTO product_items (id, feed, category_path, name_path, name, search_text, top_rank, record) VALUES (?, ?, ?, ?, ?, ?, ?, ?)');
  const addCatalog = db.prepare('INSERT INTO product_catalogs (catalog_key, record) VALUES (?, ?)');
  return db.transaction((data: ProductDataSet) => {
    // The deletes run inside the transaction, so a throw at any later row brings the former set
    // back. The import log in product_imports stays.
    db.exec('DELETE FROM product_categories; DELETE FROM product_items; DELETE FROM product_catalogs;');
    // The index becomes the position that `categories` sorts by, so the order of the set is the
    // order of the lists.
    data.categories.forEach((c, i) => addCategory.run(c.id, c.feed, c.parent_id, i, JSON.stringify(c)));
    for (const p of data.products) {
      // Name and item id form one text: "Hex Bolt" with "HB-7" is found by "bolt" and by "hb-7".
      const search = `${p.name} ${p.item_id ?? ''}`.toLowerCase();
      addProduct.run(p.id, p.feed, p.category.path, p.category.name_path, p.name, search, p.top_rank ?? null, JSON.stringify(p));
    }
    // This insert has no conflict clause, unlike `saveCatalog`: a key given twice in the set
    // throws and undoes the whole import.
    for (const c of data.catalogs) addCatalog.run(c.key, JSON.stringify(c));
  });
}

export function productDataStore(db: Db): ProductDataStore {
  const importSet = importer(db);
  const saveCatalog = db.prepare('INSERT INTO product_catalogs (catalog_key, record) VALUES (?, ?) ON CONFLICT (catalog_key) DO UPDATE SET record = excluded.record');
  const oneCatalog = db.prepare('SELECT record FROM product_catalogs WHERE catalog_key = ?').pluck();
  const addImport = db.prepare('INSERT INTO product_imports (feed, remote_file_url, email, catalog_url, created_at) VALUES (?, ?, ?, ?, ?)');
  return {
    // Only products count here; a database holding just categories or catalogues is still empty.
    isEmpty: () => db.prepare('SELECT COUNT(*) FROM product_items').pluck().get() === 0,
    importAll: (data) => importSet(data),
    categories(parent, feed, perPage, page) {
      // IS also matches a null parent, where "= NULL" would never be true.
      const filter = `WHERE parent_id IS ? ${feed === '' ? '' : 'AND feed = ?'}`;
      const args = feed === '' ? [parent] : [parent, feed];
      const total = db.prepare(`SELECT COUNT(*) FROM product_categories ${filter}`).pluck().get(...args) as number;
      const rows = db.prepare(`SELECT record FROM product_categories ${filter} ORDER BY position LIMIT ? OFFSET ?`).pluck().all(...args, perPage, (page - 1) * perPage);
      return { rows: parsed<CategoryRow>(rows), total };
    },
    products(filter, perPage, page) {
      const { sql, args } = where(filter);
      const total = db.prepare(`SELECT COUNT(*) FROM product_items ${sql}`).pluck().get(...args) as number;
      // The id settles equal names, so that no product repeats or goes missing between pages.
      // `categoryPosition` relies on this same order; change both together.
      const rows = db.prepare(`SELECT record FROM product_items ${sql} ORDER BY name_path, name, id LIMIT ? OFFSET ?`).pluck().all(...args, perPage, (page - 1) * perPage);
      return { rows: parsed<ProductRow>(rows), total };
    },
    topMovers(feed) {
      // Products imported without a rank hold NULL and are left out; the lowest rank comes first.
      const rows = db.prepare(`SELECT record FROM product_items WHERE top_rank IS NOT NULL ${feed === '' ? '' : 'AND feed = ?'} ORDER BY top_rank`).pluck().all(...(feed === '' ? [] : [feed]));
      return parsed<ProductRow>(rows);
    },
    categoryPosition(category, feed) {
      const { sql, args } = where({ feed, category: String(category) });
      const first = db.prepare(`SELECT name_path, name, id FROM product_items ${sql} ORDER BY name_path, name, id LIMIT 1`).get(...args) as { name_path: string; name: string; id: number } | undefined;
      if (first === undefined) return -1;
      // The position counts within the whole feed, so the category is dropped from this second
      // filter.
      const before = where({ feed });
      const join = before.sql === '' ? 'WHERE' : `${before.sql} AND`;
      // Counts the products sorted strictly before the first one. If that is ("Bolts", "Hex", 7),
      // then ("Anchors", "Wedge", 9), ("Bolts", "Eye", 8) and ("Bolts", "Hex", 3) precede it, and
      // the position is 3.
      const sqlBefore = `SELECT COUNT(*) FROM product_items ${join} (name_path < ? OR (name_path = ? AND (name < ? OR (name = ? AND id < ?))))`;
      return db.prepare(sqlBefore).pluck().get(...before.args, first.name_path, first.name_path, first.name, first.name, first.id) as number;
    },
    catalog: (key) => {
      const text = oneCatalog.get(key) as string | undefined;
      return text === undefined ? undefined : (JSON.parse(text) as CatalogRow);
    },
    // Saving a key that exists replaces its whole record; nothing is merged.
    saveCatalog: (record) => void saveCatalog.run(record.key, JSON.stringify(record)),
    catalogs: () => parsed<CatalogRow>(db.prepare('SELECT record FROM product_catalogs ORDER BY catalog_key').pluck().all()),
    recordImport: (feed, remoteFileUrl, email, catalogUrl) => Number(addImport.run(feed, remoteFileUrl, email, catalogUrl, new Date().toISOString()).lastInsertRowid),
  };
}
