// The product screen's stand-in until the full product view comes: the categories of the level shown (a tap on
// one opens its level, or its products when it is a leaf) and the names of the list's products, 16 a page, paged
// through ranges that the buffer answers. Every name is shown as text.

import { Mediator } from '../../platform/mvc/Mediator';
import type { INotification } from '../../platform/mvc/Notification';
import { AppState } from '../frame/AppState';
import { buildCategoryKey } from './categoryKeys';
import { ProductCommandNames as N } from './commandNames';
import { ProductModule } from './ProductModule';
import type { CategoryListEntry, ProductListInfo } from './records';

/** Products a page of the stand-in shows. */
export const STAND_IN_PAGE_SIZE = 16;

/**
 * The shared list info can be undefined or an empty object before a list is stored, so a numeric
 * xTotalCount is what marks a filled record. The page arithmetic further down relies on this
 * check.
 */
function isListInfo(info: ProductListInfo | Record<string, never> | undefined): info is ProductListInfo {
  return info !== undefined && typeof info.xTotalCount === 'number';
}

export class ProductView extends Mediator<HTMLElement> {
  static readonly NAME = 'ProductView';
  static readonly GRID_VIEW_TYPE = 0;
  static readonly PAGE_VIEW_TYPE = 1;

  /**
   * One signal serves the click listeners of the pager and category buttons. Field initializers
   * run right after super(), so it already exists when the constructor builds the pager.
   */
  private readonly controller = new AbortController();
  private readonly categories: HTMLUListElement;
  private readonly names: HTMLOListElement;
  private readonly position: HTMLElement;
  /**
   * The info of the list on screen, from which turn() computes the next range. It stays null until
   * a filled list arrives, and paging does nothing until then.
   */
  private info: ProductListInfo | null = null;

  /** The screen in its element; `askCatalog` starts with the catalogue record (the customer's), else the top level. */
  constructor(
    element: HTMLElement,
    private readonly askCatalog: boolean,
  ) {
    super(ProductView.NAME, element);
    const doc = element.ownerDocument;
    this.categories = doc.createElement('ul');
    this.categories.className = 'productCategories';
    this.names = doc.createElement('ol');
    this.names.className = 'productNames';
    const pager = doc.createElement('div');
    pager.className = 'productPager';
    this.position = doc.createElement('span');
    this.position.className = 'productPosition';
    // The steps count pages, not products: turn() multiplies them by the page size.
    pager.append(this.pagerButton('productPrev', '‹', 'Previous products', -1), this.position, this.pagerButton('productNext', '›', 'Next products', 1));
    element.append(this.categories, this.names, pager);
  }

  override listNotificationInterests(): readonly string[] {
    // handleNotification treats anything that is neither of the first two names as a product list,
    // so a further interest added here needs its own branch there.
    return [ProductModule.CATALOG_INFO_LOADED, ProductModule.CATEGORY_LIST_LOADED, ProductModule.PRODUCT_LIST_LOADED];
  }

  /**
   * With askCatalog the level request waits for CATALOG_INFO_LOADED, because getCatalogInfo stores
   * the feed in the skin before it sends that notification. Without it the top level is asked at
   * once.
   */
  override onRegister(): void {
    if (this.askCatalog) this.sendNotification(N.GetCatalogInfo, { Data: {} });
    else this.askLevel('');
  }

  override onRemove(): void {
    // Aborting detaches the button listeners in one step, and a button built afterwards would get
    // no working listener.
    this.controller.abort();
  }

  override handleNotification(note: INotification): void {
    const state = AppState.getInstance();
    if (note.name === ProductModule.CATALOG_INFO_LOADED) this.askLevel('');
    else if (note.name === ProductModule.CATEGORY_LIST_LOADED) this.showCategories(state.get(ProductModule.currentCategoryList) ?? []);
    else this.showProducts();
  }

  private askLevel(key: string): void {
    // No callback is passed, so getCategoryLevel puts its answer into the shared state and sends
    // CATEGORY_LIST_LOADED, which leads back to showCategories.
    this.sendNotification(N.GetCategoryLevel, { Data: { key } });
  }

  private pagerButton(className: string, label: string, name: string, step: number): HTMLButtonElement {
    const button = this.viewComponent.ownerDocument.createElement('button');
    button.type = 'button';
    button.className = className;
    button.textContent = label;
    button.setAttribute('aria-label', name);
    button.addEventListener('click', () => this.turn(step), { signal: this.controller.signal });
    return button;
  }

  private showCategories(list: readonly CategoryListEntry[]): void {
    const doc = this.viewComponent.ownerDocument;
    this.categories.replaceChildren(
      ...list.map((category) => {
        const item = doc.createElement('li');
        const button = doc.createElement('button');
        button.type = 'button';
        button.textContent = category.name;
        button.dataset.categoryId = String(category.id);
        button.addEventListener('click', () => this.choose(category), { signal: this.controller.signal });
        item.append(button);
        return item;
      }),
    );
  }

  /**
   * A category without a leaf flag counts as a parent. For id 12 and name "Brakes" the key is
   * "category:12:Brakes", and getCategoryLevel takes the 12 from it as the parent to ask for.
   */
  private choose(category: CategoryListEntry): void {
    if (category.leaf === true) this.sendNotification(N.InitProductListForCategory, { Data: { category: String(category.id), titleControlText: category.name } });
    else this.askLevel(buildCategoryKey(category.id, category.name));
  }

  private showProducts(): void {
    const state = AppState.getInstance();
    const info = state.get(ProductModule.currentProductListInfo);
    // Without a filled record the names, the position and the stored info stay as they were.
    if (!isListInfo(info)) return;
    this.info = info;
    // A first range can be larger than a page here, since the page view asks for a whole database
    // page, so the surplus is cut off.
    const products = (state.get(ProductModule.currentProductList) ?? []).slice(0, STAND_IN_PAGE_SIZE);
    const doc = this.viewComponent.ownerDocument;
    this.names.replaceChildren(...products.map((product) => Object.assign(doc.createElement('li'), { textContent: product.name })));
    // xStart counts from 0 and the display from 1. With xStart 32 and a total of 40, last is
    // min(48, 40) = 40 and the text reads "33–40 / 40".
    const last = Math.min(info.xStart + STAND_IN_PAGE_SIZE, info.xTotalCount);
    this.position.textContent = info.xTotalCount === 0 ? '0' : `${String(info.xStart + 1)}–${String(last)} / ${String(info.xTotalCount)}`;
  }

  private turn(step: number): void {
    const info = this.info;
    // This stops both when no list has been shown and when the info carries no key, as the range
    // request needs the key to name its list.
    if (info?.key === undefined) return;
    const xStart = info.xStart + step * STAND_IN_PAGE_SIZE;
    // With a total of 40, a step on from 16 gives 32 and passes, a step on from 32 gives 48 and
    // stops, and a step back from 0 gives -16 and stops.
    if (xStart < 0 || xStart >= info.xTotalCount) return;
    // xEnd is inclusive, so the page from 16 ends at 31. It is not clamped to the total: the page
    // from 32 asks up to 47 even when there are 40 products.
    const range = { vendor: info.vendor, partner: info.partner, feed: info.feed, key: info.key, xStart, xEnd: xStart + STAND_IN_PAGE_SIZE - 1 };
    this.sendNotification(N.GetProductListRange, { Data: { productRangeRequest: range } });
  }
}
