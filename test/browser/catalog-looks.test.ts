/*
 * Checks the composed catalogue pages of several sample records by geometry, computed colours and
 * screenshots. A test opens a record in its own browser context, turns to a page by its printed
 * number, waits until that page is laid out, then measures it or compares a picture of it with a
 * stored reference. Positions are converted to page units, 750 across, so the expected numbers do
 * not depend on the size at which the page is drawn. The reader is shared by the tests, and
 * contexts are closed in finally blocks so that a failed assertion does not leave one open.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rulesB } from '../../server/services/productPlans';
import { routeSkin, startReader, type Reader } from './harness';
import { closeContext, turnTo } from './composedPages';
import { decodePng } from './png';
import { differenceFromReference, type ReferenceTolerance } from './reference';

let reader: Reader;

beforeAll(async () => {
  reader = await startReader();
});
afterAll(async () => {
  await reader.close();
});

/**
 * Both screenshot tests pass this object to the comparison and also take their limit from it, so a
 * change here loosens or tightens every reference check at once.
 */
const TOLERANCE: ReferenceTolerance = { channelTolerance: 24, maxDiffering: 1500 };

/** Opens the composed catalogue with extra catalogue resources put in front of the record's own. */
async function open(key: string, resources: readonly { name: string; val: string }[] = []): Promise<{ page: Page; context: BrowserContext; errors: string[] }> {
  const context = await reader.browser.newContext({ viewport: { width: 1280, height: 1100 } });
  // The route has to be in place before the page is loaded, because the catalogue record is
  // requested during loading.
  await context.route(/ServiceProductActions\.php/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    const extra = resources.map((r) => JSON.stringify(r)).join(',');
    // A string pattern replaces the first match only, so the extras land at the head of the first
    // resources list. The trailing comma relies on that list already holding an entry; with an
    // empty one the JSON would not parse.
    await route.fulfill({ response, body: extra === '' ? body : body.replace('"resources":[', `"resources":[${extra},`) });
  });
  const page = await context.newPage();
  // The listener keeps adding to this array after open() has returned it, so tests check it last
  // to cover everything they did on the page.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // A relative URL made of a query alone keeps the server's path and replaces just the query.
  await page.goto(new URL(`?composer=${key}`, reader.server.url).href);
  return { page, context, errors };
}

/** Turns to the page of that number and waits until its cells are laid out. */
async function productPage(page: Page, label: number): Promise<void> {
  await turnTo(page, label, 20_000);
  // Turning the page does not mean its cells exist yet, so the count is polled until it is above
  // zero. Dataset values are strings, hence the label is passed as a string.
  await expect.poll(() => page.evaluate((n) => {
    // Pages that are not shown can be in the document too; a width above zero picks the one on
    // display. The key FlipBookPage starts with a capital, so the attribute behind it is
    // data--flip-book-page, with two hyphens.
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === n && p.getBoundingClientRect().width > 0);
    return shown?.querySelectorAll('.standard-page .product, .standard-page .product-container').length ?? 0;
  }, String(label)), { timeout: 20_000 }).toBeGreaterThan(0);
}

/** Boxes and colours of the shown page of that number, in page units (750 across). */
function looks(page: Page, label: number): Promise<{ cells: [number, number][]; header: string; rule: string; numberBox: string; adjust: string; visible: boolean }> {
  return page.evaluate((n) => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === n && p.getBoundingClientRect().width > 0);
    const root = shown?.querySelector<HTMLElement>('.standard-page');
    // Throwing here gives a clear message when the caller did not wait with productPage first.
    if (!root) throw new Error('no product page shown');
    const box = root.getBoundingClientRect();
    // Screen pixels per page unit. On a page drawn 600 pixels wide the scale is 0.8, so a cell 203
    // pixels from the left edge is reported at 203 / 0.8, rounded to 254.
    const scale = box.width / 750;
    const cells = Array.from(root.querySelectorAll('.product'), (cell): [number, number] => {
      const r = cell.getBoundingClientRect();
      return [Math.round((r.left - box.left) / scale), Math.round((r.top - box.top) / scale)];
    });
    // Template 0's footer stands beside its page box.
    const style = (selector: string): CSSStyleDeclaration => getComputedStyle(shown?.querySelector(selector) ?? root);
    // A part that is not found is read from the page root instead, so a missing footer shows up as
    // a wrong colour in the assertion and not as an exception. The visible flag turns false when
    // the body is set to display none.
    return {
      cells,
      header: style('.header').borderTopColor,
      rule: style('.footer-top').borderBottomColor,
      numberBox: style('.page-number-background').borderBottomColor,
      adjust: style('.footer-top').getPropertyValue('print-color-adjust'),
      visible: box.width > 0 && getComputedStyle(document.body).display !== 'none',
    };
  }, String(label));
}

