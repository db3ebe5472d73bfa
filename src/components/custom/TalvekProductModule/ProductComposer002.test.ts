/*
 * Drives the composer of template 2 through its planning run without a service: one recording
 * command catches the product requests, and each test answers them by hand in the order it needs.
 * An answer makes the composer send its next request at once, so the newest entry of `asked` shows
 * how far the run has come. The first group follows runs to a saved plan, an empty feed and pages
 * that wait; the second breaks the run at each request and checks which plan is kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import type { Book } from '../../../core/book/Book';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { layOutConnectedElements } from '../../../core/page/kinds/composedLayout.fixture';
import { PageFromComposer } from '../../../core/page/kinds/PageFromComposer';
import { FakeBook } from '../../../core/page/kinds/pages.fixture';
import { ProductCommandNames as N } from '../../../core/product/commandNames';
import { ProductModule } from '../../../core/product/ProductModule';
import type { CatalogInfo, PaginationEntry, ProductListEntry } from '../../../core/product/records';
import { ANSWER_TIMEOUT_MS } from './composer/productAsk';
import { PAGINATING_TEXT, PAGINATION_WAIT_MS, ProductComposer002 } from './ProductComposer002';

/**
 * A caught request. The two functions are the composer's own callbacks, so calling one continues
 * or ends the run synchronously.
 */
interface Asked {
  readonly name: string;
  readonly body: { Data: Record<string, unknown>; CallbackFunction: (...args: unknown[]) => void; FailureFunction: () => void };
}

let asked: Asked[];
let loaded: unknown[];
let rebuilt: unknown[][];
let restore: () => void;

/**
 * Keeps component loads out of `asked`, so that `asked.at(-1)` is a product request even after the
 * fatal error dialog was sent.
 */
class RecordAsk extends SimpleCommand {
  override execute(note: INotification): void {
    if (note.name === ApplicationFacade.LOAD_COMPONENT) loaded.push(note.body);
    else asked.push({ name: note.name, body: note.body as Asked['body'] });
  }
}

/**
 * Serves as both the record's plan and the current one. Tests compare it with `toBe`, so a
 * restored plan must be this very array, not an equal copy.
 */
const ORIGINAL_PLAN: PaginationEntry[] = [{ style: 0, info: {} }];

/**
 * Ids start at 0 in each call, so joined lists repeat them; the expected plan goes by position in
 * the list and by category.
 */
function products(count: number, path = '/1/', namePath = 'A > B'): ProductListEntry[] {
  return Array.from({ length: count }, (_, i) => ({ id: i, name: `P${String(i)}`, category: { path, name_path: namePath } }));
}

/**
 * The default version, -1, is below 1 and so makes the first `initPage` start a run. The fake book
 * only records the arguments of each rebuild in `rebuilt`.
 */
function setUp(version: unknown = -1): { composer: ProductComposer002; page: PageFromComposer; composed: () => void } {
  const state = AppState.getInstance();
  state.set(ProductModule.currentCatalogInfo, { key: 'CAT2', version, pages: ORIGINAL_PLAN, sections: [], resources: [] } as CatalogInfo, false);
  state.set(ProductModule.currentPaginationInfo, ORIGINAL_PLAN, false);
  const book = { initComposerBook: (...args: unknown[]) => rebuilt.push(args) };
  state.set(AppState.currentBook, book as unknown as Book, false);
  const composer = new ProductComposer002();
  composer._generalCssState = 2;
  composer.initBook('Get:', ORIGINAL_PLAN);
  const page = new PageFromComposer(new FakeBook(1), composer);
  page.inject(document.body);
  const composed = vi.fn();
  return { composer, page, composed };
}

const names = (): string[] => asked.map((ask) => ask.name);
/**
 * A run replaces the record's fields in place, so this can also be read between two answers to see
 * the plan made so far.
 */
const record = (): CatalogInfo => AppState.getInstance().get(ProductModule.currentCatalogInfo) ?? {};

