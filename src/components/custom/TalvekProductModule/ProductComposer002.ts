import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { announceDestination } from '../../../core/book/navigation/publishDestination';
import { AppState } from '../../../core/frame/AppState';
import type { PageFromComposer } from '../../../core/page/kinds/PageFromComposer';
import { ProductCommandNames } from '../../../core/product/commandNames';
import { registerComposerClass } from '../../../core/product/composerClasses';
import { ProductModule } from '../../../core/product/ProductModule';
import type { PaginationEntry, ProductListEntry, ProductListInfo, TocEntry } from '../../../core/product/records';
import { Facade } from '../../../platform/mvc/Facade';
import { CatalogComposer } from './composer/CatalogComposer';
import { PageStyle } from './composer/catalogTemplates';
import { wholeNumber } from './composer/catalogValues';
import { closePlan, DATABASE_PAGE_SIZE, groupBuffer, needsPagination, nextBuffer, PLAN_VERSION, vehiclePages, type Grouping } from './composer/paginationPlan';
import { askProduct } from './composer/productAsk';
import { measured } from './composer/productPageFill';
import { vehicleRowMeasure } from './composer/vehicleMeasure';

/** The wait of a page while the composer works out the catalogue's plan. */
export const PAGINATION_WAIT_MS = 1000;
/** The text under the busy image of the page that works out the plan. */
export const PAGINATING_TEXT = 'Paginating...';

/** The three fields of the catalogue record a run replaces in place. */
interface PlannedRecord {
  pages?: readonly PaginationEntry[];
  sections?: readonly TocEntry[];
  version?: number | string;
}

/** One run: the record it plans, what the record held before, the grouping so far and the run's end. */
interface PaginationRun {
  readonly record: PlannedRecord;
  readonly before: PlannedRecord;
  readonly grouping: Grouping;
  readonly completion: () => void;
}

const recordsOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.map((row: unknown) => (typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {})) : [];

/**
 * The composer of catalogue template 2's books. A catalogue it gets without a plan of its own version (cover only,
 * version below 1) is planned here on the first page asked for: cover, contents, the most popular parts, the
 * product pages from the whole list in database pages, the vehicle index measured on that page, the closing pages;
 * the plan is saved, the book rebuilt from it and the destination sent again. A run that cannot end (a request
 * failed, refused, dropped or unanswered, an empty feed) ends all the same: the book is composed from the plan made
 * so far, unsaved, or from the record's own.
 */
export class ProductComposer002 extends CatalogComposer {
  _paginationFlag = false;
  /** Set once a run has ended without a saved plan: this load composes from what it has and does not plan again. */
  private paginationSettled = false;
  private run: PaginationRun | null = null;

  constructor() {
    super('2');
  }

  /** True when the catalogue record has no page list or a version below 1 (numbers also as text). */
  _needsPagination(): boolean {
    return needsPagination(this.catalog());
  }

  protected override waitsForPlan(page: PageFromComposer, callback: () => void): boolean {
    if (!this._paginationFlag) return false;
    setTimeout(() => this.resumePage(page, callback), PAGINATION_WAIT_MS);
    return true;
  }

  protected override startsPlan(page: PageFromComposer, callback: () => void): boolean {
    if (this.paginationSettled || !this._needsPagination()) return false;
    this._paginationFlag = true;
    this._startPagination(page, () => {
      this._paginationFlag = false;
      this.resumePage(page, callback);
    });
    return true;
  }

  /** Starts the plan on the record: new page and contents lists with the cover and the contents. */
  _startPagination(page: PageFromComposer, completion: () => void): void {
    page._setAjaxBusyText(PAGINATING_TEXT);
    const record = this.catalog() as PlannedRecord;
    const before = { pages: record.pages, sections: record.sections, version: record.version };
    const plan: PaginationEntry[] = [{ style: PageStyle.cover }, { style: PageStyle.contents }];
    const toc: TocEntry[] = [];
    record.pages = plan;
    record.sections = toc;
    this.run = { record, before, grouping: { plan, toc, namePath: '' }, completion };
    this._paginateTopMovers(page, completion);
  }

  /** The most-popular-parts page, when the catalogue has top movers. */
  _paginateTopMovers(page: PageFromComposer, completion: () => void): void {
    page._setAjaxBusyText(PAGINATING_TEXT);
    askProduct(ProductCommandNames.GetTopMovers, {}, (_custom, answer) => {
      const products: unknown = typeof answer === 'object' && answer !== null ? (answer as { products?: unknown }).products : undefined;
      if (Array.isArray(products) && products.length > 0) this.grouping().plan.push({ style: PageStyle.topMovers });
      this._paginateProductsSection(page, completion);
    }, () => this._abandonPagination(page));
  }

