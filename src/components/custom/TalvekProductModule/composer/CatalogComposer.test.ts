/*
 * Drives CatalogComposer through real pages on a fake book and checks what ends up in the
 * document, the product requests and the alerts. The setup puts a page plan into the shared
 * AppState, swaps the range command for a recorder and replaces the style sheet fetch with a
 * promise the test controls. A page's init reaches the composer, which waits for the sheet, then
 * builds the page or sends a range request. The test then plays the server by calling the recorded
 * callback itself. Tests that depend on the 100 ms wait use fake timers; others poll until the
 * page completes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../../platform/mvc/Facade';
import type { INotification } from '../../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../../platform/mvc/SimpleCommand';
import { AppState } from '../../../../core/frame/AppState';
import { CacheMgr } from '../../../../core/frame/CacheMgr';
import { layOutConnectedElements } from '../../../../core/page/kinds/composedLayout.fixture';
import { PageFromComposer } from '../../../../core/page/kinds/PageFromComposer';
import { FakeBook } from '../../../../core/page/kinds/pages.fixture';
import { ProductCommandNames } from '../../../../core/product/commandNames';
import { ProductModule } from '../../../../core/product/ProductModule';
import type { CatalogInfo, PaginationEntry, ProductListEntry, ProductListInfo } from '../../../../core/product/records';
import { CatalogComposer } from './CatalogComposer';
import type { TemplateId } from './catalogTemplates';

/**
 * The part of the range notification these tests read. `validationInfo` is there only when the
 * template validates, `bufferOnly` and `stillWanted` only for some pages, so they are optional.
 */
interface RangeBody {
  Data: { productRangeRequest: { xStart: number; xEnd: number; xCnt: number; key: string }; validationInfo?: { bookPageIndex: number }; bufferOnly?: boolean; stillWanted?: () => boolean };
  CallbackFunction: (info: ProductListInfo, products: ProductListEntry[]) => void;
}

/**
 * Filled by RecordRange in the order the requests are sent, so indexes in the tests follow the
 * order of page composition.
 */
const asked: RangeBody[] = [];

/**
 * Stands in for the product range command: it stores the request and answers nothing. A product
 * page therefore stays incomplete until a test calls the stored CallbackFunction.
 */
class RecordRange extends SimpleCommand {
  override execute(note: INotification): void {
    asked.push(note.body as RangeBody);
  }
}

let restore: () => void;
let alerts: string[];

/**
 * Must run before composer(), which hands the stored plan to initBook; the composer also reads the
 * plan again from AppState whenever it composes a page.
 */
function catalog(plan: readonly PaginationEntry[], resources: CatalogInfo['resources'] = [], key = 'CATX'): void {
  const state = AppState.getInstance();
  state.set(ProductModule.currentCatalogInfo, { key, revision: 4, resources, sections: [] }, false);
  state.set(ProductModule.currentPaginationInfo, plan, false);
}

/**
 * The fetch is set before any page is initialised, because the first init starts it. The key
 * 'Get:' given to initBook comes back later as the `key` of the range requests.
 */
function composer(id: TemplateId, fetchText: (address: string) => Promise<string> = () => Promise.resolve('.row{}')): CatalogComposer {
  const made = new CatalogComposer(id);
  made.sheetFetch = fetchText;
  made.initBook('Get:', AppState.getInstance().get(ProductModule.currentPaginationInfo));
  return made;
}

function pageOf(made: CatalogComposer, count: number): PageFromComposer {
  const page = new PageFromComposer(new FakeBook(count), made);
  page.inject(document.body);
  return page;
}

