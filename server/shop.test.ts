// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { ServiceAnswer } from './http/contract';
import { addQuantity, cartKey, checkAdd, formToken, isShopPath, lineQuantity, shopAnswer, visitorOf, SHOP_ADD_PATH, SHOP_CART_PATH, SHOP_REMOVE_PATH, SHOP_UPDATE_PATH, type ShopRequest } from './shop';
import { shopItems } from './shopItems';
import { openStore, type Store } from './store/database';
import { shopCartStore, type ShopCartStore } from './store/shopCart';

/**
 * What the running test has opened or made; tempFolder and opened add to these lists and afterEach
 * empties them.
 */
const folders: string[] = [];
const stores: Store[] = [];

function tempFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-test-'));
  folders.push(folder);
  return folder;
}

/**
 * Stores go through here so that afterEach closes them. A test that closes one itself must also
 * take it off the list.
 */
function opened(file: string): Store {
  const store = openStore(file);
  stores.push(store);
  return store;
}

const freshCart = (): ShopCartStore => shopCartStore(opened(path.join(tempFolder(), 'reader.sqlite')).db);

/** A data folder whose product file carries the SKUs. */
function dataRoot(): string {
  // The folder is laid out as shopAnswer expects its data root: the products lie in
  // data/products/products.json below it.
  const folder = tempFolder();
  fs.mkdirSync(path.join(folder, 'data', 'products'), { recursive: true });
  const usd = (cents: number) => [{ currency: 'USD', price_in_cents: cents }];
  // The name holds markup and the first SKU holds "&" and "#", so the tests cover escaping in the
  // page and encoding in the query.
  const products = [{
    name: 'Grip <Pro>', item_id: 'KIT-ITEM',
    variants: [{ sku: 'A&B#1', options: [{ name: 'Amount', val: '25' }], price: usd(2500) }, { sku: 'GRIP-RED-S', options: [{ name: 'Color', val: 'Red' }, { name: 'Size', val: 'S' }], price: usd(1999) }],
  }];
  fs.writeFileSync(path.join(folder, 'data', 'products', 'products.json'), JSON.stringify(products));
  return folder;
}

/** The visitor cookie an answer sets, as a request would send it back ("" when it sets none). */
function cookieOf(answer: ServiceAnswer): string {
  // Keeps the "name=value" part before the first semicolon; Path, Max-Age and the other attributes
  // are not sent back by a browser.
  return (answer.headers?.['Set-Cookie'] ?? '').split(';')[0] ?? '';
}

const get = (requestPath: string, query = '', cookie?: string): ShopRequest => ({ method: 'GET', path: requestPath, query, cookie });
const post = (requestPath: string, form: Record<string, string>, cookie?: string): ShopRequest => ({ method: 'POST', path: requestPath, query: '', cookie, body: new URLSearchParams(form).toString() });

