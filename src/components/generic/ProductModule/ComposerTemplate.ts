// The generic module's composer of a product list's books: three products a page on 750 × 850 pages, in cells
// that zig-zag down the page, each cell a hotspot that opens the product's details. Used alone it is the base
// `ProductComposer`; the composer components (`ComposerTemplate`, `ProductComposer01`, `ProductComposer02`) derive
// from it.

import { escapeHtml, loadSanitizer } from '../../../platform/dom/safeHtml';
import { Facade } from '../../../platform/mvc/Facade';
import { createBookPageObj } from '../../../core/book/BookPageObj';
import type { BookComposer } from '../../../core/book/Book';
import { Section } from '../../../core/book/Section';
import { AppState } from '../../../core/frame/AppState';
import { Skin } from '../../../core/frame/skin/Skin';
import { Hotspot } from '../../../core/page/Hotspot';
import { pageRangeRequest, type ComposedPageOptions, type PageComposer, type PageFromComposer } from '../../../core/page/kinds/PageFromComposer';
import { makeProductHotspotElement } from '../../../core/page/pagexml/memoryElements';
import { ProductCommandNames } from '../../../core/product/commandNames';
import { ProductModule } from '../../../core/product/ProductModule';
import type { ProductListEntry, ProductListInfo, ProductRangeRequest } from '../../../core/product/records';
import { DEFAULT_IMAGE_BASE } from '../../../core/product/tiles/ProductCtl';

export const TEMPLATE_PAGE_WIDTH = 750;
export const TEMPLATE_PAGE_HEIGHT = 850;
export const PRODUCTS_PER_PAGE = 3;

/** The generic pages preload no images for print. */
const GENERIC_PAGE_OPTIONS: ComposedPageOptions = { printImages: false };

/** The pages of a list of that many products: enough for all, at least one. */
export function templatePageCount(productCount: unknown): number {
  const count = typeof productCount === 'number' && Number.isInteger(productCount) && productCount > 0 ? productCount : 0;
  return Math.max(Math.floor((count + 2) / PRODUCTS_PER_PAGE), 1);
}