/**
 * Twelve positions, row by row: four tops times three lefts. grid(18) starts with [40, 79], [272,
 * 79], [503, 79]. The comparison is ordered, so the cells must also stand in this order in the
 * document.
 */
const grid = (shift: number): [number, number][] => [79, 275, 472, 669].flatMap((y) => [22, 254, 485].map((x): [number, number] => [x + shift, y]));
const BRAND = 'rgb(251, 99, 23)';

describe('the catalogue sheets and product pages of template 1', () => {
  it('place twelve cells on the grid, a right page 18 units further right, all in the brand colour whatever the record says', async () => {
    // The record asks for green, rgb(0, 170, 0). Seeing the brand colour in the checks below
    // therefore proves that this template ignores partnerColor.
    const { page, context, errors } = await open('CAT1', [{ name: 'partnerColor', val: '#00aa00' }]);
    try {
      // Even numbers are left pages and odd ones right pages, so 4 and 5 show the grid without and
      // with the shift.
      await productPage(page, 4);
      const left = await looks(page, 4);
      expect(left.cells).toEqual(grid(0));
      expect([left.header, left.rule, left.numberBox]).toEqual([BRAND, BRAND, BRAND]);
      await productPage(page, 5);
      const right = await looks(page, 5);
      expect(right.cells).toEqual(grid(18));
      expect(right.rule).toBe(BRAND);
      // Print rules apply from here on to the page already open. The value "exact" asks the
      // browser to keep the colours on paper, where it may otherwise drop or lighten them.
      await page.emulateMedia({ media: 'print' });
      const printed = await looks(page, 5);
      expect([printed.rule, printed.numberBox, printed.adjust]).toEqual([BRAND, BRAND, 'exact']);
      expect(errors).toEqual([]);
    } finally {
      await closeContext(context);
    }
  });

  // Key and number also form the name of the reference, for example catalog-CAT0-product-4, so a
  // new case needs a stored picture of that name.
  it.each<[string, number]>([['CAT0', 4], ['CAT1', 4], ['CAT1', 5], ['CAT3BARE', 3], ['CAT3BARE', 4]])('%s page %i looks as its reference', async (key, label) => {
    const { page, context } = await open(key);
    try {
      await productPage(page, label);
      await page.waitForLoadState('networkidle');
      // Network silence alone does not show that the images are finished. complete is also true
      // for an image that failed to load, so a missing picture does not hang the poll but has to
      // show in the comparison.
      await expect.poll(() => page.evaluate(() => Array.from(document.images).every((img) => img.complete))).toBe(true);
      await page.evaluate((n) => {
        const shown = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === n && p.getBoundingClientRect().width > 0);
        // The id gives both the style rule and the screenshot locator one unambiguous target, as
        // several composed pages may be in the document.
        shown?.querySelector('.standard-page')?.setAttribute('id', 'shot-target');
        // Only the page itself is drawn: panels and the busy text over it are hidden.
        const hide = document.createElement('style');
        // visibility keeps the layout intact, where display none would move things. The target is
        // set to visible explicitly because it would otherwise inherit hidden from its ancestors;
        // its descendants then inherit visible from it.
        hide.textContent = 'body *:not(#shot-target, #shot-target *){visibility:hidden !important}#shot-target{visibility:visible}';
        document.head.append(hide);
      }, String(label));
      // Animations are disabled so that the picture does not depend on the moment it is taken.
      const shot = decodePng(await page.locator('#shot-target').screenshot({ type: 'png', animations: 'disabled' }));
      expect(differenceFromReference(`catalog-${key}-product-${String(label)}`, shot, TOLERANCE)).toBeLessThanOrEqual(TOLERANCE.maxDiffering);
    } finally {
      await closeContext(context);
    }
  });
});

