/*
 * Runs a composed product page from catalogue state to finished document and checks what the
 * filler leaves there, then tests its text helpers directly. The filled helper sets the state,
 * starts a composer and a page, waits until the page can take an answer, and hands over the
 * products. The tests then read cells, variant rows, images and hotspots from the page's content
 * layer. State and document are shared between tests, so the body is emptied and the resource
 * version set before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppState } from '../../../../core/frame/AppState';
import { CacheMgr } from '../../../../core/frame/CacheMgr';
import { layOutConnectedElements } from '../../../../core/page/kinds/composedLayout.fixture';
import { PageFromComposer } from '../../../../core/page/kinds/PageFromComposer';
import { FakeBook } from '../../../../core/page/kinds/pages.fixture';
import { ProductModule } from '../../../../core/product/ProductModule';
import type { ProductListEntry, ProductVariant } from '../../../../core/product/records';
import { CatalogComposer } from './CatalogComposer';
import type { TemplateId } from './catalogTemplates';
import { categoryHeader, fromToHeader, lineBreakAt, MORE_VARIANTS, nameSpans, productLink, spacedList, UNDEFINED_CATEGORY } from './productPageFill';

let restore: () => void;

beforeEach(() => {
  document.body.replaceChildren();
  // This version is what appears as "?RevId=7.5" on the image addresses expected below.
  CacheMgr.getInstance().setResourceVersion('RevId', '7.5', false);
  // The call returns its own undo function, which has to run after each test so that the replaced
  // layout does not leak into the next.
  restore = layOutConnectedElements();
});
afterEach(() => restore());

/**
 * Variant 0 has "0" for notes and position, the value the templates treat specially; later
 * variants carry their number, so a row shows which variant it came from.
 */
const variant = (v: number): ProductVariant => ({ options: [{ name: 'Years', val: `Y${String(v)}` }, { name: 'Notes', val: v === 0 ? '0' : `N${String(v)}` }, { name: 'Position', val: v === 0 ? '0' : `P${String(v)}` }] });

/**
 * The OE list mixes "A;B" and "; C" to show that only missing blanks are added. The extra fields
 * come last and override the defaults, and zero variants gives an empty list.
 */
function product(i: number, variants = 1, extra: Partial<ProductListEntry> = {}): ProductListEntry {
  return {
    id: i,
    name: `Name ${String(i)}`,
    category: { name_path: 'Brakes > Disc Brakes > Pads' },
    specifications: [{ name: 'partNumber', val: `PN${String(i)}` }, { name: 'OE Number', val: 'A;B; C' }],
    variants: Array.from({ length: variants }, (_v, v) => variant(v)),
    assets: [{ content_type: 'image/png', src: `p${String(i)}.png` }],
    ...extra,
  };
}

/** A composed product page (plan entry 1) of the template with the answer's products. */
async function filled(id: TemplateId, products: readonly ProductListEntry[], xStart = 0, resources: readonly { name: string; val: string }[] = []): Promise<PageFromComposer> {
  const range = { start: 0, end: products.length - 1, cnt: products.length };
  // Template 0 reads its ranges from the entries themselves, the others from their info records.
  const plan = [{ style: 0 }, id === '0' ? { style: 4, ...range } : { style: 4, info: range }];
  const state = AppState.getInstance();
  state.set(ProductModule.currentCatalogInfo, { key: `F${id}`, revision: 1, resources }, false);
  state.set(ProductModule.currentPaginationInfo, plan, false);
  const composer = new CatalogComposer(id);
  // Answers the style sheet request with empty text, so the composer needs no real sheet.
  composer.sheetFetch = () => Promise.resolve('');
  composer.initBook('Get:', plan);
  const page = new PageFromComposer(new FakeBook(2), composer);
  page.inject(document.body);
  page.init(1);
  // The answer may only be given once the callback is set: the filler ends by calling it if
  // present, so an earlier answer would fill the page without completing it.
  await expect.poll(() => page._initCallbackFunction !== null).toBe(true);
  // The planned range starts at 0, so a different xStart makes an answer that does not belong to
  // this page.
  composer._initStandardPage({ vendor: '', partner: '', feed: '', xStart, xEnd: xStart + products.length - 1, xTotalCount: 99 }, products, page);
  return page;
}