  /** The product pages, from database page 1; an empty feed ends the run with the fatal error. */
  _paginateProductsSection(page: PageFromComposer, completion: () => void): void {
    page._setAjaxBusyText(PAGINATING_TEXT);
    this.askDatabasePage(page, 1, (products, info) => {
      if (info.xTotalCount === 0) {
        Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, {
          Name: 'FatalError', HasCss: true, Data: { ErrorTitleMsg: 'PAGINATION ERROR', ErrorDetailMsg: 'There are no products in this feed.' },
        });
        this._abandonPagination(page);
        return;
      }
      this._doOneProductListDbPage(page, 1, 0, products, info, completion);
    });
  }

  /**
   * Groups one buffer (its first product at `start`) into product pages; a page still open at the buffer's end is
   * completed from the next database page, else the vehicle index follows.
   */
  _doOneProductListDbPage(page: PageFromComposer, databasePage: number, start: number, buffer: readonly ProductListEntry[], info: ProductListInfo, completion: () => void): void {
    page._setAjaxBusyText(PAGINATING_TEXT);
    const carried = groupBuffer(this.grouping(), start, buffer, info.xTotalCount);
    if (carried === null) {
      this._paginateVinInfo(page, completion);
      return;
    }
    const next = databasePage + 1;
    this.askDatabasePage(page, next, (products, nextInfo) => {
      const made = nextBuffer(carried, products, (next - 1) * DATABASE_PAGE_SIZE);
      // A page that holds no products ends the list where the products received end.
      const total = products.length === 0 ? made.start + made.products.length : nextInfo.xTotalCount;
      this._doOneProductListDbPage(page, next, made.start, made.products, { ...nextInfo, xTotalCount: total }, completion);
    });
  }

  /** The vehicle-index pages, each measured on the page, then the end of the plan. */
  _paginateVinInfo(page: PageFromComposer, completion: () => void): void {
    page._setAjaxBusyText(PAGINATING_TEXT);
    askProduct(ProductCommandNames.GetVinInfo, {}, (_custom, answer) => {
      const rows = recordsOf(answer);
      if (rows.length > 0) {
        measured(page, () => {
          const measure = vehicleRowMeasure(this, page, rows);
          this.grouping().plan.push(...vehiclePages(rows.length, (start) => (measure === null ? rows.length - 1 : measure(start))));
        });
      }
      this._endPagination(page, this.runRecord(), completion);
    }, () => this._abandonPagination(page));
  }

  /** Closes the plan even, rebuilds the book from it, empties the page and saves; the saved plan ends the run. */
  _endPagination(page: PageFromComposer, record: PlannedRecord, completion: () => void): void {
    const plan = this.grouping().plan;
    closePlan(plan);
    record.version = PLAN_VERSION;
    this.rebuildBook(plan);
    this.emptyPage(page);
    askProduct(ProductCommandNames.SavePaginationInfo, { paginationInfo: plan, tocInfo: this.grouping().toc, version: PLAN_VERSION }, () => {
      this.run = null;
      completion();
    }, () => this._abandonPagination(page));
  }

  /**
   * Ends a run that cannot finish: the plan made so far (closed, unsaved) when it has product pages, else the
   * record's own; the book is rebuilt from it, the flag cleared and the page composed again.
   */
  _abandonPagination(page: PageFromComposer): void {
    const run = this.run;
    if (run === null) return;
    this.run = null;
    this.paginationSettled = true;
    const plan = run.grouping.plan;
    const planned = plan.some((entry) => entry.style === PageStyle.products);
    if (planned && wholeNumber(plan.at(-1)?.style) !== PageStyle.back) closePlan(plan);
    run.record.version = run.before.version;
    if (!planned) {
      run.record.pages = run.before.pages;
      run.record.sections = run.before.sections;
    }
    const kept = planned ? plan : (run.before.pages ?? []);
    AppState.getInstance().set(ProductModule.currentPaginationInfo, kept, false);
    this.rebuildBook(kept);
    page._setAjaxBusyText('');
    run.completion();
  }

  private askDatabasePage(page: PageFromComposer, databasePage: number, answered: (products: readonly ProductListEntry[], info: ProductListInfo) => void): void {
    askProduct(ProductCommandNames.GetProductListDbPage, { databasePageSize: DATABASE_PAGE_SIZE, databasePage }, (products, info) => {
      const total = typeof info === 'object' && info !== null ? wholeNumber((info as ProductListInfo).xTotalCount) : null;
      if (!Array.isArray(products) || total === null) {
        this._abandonPagination(page);
        return;
      }
      answered(products as ProductListEntry[], { ...(info as ProductListInfo), xTotalCount: total });
    }, () => this._abandonPagination(page));
  }

  private grouping(): Grouping {
    return this.run?.grouping ?? { plan: [], toc: [], namePath: '' };
  }

  private runRecord(): PlannedRecord {
    return this.run?.record ?? {};
  }

  /** The open book made anew from the plan, and the page control sent to the same destination. */
  private rebuildBook(plan: readonly PaginationEntry[]): void {
    const state = AppState.getInstance();
    state.get(AppState.currentBook)?.initComposerBook(this, this._key, plan, '');
    const destination = state.get(AppState.currentBookPageDest, null);
    if (destination !== null) announceDestination(destination);
  }

  /** The page that planned emptied, its busy text cleared and its busy image hidden. */
  private emptyPage(page: PageFromComposer): void {
    page.injectHtml(this.getPageWidth(), this.getPageHeight(), '', '', true);
    page._setAjaxBusyText('');
    page._hideAjaxBusyImage();
  }
}

registerComposerClass('ProductComposer002', ProductComposer002);
