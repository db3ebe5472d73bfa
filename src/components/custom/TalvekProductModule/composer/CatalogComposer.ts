import { escapeHtml, loadSanitizer } from '../../../../platform/dom/safeHtml';
import { Facade } from '../../../../platform/mvc/Facade';
import { createBookPageObj } from '../../../../core/book/BookPageObj';
import type { BookComposer } from '../../../../core/book/Book';
import { Section } from '../../../../core/book/Section';
import { AppState } from '../../../../core/frame/AppState';
import { CacheMgr } from '../../../../core/frame/CacheMgr';
import { readerGlobals } from '../../../../core/frame/globals';
import { Skin } from '../../../../core/frame/skin/Skin';
import { Hotspot } from '../../../../core/page/Hotspot';
import { CATALOG_PAGE_OPTIONS, pageRangeRequest, type PageComposer, type PageFromComposer } from '../../../../core/page/kinds/PageFromComposer';
import { makeUrlHotspotElement } from '../../../../core/page/pagexml/memoryElements';
import { productAlert } from '../../../../core/product/commandContext';
import { ProductCommandNames } from '../../../../core/product/commandNames';
import { getResourceValue } from '../../../../core/product/lookups';
import { ProductModule } from '../../../../core/product/ProductModule';
import type { CatalogInfo, NamedValue, PaginationEntry, ProductAsset, ProductListEntry, ProductListInfo, ProductRangeRequest } from '../../../../core/product/records';
import { templateCss } from './catalogCss';
import { templateSheet } from './catalogSheets';
import { productPageHtml13 } from './productMarkup13';
import { productPageHtml2 } from './productMarkup2';
import { productPageHtml0 } from './productMarkup0';
import { fillSheetColours, sheetColours } from './sheetColours';
import type { CatalogPageHost } from './catalogPageHost';
import { catalogTemplate, PageStyle, type CatalogTemplate, type TemplateId } from './catalogTemplates';
import { imageAddress, textOf, wholeNumber } from './catalogValues';
import { buildBackPage, buildBlankPage, buildCoverPage, buildSectionPage } from './coverPages';
import { corsText, fetchGeneralSheet, GENERAL_SHEET_FILE, generalSheetAddress, scopedToComposedPages, type TextFetch } from './generalSheet';
import { fillProductPage } from './productPageFill';
import { buildTocPage } from './tocPage';
import { buildTopMoverPage, buildVinInfoPage } from './listPages';

export const CATALOG_PAGE_WIDTH = 750;
export const CATALOG_PAGE_HEIGHT = 954;
/** The wait of a page while the general style sheet is being fetched. */
export const SHEET_WAIT_MS = 100;

type GeneralCssState = 0 | 1 | 2;

/** A range asked for a page, whole numbers; `feed` is the command's to add. */
export type PageRange = Omit<ProductRangeRequest, 'feed'>;

/** The link text (or its picture's text, its title) that names a link's hotspot. */
function linkName(link: HTMLAnchorElement): string {
  const text = (link.getAttribute('aria-label') ?? link.textContent ?? '').trim();
  if (text !== '') return text;
  return (link.querySelector('img')?.getAttribute('alt') ?? link.getAttribute('title') ?? '').trim();
}

/**
 * The composer of a catalogue template's books: the book's one section from the catalogue's page plan, and every
 * page composed by its page style once the general style sheet is in: covers, contents, blank and section pages
 * at once, product pages from their range of the catalogue's product list. Every page ends composed, empty when
 * its style is unknown, its range has no products or the style sheet could not be fetched.
 */
export class CatalogComposer implements BookComposer, PageComposer, CatalogPageHost {
  readonly composedPageOptions = CATALOG_PAGE_OPTIONS;
  readonly template: CatalogTemplate;
  readonly hasPrintBorder?: () => boolean;
  readonly _baseUrl = Skin.getInstance().getString('ProductImageBaseUrl', '');
  _key = '';
  _generalCssState: GeneralCssState = 0;
  _generalCss = '';
  _stylesheetFlag = false;
  /** How the general style sheet is fetched. */
  sheetFetch: TextFetch = corsText;
  /** How many times fetching the general style sheet failed; a page waiting across a failure ends empty. */
  private sheetFailures = 0;
  /** The latest composition asked of each page: only that one goes on after a wait. */
  private readonly latestAsks = new WeakMap<PageFromComposer, () => void>();
  /** The style text, once the general style sheet is in. */

