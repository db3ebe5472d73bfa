import { escapeHtml } from '../../../platform/dom/safeHtml';
import { AppState } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import { headingFilterHtml, regroupByCount, type HeadingFilterEntry } from './headingFilter';
import { sortByPageIndex, sortByScore, sortBySkin } from './orders';
import { pageNumber, type SearchDetailRecord } from './records';
import { alternateHtml, anchor, contextHtml, doc, keep, noResultsFoundHtml, skinText, thumbHtml, type ViewSource } from './viewParts';

// The keyword view (the whole result view of a single-level book) and the product SKU view. Both are one text:
// in heading order (Skin "ZoomSearchSort" "heading") the heading filter block, then the document; rows stand in
// groups (`div.group`, titled groups with the id "group<n>" and a `div.group_title`), each row a `div.item` (the
// marked one also "autoselect") holding one anchor to the record's link.

/** How the two views differ: their records, the classes of their groups and blocks, and their rows. */
interface ListShape {
  /** The class attribute and role of a group. */
  readonly group: string;
  /** The opening blocks of a single-level book's list: no-match for an empty list, else alternate when flagged. */
  opening(source: ViewSource, list: readonly SearchDetailRecord[]): string;
  row(source: ViewSource, record: SearchDetailRecord, row: RowPlace): string;
}

interface RowPlace {
  readonly index: number;
  readonly marked: boolean;
  readonly byHeading: boolean;
  readonly hasScores: boolean;
}

const hasText = (value: string | null | undefined): value is string => value !== undefined && value !== null && value !== '';

const byHeadingOrder = (): boolean => Skin.getInstance().getString('ZoomSearchSort', 'score') === 'heading';

/** Count mode: headings ordered by their number of records (Skin "ZoomSearchSortFilters" "count", heading order). */
export const isCountMode = (): boolean => Skin.getInstance().getString('ZoomSearchSortFilters', 'alphabetical') === 'count' && byHeadingOrder();

/** The row to mark: the advanced search's choice, else the best match for the current page, else the first row. */
function listMark(source: ViewSource, list: SearchDetailRecord[], keepOrder: boolean): number {
  if (!source.isAutoSelect()) return -1;
  const advanced = AppState.getInstance().get(AppState.advancedSearchStateObj, null);
  let marked = advanced?.advancedSearchSelectedIndex ?? -1;
  if (marked === -1) {
    const page = AppState.getInstance().get(AppState.currentBookPageDest, null)?.BookPageIndex ?? -1;
    // The best match orders its list by the skin; a list in another order is asked through a copy.
    const asked = keepOrder ? [...list] : list;
    const best = source.getBestMatchIndex(asked, page);
    marked = keepOrder && best >= 0 ? list.indexOf(asked[best]) : best;
  }
  return marked === -1 ? 0 : marked;
}

/** The groups and rows of a list (its first row the `offset`-th of the view) and, in heading order, the filter entries. */
function groupsAndRows(source: ViewSource, list: readonly SearchDetailRecord[], shape: ListShape, place: Omit<RowPlace, 'index' | 'marked'> & { mark: number }, offset = 0): [html: string, entries: HeadingFilterEntry[]] {
  const entries: HeadingFilterEntry[] = [];
  let out = '';
  list.forEach((record, index) => {
    const row = shape.row(source, record, { ...place, index: index + offset, marked: index === place.mark });
    if (!place.byHeading) {
      out += `<div ${shape.group}>${row}</div>`;
      return;
    }
    if (hasText(record.Heading) && (index === 0 || list[index - 1]?.Heading !== record.Heading)) {
      const open = entries.at(-1);
      if (open !== undefined) {
        out += '</div>';
        open.count = index - open.start;
      }
      const number = entries.length + 1;
      entries.push({ number, heading: record.Heading, start: index, count: 0 });
      out += `<div ${shape.group} id="group${String(number)}"><div class="group_title">${escapeHtml(record.Heading)}</div>`;
    }
    out += row;
  });
  const last = entries.at(-1);
  if (last !== undefined) {
    out += '</div>';
    last.count = list.length - last.start;
  }
  return [out, entries];
}