/** Answers the last request of that name with the callback's arguments. */
function answer(name: string, ...args: unknown[]): void {
  const ask = asked.filter((a) => a.name === name).at(-1);
  // Fails at the step itself when the run took another path, instead of at a later and less clear
  // expectation.
  if (!ask) throw new Error(`${name} was not asked`);
  ask.body.CallbackFunction(...args);
}

/**
 * Answers as the service would for a 1-based page of 600. With 627 products, page 2 starts at 600,
 * ends at min(1199, 626) = 626 and holds 27 products.
 */
function databasePage(list: readonly ProductListEntry[], page: number): void {
  const start = (page - 1) * 600;
  answer(N.GetProductListDbPage, list.slice(start, start + 600), { xStart: start, xEnd: Math.min(start + 599, list.length - 1), xTotalCount: list.length });
}

beforeEach(() => {
  Facade.reset();
  asked = [];
  loaded = [];
  rebuilt = [];
  for (const name of [N.GetTopMovers, N.GetProductListDbPage, N.GetVinInfo, N.SavePaginationInfo, ApplicationFacade.LOAD_COMPONENT]) Facade.getInstance().registerCommand(name, RecordAsk);
  document.body.replaceChildren();
  restore = layOutConnectedElements();
});
afterEach(() => {
  restore();
  vi.useRealTimers();
});