describe('the product pages of template 3', () => {
  it('keep the grid by facing under a header band without top border, with the default footers of a bare catalogue', async () => {
    const { page, context, errors } = await open('CAT3BARE');
    try {
      // Here the right page comes first: 3 is odd and shifted by 18, 4 is even and not shifted.
      // Each side has its own default footer text, so both facings are needed.
      for (const [label, shift, text] of [[3, 18, 'PartnerWebSite'], [4, 0, 'FOOTER TEXT FROM JSON']] as const) {
        await productPage(page, label);
        const shown = await looks(page, label);
        expect(shown.cells).toEqual(grid(shift));
        expect([shown.rule, shown.numberBox]).toEqual(['rgb(0, 0, 204)', 'rgb(0, 0, 204)']);
        // The looks() result has neither the border width nor the footer text, so these two are
        // read separately from the same shown page.
        const footer = await page.evaluate((n) => {
          const root = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === n && p.getBoundingClientRect().width > 0)?.querySelector('.standard-page');
          return [getComputedStyle(root?.querySelector('.header') ?? document.body).borderTopWidth, root?.querySelector('.footer-link text')?.textContent];
        }, String(label));
        expect(footer).toEqual(['0px', text]);
      }
      expect(errors).toEqual([]);
    } finally {
      await closeContext(context);
    }
  });
});

describe('the catalogue sheets\' colours from the record', () => {
  // The third column only completes the test title; the callback takes two. For the first case,
  // hex 12, 34 and 56 are 18, 52 and 86. The second value would close its style rule and hide the
  // body if it were inserted as it stands.
  it.each<[string, string, string]>([
    ['#123456', 'rgb(18, 52, 86)', 'a CSS colour is taken'],
    ['red;}body{display:none}', 'rgb(255, 103, 26)', 'style text falls back to the default'],
  ])('template 0 with partnerColor %j draws its footer rule %s (%s)', async (colour, drawn) => {
    const { page, context, errors } = await open('CAT0', [{ name: 'partnerColor', val: colour }]);
    try {
      await productPage(page, 4);
      const shown = await looks(page, 4);
      // This is the check that matters for the style text case: had the body rule taken effect,
      // the page would have no visible body.
      expect(shown.visible).toBe(true);
      expect(shown.rule).toBe(drawn);
      expect(errors).toEqual([]);
    } finally {
      await closeContext(context);
    }
  });
});

/** The products of the sample's main feed, from which the service plans CAT1's pages. */
const MAIN_PRODUCTS = (JSON.parse(readFileSync(path.join(process.cwd(), 'dist', 'sample', 'data', 'products', 'products.json'), 'utf8')) as ({ feed: string } & Parameters<typeof rulesB>[0][number])[])
  .filter((p) => p.feed === 'MAIN');

/** Turns to the page of that number and waits until it is composed (a contents page: its entries laid out). */
async function composedPage(page: Page, label: number): Promise<void> {
  // Pages without products have no cells to wait for, so this waits for the page's first content
  // element where productPage counts cells.
  await turnTo(page, label, 20_000);
  await expect.poll(() => page.evaluate((n) => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === n && p.getBoundingClientRect().width > 0);
    const root = shown?.querySelector('.page-content')?.firstElementChild;
    if (!root) return false;
    // Any page other than the contents is ready once its root exists. A contents page starts with
    // placeholder entries reading "Subtitle", so at least one entry must have a different text;
    // with no entries at all the wait goes on.
    return !root.classList.contains('toc-page') || Array.from(root.querySelectorAll('.toc-subtitle'), (s) => s.textContent).some((t) => t !== 'Subtitle');
  }, String(label)), { timeout: 20_000 }).toBe(true);
}

/**
 * The box holds left, top, width and height in that order, and the style holds exactly the
 * properties asked for, keyed by their CSS names.
 */
interface Measured { box: number[]; style: Record<string, string> }

