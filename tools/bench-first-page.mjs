// Measures starts of the reader against pdf.js's own viewer components on the same pages, in one run of a real
// Chromium. Not a test: it prints figures.
//
//   node tools/bench-first-page.mjs [runs] [--profile] [--test-site]
//     runs         starts of each kind, default 9 (0 with --profile: the profiles alone)
//     --profile    also one profiled cold start of each reader kind: where the main thread's time goes before page 1
//     --test-site  the test build's site (dist-test/www, not minified: the profile's function names are readable)
//
// A library of two generated books goes into a scratch folder (the sample generator, deterministic): a book of
// 50 image pages and a book of one PDF section of the same 50 pages; the sample library goes into another. Each
// cold start runs in a new browser context (nothing cached):
//   reader, image book   the built site (dist/www) opened on the image book: "page drawn" is the first frame
//                        after page 1's image is shown by its page, loaded and decoded, without its spinner
//                        (the reading screen is still hidden behind the splash then), "splash gone" the first
//                        frame without the splash view;
//   reader, PDF section  the same on the PDF book (page 1 drawn on its canvas);
//   pdf.js viewer        pdfjs-dist's web/pdf_viewer (PDFViewer, EventBus, PDFLinkService) on the PDF book's file,
//                        served by a small static server of this script: "page drawn" is the first frame painted
//                        after page 1's "pagerendered" event;
//   the sample's PDF     the reader on the sample's PDF section (its first page asked for by label) and the
//                        pdf.js viewer on the same file.
// A warm start is the second visit of a context: the reader's with the web app's worker installed by the first
// (the web edition switched on for both), the viewer's with the browser's cache of the first.
// Times count from the navigation's start. It prints min/median/max of each and the ratios of the medians. The
// local servers serve on the loopback address only; the scratch folder is removed at the end.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium, loadServer } from './bench-common.mjs';
import { bookEntry } from './bench-library.mjs';
import { root } from './ensure-deps.mjs';
import { build } from './build.mjs';
import { makeSample } from './make-sample.mjs';
import { printProfile } from './bench-first-page-profile.mjs';

/* global document, navigator, performance, requestAnimationFrame */

const DEFAULT_RUNS = 9;
const PAGES = 50;
const IMAGE_BOOK = 'bench050';
const PDF_BOOK = 'bench050p';
const SAMPLE_BOOK = 'demo0004';
/** The sample book's PDF section: its folder and its first page's label. */
const SAMPLE_PDF_FOLDER = '011';
const SAMPLE_PDF_LABEL = 'P-1';
const PAGE_WIDTH = 612;
const PAGE_HEIGHT = 792;
const VIEWPORT = { width: 1280, height: 900 };
const TIMEOUT_MS = 30_000;

function sectionXml(name, pdf) {
  const lines = ['<?xml version="1.0" encoding="utf-8"?>', `<section version="1" name="${name}" width="${PAGE_WIDTH}" height="${PAGE_HEIGHT}"${pdf ? ' pdf="true"' : ''}>`];
  for (let page = 1; page <= PAGES; page++) lines.push(`  <p l="${page}" f="${page % 2 === 1 ? 'r' : 'l'}"/>`);
  lines.push('</section>', '');
  return lines.join('\n');
}

/** Writes the two books' sources and builds them with the sample generator; answers the data root and the PDF. */
function makeLibrary(scratch) {
  const source = path.join(scratch, 'source');
  const write = (relative, text) => {
    const target = path.join(source, relative);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, text);
  };
  write('booklist.xml', ['<?xml version="1.0" encoding="utf-8"?>', '<booklist>', '  <release id="1"/>', bookEntry(IMAGE_BOOK, 'Image Catalogue', PAGES, 1), bookEntry(PDF_BOOK, 'PDF Catalogue', PAGES, 2), '</booklist>', ''].join('\n'));
  for (const [code, title, group, folder, pdf] of [
    [IMAGE_BOOK, 'Image Catalogue', 1, '001', false],
    [PDF_BOOK, 'PDF Catalogue', 11, '011', true],
  ]) {
    write(`data/${code}/book_enu.xml`, `<?xml version="1.0" encoding="utf-8"?>\n<book BookCode="${code}" Title="${title}" CompanyCode="bench">\n  <section SectionName="Catalogue" SectionTypeID="11" SectionGroupTypeID="${group}" PageCount="${PAGES}"/>\n</book>\n`);
    write(`data/${code}/${folder}/html/section.xml`, sectionXml('Catalogue', pdf));
  }
  mkdirSync(path.join(source, 'content'), { recursive: true });
  const dataRoot = path.join(scratch, 'sample');
  makeSample(dataRoot, path.join(scratch, 'www'), { sourceDir: source });
  return { dataRoot, pdfFile: path.join(dataRoot, 'data', PDF_BOOK, '011', 'html', '011.pdf') };
}