afterEach(() => {
  // The stores close before the folders go, since their database files lie in them. splice(0)
  // empties each list as it hands over its entries, so the next test starts with none.
  for (const store of stores.splice(0)) store.close();
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

describe('the shop stand-in', () => {
  // An add takes 1 to 999 in plain digits. "1e5" and " 3" are listed because a bare Number() would
  // accept both.
  it.each([
    ['1', 1], ['999', 999], ['3', 3],
    ['0', null], ['1000', null], ['abc', null], ['1e5', null], ['-1', null], ['2.5', null], [' 3', null], ['', null], [null, null],
  ] as const)('reads the quantity %j as %j', (text, quantity) => {
    expect(addQuantity(text)).toBe(quantity);
  });

  // A line's new quantity may be 0, which removes the line, and may go up to 99,999, beyond what a
  // single add allows.
  it.each([['0', 0], ['7', 7], ['99999', 99_999], ['100000', null], ['-1', null], ['2.5', null], ['abc', null], [null, null]] as const)('reads a line\'s new quantity %j as %j', (text, quantity) => {
    expect(lineQuantity(text)).toBe(quantity);
  });

  it('knows the SKUs and item numbers of the products with their names and dollar prices, and refuses an unknown or missing SKU', () => {
    const known = shopItems([
      { name: 'Kit', item_id: 'X-1', variants: [{ sku: 'A&B#1', options: [{ name: 'Size', val: 'M' }], price: [{ currency: 'EUR', price_in_cents: 900 }, { currency: 'USD', price_in_cents: 1200 }] }, { sku: 7 }, { sku: 'EURO', price: [{ currency: 'EUR', price_in_cents: 5 }] }] },
      null, { variants: 'none' },
    ]);
    // The item number X-1 gets the plain name and 1200, the one dollar price among its variants.
    // EURO has a price in euros only, so its cents are null. The numeric SKU 7, the null product
    // and the product whose variants are no list are skipped without an error.
    expect(Object.fromEntries(known)).toEqual({ 'X-1': { name: 'Kit', cents: 1200 }, 'A&B#1': { name: 'Kit (M)', cents: 1200 }, EURO: { name: 'Kit', cents: null } });
    // The SKU has to be sent as A%26B%231: a bare "&" would end the parameter after "A".
    expect(checkAdd(new URLSearchParams('q=3&i=A%26B%231'), known)).toEqual({ sku: 'A&B#1', quantity: 3 });
    expect(checkAdd(new URLSearchParams('q=3&i=NOPE'), known)).toHaveProperty('refused');
    expect(checkAdd(new URLSearchParams('q=3'), known)).toHaveProperty('refused');
    expect(checkAdd(new URLSearchParams('q=0&i=X-1'), known)).toHaveProperty('refused');
  });

  it('reads only a well-formed visitor cookie', () => {
    // A visitor id is 32 lowercase hex digits; the same id in capitals is refused below.
    const id = '0123456789abcdef0123456789abcdef';
    expect(visitorOf(`other=1; sample_shop_visitor=${id}`)).toBe(id);
    expect(visitorOf('sample_shop_visitor=../../etc')).toBeNull();
    expect(visitorOf(`sample_shop_visitor=${id.toUpperCase()}`)).toBeNull();
    expect(visitorOf(undefined)).toBeNull();
  });

  it('answers its pages and adds read and its line changes posted, nothing else', () => {
    // Adding is a GET, as a link would send it, while changing and removing lines must be posted;
    // the other method is not a shop path at all.
    expect([isShopPath(SHOP_CART_PATH, 'GET'), isShopPath(SHOP_ADD_PATH, 'GET'), isShopPath(SHOP_UPDATE_PATH, 'POST'), isShopPath(SHOP_REMOVE_PATH, 'POST')]).toEqual([true, true, true, true]);
    expect([isShopPath(SHOP_ADD_PATH, 'POST'), isShopPath(SHOP_UPDATE_PATH, 'GET'), isShopPath('/shop/other', 'GET')]).toEqual([false, false, false]);
  });

  it('gives a new visitor its cookie and cart: an add answers 303 to the cart page, a second add sums, across a restart', async () => {
    // The file's path is kept because the test opens the same database twice, to stand for a
    // restart.
    const file = path.join(tempFolder(), 'reader.sqlite');
    const root = dataRoot();
    const first = opened(file);
    const added = await shopAnswer(get(SHOP_ADD_PATH, 'q=3&i=A%26B%231'), shopCartStore(first.db), root);
    expect(added.status).toBe(303);
    // The 303 sends the browser on to the cart page, so a reload repeats the page and not the add.
    expect(added.headers?.Location).toBe(SHOP_CART_PATH);
    // Max-Age is 30 days: 30 × 86,400 = 2,592,000 seconds. Browsers accept SameSite=None only
    // together with Secure.
    expect(added.headers?.['Set-Cookie']).toMatch(/^sample_shop_visitor=[0-9a-f]{32}; Path=\/shop\/; Max-Age=2592000; HttpOnly; Secure; SameSite=None$/);
    const cookie = cookieOf(added);
    const again = await shopAnswer(get(SHOP_ADD_PATH, 'q=3&i=A%26B%231', cookie), shopCartStore(first.db), root);
    // A request that already carries a valid visitor cookie is given no new one.
    expect(again.headers?.['Set-Cookie']).toBeUndefined();
    first.close();
    // Takes the closed store off the list, so afterEach does not close it a second time.
    stores.splice(stores.indexOf(first), 1);
    const restarted = shopCartStore(opened(file).db);
    const visitor = cookie.split('=')[1] ?? '';
    // Two adds of 3 make one line of 6. The store is asked by cartKey of the visitor's id, not by
    // the id itself.
    expect(restarted.lines(cartKey(visitor))).toEqual([{ sku: 'A&B#1', quantity: 6 }]);
    const page = String((await shopAnswer(get(SHOP_CART_PATH, '', cookie), restarted, root)).body);
    // The angle brackets of the product name come out as numeric entities, and the variant's
    // option value follows in brackets.
    expect(page).toContain('<span class="name">Grip &#60;Pro&#62; (25)</span>');
    expect(page).toContain('<td class="price">$25.00</td>');
    expect(page).toContain('value="6"');
    // 6 × 2,500 cents = 15,000 cents, shown as $150.00.
    expect(page).toContain('<td class="total">$150.00</td>');
    expect(page).toContain('Total: $150.00');
    // Reloading the cart page adds nothing.
    await shopAnswer(get(SHOP_CART_PATH, '', cookie), restarted, root);
    expect(restarted.lines(cartKey(visitor))).toEqual([{ sku: 'A&B#1', quantity: 6 }]);
  });

  it('keeps each visitor\'s cart apart: a visitor without the cookie sees an empty cart', async () => {
    const cart = freshCart();
    const root = dataRoot();
    const cookie = cookieOf(await shopAnswer(get(SHOP_ADD_PATH, 'q=2&i=GRIP-RED-S'), cart, root));
    const stranger = await shopAnswer(get(SHOP_CART_PATH), cart, root);
    expect(String(stranger.body)).toContain('Your cart is empty.');
    expect(cookieOf(stranger)).not.toBe(cookie);
    // The stranger's own cookie is sent back here, so the cart stays separate on later requests
    // too, not just on the first visit.
    expect(String((await shopAnswer(get(SHOP_CART_PATH, '', cookieOf(stranger)), cart, root)).body)).not.toContain('GRIP-RED-S');
    expect(String((await shopAnswer(get(SHOP_CART_PATH, '', cookie), cart, root)).body)).toContain('GRIP-RED-S');
  });

  it('changes and removes a line by the page\'s forms, with the visitor\'s token only', async () => {
    const cart = freshCart();
    const root = dataRoot();
    const cookie = cookieOf(await shopAnswer(get(SHOP_ADD_PATH, 'q=2&i=GRIP-RED-S'), cart, root));
    await shopAnswer(get(SHOP_ADD_PATH, 'q=1&i=A%26B%231', cookie), cart, root);
    const visitor = cookie.split('=')[1] ?? '';
    // The token follows from the visitor's id, so the test can work out the value that the page
    // puts in its forms.
    const token = formToken(visitor);
    expect(String((await shopAnswer(get(SHOP_CART_PATH, '', cookie), cart, root)).body)).toContain(`name="t" value="${token}"`);
    const changed = await shopAnswer(post(SHOP_UPDATE_PATH, { i: 'GRIP-RED-S', q: '5', t: token }, cookie), cart, root);
    expect([changed.status, changed.headers?.Location]).toEqual([303, SHOP_CART_PATH]);
    // An update sets the quantity (2 becomes 5) where an add would sum, and the line keeps its
    // place.
    expect(cart.lines(cartKey(visitor))).toEqual([{ sku: 'GRIP-RED-S', quantity: 5 }, { sku: 'A&B#1', quantity: 1 }]);
    // A forged token, a right token without its cookie and a missing token all answer 403. The
    // unreadable quantity comes with a valid token, so it gets as far as the 400.
    for (const [request, status] of [
      [post(SHOP_UPDATE_PATH, { i: 'GRIP-RED-S', q: '9', t: 'forged' }, cookie), 403],
      [post(SHOP_UPDATE_PATH, { i: 'GRIP-RED-S', q: '9', t: token }), 403],
      [post(SHOP_UPDATE_PATH, { i: 'GRIP-RED-S', q: 'abc', t: token }, cookie), 400],
      [post(SHOP_REMOVE_PATH, { i: 'GRIP-RED-S' }, cookie), 403],
    ] as const) expect((await shopAnswer(request, cart, root)).status).toBe(status);
    expect(cart.lines(cartKey(visitor))).toEqual([{ sku: 'GRIP-RED-S', quantity: 5 }, { sku: 'A&B#1', quantity: 1 }]);
    await shopAnswer(post(SHOP_REMOVE_PATH, { i: 'GRIP-RED-S', t: token }, cookie), cart, root);
    // Quantity 0 on the update path removes the line, just as the remove path does.
    await shopAnswer(post(SHOP_UPDATE_PATH, { i: 'A&B#1', q: '0', t: token }, cookie), cart, root);
    expect(cart.lines(cartKey(visitor))).toEqual([]);
  });

  it.each(['q=0&i=GRIP-RED-S', 'q=abc&i=GRIP-RED-S', 'q=1000&i=GRIP-RED-S', 'q=1e5&i=GRIP-RED-S', 'q=2&i=UNKNOWN', 'q=2&i=<b>'])('refuses %s with 400 and stores nothing', async (query) => {
    const cart = freshCart();
    const answer = await shopAnswer(get(SHOP_ADD_PATH, query), cart, dataRoot());
    expect(answer.status).toBe(400);
    // The "<b>" row names an unknown SKU; the refusal page must not show it as raw markup.
    expect(String(answer.body)).not.toContain('<b>');
    // The cart is looked up under the visitor whose cookie the refusal sets, or under an empty id
    // when it sets none.
    expect(cart.lines(cartKey(visitorOf(cookieOf(answer)) ?? ''))).toEqual([]);
  });

  it('is closed without a database, and shows the full site at its root', async () => {
    // Without a store the cart page answers 503, but the root page needs none and still answers
    // 200.
    expect((await shopAnswer(get(SHOP_CART_PATH), undefined, dataRoot())).status).toBe(503);
    const site = await shopAnswer(get('/shop/'), undefined, dataRoot());
    expect(site.status).toBe(200);
    // frame-ancestors 'self' lets only pages of the same origin show this one in a frame.
    expect(site.headers?.['Content-Security-Policy']).toContain("frame-ancestors 'self'");
    expect(site.headers?.['Content-Security-Policy']).toContain("form-action 'self'");
  });
});