/** Boxes (left, top, width, height in page units from the page's top left corner) and styles of the shown page's elements. */
function measure(page: Page, label: number, selectors: Record<string, readonly string[]>): Promise<Record<string, Measured | null>> {
  // evaluate passes a single argument to the browser, so the page number and the selectors travel
  // together as one tuple.
  return page.evaluate(([n, wanted]) => {
    const shown = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === n && p.getBoundingClientRect().width > 0);
    // The origin is the first element inside the page content, whatever its class, so the same
    // measuring works for covers, contents and section pages.
    const root = shown?.querySelector('.page-content')?.firstElementChild;
    if (!shown || !root) throw new Error('no composed page shown');
    const origin = root.getBoundingClientRect();
    const scale = origin.width / 750;
    const out: Record<string, { box: number[]; style: Record<string, string> } | null> = {};
    for (const [selector, properties] of Object.entries(wanted)) {
      // "li::after" style selectors cannot be queried directly. ".toc-link li::after" splits into
      // the element ".toc-link li" and the pseudo-element "after"; the box is then the element's
      // and the styles are the pseudo-element's.
      const [target, pseudo] = selector.split('::');
      // The search starts at the shown page and not at the measured root, so footers standing
      // beside the root are found as well. When several elements match, the first is measured.
      const element = shown.querySelector(target ?? selector);
      if (!element) {
        // Null marks a selector without a match. Assertions read it with optional chaining, so a
        // missing element fails as undefined against the expected value.
        out[selector] = null;
        continue;
      }
      const r = element.getBoundingClientRect();
      const computed = getComputedStyle(element, pseudo === undefined ? null : `::${pseudo}`);
      // Boxes are divided by the scale and rounded to whole units, while style values are returned
      // as computed, without scaling.
      out[selector] = {
        box: [r.left - origin.left, r.top - origin.top, r.width, r.height].map((v) => Math.round(v / scale)),
        style: Object.fromEntries(properties.map((p) => [p, computed.getPropertyValue(p)])),
      };
    }
    return out;
  }, [String(label), selectors] as const);
}

/**
 * The grey of the first header band and the footer on the cover of CAT1.
 */
const GREY = 'rgb(61, 61, 61)';
const BLUE3 = 'rgb(0, 0, 204)';