describe('template 2 working out its plan', () => {
  it('plans cover, contents, top movers, product pages over two database pages and the closing pages, then saves and composes', () => {
    const { composer, page, composed } = setUp();
    // 627 products need two database pages, and category B (595 to 606) lies across the border at
    // 600, so its product page must be completed from the second one.
    const list = [...products(595, '/1/', 'A'), ...products(12, '/2/', 'B'), ...products(20, '/3/', 'C')];
    composer.initPage(page, composed);
    expect(page._ajaxBusyLabelText).toBe(PAGINATING_TEXT);
    expect(composer._paginationFlag).toBe(true);
    answer(N.GetTopMovers, null, { products: [{ id: 1 }] });
    expect(asked.at(-1)?.body.Data).toEqual({ databasePageSize: 600, databasePage: 1 });
    databasePage(list, 1);
    expect(asked.at(-1)?.body.Data).toEqual({ databasePageSize: 600, databasePage: 2 });
    databasePage(list, 2);
    answer(N.GetVinInfo, null, [{ VINCount: '3', VINDescription: 'A;B' }]);
    const plan = record().pages ?? [];
    expect(plan.slice(0, 3).map((e) => e.style)).toEqual([0, 2, 6]);
    expect(plan.filter((e) => e.style === 4)).toContainEqual({ style: 4, start: 595, end: 606, cnt: 12 });
    expect(plan.filter((e) => e.style === 7)).toEqual([{ style: 7, start: 0, end: 0 }]);
    expect(plan.length % 2).toBe(0);
    expect(plan.at(-1)).toEqual({ style: 1 });
    // Three entries (0 to 2) come before the products. A's 595 products fill 49 pages of 12 and
    // one of 7, entries 3 to 52, which puts B at 53 and C at 54.
    expect(record().sections).toEqual([{ title: 'A', page_index: 3 }, { title: 'B', page_index: 53 }, { title: 'C', page_index: 54 }]);
    expect(record().version).toBe(2);
    expect(names().filter((n) => n === N.GetProductListDbPage)).toHaveLength(2);
    const save = asked.at(-1);
    expect(save?.name).toBe(N.SavePaginationInfo);
    expect(save?.body.Data).toMatchObject({ paginationInfo: plan, tocInfo: record().sections, version: 2 });
    expect(rebuilt).toEqual([[composer, 'Get:', plan, '']]);
    expect(page.contentLayer.innerHTML).toBe('');
    // Pages wait while the save is out, and the save's answer composes the page that planned.
    expect(composer._paginationFlag).toBe(true);
    // The fake book does not publish the plan it is given, so the test does it before the page is
    // composed.
    AppState.getInstance().set(ProductModule.currentPaginationInfo, plan, false);
    const again = vi.spyOn(composer, 'initPage');
    expect(composed).not.toHaveBeenCalled();
    answer(N.SavePaginationInfo, {});
    // The flag has to be cleared before the page is resumed; while it is set, `initPage` would
    // only make the page wait again.
    expect(composer._paginationFlag).toBe(false);
    expect(again).toHaveBeenCalledWith(page, composed);
    expect(composed).toHaveBeenCalledTimes(1);
  });

  it('makes no top-movers or vehicle pages when the catalogue has none, the first product page then entry 2', () => {
    const { composer, page, composed } = setUp();
    composer.initPage(page, composed);
    answer(N.GetTopMovers, null, { products: [] });
    databasePage(products(13), 1);
    answer(N.GetVinInfo, null, undefined);
    // 13 products give a page of 12 and a page of 1. The four entries so far are closed with
    // styles 3 and 1, which keeps the count even at six.
    expect(record().pages).toEqual([{ style: 0 }, { style: 2 }, { style: 4, start: 0, end: 11, cnt: 12 }, { style: 4, start: 12, end: 12, cnt: 1 }, { style: 3 }, { style: 1 }]);
    expect(record().sections).toEqual([{ title: 'A > B', page_index: 2 }]);
  });

  it('ends the list where the products end when a later database page holds none, asking no further page', () => {
    const { composer, page, composed } = setUp();
    composer.initPage(page, composed);
    answer(N.GetTopMovers, null, { products: [] });
    databasePage(products(605), 1);
    // The answer claims 5000 products but brings none. The composer then takes the end of what it
    // holds, 600, as the total; trusting 5000 would make it go on asking.
    answer(N.GetProductListDbPage, [], { xStart: 600, xEnd: 599, xTotalCount: 5000 });
    expect(names().filter((n) => n === N.GetProductListDbPage)).toHaveLength(2);
    const pages = (record().pages ?? []).filter((e) => e.style === 4);
    expect(pages.at(-1)).toEqual({ style: 4, start: 588, end: 599, cnt: 12 });
    answer(N.GetVinInfo, null, []);
    expect(names().at(-1)).toBe(N.SavePaginationInfo);
  });

  it('lets other pages wait in steps of a second while the plan is worked out', () => {
    vi.useFakeTimers();
    const { composer, page, composed } = setUp();
    composer.initPage(page, composed);
    const other = new PageFromComposer(new FakeBook(1), composer);
    // The spy is set after the planning page's call, so the first counted call is the waiting
    // page's own and the second is its retry.
    const wait = vi.spyOn(composer, 'initPage');
    composer.initPage(other, composed);
    expect(names()).toEqual([N.GetTopMovers]);
    vi.advanceTimersByTime(PAGINATION_WAIT_MS - 1);
    expect(wait).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(wait).toHaveBeenCalledTimes(2);
  });

  // The record has a page list in each case, so the version alone decides. Text counts as a
  // number, and 1 is the lowest version that is not planned again.
  it.each<[string, unknown, boolean]>([
    ['version 2 as text', '2', false],
    ['version 1', 1, false],
    ['version 0', 0, true],
  ])('a record of %s (%j) paginates: %s', (_name, version, paginates) => {
    const { composer, page, composed } = setUp(version);
    composer.initPage(page, composed);
    expect(names().includes(N.GetTopMovers)).toBe(paginates);
    expect(composer._paginationFlag).toBe(paginates);
  });

  it('ends an empty feed with "PAGINATION ERROR", saves nothing and composes the record\'s own plan', () => {
    const { composer, page, composed } = setUp();
    composer.initPage(page, composed);
    answer(N.GetTopMovers, null, { products: [] });
    // A total of 0 is what marks the feed as empty; an empty list with a larger total does not
    // raise the error.
    answer(N.GetProductListDbPage, [], { xStart: 0, xEnd: -1, xTotalCount: 0 });
    expect(loaded).toEqual([{ Name: 'FatalError', HasCss: true, Data: { ErrorTitleMsg: 'PAGINATION ERROR', ErrorDetailMsg: 'There are no products in this feed.' } }]);
    expect(names()).not.toContain(N.SavePaginationInfo);
    expect(composer._paginationFlag).toBe(false);
    expect(record().pages).toBe(ORIGINAL_PLAN);
    expect(record().version).toBe(-1);
    expect(rebuilt.at(-1)?.[2]).toBe(ORIGINAL_PLAN);
    // The load does not plan again: the page is composed from the record's own plan.
    composer.initPage(page, composed);
    // The version is back at -1, which would call for a plan; the composer remembers that a run
    // has ended and does not start another.
    expect(names().filter((n) => n === N.GetTopMovers)).toHaveLength(1);
  });
});

