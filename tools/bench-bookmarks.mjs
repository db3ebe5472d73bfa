// Measures the bookmarks manager of the reader (the test site, for its hooks) with 1,000 bookmarks in a real
// Chromium. Not a test: it prints figures, with the goals beside them.
//
//   node tools/bench-bookmarks.mjs
//
// (a) opening the manager: from the load request to the first frame after all rows are in, the manager's DOM
//     nodes, and the long tasks over 50 ms meanwhile;
// (b) removing two selected bookmarks: from the click on the remove control to the first frame after the list
//     is rebuilt, and the long tasks over 50 ms meanwhile.
// Goals: each under 300 ms, no long task over 50 ms. Each action starts in a task of the page's own (as a press
// would; the long-task observer sees no work run from an evaluation), and the longest of the page's tasks
// meanwhile is read from a trace too.
import { evaluateInTask, tracedTasks, verdict, withReaderPage } from './bench-common.mjs';

// The functions handed to page.evaluate run in the page, with its globals.
/* global document, performance */

const BOOKMARKS = 1000;
const GOAL_MS = 300;
const TIMEOUT_MS = 30_000;

/** Stores the bookmarks as the list of the library, pages of demo0001 in turn. */
function storeBookmarks(count) {
  const list = Array.from({ length: count }, (_, i) => ({
    bookPageIndex: i % 20,
    notes: i % 3 === 0 ? `Note ${i}` : '',
    bookcode: 'demo0001',
    bookpath: './',
    booktitle: 'Sample Product Catalogue',
    thumbImage: `./data/demo0001/001/thumbs/${(i % 20) + 1}.jpg`,
    productpath: `./?BookCode=demo0001&PageLabel=${(i % 20) + 1}&Lang=enu`,
    pagelabel: String((i % 20) + 1),
    pagedisplay: String((i % 20) + 1),
    sgt: 0,
  }));
  const { Preferences, AppState } = globalThis.readerTest.modules;
  Preferences.getInstance().set('Bookmarks', list);
  AppState.getInstance().set('bookMarkCnt', list.length);
}

async function openManager(page, count) {
  return evaluateInTask(page, async (count) => {
    const start = performance.now();
    globalThis.readerTest.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'BookmarksManager', HasCss: true, Data: null });
    const rows = () => document.querySelectorAll('#BookmarksManager_rows tr').length;
    const first = await globalThis.benchProbe.untilFrame(start, () => rows() > 0);
    const figures = await globalThis.benchProbe.untilFrame(start, () => rows() === count);
    return { ...figures, firstMs: first.ms, nodes: document.querySelectorAll('#BookmarksManager_DialogContent *').length };
  }, count);
}

async function removeTwo(page, count) {
  return evaluateInTask(page, (left) => {
    const start = performance.now();
    document.querySelector('#BookmarksManagerRemove').click();
    return globalThis.benchProbe.untilFrame(start, () => document.querySelectorAll('#BookmarksManager_rows tr').length === left);
  }, count - 2);
}

await withReaderPage('bench-bookmarks', 'BookCode=demo0001', async (page, cdp) => {
  await page.evaluate(storeBookmarks, BOOKMARKS);
  let opened = null;
  let removed = null;
  const openTrace = await tracedTasks(cdp, async () => {
    opened = await openManager(page, BOOKMARKS);
  });
  await page.locator('#fancy-checkbox-selectbookmark-1').check();
  await page.locator('#fancy-checkbox-selectbookmark-500').check();
  await page.locator('#BookmarksManagerRemove:not([disabled])').waitFor({ timeout: TIMEOUT_MS });
  const removeTrace = await tracedTasks(cdp, async () => {
    removed = await removeTwo(page, BOOKMARKS);
  });
  console.log(`${BOOKMARKS} bookmarks, window 1280 × 800`);
  console.log(`opening the manager: first rows shown after ${opened.firstMs.toFixed(0)} ms; all rows: ${verdict(GOAL_MS, opened, openTrace)}; ${opened.nodes} DOM nodes in the manager`);
  console.log(`removing two bookmarks: ${verdict(GOAL_MS, removed, removeTrace)}`);
});
