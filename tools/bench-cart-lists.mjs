// The list parts of the order cart benchmark (tools/bench-cart.mjs), in the same page: the recipe shopping list
// DelkoDetail with 500 entries and the saved order lists TresvikOrderForms with 50 lists of 100 products each.
// For each: opening (to the first frame with every row), removing an entry (to the first frame after the rows are
// rebuilt) and the save that follows (the shopping list's flush of the preferences; the order lists' write of
// their whole document, to the server's answer).
import { evaluateInTask, tracedTasks, verdict } from './bench-common.mjs';

// The functions handed to page.evaluate run in the page, with its globals.
/* global document, performance, fetch, URLSearchParams */

const ENTRIES = 500;
/**
 * With PRODUCTS this makes one document of 50 × 100 = 5,000 products, which is written whole even
 * when a single product is removed.
 */
const LISTS = 50;
const PRODUCTS = 100;
const TIMEOUT_MS = 30_000;

/**
 * Runs in the page, so it can use only its argument and the page's globals, not this module's
 * constants. The recipe number is i modulo 25, so 500 entries give 25 recipes of 20 entries each;
 * entry 27 belongs to "Recipe 02".
 */
function storeEntries(count) {
  const list = Array.from({ length: count }, (_, i) => ({
    sku: `I-${i}`, itemname: `Ingredient ${i}`, url: `https://www.delko.example/products/I-${i}`, image: '', recipe: `Recipe ${String(i % 25).padStart(2, '0')}`,
  }));
  globalThis.readerTest.modules.Preferences.getInstance().set('WishList', list);
}

/** Writes the reader's document of saved lists through the store, as the component does. */
async function storeLists([lists, products]) {
  // The list number is part of the sku, so no product equals one of another list: product 3 of
  // list 2 is "L2-3".
  const item = (list, i) => ({
    sku: `L${list}-${i}`, description: `Product ${i} of list ${list}`, unit: 'EA', unitlength: 'N/A', price: '1.00', oem: '', qty: '2',
    bookcode: 'demo0001', booktitle: 'Sample Product Catalogue', bookcover: '', pagelabel: String((i % 6) + 1),
  });
  // This local name hides the page's global document, so nothing in this function can reach the
  // DOM.
  const document = { version: 1, lists: Array.from({ length: lists }, (_, list) => ({ name: `List ${list}`, items: Array.from({ length: products }, (_, i) => item(list, i)) })) };
  const body = new URLSearchParams({ orderJson: JSON.stringify(document) });
  const answer = await fetch('code-bin/components/custom/TresvikOrderForms/ServiceWriteOrders.php', { method: 'POST', body, credentials: 'same-origin' });
  // The length is taken from the decoded field, so it counts the characters of the JSON text and
  // not the longer form-encoded body.
  return { status: answer.status, chars: body.get('orderJson').length };
}

async function openShoppingList(page, count) {
  return evaluateInTask(page, async (count) => {
    // The clock is read inside the page, so the round trip between Node and the browser is not
    // part of the figure.
    const start = performance.now();
    globalThis.readerTest.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'DelkoDetail', HasCss: true });
    // The row count must match exactly; rows that arrive in portions do not end the measurement
    // early.
    const figures = await globalThis.benchProbe.untilFrame(start, () => document.querySelectorAll('.DelkoDetail_Row').length === count);
    return { ...figures, nodes: document.querySelectorAll('#DelkoDetail_DialogContent *').length };
  }, count);
}

async function removeEntry(page, left) {
  return evaluateInTask(page, async (left) => {
    const preferences = globalThis.readerTest.modules.Preferences.getInstance();
    // Bound to its instance, because the wrapper below calls it as a plain function and it would
    // otherwise lose its this.
    const flush = preferences.flush.bind(preferences);
    let flushMs = 0;
    // Replaces the method on the shared instance for the length of the removal. The times of
    // several flushes are added up, and the result is passed on so that callers notice no
    // difference. Only the synchronous part of a flush is timed, since a returned promise is not
    // awaited.
    preferences.flush = () => {
      const at = performance.now();
      const done = flush();
      flushMs += performance.now() - at;
      return done;
    };
    const start = performance.now();
    // Needs the list to be open already, with an entry numbered 250. A scripted click runs its
    // handlers before it returns, so their work falls in this same task.
    document.querySelector('#wishlist_item_250').click();
    const figures = await globalThis.benchProbe.untilFrame(start, () => document.querySelectorAll('.DelkoDetail_Row').length === left);
    // Put back before the figures are returned, so later saves in this page are not timed into
    // flushMs.
    preferences.flush = flush;
    return { ...figures, flushMs };
  }, left);
}

async function openOrderLists(page, count) {
  return evaluateInTask(page, async (count) => {
    const start = performance.now();
    globalThis.readerTest.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'TresvikOrderForms', HasCss: true });
    return globalThis.benchProbe.untilFrame(start, () => document.querySelectorAll('.TresvikOrderForms_Order').length === count);
  }, count);
}