/** The values of a product's cell, as text. */
export interface CellValues {
  readonly image: string;
  readonly name: string;
  readonly brand: string;
  readonly brandStyle: string;
  readonly price: string;
  readonly description: string;
  readonly category: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The price text of a product: the range of its variants' US-dollar prices. */
export function priceText(product: ProductListEntry): string {
  const cents = (product.variants ?? []).flatMap((variant) => (variant.price ?? []).filter((p) => p.currency === 'USD').map((p) => p.price_in_cents));
  if (cents.length === 0) return '';
  const format = (value: number): string => `$${(value / 100).toFixed(2)}`;
  const low = Math.min(...cents);
  const high = Math.max(...cents);
  return low === high ? format(low) : `${format(low)} - ${format(high)}`;
}

/** A cell's values from the product: its first image (web or under the image base), name, brand, price, text. */
export function cellValues(product: ProductListEntry, imageBase: string): CellValues {
  const image = (product.assets ?? []).find((asset) => text(asset.content_type).startsWith('image/'));
  const src = text(image?.src).trim();
  const safe = /^https?:/i.test(src) ? src : /^[^:]*(?:[/?#]|$)/.test(src) && src !== '' ? imageBase + src : '';
  const brand = text(product.brand?.name);
  return {
    image: safe,
    name: text(product.name),
    brand,
    brandStyle: brand.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    price: priceText(product),
    description: text(product.descriptions?.[0]?.val),
    category: text(product.category?.name),
  };
}

/** The template's markup of one side; `header` adds the bands and dividers of the second template. */
export function templatePageHtml(left: boolean, withBands: boolean): string {
  const cell = (n: number): string => {
    const second = withBands
      ? '<h2 class="BrandStyle template-product-category">*CATEGORY*</h2><h3>*PRICE*</h3><div class="template-product-description"><p>*DESCRIPTION*</p></div>'
      : '<h2 class="BrandStyle *BRANDSTYLE*">*BRAND*</h2><h3>*PRICE*</h3><p>*DESCRIPTION*</p>';
    return `<div class="template-product template-product${String(n)}" style="display:*DISPLAY*">${withBands && n > 1 ? '<div class="template-product-divider"></div>' : ''}`
      + '<div class="template-product-outline"><div class="template-product-image-container"><img class="template-product-image" src="*IMAGE*" alt=""></div>'
      + `<div class="template-container-product-content"><h1 class="template-product-name">*NAME*</h1>${second}</div></div></div>`;
  };
  const cells = [1, 2, 3].map(cell).join('');
  const page = `template-page template-page-${left ? 'left' : 'right'}`;
  return withBands ? `<div class="${page}"><div class="template-header"></div>${cells}<div class="template-footer"></div></div>` : `<div class="${page}">${cells}</div>`;
}

/** The markup with the cells filled: a product's cell shown with its values as text, an empty cell hidden. */
export function fillTemplatePage(markup: string, products: readonly ProductListEntry[], imageBase: string): string {
  let filled = markup;
  const first = (marker: string, value: string): void => {
    const at = filled.indexOf(marker);
    if (at >= 0) filled = filled.slice(0, at) + value + filled.slice(at + marker.length);
  };
  for (let i = 0; i < PRODUCTS_PER_PAGE; i += 1) {
    const product = products[i];
    if (product === undefined) {
      first('*DISPLAY*', 'none');
      first('*IMAGE*', '');
      continue;
    }
    const values = cellValues(product, imageBase);
    const safe = (value: string): string => escapeHtml(value).replace(/\*/g, '&#42;');
    first('*DISPLAY*', 'block');
    first('*IMAGE*', safe(values.image));
    first('*NAME*', safe(values.name));
    first('*CATEGORY*', safe(values.category));
    first('*BRANDSTYLE*', safe(values.brandStyle));
    first('*BRAND*', safe(values.brand));
    first('*PRICE*', safe(values.price));
    first('*DESCRIPTION*', safe(values.description));
  }
  return filled.replace(/\*(?:DISPLAY|IMAGE|NAME|CATEGORY|BRANDSTYLE|BRAND|PRICE|DESCRIPTION)\*/g, '');
}

/** The template's style text; composed pages only. */
export const TEMPLATE_CSS = '.template-page{position:relative;width:750px;height:850px;background:#fff;font-family:sans-serif}'
  + '.template-product{position:absolute;left:50px;width:650px;height:200px;overflow:visible}.template-product1{top:50px}.template-product2{top:300px}.template-product3{top:550px}'
  + '.template-product-outline{position:absolute;inset:0}.template-product-image-container{position:absolute;top:0;width:175px;height:200px;background:#fff;display:flex;align-items:center;justify-content:center}'
  + '.template-product-image{max-width:100%;max-height:100%}.template-container-product-content{position:absolute;top:0;width:450px;height:200px}'
  + '.template-page-left .template-product1 .template-product-image-container,.template-page-left .template-product3 .template-product-image-container,.template-page-right .template-product2 .template-product-image-container{left:0}'
  + '.template-page-left .template-product2 .template-product-image-container,.template-page-right .template-product1 .template-product-image-container,.template-page-right .template-product3 .template-product-image-container{right:0}'
  + '.template-page-left .template-product1 .template-container-product-content,.template-page-left .template-product3 .template-container-product-content,.template-page-right .template-product2 .template-container-product-content{left:200px}'
  + '.template-page-left .template-product2 .template-container-product-content,.template-page-right .template-product1 .template-container-product-content,.template-page-right .template-product3 .template-container-product-content{right:200px}'
  + '.template-product h1{font-size:20px;margin:0}.template-product h2,.template-product h3{font-size:15px;margin:10px 0 0}.template-product h3{margin-bottom:20px}';

/**
 * The base composer of a product list's books. A page asks the product command for its three products (with the
 * list's feed), drops an answer for a page that moved on, fills and injects its markup and completes.
 */
export class ProductComposer implements BookComposer, PageComposer {
  readonly composedPageOptions = GENERIC_PAGE_OPTIONS;
  _key = '';
  _productCount = 0;
  private readonly imageBase = Skin.getInstance().getString('ProductImageBaseUrl', DEFAULT_IMAGE_BASE);
  /** The composer's style element has been added to the document. */
  private stylesheetFlag = false;

  getPageWidth(): number {
    return TEMPLATE_PAGE_WIDTH;
  }

  getPageHeight(): number {
    return TEMPLATE_PAGE_HEIGHT;
  }

  getPageCount(): number {
    return templatePageCount(this._productCount);
  }

  getPageProductRange(bookPageIndex: number): ProductRangeRequest {
    const skin = Skin.getInstance();
    const list: Partial<ProductListInfo> = AppState.getInstance().get(ProductModule.currentProductListInfo) ?? {};
    return {
      vendor: skin.getString('ProductModuleVendor', 'vantrel', Skin.PLATFORM_STYLE),
      partner: skin.getString('ProductModulePartner', '', Skin.PLATFORM_STYLE),
      feed: list.feed ?? skin.getString('ProductModuleFeed', '', Skin.PLATFORM_STYLE),
      key: this._key,
      xStart: PRODUCTS_PER_PAGE * bookPageIndex,
      xEnd: PRODUCTS_PER_PAGE * bookPageIndex + PRODUCTS_PER_PAGE - 1,
    };
  }

  initBook(key: string, productCount: unknown): Section {
    this._key = key;
    this._productCount = typeof productCount === 'number' ? productCount : 0;
    const section = new Section();
    section.sectionName = 'ProductView Section';
    section.sectionType = Section.DATABASE_TYPE;
    section.sectionGroupType = Section.PRODUCT_LIST_GROUP;
    section.pageCount = this.getPageCount();
    section.pageWidth = this.getPageWidth();
    section.pageHeight = this.getPageHeight();
    section.pages = Array.from({ length: section.pageCount }, (_, i) => {
      const page = createBookPageObj(String(i + 1), i % 2 === 1 ? 'l' : 'r');
      page.pageIndex = i;
      page.html = true;
      return page;
    });
    return section;
  }

  initPage(page: PageFromComposer, callback: () => void): void {
    page._initCallbackFunction = callback;
    const range = this.getPageProductRange(page.bookPageIndex);
    if (this._productCount <= 0) {
      this.finish(page);
      return;
    }
    const answered = (info: ProductListInfo, products: ProductListEntry[]): void => this._initPageCallback(info, products, page);
    Facade.getInstance().sendNotification(ProductCommandNames.GetProductListRange, pageRangeRequest(page, { productRangeRequest: range, feed: range.feed }, answered));
  }

  /** The answer to a page's range: dropped when the page moved on; otherwise the page filled, injected, completed. */
  _initPageCallback(info: ProductListInfo, products: readonly ProductListEntry[], page: PageFromComposer): void {
    if (info.xStart !== PRODUCTS_PER_PAGE * page.bookPageIndex) return;
    void loadSanitizer().finally(() => {
      if (info.xStart !== PRODUCTS_PER_PAGE * page.bookPageIndex) return;
      const shown = Array.isArray(products) ? products.slice(0, PRODUCTS_PER_PAGE) : [];
      this.addStyleSheet();
      page.injectHtml(this.getPageWidth(), this.getPageHeight(), this._getCss(), fillTemplatePage(this._getPageHtml(page), shown, this.imageBase));
      this.finish(page);
    });
  }

  /** The pages' style text goes into the document once. */
  private addStyleSheet(): void {
    if (this.stylesheetFlag) return;
    const style = document.createElement('style');
    style.textContent = this._getCss();
    document.body.append(style);
    this.stylesheetFlag = true;
  }

  private finish(page: PageFromComposer): void {
    page._hideAjaxBusyImage();
    page._initCallbackFunction?.();
  }

  _getPageHtml(page: PageFromComposer): string {
    return page.isLeftPage() ? this._getLeftPageHtml() : this._getRightPageHtml();
  }

  _getLeftPageHtml(): string {
    return templatePageHtml(true, false);
  }

  _getRightPageHtml(): string {
    return templatePageHtml(false, false);
  }

  _getCss(): string {
    return TEMPLATE_CSS;
  }

  initCustomLayout(_page: PageFromComposer): void {
    // The cells keep the places of the style sheet.
  }

  /** Every shown cell becomes a hotspot over its outline that opens the product at its place in the list. */
  initHotspots(page: PageFromComposer): void {
    this.initCustomLayout(page);
    page.startHotspotInsertions();
    const root = page.toElement();
    const origin = root.getBoundingClientRect();
    const scale = page._scaleExternal;
    Array.from(root.querySelectorAll<HTMLElement>('.template-product')).forEach((cell, position) => {
      const outline = cell.querySelector('.template-product-outline');
      if (cell.style.display === 'none' || outline === null) return;
      const box = outline.getBoundingClientRect();
      const element = makeProductHotspotElement(box.left - origin.left, box.top - origin.top, box.width, box.height, PRODUCTS_PER_PAGE * page.bookPageIndex + position);
      const name = cell.querySelector('.template-product-name')?.textContent?.trim() ?? '';
      if (name !== '') element.setAttribute('aria-label', name);
      const hotspot = new Hotspot();
      hotspot.initXml(1 / scale, 1 / scale, scale, element);
      page.insertHotspot(hotspot);
    });
    page.endHotspotInsertions();
  }
}
