/** One category of the first level of a multi-level search. */
export interface SearchSummaryRecord {
  Sgt: number;
  SectionType: number;
  SectionIndex: number;
  IndexType: number;
  MatchCount: number;
  /** The category's detail search; ends with "&section_title=" and the section's name. */
  Link: string;
  IsAlternateSuggestions: boolean;
  ArrayIndex: number;
}

export type DetailType = 'heading' | 'listing' | 'keyword' | 'sku';

/** One hit of a detail search; display-ad records carry their page index as text. */
export interface SearchDetailRecord {
  Type: DetailType;
  Sgt: number;
  Heading: string | null;
  PageIndex: number | string;
  Link: string;
  Listing?: string | null;
  Rect?: string | null;
  Thumb?: string;
  Rank?: number;
  Score?: number;
  Context?: string;
  ProductSku?: string | null;
  ProductSkuRect?: string | null;
  skuLinkType?: string | null;
}

/** A page index read as an integer: the leading number of a text. */
export function pageNumber(record: Pick<SearchDetailRecord, 'PageIndex'>): number {
  const value = typeof record.PageIndex === 'number' ? record.PageIndex : parseInt(record.PageIndex, 10);
  return Number.isNaN(value) ? 0 : value;
}
