// Measures the thumbnail strip of the reader (the test site, for its hooks) on generated books of 500 and 100
// image pages in a real Chromium. Not a test: it prints figures, with the strip's own bounds beside them.
//
//   node tools/bench-thumbs.mjs
//
// For each book:
// (a) the strip's DOM nodes (its boxes and all its elements) with the strip opened at the first, middle and last
//     page, against the groups the single strip builds around its middle (2 × ThumbViewLazyBuildRange boxes),
//     not the book's pages; and the time from the click on the thumbs button to the thumbnails in view loaded and
//     painted (the first frame after all of them show), with the end of the strip's slide beside it;
// (b) flings from the first page to the end of the strip, one after the other, then one back that stops inside the
//     strip: the share of frame intervals over 16.7 ms, long tasks over 50 ms, the most boxes built at once,
//     thumbnails requested while the strip moves (goal: none), thumbnails requested once it has stopped (the range
//     walk hands over the view and ThumbViewLazyLoadRange + 1 either side; at most the view + 2 × the range wait
//     at once) and the most thumbnail requests open at once (goal: at most ThumbViewLazyLoadPipeSize, 4);
// (c) building the facing strip (ThumbViewStyle "facing") again with the book open, started in a task of the
//     page's own (as a press would; the long-task observer sees no work run from an evaluation): its time and
//     long tasks over 50 ms (goal: none).
// Beside the long-task observer's reports, (b) and (c) print the longest of the page's tasks from a trace.
// A desktop's mouse flings the strip where the skin switches the touch engine's desktop scrolling on
// (MooTouchDesktopScrollDefault), as this benchmark does. The books are built by the sample generator into a
// scratch folder, removed at the end; the local server serves them on the loopback address.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { evaluateInTask, findChromium, loadServer, tracedTasks } from './bench-common.mjs';
import { makeImageLibrary } from './bench-library.mjs';
import { build } from './build.mjs';
import { root } from './ensure-deps.mjs';

// The functions handed to page.evaluate and addInitScript run in the page, with its globals.
/* global document, performance, requestAnimationFrame, PerformanceObserver, Element */

const BOOKS = [
  { code: 'thumbs500', title: 'Long Catalogue', pages: 500 },
  { code: 'thumbs100', title: 'Short Catalogue', pages: 100 },
];
const VIEWPORT = { width: 1280, height: 800 };
const FRAME_MS = 1000 / 60;
const LONG_TASK_MS = 50;
const TIMEOUT_MS = 30_000;
/** The skin's defaults the figures are held against. */
const BUILD_RANGE = 100;
const LOAD_RANGE = 20;
const PIPE_SIZE = 4;
const SKIN = { MooTouchDesktopScrollDefault: 'true' };
/** One fling: a press near the strip's right end, moves of this many pixels to the left, and a release. */
const FLING_MOVES = 8;
const FLING_MOVE_PX = 110;
const MAX_FLINGS = 400;
/** The strip has stopped, or its loads have settled, once nothing changed for this long. */
const QUIET_MS = 300;

/**
 * Runs in the page before its scripts: frame intervals while `thumbBench.measuring` is set, every long task, the
 * start of every thumbnail request, the last scroll of the strip and the time of the click on the thumbs button.
 */
function installProbe() {
  const probe = { measuring: false, intervals: [], longTasks: [], thumbStarts: [], last: -1, lastScroll: 0, clicked: 0 };
  globalThis.thumbBench = probe;
  const frame = (time) => {
    if (probe.measuring && probe.last >= 0) probe.intervals.push(time - probe.last);
    probe.last = probe.measuring ? time : -1;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: false });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name.includes('/html/thumbs')) probe.thumbStarts.push(entry.startTime);
  }).observe({ type: 'resource', buffered: false });
  const isStrip = (event) => event.target instanceof Element && event.target.id === 'thumbContentDesktopScroll';
  document.addEventListener('scroll', (event) => {
    if (isStrip(event)) probe.lastScroll = event.timeStamp;
  }, true);
  document.addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('.tbButton.thumbs')) probe.clicked = event.timeStamp;
  }, true);
}

/** Counts the thumbnail requests open at once, at every request's start and end, from the last reset on. */
function trackInFlight(page) {
  const counter = { open: 0, most: 0 };
  const isThumb = (request) => request.url().includes('/html/thumbs');
  page.on('request', (request) => {
    if (!isThumb(request)) return;
    counter.open += 1;
    counter.most = Math.max(counter.most, counter.open);
  });
  const ended = (request) => {
    if (isThumb(request)) counter.open -= 1;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    most: () => counter.most,
    reset: () => {
      counter.most = counter.open;
    },
  };
}