// The facade is reset before the recorder is registered, otherwise the registration would be lost.
// `asked` is emptied in place because RecordRange pushes into that same array.
beforeEach(() => {
  Facade.reset();
  asked.length = 0;
  alerts = [];
  vi.stubGlobal('alert', (text: string) => alerts.push(text));
  Facade.getInstance().registerCommand(ProductCommandNames.GetProductListRange, RecordRange);
  CacheMgr.getInstance().setResourceVersion('RevId', '7.5', false);
  document.body.replaceChildren();
  restore = layOutConnectedElements();
});
afterEach(() => {
  restore();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the catalogue composer frame', () => {
  // The page count is max(plan length, 1), so an empty plan still gives page '1'. Facing follows
  // the zero-based index: index 1, labelled '2', is odd and thus 'l'.
  it.each<[number, string[], string[]]>([
    [0, ['1'], ['r']],
    [5, ['1', '2', '3', '4', '5'], ['r', 'l', 'r', 'l', 'r']],
  ])('a plan of %i entries makes the section "ProductView Section" of pages %j, facing %j', (count, labels, facing) => {
    catalog(Array.from({ length: count }, () => ({ style: 0 })));
    const section = new CatalogComposer('1').initBook('Get:', AppState.getInstance().get(ProductModule.currentPaginationInfo));
    expect(section.sectionName).toBe('ProductView Section');
    expect(section.getPageArray().map((p) => [p.label, p.facing, p.html])).toEqual(labels.map((label, i) => [label, facing[i], true]));
    expect([section.pageWidth, section.pageHeight]).toEqual([750, 954]);
  });

  // The title is set as a side effect of initBook and is escaped there, so `<b>` in a resource
  // arrives as `&lt;b&gt;`. An empty second line leaves no trailing space, while missing resources
  // give the default line names.
  it.each<[TemplateId, CatalogInfo['resources'], string]>([
    ['0', [{ name: 'preparedFor', val: 'A <b>B</b>' }], 'A &lt;b&gt;B&lt;/b&gt;'],
    ['3', [{ name: 'titleLine1', val: 'One' }, { name: 'titleLine2', val: '' }], 'One'],
    ['3', [], 'CatalogTitleLine1 CatalogTitleLine2'],
    ['2', [{ name: 'preparedFor', val: 'P' }, { name: 'preparedForName', val: 'N' }], 'P'],
  ])('template %s sets the title control to %j as text', (id, resources, title) => {
    catalog([{ style: 0 }], resources);
    composer(id);
    expect(AppState.getInstance().get(AppState.titleControlText)).toBe(title);
  });

  // The first page starts the fetch and sets the state to 1; the other nine find that state and
  // set a 100 ms timer instead of fetching.
  it('ten pages asking before the general sheet arrives cause one fetch; all compose in 100 ms steps, with one style element', async () => {
    vi.useFakeTimers();
    catalog(Array.from({ length: 10 }, () => ({ style: 3, info: { title: 'T' } })));
    // The promise executor replaces this with its resolve function, which lets the test decide
    // when the sheet arrives.
    let answer: (css: string) => void = () => undefined;
    const fetchText = vi.fn(() => new Promise<string>((resolve) => (answer = resolve)));
    const made = composer('1', fetchText);
    const pages = Array.from({ length: 10 }, (_v, i) => {
      const page = pageOf(made, 10);
      page.init(i);
      return page;
    });
    expect(fetchText).toHaveBeenCalledTimes(1);
    answer('.row{}');
    // Advancing by 0 ms runs the pending promise reactions but no 100 ms timer, so only the page
    // that started the fetch is complete here.
    await vi.advanceTimersByTimeAsync(0);
    expect(pages.filter((p) => p.isInitComplete())).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(100);
    expect(pages.every((p) => p.isInitComplete())).toBe(true);
    // A second initBook keeps the loaded sheet and the flag for the inserted style element, so the
    // eleventh page adds neither a fetch nor a style.
    made.initBook('Get:', AppState.getInstance().get(ProductModule.currentPaginationInfo));
    pageOf(made, 10).init(3);
    expect(document.querySelectorAll('style')).toHaveLength(1);
    expect(document.querySelector('style')?.textContent).toContain('@scope (.page-content)');
    expect(fetchText).toHaveBeenCalledTimes(1);
  });

  // Both asks for page 1 leave a timer behind. When they fire, resumePage compares each callback
  // with the latest one stored for the page: the first no longer matches and is dropped, the
  // second sends the request.
  it('a page asked for again while it waits for the general sheet is composed once, by its latest ask', async () => {
    vi.useFakeTimers();
    catalog([{ style: 0 }, { style: 4, info: { start: 0, end: 11, cnt: 12 } }]);
    let answer: (css: string) => void = () => undefined;
    const made = composer('1', () => new Promise<string>((resolve) => (answer = resolve)));
    pageOf(made, 2).init(0);
    const page = pageOf(made, 2);
    page.init(1);
    // The layout takes the page up again for the same index while both asks wait.
    page.init(1, true);
    answer('.row{}');
    await vi.advanceTimersByTimeAsync(1000);
    // Requests are matched by page object, not by index, since another page could show the same
    // index. The cast is needed because RangeBody doesn't declare `page`.
    const forPage = (): RangeBody[] => asked.filter((body) => (body.Data.validationInfo as { page?: unknown } | undefined)?.page === page);
    expect(forPage()).toHaveLength(1);
    // `xStart` must equal the plan entry's start, here 0, or _initStandardPage drops the answer
    // and the page never completes.
    forPage()[0]?.CallbackFunction({ vendor: '', partner: '', feed: '', key: 'Get:', xStart: 0, xEnd: 0, xTotalCount: 1 }, [{ id: 1, name: 'Brake Pads Arvena 045' }]);
    expect(page.isInitComplete()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(forPage()).toHaveLength(1);
  });

  // The page that started the fetch is finished by the rejection itself. The waiting pages noted a
  // failure count of 0, see 1 when their timer fires, and end empty instead of starting another
  // fetch.
  it('a failing general sheet is tried three times, alerted once by its file, and its pages end empty; the next page fetches again', async () => {
    vi.useFakeTimers();
    catalog([{ style: 0 }, { style: 3 }, { style: 3 }]);
    const fetchText = vi.fn(() => Promise.reject(new Error('500')));
    const made = composer('1', fetchText);
    const pages = [0, 1, 2].map((i) => {
      const page = pageOf(made, 3);
      page.init(i);
      return page;
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(fetchText).toHaveBeenCalledTimes(3);
    expect(alerts).toEqual(['Loading the general style sheet bootstrap.min.css failed.']);
    await vi.advanceTimersByTimeAsync(100);
    expect(pages.every((p) => p.isInitComplete() && p.contentLayer.childElementCount === 0)).toBe(true);
    // The failure put the state back to 0, so the next init calls `sheetFetch` afresh and picks up
    // this replacement.
    made.sheetFetch = () => Promise.resolve('.row{}');
    const later = pageOf(made, 3);
    later.init(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(later.contentLayer.querySelector('.cover-page')).not.toBeNull();
  });

  // The first two rows are stopped because the template's style list lacks the number. The third
  // passes that check, but its missing start and end give a null range, so no request is sent.
  it.each<[string, PaginationEntry]>([
    ['an unknown style', { style: 9 }],
    ['a style of another template', { style: 6 }],
    ['a product page without a range', { style: 4, info: {} }],
  ])('%s ends the page empty and complete', async (_case, entry) => {
    catalog([entry]);
    const page = pageOf(composer('1'), 1);
    page.init(0);
    await expect.poll(() => page.isInitComplete()).toBe(true);
    expect(page.contentLayer.childElementCount).toBe(0);
  });

  // The plan holds strings, as '12', and both the style and the range fields must be turned into
  // numbers. An answer with a matching start but no products still has to complete the page, or it
  // would stay busy.
  it('asks for a product page\'s range in whole numbers, with its page, and ends an answer without products', async () => {
    catalog([{ style: 0 }, { style: '4', info: { start: '12', end: '23', cnt: '12' } }]);
    const page = pageOf(composer('1'), 2);
    page.init(1);
    await expect.poll(() => asked.length).toBe(1);
    expect(asked[0]?.Data.productRangeRequest).toMatchObject({ key: 'Get:', xStart: 12, xEnd: 23, xCnt: 12 });
    expect(asked[0]?.Data.validationInfo?.bookPageIndex).toBe(1);
    asked[0]?.CallbackFunction({ vendor: '', partner: '', feed: '', xStart: 12, xEnd: 23, xTotalCount: 20 }, []);
    expect(page.isInitComplete()).toBe(true);
  });

  it('asks the buffer only for the range of a thumbnail strip\'s page, for as long as the page shows it and is not let go', async () => {
    catalog([{ style: 0 }, { style: 4, info: { start: 12, end: 23, cnt: 12 } }, { style: 4, info: { start: 24, end: 35, cnt: 12 } }]);
    const made = composer('1');
    const shown = pageOf(made, 3);
    shown.init(1);
    const thumb = pageOf(made, 3);
    // Set before init, since the request is built from the page's state once the sheet is in.
    thumb._fromBufferOnly = true;
    thumb.init(1);
    await expect.poll(() => asked.length).toBe(2);
    expect([asked[0]?.Data.bufferOnly, asked[1]?.Data.bufferOnly]).toEqual([undefined, true]);
    expect(asked[1]?.Data.productRangeRequest).toMatchObject({ xStart: 12, xEnd: 23 });
    const wanted = asked[1]?.Data.stillWanted;
    expect(wanted?.()).toBe(true);
    // Moving the strip's page to index 2 makes the earlier request unwanted and causes a new one
    // for 24 to 35; destroying the page then ends that one too.
    thumb.init(2);
    expect(wanted?.()).toBe(false);
    await expect.poll(() => asked.length).toBe(3);
    const later = asked[2]?.Data.stillWanted;
    thumb.destroy();
    expect([later?.(), asked[2]?.Data.bufferOnly]).toEqual([false, true]);
  });

  it.each<[TemplateId, string[]]>([
    ['1', ['http://a.example/?a=1&b=\'q"', 'app:PageIndex=3']],
    ['0', ['none:', 'http://a.example/?a=1&b=\'q"', 'app:PageIndex=3']],
  ])('template %s makes hotspots of the links %j, named by their text', async (id, dests) => {
    // Style 9 completes the page without content, so the links put in by hand below are the only
    // ones found.
    catalog([{ style: 9 }]);
    const made = composer(id);
    const page = pageOf(made, 1);
    page.init(0);
    await expect.poll(() => page.isInitComplete()).toBe(true);
    page.contentLayer.innerHTML = '<a href="none:">n</a><a href="*PRODUCTURL*">u</a><a href="http://a.example/?a=1&amp;b=\'q&quot;">Quote</a><a href="">e</a><a href="app:PageIndex=3">Page 4</a>';
    page._hotspotFlag = false;
    made.initHotspots(page);
    const hotspots = Array.from({ length: page.getHotspotCount() }, (_v, i) => page.getHotspot(i));
    expect(hotspots.map((h) => h?.getUrl())).toEqual(dests);
    // Only the last two names are compared, because template 0 has an extra hotspot in front for
    // its "none:" link.
    expect(hotspots.map((h) => h?.ariaLabelText).slice(-2)).toEqual(['Quote', 'Page 4']);
  });

  it('reads every link\'s box before the first hotspot goes in, so that the page is laid out once', async () => {
    catalog([{ style: 9 }]);
    const made = composer('1');
    const page = pageOf(made, 1);
    page.init(0);
    await expect.poll(() => page.isInitComplete()).toBe(true);
    page.contentLayer.innerHTML = '<a href="app:PageIndex=1">One</a><a href="app:PageIndex=2">Two</a><a href="app:PageIndex=3">Three</a>';
    page._hotspotFlag = false;
    const steps: string[] = [];
    // A plain function rather than an arrow, so that `this` is the element being measured. The box
    // has a size because links measuring 0 by 0 are left out.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      steps.push(this.tagName === 'A' ? `read ${this.textContent}` : 'read page');
      return new DOMRect(0, 0, 100, 20);
    });
    // The original is bound before the spy replaces it; calling `page.insertHotspot` inside the
    // mock would call the mock again.
    const insert = page.insertHotspot.bind(page);
    vi.spyOn(page, 'insertHotspot').mockImplementation((hotspot) => {
      steps.push(`insert ${hotspot.getUrl()}`);
      insert(hotspot);
    });
    made.initHotspots(page);
    vi.restoreAllMocks();
    expect(steps).toEqual(['read page', 'read One', 'read Two', 'read Three', 'insert app:PageIndex=1', 'insert app:PageIndex=2', 'insert app:PageIndex=3']);
  });

  it('a page made for printing takes the class "printing" in template 1, not in template 0', async () => {
    for (const [id, printing] of [['1', true], ['0', false]] as const) {
      catalog([{ style: 0 }], [], `P${id}`);
      const page = new PageFromComposer(new FakeBook(1), composer(id));
      // Must be set before init, as the class is added while the page is being composed.
      page._printing = true;
      page.init(0, true, true);
      await expect.poll(() => page.isInitComplete()).toBe(true);
      expect(page.toElement().classList.contains('printing')).toBe(printing);
    }
  });

  // Template 0 has no border setting, so the method itself is absent and the optional call gives
  // undefined, which is distinct from a false answer.
  it.each<[TemplateId, boolean | undefined]>([['0', undefined], ['1', false], ['2', true], ['3', false]])('template %s has the print border %s', (id, border) => {
    expect(new CatalogComposer(id).hasPrintBorder?.()).toBe(border);
  });

  // The type is judged by its first six characters, 'image/', which drops the PDF. The `HTTPS`
  // address is matched regardless of case and gets no base in front; the script address is dropped
  // although its type is an image.
  it('takes image assets only, relative ones under the image base, web ones as they are', () => {
    const made = new CatalogComposer('1');
    expect(made._getImageAssets([
      { content_type: 'application/pdf', src: 'a.pdf' },
      { content_type: 'image/png', src: 'p.png' },
      { content_type: 'image/png', src: 'HTTPS://cdn.example/q.png' },
      { content_type: 'image/png', src: 'javascript:alert(1)' },
    ])).toEqual(['p.png', 'HTTPS://cdn.example/q.png']);
  });
});
