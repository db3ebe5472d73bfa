// The item feed (migration 011-item-feed.sql): the items of the item look-up dialog's service, found by the
// beginning of their sku. The sku is a bound value, its LIKE wildcards escaped, so that "%" or "_" in it are
// characters of the sku; the sku column's index (NOCASE, as LIKE compares) serves the match.

import type { Db } from './database';

/** The columns of an item, in the answer's order. */
export const ITEM_COLUMNS = ['title', 'desc', 'img', 'text1title', 'text1text', 'text2title', 'text2text', 'text3title', 'text3text', 'buynow', 'url', 'pin_desc', 'pin_img'] as const;

export type ItemColumn = (typeof ITEM_COLUMNS)[number];
export type ItemRow = Readonly<Record<ItemColumn, string>>;
/** A row to import: its sku and any of its columns. */
export type ItemImport = Readonly<{ sku: string } & Partial<Record<ItemColumn, string>>>;

export interface ItemFeedStore {
  /** Whether the database holds the item table. */
  hasTable(): boolean;
  /** The first item (by sku) whose sku begins with the prefix; every item matches the empty prefix. */
  firstWithPrefix(prefix: string): ItemRow | undefined;
  /** Adds or replaces the items, in one transaction. */
  importItems(items: readonly ItemImport[]): void;
  count(): number;
}

/** The prefix as a LIKE pattern: its "\", "%" and "_" escaped by "\", then any rest. */
export function prefixPattern(prefix: string): string {
  return `${prefix.replace(/[\\%_]/g, (character) => `\\${character}`)}%`;
}

const COLUMN_LIST = ITEM_COLUMNS.map((column) => `"${column}"`).join(', ');

export function itemFeedStore(db: Db): ItemFeedStore {
  const tables = db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE type = 'table' AND name = 'ItemFeed'").pluck();
  let first: ReturnType<Db['prepare']> | null = null;
  let upsert: ReturnType<Db['prepare']> | null = null;
  const count = (): number => db.prepare('SELECT COUNT(*) FROM ItemFeed').pluck().get() as number;
  return {
    hasTable: () => (tables.get() as number) > 0,
    firstWithPrefix: (prefix) => {
      first ??= db.prepare(`SELECT ${COLUMN_LIST} FROM ItemFeed WHERE sku LIKE ? ESCAPE '\\' ORDER BY sku LIMIT 1`);
      return first.get(prefixPattern(prefix)) as ItemRow | undefined;
    },
    importItems: (items) => {
      upsert ??= db.prepare(`INSERT OR REPLACE INTO ItemFeed (sku, ${COLUMN_LIST}) VALUES (?, ${ITEM_COLUMNS.map(() => '?').join(', ')})`);
      const statement = upsert;
      db.transaction(() => {
        for (const item of items) statement.run([item.sku, ...ITEM_COLUMNS.map((column) => item[column] ?? '')]);
      })();
    },
    count,
  };
}