/** The viewer page: pdf.js's own viewer components showing the PDF, as its web viewer sets them up. */
const VIEWER_HTML = `<!doctype html>
<html><head><meta charset="utf-8"><link rel="stylesheet" href="/pdfjs/web/pdf_viewer.css">
<style>#viewerContainer { position: absolute; inset: 0; overflow: auto; }</style></head>
<body><div id="viewerContainer"><div id="viewer" class="pdfViewer"></div></div>
<script type="module">
  const pdfjsLib = await import('/pdfjs/build/pdf.min.mjs');
  globalThis.pdfjsLib = pdfjsLib;
  pdfjsLib.GlobalWorkerOptions.workerSrc = '/pdfjs/build/pdf.worker.min.mjs';
  const { EventBus, PDFLinkService, PDFViewer } = await import('/pdfjs/web/pdf_viewer.mjs');
  const eventBus = new EventBus();
  const linkService = new PDFLinkService({ eventBus });
  const viewer = new PDFViewer({ container: document.getElementById('viewerContainer'), eventBus, linkService });
  linkService.setViewer(viewer);
  eventBus.on('pagesinit', () => { viewer.currentScaleValue = 'page-fit'; });
  eventBus.on('pagerendered', (event) => {
    if (event.pageNumber !== 1 || globalThis.firstPage) return;
    const rendered = performance.now();
    requestAnimationFrame(() => { globalThis.firstPage = { rendered, painted: performance.now() }; });
  });
  const file = new URLSearchParams(location.search).get('file') ?? 'book';
  const pdf = await pdfjsLib.getDocument({ url: \`/\${file}.pdf\`, isEvalSupported: false }).promise;
  viewer.setDocument(pdf);
  linkService.setDocument(pdf);
</script></body></html>`;

const TYPES = { '.mjs': 'text/javascript', '.css': 'text/css', '.pdf': 'application/pdf', '.html': 'text/html', '.svg': 'image/svg+xml', '.png': 'image/png' };