const texts = (page: PageFromComposer, selector: string): string[] => Array.from(page.contentLayer.querySelectorAll(selector), (e) => e.textContent ?? '');

describe('a product page', () => {
  // Template 1 has twelve cells, so seven products remove the last five. Template 0 has six, so
  // the seventh product is dropped.
  it.each<[TemplateId, number, number]>([['1', 1, 1], ['1', 7, 7], ['1', 12, 12], ['0', 7, 6], ['0', 1, 1]])('template %s with %i products keeps %i cells in order, one hotspot each', async (id, count, cells) => {
    const page = await filled(id, Array.from({ length: count }, (_v, i) => product(i)));
    const names = texts(page, id === '0' ? '.product-container .header-image text' : '.head1 .colored-text-svg text');
    expect(names).toEqual(Array.from({ length: cells }, (_v, i) => `Name ${String(i)}`));
    // These products have no part URL, so their links fall back to the owner's site. Filtering by
    // that address leaves out hotspots that lead elsewhere.
    const links = Array.from({ length: page.getHotspotCount() }, (_v, i) => page.getHotspot(i)?.getUrl()).filter((url) => url === 'http://www.talvek.example');
    expect(links).toHaveLength(cells);
    const images = Array.from(page.contentLayer.querySelectorAll<HTMLImageElement>(id === '0' ? '.img-container img' : '.product-image img'), (img) => img.getAttribute('src'));
    expect(images).toEqual(Array.from({ length: cells }, (_v, i) => `p${String(i)}.png?RevId=7.5`));
    expect(page.isInitComplete()).toBe(true);
  });

  it('drops an answer whose start is not the page\'s range, changing nothing', async () => {
    const page = await filled('1', [product(0)], 12);
    expect(page.contentLayer.childElementCount).toBe(0);
    expect(page.isInitComplete()).toBe(false);
  });

  it('template 0 shows up to four variant rows, the fourth a note when there are more', async () => {
    const page = await filled('0', [product(0, 0), product(1, 4), product(2, 5)]);
    const rows = Array.from(page.contentLayer.querySelectorAll('.product-container'), (cell) =>
      Array.from(cell.querySelectorAll('.year-notes-position-row'), (row) => Array.from(row.children, (c) => c.textContent).join('|')));
    // Template 0 blanks notes of "0" but keeps a position of "0", hence "Y0||0". With four
    // variants the fourth row shows Y3; with five it becomes the note, so neither Y3 nor Y4 is
    // shown.
    expect(rows).toEqual([
      ['n/a||'],
      ['Y0||0', 'Y1|N1|P1', 'Y2|N2|P2', 'Y3|N3|P3'],
      ['Y0||0', 'Y1|N1|P1', 'Y2|N2|P2', `|${MORE_VARIANTS}|`],
    ]);
  });

  it('templates 1 to 3 show notes "0" as a blank, position "0" as nothing, and space semicolon lists', async () => {
    const page = await filled('1', [product(0, 1), product(1, 0)]);
    const cells = Array.from(page.contentLayer.querySelectorAll('.product'), (cell) => Array.from(cell.querySelectorAll('td:last-child'), (td) => td.textContent));
    // Rows run application, years, position, notes, OE number. The first is empty because the
    // variants have no such option, and notes of "0" become one blank while the position becomes
    // nothing. Without variants the years read "n/a".
    expect(cells[0]).toEqual(['', 'Y0', '', ' ', 'A; B; C']);
    expect(cells[1]).toEqual(['', 'n/a', '', '', 'A; B; C']);
  });

  // The fleet-cost colour wins over the partner colour. The last case is not accepted as a colour
  // and falls back to the partner colour, which is unset and so leaves an empty fill.
  it.each<[Record<string, string>, string]>([
    [{}, ''],
    [{ partnerFontColor: '#111' }, '#111'],
    [{ partnerFontColor: '#111', fleetCostFontColor: '#222' }, '#222'],
    [{ fleetCostFontColor: 'red;}x{' }, ''],
  ])('template 2 with %j fills the part-number and fleet-cost labels with %j', async (resources, fill) => {
    const page = await filled('2', [product(0), product(1)], 0, Object.entries(resources).map(([name, val]) => ({ name, val })));
    const labels = Array.from(page.contentLayer.querySelectorAll('.fleet-cost + .colored-text text'), (text) => text.getAttribute('fill'));
    // Two products with two such labels each make four texts.
    expect(labels).toEqual([fill, fill, fill, fill]);
    expect(texts(page, '.product tr:first-child td:last-child')).toEqual(['PN0', 'PN1']);
  });

  it('puts values in as text, markers in a value included', async () => {
    // The name holds a tag and a marker of the same template. Were that marker still live, the
    // item number filled next would land inside the name and the later numbers would shift, which
    // the PN0 and PN1 checks would show.
    const page = await filled('1', [product(0, 1, { name: '<b>x</b> *ITEMID*' }), product(1)]);
    expect(page.contentLayer.querySelector('b')).toBeNull();
    expect(texts(page, '.head1 .colored-text-svg text')[0]).toBe('<b>x</b> *ITEMID*');
    expect(texts(page, '.head2 .colored-text')).toEqual(['PN0', 'PN1']);
    expect(texts(page, '.head2 .colored-text-svg text')).toEqual(['PN0', 'PN1']);
  });

  // Template 1 takes the second part of the path, so "Brakes" alone gives an empty header.
  // Template 0 replaces only the first separator, leaving "Disc > Pads" intact.
  it.each<[TemplateId, ProductListEntry[], string]>([
    ['1', [product(0, 1, { category: { name_path: 'Brakes > Disc' } })], 'Disc'],
    ['1', [product(0, 1, { category: { name_path: 'Brakes' } })], ''],
    ['0', [product(0, 1, { category: { name_path: 'Brakes > Disc > Pads' } })], 'Brakes Disc > Pads'],
    ['0', [{ id: 1, name: 'n' }], UNDEFINED_CATEGORY],
  ])('template %s heads the page with the category %j', (id, products, header) => {
    expect(categoryHeader(id, products)).toBe(header);
  });

  // Only the first and last names count: B is ignored, and equal ends give a single name.
  it.each<[string[], string]>([[['A'], 'A'], [['A', 'A'], 'A'], [['A', 'B', 'C'], 'A - C']])('names %j head the page as %j', (names, header) => {
    expect(fromToHeader(names.map((name, id) => ({ id, name })))).toBe(header);
  });

  // Without a part URL template 3 links to the partner and template 1 to the owner. A given
  // address that is refused yields no link at all and does not fall back to the default.
  it.each<[string | undefined, TemplateId, string]>([
    [undefined, '1', 'http://www.talvek.example'],
    [undefined, '3', 'https://partner.example'],
    ['//dev.parts.example/a', '1', 'http://www.parts.example/a'],
    ['https://dev.parts.example/a', '1', 'https://www.parts.example/a'],
    ['javascript:alert(1)', '1', ''],
    ['app:PageIndex=2', '1', 'app:PageIndex=2'],
  ])('the part URL %j of template %s links to %j', (url, id, link) => {
    const specs = url === undefined ? [] : [{ name: 'partURL', val: url }];
    expect(productLink(id, { id: 1, name: 'n', specifications: specs }, 'https://partner.example')).toBe(link);
  });

  it('spaces semicolons followed by a character, and splits a name into word spans', () => {
    // The semicolon before C already has its blank and the last one has nothing after it, so both
    // stay. In ";;D" each semicolon is followed by a character and gets one.
    expect(spacedList('A;B; C;;D;')).toBe('A; B; C; ; D;');
    // Each blank belongs to the span before it, so a span's index equals its word's index, which
    // the line split uses to cut the name.
    expect(nameSpans('Brake <pad> x')).toBe('<span>Brake </span><span>&lt;pad&gt; </span><span>x</span>');
  });

  // The result is the index of the first span more than half a pixel below the first one. For 10,
  // 10, 24, 24 that is 2, so two words stay on line one. For 10, 24, 38 it is 1, and all later
  // words share the second line. A single span cannot break.
  it.each<[number[], number | null]>([[[10], null], [[10, 10, 10], null], [[10, 10, 24, 24], 2], [[10, 24, 38], 1]])('spans at %j break the name at %j', (tops, at) => {
    expect(lineBreakAt(tops)).toBe(at);
  });
});