  constructor(id: TemplateId) {
    this.template = catalogTemplate(id);
    const border = this.template.printBorder;
    if (border !== undefined) this.hasPrintBorder = () => border;
  }

  getPageWidth(): number {
    return CATALOG_PAGE_WIDTH;
  }

  getPageHeight(): number {
    return CATALOG_PAGE_HEIGHT;
  }

  /** The catalogue record the product screen holds. */
  catalog(): CatalogInfo {
    return AppState.getInstance().get(ProductModule.currentCatalogInfo) ?? {};
  }

  resources(): readonly NamedValue[] | undefined {
    return this.catalog().resources;
  }

  /** The catalogue resource of that name (or names), else the default. */
  resource(names: string | readonly string[], fallback?: unknown): unknown {
    return getResourceValue(this.resources(), names, fallback);
  }

  /** The page plan the product screen holds. */
  plan(): readonly PaginationEntry[] {
    const plan: unknown = AppState.getInstance().get(ProductModule.currentPaginationInfo);
    return Array.isArray(plan) ? (plan as readonly PaginationEntry[]) : [];
  }

  /** The plan entry of the page index, or null. */
  planEntry(index: number): PaginationEntry | null {
    const entry: unknown = this.plan()[index];
    return typeof entry === 'object' && entry !== null ? (entry as PaginationEntry) : null;
  }

  /** A plan entry's page info: its `info` record where the template reads it and it has one, else the entry. */
  pageInfo(entry: PaginationEntry): Readonly<Record<string, unknown>> {
    return this.template.readsInfo && typeof entry.info === 'object' && entry.info !== null ? entry.info : entry;
  }

  /** The book's one section: a page per plan entry (at least one), odd indexes left-hand pages. */
  initBook(key: string, paginationInfo: unknown): Section {
    AppState.getInstance().setAndNotify(AppState.titleControlText, escapeHtml(this.template.title(this.resources())));
    this._key = key;
    const count = Math.max(Array.isArray(paginationInfo) ? paginationInfo.length : 0, 1);
    const section = new Section();
    section.sectionName = 'ProductView Section';
    section.sectionType = Section.DATABASE_TYPE;
    section.sectionGroupType = Section.PRODUCT_LIST_GROUP;
    section.pageCount = count;
    section.pageWidth = CATALOG_PAGE_WIDTH;
    section.pageHeight = CATALOG_PAGE_HEIGHT;
    section.pages = Array.from({ length: count }, (_, i) => {
      const page = createBookPageObj(String(i + 1), i % 2 === 1 ? 'l' : 'r');
      page.pageIndex = i;
      page.html = true;
      return page;
    });
    return section;
  }

  /** The range of the page's plan entry, as whole numbers; null when the entry has no readable range. */
  getPageProductRange(bookPageIndex: number): PageRange | null {
    const entry = this.planEntry(bookPageIndex);
    if (entry === null) return null;
    const fields = this.pageInfo(entry);
    const xStart = wholeNumber(fields.start);
    const xEnd = wholeNumber(fields.end);
    const xCnt = wholeNumber(fields.cnt);
    if (xStart === null || xEnd === null || xStart < 0 || xEnd < xStart) return null;
    const skin = Skin.getInstance();
    return {
      vendor: skin.getString('ProductModuleVendor', 'vantrel', Skin.PLATFORM_STYLE),
      partner: skin.getString('ProductModulePartner', '', Skin.PLATFORM_STYLE),
      key: this._key,
      xCnt: xCnt ?? xEnd - xStart + 1,
      xStart,
      xEnd,
    };
  }

  initPage(page: PageFromComposer, callback: () => void): void {
    this.latestAsks.set(page, callback);
    this.composeAsked(page, callback);
  }

  /**
   * A page's wait has ended (the sheet, a plan): it is composed now unless it was asked for again meanwhile, for
   * another index or the same one, whose own ask composes it (a second composition would ask for its products again
   * and refill the page late).
   */
  protected resumePage(page: PageFromComposer, callback: () => void): void {
    if (this.latestAsks.get(page) === callback) this.initPage(page, callback);
  }

