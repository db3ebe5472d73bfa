// Template 2's list pages: the most-popular-parts page, its rows cut at the height they may take and its finished
// markup kept per catalogue, and the vehicle-index pages, filled with the rows their plan entry names.

import { Skin } from '../../../../core/frame/skin/Skin';
import type { PageFromComposer } from '../../../../core/page/kinds/PageFromComposer';
import type { ProductListEntry } from '../../../../core/product/records';
import type { CatalogPageHost } from './catalogPageHost';
import { footer } from './catalogMarkup';
import { fillMarkers, frameMarkers, layWatermark } from './coverPages';
import { textOf } from './catalogValues';
import { measured } from './productPageFill';
import { entryRange, rowsThatFit, topMoverRows, vehicleRows } from './topMoverRows';

/** The wait between injecting a vehicle-index page and filling its rows. */
export const VEHICLE_ROWS_DELAY_MS = 100;

const headCell = (column: string, text: string): string =>
  `<th class="${column}"><div class="colored-background"></div><span class="colored-text">${text}</span></th>`;

/** The most-popular-parts page: always the right-hand look. */
export function topMoverPageHtml(): string {
  return '<div class="top-mover-page right-page"><div class="header"></div><div class="body"><div class="top-mover-header">MOST POPULAR PARTS</div>'
    + `<table class="table"><thead><tr>${headCell('mycol1', 'Part Number')}${headCell('mycol2', 'Part Type(s)')}${headCell('mycol3', 'Makes/Models')}</tr></thead>`
    + '<tbody class="insert-row-here"><tr class="part-row"><td class="mycol1"><a href="">*PARTNUMBER*</a></td><td class="mycol2">*PARTTYPE*</td><td class="mycol3">*MODEL*</td></tr></tbody></table></div>'
    + `${footer('2', false)}</div>`;
}

/** A vehicle-index page; its facing class is added when it is composed. */
export function vinInfoPageHtml(): string {
  return '<div class="vin-info-page"><div class="header"></div><div class="body"><div class="vin-info-header">VEHICLE INDEX</div>'
    + `<table class="table"><thead><tr>${headCell('mycol1', 'VIN Count')}${headCell('mycol2', 'Description')}</tr></thead>`
    + '<tbody class="insert-row-here"><tr class="part-row"><td class="mycol1">*VINCount*</td><td class="mycol2">*VINDETAILS*</td></tr></tbody></table></div>'
    + `${footer('2', false)}</div>`;
}

/** Finished most-popular-parts markup by catalogue (key and revision). */
const topMoverMarkup = new Map<string, string>();

const catalogKey = (composer: CatalogPageHost): string => [textOf(composer.catalog().key), textOf(composer.catalog().revision)].join('\u0000');

function finish(composer: CatalogPageHost, page: PageFromComposer): void {
  composer._hideAjaxBusy(page);
  page.createHotspotLayer();
  page._initCallbackFunction?.();
}

/** The table body's template row taken out, and where new rows go. */
function tableOf(page: PageFromComposer): { body: Element; pattern: HTMLTableRowElement } | null {
  const body = page.toElement().querySelector('.insert-row-here');
  const pattern = body?.querySelector<HTMLTableRowElement>('.part-row');
  if (!body || !pattern) return null;
  pattern.remove();
  return { body, pattern };
}

function cell(row: HTMLTableRowElement, column: string): HTMLElement | null {
  return row.querySelector<HTMLElement>(`.${column}`);
}

const productsOf = (record: unknown): readonly ProductListEntry[] => {
  const products: unknown = typeof record === 'object' && record !== null ? (record as { products?: unknown }).products : undefined;
  return Array.isArray(products) ? (products as readonly ProductListEntry[]) : [];
};

/** Builds the rows of the most-popular-parts page, cuts them at the height they may take, keeps the markup. */
export function completeTopMoverPage(composer: CatalogPageHost, page: PageFromComposer, record: unknown): void {
  const table = tableOf(page);
  if (table !== null) {
    const sort = Skin.getInstance().getBoolean('ProductTop25SortByPartNum', false);
    const rows = topMoverRows(productsOf(record), sort);
    measured(page, () => {
      const heights: number[] = [];
      for (const row of rows) {
        const line = table.pattern.cloneNode(true) as HTMLTableRowElement;
        const link = line.querySelector('a');
        if (link) {
          link.textContent = row.partNumber;
          if (row.partUrl === '') link.removeAttribute('href');
          else link.setAttribute('href', row.partUrl);
        }
        const types = cell(line, 'mycol2');
        if (types) types.textContent = row.partTypes;
        const models = cell(line, 'mycol3');
        if (models) models.textContent = row.models;
        table.body.append(line);
        heights.push(line.offsetHeight);
        if (rowsThatFit(heights) < heights.length) {
          line.remove();
          break;
        }
      }
    });
  }
  topMoverMarkup.set(catalogKey(composer), page.contentLayer.innerHTML);
  finish(composer, page);
}

/** Composes the most-popular-parts page: from the kept markup when there is one, else from the record. */
export function buildTopMoverPage(composer: CatalogPageHost, page: PageFromComposer, record: unknown): void {
  const width = composer.getPageWidth();
  const height = composer.getPageHeight();
  const kept = topMoverMarkup.get(catalogKey(composer));
  if (kept !== undefined) {
    page.injectHtml(width, height, composer._getCss(), kept);
    composer._hideAjaxBusy(page);
    page._initCallbackFunction?.();
    return;
  }
  page.injectHtml(width, height, composer._getCss(), fillMarkers(topMoverPageHtml(), frameMarkers(composer, page)), true);
  layWatermark(composer, page, 'top-mover-page');
  completeTopMoverPage(composer, page, record);
}

/** Fills a vehicle-index page with the rows of its plan entry that exist, as plain text, and finishes it. */
export function completeVinInfoPage(composer: CatalogPageHost, page: PageFromComposer, rows: unknown): void {
  const table = tableOf(page);
  const range = entryRange(composer.plan()[page.bookPageIndex]);
  const list = Array.isArray(rows) ? (rows as readonly unknown[]).map((row) => (typeof row === 'object' && row !== null ? (row as Record<string, unknown>) : {})) : [];
  if (table !== null && range !== null) {
    for (const row of vehicleRows(list, range.start, range.end)) {
      const line = table.pattern.cloneNode(true) as HTMLTableRowElement;
      const count = cell(line, 'mycol1');
      if (count) count.textContent = row.count;
      const description = cell(line, 'mycol2');
      if (description) description.textContent = row.description;
      table.body.append(line);
    }
  }
  finish(composer, page);
}

/** Composes a vehicle-index page: injected with its facing class and watermark, its rows filled a moment later. */
export function buildVinInfoPage(composer: CatalogPageHost, page: PageFromComposer, rows: unknown): void {
  page.injectHtml(composer.getPageWidth(), composer.getPageHeight(), composer._getCss(), fillMarkers(vinInfoPageHtml(), frameMarkers(composer, page)), true);
  page.toElement().querySelector('.vin-info-page')?.classList.add(page.isLeftPage() ? 'left-page' : 'right-page');
  layWatermark(composer, page, 'vin-info-page');
  const index = page.bookPageIndex;
  setTimeout(() => {
    if (page.bookPageIndex === index) completeVinInfoPage(composer, page, rows);
  }, VEHICLE_ROWS_DELAY_MS);
}

