/*
 * Drives a page-detail lookup from the shown pages to a click on a product, without a service. A
 * small derived component supplies the hooks, and a recording mediator collects the notifications
 * it sends. The tests take the request body from that record and call its callback themselves,
 * which lets them choose when an answer arrives and in what order. They then read the completed
 * list and the component's two keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { freshComponentPage } from '../../../core/toolkit/components/components.fixture';
import { PageDetailBase } from './PageDetailBase';
import type { DetailHotspot, DetailPage, ScrapeArgs, ScrapeResult } from './pageDetailLookup';
import { copyProductElement } from './productAreas';
import { SCRAPE_PAGE_DETAIL_REQUEST, type ScrapeRequestBody } from './scrapeRequest';

const PATTERN = '/shop/[a-z0-9]+\\.html';

/**
 * The smallest useful set of hooks: one pattern, one rule that reads the heading, and a plain
 * element per product.
 */
class ShopDetail extends PageDetailBase {
  constructor() {
    super('ShopDetail');
  }
  override _getPageDetailUrlRegExp(): string {
    return PATTERN;
  }
  override _getPageDetailArgs(hotspot: DetailHotspot): ScrapeArgs {
    return { producturl: this._getUrl(hotspot), rules: { title: { scrapetype: 'innertext', element: 'h1' } } };
  }
  override _getPageDetailElements(result: ScrapeResult): HTMLElement | null {
    // A result without a title gives no element, so even an "OK" answer can be left out of the
    // list.
    if (typeof result.title !== 'string') return null;
    const element = document.createElement('div');
    element.textContent = result.title;
    return element;
  }
}

/** Records what the lookup sends. */
class Listener extends Mediator {
  readonly seen: INotification[] = [];
  override listNotificationInterests(): readonly string[] {
    // The request is recorded like any other notification, so its callback stays in the test's
    // hands.
    return [ApplicationFacade.SCRAPE_PAGE_DETAIL_LOADING, ApplicationFacade.SCRAPE_PAGE_DETAIL_COMPLETE, SCRAPE_PAGE_DETAIL_REQUEST, ApplicationFacade.GOTO_URL];
  }
  override handleNotification(note: INotification): void {
    this.seen.push(note);
  }
  named(name: string): INotification[] {
    return this.seen.filter((note) => note.name === name);
  }
  requests(): ScrapeRequestBody[] {
    return this.named(SCRAPE_PAGE_DETAIL_REQUEST).map((note) => note.body as ScrapeRequestBody);
  }
}

function hotspot(kind: 'url' | 'custom' | 'video', url: string): DetailHotspot {
  // A custom hotspot holds its address only in the data field "url", and the other kinds only in
  // getUrl. A video answers false to both kind checks, so its address is never read even though it
  // matches the pattern.
  return { isUrl: () => kind === 'url', isCustom: () => kind === 'custom', getUrl: () => (kind === 'custom' ? '' : url), getData: (field) => (kind === 'custom' && field === 'url' ? url : '') };
}

function page(label: string, hotspots: DetailHotspot[]): DetailPage {
  return { pageLabel: label, _book: { bookCode: 'cat1' }, isStandardPage: () => true, getHotspotCount: () => hotspots.length, getHotspot: (index) => hotspots[index] };
}

let listener: Listener;
let detail: ShopDetail;