  private composeAsked(page: PageFromComposer, callback: () => void): void {
    if (!this.sheetReady(page, callback)) return;
    if (this.waitsForPlan(page, callback)) return;
    if (!this._stylesheetFlag) {
      const style = document.createElement('style');
      style.textContent = this._getCss();
      document.body.append(style);
      this._stylesheetFlag = true;
    }
    if (this.startsPlan(page, callback)) return;
    if (this.template.printingClass && page._printing) page.toElement().classList.add('printing');
    page._initCallbackFunction = callback;
    const entry = this.planEntry(page.bookPageIndex);
    const style = entry === null ? null : wholeNumber(entry.style);
    if (entry === null || style === null || !this.template.styles.includes(style)) {
      this.finishEmpty(page);
      return;
    }
    this.dispatch(page, style, entry);
  }

  /** True when the page waits (and asks again later) while the composer works out its plan; the frame's plan never waits. */
  protected waitsForPlan(_page: PageFromComposer, _callback: () => void): boolean {
    return false;
  }

  /** True when the page starts working out the composer's own plan, and is composed again once it ends. */
  protected startsPlan(_page: PageFromComposer, _callback: () => void): boolean {
    return false;
  }

  private dispatch(page: PageFromComposer, style: number, entry: PaginationEntry): void {
    switch (style) {
      case PageStyle.cover:
        buildCoverPage(this, page);
        return;
      case PageStyle.back:
        buildBackPage(this, page);
        return;
      case PageStyle.contents:
        buildTocPage(this, page);
        return;
      case PageStyle.blank:
        buildBlankPage(this, page, this.pageInfo(entry));
        return;
      case PageStyle.products:
        this.requestProducts(page);
        return;
      case PageStyle.section:
        buildSectionPage(this, page, this.pageInfo(entry));
        return;
      case PageStyle.topMovers:
        this.requestList(page, ProductCommandNames.GetTopMovers, (record) => buildTopMoverPage(this, page, record));
        return;
      case PageStyle.vehicleIndex:
        this.requestList(page, ProductCommandNames.GetVinInfo, (rows) => buildVinInfoPage(this, page, rows));
        return;
      default:
        this.finishEmpty(page);
    }
  }

  /** Asks the product command for a list page's record; the answer composes the page. */
  private requestList(page: PageFromComposer, command: string, compose: (answer: unknown) => void): void {
    Facade.getInstance().sendNotification(command, { Data: {}, CallbackFunction: (_page: unknown, answer: unknown) => compose(answer), Custom: page });
  }

  private requestProducts(page: PageFromComposer): void {
    const range = this.getPageProductRange(page.bookPageIndex);
    if (range === null) {
      this.finishEmpty(page);
      return;
    }
    const validation = this.template.validates ? { validationInfo: { bookPageIndex: page.bookPageIndex, page } } : {};
    const answered = (info: ProductListInfo, products: ProductListEntry[]): void => this._initStandardPage(info, products, page);
    Facade.getInstance().sendNotification(ProductCommandNames.GetProductListRange, pageRangeRequest(page, { productRangeRequest: range, ...validation }, answered));
  }

  /** The answer to a product page's range: dropped when the page moved on, else the page filled. */
  _initStandardPage(info: ProductListInfo, products: readonly ProductListEntry[], page: PageFromComposer): void {
    const index = page.bookPageIndex;
    if (index < 0 || index >= this.plan().length) return;
    if (this.getPageProductRange(index)?.xStart !== info.xStart) return;
    if (!Array.isArray(products) || products.length === 0) {
      this.finishEmpty(page);
      return;
    }
    fillProductPage(this, page, products);
  }

  /** True when the general style sheet is in; otherwise the page waits for it (or starts fetching it). */
  private sheetReady(page: PageFromComposer, callback: () => void): boolean {
    if (this._generalCssState === 2) return true;
    if (this._generalCssState === 0) {
      this.fetchSheet(page, callback);
      return false;
    }
    const failures = this.sheetFailures;
    setTimeout(() => {
      if (this.sheetFailures !== failures) this.finish(page, callback);
      else this.resumePage(page, callback);
    }, SHEET_WAIT_MS);
    return false;
  }

