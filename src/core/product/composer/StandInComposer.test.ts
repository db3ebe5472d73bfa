/*
 * Follows composed product books from their plan to the hotspots on a page. `RecordRange` is
 * registered for the range command, so each request a page makes waits in `asked` until a test
 * passes it to `answer`; that lets a test look at a page before, between and after answers.
 * `composedPage` lays out the book first and attaches the page to the document, so hotspots appear
 * as soon as the markup is injected. The facade, the app state, `asked` and the document body are
 * shared, and are set up afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import type { INotification } from '../../../platform/mvc/Notification';
import { AppState } from '../../frame/AppState';
import { FakeBook } from '../../page/kinds/pages.fixture';
import { ProductCommandNames } from '../commandNames';
import { ProductModule } from '../ProductModule';
import type { ProductListEntry, ProductListInfo } from '../records';
import { CatalogComposer, ProductComposer } from './composerKinds';
import { PageFromComposer } from './PageFromComposer';
import type { StandInComposer } from './StandInComposer';

interface RangeBody {
  Data: { productRangeRequest: { key: string; vendor: string; feed: string; xStart: number; xEnd: number; xCnt: number } };
  CallbackFunction: (info: ProductListInfo, products: ProductListEntry[]) => void;
}

/**
 * Requests in the order the pages made them: `asked[0]` belongs to the first `init` of a page with
 * products.
 */
const asked: RangeBody[] = [];

/**
 * The facade is given this class, not an object, so what it records goes to the module's array.
 */
class RecordRange extends SimpleCommand {
  override execute(note: INotification): void {
    asked.push(note.body as RangeBody);
  }
}

const LIST: ProductListInfo = { vendor: 'vantrel', partner: 'p', feed: 'MAIN', key: 'Get:111', xStart: 0, xEnd: 15, xTotalCount: 7 };
/**
 * The three kinds of entry: no range at all, numbers on the entry itself, and text numbers inside
 * `info`, which are read as 12 to 13.
 */
const PLAN = [{ style: 0, info: {} }, { style: 4, start: 0, end: 11, cnt: 12 }, { style: '4', info: { start: '12', end: '13', cnt: '2' } }];

function answer(body: RangeBody, names: readonly string[]): void {
  const range = body.Data.productRangeRequest;
  // The answer repeats the asked start, because the composer ignores one whose `xStart` differs
  // from its page's. The list's total stays 7 whatever was asked.
  body.CallbackFunction({ ...LIST, xStart: range.xStart, xEnd: range.xEnd }, names.map((name, i) => ({ id: i, name })));
}

function composedPage(composer: StandInComposer, plan: unknown): PageFromComposer {
  // `initBook` has to run before any `init` of the page: until then the composer holds no pages
  // and would compose every index as empty.
  const section = composer.initBook('Get:111', plan);
  const page = new PageFromComposer(new FakeBook(section.getPageCount()), composer);
  page.inject(document.body);
  return page;
}

beforeEach(() => {
  Facade.reset();
  asked.length = 0;
  Facade.getInstance().registerCommand(ProductCommandNames.GetProductListRange, RecordRange);
  // `initPage` takes the request's vendor, partner and feed from this record; the range itself
  // comes from the plan.
  AppState.getInstance().set(ProductModule.currentProductListInfo, LIST, false);
  document.body.replaceChildren();
});

describe('the composers\' books', () => {
  // Seven products start pages at 0, 3 and 6. An empty count or plan still gives one page, so no
  // book here is without pages.
  it.each<[string, StandInComposer, unknown, string[]]>([
    ['seven products by three', new ProductComposer(), 7, ['1', '2', '3']],
    ['no products: one page', new ProductComposer(), 0, ['1']],
    ['a page per plan entry', new CatalogComposer(), PLAN, ['1', '2', '3']],
    ['no plan: one page', new CatalogComposer(), [], ['1']],
  ])('%s', (_case, composer, plan, labels) => {
    const section = composer.initBook('Get:111', plan);
    expect(section.getPageCount()).toBe(labels.length);
    expect(section.getPageArray().map((record) => record.label)).toEqual(labels);
    expect(section.getPageArray().map((record) => record.facing)).toEqual(labels.map((_l, i) => (i % 2 === 1 ? 'l' : 'r')));
    expect([section.getPageWidth(), section.getPageHeight()]).toEqual([750, 850]);
  });
});

