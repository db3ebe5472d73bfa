/*
 * Drives the template composers from `initBook` to a filled page with hotspots, without a product
 * service. A recording command takes the place of the range command, so each test holds the
 * requests in `asked` and decides when, and in what order, they are answered. Page counts, cell
 * values and the description fit are also checked as plain functions. The facade, the recorded
 * requests and the document body are shared state, reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import type { INotification } from '../../../platform/mvc/Notification';
import { AppState } from '../../../core/frame/AppState';
import { layOutConnectedElements } from '../../../core/page/kinds/composedLayout.fixture';
import { PageFromComposer } from '../../../core/page/kinds/PageFromComposer';
import { FakeBook } from '../../../core/page/kinds/pages.fixture';
import { ProductCommandNames } from '../../../core/product/commandNames';
import { ProductModule } from '../../../core/product/ProductModule';
import type { ProductListEntry, ProductListInfo } from '../../../core/product/records';
import { descriptionFit } from '../ProductComposer02/descriptionFit';
import { ProductComposer02 } from '../ProductComposer02/ProductComposer02';
import { cellValues, ProductComposer, templatePageCount } from './ComposerTemplate';

interface RangeBody {
  Data: { productRangeRequest: { key: string; feed: string; xStart: number; xEnd: number } };
  CallbackFunction: (info: ProductListInfo, products: ProductListEntry[]) => void;
}

const asked: RangeBody[] = [];

class RecordRange extends SimpleCommand {
  override execute(note: INotification): void {
    asked.push(note.body as RangeBody);
  }
}

/**
 * `xEnd` is inclusive, so 0 to 6 covers the seven products. The composer reads `feed` from this
 * record in the application state before it falls back to the skin.
 */
const LIST: ProductListInfo = { vendor: 'vantrel', partner: 'p', feed: 'MAIN', key: 'Get:111', xStart: 0, xEnd: 6, xTotalCount: 7 };
let restore: () => void;

beforeEach(() => {
  // The reset has to come before the registration, which would otherwise go to the instance being
  // discarded.
  Facade.reset();
  asked.length = 0;
  Facade.getInstance().registerCommand(ProductCommandNames.GetProductListRange, RecordRange);
  AppState.getInstance().set(ProductModule.currentProductListInfo, LIST, false);
  document.body.replaceChildren();
  restore = layOutConnectedElements();
});
afterEach(() => restore());

/**
 * Echoes the requested range, because the composer drops an answer whose `xStart` differs from the
 * page's first product. Fewer than three names leave the remaining cells empty.
 */
function answer(body: RangeBody | undefined, names: readonly string[]): void {
  if (body === undefined) throw new Error('no request');
  const range = body.Data.productRangeRequest;
  body.CallbackFunction({ ...LIST, xStart: range.xStart, xEnd: range.xEnd }, names.map((name, i) => ({ id: i, name })));
}

/**
 * Needs a positive count: with none the composer finishes without a request and `answer` throws.
 * The page is put into the document before `init` so that its cells can be measured, and
 * completion is polled because filling waits for the sanitizer to load.
 */
async function composed(composer: ProductComposer, count: number, index: number, names: readonly string[]): Promise<PageFromComposer> {
  const section = composer.initBook('Get:111', count);
  const page = new PageFromComposer(new FakeBook(section.getPageCount()), composer);
  page.inject(document.body);
  page.init(index);
  answer(asked.at(-1), names);
  await expect.poll(() => page.isInitComplete()).toBe(true);
  return page;
}

const hotspotIndexes = (page: PageFromComposer): (string | undefined)[] =>
  Array.from({ length: page.getHotspotCount() }, (_v, i) => page.getHotspot(i)?.getData('index'));