  private fetchSheet(page: PageFromComposer, callback: () => void): void {
    this._generalCssState = 1;
    Promise.all([fetchGeneralSheet(generalSheetAddress(), this.sheetFetch), loadSanitizer()]).then(
      ([css]) => {
        this._generalCss = css;
        this._generalCssState = 2;
        this.resumePage(page, callback);
      },
      () => {
        this._generalCssState = 0;
        this.sheetFailures += 1;
        productAlert(`Loading the general style sheet ${GENERAL_SHEET_FILE} failed.`);
        this.finish(page, callback);
      },
    );
  }

  /** The page ends without content: its busy image hidden and its composition complete. */
  finishEmpty(page: PageFromComposer): void {
    this.finish(page, page._initCallbackFunction);
  }

  private finish(page: PageFromComposer, callback: (() => void) | null): void {
    this._hideAjaxBusy(page);
    callback?.();
  }

  initCustomLayout(): void {
    // The catalogue templates lay their pages out when they fill them.
  }

  /** Every link of the composed page but unfilled cells (and, in templates 1 to 3, "none:") becomes a URL hotspot. */
  initHotspots(page: PageFromComposer): void {
    if (!page.needsHotspotProcessing()) return;
    const root = page.toElement();
    // Every box is read before the first hotspot goes in, so that the page is laid out once.
    const origin = root.getBoundingClientRect();
    const links = Array.from(root.querySelectorAll<HTMLAnchorElement>('.page-content a')).flatMap((link) => {
      const dest = link.getAttribute('href') ?? '';
      if (dest === '' || dest.includes('*PRODUCTURL*') || (this.template.skipsNoneLinks && dest === 'none:')) return [];
      const box = link.getBoundingClientRect();
      return box.width === 0 && box.height === 0 ? [] : [{ link, dest, box }];
    });
    page.startHotspotInsertions();
    const scale = page._scaleExternal;
    for (const { link, dest, box } of links) {
      const element = makeUrlHotspotElement(box.left - origin.left, box.top - origin.top, box.width, box.height, dest);
      const name = linkName(link);
      if (name !== '') element.setAttribute('aria-label', name);
      const hotspot = new Hotspot();
      hotspot.initXml(1 / scale, 1 / scale, scale, element);
      page.insertHotspot(hotspot);
    }
    page.endHotspotInsertions();
  }

  /** The module's folder, where the template images lie. */
  _getBasePath(): string {
    const globals = readerGlobals();
    return `${globals.BASE_PATH_TO_APP}${globals.RELATIVE_PATH_TO_CODE}components/custom/TalvekProductModule/`;
  }

  /** A module image's address with the catalogue's cache argument. */
  moduleImage(file: string): string {
    return this.withRevision(`${this._getBasePath()}${file}`);
  }

  /** An address with the catalogue's cache argument; empty stays empty. */
  withRevision(address: string): string {
    return address === '' ? '' : CacheMgr.getInstance().appendResourceCacheArg('RevId', address);
  }

  _hideAjaxBusy(page: PageFromComposer): void {
    page._hideAjaxBusyImage();
  }

  /** The general style sheet (inside composed pages only), then the template's own with the record's colours now. */
  _getCss(): string {
    const colours = sheetColours(this.template.id, (name) => this.resource(name));
    return scopedToComposedPages(this._generalCss) + fillSheetColours(templateCss(this.template.id) + templateSheet(this.template.id), colours);
  }

  _getLeftPageHtml(): string {
    return this.productPage(true);
  }

  _getRightPageHtml(): string {
    return this.productPage(false);
  }

  private productPage(left: boolean): string {
    const id = this.template.id;
    if (id === '1' || id === '3') return productPageHtml13(id, left);
    return id === '2' ? productPageHtml2(left) : productPageHtml0(left);
  }

  /** A product's image addresses: its image assets, relative ones under the image base. */
  _getImageAssets(assets: readonly ProductAsset[] | undefined): string[] {
    if (!Array.isArray(assets)) return [];
    return (assets as readonly ProductAsset[])
      .filter((asset) => textOf(asset.content_type).slice(0, 6) === 'image/')
      .map((asset) => imageAddress(asset.src))
      .filter((src) => src !== '')
      .map((src) => (/^http/i.test(src) ? src : this._baseUrl + src));
  }
}