beforeEach(() => {
  freshComponentPage();
  // The listener has to be registered before a lookup starts, since it sees only what is sent from
  // then on.
  listener = new Listener('Listener', null);
  Facade.getInstance().registerMediator(listener);
  detail = new ShopDetail();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('a page-detail lookup', () => {
  it('posts the product links of both pages once each, in order, and lists the readable products', () => {
    // Only the first of these three counts: the video is of the wrong kind and the last address
    // lacks "/shop/".
    const left = page('12', [hotspot('url', 'https://s.example/shop/a.html'), hotspot('video', 'https://s.example/shop/v.html'), hotspot('url', 'https://s.example/about.html')]);
    // The second hotspot repeats a product of the left page, so it adds no item; the custom one
    // follows a.html in the request.
    const right = page('13', [hotspot('custom', 'https://s.example/shop/b.html'), hotspot('url', 'https://s.example/shop/a.html')]);
    detail._doScrapePageDetail(left, right);
    expect(listener.named(ApplicationFacade.SCRAPE_PAGE_DETAIL_LOADING)).toHaveLength(1);
    const [request] = listener.requests();
    expect(request?.Data.ComponentName).toBe('ShopDetail');
    expect(request?.Data.ScrapeArgs.map((item) => item.producturl)).toEqual(['https://s.example/shop/a.html', 'https://s.example/shop/b.html']);
    // One product of three survives: the error goes to the error hook, which returns null by
    // default, and the last result has no title.
    request?.CallbackFunction([
      { Status: 'OK', ProductUrl: 'https://s.example/shop/a.html', title: 'A' },
      { Status: 'Error', Message: '<h1>500</h1>' },
      { Status: 'OK', ProductUrl: 'https://s.example/shop/b.html' },
    ]);
    const [complete] = listener.named(ApplicationFacade.SCRAPE_PAGE_DETAIL_COMPLETE);
    const list = complete?.body as HTMLElement[];
    expect(list.map((element) => element.firstChild?.textContent)).toEqual(['A']);
    // The click area is appended after the hook's own content, which is why the title is the first
    // child and the area the last.
    expect(list[0]?.lastElementChild?.className).toBe('productHotspot');
    expect(detail._requestKey).toBe('cat1:12:cat1:13');
    // Equal keys mark a finished lookup, and that is what lets the next call for these pages use
    // the stored list.
    expect(detail._completionKey).toBe(detail._requestKey);
  });

  it('answers the same pages from the stored list without posting, and posts again for a running lookup', () => {
    const shown = page('4', [hotspot('url', 'https://s.example/shop/a.html')]);
    detail._doScrapePageDetail(shown, null);
    detail._doScrapePageDetail(shown, null);
    // The completion key is empty while a lookup runs, so the second call for the same pages finds
    // no match and posts again.
    expect(listener.requests()).toHaveLength(2);
    listener.requests()[1]?.CallbackFunction([]);
    // Now the key matches: the stored list goes out at once, with neither a loading notification
    // nor a request, so both counts stay at 2.
    detail._doScrapePageDetail(shown, null);
    expect(listener.requests()).toHaveLength(2);
    expect(listener.named(ApplicationFacade.SCRAPE_PAGE_DETAIL_LOADING)).toHaveLength(2);
    // Two completions, one from the callback and one from the stored list. An empty answer is
    // stored like any other.
    expect(listener.named(ApplicationFacade.SCRAPE_PAGE_DETAIL_COMPLETE).map((note) => note.body)).toEqual([[], []]);
  });

  it('drops an answer that comes after other pages were asked for', () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    detail._doScrapePageDetail(page('4', []), null);
    detail._doScrapePageDetail(page('6', []), null);
    // This callback belongs to page 4, but the request key already names page 6, so the result is
    // dropped before any element is made.
    listener.requests()[0]?.CallbackFunction([{ Status: 'OK', ProductUrl: 'https://s.example/shop/a.html', title: 'old' }]);
    expect(listener.named(ApplicationFacade.SCRAPE_PAGE_DETAIL_COMPLETE)).toHaveLength(0);
    // Still empty, so the lookup of page 6 counts as running and its own answer can complete it.
    expect(detail._completionKey).toBe('');
  });

  it('posts an empty list when the pattern is empty: no hotspot counts', () => {
    // The base class is used with its default hooks. The request is posted all the same, just
    // without items.
    const plain = new PageDetailBase('PlainDetail');
    plain._doScrapePageDetail(page('1', [hotspot('url', 'https://s.example/shop/a.html')]), null);
    expect(listener.requests()[0]?.Data.ScrapeArgs).toEqual([]);
  });

  // The second address contains the text "/shop/a.html" and so fits the pattern; it is refused
  // because it is not a web address. The third is a web address that misses the pattern.
  it.each([
    ['https://s.example/shop/a.html', 'https://s.example/shop/a.html'],
    ['javascript:alert(1)//shop/a.html', null],
    ['https://s.example/elsewhere.html', null],
  ])('opens a clicked product %s, also from a copy, only as a web address of the pattern', (url, opened) => {
    // A click on a product without a usable address warns instead of opening anything.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    detail._doScrapePageDetail(page('2', [hotspot('url', 'https://s.example/shop/a.html')]), null);
    listener.requests()[0]?.CallbackFunction([{ Status: 'OK', ProductUrl: url, title: 'A' }]);
    const [element] = listener.named(ApplicationFacade.SCRAPE_PAGE_DETAIL_COMPLETE)[0]?.body as HTMLElement[];
    if (!element) throw new Error('no element');
    // The click goes to the copy, not to the element from the list, so the copy's area must carry
    // a working handler of its own.
    const copy = copyProductElement(element, new AbortController().signal);
    copy.querySelector<HTMLElement>('.productHotspot')?.click();
    const links = listener.named(ApplicationFacade.GOTO_URL).map((note) => note.body);
    expect(links).toEqual(opened === null ? [] : [{ link: opened, source: 'ProductDetail' }]);
    // The label comes from the title, so it is "A" even where the address is refused.
    expect(element.querySelector('.productHotspot')?.getAttribute('aria-label')).toBe('A');
  });
});
