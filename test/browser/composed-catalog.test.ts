/*
 * Checks, in a real browser, catalogues whose pages are composed from product data: page contents,
 * hotspots, titles, print, thumbnails, search and behaviour under slow or failing requests. A test
 * opens an address in a context of its own, turns to pages and reads from the document what is
 * visible there, polling until the composed content has arrived. What CAT1's pages should hold is
 * worked out here from the sample's product file with the service's own plan function, so expected
 * and shown pages share one source; for other catalogues the plan is read from the running page.
 * Plan indexes count from 0 and page numbers from 1, so index 3 is page 4. An even index is a
 * right-hand page, which carries one more hotspot in its footer.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rulesB } from '../../server/services/productPlans';
import { AppState } from '../../src/core/frame/AppState';
import { axeContext, describeViolations, failingViolations, runAxe } from './axe';
import { routeSkin, startReader, type Reader } from './harness';
import { closeContext, turnTo } from './composedPages';

/**
 * One server and browser serve the whole file; a test's routes sit on its own context, so closing
 * that context ends their effect.
 */
let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * What a test gets from opening a catalogue. The three lists are live: the listeners go on filling
 * them after opening, so a check at the end of a test covers what happened during it.
 */
interface Opened {
  page: Page;
  context: BrowserContext;
  errors: string[];
  alerts: string[];
  /** Requests of the context's pages (print windows too) that got no answer, other than those given up on. */
  failed: string[];
}

async function open(address: string, prepare: (context: BrowserContext) => Promise<void> = () => Promise.resolve(), forAxe = false): Promise<Opened> {
  const context = forAxe ? await axeContext(reader.browser) : await reader.browser.newContext({ viewport: { width: 1280, height: 1100 } });
  // Runs before the page exists, so routes and init scripts set here already hold for the first
  // document and its requests.
  await prepare(context);
  const page = await context.newPage();
  const errors: string[] = [];
  const alerts: string[] = [];
  const failed: string[] = [];
  // Listening on the context and not on the page brings in windows opened later. A failure without
  // a reason text still counts, since only the aborted kind is passed over.
  context.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    if (reason !== 'net::ERR_ABORTED') failed.push(`${request.url()} ${reason}`);
  });
  // Messages logged as errors and uncaught exceptions end up in the same list, so one comparison
  // with an empty list covers both.
  page.on('console', (message) => { if (message.type() === 'error') errors.push(message.text()); });
  page.on('pageerror', (error) => errors.push(error.message));
  // An alert blocks the page until it is answered, so it is dismissed as soon as its message is
  // kept.
  page.on('dialog', (dialog) => { alerts.push(dialog.message()); void dialog.dismiss(); });
  // A query such as "?composer=CAT1" opens the reader's root page with it, while a file name such
  // as "products-composer.html" opens that page.
  await page.goto(new URL(address, reader.server.url).href);
  return { page, context, errors, alerts, failed };
}

/** The products of the sample's main feed in list order, and CAT1's plan as the service makes it. */
interface SampleProduct {
  readonly feed: string;
  readonly name: string;
  readonly category: { readonly name_path: string };
  readonly specifications: readonly { readonly name: string; readonly val: string }[];
}
/**
 * Read from the built sample while the module loads, so the sample has to be built and the tests
 * started from the project's root.
 */
const SAMPLE_PRODUCTS = JSON.parse(readFileSync(path.join(process.cwd(), 'dist', 'sample', 'data', 'products', 'products.json'), 'utf8')) as SampleProduct[];
/**
 * The start and end numbers in the plan are positions in this filtered list, not in the whole
 * file.
 */
const MAIN_PRODUCTS = SAMPLE_PRODUCTS.filter((p) => p.feed === 'MAIN');
/**
 * Entry i describes page i + 1. For a product page the info holds the first and last product
 * position, both included: a range from 12 to 23 is twelve products.
 */
const CAT1_PLAN = rulesB(MAIN_PRODUCTS, '1');

/**
 * The page number the second entry of the left contents column names on the shown page of that number, once that
 * page has come to rest inside the window (a turn slides it in).
 */
async function settledEntry(page: Page, label: number): Promise<{ number: string }> {
  // Declared outside the poll, because the poll only reports whether an entry was found and the
  // entry itself has to outlive it.
  let entry: { number: string } | null = null;
  await expect.poll(async () => {
    entry = await page.evaluate((number) => new Promise<{ number: string } | null>((resolve) => {
      // Several elements may carry the same page number; the one with a width is the one laid out.
      const shown = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === number && p.getBoundingClientRect().width > 0);
      // Position 1 is the second link of the column, the same one the caller clicks afterwards.
      const link = shown?.querySelectorAll<HTMLElement>('.toc-col1 .toc-link')[1];
      if (link === undefined) {
        resolve(null);
        return;
      }
      const before = link.getBoundingClientRect();
      // The position is measured again two animation frames later. During a slide the two
      // measurements differ, and a click aimed at the first would land beside the entry.
      requestAnimationFrame(() => requestAnimationFrame(() => {
        const after = link.getBoundingClientRect();
        const still = before.x === after.x && before.y === after.y;
        const inside = after.width > 0 && after.left >= 0 && after.right <= window.innerWidth && after.bottom <= window.innerHeight;
        // Null makes the poll try again, both while the page moves and while the entry is still
        // outside the window.
        resolve(still && inside ? { number: link.querySelector('.toc-page-number')?.textContent ?? '' } : null);
      }));
    }), String(label));
    return entry !== null;
  }).toBe(true);
  if (entry === null) throw new Error('the entry is shown');
  return entry;
}

/** The page of that number: its first block's class, its cells' names (SVG lines joined by "/"), hotspots, images. */
function shownPage(page: Page, label: number): Promise<{ kind: string; names: string[]; hotspots: string[]; images: string[] } | null> {
  return page.evaluate((number) => {
    // A page may be in the document more than once, for instance as a hidden neighbour; the width
    // test picks a copy that is laid out.
    const pageElement = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === number && p.getBoundingClientRect().width > 0);
    const content = pageElement?.querySelector('.page-content');
    // Null covers both a page that is not shown and one not composed yet. Callers read through it
    // with optional chaining, so the poll simply goes on.
    if (!pageElement || !content || content.childElementCount === 0) return null;
    // One selector serves two page designs: headings drawn as SVG, and plain header elements. A
    // heading broken into the lines "Brake" and "Pads" gives "Brake/Pads"; an element without SVG
    // text gives its text content.
    const names = Array.from(content.querySelectorAll('.product .head1 .colored-text-svg svg, .product-container .header-image'), (e) => Array.from(e.querySelectorAll('text'), (t) => t.textContent).join('/') || (e.textContent ?? ''));
    const hotspots = Array.from(pageElement.querySelectorAll<HTMLElement>('.hotspot'), (h) => h.getAttribute('aria-label') ?? h.textContent ?? '');
    // Images without an address are dropped, so a placeholder does not count as a picture of the
    // page.
    const images = Array.from(content.querySelectorAll('img'), (img) => img.getAttribute('src') ?? '').filter((src) => src !== '');
    return { kind: content.firstElementChild?.className ?? '', names, hotspots, images };
  }, String(label));
}