/**
 * A list view whose rows each stand in a group of their own, made a few rows at a time: its markup is `start`, the
 * markup of every row in order, then `end`.
 */
export interface ChunkedView {
  readonly start: string;
  /** The number of rows. */
  readonly count: number;
  /** The markup of the rows from `from` up to (not including) `to`. */
  rows(from: number, to: number): string;
  readonly end: string;
}

/** The list view as chunks, outside heading order (where groups hold many rows and a filter block leads); else null. */
function listChunks(source: ViewSource, list: SearchDetailRecord[], shape: ListShape, keepOrder: boolean, lead: string): ChunkedView | null {
  if (byHeadingOrder()) return null;
  const hasScores = list[0]?.Score !== undefined;
  const mark = listMark(source, list, keepOrder);
  const opening = source.isSingleLevelSearch() ? shape.opening(source, list) : '';
  const [start, end] = doc(`${lead}<div class="results" role="list">${opening}\u0000</div>`).split('\u0000');
  return {
    start: start ?? '',
    end: end ?? '',
    count: list.length,
    rows: (from, to) => groupsAndRows(source, list.slice(from, to), shape, { mark: mark - from, byHeading: false, hasScores }, from)[0],
  };
}

/**
 * One list view: order, count mode, mark, groups and rows, and in heading order the filter block in front; the lead
 * stands before the list.
 */
function listView(source: ViewSource, list: SearchDetailRecord[], shape: ListShape, keepOrder: boolean, lead = ''): string {
  const chunks = listChunks(source, list, shape, keepOrder, lead);
  if (chunks !== null) return chunks.start + chunks.rows(0, chunks.count) + chunks.end;
  const hasScores = list[0]?.Score !== undefined;
  const counted = isCountMode();
  if (counted) list.splice(0, list.length, ...regroupByCount(list));
  const mark = listMark(source, list, keepOrder || counted);
  const opening = source.isSingleLevelSearch() ? shape.opening(source, list) : '';
  const [rows, entries] = groupsAndRows(source, list, shape, { mark, byHeading: true, hasScores });
  const filter = entries.length > 0 ? headingFilterHtml(entries, counted) : '';
  return filter + doc(`${lead}<div class="results" role="list">${opening}${rows}</div>`);
}

function keywordRow(source: ViewSource, record: SearchDetailRecord, place: RowPlace): string {
  if (place.marked) keep(source, record.Link, place.index);
  const hasListing = hasText(record.Listing);
  const image = hasText(record.Thumb) || (record.Sgt !== 4 && !hasListing) ? thumbHtml(source, record, place.index + 1) : '';
  let name = `<font class="name">${escapeHtml(record.Listing ?? '')}</font>`;
  if (!hasListing) {
    const label = source._book?.getPageLabel(source.bookPageOf(record)) ?? String(pageNumber(record));
    name = `<font class="name">${escapeHtml(skinText('SearchPageNumber', 'Page: '))}${escapeHtml(label)}</font>`;
    if (!place.byHeading && hasText(record.Heading)) name += `<font class="name">${escapeHtml(skinText('SearchHeadingLabel', 'Heading: '))}${escapeHtml(record.Heading)}</font>`;
  }
  return `<div class="item${place.marked ? ' autoselect' : ''}">${anchor(record.Link, `${image}${name}${contextHtml(source, record, place.hasScores)}`)}</div>`;
}

/** The More Info button of a product with a custom or detail link: its value is "<book page>|<SKU rectangle>". */
function moreInfoHtml(source: ViewSource, record: SearchDetailRecord): string {
  if (record.skuLinkType !== 'CUSTOM_LINK' && record.skuLinkType !== 'DETAIL_LINK') return '';
  const value = `${String(source.bookPageOf(record))}|${record.ProductSkuRect ?? ''}`;
  return `<div class="btn btn-primary" id="productSkuMoreInfoBtn" value="${escapeHtml(value)}">${escapeHtml(skinText('SearchFilterProductButton', 'More Info'))}</div>`;
}

