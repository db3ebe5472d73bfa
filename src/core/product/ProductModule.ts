// The product module's namespace: its notification names, its shared-state keys, the module-wide state of the
// product-list buffer and the breadcrumb bar, and the look-ups the command, the views and the composers call.
// Only one variant of the module (the generic one or the customer's) runs on a page; both use these names.

import { AppState } from '../frame/AppState';
import { Skin } from '../frame/skin/Skin';
import * as keys from './categoryKeys';
import * as lookups from './lookups';
import type { CatalogInfo, CategoryListEntry, PaginationEntry, ProductListEntry, ProductListInfo } from './records';
import { drawTrail, updateTrail, type CrumbBar } from './trail';

declare module '../frame/AppState' {
  interface AppStateTypes {
    'ProductModule.productCommandInProgress': boolean;
    'ProductModule.currentCatalogInfo': CatalogInfo;
    'ProductModule.currentPaginationInfo': readonly PaginationEntry[];
    'ProductModule.currentTocInfo': unknown;
    'ProductModule.currentTopMovers': unknown;
    'ProductModule.currentVinInfo': unknown;
    'ProductModule.currentProductList': readonly ProductListEntry[];
    'ProductModule.currentProductListInfo': ProductListInfo | Record<string, never>;
    'ProductModule.currentCategoryList': readonly CategoryListEntry[];
    'ProductModule.currentCategoryBreadcrumbs': string[];
    'ProductModule.currentProductViewMode': number;
    /** The product list's title (markup of the skin's format, the values in it escaped). */
    titleControlText: string;
  }
}

/** The module's statics; it has no instances. */
export class ProductModule {
  static readonly CATALOG_INFO_LOADED = 'ProductModule.CatalogInfoLoaded';
  static readonly PAGINATION_INFO_LOADED = 'ProductModule.PaginationInfoLoaded';
  static readonly TOC_INFO_LOADED = 'ProductModule.TocInfoLoaded';
  static readonly TOP_MOVERS_LOADED = 'ProductModule.TopMoversLoaded';
  static readonly VIN_INFO_LOADED = 'ProductModule.VinInfoLoaded';
  static readonly PRODUCT_LIST_REQUESTED = 'ProductModule.ProductListRequested';
  static readonly PRODUCT_LIST_LOADED = 'ProductModule.ProductListLoaded';
  static readonly CATEGORY_LIST_REQUESTED = 'ProductModule.CategoryListRequested';
  static readonly CATEGORY_LIST_LOADED = 'ProductModule.CategoryListLoaded';
  static readonly SELECT_CATEGORY = 'ProductModule.SelectCategory';
  static readonly SHOW_PRODUCT_VIEW = 'ProductModule.SHOW_PRODUCT_VIEW';
  static readonly SHOW_CATEGORY_VIEW = 'ProductModule.SHOW_CATEGORY_VIEW';
  static readonly HIDE_CATEGORY_PANEL = 'ProductModule.HIDE_CATEGORY_PANEL';
  /** A requested list did not come (its failure is alerted): body "category" or "product". */
  static readonly LIST_FAILED = 'ProductModule.ListFailed';

  static readonly productCommandInProgress = 'ProductModule.productCommandInProgress' as const;
  static readonly currentCatalogInfo = 'ProductModule.currentCatalogInfo' as const;
  static readonly currentPaginationInfo = 'ProductModule.currentPaginationInfo' as const;
  static readonly currentTocInfo = 'ProductModule.currentTocInfo' as const;
  static readonly currentTopMovers = 'ProductModule.currentTopMovers' as const;
  static readonly currentVinInfo = 'ProductModule.currentVinInfo' as const;
  static readonly currentProductList = 'ProductModule.currentProductList' as const;
  static readonly currentProductListInfo = 'ProductModule.currentProductListInfo' as const;
  static readonly currentCategoryList = 'ProductModule.currentCategoryList' as const;
  static readonly currentCategoryBreadcrumbs = 'ProductModule.currentCategoryBreadcrumbs' as const;
  static readonly currentProductViewMode = 'ProductModule.currentProductViewMode' as const;

  /** Products per database page of the buffer: at least the longest range any caller asks for. */
  static readonly dbPageSize = 60;
  /** The products of at most two consecutive database pages of one list. */
  static productListBuffer: ProductListEntry[] | null = null;
  /** Where the buffer lies in its list; null while it is empty. */
  static productListBufferInfo: ProductListInfo | null = null;
  /** A database page for the buffer has been asked for and its range not yet answered. */
  static waitingForDatabasePage = false;
  static breadcrumbCtl: CrumbBar | undefined = undefined;

  static readonly buildCategoryKey = keys.buildCategoryKey;
  static readonly getCategoryKeyId = keys.getCategoryKeyId;
  static readonly getCategoryKeyName = keys.getCategoryKeyName;
  static readonly getCategoryKeyLevel = keys.getCategoryKeyLevel;
  static readonly getResourceValue = lookups.getResourceValue;
  static readonly getOptionValue = lookups.getOptionValue;
  static readonly getSpecificationValue = lookups.getSpecificationValue;

  static initBreadcrumbCtl(control: CrumbBar): void {
    ProductModule.breadcrumbCtl = control;
  }

  /** Makes the key the trail's last crumb, stores the trail (the same list object) and redraws the bar. */
  static updateBreadcrumbs(key: string): void {
    const state = AppState.getInstance();
    const trail = updateTrail(state.get(ProductModule.currentCategoryBreadcrumbs) ?? [], key);
    state.set(ProductModule.currentCategoryBreadcrumbs, trail, false);
    ProductModule.buildBreadcrumbs();
  }

  static buildBreadcrumbs(): void {
    const bar = ProductModule.breadcrumbCtl;
    if (bar === undefined) return;
    const homeLabel = Skin.getInstance().getString('ProductModuleHomeLabel', 'Home', Skin.PLATFORM_STYLE);
    drawTrail(bar, AppState.getInstance().get(ProductModule.currentCategoryBreadcrumbs), homeLabel);
  }

  /** Empties the buffer and forgets the bar: for tests, which each start a fresh page. */
  static reset(): void {
    ProductModule.productListBuffer = null;
    ProductModule.productListBufferInfo = null;
    ProductModule.waitingForDatabasePage = false;
    ProductModule.breadcrumbCtl = undefined;
  }
}