async function openReader(browser, serverUrl, book, label, skin) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.route(/\/skin\/core\.txt(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const base = JSON.parse(await response.text());
    await route.fulfill({ response, body: JSON.stringify({ ...base, ...SKIN, ...skin }) });
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.addInitScript(installProbe);
  const inFlight = trackInFlight(page);
  const url = new URL(serverUrl);
  url.searchParams.set('BookCode', book.code);
  url.searchParams.set('PageLabel', String(label));
  await page.goto(url.href);
  await page.waitForFunction(() => globalThis.readerTest?.notifications.some((n) => n.name === 'ApplicationStartupCommand.PAGECTL_VIEW_READY'), null, { timeout: TIMEOUT_MS });
  return { context, page, inFlight };
}

/**
 * Clicks the thumbs button and answers, counted from the click, when the thumbnails in view were first painted
 * all loaded and when the slide ended.
 */
async function openStrip(page) {
  await page.evaluate(() => {
    const probe = globalThis.thumbBench;
    probe.slid = 0;
    globalThis.readerTest.onNotification('ThumbView.SHOW_THUMBS_COMPLETE', () => {
      probe.slid = performance.now();
    });
  });
  await page.locator('toolbarview .tbButton.thumbs').click();
  return page.evaluate(
    (timeout) =>
      new Promise((resolve, reject) => {
        const probe = globalThis.thumbBench;
        const inView = () => {
          const view = document.querySelector('#thumbContentDesktopScroll')?.getBoundingClientRect();
          if (!view) return [];
          return [...document.querySelectorAll('thumbview img.thumbnailImg')].filter((image) => {
            const box = (image.parentElement ?? image).getBoundingClientRect();
            return box.right > view.left && box.left < view.right;
          });
        };
        const shown = (image) => image.complete && image.naturalWidth > 0 && image.style.visibility === 'visible';
        let allShown = false;
        let painted = 0;
        const check = (time) => {
          // The frame after the one that found all of them shown is the first painted with all of them.
          if (allShown && painted === 0) painted = time;
          const images = inView();
          if (!allShown && images.length > 0 && images.every(shown)) allShown = true;
          if (painted > 0 && probe.slid > 0) resolve({ painted: painted - probe.clicked, slid: probe.slid - probe.clicked, inView: images.length });
          else if (performance.now() - probe.clicked > timeout) reject(new Error('the thumbnails in view did not load'));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    TIMEOUT_MS,
  );
}

/** Waits in the page until the strip's loads have stopped for a while. */
async function settle(page) {
  await page.evaluate(
    ({ quiet, timeout }) =>
      new Promise((resolve, reject) => {
        const hooks = globalThis.readerTest;
        const strip = hooks.thumbs.thumbStripOf(hooks.modules.AppState.getInstance().get('currentBook'));
        const started = performance.now();
        let idleSince = started;
        const check = (time) => {
          if (strip._thumbImgPipeCnt > 0) idleSince = time;
          if (time - idleSince >= quiet) resolve();
          else if (time - started > timeout) reject(new Error('the thumbnails did not settle'));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    { quiet: QUIET_MS, timeout: TIMEOUT_MS },
  );
}

function stripNodes(page) {
  return page.evaluate(() => ({ boxes: document.querySelectorAll('thumbview .thumbnailDiv').length, nodes: document.querySelectorAll('thumbview *').length }));
}

/** (a) The strip opened at the first, middle and last page of the book. */
async function measureOpens(browser, serverUrl, book) {
  const lines = [];
  for (const label of [1, Math.ceil(book.pages / 2), book.pages]) {
    const { context, page } = await openReader(browser, serverUrl, book, label, {});
    try {
      const times = await openStrip(page);
      await settle(page);
      const dom = await stripNodes(page);
      const bounded = dom.boxes <= 2 * BUILD_RANGE;
      lines.push(
        `(a) page ${label}: ${dom.boxes} boxes, ${dom.nodes} strip elements for ${book.pages} pages (bound ${2 * BUILD_RANGE} boxes: ${bounded ? 'met' : 'MISSED'}); ` +
          `${times.inView} thumbnails in view painted ${times.painted.toFixed(0)} ms after the click (slide ended at ${times.slid.toFixed(0)} ms)`,
      );
    } finally {
      await context.close();
    }
  }
  return lines;
}

/** Whether the strip is scrolled to its end, with the boxes built now. */
function stripPlace(page) {
  return page.evaluate(() => {
    const content = document.querySelector('#thumbContentDesktopScroll');
    return { atEnd: content.scrollLeft >= content.scrollWidth - content.clientWidth - 1, boxes: document.querySelectorAll('thumbview .thumbnailDiv').length };
  });
}

/** One fling: a press, quick moves (to the left: forwards; to the right: back) and a release; the strip runs on. */
async function fling(page, from, direction) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let move = 1; move <= FLING_MOVES; move += 1) await page.mouse.move(from.x + direction * move * FLING_MOVE_PX, from.y);
  await page.mouse.up();
}

/** The thumbnails in view now. */
function thumbsInView(page) {
  return page.evaluate(() => {
    const hooks = globalThis.readerTest;
    const strip = hooks.thumbs.thumbStripOf(hooks.modules.AppState.getInstance().get('currentBook'));
    const content = document.querySelector('#thumbContentDesktopScroll');
    const step = strip._thumbWidth + strip._thumbPadLR;
    const first = Math.floor(content.scrollLeft / step);
    const last = Math.min(strip._thumbImgElements.length - 1, Math.floor((content.scrollLeft + content.clientWidth) / step));
    return last - first + 1;
  });
}

/** Starts the figures of a run of flings; answers its start on the page's clock. */
function startRun(page) {
  return page.evaluate(() => {
    const probe = globalThis.thumbBench;
    probe.intervals = [];
    probe.measuring = true;
    return performance.now();
  });
}

/**
 * Waits for the strip to stop (no scroll for a while) and for the loads that follow, and answers the run's
 * figures: frames, long tasks, thumbnails asked while it moved and after it stopped.
 */
async function endRun(page, started) {
  await page.waitForFunction((quiet) => performance.now() - globalThis.thumbBench.lastScroll > quiet, QUIET_MS, { timeout: TIMEOUT_MS });
  const stopped = await page.evaluate(() => {
    const probe = globalThis.thumbBench;
    probe.measuring = false;
    return probe.lastScroll;
  });
  const view = await thumbsInView(page);
  await page.waitForFunction((after) => globalThis.thumbBench.thumbStarts.some((start) => start > after), stopped, { timeout: TIMEOUT_MS });
  await settle(page);
  const records = await page.evaluate(
    ({ from, to }) => {
      const probe = globalThis.thumbBench;
      const after = probe.thumbStarts.filter((start) => start > to);
      return {
        intervals: probe.intervals,
        longTasks: probe.longTasks.filter((task) => task.start >= from).map((task) => task.duration),
        during: probe.thumbStarts.filter((start) => start >= from && start <= to).length,
        after: after.length,
        firstAfter: Math.min(...after) - to,
      };
    },
    { from: started, to: stopped },
  );
  return { view, stoppedAfter: stopped - started, ...records };
}

/** (b) Flings from the first page to the end of the strip, then one back that stops inside it. */
async function measureFlings(browser, serverUrl, book) {
  const { context, page, inFlight } = await openReader(browser, serverUrl, book, 1, {});
  try {
    await openStrip(page);
    await settle(page);
    const box = await page.locator('#thumbContentDesktopScroll').boundingBox();
    const y = box.y + box.height / 2;
    const cdp = await context.newCDPSession(page);
    inFlight.reset();
    let flings = 0;
    let mostBoxes = 0;
    let forwards = null;
    const forwardTrace = await tracedTasks(cdp, async () => {
      const started = await startRun(page);
      for (let place = await stripPlace(page); !place.atEnd && flings < MAX_FLINGS; place = await stripPlace(page)) {
        mostBoxes = Math.max(mostBoxes, place.boxes);
        await fling(page, { x: box.x + box.width - 60, y }, -1);
        flings += 1;
      }
      forwards = { flings, ...(await endRun(page, started)), mostInFlight: inFlight.most() };
    });
    forwards.traced = forwardTrace;
    inFlight.reset();
    let backwards = null;
    const backTrace = await tracedTasks(cdp, async () => {
      const back = await startRun(page);
      await fling(page, { x: box.x + 60, y }, 1);
      backwards = { flings: 1, ...(await endRun(page, back)), mostInFlight: inFlight.most() };
    });
    backwards.traced = backTrace;
    mostBoxes = Math.max(mostBoxes, (await stripPlace(page)).boxes);
    return { forwards, backwards, mostBoxes };
  } finally {
    await context.close();
  }
}

function runLines(label, result) {
  const { intervals, longTasks } = result;
  const slow = intervals.filter((interval) => interval > FRAME_MS + 0.5).length;
  const share = (100 * slow) / Math.max(1, intervals.length);
  const longest = intervals.reduce((max, interval) => Math.max(max, interval), 0);
  const over = longTasks.filter((duration) => duration > LONG_TASK_MS);
  // The range walk hands over the range + 1 either side of the view; at most view + 2 × range of them wait at once.
  const walk = result.view + 2 * (LOAD_RANGE + 1);
  return [
    `(b) ${label}: ${result.flings} fling${result.flings === 1 ? '' : 's'}, stopped after ${(result.stoppedAfter / 1000).toFixed(1)} s: ${intervals.length} frames, ${share.toFixed(1)} % over 16.7 ms, longest ${longest.toFixed(1)} ms;`,
    `    long tasks over ${LONG_TASK_MS} ms: ${over.length}${over.length > 0 ? ` (${over.map((duration) => duration.toFixed(0)).join(', ')} ms)` : ''} (goal none: ${over.length === 0 ? 'met' : 'MISSED'});`,
    `    traced: ${result.traced.count} tasks, the longest ${result.traced.longest.toFixed(1)} ms (goal ≤ ${LONG_TASK_MS} ms: ${result.traced.longest <= LONG_TASK_MS ? 'met' : 'MISSED'});`,
    `    thumbnails asked while moving ${result.during} (goal none: ${result.during === 0 ? 'met' : 'MISSED'}); once stopped ${result.after}, the first ${result.firstAfter.toFixed(0)} ms after the last scroll ` +
      `(${result.view} in view: the walk hands over at most ${walk}, at most ${result.view + 2 * LOAD_RANGE} waiting at once: ${result.after <= walk ? 'met' : 'MISSED'});`,
    `    most thumbnail requests open at once ${result.mostInFlight} (goal ≤ ${PIPE_SIZE}: ${result.mostInFlight <= PIPE_SIZE ? 'met' : 'MISSED'})`,
  ];
}

function flingLines(book, result) {
  return [
    ...runLines(`to the end of ${book.pages} pages`, result.forwards),
    ...runLines('back into the strip', result.backwards),
    `(b) most boxes built at once while flinging ${result.mostBoxes} (bound ${2 * BUILD_RANGE}: ${result.mostBoxes <= 2 * BUILD_RANGE ? 'met' : 'MISSED'})`,
  ];
}

/** (c) The facing strip built again (as a study sign-in or UPDATE_THUMB_VIEW does) with the book open. */
async function measureFacingBuild(browser, serverUrl, book) {
  const { context, page } = await openReader(browser, serverUrl, book, 1, { ThumbViewStyle: 'facing' });
  try {
    await openStrip(page);
    await settle(page);
    let result = null;
    const traced = await tracedTasks(await context.newCDPSession(page), async () => {
      result = await evaluateInTask(
        page,
        (timeout) =>
          new Promise((resolve, reject) => {
            const probe = globalThis.thumbBench;
            const old = document.querySelector('thumbview .thumbWrapper');
            const started = performance.now();
            globalThis.readerTest.send('ApplicationFacade.UPDATE_THUMB_VIEW');
            let built = 0;
            const check = (time) => {
              // One frame more, so that the long tasks of the build have been reported.
              if (built > 0) {
                resolve({
                  ms: built - started,
                  spreads: document.querySelectorAll('thumbview .thumbnailDiv').length,
                  nodes: document.querySelectorAll('thumbview *').length,
                  longTasks: probe.longTasks.filter((task) => task.start >= started).map((task) => task.duration),
                });
                return;
              }
              const wrapper = document.querySelector('thumbview .thumbWrapper');
              // The clock in the frame, not its time stamp: a frame's stamp can lie before the end of a long task
              // that ran ahead of it, such as the build itself.
              if (wrapper !== null && wrapper !== old && wrapper.offsetWidth > 0) built = performance.now();
              if (time - started > timeout) reject(new Error('the facing strip was not built again'));
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
        TIMEOUT_MS,
      );
    });
    const over = result.longTasks.filter((duration) => duration > LONG_TASK_MS);
    return `(c) facing strip of ${book.pages} pages built again in ${result.ms.toFixed(0)} ms (to its first frame): ${result.spreads} spreads, ${result.nodes} strip elements; long tasks over ${LONG_TASK_MS} ms: ${over.length}${over.length > 0 ? ` (${over.map((duration) => duration.toFixed(0)).join(', ')} ms)` : ''} (goal none: ${over.length === 0 ? 'met' : 'MISSED'}); traced: ${traced.count} tasks, the longest ${traced.longest.toFixed(1)} ms`;
  } finally {
    await context.close();
  }
}

async function main() {
  const siteRoot = path.join(root, 'dist-test', 'www');
  if (!existsSync(path.join(siteRoot, 'index.html'))) {
    console.log('Building the test site (node tools/build.mjs --test)…');
    await build({ test: true });
  }
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-thumbs-'));
  const { chromium } = await import('playwright-core');
  let server = null;
  let browser = null;
  try {
    const dataRoot = makeImageLibrary(scratch, BOOKS);
    const { startServer } = await loadServer(scratch);
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot });
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    console.log(`The thumbnail strip, window ${VIEWPORT.width} × ${VIEWPORT.height}, the sample skin with ${JSON.stringify(SKIN)}`);
    for (const book of BOOKS) {
      console.log(`${book.title}, ${book.pages} pages:`);
      for (const line of await measureOpens(browser, server.url, book)) console.log(line);
      for (const line of flingLines(book, await measureFlings(browser, server.url, book))) console.log(line);
      console.log(await measureFacingBuild(browser, server.url, book));
    }
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