function skuRow(source: ViewSource, record: SearchDetailRecord, place: RowPlace): string {
  if (place.marked) keep(source, record.Link, place.index);
  const image = thumbHtml(source, { ...record, Thumb: '' }, place.index + 1);
  let name = `<font class="name">${escapeHtml(skinText('ProductSkuLabel', 'Sku: '))}${escapeHtml(record.ProductSku ?? '')}</font>`;
  if (!place.byHeading && hasText(record.Heading)) name += `<font class="name">${escapeHtml(skinText('SearchHeadingLabel', 'Heading: '))}${escapeHtml(record.Heading)}</font>`;
  const content = `${image}${name}${contextHtml(source, record, place.hasScores)}`;
  return `<div class="item${place.marked ? ' autoselect' : ''}">${anchor(record.Link, content)}${moreInfoHtml(source, record)}</div>`;
}

const KEYWORD_SHAPE: ListShape = {
  group: 'class="group" role="listitem"',
  opening: (source, list) => (list.length === 0 ? noResultsFoundHtml(source._originalSearchStr) : source._isAlternateSuggestion ? alternateHtml(source) : ''),
  row: keywordRow,
};

const SKU_SHAPE: ListShape = {
  group: 'class="group sku"',
  opening: (source, list) =>
    list.length === 0 ? noResultsFoundHtml(source._originalSearchStr, 'results_not_found group sku') : source._isAlternateSuggestion ? alternateHtml(source, 'alternate_results_found group sku') : '',
  row: skuRow,
};

function keywordList(source: ViewSource): SearchDetailRecord[] {
  const list = source._detailArray.filter((record) => record.Type === 'keyword');
  sortBySkin(list);
  return list;
}

/** The keyword view: the result set's keyword records in the skin's order (a copy; the result set keeps its own). */
export function keywordView(source: ViewSource): string {
  return listView(source, keywordList(source), KEYWORD_SHAPE, false);
}

/** The keyword view as chunks (the same markup in the end), outside heading order; else null. */
export function keywordViewChunks(source: ViewSource): ChunkedView | null {
  return listChunks(source, keywordList(source), KEYWORD_SHAPE, false, '');
}

/**
 * The advanced search's two buttons over its product-number view: back to the advanced search with these results
 * (`#advancedSearchBtn`), and the clearing of its filters (`#clearAdvancedSearchFilters`); the results behaviour
 * binds them.
 */
function advancedSearchButtons(): string {
  if (!Skin.getInstance().getBoolean('ZoomSearchAllowAdvancedSearch', false)) return '';
  const button = (id: string, key: string, fallback: string): string => `<div class="btn btn-default" id="${id}" role="button" tabindex="0">${escapeHtml(skinText(key, fallback))}</div>`;
  return `<div class="advancedSearchButtons">${button('advancedSearchBtn', 'AdvancedSearchRefineButton', 'Refine search')}${button('clearAdvancedSearchFilters', 'AdvancedSearchClearButton', 'Clear filters')}</div>`;
}

/**
 * The product SKU view: the result set's SKU records (a copy) by score when they have scores, else by page; rows
 * show "Sku: " and the product's number, and a More Info button (`#productSkuMoreInfoBtn`) for products with a
 * custom or detail link. The mark, count mode and heading filter block are the keyword view's; with the advanced
 * search on, its two buttons stand before the list.
 */
export function formatProductSkuHtml(source: ViewSource): string {
  const list = source._detailArray.filter((record) => record.Type === 'sku');
  if (list[0]?.Score !== undefined) sortByScore(list);
  else sortByPageIndex(list);
  return listView(source, list, SKU_SHAPE, true, advancedSearchButtons());
}