describe('the covers, contents and section pages of templates 1 and 3', () => {
  it('CAT1\'s cover: two header bands, the title line at 47, the picture from 170, titles at 630 and 678, the footer at 835', async () => {
    const { page, context, errors } = await open('CAT1');
    try {
      await composedPage(page, 1);
      const shown = await measure(page, 1, {
        '.header-background-1': ['border-bottom-color'],
        '.header-background-2': ['border-bottom-color'],
        '.cover-page .header': ['font-size', 'font-weight'],
        '.cover-page .page-content': [],
        '.cover-background': [],
        '.cover-page .logo': [],
        '.cover-title-1': [],
        '.cover-title-2': [],
        '.cover-title-1 .colored-text': ['visibility'],
        '.cover-title-1 .colored-text-svg svg': ['font-size', 'font-weight'],
        '.cover-page.footer-top': ['border-bottom-color'],
        '.cover-page.footer': ['border-bottom-color'],
        '.cover-page.footer .footer-link': [],
      });
      // The hidden text element is left out because it was requested for its visibility alone. The
      // rest stack up: the title lines run 630 to 678 and 678 to 726, the footer runs from 835 to
      // 954, and the link's centre is 248 + 254 / 2 = 375, the middle of the page.
      expect(Object.fromEntries(Object.entries(shown).filter(([k]) => k !== '.cover-title-1 .colored-text').map(([k, v]) => [k, v?.box]))).toEqual({
        '.header-background-1': [0, 0, 750, 40],
        '.header-background-2': [0, 40, 750, 40],
        '.cover-page .header': [0, 47, 750, 40],
        '.cover-page .page-content': [0, 40, 750, 794],
        '.cover-background': [0, 170, 750, 664],
        '.cover-page .logo': [0, 90, 750, 200],
        '.cover-title-1': [0, 630, 750, 48],
        '.cover-title-2': [0, 678, 750, 48],
        '.cover-title-1 .colored-text-svg svg': [0, 630, 750, 48],
        '.cover-page.footer-top': [0, 835, 750, 15],
        '.cover-page.footer': [0, 835, 750, 119],
        '.cover-page.footer .footer-link': [248, 870, 254, 22],
      });
      expect([shown['.header-background-1']?.style, shown['.header-background-2']?.style, shown['.cover-page.footer-top']?.style, shown['.cover-page.footer']?.style])
        .toEqual([{ 'border-bottom-color': GREY }, { 'border-bottom-color': BRAND }, { 'border-bottom-color': BRAND }, { 'border-bottom-color': GREY }]);
      // The plain text element is hidden while the SVG in the same title has the 48 pixel bold
      // type, so the styles are checked on the SVG.
      expect([shown['.cover-page .header']?.style, shown['.cover-title-1 .colored-text-svg svg']?.style, shown['.cover-title-1 .colored-text']?.style])
        .toEqual([{ 'font-size': '20px', 'font-weight': '700' }, { 'font-size': '48px', 'font-weight': '700' }, { visibility: 'hidden' }]);
      expect(errors).toEqual([]);
    } finally {
      await closeContext(context);
    }
  });

  it('CAT3BARE\'s cover: the partner catalogue strip at 87 in italics, the partner colour band, the footer link centred 50 into the footer', async () => {
    const { page, context, errors } = await open('CAT3BARE');
    try {
      await composedPage(page, 1);
      const shown = await measure(page, 1, {
        '.partner-part-number': ['font-style', 'z-index'],
        '.header-background-2': ['border-bottom-color'],
        '.cover-page.footer p': [],
        '.cover-page.footer .footer-link': [],
        '.cover-page.footer .footer-link-text': ['visibility'],
      });
      expect(shown['.partner-part-number']).toEqual({ box: [0, 87, 750, 40], style: { 'font-style': 'italic', 'z-index': '100' } });
      expect(shown['.header-background-2']?.style).toEqual({ 'border-bottom-color': BLUE3 });
      // The height is cut off the comparison; left, top and width are what is fixed here. The top
      // of 885 is the footer's 835 plus 50.
      expect(shown['.cover-page.footer p']?.box.slice(0, 3)).toEqual([0, 885, 750]);
      // The link's width is not pinned down, so its centre is tested against 375 with one unit of
      // rounding allowed. The defaults of 0 make a missing link fail on its width and top.
      const [left = 0, top = 0, width = 0] = shown['.cover-page.footer .footer-link']?.box ?? [];
      expect([Math.abs(left + width / 2 - 375) <= 1, top, width > 0]).toEqual([true, 885, true]);
      expect(shown['.cover-page.footer .footer-link-text']?.style).toEqual({ visibility: 'hidden' });
      expect(errors).toEqual([]);
    } finally {
      await closeContext(context);
    }
  });

  // Each case maps selectors to expected boxes. CAT1 has one column, 150 from both sides: 150 +
  // 450 + 150 = 750. CAT3BARE has two of 345 with a gap of 20 between 365 and 385. The bottom text
  // gives left and top only.
  it.each<[string, Record<string, number[]>]>([
    ['CAT1', { '.toc-page .body': [0, 20, 732, 849], '.toc-col0': [150, 70, 450, 789] }],
    ['CAT3BARE', { '.toc-page .body': [0, 20, 732, 849], '.toc-col1': [20, 70, 345, 789], '.toc-col2': [385, 70, 345, 789], '.toc-bottom-text': [20, 871] }],
  ])('%s\'s contents page lays its area, columns and entries out as documented', async (key, boxes) => {
    const { page, context, errors } = await open(key);
    try {
      await composedPage(page, 2);
      // The selectors with expected boxes are merged with those whose styles are checked in both
      // cases, so one pass over the page measures everything.
      const shown = await measure(page, 2, {
        ...Object.fromEntries(Object.keys(boxes).map((selector) => [selector, selector === '.toc-bottom-text' ? ['font-size', 'font-weight'] : []])),
        '.toc-page .header': ['border-top-width'],
        '.toc-header': ['font-size', 'font-weight', 'text-align'],
        '.toc-title': ['font-size', 'font-weight', 'margin-top'],
        '.toc-link': ['color'],
        '.toc-link li': ['font-size', 'font-weight', 'line-height'],
        '.toc-link li::after': ['border-bottom-style', 'border-bottom-width'],
      });
      // The measured box is cut to the length of the expected one, so a pair checks just left and
      // top. The second argument names the selector in a failure message.
      for (const [selector, box] of Object.entries(boxes)) expect(shown[selector]?.box.slice(0, box.length), selector).toEqual(box);
      expect(shown['.toc-page .header']?.style).toEqual({ 'border-top-width': key === 'CAT3BARE' ? '0px' : '20px' });
      expect(shown['.toc-header']?.style).toEqual({ 'font-size': '30px', 'font-weight': '800', 'text-align': 'center' });
      expect(shown['.toc-title']?.style).toEqual({ 'font-size': '18px', 'font-weight': '800', 'margin-top': '20px' });
      expect(shown['.toc-link']?.style).toEqual({ color: 'rgb(0, 0, 0)' });
      // A height of 15 equals the line height, so the first entry takes a single line.
      expect([shown['.toc-link li']?.style, shown['.toc-link li']?.box[3]]).toEqual([{ 'font-size': '15px', 'font-weight': '400', 'line-height': '15px' }, 15]);
      expect(shown['.toc-link li::after']?.style).toEqual({ 'border-bottom-style': 'dotted', 'border-bottom-width': '2px' });
      // The bottom text is measured for CAT3BARE alone, so the check has to stay inside this
      // condition.
      if (key === 'CAT3BARE') expect(shown['.toc-bottom-text']?.style).toEqual({ 'font-size': '8px', 'font-weight': '700' });
      expect(errors).toEqual([]);
    } finally {
      await closeContext(context);
    }
  });

  it('CAT1\'s section pages frame their title 200 high at 342, 100 units from the outer edge and 118 from the spine', async () => {
    // The section positions are computed with the service's own rules and not written down, so
    // they follow the sample data when it changes.
    const plan = rulesB(MAIN_PRODUCTS, '1');
    // Collects the indexes of entries with style 5. They count from zero while page numbers count
    // from one, so index 2 is page 3.
    const sections = plan.pages.flatMap((entry, i) => (entry.style === 5 ? [i] : []));
    // An even index gives an odd page number and therefore a right page; an odd index gives a left
    // page.
    const right = sections.find((i) => i % 2 === 0);
    const left = sections.find((i) => i % 2 === 1);
    // Both sides are needed to tell the two margins apart, so a sample without one of them stops
    // the test with a clear message.
    if (right === undefined || left === undefined) throw new Error('the sample plan has sections on both sides');
    const { page, context, errors } = await open('CAT1');
    try {
      // The margins swap with the side: 100 + 532 + 118 = 750. On a right page the spine is at the
      // left, so the frame starts at 118; on a left page the outer edge is there, so it starts at
      // 100.
      for (const [index, frameLeft] of [[right, 118], [left, 100]] as const) {
        await composedPage(page, index + 1);
        const shown = await measure(page, index + 1, {
          '.section-page .body': [],
          '.section-page-background': [],
          '.section-title-container': ['border-top-width', 'border-top-color', 'border-top-left-radius', 'overflow'],
          '.section-title': ['font-size', 'font-weight', 'text-align'],
          '.section-page .header': ['z-index'],
        });
        expect(shown['.section-page .body']?.box).toEqual([0, 0, 750, 882]);
        expect(shown['.section-page-background']?.box).toEqual([0, 0, 750, 954]);
        expect(shown['.section-title-container']).toEqual({ box: [frameLeft, 342, 532, 200], style: { 'border-top-width': '4px', 'border-top-color': 'rgb(0, 0, 0)', 'border-top-left-radius': '40px', overflow: 'hidden' } });
        // Skips left and width. The title's height depends on its text, so its middle is compared
        // with that of the frame, 342 + 200 / 2 = 442, within one unit.
        const [, titleTop = 0, , titleHeight = 0] = shown['.section-title']?.box ?? [];
        expect([Math.abs(titleTop + titleHeight / 2 - 442) <= 1, shown['.section-title']?.style]).toEqual([true, { 'font-size': '40px', 'font-weight': '700', 'text-align': 'center' }]);
        expect(shown['.section-page .header']?.style).toEqual({ 'z-index': '2' });
      }
      expect(errors).toEqual([]);
    } finally {
      await closeContext(context);
    }
  });
});