/** A static server of the viewer page, pdfjs-dist's files and the PDFs (by name: "book", "sample"), on the loopback address. */
function startViewerServer(pdfFiles) {
  const pdfjsRoot = path.join(root, 'node_modules', 'pdfjs-dist');
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let file = null;
    if (url.pathname === '/') {
      response.writeHead(200, { 'content-type': 'text/html' }).end(VIEWER_HTML);
      return;
    }
    const pdfName = /^\/(\w+)\.pdf$/.exec(url.pathname)?.[1];
    if (pdfName !== undefined && Object.hasOwn(pdfFiles, pdfName)) file = pdfFiles[pdfName];
    else if (url.pathname.startsWith('/pdfjs/') && !url.pathname.includes('..')) file = path.join(pdfjsRoot, url.pathname.slice('/pdfjs/'.length));
    if (file === null || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}/`, close: () => new Promise((done) => server.close(done)) }));
  });
}

/**
 * Runs in the reader's page before its scripts: the first frames with page 1 drawn in place and without the
 * splash. The reading screen stays hidden behind the splash until the splash goes, so "drawn" is read from the
 * page itself, not from what covers it: the page shows its picture (its own style no longer hides it), an image
 * has loaded and decoded, and the page's spinner is hidden (a PDF canvas is shown while pdf.js draws it, and the
 * spinner goes only when the drawing has ended). As on the viewer's side, the time is that of the first frame
 * that paints the drawn page: for a canvas, the frame whose callback sees it drawn; for an image, the frame after
 * its decoding has ended.
 */
function installReaderProbe() {
  const probe = { drawn: -1, splashGone: -1, sawSplash: false };
  globalThis.firstPageBench = probe;
  let decoding = false;
  const shownPicture = () => {
    const page = document.querySelector('.PageScrollWrapper .page');
    const picture = page?.querySelector('.page-image') ?? null;
    if (picture === null || picture.style.display === 'none') return null;
    const spinner = page.querySelector('.page-spinner');
    if (spinner !== null && spinner.style.display !== 'none') return null;
    if (picture.tagName !== 'IMG') return picture.width > 0 ? picture : null;
    return picture.complete && picture.naturalWidth > 0 ? picture : null;
  };
  const markDrawn = () => requestAnimationFrame(() => (probe.drawn = performance.now()));
  const check = () => {
    const splash = document.getElementById('SplashView');
    if (splash !== null) probe.sawSplash = true;
    const picture = probe.drawn < 0 && !decoding ? shownPicture() : null;
    if (picture !== null) {
      decoding = true;
      if (picture.tagName === 'IMG') picture.decode().then(markDrawn, markDrawn);
      else probe.drawn = performance.now();
    }
    if (probe.splashGone < 0 && probe.sawSplash && splash === null) requestAnimationFrame(() => (probe.splashGone = performance.now()));
    if (probe.drawn < 0 || probe.splashGone < 0) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Switches the web edition on before the page's settings are read, so that its worker is installed. */
function enableWebApp() {
  globalThis.varPwaSupport = 'yes';
}

/** The page of a new context, its errors printed, the probe (when given) run before the page's scripts. */
async function newPage(browser, initScripts) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  for (const script of initScripts) await page.addInitScript(script);
  return { context, page };
}

/** One visit: the address opened, the figures read once `kind.ready` holds. */
async function visit(page, url, kind) {
  await page.goto(url);
  await page.waitForFunction(kind.ready, undefined, { timeout: TIMEOUT_MS });
  return page.evaluate(kind.read);
}

async function coldStart(browser, kind) {
  const { context, page } = await newPage(browser, kind.probe === null ? [] : [kind.probe]);
  try {
    return await visit(page, kind.url, kind);
  } finally {
    await context.close();
  }
}

/**
 * A first visit and a second one in the same context: the reader's with its web app's worker, which the first
 * visit installs (the page may reload itself once when the worker takes it over), the viewer's with the cache.
 */
async function warmStart(browser, kind) {
  const scripts = kind.probe === null ? [] : [enableWebApp, kind.probe];
  const { context, page } = await newPage(browser, scripts);
  try {
    const first = await visit(page, kind.url, kind);
    if (kind.probe !== null) {
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: TIMEOUT_MS });
      await page.waitForFunction(kind.ready, undefined, { timeout: TIMEOUT_MS });
    }
    return { first, second: await visit(page, kind.url, kind) };
  } finally {
    await context.close();
  }
}

function readerKind(serverUrl, book, query = {}) {
  const url = new URL(serverUrl);
  url.searchParams.set('BookCode', book);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  return {
    url: url.href,
    probe: installReaderProbe,
    ready: () => globalThis.firstPageBench?.drawn >= 0 && globalThis.firstPageBench.splashGone >= 0,
    read: () => ({ drawn: globalThis.firstPageBench.drawn, splashGone: globalThis.firstPageBench.splashGone }),
  };
}

function viewerKind(viewerUrl, file) {
  const url = new URL(viewerUrl);
  url.searchParams.set('file', file);
  return { url: url.href, probe: null, ready: () => globalThis.firstPage !== undefined, read: () => ({ drawn: globalThis.firstPage.painted, splashGone: null }) };
}

function stats(values) {
  const sorted = values.filter((value) => value !== null).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted.at(-1) };
}

const ms = (value) => `${value.toFixed(0)} ms`;
const line = (label, figures) => (figures === null ? '' : `${label}: median ${ms(figures.median)} (min ${ms(figures.min)}, max ${ms(figures.max)})`);

/** The sample library (the sample generator on the project's own sample) and its PDF section's file. */
function makeSampleLibrary(scratch) {
  const dataRoot = path.join(scratch, 'sample-library');
  makeSample(dataRoot, path.join(scratch, 'sample-www'));
  return { dataRoot, pdfFile: path.join(dataRoot, 'data', SAMPLE_BOOK, SAMPLE_PDF_FOLDER, 'html', `${SAMPLE_PDF_FOLDER}.pdf`) };
}

/** Runs every kind `runs` times, the kinds taking turns (so that a change of the machine's load meets them alike). */
async function measure(runs, kinds, start) {
  const times = Object.fromEntries(Object.keys(kinds).map((name) => [name, []]));
  for (let run = 0; run < runs; run++) {
    for (const [name, kind] of Object.entries(kinds)) times[name].push(await start(kind));
  }
  return times;
}

function figuresOf(times) {
  return { drawn: stats(times.map((t) => t.drawn)), splashGone: stats(times.map((t) => t.splashGone)) };
}

function printKind(label, figures) {
  console.log(`${label}:`);
  console.log(`  ${line('page drawn', figures.drawn)}`);
  if (figures.splashGone !== null) console.log(`  ${line('splash gone', figures.splashGone)}`);
}

const ratioOf = (value, base) => (value / base).toFixed(2);

function printCold(cold) {
  const figures = Object.fromEntries(Object.entries(cold).map(([name, times]) => [name, figuresOf(times)]));
  const labels = { image: 'reader, image book', pdf: 'reader, PDF section', viewer: 'pdf.js viewer components', sample: "reader, the sample's PDF section", sampleViewer: "pdf.js viewer components, the sample's PDF" };
  for (const [name, label] of Object.entries(labels)) printKind(label, figures[name]);
  const theirs = figures.viewer.drawn.median;
  const sampleTheirs = figures.sampleViewer.drawn.median;
  console.log(`ratios to pdf.js's page 1 (medians): image book page drawn ${ratioOf(figures.image.drawn.median, theirs)}, splash gone ${ratioOf(figures.image.splashGone.median, theirs)}; PDF section page drawn ${ratioOf(figures.pdf.drawn.median, theirs)}, splash gone ${ratioOf(figures.pdf.splashGone.median, theirs)}; the sample's PDF page drawn ${ratioOf(figures.sample.drawn.median, sampleTheirs)}`);
  console.log(`goals: image book page drawn ≤ 0.8 × (${ms(0.8 * theirs)}); PDF section page drawn ≤ 1.25 × (${ms(1.25 * theirs)}); the sample's PDF page drawn ≤ 1.35 × (${ms(1.35 * sampleTheirs)})`);
}

