/*
 * Checks the rows, categories and stored state behind the advanced search. The row tests run pure
 * functions over one shared set of records, while the state tests write to and read from the
 * `AppState` singleton, which is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppState, type StateOf } from '../../frame/AppState';
import { Skin } from '../../frame/skin/Skin';
import type { SearchDetailRecord } from '../results/records';
import { advancedRows, headingCategories, productSkuOrder, readAdvancedState, storeAdvancedState, emptyAdvancedState } from './advancedState';

function record(type: SearchDetailRecord['Type'], page: number, heading: string | null, extra: Partial<SearchDetailRecord> = {}): SearchDetailRecord {
  // `extra` is spread last, so a test can add a product number or a score, or replace a default.
  return { Type: type, Sgt: 1, Heading: heading, PageIndex: page, Link: `app:page${String(page)}`, ...extra };
}

/**
 * The pages run 5, 2, 2, 7, 9, so list order and page order differ and a missing sort shows up.
 */
const RECORDS: SearchDetailRecord[] = [
  record('sku', 5, 'Tools', { ProductSku: 'B-2' }),
  record('keyword', 2, 'Tools'),
  record('sku', 2, 'Lamps', { ProductSku: 'A-1' }),
  record('sku', 7, 'Tools', { ProductSku: 'C-3' }),
  record('keyword', 9, null),
];

beforeEach(() => {
  Skin.resetInstance();
  AppState.getInstance().set(AppState.advancedSearchStateObj, null, false);
});

describe('the advanced search rows', () => {
  it('takes the headings of the records once each, with their counts, leaving out empty ones', () => {
    // Both record types count: `Tools` has pages 5, 2 and 7. It comes first because it is met
    // first, not because of its count.
    expect(headingCategories(RECORDS)).toEqual([{ heading: 'Tools', count: 3 }, { heading: 'Lamps', count: 1 }]);
  });

  it.each<[string, boolean, number[], [string, number][]]>([
    ['product numbers in page order with their places', true, [], [['A-1', 0], ['B-2', 1], ['C-3', 2]]],
    ['product numbers of a chosen category keep their places', true, [0], [['B-2', 1], ['C-3', 2]]],
    ['keyword hits', false, [], [['2', 0], ['9', 1]]],
    ['keyword hits of a chosen category', false, [1], []],
    ['nothing for a category index beyond the list', true, [7], []],
  ])('%s', (_label, skuView, chosen, expected) => {
    // Keyword records have no product number, so their page stands in as the label. Chosen numbers
    // index the category list, 0 for `Tools` and 1 for `Lamps`; `B-2` keeps place 1 under `Tools`
    // because `A-1` holds place 0 in the full order.
    const rows = advancedRows(RECORDS, skuView, chosen).map(({ record: r, index }) => [r.ProductSku ?? String(r.PageIndex), index]);
    expect(rows).toEqual(expected);
  });

  it('orders product numbers by score when they have one, as the product-number view does', () => {
    // Page order would put `low` first, so only the score can produce the expected result.
    const scored = [record('sku', 1, 'A', { ProductSku: 'low', Score: 1 }), record('sku', 2, 'A', { ProductSku: 'high', Score: 9 })];
    expect(productSkuOrder(scored).map((r) => r.ProductSku)).toEqual(['high', 'low']);
  });
});

describe('the advanced search state', () => {
  it('reads a missing state as the empty one', () => {
    expect(readAdvancedState()).toEqual(emptyAdvancedState());
  });

  it('reads mistyped fields as empty and keeps the good ones', () => {
    // The cast lets wrong types through. In the index list `x` and 2.5 are dropped one by one,
    // leaving 1 and 3, rather than the whole list being emptied.
    AppState.getInstance().set(AppState.advancedSearchStateObj, { originalSearchTerm: 7, excludeTerm: 'nail', advancedSearchCategorySelectedIndex: [1, 'x', 2.5, 3], advancedSearchSelectedIndex: 'a' } as unknown as StateOf<typeof AppState.advancedSearchStateObj>, false);
    expect(readAdvancedState()).toEqual({ ...emptyAdvancedState(), excludeTerm: 'nail', advancedSearchCategorySelectedIndex: [1, 3] });
  });

  it('stores what it is given', () => {
    // Three fields differ from the empty state, so a read that fell back to it would fail.
    const state = { ...emptyAdvancedState(), originalSearchTerm: 'LAMP', isDisplayProductSkuResultsActive: true, advancedSearchSelectedIndex: 2 };
    storeAdvancedState(state);
    expect(readAdvancedState()).toEqual(state);
  });
});
