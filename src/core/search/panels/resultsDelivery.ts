import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import type { ChunkedView } from '../results/keywordViews';
import type { SearchResults } from '../results/SearchResults';

/** What one delivery of results does to a panel. */
export interface DeliveryPlan {
  /** Empty the input and every level first (summary and no-match deliveries). */
  readonly clearAll: boolean;
  /** Markup for level 0 besides the target level (the summary of an auto-selected multi-level search). */
  readonly summaryLevel0: string | null;
  /** The level that shows the results, and their markup. */
  readonly level: number;
  readonly html: string;
  /** The results made a few rows at a time instead of `html` (a long keyword list), or null. */
  readonly chunks: ChunkedView | null;
  /** The level's remembered link. */
  readonly link: string;
  /** The new first subtitle (the auto-selected summary row's section), or null to keep it. */
  readonly title2: string | null;
  readonly markRow: boolean;
  /** Open a closed host. */
  readonly open: boolean;
  /** The results are hits (their thumbnails may be toggled). */
  readonly detail: boolean;
  readonly focusFirstLink: boolean;
  /** Open the selected hit's page. */
  readonly gotoHit: boolean;
}

/** The product-number view of the results, where the result set offers one; else null. */
function skuView(results: SearchResults): string | null {
  const view: unknown = Reflect.get(results, 'getProductSkuHtml');
  return typeof view === 'function' ? String((view as () => unknown).call(results)) : null;
}

/** The hits' markup: the product-number view while the advanced search asks for it (the flag is then spent), else the detail view. */
function detailMarkup(results: SearchResults, spendFlag: boolean): string {
  const state = AppState.getInstance();
  const advanced = state.get(AppState.advancedSearchStateObj, null);
  if (advanced?.isDisplayProductSkuResultsActive === true) {
    if (spendFlag) state.set(AppState.advancedSearchStateObj, { ...advanced, isDisplayProductSkuResultsActive: false });
    const sku = skuView(results);
    if (sku !== null) return sku;
  }
  return results.getDetailHtml();
}

const NOTHING = { clearAll: false, summaryLevel0: null, title2: null, markRow: false, focusFirstLink: false, gotoHit: false, chunks: null } as const;

/** Lists of more rows than this are placed a chunk at a time. */
export const CHUNK_ROWS = 40;

/** The hits' markup, or a long keyword list as chunks (not while the advanced search asks for product numbers). */
function detailContent(results: SearchResults): { html: string; chunks: ChunkedView | null } {
  const advanced = AppState.getInstance().get(AppState.advancedSearchStateObj, null);
  const chunks = advanced?.isDisplayProductSkuResultsActive === true ? null : results.getDetailChunks();
  return chunks !== null && chunks.count > CHUNK_ROWS ? { html: '', chunks } : { html: detailMarkup(results, false), chunks: null };
}

function autoSelectPlan(results: SearchResults, urlAskedToClose: boolean): DeliveryPlan {
  const single = results.isSingleLevelSearch();
  const allowed = Skin.getInstance().getBoolean('ZoomSearchAllowAdvancedSearch', false);
  const html = allowed ? detailMarkup(results, true) : results.getDetailHtml();
  const summary = single ? null : results.getSummaryAutoSelectLink();
  const section = summary === null ? '' : (results._book?.sections[summary.SectionIndex]?.sectionName ?? '');
  return {
    ...NOTHING,
    summaryLevel0: single ? null : results.getSummaryHtml(),
    level: single ? 0 : 1,
    html,
    link: single ? (results._detailAutoSelectLink ?? '') : (summary?.Link ?? ''),
    title2: single ? null : section,
    markRow: true,
    open: !Browser.Platform.mobile && !urlAskedToClose,
    detail: results.isDetail(),
    gotoHit: true,
  };
}

/**
 * The plan of a delivery: an auto-selected result fills the hits' level (a multi-level book's summary on level
 * 0), marks the best row and opens its page; a summary fills level 0; hits fill level 0 of a single-level book
 * (its first link focused) or level 1; no match shows its notice on level 0. All but an auto-selection on a
 * phone or after a URL search that asked to close open a closed host.
 */
export function deliveryPlan(results: SearchResults, urlAskedToClose: boolean): DeliveryPlan {
  if (results.isAutoSelect()) return autoSelectPlan(results, urlAskedToClose);
  if (results.isSummary()) return { ...NOTHING, clearAll: true, level: 0, html: results.getSummaryHtml(), link: '', open: true, detail: false };
  if (results.isDetail()) {
    const single = results.isSingleLevelSearch();
    return { ...NOTHING, ...detailContent(results), level: single ? 0 : 1, link: results.getSummaryAutoSelectLink()?.Link ?? '', open: true, detail: true, focusFirstLink: single };
  }
  return { ...NOTHING, clearAll: true, level: 0, html: results.getNoResultsFoundHtml(), link: '', open: true, detail: false };
}