function printWarm(warm) {
  const warmFigures = {};
  for (const [name, pairs] of Object.entries(warm)) {
    const first = figuresOf(pairs.map((pair) => pair.first)).drawn.median;
    const second = figuresOf(pairs.map((pair) => pair.second)).drawn.median;
    warmFigures[name] = second;
    console.log(`warm start, ${name}: page drawn median ${ms(second)} against ${ms(first)} on the first visit (${ratioOf(second, first)} ×)`);
  }
  console.log(`ratios of the warm starts to pdf.js's warm start: image book ${ratioOf(warmFigures.image, warmFigures.viewer)}, PDF section ${ratioOf(warmFigures.pdf, warmFigures.viewer)}`);
  console.log('goals: warm start ≤ 0.85 × its own first visit and ≤ 1.1 × pdf.js warm');
}

function parseArguments(args) {
  const profile = args.includes('--profile');
  const testSite = args.includes('--test-site');
  const rest = args.filter((arg) => arg !== '--profile' && arg !== '--test-site');
  const runs = rest[0] === undefined ? DEFAULT_RUNS : Number(rest[0]);
  const fewest = profile ? 0 : 1;
  if (!Number.isInteger(runs) || runs < fewest || runs > 100) throw new Error(`runs must be a whole number from ${fewest} to 100, not "${rest[0]}"`);
  return { runs, profile, testSite };
}

async function main() {
  const { runs, profile, testSite } = parseArguments(process.argv.slice(2));
  const siteRoot = path.join(root, testSite ? 'dist-test' : 'dist', 'www');
  if (!existsSync(siteRoot)) {
    console.log(`Building the site (node tools/build.mjs${testSite ? ' --test' : ''})…`);
    await build({ test: testSite });
  }
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-first-page-'));
  const { chromium } = await import('playwright-core');
  const closers = [];
  try {
    const library = makeLibrary(scratch);
    const sample = makeSampleLibrary(scratch);
    const { startServer } = await loadServer(scratch);
    const server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot: library.dataRoot, requestLogLimit: 100 });
    closers.push(() => server.close());
    const sampleServer = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot: sample.dataRoot, requestLogLimit: 100 });
    closers.push(() => sampleServer.close());
    const viewer = await startViewerServer({ book: library.pdfFile, sample: sample.pdfFile });
    closers.push(() => viewer.close());
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    closers.push(() => browser.close());
    const image = readerKind(server.url, IMAGE_BOOK);
    const pdf = readerKind(server.url, PDF_BOOK);
    const pdfViewer = viewerKind(viewer.url, 'book');
    if (runs > 0) await measureAll(browser, runs, { image, pdf, pdfViewer, sampleUrl: sampleServer.url, viewerUrl: viewer.url, pdfFile: library.pdfFile });
    if (profile) {
      for (const [label, kind] of [['image book', image], ['PDF section', pdf]]) await printProfile(browser, label, kind, newPage, visit);
    }
  } finally {
    for (const close of closers.reverse()) await close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

/** The cold and warm starts of every kind, printed. */
async function measureAll(browser, runs, { image, pdf, pdfViewer, sampleUrl, viewerUrl, pdfFile }) {
  const cold = await measure(runs, { image, pdf, viewer: pdfViewer, sample: readerKind(sampleUrl, SAMPLE_BOOK, { PageLabel: SAMPLE_PDF_LABEL }), sampleViewer: viewerKind(viewerUrl, 'sample') }, (kind) => coldStart(browser, kind));
  const warm = await measure(runs, { image, pdf, viewer: pdfViewer }, (kind) => warmStart(browser, kind));
  const pdfSize = readFileSync(pdfFile).length;
  console.log(`${PAGES} pages of ${PAGE_WIDTH} × ${PAGE_HEIGHT}, window ${VIEWPORT.width} × ${VIEWPORT.height}, ${runs} starts of each kind; the PDF is ${(pdfSize / 1024).toFixed(0)} KB`);
  printCold(cold);
  printWarm(warm);
}

await main();