type Ending = 'fails' | 'is dropped' | 'is never answered';

describe('a run that cannot finish', () => {
  // A failed and a dropped request both arrive through `FailureFunction`. A request without an
  // answer ends only when the clock passes the time limit.
  const end = (ask: Asked | undefined, ending: Ending): void => {
    if (ending === 'is never answered') vi.advanceTimersByTime(ANSWER_TIMEOUT_MS);
    else ask?.body.FailureFunction();
  };

  // The record's own plan is kept until product pages exist. The first 600 of the 700 products
  // already yield some, so from the second database page on the new plan is kept.
  it.each<[string, Ending, 'own' | 'so far']>([
    [N.GetTopMovers, 'fails', 'own'],
    [N.GetTopMovers, 'is never answered', 'own'],
    [N.GetProductListDbPage, 'fails', 'own'],
    [N.GetProductListDbPage, 'is dropped', 'own'],
    [N.GetProductListDbPage, 'is never answered', 'own'],
    ['second database page', 'fails', 'so far'],
    ['second database page', 'is never answered', 'so far'],
    [N.SavePaginationInfo, 'fails', 'so far'],
    [N.SavePaginationInfo, 'is never answered', 'so far'],
  ])('when %s %s, clears the flag and composes from the %s plan, unsaved', (step, ending, kept) => {
    // Fake timers must be in place before the first request, so that its time limit runs on the
    // clock the test advances.
    vi.useFakeTimers();
    const { composer, page, composed } = setUp();
    const list = products(700);
    composer.initPage(page, composed);
    // The answers that bring the run to the step, in turn.
    const order = [N.GetTopMovers, N.GetProductListDbPage, 'second database page', N.SavePaginationInfo];
    const answers = [
      () => answer(N.GetTopMovers, null, { products: [] }),
      () => databasePage(list, 1),
      () => {
        databasePage(list, 2);
        answer(N.GetVinInfo, null, []);
      },
    ];
    // Gives just the answers that come before the step: none for `GetTopMovers` at index 0, all
    // three for `SavePaginationInfo` at index 3.
    answers.slice(0, order.indexOf(step)).forEach((go) => go());
    end(asked.at(-1), ending);
    expect(composer._paginationFlag).toBe(false);
    const plan = AppState.getInstance().get(ProductModule.currentPaginationInfo) ?? [];
    if (kept === 'own') {
      expect(plan).toBe(ORIGINAL_PLAN);
      expect(record().pages).toBe(ORIGINAL_PLAN);
    } else {
      expect(plan.filter((e) => e.style === 4).length).toBeGreaterThan(0);
      // A plan cut short is still closed, so the book gets an even number of pages with style 1
      // last.
      expect(plan.length % 2).toBe(0);
      expect(plan.at(-1)).toEqual({ style: 1 });
    }
    // When the save fails the new version has already been written to the record, so the old one
    // must be put back.
    expect(record().version).toBe(-1);
    expect(rebuilt.at(-1)?.[2]).toBe(plan);
    expect(page._ajaxBusyLabelText).not.toBe(PAGINATING_TEXT);
    // A late answer changes nothing, and the load does not plan again.
    const count = asked.length;
    asked.at(-1)?.body.CallbackFunction({}, {});
    composer.initPage(page, composed);
    vi.advanceTimersByTime(ANSWER_TIMEOUT_MS);
    // Looks only at requests made after the ending, since the run's own `GetTopMovers` comes
    // before `count`.
    expect(asked.slice(count).map((a) => a.name)).not.toContain(N.GetTopMovers);
    expect(composer._paginationFlag).toBe(false);
  });
});
