/*
 * Checks that the vehicle-row measure cuts a list into the expected pages, writes the cell texts
 * and leaves no marker in the page's addresses. Row and body heights come from a stubbed
 * `getBoundingClientRect`, so each expected cut follows from plain arithmetic. Before every test
 * the stub is installed and a fresh page is injected into the document; afterwards the real method
 * is put back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageFromComposer } from '../../../../core/page/kinds/PageFromComposer';
import { FakeBook } from '../../../../core/page/kinds/pages.fixture';
import { CatalogComposer } from './CatalogComposer';
import { vehiclePages } from './paginationPlan';
import { vehicleRowMeasure } from './vehicleMeasure';

const BODY_BOTTOM = 90;

/** Rows 30 high (150 when the description says TALL), stacked from 0; the page body ends at 90. */
function stackedRows(): () => void {
  // The whole property descriptor is kept, not just the function, so the property comes back with
  // its original flags.
  const bounds = Object.getOwnPropertyDescriptor(Element.prototype, 'getBoundingClientRect');
  Element.prototype.getBoundingClientRect = function (this: Element): DOMRect {
    if (this.matches('.vin-info-page .body')) return new DOMRect(0, 0, 706, BODY_BOTTOM);
    if (this.matches('.insert-row-here tr')) {
      const rows = Array.from(this.parentElement?.children ?? []);
      const height = (row: Element): number => ((row.textContent ?? '').includes('TALL') ? 150 : 30);
      // A row's bottom is the sum of the heights down to and including itself: after 'a' (30), a
      // TALL row ends at 180 and starts at 30.
      const bottom = rows.slice(0, rows.indexOf(this) + 1).reduce((sum, row) => sum + height(row), 0);
      return new DOMRect(0, bottom - height(this), 706, height(this));
    }
    return new DOMRect();
  };
  return () => {
    if (bounds) Object.defineProperty(Element.prototype, 'getBoundingClientRect', bounds);
  };
}

let restore: () => void;
let page: PageFromComposer;
let composer: CatalogComposer;

beforeEach(() => {
  // Restoring the stub leaves the injected page behind, so the body is emptied before the next
  // test.
  document.body.replaceChildren();
  restore = stackedRows();
  composer = new CatalogComposer('2');
  page = new PageFromComposer(new FakeBook(1), composer);
  page.inject(document.body);
});
afterEach(() => restore());

const rows = (descriptions: readonly string[]): Record<string, unknown>[] => descriptions.map((d, i) => ({ VINCount: String(i), VINDescription: d }));

describe('the vehicle rows measured on a page', () => {
  it.each<[string, string[], [number, number][]]>([
    ['three rows a page, the third ending exactly on the edge', ['a', 'b', 'c', 'd', 'e', 'f', 'g'], [[0, 2], [3, 5], [6, 6]]],
    ['a row too tall for a page on a page of its own', ['a', 'TALL', 'b', 'c', 'd'], [[0, 0], [1, 1], [2, 4]]],
    ['one row', ['a'], [[0, 0]]],
  ])('cuts %s', (_name, descriptions, bounds) => {
    const list = rows(descriptions);
    const measure = vehicleRowMeasure(composer, page, list);
    expect(measure).not.toBeNull();
    // With seven plain rows, the third ends at 90, which is not past the edge, and the fourth at
    // 120 is taken out, so the first page is [0, 2]. A TALL row at index 1 makes the measure
    // answer 0, below its start, yet the plan still gives it the page [1, 1].
    expect(vehiclePages(list.length, measure!).map((entry) => [entry.start, entry.end])).toEqual(bounds);
  });

  it('fills the rows as the vehicle-index page does, spaced after their semicolons, as text', () => {
    const measure = vehicleRowMeasure(composer, page, rows(['<b>A</b>;B; C;', 'x']))!;
    // Two rows end at 60, so the answer is the last index, 1, and both stay in the table for the
    // checks below.
    expect(measure(0)).toBe(1);
    const cells = Array.from(page.toElement().querySelectorAll('.insert-row-here tr'), (row) => Array.from(row.querySelectorAll('td'), (cell) => cell.textContent));
    expect(cells).toEqual([['0', '<b>A</b>; B; C;'], ['1', 'x']]);
    expect(page.toElement().querySelector('.insert-row-here b')).toBeNull();
  });

  it('lays the page out with its frame filled: no image or link address keeps a marker', () => {
    expect(vehicleRowMeasure(composer, page, rows(['a']))).not.toBeNull();
    const addresses = Array.from(page.toElement().querySelectorAll('img, a'), (e) => e.getAttribute('src') ?? e.getAttribute('href') ?? '');
    expect(addresses.length).toBeGreaterThan(0);
    expect(addresses.filter((address) => /\*[A-Z]+\*/.test(address))).toEqual([]);
    expect(page.toElement().querySelector('.page-number text')?.textContent).not.toContain('*');
  });
});
