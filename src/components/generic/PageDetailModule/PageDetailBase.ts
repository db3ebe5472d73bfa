import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { PAGE_TRANSITION_COMPLETE, PageLayoutMgr } from '../../../core/layout/PageLayoutMgr';
import { DescribedComponent } from '../../../core/toolkit/components/DescribedComponent';
import {
  asDetailPage,
  hotspotsOf,
  lookupKey,
  matchesPattern,
  productLink,
  uniqueByProductUrl,
  waitsForHotspots,
  type DetailHotspot,
  type DetailPage,
  type ScrapeArgs,
  type ScrapeResult,
} from './pageDetailLookup';
import { makeProductArea } from './productAreas';
import { SCRAPE_PAGE_DETAIL_REQUEST, type ScrapeRequestBody } from './scrapeRequest';

/** The body of `SCRAPE_PAGE_DETAIL` as the lookup reads it. */
interface ScrapeAsk {
  readonly ComponentName: unknown;
  readonly Page1?: unknown;
  readonly Page2?: unknown;
}

/** Steps and bound of the page check's wait for the layout and the hotspots: 100 ms steps, at most 30 s. */
const CHECK_STEP_MS = 100;
const CHECK_MAX_STEPS = 300;

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.SCRAPE_PAGE_DETAIL_LOADING': undefined;
    'ApplicationFacade.SCRAPE_PAGE_DETAIL_COMPLETE': readonly HTMLElement[];
  }
}

/** The shown pages of the layout manager; null while there is none. */
function displayedPages(): readonly unknown[] | null {
  const manager = AppState.getInstance().get(AppState.currentLayoutMgr, null);
  return manager instanceof PageLayoutMgr ? manager.getDisplayedPages() : null;
}

/**
 * The base of page-detail components: finds the product links among the hotspots of the shown pages, has the
 * page-detail service read the product pages, and turns the answers into product elements that open the
 * product's page. A derived component says through its hooks which links are products, what to read from a
 * product page and how a product looks. A finished answer is handed out again for the same pages; an answer
 * for pages no longer asked for is dropped.
 */
export class PageDetailBase extends DescribedComponent {
  /** The key of the pages of the most recent lookup. */
  _requestKey = '';
  /** The request key once its answer has been turned into elements; empty while a lookup runs. */
  _completionKey = '';
  _storedResults: readonly HTMLElement[] = [];
  private checkRun = 0;

  override listNotificationInterests(): readonly string[] {
    return [...super.listNotificationInterests(), PAGE_TRANSITION_COMPLETE, ApplicationFacade.SCRAPE_PAGE_DETAIL];
  }

  override handleNotification(note: INotification): void {
    if (note.name === PAGE_TRANSITION_COMPLETE) {
      this._onChangePage();
      return;
    }
    if (note.name === ApplicationFacade.SCRAPE_PAGE_DETAIL) {
      const ask = (note.body ?? {}) as ScrapeAsk;
      if (ask.ComponentName === this.componentName) this._doScrapePageDetail(asDetailPage(ask.Page1), asDetailPage(ask.Page2));
      return;
    }
    super.handleNotification(note);
  }

  /** The page check: whether a shown page holds a product link sets "isPageDetailBtnEnabled". */
  _onChangePage(): void {
    this.checkRun += 1;
    this.checkPages(this.checkRun, 0);
  }

  private checkPages(run: number, step: number): void {
    if (run !== this.checkRun) return;
    const pages = displayedPages();
    const first = asDetailPage(pages?.[0]);
    const facing = AppState.getInstance().get(AppState.currentPageViewMode, null) === 'facing';
    const second = facing ? asDetailPage(pages?.[1]) : null;
    if (pages === null || waitsForHotspots(first) || waitsForHotspots(second)) {
      if (step < CHECK_MAX_STEPS) this.schedule(() => this.checkPages(run, step + 1), CHECK_STEP_MS);
      else console.warn('Page details: the shown pages did not get their hotspots; the button keeps its state.');
      return;
    }
    const found = hotspotsOf([first, second]).some((hotspot) => this._isPageDetailHotspot(hotspot));
    const state = AppState.getInstance();
    if (state.get(AppState.isPageDetailBtnEnabled) !== found) state.setAndNotify(AppState.isPageDetailBtnEnabled, found);
  }