async function openOrderList(page, count) {
  return evaluateInTask(page, (count) => {
    const start = performance.now();
    // Needs the overview of saved lists on screen. Every stored list has the same number of
    // products, so the expected count would hold for any other list too.
    document.querySelector('#TresvikOrderForms_Order_25 .TresvikOrderForms_OrderName').click();
    return globalThis.benchProbe.untilFrame(start, () => document.querySelectorAll('.TresvikOrderForms_ListPanel_item').length === count);
  }, count);
}

async function removeProduct(page, left) {
  return evaluateInTask(page, async (left) => {
    const start = performance.now();
    document.querySelector('#TresvikOrderForms_ListPanel_itemwrapper_50 .TresvikOrderForms_ItemRemove').click();
    const figures = await globalThis.benchProbe.untilFrame(start, () => document.querySelectorAll('.TresvikOrderForms_ListPanel_item').length === left);
    // The page has already posted to this service when the lists were stored. Comparing startTime
    // with the click leaves that earlier request out, and a responseEnd above 0 means the answer
    // has arrived.
    const saved = () => performance.getEntriesByType('resource').find((entry) => entry.name.includes('ServiceWriteOrders') && entry.startTime >= start && entry.responseEnd > 0);
    const write = await globalThis.benchProbe.untilFrame(start, () => saved() !== undefined);
    // saveMs runs from the click, not from the start of the request: a click at 1,000 and an
    // answer complete at 1,040 give 40 ms. Without a matching entry it becomes 0. saveFrameMs is
    // the later moment at which a frame check saw the entry.
    return { ...figures, saveMs: (saved()?.responseEnd ?? start) - start, saveFrameMs: write.ms };
  }, left);
}

async function closeDialog(page, name) {
  await page.evaluate(() => globalThis.readerTest.send('ApplicationFacade.HIDE_ALL_WIDGETS_NO_ANIMATION'));
  // Waits until the dialog has left the DOM, so that the next measurement does not start while it
  // is still being taken down. The name is handed over as an argument because the function runs in
  // the page and cannot see this scope.
  await page.waitForFunction((name) => document.querySelector(`.popUpWindow.${name}`) === null, name, { timeout: TIMEOUT_MS });
}

/** Measures both lists in the page and prints the figures. */
export async function measureLists(page, goalMs, longTaskMs) {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(storeEntries, ENTRIES);
  // Filled from inside the callbacks, because tracedTasks answers with the trace's figures and not
  // with what the callback measured.
  const shopping = {};
  shopping.openTrace = await tracedTasks(cdp, async () => {
    shopping.opened = await openShoppingList(page, ENTRIES);
  });
  // Works on the dialog the previous step left open; one entry fewer, 499 rows, marks the end of
  // the rebuild.
  shopping.removeTrace = await tracedTasks(cdp, async () => {
    shopping.removed = await removeEntry(page, ENTRIES - 1);
  });
  console.log(`${ENTRIES} entries in the shopping list DelkoDetail`);
  console.log(`opening the list: ${verdict(goalMs, shopping.opened, shopping.openTrace, longTaskMs)}; ${shopping.opened.nodes} DOM nodes in the dialog`);
  console.log(`removing an entry: ${verdict(goalMs, shopping.removed, shopping.removeTrace, longTaskMs)}; its save (the flush) ${shopping.removed.flushMs.toFixed(1)} ms`);
  await closeDialog(page, 'DelkoDetail');

  // Must come before the saved lists are opened, since opening them reads this document from the
  // server. Both counts travel in one array because page.evaluate passes a single argument.
  const stored = await page.evaluate(storeLists, [LISTS, PRODUCTS]);
  // Stops here on any other status, as the following steps wait for exactly the lists stored
  // above.
  if (stored.status !== 204) throw new Error(`The order lists' store refused the document: ${stored.status}`);
  const lists = {};
  lists.openTrace = await tracedTasks(cdp, async () => {
    lists.opened = await openOrderLists(page, LISTS);
  });
  // The three steps build on each other: the overview opened before offers list 25, and that list
  // stays open for the product removed next.
  lists.listTrace = await tracedTasks(cdp, async () => {
    lists.list = await openOrderList(page, PRODUCTS);
  });
  lists.removeTrace = await tracedTasks(cdp, async () => {
    // Only the open list shrinks, to 99 products, while the save that follows carries all 50
    // lists.
    lists.removed = await removeProduct(page, PRODUCTS - 1);
  });
  console.log(`${LISTS} saved order lists of ${PRODUCTS} products in TresvikOrderForms (a document of ${stored.chars} characters, stored with status ${stored.status})`);
  console.log(`opening the saved lists (reading the document from the server): ${verdict(goalMs, lists.opened, lists.openTrace, longTaskMs)}`);
  console.log(`opening a list: ${verdict(goalMs, lists.list, lists.listTrace, longTaskMs)}`);
  console.log(`removing a product: ${verdict(goalMs, lists.removed, lists.removeTrace, longTaskMs)}; its save (the whole document, to the server's answer) ${lists.removed.saveMs.toFixed(0)} ms`);
  await closeDialog(page, 'TresvikOrderForms');
}
