// The vehicle-index rows measured on a page: the page laid out once with the vehicle-index markup, and for each
// first row the last row that stays inside the page body, filled as the vehicle-index page fills them.

import type { PageFromComposer } from '../../../../core/page/kinds/PageFromComposer';
import type { CatalogPageHost } from './catalogPageHost';
import { fillMarkers, frameMarkers } from './coverPages';
import { vinInfoPageHtml } from './listPages';
import { vehicleRows } from './topMoverRows';

/**
 * Injects the vehicle-index page into the page (no hotspots), its frame filled as the vehicle-index page fills it so
 * that no marker is asked for as an image, and answers its measure: for a first row s, the index
 * of the last row from s on that ends at or above the body's bottom edge (s − 1 when row s alone is too tall). The
 * measure works while the page stays in the document; null when the markup has no table to fill.
 */
export function vehicleRowMeasure(composer: CatalogPageHost, page: PageFromComposer, rows: readonly Record<string, unknown>[]): ((start: number) => number) | null {
  page.injectHtml(composer.getPageWidth(), composer.getPageHeight(), composer._getCss(), fillMarkers(vinInfoPageHtml(), frameMarkers(composer, page)), true);
  const root = page.toElement();
  const body = root.querySelector('.vin-info-page .body');
  const table = root.querySelector('.insert-row-here');
  const pattern = table?.querySelector<HTMLTableRowElement>('.part-row');
  if (!body || !table || !pattern) return null;
  pattern.remove();
  return (start) => {
    table.replaceChildren();
    const bottom = body.getBoundingClientRect().bottom;
    for (let index = start; index < rows.length; index += 1) {
      const [row] = vehicleRows(rows, index, index);
      const line = pattern.cloneNode(true) as HTMLTableRowElement;
      const count = line.querySelector('.mycol1');
      if (count) count.textContent = row.count;
      const description = line.querySelector('.mycol2');
      if (description) description.textContent = row.description;
      table.append(line);
      if (line.getBoundingClientRect().bottom > bottom) {
        line.remove();
        return index - 1;
      }
    }
    return rows.length - 1;
  };
}