describe('a composed page', () => {
  // Page index 2 of seven products starts at 6 and ends at min(9, 7) − 1 = 6, so it asks for one
  // product; the plan's third entry asks for two.
  it.each<[string, StandInComposer, unknown, number, [number, number], string[]]>([
    ['the last page of seven products', new ProductComposer(), 7, 2, [6, 6], ['Seventh']],
    ['a plan entry with its range in info', new CatalogComposer(), PLAN, 2, [12, 13], ['Thirteenth', 'Fourteenth']],
  ])('%s asks for its products and shows their names, a product hotspot over each', (_case, composer, plan, index, [xStart, xEnd], names) => {
    const page = composedPage(composer, plan);
    page.init(index);
    expect(asked.map((body) => body.Data.productRangeRequest)).toEqual([{ vendor: 'vantrel', partner: 'p', feed: 'MAIN', key: 'Get:111', xStart, xEnd, xCnt: xEnd - xStart + 1 }]);
    expect(page.isInitComplete()).toBe(false);
    answer(asked[0], names);
    expect(page.isInitComplete()).toBe(true);
    expect(Array.from(page.contentLayer.querySelectorAll('h1'), (h) => h.textContent)).toEqual(names);
    expect(page.getHotspotCount()).toBe(names.length);
    const hotspots = names.map((_n, i) => page.getHotspot(i));
    // The hotspot carries the list position as text, not the block's place on the page: the two
    // blocks of the plan's page give "12" and "13".
    expect(hotspots.map((h) => [h?.isCustom(), h?.getData('name'), h?.getData('index')])).toEqual(names.map((_n, i) => [true, 'ProductDetailDlg', String(xStart + i)]));
  });

  it('a plan entry without products is composed at once, empty, and asks for nothing', () => {
    const page = composedPage(new CatalogComposer(), PLAN);
    page.init(0);
    expect(asked).toEqual([]);
    // No answer is involved: the composer shows a page without products during `init` itself.
    expect(page.isInitComplete()).toBe(true);
    expect(page.getHotspotCount()).toBe(0);
  });

  it('shows a name that holds markup as text', () => {
    const page = composedPage(new ProductComposer(), 3);
    page.init(0);
    // Names are escaped before they enter the markup, so the headings read back the same
    // characters and neither an image nor a bold element is created.
    answer(asked[0], ['<img src=x onerror="globalThis.hit=1">Pad', 'B & C', '<b>D</b>']);
    expect(page.contentLayer.querySelector('img, b')).toBeNull();
    expect(Array.from(page.contentLayer.querySelectorAll('h1'), (h) => h.textContent)).toEqual(['<img src=x onerror="globalThis.hit=1">Pad', 'B & C', '<b>D</b>']);
  });

  it('drops the late answer of a page that turned to another index', () => {
    const page = composedPage(new ProductComposer(), 7);
    page.init(0);
    page.init(1);
    // The page stands at index 1 by now, so the answer captured for index 0 is dropped, though its
    // start matches its own request.
    answer(asked[0], ['A', 'B', 'C']);
    expect(page.contentLayer.textContent).toBe('');
    answer(asked[1], ['D', 'E', 'F']);
    expect(page.contentLayer.textContent).toBe('DEF');
    expect(Array.from({ length: page.getHotspotCount() }, (_v, i) => page.getHotspot(i)?.getData('index'))).toEqual(['3', '4', '5']);
  });

  it('a page composed before it is laid out gets its hotspots when the layout scales it', () => {
    const composer = new ProductComposer();
    composer.initBook('Get:111', 3);
    const page = new PageFromComposer(new FakeBook(1), composer);
    page.init(0);
    answer(asked[0], ['A', 'B', 'C']);
    // The markup is in place, but the page is outside the document, so building the hotspots is
    // put off.
    expect(page.getHotspotCount()).toBe(0);
    document.body.append(page.toElement());
    page.scale(1);
    expect(page.getHotspotCount()).toBe(3);
    // The second scaling finds the hotspot flag set and inserts nothing more; without it the count
    // would rise to 6.
    page.scale(2);
    expect(page.getHotspotCount()).toBe(3);
  });
});
