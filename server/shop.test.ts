// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { addQuantity, checkAdd, productSkus, shopAnswer, SHOP_ADD_PATH, SHOP_CART_PATH } from './shop';
import { openStore, type Store } from './store/database';
import { shopCartStore } from './store/shopCart';

const folders: string[] = [];
const stores: Store[] = [];

function tempFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-test-'));
  folders.push(folder);
  return folder;
}

function opened(file: string): Store {
  const store = openStore(file);
  stores.push(store);
  return store;
}

/** A data folder whose product file carries the SKUs. */
function dataRoot(): string {
  const folder = tempFolder();
  fs.mkdirSync(path.join(folder, 'data', 'products'), { recursive: true });
  const products = [{ item_id: 'KIT-ITEM', variants: [{ sku: 'A&B#1' }, { sku: 'GRIP-RED-S' }] }];
  fs.writeFileSync(path.join(folder, 'data', 'products', 'products.json'), JSON.stringify(products));
  return folder;
}

afterEach(() => {
  for (const store of stores.splice(0)) store.close();
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

describe('the shop stand-in', () => {
  it.each([
    ['1', 1], ['999', 999], ['3', 3],
    ['0', null], ['1000', null], ['abc', null], ['1e5', null], ['-1', null], ['2.5', null], [' 3', null], ['', null], [null, null],
  ] as const)('reads the quantity %j as %j', (text, quantity) => {
    expect(addQuantity(text)).toBe(quantity);
  });

  it('knows the SKUs and item numbers of the products, and refuses an unknown or missing SKU', () => {
    const known = productSkus([{ item_id: 'X-1', variants: [{ sku: 'A&B#1' }, { sku: 7 }] }, null, { variants: 'none' }]);
    expect([...known].sort()).toEqual(['A&B#1', 'X-1']);
    expect(checkAdd(new URLSearchParams('q=3&i=A%26B%231'), known)).toEqual({ sku: 'A&B#1', quantity: 3 });
    expect(checkAdd(new URLSearchParams('q=3&i=NOPE'), known)).toHaveProperty('refused');
    expect(checkAdd(new URLSearchParams('q=3'), known)).toHaveProperty('refused');
    expect(checkAdd(new URLSearchParams('q=0&i=X-1'), known)).toHaveProperty('refused');
  });

  it('stores an add, answers 303 to the cart page listing the lines, sums a second add and keeps the cart across a restart', async () => {
    const file = path.join(tempFolder(), 'reader.sqlite');
    const root = dataRoot();
    const first = opened(file);
    const added = await shopAnswer(SHOP_ADD_PATH, 'q=3&i=A%26B%231', shopCartStore(first.db), root);
    expect(added.status).toBe(303);
    expect(added.headers?.Location).toBe(SHOP_CART_PATH);
    await shopAnswer(SHOP_ADD_PATH, 'q=3&i=A%26B%231', shopCartStore(first.db), root);
    first.close();
    stores.splice(stores.indexOf(first), 1);
    const again = shopCartStore(opened(file).db);
    expect(again.lines()).toEqual([{ sku: 'A&B#1', quantity: 6 }]);
    const cart = await shopAnswer(SHOP_CART_PATH, '', again, root);
    expect(cart.status).toBe(200);
    expect(String(cart.body)).toContain('A&#38;B#1 \u00d7 6');
    // Reloading the cart page adds nothing.
    await shopAnswer(SHOP_CART_PATH, '', again, root);
    expect(again.lines()).toEqual([{ sku: 'A&B#1', quantity: 6 }]);
  });

  it.each(['q=0&i=GRIP-RED-S', 'q=abc&i=GRIP-RED-S', 'q=1000&i=GRIP-RED-S', 'q=1e5&i=GRIP-RED-S', 'q=2&i=UNKNOWN', 'q=2&i=<b>'])('refuses %s with 400 and stores nothing', async (query) => {
    const cart = shopCartStore(opened(path.join(tempFolder(), 'reader.sqlite')).db);
    const answer = await shopAnswer(SHOP_ADD_PATH, query, cart, dataRoot());
    expect(answer.status).toBe(400);
    expect(String(answer.body)).not.toContain('<b>');
    expect(cart.lines()).toEqual([]);
  });

  it('is closed without a database, and shows the full site at its root', async () => {
    expect((await shopAnswer(SHOP_CART_PATH, '', undefined, dataRoot())).status).toBe(503);
    const site = await shopAnswer('/shop/', '', undefined, dataRoot());
    expect(site.status).toBe(200);
    expect(site.headers?.['Content-Security-Policy']).toContain("frame-ancestors 'self'");
  });
});
