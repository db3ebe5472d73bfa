// The notification names of the product command, and the names each variant's entry registers it for.

export const ProductCommandNames = {
  GetCatalogInfo: 'ProductCommand.GetCatalogInfo',
  GetPaginationInfo: 'ProductCommand.GetPaginationInfo',
  SavePaginationInfo: 'ProductCommand.SavePaginationInfo',
  GetTocInfo: 'ProductCommand.GetTocInfo',
  GetTopMovers: 'ProductCommand.GetTopMovers',
  GetVinInfo: 'ProductCommand.GetVinInfo',
  GetCategoryLevel: 'ProductCommand.GetCategoryLevel',
  GetCategoryProductIndex: 'ProductCommand.GetCategoryProductIndex',
  InitProductListForSearch: 'ProductCommand.InitProductListForSearch',
  InitProductListForCategory: 'ProductCommand.InitProductListForCategory',
  GetProductListRange: 'ProductCommand.GetProductListRange',
  GetProductListDbPage: 'ProductCommand.GetProductListDbPage',
  SearchProductListRange: 'ProductCommand.SearchProductListRange',
} as const;

const N = ProductCommandNames;

/** The generic module's four names. */
export const GENERIC_COMMAND_NAMES: readonly string[] = [N.GetCategoryLevel, N.InitProductListForSearch, N.InitProductListForCategory, N.GetProductListRange];

/** The customer module's twelve names (all but the range search, which is never sent). */
export const CUSTOMER_COMMAND_NAMES: readonly string[] = [
  N.GetCatalogInfo,
  N.GetPaginationInfo,
  N.SavePaginationInfo,
  N.GetTocInfo,
  N.GetTopMovers,
  N.GetVinInfo,
  N.GetCategoryLevel,
  N.GetCategoryProductIndex,
  N.InitProductListForSearch,
  N.InitProductListForCategory,
  N.GetProductListRange,
  N.GetProductListDbPage,
];
