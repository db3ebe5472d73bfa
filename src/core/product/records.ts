// The records that travel between the product service and the module, and that the module's views and the
// catalogue composers share. Members beyond those named pass through as the service gave them.

/** A named value of a resource, option or specification list: `val`, or `value` where a list carries that. */
export interface NamedValue {
  readonly name?: unknown;
  readonly val?: unknown;
  readonly value?: unknown;
}

/** One category of a level. */
export interface CategoryListEntry {
  readonly id: string | number;
  readonly name: string;
  readonly leaf?: boolean;
  readonly image_url?: string;
  readonly [member: string]: unknown;
}

/** One price of a variant. */
export interface VariantPrice {
  readonly currency: string;
  readonly price_in_cents: number;
}

/** One variant of a product. */
export interface ProductVariant {
  readonly sku?: string;
  readonly options?: readonly NamedValue[];
  readonly price?: readonly VariantPrice[];
  readonly assets?: readonly ProductAsset[];
  readonly [member: string]: unknown;
}

/** A picture or file of a product or a variant. */
export interface ProductAsset {
  readonly name?: string;
  readonly content_type?: string;
  readonly src?: string;
}

/** One product of a list. */
export interface ProductListEntry {
  readonly id: string | number;
  readonly name: string;
  readonly item_id?: string;
  readonly brand?: { readonly name?: string };
  readonly category?: { readonly name?: string; readonly name_path?: string; readonly path?: string };
  readonly specifications?: readonly NamedValue[];
  readonly descriptions?: readonly NamedValue[];
  readonly product_options?: readonly NamedValue[];
  readonly variants?: readonly ProductVariant[];
  readonly assets?: readonly ProductAsset[];
  readonly [member: string]: unknown;
}

/** Where a range of products lies in its list: positions from 0, xEnd inclusive (-1 for an empty list). */
export interface ProductListInfo {
  vendor: string;
  partner: string;
  feed: string;
  /** "Get:" + category id or "Search:" + text; a raw database page has none. */
  key?: string;
  xStart: number;
  xEnd: number;
  xTotalCount: number;
}

/** A request for a range of one list, never longer than a database page. */
export interface ProductRangeRequest {
  vendor: string;
  partner: string;
  feed: string;
  key: string;
  xStart: number;
  xEnd: number;
  xCnt?: number;
}

/** The page object a composed page asked for, as far as the buffer looks at it. */
export interface ValidatedPage {
  readonly bookPageIndex: number;
}

/** The book page a composed page asked for, and that page: a range whose page moved on is not answered. */
export interface ValidationInfo {
  readonly bookPageIndex: number;
  readonly page: ValidatedPage;
}

/** One page of a catalogue's page plan. */
export interface PaginationEntry {
  readonly style: number | string;
  readonly start?: number | string;
  readonly end?: number | string;
  readonly cnt?: number | string;
  readonly info?: Readonly<Record<string, unknown>>;
  readonly [member: string]: unknown;
}

/** One entry of a catalogue's contents list. */
export interface TocEntry {
  readonly title: string;
  readonly page_index: number | string;
}

/** The catalogue record. */
export interface CatalogInfo {
  readonly template_id?: string | null;
  readonly revision?: string | number;
  readonly version?: number | string;
  readonly pages?: readonly PaginationEntry[];
  readonly sections?: readonly TocEntry[];
  readonly feed?: { readonly code?: string };
  readonly resources?: readonly NamedValue[];
  readonly [member: string]: unknown;
}