describe('the pages without products', () => {
  // The third column is part of the reference name, for example catalog-CAT1-section-3, so
  // renaming a kind here also changes which picture is compared.
  it.each<[string, number, string]>([
    ['CAT0', 1, 'cover'], ['CAT0', 2, 'contents'], ['CAT1', 1, 'cover'], ['CAT1', 2, 'contents'], ['CAT1', 3, 'section'], ['CAT3BARE', 1, 'cover'], ['CAT3BARE', 2, 'contents'],
  ])('%s page %i (%s) looks as its reference', async (key, label, kind) => {
    const { page, context } = await open(key);
    try {
      await composedPage(page, label);
      await page.waitForLoadState('networkidle');
      await expect.poll(() => page.evaluate(() => Array.from(document.images).every((img) => img.complete))).toBe(true);
      await page.evaluate((n) => {
        const shown = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === n && p.getBoundingClientRect().width > 0);
        // These pages are marked at the first element of their content, the same element that
        // measure() uses as its origin.
        shown?.querySelector('.page-content')?.firstElementChild?.setAttribute('id', 'shot-target');
        // Only the page's block is drawn: panels, hotspots and the busy text over it are hidden.
        const hide = document.createElement('style');
        hide.textContent = 'body *:not(#shot-target, #shot-target *){visibility:hidden !important}#shot-target{visibility:visible}';
        document.head.append(hide);
      }, String(label));
      const shot = decodePng(await page.locator('#shot-target').screenshot({ type: 'png', animations: 'disabled' }));
      expect(differenceFromReference(`catalog-${key}-${kind}-${String(label)}`, shot, TOLERANCE)).toBeLessThanOrEqual(TOLERANCE.maxDiffering);
    } finally {
      await closeContext(context);
    }
  });
});

