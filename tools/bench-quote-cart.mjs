// Measures the quote cart template of the reader (the test site, for its hooks) with 500 items in a real
// Chromium. Not a test: it prints figures, with the goals beside them.
//
//   node tools/bench-quote-cart.mjs
//
// (a) opening the cart: from the load request to the first frame with the dialog shown and its first rows in (a long
//     list makes the rest in short tasks after them), and to the first frame after all rows are in; the cart's DOM nodes;
// (b) removing an item: from the click on its remove button to the first frame after the rows are rebuilt;
// (c) changing a quantity: from the change of its field to the first frame after the total is written.
// Goals: each under 200 ms, no long task over 50 ms. Each action starts in a task of the page's own (as a press
// would; the long-task observer sees no work run from an evaluation), and the longest of the page's tasks
// meanwhile is read from a trace too.
import { evaluateInTask, tracedTasks, verdict, withReaderPage } from './bench-common.mjs';

// The functions handed to page.evaluate run in the page, with its globals.
/* global document, performance, Event */

const ITEMS = 500;
const GOAL_MS = 200;

/** Stores the items as the quote list: products of demo0001's pages in turn. */
function storeItems(count) {
  const list = Array.from({ length: count }, (_, i) => ({
    bookpath: './', bookcode: 'demo0001', booktitle: 'Sample Product Catalogue', bookcover: './data/demo0001/thumbnail.svg', pagelabel: String((i % 6) + 1),
    productpath: `./app.php?BookCode=demo0001&PageLabel=${(i % 6) + 1}`, attr1: `<b>Product</b> ${i}`, attr2: `SKU-${i}`, attr3: String((i % 50) + 0.5),
    attr4: `The description of product ${i}.`, attr5: '<li>One</li><li>Two</li>', qty: '1',
  }));
  globalThis.readerTest.modules.Preferences.getInstance().set('Cart', list);
}

async function openCart(page, count) {
  return evaluateInTask(page, async (count) => {
    const start = performance.now();
    globalThis.readerTest.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'CartTemplate', HasCss: true, Data: null });
    const rows = () => document.querySelectorAll('#CartTemplate-panel-cart .item-wrapper').length;
    const shown = () => {
      const window = document.querySelector('.popUpWindow.CartTemplate');
      return window !== null && window.checkVisibility({ visibilityProperty: true }) && rows() > 0;
    };
    const first = await globalThis.benchProbe.untilFrame(start, shown);
    const shownRows = rows();
    const figures = await globalThis.benchProbe.untilFrame(start, () => rows() === count);
    return { ...figures, shownMs: first.ms, shownRows, nodes: document.querySelectorAll('#CartTemplate_DialogContent *').length };
  }, count);
}

async function removeOne(page, count) {
  return evaluateInTask(page, (left) => {
    const start = performance.now();
    document.querySelector('#cart_item_250').click();
    return globalThis.benchProbe.untilFrame(start, () => document.querySelectorAll('#CartTemplate-panel-cart .item-wrapper').length === left);
  }, count - 1);
}

async function changeQuantity(page) {
  return evaluateInTask(page, () => {
    const before = document.querySelector('.popUpWindow.CartTemplate .total-sum strong').textContent;
    const start = performance.now();
    const field = document.querySelector('#CartTemplate_Qty_100');
    field.value = '7';
    field.dispatchEvent(new Event('change', { bubbles: true }));
    return globalThis.benchProbe.untilFrame(start, () => document.querySelector('.popUpWindow.CartTemplate .total-sum strong').textContent !== before);
  });
}

async function measure(page, cdp) {
  const figures = {};
  figures.openTrace = await tracedTasks(cdp, async () => {
    figures.opened = await openCart(page, ITEMS);
  });
  figures.removeTrace = await tracedTasks(cdp, async () => {
    figures.removed = await removeOne(page, ITEMS);
  });
  figures.changeTrace = await tracedTasks(cdp, async () => {
    figures.changed = await changeQuantity(page);
  });
  return figures;
}

await withReaderPage('bench-quote-cart', 'BookCode=demo0001', async (page, cdp) => {
  await page.evaluate(storeItems, ITEMS);
  const { opened, openTrace, removed, removeTrace, changed, changeTrace } = await measure(page, cdp);
  console.log(`${ITEMS} items in the quote list, window 1280 × 800`);
  console.log(`opening the cart: shown with its first ${opened.shownRows} rows in ${opened.shownMs.toFixed(0)} ms ${opened.shownMs < GOAL_MS ? '(under' : '(OVER'} the ${GOAL_MS} ms goal); all ${ITEMS} rows in ${verdict(GOAL_MS, opened, openTrace)}; ${opened.nodes} DOM nodes in the cart`);
  console.log(`removing an item: ${verdict(GOAL_MS, removed, removeTrace)}`);
  console.log(`changing a quantity: ${verdict(GOAL_MS, changed, changeTrace)}`);
});