  /** A lookup of the pages: the stored answer when they are the pages of the last completed one, else a post. */
  _doScrapePageDetail(page1: DetailPage | null, page2: DetailPage | null): void {
    const key = lookupKey(page1, page2);
    if (key === this._completionKey) {
      this.sendNotification(ApplicationFacade.SCRAPE_PAGE_DETAIL_COMPLETE, this._storedResults);
      return;
    }
    this._requestKey = key;
    this._completionKey = '';
    const body: ScrapeRequestBody = {
      Data: { ComponentName: this.componentName, ScrapeArgs: this._getPageScrapeArgs(page1, page2) },
      CallbackFunction: (results) => {
        if (this._requestKey === key) this._doScrapePageDetailArrayResults(results);
        else console.info(`Page details: the answer for ${key} came after other pages were asked for; it is dropped.`);
      },
    };
    this.sendNotification(ApplicationFacade.SCRAPE_PAGE_DETAIL_LOADING);
    this.sendNotification(SCRAPE_PAGE_DETAIL_REQUEST, body);
  }

  /** The items of the pages' product links, each product address once. */
  _getPageScrapeArgs(page1: DetailPage | null, page2: DetailPage | null): ScrapeArgs[] {
    const items: ScrapeArgs[] = [];
    for (const hotspot of hotspotsOf([page1, page2])) {
      const item = this._isPageDetailHotspot(hotspot) ? this._getPageDetailArgs(hotspot) : null;
      if (item) items.push(item);
    }
    return uniqueByProductUrl(items);
  }

  /** The answer as product elements: an "OK" product gets its click area; failures show what the hook gives. */
  _doScrapePageDetailArrayResults(results: readonly ScrapeResult[]): void {
    const list: HTMLElement[] = [];
    for (const result of results) {
      const element = result.Status === 'OK' ? this.productElement(result) : this._getPageDetailErrorElements(result);
      if (element) list.push(element);
    }
    this._completionKey = this._requestKey;
    this._storedResults = list;
    this.sendNotification(ApplicationFacade.SCRAPE_PAGE_DETAIL_COMPLETE, list);
  }

  private productElement(result: ScrapeResult): HTMLElement | null {
    const element = this._getPageDetailElements(result);
    if (!element) return null;
    const link = productLink(result.ProductUrl, this._getPageDetailUrlRegExp()) ?? '';
    const name = typeof result.title === 'string' && result.title.trim() !== '' ? result.title.trim() : link;
    element.appendChild(makeProductArea(link, name, (target) => this._onClick(target), this.signal));
    return element;
  }

  /** A click on a product: its page opens, when it is a web address of the product pattern. */
  _onClick(link: string): void {
    if (link === '') {
      console.warn('Page details: the product\'s address is not a web address of the product pattern; nothing opens.');
      return;
    }
    this.sendNotification(ApplicationFacade.GOTO_URL, { link, source: 'ProductDetail' });
  }

  /** Whether the hotspot links a product: its URL holds the product pattern. */
  _isPageDetailHotspot(hotspot: DetailHotspot): boolean {
    return matchesPattern(this._getUrl(hotspot), this._getPageDetailUrlRegExp());
  }

  /** The hotspot's URL: a url or detail hotspot's destination, a custom hotspot's data `url`, else "". */
  _getUrl(hotspot: DetailHotspot): string {
    if (hotspot.isUrl()) return hotspot.getUrl();
    if (hotspot.isCustom()) return hotspot.getData('url');
    return '';
  }

  /** The pattern text of product URLs; empty: no hotspot counts. */
  _getPageDetailUrlRegExp(): string {
    return '';
  }

  /** The item of a product hotspot; null skips it. */
  _getPageDetailArgs(_hotspot: DetailHotspot): ScrapeArgs | null {
    return null;
  }

  /** The element of a product read; null shows nothing. */
  _getPageDetailElements(_result: ScrapeResult): HTMLElement | null {
    return null;
  }

  /** The element of a product that could not be read; null (by default) leaves it out. */
  _getPageDetailErrorElements(_result: ScrapeResult): HTMLElement | null {
    return null;
  }
}
