// Measures cold starts of the reader against pdf.js's own viewer components on the same pages, in one run of a
// real Chromium. Not a test: it prints figures.
//
//   node tools/bench-first-page.mjs [runs]
//     runs  cold starts of each kind, default 9
//
// A library of two generated books goes into a scratch folder (the sample generator, deterministic): a book of
// 50 image pages and a book of one PDF section of the same 50 pages. Three kinds of start, each in a new browser
// context (nothing cached):
//   reader, image book   the built site (dist/www) opened on the image book: "page drawn" is the first frame
//                        after page 1's image is shown by its page, loaded and decoded, without its spinner
//                        (the reading screen is still hidden behind the splash then), "splash gone" the first
//                        frame without the splash view;
//   reader, PDF section  the same on the PDF book (page 1 drawn on its canvas);
//   pdf.js viewer        pdfjs-dist's web/pdf_viewer (PDFViewer, EventBus, PDFLinkService) on the PDF book's file,
//                        served by a small static server of this script: "page drawn" is the first frame painted
//                        after page 1's "pagerendered" event.
// Times count from the navigation's start. It prints min/median/max of each and the ratios of the medians. The
// local server serves the site on the loopback address only; the scratch folder is removed at the end.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { findChromium, loadServer } from './bench-common.mjs';
import { bookEntry } from './bench-library.mjs';
import { root } from './ensure-deps.mjs';
import { build } from './build.mjs';
import { makeSample } from './make-sample.mjs';

/* global document, performance, requestAnimationFrame */

const DEFAULT_RUNS = 9;
const PAGES = 50;
const IMAGE_BOOK = 'bench050';
const PDF_BOOK = 'bench050p';
const PAGE_WIDTH = 612;
const PAGE_HEIGHT = 792;
const VIEWPORT = { width: 1280, height: 900 };
const TIMEOUT_MS = 30_000;
/** The hold of the splash screen after the first page's transition, in ms. */
const SPLASH_HOLD_MS = 500;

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
  const pdf = await pdfjsLib.getDocument({ url: '/book.pdf', isEvalSupported: false }).promise;
  viewer.setDocument(pdf);
  linkService.setDocument(pdf);
</script></body></html>`;

const TYPES = { '.mjs': 'text/javascript', '.css': 'text/css', '.pdf': 'application/pdf', '.html': 'text/html', '.svg': 'image/svg+xml', '.png': 'image/png' };

/** A static server of the viewer page, pdfjs-dist's files and the PDF, on the loopback address. */
function startViewerServer(pdfFile) {
  const pdfjsRoot = path.join(root, 'node_modules', 'pdfjs-dist');
  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    let file = null;
    if (url.pathname === '/') {
      response.writeHead(200, { 'content-type': 'text/html' }).end(VIEWER_HTML);
      return;
    }
    if (url.pathname === '/book.pdf') file = pdfFile;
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
 * spinner goes only when the drawing has ended); the time is that of the next frame.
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
      else markDrawn();
    }
    if (probe.splashGone < 0 && probe.sawSplash && splash === null) requestAnimationFrame(() => (probe.splashGone = performance.now()));
    if (probe.drawn < 0 || probe.splashGone < 0) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function coldStart(browser, url, probe, ready, read) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    if (probe !== null) await page.addInitScript(probe);
    await page.goto(url);
    await page.waitForFunction(ready, undefined, { timeout: TIMEOUT_MS });
    return await page.evaluate(read);
  } finally {
    await context.close();
  }
}

function readerStart(browser, serverUrl, book) {
  const url = new URL(serverUrl);
  url.searchParams.set('BookCode', book);
  return coldStart(
    browser,
    url.href,
    installReaderProbe,
    () => globalThis.firstPageBench?.drawn >= 0 && globalThis.firstPageBench.splashGone >= 0,
    () => ({ drawn: globalThis.firstPageBench.drawn, splashGone: globalThis.firstPageBench.splashGone }),
  );
}

function viewerStart(browser, viewerUrl) {
  return coldStart(browser, viewerUrl, null, () => globalThis.firstPage !== undefined, () => ({ drawn: globalThis.firstPage.painted, splashGone: null }));
}

function stats(values) {
  const sorted = values.filter((value) => value !== null).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted.at(-1) };
}

const ms = (value) => `${value.toFixed(0)} ms`;
const line = (label, figures) => (figures === null ? '' : `${label}: median ${ms(figures.median)} (min ${ms(figures.min)}, max ${ms(figures.max)})`);

async function main() {
  const runs = process.argv[2] === undefined ? DEFAULT_RUNS : Number(process.argv[2]);
  if (!Number.isInteger(runs) || runs < 1 || runs > 100) throw new Error(`runs must be a whole number from 1 to 100, not "${process.argv[2]}"`);
  const siteRoot = path.join(root, 'dist', 'www');
  if (!existsSync(siteRoot)) {
    console.log('Building the site (node tools/build.mjs)…');
    await build();
  }
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-first-page-'));
  const { chromium } = await import('playwright-core');
  let server = null;
  let viewer = null;
  let browser = null;
  try {
    const { dataRoot, pdfFile } = makeLibrary(scratch);
    const { startServer } = await loadServer(scratch);
    server = await startServer({ port: 0, host: '127.0.0.1', siteRoot, dataRoot, requestLogLimit: 100 });
    viewer = await startViewerServer(pdfFile);
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const kinds = { image: [], pdf: [], viewer: [] };
    // The kinds take turns, so that a change of the machine's load meets them alike.
    for (let run = 0; run < runs; run++) {
      kinds.image.push(await readerStart(browser, server.url, IMAGE_BOOK));
      kinds.pdf.push(await readerStart(browser, server.url, PDF_BOOK));
      kinds.viewer.push(await viewerStart(browser, viewer.url));
    }
    const figures = Object.fromEntries(Object.entries(kinds).map(([kind, times]) => [kind, { drawn: stats(times.map((t) => t.drawn)), splashGone: stats(times.map((t) => t.splashGone)) }]));
    const pdfSize = readFileSync(pdfFile).length;
    console.log(`${PAGES} pages of ${PAGE_WIDTH} × ${PAGE_HEIGHT}, window ${VIEWPORT.width} × ${VIEWPORT.height}, ${runs} cold starts each; the PDF is ${(pdfSize / 1024).toFixed(0)} KB`);
    for (const [kind, label] of [['image', 'reader, image book'], ['pdf', 'reader, PDF section'], ['viewer', 'pdf.js viewer components']]) {
      console.log(`${label}:`);
      console.log(`  ${line('page drawn', figures[kind].drawn)}`);
      if (figures[kind].splashGone !== null) console.log(`  ${line('splash gone', figures[kind].splashGone)}`);
    }
    const theirs = figures.viewer.drawn.median;
    const ratio = (value) => (value / theirs).toFixed(2);
    console.log(`ratios to pdf.js's page 1 (medians): image book page drawn ${ratio(figures.image.drawn.median)}, splash gone ${ratio(figures.image.splashGone.median)}; PDF section page drawn ${ratio(figures.pdf.drawn.median)}, splash gone ${ratio(figures.pdf.splashGone.median)}`);
    console.log(`goals: image book page drawn ≤ 0.5 × (${ms(0.5 * theirs)}), splash gone ≤ that + ${SPLASH_HOLD_MS} ms (${ms(0.5 * theirs + SPLASH_HOLD_MS)}); PDF section page drawn ≤ 1.0 × (${ms(theirs)})`);
  } finally {
    await browser?.close();
    await viewer?.close();
    await server?.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