describe('a composed catalogue of template 1', () => {
  it('loads its composer with the release argument, fetches the general sheet once, and shows its cover with the revision on every image', async () => {
    // The mark is taken before opening, unlike a count of later requests, because the composer
    // script is asked for during the start.
    const start = reader.server.requests.length;
    const { page, context, errors } = await open('?composer=CAT1');
    try {
      await expect.poll(async () => (await shownPage(page, 1))?.kind).toBe('cover-page page-container');
      const urls = reader.server.requests.slice(start).map((r) => r.url);
      // A list of one proves both the release argument and that the script was asked for only
      // once.
      expect(urls.filter((url) => url.includes('ProductComposer'))).toEqual(['/code-bin/components/custom/TalvekProductModule/ProductComposer001.js?RelId=7.5.1.9']);
      await turnTo(page, 4);
      // Twelve cells is what this plan puts on page 4; waiting for the number also waits for the
      // page's products to arrive.
      await expect.poll(async () => (await shownPage(page, 4))?.names.length).toBe(12);
      const sheets = reader.server.requests.slice(start).filter((r) => r.url.includes('skin-defaults/css/bootstrap.min.css'));
      // By now several pages have been composed, yet one request for the sheet, answered with 200,
      // is all the log may hold.
      expect(sheets.map((r) => r.status)).toEqual([200]);
      // The fetched sheet's rules are confined to page content by a scope rule; a second style
      // element of this kind would mean the sheet was added again for another page.
      expect(await page.evaluate(() => Array.from(document.querySelectorAll('style'), (s) => s.textContent ?? '').filter((t) => t.includes('@scope (.page-content)')).length)).toBe(1);
      const images = (await shownPage(page, 4))?.images ?? [];
      expect(images.length).toBeGreaterThan(0);
      for (const src of images) expect(src).toMatch(/RevId=7\.5\.1\.9\.5$/);
      // A title that contains an angle bracket would be markup shown to the user as text.
      expect(await page.locator('.titleControl, #titleControl').first().textContent().catch(() => '')).not.toContain('<');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('shows the catalogue\'s title alone over its pages, and no busy image or label over a page once it is composed', async () => {
    const { page, context } = await open('?composer=CAT1');
    try {
      await expect.poll(async () => (await shownPage(page, 1))?.kind).toBe('cover-page page-container');
      // Elements hidden by display or by visibility are both left out, so a title kept hidden in
      // the document does not count as shown.
      const shownTitles = (): Promise<string[]> => page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.ProductView .titleControl'))
        .filter((title) => title.checkVisibility({ visibilityProperty: true }) && (title.textContent ?? '').trim() !== '')
        .map((title) => (title.textContent ?? '').trim()));
      await expect.poll(shownTitles).toEqual(['2017 Heavy Duty Product Catalog']);
      // Composed pages shown in the page area, with what of their busy indicator shows.
      const busyOnComposed = (): Promise<{ number: string; busy: string[] }[]> => page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.pageCtl .composed-page'))
        .filter((p) => p.checkVisibility({ visibilityProperty: true }) && (p.querySelector('.page-content')?.childElementCount ?? 0) > 0)
        .map((p) => ({
          number: p.dataset.FlipBookPage ?? '',
          busy: Array.from(p.querySelectorAll<HTMLElement>('.page-spinner, .spinner-label'), (e) => (e.checkVisibility({ visibilityProperty: true }) ? `${e.className} ${e.textContent ?? ''}` : '')).filter((e) => e !== ''),
        })));
      // Page 4 is visited twice: first when it has to be composed, then on return, when its busy
      // indicator must not come back.
      for (const label of [4, 5, 4]) {
        await turnTo(page, label);
        await expect.poll(async () => (await shownPage(page, label))?.names.length).toBeGreaterThan(0);
        const pages = await busyOnComposed();
        // Makes sure the page just turned to is among those looked at; otherwise an empty list
        // would pass the next check without proving anything.
        expect(pages.map((p) => p.number)).toContain(String(label));
        expect(pages.filter((p) => p.busy.length > 0)).toEqual([]);
      }
    } finally {
      await context.close();
    }
  });

  it('product pages keep the plan\'s cells in order, with hotspots for the products (and the right-hand footer), two-line names, and none for a script link', async () => {
    // Plan entries of style 4 are the product pages, the ones whose info holds a range of
    // products.
    const first = CAT1_PLAN.pages.findIndex((entry) => entry.style === 4);
    // The plan's type does not promise a range for every style, so this may be called for product
    // pages only.
    const rangeOf = (index: number): { start: number; end: number } => (CAT1_PLAN.pages[index] as { info: { start: number; end: number } }).info;
    // The first product of each of the two pages gets a name too wide for one line of its heading.
    const widened = new Map([first, first + 1].map((index) => [MAIN_PRODUCTS[rangeOf(index).start]?.name ?? '', `${MAIN_PRODUCTS[rangeOf(index).start]?.name ?? ''} Extended Fitting Kit`]));
    const { page, context } = await open('?composer=CAT1', async (context) => {
      await context.route(/ServiceProductActions\.php/, async (route) => {
        const response = await route.fetch();
        let body = await response.text();
        // The name is replaced together with its quotation marks, so only a whole JSON string
        // changes. A longer name that begins with the same words stays as it was.
        for (const [name, wide] of widened) body = body.split(`"${name}"`).join(`"${wide}"`);
        await route.fulfill({ response, body });
      });
    });
    try {
      await expect.poll(async () => (await shownPage(page, 1))?.kind).toBe('cover-page page-container');
      for (const index of [first, first + 1]) {
        // The plan index counts from 0 and the page number from 1.
        await turnTo(page, index + 1);
        const info = rangeOf(index);
        // The range includes its last product, while slice leaves out its end, hence the added 1.
        const expected = MAIN_PRODUCTS.slice(info.start, info.end + 1).map((p) => widened.get(p.name) ?? p.name);
        // A break between two lines is turned back into a space before comparing. Only the first
        // one is, so a name broken into three lines would not match.
        await expect.poll(async () => (await shownPage(page, index + 1))?.names.map((n) => n.replace('/', ' '))).toEqual(expected);
        const shown = await shownPage(page, index + 1);
        // Index 4 is page 5, a right-hand page, and adds one hotspot for its footer; index 3 is
        // page 4 and adds none.
        const footer = index % 2 === 0 ? 1 : 0;
        expect(shown?.hotspots).toHaveLength(expected.length + footer);
        // The product hotspots come first and in the order of the cells; the footer's, if there is
        // one, follows them.
        expect(shown?.hotspots.slice(0, expected.length)).toEqual(expected);
        // Only the widened name breaks, into two vector lines.
        expect(shown?.names.filter((name) => name.includes('/')).map((name) => name.replace('/', ' '))).toEqual([expected[0]]);
      }
      // Finds the sample product whose part address is a script address; the page must show it but
      // give it no hotspot.
      const scripted = MAIN_PRODUCTS.findIndex((p) => p.specifications.some((s) => s.name === 'partURL' && s.val.startsWith('javascript:')));
      // The product's page is the one whose range holds its position, both ends included.
      const index = CAT1_PLAN.pages.findIndex((entry) => entry.style === 4 && (entry.info as { start: number; end: number }).start <= scripted && (entry.info as { end: number }).end >= scripted);
      const info = (CAT1_PLAN.pages[index] as { info: { start: number; end: number } }).info;
      await turnTo(page, index + 1);
      // The cell is still there: the page shows as many names as its range has products.
      await expect.poll(async () => (await shownPage(page, index + 1))?.names.length).toBe(info.end - info.start + 1);
      const shown = await shownPage(page, index + 1);
      expect(shown?.hotspots).not.toContain(MAIN_PRODUCTS[scripted]?.name);
      // One product has no hotspot, so the products give end - start and not one more. For a range
      // of 0 to 11 that is 11, and 12 on a right-hand page with its footer.
      expect(shown?.hotspots.length).toBe(info.end - info.start + (index % 2 === 0 ? 1 : 0));
    } finally {
      await closeContext(context);
    }
  });

  it('a page turned to while the composer waits for its general sheet asks for its products once', async () => {
    let release: () => void = () => undefined;
    // The resolver is handed out so that the test decides when the style sheet's request may go
    // on.
    const held = new Promise<void>((resolve) => (release = resolve));
    let sheetAsked = false;
    const { page, context } = await open('?composer=CAT1', async (context) => {
      await context.route(/skin-defaults\/css\/bootstrap\.min\.css/, async (route) => {
        sheetAsked = true;
        // Requests for the sheet wait here until the release; then they are passed on to the
        // server unchanged.
        await held;
        await route.fallback();
      });
    });
    try {
      // The book's first pages wait for the sheet; meanwhile the book turns to its first product page.
      await expect.poll(() => sheetAsked, { timeout: 20_000 }).toBe(true);
      // The book must have its pages before it can turn to the fourth, and it gets them although
      // the sheet is still held back.
      await expect.poll(() => page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.getPageCount() ?? 0, AppState.currentBook)).toBeGreaterThan(4);
      await page.evaluate(() => {
        const asks: number[] = [];
        // The list is put on the window because the listener fills it now and a later call into
        // the page reads it; both work on the same array.
        Reflect.set(globalThis, '__asks', asks);
        globalThis.readerTest?.onNotification('ProductCommand.GetProductListRange', (body) => {
          const validation = (body as { Data?: { validationInfo?: { bookPageIndex: number; page: { toElement(): HTMLElement } } } }).Data?.validationInfo;
          // Only asks made for a page element that is part of the document are kept, so pages
          // prepared outside it do not blur the count.
          if (validation?.page.toElement().isConnected === true) asks.push(validation.bookPageIndex);
        });
      });
      // The turn happens while the sheet is held, so the page is waiting for it at the moment of
      // the release.
      await turnTo(page, 4);
      release();
      const asks = (): Promise<number[]> => page.evaluate(() => Reflect.get(globalThis, '__asks') as number[]);
      await expect.poll(async () => (await shownPage(page, 4))?.names.length, { timeout: 20_000 }).toBe(12);
      // The neighbour asks once the turn has settled: by then every ask of the shown page has gone out.
      await expect.poll(async () => (await asks()).includes(4), { timeout: 20_000 }).toBe(true);
      // Index 3 is page 4, the page turned to. A list of exactly one 3 shows that it asked, and
      // that the wait did not lead to a second ask.
      expect((await asks()).filter((index) => index === 3)).toEqual([3]);
    } finally {
      // A test that fails before the release would otherwise leave the route waiting. After a
      // normal run the second call does nothing, since a promise settles only once.
      release();
      await closeContext(context);
    }
  });

  it('ten next presses in a second with a slow service turn ten pages, each page with its own range', async () => {
    const { page, context } = await open('?composer=CAT1', async (context) => {
      // Slowing the service makes the presses overtake the answers: with 90 ms between presses, at
      // least three fall within the delay of one answer.
      await context.route(/ServiceProductActions\.php/, async (route) => {
        // The product service answers each request 300 ms late.
        await new Promise((resolve) => setTimeout(resolve, 300));
        await route.fallback();
      });
    });
    try {
      await expect.poll(async () => (await shownPage(page, 1))?.kind, { timeout: 20_000 }).toBe('cover-page page-container');
      // Ten presses of the next button within a second: each goes one page further, none is lost to a turn under way.
      await page.evaluate(() => {
        // The presses go out from 90 ms to 900 ms after this call. They are timed inside the page,
        // so round trips between test and browser do not stretch them.
        for (let i = 1; i <= 10; i += 1) setTimeout(() => globalThis.readerTest?.send('ApplicationFacade.GOTO_NEXT_PAGE'), i * 90);
      });
      // Ten turns starting at page 1 lead to page 11; a press swallowed by a running turn would
      // leave a lower number.
      await expect.poll(() => page.locator('toolbarview #tbPageInput input').inputValue(), { timeout: 20_000 }).toBe('11');
      // Both pages around the last turn are checked, since answers that arrive late could
      // otherwise end up on the wrong page.
      for (const label of [10, 11]) {
        const entry = CAT1_PLAN.pages[label - 1] as { style: number; info: { start?: number; end?: number } };
        // Guards the test's own assumption about the sample: with other data it stops with a clear
        // message and not with a puzzling mismatch.
        if (entry.style !== 4 || entry.info.start === undefined || entry.info.end === undefined) throw new Error('pages 10 and 11 of the sample plan are product pages');
        const expected = MAIN_PRODUCTS.slice(entry.info.start, entry.info.end + 1).map((p) => p.name);
        await expect.poll(async () => (await shownPage(page, label))?.names.map((n) => n.replace('/', ' ')), { timeout: 20_000 }).toEqual(expected);
      }
    } finally {
      await context.close();
    }
  });

  it('a product page has nothing serious for axe', async () => {
    // The last argument asks for the context made for axe in place of the plain one with the fixed
    // viewport.
    const { page, context } = await open('?composer=CAT1', () => Promise.resolve(), true);
    try {
      await expect.poll(async () => (await shownPage(page, 1))?.kind).toBe('cover-page page-container');
      await turnTo(page, 4);
      // The check must wait for the cells; run on a page still empty it would find nothing to
      // object to.
      await expect.poll(async () => (await shownPage(page, 4))?.names.length).toBe(12);
      // Only composed pages are examined, so findings in the reader's own toolbar and panels do
      // not count here.
      const results = await runAxe(page, { include: '.composed-page' });
      // The description is passed as the message, so a failure tells which rules were broken and
      // where.
      expect(failingViolations(results), describeViolations(failingViolations(results))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('section pages take the background of their side', async () => {
    const { page, context } = await open('?composer=CAT1');
    try {
      await expect.poll(async () => (await shownPage(page, 1))?.kind).toBe('cover-page page-container');
      // Collects the plan indexes of the entries of style 5, the section pages.
      const sections = CAT1_PLAN.pages.flatMap((entry, i) => (entry.style === 5 ? [i] : []));
      // An even index is an odd page number, which lies on the right; an odd index lies on the
      // left.
      const right = sections.find((i) => i % 2 === 0);
      const left = sections.find((i) => i % 2 === 1);
      for (const [index, file] of [[right, 'HD-Sections-Right.jpg'], [left, 'HD-Sections-Left.jpg']] as const) {
        // Without a section on each side half of the test would have nothing to look at, so it
        // stops here.
        if (index === undefined) throw new Error('the sample plan has sections on both sides');
        await turnTo(page, index + 1);
        await expect.poll(async () => (await shownPage(page, index + 1))?.images.join(' ')).toContain(file);
      }
    } finally {
      await context.close();
    }
  });

  it('with the general sheet failing, alerts once and completes its pages empty; a turn after it answers composes', async () => {
    let failing = true;
    const { page, context, alerts } = await open('?composer=CAT1', async (context) => {
      // The flag is read at each request, so changing it later makes the same route let the sheet
      // through.
      await context.route(/skin-defaults\/css\/bootstrap\.min\.css/, (route) => (failing ? route.fulfill({ status: 500, body: 'down' }) : route.fallback()));
    });
    try {
      // Several pages need the sheet at the start, yet the list has to hold this one message only.
      await expect.poll(() => alerts).toEqual(['Loading the general style sheet bootstrap.min.css failed.']);
      expect(await page.locator('.composed-page .page-content > *').count()).toBe(0);
      // From here the sheet can be loaded. The next turn has to try again, which it could not if
      // the first failure were remembered for good.
      failing = false;
      await turnTo(page, 4);
      await expect.poll(async () => (await shownPage(page, 4))?.names.length).toBe(12);
      // Neither the recovery nor the further composing may add an alert to the first.
      expect(alerts).toHaveLength(1);
    } finally {
      await context.close();
    }
  });
});

/** Keeps, in the reader's page, the document of each print window as it is printed (the window then closes). */
function recordPrinted(): void {
  // This function is installed as an init script and runs in the page as source text, so it may
  // rely on nothing outside its body.
  const printed: string[] = [];
  Reflect.set(globalThis, '__printed', printed);
  // The original is kept, bound to its window, because the replacement below calls it and the
  // browser's function needs that object.
  const open = window.open.bind(window);
  window.open = (...args: Parameters<typeof window.open>) => {
    const opened = open(...args);
    // In place of the browser's print dialog, the window's whole document is saved as text at the
    // moment of printing; the window itself may close right after. A window that was not opened is
    // handed back as null, as before.
    if (opened !== null) opened.print = () => printed.push(opened.document.documentElement.outerHTML);
    return opened;
  };
}

describe('a composed catalogue of template 1 in print, the flip layout and the thumbnails', () => {
  it('prints pages 4 and 5 once they are composed, their cells filled, with no border around the page box', async () => {
    // An init script runs before the page's own scripts, so the reader finds the replaced open
    // function from the beginning.
    const { page, context, failed } = await open('?composer=CAT1', async (context) => { await context.addInitScript(recordPrinted); });
    try {
      await expect.poll(async () => (await shownPage(page, 1))?.kind).toBe('cover-page page-container');
      await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.LOAD_COMPONENT', { Name: 'Print', HasCss: true, Data: null }));
      await page.locator('#Print_button_print').waitFor({ state: 'visible' });
      await page.locator('#Print_Portrait_Select').click();
      await page.locator('#Print_Option_FromField').fill('4');
      await page.locator('#Print_Option_ToField').fill('5');
      // The cover option is not shown in every case. Where it is, it is switched off, so that the
      // two chosen pages are the whole print.
      if (await page.locator('#Print_Cover_Checkbox').isVisible()) await page.locator('#Print_Cover_Checkbox').setChecked(false);
      // The wait is set up before the click and awaited after it; set up later, it could miss a
      // window that opens at once.
      const popup = page.waitForEvent('popup');
      await page.locator('#Print_button_print').click();
      // The window closes after printing, so once it is gone the document has been recorded.
      await (await popup).waitForEvent('close', { timeout: 30_000 });
      const printed = await page.evaluate(() => Reflect.get(globalThis, '__printed') as string[]);
      expect(printed).toHaveLength(1);
      // The printed document as the printer lays it out.
      const sheet = await context.newPage();
      // Print media makes the print rules apply, so the borders measured are those on paper and
      // not those on screen.
      await sheet.emulateMedia({ media: 'print' });
      await sheet.setContent(printed[0] ?? '');
      // Each sheet gives the widths of its page box's four borders and its number of product
      // cells; a sheet without a page box shows up as "no box".
      const laid = await sheet.evaluate(() => Array.from(document.querySelectorAll('.sheet'), (s) => {
        const box = s.querySelector<HTMLElement>('.pageBox');
        const style = box ? getComputedStyle(box) : null;
        return {
          border: style ? [style.borderTopWidth, style.borderRightWidth, style.borderBottomWidth, style.borderLeftWidth].join(' ') : 'no box',
          cells: s.querySelectorAll('.product').length,
        };
      }));
      // Plan indexes 3 and 4 stand for the printed pages 4 and 5, and each count is the length of
      // the range with both ends included.
      const cells = [3, 4].map((index) => {
        const info = (CAT1_PLAN.pages[index] as { info: { start: number; end: number } }).info;
        return info.end - info.start + 1;
      });
      expect(laid).toEqual(cells.map((count) => ({ border: '0px 0px 0px 0px', cells: count })));
      // Every image of the printed pages (the right-hand footer's logo too) came from the reader's own server.
      const sources = await sheet.evaluate(() => Array.from(document.querySelectorAll('img'), (img) => img.getAttribute('src') ?? '').filter((src) => src !== '' && !src.startsWith('data:')));
      expect(sources.length).toBeGreaterThan(0);
      // A relative address is resolved against the reader's address and so passes; an absolute one
      // has to name the same origin.
      for (const source of sources) expect(new URL(source, reader.server.url).origin).toBe(new URL(reader.server.url).origin);
      // The list covers the print window as well, because the listener sits on the context.
      expect(failed).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('in the flip layout a left-hand product page makes its hotspots, one on each product\'s cell', async () => {
    // The skin is changed before the page opens, so the reader starts in the flip layout straight
    // away.
    const { page, context } = await open('?composer=CAT1', (context) => routeSkin(context, { PageFlipAnimation: 'flip' }));
    try {
      // Waiting for the cover inside the flip layout's element also confirms that the changed skin
      // took effect.
      await expect.poll(() => page.locator('.FlipLayoutMgr .composed-page .cover-page').count()).toBeGreaterThan(0);
      await turnTo(page, 4);
      // Index 3 is page 4, a left-hand page, so the list expected is the products alone, with no
      // footer hotspot after them.
      const info = (CAT1_PLAN.pages[3] as { info: { start: number; end: number } }).info;
      const expected = MAIN_PRODUCTS.slice(info.start, info.end + 1).map((p) => p.name);
      await expect.poll(() => page.evaluate(() => {
        const shown = Array.from(document.querySelectorAll<HTMLElement>('.FlipLayoutMgr .composed-page')).find((p) => p.dataset.FlipBookPage === '4' && p.getBoundingClientRect().width > 0);
        return Array.from(shown?.querySelectorAll<HTMLElement>('.hotspot') ?? [], (h) => h.getAttribute('aria-label') ?? '');
      }), { timeout: 20_000 }).toEqual(expected);
      // Each hotspot lies on the cell of its product.
      const placed = await page.evaluate(() => {
        const shown = Array.from(document.querySelectorAll<HTMLElement>('.FlipLayoutMgr .composed-page')).find((p) => p.dataset.FlipBookPage === '4' && p.getBoundingClientRect().width > 0);
        const cells = Array.from(shown?.querySelectorAll('.page-content .product') ?? [], (c) => c.getBoundingClientRect());
        const spots = Array.from(shown?.querySelectorAll('.hotspot') ?? [], (h) => h.getBoundingClientRect());
        // Cells and hotspots are paired by position, which the name check above allows. The centre
        // of a hotspot has to fall inside its cell, so small differences in size do not matter.
        return cells.every((cell, i) => {
          const spot = spots[i];
          if (spot === undefined) return false;
          const x = spot.left + spot.width / 2;
          const y = spot.top + spot.height / 2;
          return x >= cell.left && x <= cell.right && y >= cell.top && y <= cell.bottom;
        });
      });
      expect(placed).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('shows its thumbnails 200 px high, each holding its composed page', async () => {
    const { page, context } = await open('?composer=CAT1');
    try {
      await expect.poll(async () => (await shownPage(page, 1))?.kind).toBe('cover-page page-container');
      await page.locator('toolbarview .tbButton.thumbs').click();
      // More than three thumbnails are needed, because the next check measures four.
      await expect.poll(() => page.locator('thumbview .thumbnailImg').count(), { timeout: 20_000 }).toBeGreaterThan(3);
      // The height is taken from the thumbnail's parent, and only boxes at least partly in the
      // window are measured. Rounding takes away fractions of a pixel left by scaling.
      await expect.poll(() => page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('thumbview .thumbnailImg'), (t) => (t.parentElement ?? t).getBoundingClientRect())
        .filter((box) => box.right > 0 && box.left < window.innerWidth).slice(0, 4).map((box) => Math.round(box.height)))).toEqual([200, 200, 200, 200]);
      // The thumbnail of that page number: its first block's class, its cells' names, its text and what of it shows.
      const thumb = (label: number): Promise<{ kind: string; names: string[]; text: string; inside: boolean } | null> => page.evaluate((number) => {
        // A thumbnail is found by its label, which holds the page number, and not by its place in
        // the list, so the list may hold fewer than all pages.
        const element = Array.from(document.querySelectorAll<HTMLElement>('thumbview .thumbnailImg')).find((t) => t.getAttribute('aria-label') === `Page ${number} Thumbnail`);
        const content = element?.querySelector('.page-content');
        // Null until the thumbnail's page is composed, so the polls below go on waiting for it.
        if (!element || !content || content.childElementCount === 0) return null;
        // The composed page is scaled down into the thumbnail; the two boxes may differ by 1 px at
        // most, or the page would be cut off or leave a gap.
        const box = element.getBoundingClientRect();
        const shown = content.getBoundingClientRect();
        return {
          kind: content.firstElementChild?.className ?? '',
          names: Array.from(content.querySelectorAll('.product .head1 .colored-text-svg svg'), (e) => Array.from(e.querySelectorAll('text'), (t) => t.textContent).join(' ')),
          text: element.textContent ?? '',
          inside: Math.abs(shown.width - box.width) <= 1 && Math.abs(shown.height - box.height) <= 1,
        };
      }, String(label));
      await expect.poll(async () => (await thumb(1))?.kind, { timeout: 20_000 }).toBe('cover-page page-container');
      const info = (CAT1_PLAN.pages[3] as { info: { start: number; end: number } }).info;
      // The thumbnail has to show the same products, in the same order, as the plan gives for the
      // full page.
      await expect.poll(async () => (await thumb(4))?.names, { timeout: 20_000 }).toEqual(MAIN_PRODUCTS.slice(info.start, info.end + 1).map((p) => p.name));
      const fourth = await thumb(4);
      expect(fourth?.inside).toBe(true);
      // The placeholder text has to be gone once the page is composed, not merely covered by it.
      expect(fourth?.text).not.toContain('Loading Page');
      // A press on the thumbnail turns to its page.
      await page.locator('thumbview .thumbnailImg[aria-label="Page 5 Thumbnail"]').click();
      await expect.poll(() => page.locator('toolbarview #tbPageInput input').inputValue()).toBe('5');
    } finally {
      await context.close();
    }
  });
});

/** The text shown over the composed pages: the title line of the product screen, as a person reads it. */
function titleLine(page: Page): Promise<string> {
  // Several visible titles would come out joined, as "A | B", and fail the comparison with a
  // single one, so this also proves that no second title lies over the pages.
  return page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.ProductView .titleControl'))
    .filter((title) => title.checkVisibility({ visibilityProperty: true }))
    .map((title) => title.innerText.trim())
    .filter((text) => text !== '')
    .join(' | '));
}

describe('the sample\'s catalogues', () => {
  // The columns are the catalogue's key, its title over the pages, and the pieces of text its
  // cover has to contain.
  it.each<[string, string, string[]]>([
    ['CAT0', 'Sample Motors', ['PREPARED FOR:', 'Sample Motors', '12 Harbour Road Portland, OR 97201']],
    ['CAT0S', 'Sample Motors', ['Sample Motors']],
    ['CAT2', 'Sample Motors', ['Sample Motors']],
    ['CAT3', '2027 Fleet Service Parts Catalog', ['2027 Fleet Service', 'Parts Catalog', 'Harbour Fleet Supply HFS-2027']],
  ])('%s names its own customer over its pages and on its cover, and no page asks for a marker', async (key, title, cover) => {
    // CAT2 works out its plan at every opening here (the record comes as the service first builds it).
    const { page, context, errors } = await open(`?composer=${key}`, async (context) => {
      // Only CAT2 gets the changed answer; the other catalogues keep the service's own.
      if (key === 'CAT2') await context.route(/ServiceProductActions\.php/, async (route) => {
        // The action is a field in the posted form and not part of the address, so the route has
        // to read the body to tell requests apart. Other actions go on to the server.
        if (new URLSearchParams(route.request().postData() ?? '').get('action') !== 'GetCatalogInfo') {
          await route.fallback();
          return;
        }
        const response = await route.fetch();
        const answer = JSON.parse(await response.text()) as { catalog: Record<string, unknown> };
        // Only the version and the pages of the record are replaced. The remaining fields come
        // from the real answer, so customer and title stay what the service says.
        await route.fulfill({ response, body: JSON.stringify({ ...answer, catalog: { ...answer.catalog, version: -1, pages: [{ style: 0, info: {} }] } }) });
      });
    });
    const markers: string[] = [];
    // A marker is a word between asterisks, such as *NAME*, plain or percent-encoded. In a request
    // it means that a template's address was used before its value had been put in.
    page.on('request', (request) => { if (/\*[A-Z]+\*|%2A[A-Z]+%2A/i.test(request.url())) markers.push(request.url()); });
    try {
      await expect.poll(async () => (await shownPage(page, 1))?.kind).toBe('cover-page page-container');
      await expect.poll(() => titleLine(page)).toBe(title);
      const text = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === '1' && p.getBoundingClientRect().width > 0)?.querySelector('.page-content')?.textContent ?? '');
      // The pieces are looked for one by one, as the cover may place other text or line breaks
      // between them.
      for (const part of cover) expect(text).toContain(part);
      // None of the default texts may remain beside the customer's own, nor a tag or an asterisk
      // left over from filling in the template.
      for (const fallback of ['CatalogTitleLine', 'PartnerWebSite', 'FOOTER TEXT FROM JSON', '<', '*']) expect(text).not.toContain(fallback);
      await turnTo(page, 4);
      await expect.poll(async () => (await shownPage(page, 4))?.names.length ?? 0, { timeout: 20_000 }).toBeGreaterThan(0);
      // Checked after page 4 is composed, so the addresses of a product page have been requested
      // by then too.
      expect(markers).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      await closeContext(context);
    }
  });

  it('CAT2\'s category panel lists the fleet\'s categories the first time it opens, and a branch its own', async () => {
    const { page, context } = await open('?composer=CAT2');
    // The panel keeps its other levels in the document but marks them inert; the one level without
    // that mark is the level the user can work with.
    const shownLevel = (): Promise<string[]> => page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.ProductCategoryTabView_Content .panelLevel:not([inert]) .listview li'), (item) => item.innerText.trim()));
    try {
      // No click comes before this: the list has to be filled at the first opening, without going
      // into a branch and back.
      await expect.poll(shownLevel, { timeout: 20_000 }).toEqual(['Truck Fleet']);
      await page.locator('.ProductCategoryTabView_Content .panelLevel:not([inert]) .listview li a').getByText('Truck Fleet', { exact: true }).click();
      // The comparison is exact, so the order of the categories counts as well as their names.
      await expect.poll(shownLevel, { timeout: 20_000 }).toEqual(['Air Systems', 'Axles', 'Brakes', 'Cooling', 'Electrical', 'Engine', 'Exhaust', 'Suspension']);
    } finally {
      await closeContext(context);
    }
  });

  it('the toolbar\'s search of CAT0 shows the products found on the catalogue\'s pages, with no offline alert', async () => {
    const { page, context, alerts, errors } = await open('?composer=CAT0');
    // Keeps the text of each product search sent to the service. Requests without a posted body
    // read as an empty form and add nothing.
    const searches: string[] = [];
    page.on('request', (request) => {
      const fields = new URLSearchParams(request.postData() ?? '');
      if (fields.get('action') === 'SearchProductList') searches.push(fields.get('searchStr') ?? '');
    });
    try {
      await expect.poll(async () => (await shownPage(page, 1))?.kind).toBe('cover-page page-container');
      // The plan is taken from the running reader, as the one computed at the top of the file
      // belongs to CAT1.
      const plan = await page.evaluate(() => globalThis.readerTest?.modules.AppState.getInstance().get('ProductModule.currentPaginationInfo') as { style: number | string }[]);
      // The style may be a number or a string in this plan, so it is converted before comparing;
      // "4" and 4 both mark a product page.
      const first = plan.findIndex((entry) => Number(entry.style) === 4);
      await page.locator('#tbSearchInput input').fill('bulbs');
      await page.locator('#tbSearchInput input').press('Enter');
      // The key of the current list changes once the search has replaced the category's products.
      // Turning before that could still show the old list.
      await expect.poll(() => page.evaluate(() => (globalThis.readerTest?.modules.AppState.getInstance().get('ProductModule.currentProductListInfo') as { key?: string } | undefined)?.key)).toBe('Search:bulbs');
      await turnTo(page, first + 1);
      await expect.poll(async () => (await shownPage(page, first + 1))?.names.length ?? 0, { timeout: 20_000 }).toBeGreaterThan(0);
      const names = (await shownPage(page, first + 1))?.names.map((n) => n.replace('/', ' ')) ?? [];
      // Comparing the names that do not match with an empty list makes a failure print the very
      // products that do not belong there.
      expect(names.filter((name) => !name.includes('Bulbs'))).toEqual([]);
      expect(searches[0]).toBe('bulbs');
      expect(alerts).toEqual([]);
      // The offline message could be shown in the page and not as an alert, so the page's text is
      // searched as well.
      expect(await page.getByText('finish downloading').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await closeContext(context);
    }
  });

  it('the toolbar shows the custom button\'s picture whole, with no caption cut short, and a press on Next takes its tip away', async () => {
    const { page, context } = await open('?composer=CAT0');
    try {
      await expect.poll(async () => (await shownPage(page, 1))?.kind).toBe('cover-page page-container');
      const custom = page.getByRole('button', { name: 'About this catalogue' });
      // The picture counts as whole if it has a width and reaches at most 6 px beyond the button
      // on either side. The text is taken as displayed, so a hidden caption would not count.
      const shown = await custom.evaluate((button) => {
        const box = button.getBoundingClientRect();
        const picture = button.querySelector('.spriteElement')?.getBoundingClientRect();
        return { text: (button as HTMLElement).innerText.trim(), whole: picture !== undefined && picture.width > 0 && picture.left >= box.left - 6 && picture.right <= box.right + 6 };
      });
      expect(shown).toEqual({ text: '', whole: true });
      const next = page.getByRole('button', { name: 'Next page' }).first();
      const tip = page.locator('.tip-wrap', { hasText: 'Next page' });
      // The tip has to be seen first; otherwise its absence after the press would prove nothing.
      await next.hover();
      await expect.poll(() => tip.isVisible()).toBe(true);
      await next.click();
      // Page 2 in the field shows that the press did its work, so the tip is looked at after the
      // turn has begun.
      await expect.poll(() => page.locator('toolbarview #tbPageInput input').inputValue()).toBe('2');
      // The pointer still rests on the button; the tip no longer covers the page field beside it.
      expect(await tip.isVisible()).toBe(false);
    } finally {
      await closeContext(context);
    }
  });

  it('a product without a page of its own opens the catalogue owner\'s site, which loads', async () => {
    const { page, context, failed } = await open('?composer=CAT0');
    try {
      await expect.poll(async () => (await shownPage(page, 1))?.kind).toBe('cover-page page-container');
      await turnTo(page, 4);
      // The attribute has two hyphens after "data" because the page sets it through dataset under
      // a name with a capital F: each capital becomes a hyphen and its small letter.
      const hotspot = page.locator('.composed-page[data--flip-book-page="4"] .hotspot[aria-label="Brake Pads Arvena 045"]');
      await expect.poll(async () => {
        // A short limit and the catch turn an element not there yet into null, so the poll can try
        // again without waiting out the full default time.
        const box = await hotspot.boundingBox({ timeout: 100 }).catch(() => null);
        // The hotspot must lie within the window's width of 1280 px; while the page slides in,
        // part of it is still outside.
        return box !== null && box.width > 0 && box.x >= 0 && box.x + box.width <= 1280;
      }, { timeout: 20_000 }).toBe(true);
      const box = await hotspot.boundingBox();
      if (box === null) throw new Error('the product\'s hotspot is shown');
      // The wait for the new page begins before the click, so a page that opens immediately is not
      // missed.
      const opened = context.waitForEvent('page');
      // A click at a point goes to whatever lies on top there, as a user's press would.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const site = await opened;
      // The checks on address and text need the loaded page; right after opening it may still be
      // blank.
      await site.waitForLoadState('load');
      expect(new URL(site.url()).pathname).toBe('/talvek/');
      await expect.poll(() => site.evaluate(() => document.body.innerText)).toContain('Talvek parts');
      expect(failed).toEqual([]);
    } finally {
      await closeContext(context);
    }
  });
});

describe('the other templates', () => {
  it('CAT3BARE: its default title, a contents page in two columns whose entries open their pages', async () => {
    const { page, context } = await open('?composer=CAT3BARE');
    try {
      // This catalogue has no title of its own, so the two default title lines are what has to
      // appear.
      await expect.poll(() => page.evaluate(() => document.body.textContent?.includes('CatalogTitleLine1 CatalogTitleLine2'))).toBe(true);
      await turnTo(page, 2);
      await expect.poll(() => page.locator('.composed-page .toc-col1').count()).toBeGreaterThan(0);
      // The second column needs links too, or the entries would not have been split over two
      // columns.
      expect(await page.locator('.composed-page .toc-col2 .toc-link').count()).toBeGreaterThan(0);
      const columns = await page.evaluate(() => ['.toc-col1', '.toc-col2'].map((c) => Array.from(document.querySelectorAll(`.composed-page ${c} li.toc-title`), (t) => t.textContent)));
      expect(columns[0]?.length).toBeGreaterThan(0);
      // A category broken by the end of the first column is named again at the top of the second,
      // so the last title on the left equals the first on the right.
      expect(columns[0]?.at(-1)).toBe(columns[1]?.[0]);
      // The entry's page is measured once it has come to rest in the window.
      const { number } = await settledEntry(page, 2);
      // Position 1 again, the entry whose page number was read once the page was at rest; measured
      // earlier, the point could have moved away.
      const box = await page.locator('.composed-page .toc-col1 .toc-link').nth(1).boundingBox();
      if (box === null) throw new Error('the entry is shown');
      // One press turns to the entry's page.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // The field has to show the number printed beside the entry, so the link and its printed
      // number agree.
      await expect.poll(() => page.locator('toolbarview #tbPageInput input').inputValue()).toBe(number);
    } finally {
      await context.close();
    }
  });

  it('CAT0: six cells on a product page, a product of five variants ends its variant table with the "See full catalog" row', async () => {
    const { page, context } = await open('?composer=CAT0');
    try {
      await expect.poll(async () => (await shownPage(page, 1))?.kind).toBe('cover-page page-container');
      await turnTo(page, 3);
      // Six cells, where template 1 puts twelve on a page, so the catalogue really uses another
      // template.
      await expect.poll(async () => (await shownPage(page, 3))?.names.length).toBe(6);
      const plan = await page.evaluate(() => globalThis.readerTest?.modules.AppState.getInstance().get('ProductModule.currentPaginationInfo') as { style: number | string }[]);
      // The plan indexes of the product pages in order; the loop below adds 1 to turn each into a
      // page number.
      const productPages = plan.flatMap((entry, i) => (Number(entry.style) === 4 ? [i] : []));
      // Some product page of the catalogue shows a variant table cut short by the row naming the full catalogue.
      let found = false;
      // Which page holds a shortened table is not fixed here: the pages are tried in turn and the
      // search ends with the first one that has the row.
      for (const index of productPages) {
        await turnTo(page, index + 1);
        // An uncomposed page has no table cells either, so it must be filled before the absence of
        // the row means anything.
        await expect.poll(async () => (await shownPage(page, index + 1))?.names.length ?? 0).toBeGreaterThan(0);
        const rows = await page.evaluate((number) => {
          const shown = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === number && p.getBoundingClientRect().width > 0);
          return Array.from(shown?.querySelectorAll('.page-content td') ?? [], (row) => row.textContent?.trim() ?? '').filter((text) => text.includes('See full catalog'));
        }, String(index + 1));
        if (rows.length > 0) {
          expect(rows[0]).toBe('(See full catalog for more...)');
          found = true;
          break;
        }
      }
      // Fails if the loop went through the product pages without meeting the row, a case in which
      // no check inside it would have run.
      expect(found).toBe(true);
    } finally {
      await context.close();
    }
  });
});

describe('a small catalogue of template 0 whose plan needs a blank page', () => {
  it('shows the blank page before the back cover with its footer only: no cells, empty headings, the partner\'s link mirrored on the right', async () => {
    const { page, context, failed } = await open('?composer=CAT0S');
    try {
      await expect.poll(async () => (await shownPage(page, 1))?.kind).toBe('cover-page page-container');
      await turnTo(page, 4);
      // Page 4 is the last with products in this small catalogue, and it is full with six cells.
      await expect.poll(async () => (await shownPage(page, 4))?.names.length).toBe(6);
      await turnTo(page, 5);
      // The only hotspot left is the partner's link in the footer, as there are no products to
      // press.
      await expect.poll(async () => (await shownPage(page, 5))?.hotspots).toEqual(['https://partner.example']);
      const blank = await page.evaluate(() => {
        const shown = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === '5' && p.getBoundingClientRect().width > 0);
        const content = shown?.querySelector<HTMLElement>('.page-content');
        // The footer is looked up inside the page's content, so one belonging to another page
        // cannot be taken for it.
        const footer = content?.querySelector<HTMLElement>('.footer');
        const box = footer?.getBoundingClientRect();
        return {
          cells: content?.querySelectorAll('.product-container, .product').length,
          headings: Array.from(content?.querySelectorAll('.standard-page > h1, .standard-page > h2') ?? [], (h) => (h.textContent ?? '').trim()),
          number: footer?.querySelector('.page-number text')?.textContent,
          link: Array.from(footer?.querySelectorAll('.footer-link svg text') ?? [], (t) => [t.textContent, t.getAttribute('text-anchor')]),
          footerShown: box !== undefined && box.width > 0 && box.height > 0 && footer?.checkVisibility({ visibilityProperty: true }) === true,
          images: Array.from(content?.querySelectorAll('img') ?? [], (img) => img.getAttribute('src') ?? '').filter((src) => src !== '' && !src.includes('talvek-color.svg')),
        };
      });
      // The anchor "end" makes the link's text run leftwards from its point, the mirrored form for
      // a right-hand page such as 5. The footer's own logo is left out of the image list, which is
      // otherwise empty.
      expect(blank).toEqual({ cells: 0, headings: ['', ''], number: '5', link: [['https://partner.example', 'end']], footerShown: true, images: [] });
      // The back cover follows it, as the last page.
      await turnTo(page, 6);
      // An empty list and not null: the back cover is composed but has no product names. Null
      // would mean that the page is not there yet.
      await expect.poll(async () => (await shownPage(page, 6))?.names).toEqual([]);
      expect(await page.locator('toolbarview #tbPageInput input').inputValue()).toBe('6');
      expect(failed).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/** The page of that number as a generic composer drew it: its shown cells' names and its hotspots' names. */
function templatePage(page: Page, label: number): Promise<{ cells: string[]; hotspots: string[] } | null> {
  return page.evaluate((number) => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === number && p.getBoundingClientRect().width > 0);
    // Null until the composer has drawn its page element, so a poll can tell "not drawn" from
    // "drawn without products".
    if (!shown || shown.querySelector('.template-page') === null) return null;
    // The template keeps its cells in the document and hides the unused ones; those become empty
    // names and are dropped. A last page with one product therefore gives one name.
    const cells = Array.from(shown.querySelectorAll<HTMLElement>('.template-product'), (cell) => (cell.style.display === 'none' ? '' : cell.querySelector('.template-product-name')?.textContent?.trim() ?? '')).filter((name) => name !== '');
    return { cells, hotspots: Array.from(shown.querySelectorAll<HTMLElement>('.hotspot'), (h) => h.getAttribute('aria-label') ?? '') };
  }, String(label));
}

/** Records the index of the product whose details are asked for (the hotspot's data element names it). */
async function recordDetailIndex(page: Page): Promise<void> {
  // Has to be called before the click it is meant to catch, as the listener only hears
  // notifications sent after it was added.
  await page.evaluate(() => {
    globalThis.readerTest?.onNotification('ApplicationFacade.LOAD_COMPONENT', (body) => {
      const request = body as { Name?: string; Data?: Element[] };
      // The request's data is a list of elements, and the first holds the product's index in an
      // element of its own. Other components' requests are ignored, and a missing index is
      // recorded as an empty string.
      if (request.Name === 'ProductDetailDlg') (globalThis as { detailIndex?: string }).detailIndex = request.Data?.[0]?.querySelector('index')?.textContent ?? '';
    });
  });
}

async function openGifts(page: Page): Promise<void> {
  // Only the level in use is searched, and the whole text has to match, so another category that
  // merely contains the word is not clicked.
  await page.locator('.ProductCategoryTabView_Content .panelLevel:not([inert]) .listview li a').getByText('Gifts', { exact: true }).click();
}

describe('the template composers of product lists', () => {
  it('"ComposerTemplate" lays seven products on three pages, the third holding one cell whose hotspot opens the details for index 6', async () => {
    const { page, context, errors } = await open('products-composer.html', async (context) => {
      // The product service answers the list of the gifts (one page of twelve) with its first seven products.
      await context.route(/ServiceProductActions/, async (route) => {
        const fields = new URLSearchParams(route.request().postData() ?? '');
        // Only the gifts' list is shortened, recognised by its category; other requests pass
        // through to the service.
        if (fields.get('action') !== 'GetProductList' || fields.get('category') !== '600') {
          await route.fallback();
          return;
        }
        const response = await route.fetch();
        const answer = JSON.parse(await response.text()) as { products?: unknown[] };
        // The body becomes shorter and is sent as plain text, so the old length and encoding would
        // no longer describe it; the browser could cut it off or fail to decode it.
        const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => name !== 'content-length' && name !== 'content-encoding'));
        // The total in the header has to go down together with the list, because the number of
        // pages follows from it: seven products at three a page make 3 + 3 + 1.
        await route.fulfill({ response, headers: { ...headers, 'x-total-count': '7' }, body: JSON.stringify({ ...answer, products: (answer.products ?? []).slice(0, 7) }) });
      });
    });
    try {
      await openGifts(page);
      // The page count is read from the current book, which also waits until the shortened list
      // has become that book.
      await expect.poll(() => page.evaluate((key) => globalThis.readerTest?.modules.AppState.getInstance().get(key, null)?.getPageCount(), AppState.currentBook)).toBe(3);
      // The last page is asked for until it has come to rest in the window with its hotspot (the list's book may be made anew meanwhile):
      // shown by the reader, no slide still moving it.
      const hotspot = page.locator('.composed-page[data--flip-book-page="3"] .hotspot');
      // Index 2 is page 3. It has to be among the pages the reader reports as shown, and no
      // animation in the document may still be running.
      const atRest = (): Promise<boolean> => page.evaluate(() => (globalThis.readerTest?.shownPageIndexes() ?? []).includes(2)
        && document.getAnimations().every((animation) => animation.playState !== 'running'));
      await expect.poll(async () => {
        const box = await hotspot.first().boundingBox({ timeout: 100 }).catch(() => null);
        if (box !== null && box.width > 0 && box.x >= 0 && box.x + box.width <= 1280 && (await atRest())) return true;
        // The request is repeated on each round, because a book made anew would start from its
        // first page and forget an earlier one.
        await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.GOTO_PAGE', { BookPageIndex: 2 }));
        return false;
      }, { interval: 300, timeout: 10_000 }).toBe(true);
      const third = await templatePage(page, 3);
      expect(third?.cells).toHaveLength(1);
      // The hotspots carry the names of the shown cells only, so a hidden cell of the template has
      // none.
      expect(third?.hotspots).toEqual(third?.cells);
      // Installed after the page is at rest and before the click, so it catches the request that
      // this click causes.
      await recordDetailIndex(page);
      const box = await hotspot.first().boundingBox({ timeout: 5_000 });
      if (box === null) throw new Error('the hotspot is shown');
      // The first cell of the third page follows two pages of three, so its product index is 2 * 3
      // + 0 = 6.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // On a loaded machine the tap's details may take longer than the poll's one second to be asked for.
      await expect.poll(() => page.evaluate(() => (globalThis as { detailIndex?: string }).detailIndex), { timeout: 10_000 }).toBe('6');
      expect(errors).toEqual([]);
    } finally {
      await closeContext(context);
    }
  });

  it('"ComposerTemplate02" fits each description under its price in whole lines, with an ellipsis where the text goes on', async () => {
    const { page, context, errors } = await open('products-composer02.html');
    try {
      await openGifts(page);
      // The list's first page (its second product has a long description) is laid out once its hotspots are in.
      await expect.poll(async () => (await templatePage(page, 1))?.hotspots).toEqual(['Gifts Arvena 001', 'Gifts Arvena 005', 'Gifts Brightline 004']);
      // Descriptions without a height belong to hidden cells or pages and are left out. The text
      // goes on when the paragraph is taller than the box around it.
      const boxes = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.composed-page .template-product-description'))
        .filter((box) => box.getBoundingClientRect().height > 0)
        .map((box) => ({
          ellipsis: box.classList.contains('ellipsis'),
          goesOn: (box.querySelector('p')?.offsetHeight ?? 0) > box.offsetHeight,
          mark: getComputedStyle(box, '::after').content,
        })));
      // With several boxes measured, the comparison covers more than a single lucky case.
      expect(boxes.length).toBeGreaterThan(1);
      // Holds in both directions: a text that is cut must have the mark, and one that fits must
      // not.
      for (const box of boxes) expect(box.ellipsis).toBe(box.goesOn);
      // At least one description has to be cut, or the check of the mark below would have nothing
      // to look at.
      expect(boxes.some((box) => box.ellipsis)).toBe(true);
      // The browser reports generated content with its quotation marks; between them are an
      // ellipsis and a no-break space on either side.
      for (const box of boxes.filter((b) => b.ellipsis)) expect(box.mark).toBe('"\u00a0\u2026\u00a0"');
      // The footer band of a page shows its side's skin image (a missing one would be a failed load).
      const bands = await page.evaluate(() => Array.from(document.querySelectorAll<HTMLElement>('.composed-page .template-page'), (p) => [p.classList.contains('template-page-left') ? 'left' : 'right', getComputedStyle(p.querySelector('.template-footer') ?? p).backgroundImage.replace(/^.*\//, '')]));
      // The computed value has the form url("..."), and cutting up to the last slash leaves the
      // file name followed by the closing quotation mark and bracket, hence the odd ending.
      expect(bands).toContainEqual(['right', 'composer-template02-right-footer.png")']);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('"ComposerTemplate" zig-zags three products a page; the middle cell of page 2 opens the product details for index 4', async () => {
    const { page, context, errors } = await open('products-composer.html');
    try {
      await page.locator('.ProductCategoryTabView_Content .panelLevel:not([inert]) .listview li a').getByText('Gifts', { exact: true }).click();
      // Waits until a right-hand page has its second cell, so the template has been filled with
      // the list's products.
      await expect.poll(() => page.locator('.composed-page .template-page-right .template-product2').count()).toBeGreaterThan(0);
      // Index 1 is page 2, a left-hand page; the comparison of both sides below needs it beside a
      // right-hand one.
      await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.GOTO_PAGE', { BookPageIndex: 1 }));
      const sides = await page.evaluate(() => Array.from(document.querySelectorAll('.composed-page .template-page'), (p) => {
        const image = p.querySelector('.template-product2 .template-product-image-container')?.getBoundingClientRect();
        const cell = p.querySelector('.template-product2')?.getBoundingClientRect();
        // The picture counts as left when its left edge lies in the left half of the cell; a page
        // without that picture or cell gives an empty string.
        return [p.classList.contains('template-page-left') ? 'left' : 'right', image && cell ? (image.left - cell.left < cell.width / 2 ? 'image-left' : 'image-right') : ''];
      }));
      // The second cell is mirrored between the sides: picture left on a right-hand page, right on
      // a left-hand one.
      expect(sides).toContainEqual(['right', 'image-left']);
      expect(sides).toContainEqual(['left', 'image-right']);
      // Page 2 is asked for until it has come to rest in the window (the list's book may be made anew meanwhile).
      const middle = page.locator('.composed-page[data--flip-book-page="2"] .template-page-left .template-product2 .template-product-outline').first();
      await expect.poll(async () => {
        const shown = await middle.boundingBox({ timeout: 100 }).catch(() => null);
        // Done when the cell lies inside the window's 1280 px on both sides; a page still sliding
        // in fails this and is asked for again.
        if (shown !== null && shown.x > 0 && shown.x + shown.width < 1280) return true;
        await page.evaluate(() => globalThis.readerTest?.send('ApplicationFacade.GOTO_PAGE', { BookPageIndex: 1 }));
        return false;
      }, { interval: 300, timeout: 10_000 }).toBe(true);
      // Measured again after the poll, so the click uses the place where the cell has come to
      // rest.
      const box = await middle.boundingBox();
      if (box === null) throw new Error('the middle cell is shown');
      await recordDetailIndex(page);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      // Page 2 holds the products 3, 4 and 5, and the middle one has index 4.
      await expect.poll(() => page.evaluate(() => (globalThis as { detailIndex?: string }).detailIndex), { timeout: 10_000 }).toBe('4');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