describe('the catalogue owner\'s brand texts from the skin', () => {
  it('fill template 1\'s footers and the bottom note, as text', async () => {
    // The context is built here and not through open(), because the skin route must be installed
    // before the page loads.
    const context = await reader.browser.newContext({ viewport: { width: 1280, height: 1100 } });
    // The help line contains markup on purpose: shown as text it keeps its angle brackets and
    // creates no bold element.
    await routeSkin(context, { ProductCatalogHelpLine: 'Fleet help <b>0800 123</b>', ProductCatalogOwnerHost: 'parts.example.org', ProductCatalogOwnerSite: 'https://parts.example.org/' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await page.goto(new URL('?composer=CAT1', reader.server.url).href);
      const footer = (label: number): Promise<(string | null | undefined)[]> => page.evaluate((n) => {
        const root = Array.from(document.querySelectorAll<HTMLElement>('.composed-page')).find((p) => p.dataset.FlipBookPage === n && p.getBoundingClientRect().width > 0)?.querySelector('.standard-page');
        const link = root?.querySelector('.footer-link');
        // The count of bold elements is turned into a string. Without a footer link it would read
        // "undefined", so a missing link cannot pass for the expected "0".
        return [link?.getAttribute('href'), link?.querySelector('text')?.textContent, String(link?.querySelectorAll('b').length), root?.querySelector('.bottom-text')?.textContent];
      }, String(label));
      await productPage(page, 4);
      // The left page carries the help line, with "none:" as its link target, and the right page
      // checked next carries the owner's site. The bottom note names the host on both.
      expect(await footer(4)).toEqual(['none:', 'Fleet help <b>0800 123</b>', '0', '*For full OE Interchange numbers, please visit parts.example.org']);
      await productPage(page, 5);
      expect(await footer(5)).toEqual(['https://parts.example.org/', 'parts.example.org', '0', '*For full OE Interchange numbers, please visit parts.example.org']);
      expect(errors).toEqual([]);
    } finally {
      await closeContext(context);
    }
  });
});