describe('the template composers', () => {
  // Counts round up to full pages: 7 gives floor(9 / 3) = 3 and 10 gives floor(12 / 3) = 4. Zero
  // and negative counts still make one page.
  it.each([[7, 3], [3, 1], [0, 1], [-1, 1], [9, 3], [10, 4]])('%i products make %i pages of 750 × 850', (count, pages) => {
    expect(templatePageCount(count)).toBe(pages);
    const section = new ProductComposer().initBook('Get:111', count);
    expect([section.getPageCount(), section.getPageWidth(), section.getPageHeight()]).toEqual([pages, 750, 850]);
  });

  it('asks for a page\'s three products with the list\'s feed', async () => {
    await composed(new ProductComposer(), 7, 2, ['Seventh']);
    // Page index 2 starts at 3 × 2 = 6. The range stays three long, up to 8, although the list
    // ends at index 6.
    expect(asked[0]?.Data.productRangeRequest).toMatchObject({ key: 'Get:111', feed: 'MAIN', xStart: 6, xEnd: 8 });
  });

  it('the third page of seven shows one cell, its hotspot index 6; the others hidden and without hotspots', async () => {
    const page = await composed(new ProductComposer(), 7, 2, ['Seventh']);
    const cells = Array.from(page.contentLayer.querySelectorAll<HTMLElement>('.template-product'), (cell) => cell.style.display);
    expect(cells).toEqual(['block', 'none', 'none']);
    expect(hotspotIndexes(page)).toEqual(['6']);
    expect(page.getHotspot(0)?.getData('name')).toBe('ProductDetailDlg');
  });

  it('the middle cell of page index 4 carries index 13', async () => {
    // Each index is three times the page index plus the cell's position, so the middle cell gets 3
    // × 4 + 1 = 13.
    const page = await composed(new ProductComposer(), 15, 4, ['A', 'B', 'C']);
    expect(hotspotIndexes(page)).toEqual(['12', '13', '14']);
  });

  it('shows names that hold markup or markers as text', async () => {
    // The second name contains a marker of the template. Its asterisks are escaped before
    // insertion, so neither the later price replacement nor the final removal of leftover markers
    // touches it.
    const page = await composed(new ProductComposer(), 3, 0, ['<img src=x onerror="globalThis.hit=1">Pad', '*PRICE* & C', '<b>D</b>']);
    expect(page.contentLayer.querySelector('b, img[onerror]')).toBeNull();
    expect(Array.from(page.contentLayer.querySelectorAll('h1'), (h) => h.textContent)).toEqual(['<img src=x onerror="globalThis.hit=1">Pad', '*PRICE* & C', '<b>D</b>']);
  });

  it('drops the late answer of a page that turned to another index, and completes with its own', async () => {
    const composer = new ProductComposer();
    composer.initBook('Get:111', 7);
    const page = new PageFromComposer(new FakeBook(3), composer);
    page.inject(document.body);
    // Two requests are now open, starting at 0 and 3. The page stands at index 1 when the first
    // answer arrives, so 0 no longer matches 3 and that answer is dropped.
    page.init(0);
    page.init(1);
    answer(asked[0], ['A', 'B', 'C']);
    answer(asked[1], ['D', 'E', 'F']);
    // The names run together because the cells' other texts are empty and the markup has no
    // whitespace between elements.
    await expect.poll(() => page.contentLayer.textContent).toContain('DEF');
    expect(page.contentLayer.textContent).not.toContain('A');
    expect(page.isInitComplete()).toBe(true);
  });

  it('takes images on the web or under the image base only', () => {
    const product = (src: string): ProductListEntry => ({ id: 1, name: 'n', assets: [{ content_type: 'image/png', src }] });
    expect(cellValues(product('p.png'), 'https://img.example/').image).toBe('https://img.example/p.png');
    expect(cellValues(product('https://cdn.example/p.png'), 'x/').image).toBe('https://cdn.example/p.png');
    // A colon before any slash, question mark or hash marks a scheme; one other than http or https
    // yields an empty image instead of being joined to the base.
    expect(cellValues(product('javascript:alert(1)'), 'x/').image).toBe('');
  });

  it('the second template has its header and footer bands and a description box in every shown cell', async () => {
    const page = await composed(new ProductComposer02(), 3, 0, ['A', 'B', 'C']);
    expect(page.contentLayer.querySelectorAll('.template-product-description')).toHaveLength(3);
    expect(page.contentLayer.querySelectorAll('.template-header, .template-footer')).toHaveLength(2);
  });

  // Lines of 20 divide the room of 120 exactly, so all 60% is kept. A price ending at the bottom
  // leaves height 0, and a content box of height 0 returns zeros rather than dividing by it.
  it.each<[number, number, number, number, number]>([
    [200, 80, 18, 40, 54],
    [200, 80, 20, 40, 60],
    [200, 200, 18, 100, 0],
    [0, 0, 18, 0, 0],
  ])('a content box of %i with the price ending at %i and lines of %i places the description at %f %% for %f %%', (h, t, line, top, height) => {
    const fit = descriptionFit(h, t, line);
    expect(fit.top).toBeCloseTo(top, 5);
    expect(fit.height).toBeCloseTo(height, 5);
  });
});
