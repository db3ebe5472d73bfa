/*
 * Checks the keyword and product SKU views through the markup they generate: grouping, ordering,
 * the heading filter block, the notices and the delivery in chunks. Every test begins with heading
 * order, images off and a single-level book; the SKU tests then switch to score order, and single
 * tests set a skin of their own. The skin has to be set before the result set is built and
 * formatted. Because formatting may sort the record array in place, tests that build two views
 * pass a fresh copy to each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLibraryState, useSkin } from '../../book/booklist/library.fixture';
import { closeBook, openBook } from '../../book/search/search.fixture';
import { AppState } from '../../frame/AppState';
import { regroupByCount } from './headingFilter';
import { keywordViewChunks } from './keywordViews';
import type { SearchDetailRecord } from './records';
import { SearchResults } from './SearchResults';
import { BookPageDest } from '../../book/navigation/BookPageDest';

const keyword = (heading: string | null, page: number, score = 1): SearchDetailRecord => ({
  Type: 'keyword', Sgt: 1, Heading: heading, Listing: null, PageIndex: page, Rect: '', Thumb: '', Rank: 0, Score: score, Context: 'a <span class="highlight">Volt</span>', Link: `app:Sgt=1&PageIndex=${String(page)}&Search=VOLT`,
});
/**
 * Has no score unless a test adds one, which is what makes the SKU view fall back to page order.
 */
const sku = (number: string, page: number, fields: Partial<SearchDetailRecord> = {}): SearchDetailRecord => ({
  Type: 'sku', Sgt: 1, Heading: 'Batteries', PageIndex: page, ProductSku: number, ProductSkuRect: '1,2,3,4', skuLinkType: null, Thumb: '', Link: `app:Sgt=1&PageIndex=${String(page)}&CoordType=1&Rect=1,2,3,4`, ...fields,
});

const headings = (list: readonly SearchDetailRecord[]): (string | null)[] => list.map((record) => record.Heading);
/**
 * Pages run from 1 to the count, so a record's page also tells its place within its heading.
 */
const repeat = (heading: string, count: number): SearchDetailRecord[] => Array.from({ length: count }, (_, i) => keyword(heading, i + 1));

/**
 * The auto-select flag is always false here; a test that wants a marked row in this single-level
 * book has to call the constructor itself.
 */
function results(details: SearchDetailRecord[], term = 'VOLT', alternate = false): SearchResults {
  return new SearchResults([], details, term, term, term, alternate, false);
}

const bodyOf = (html: string): HTMLElement => new DOMParser().parseFromString(html, 'text/html').body;

beforeEach(() => {
  resetLibraryState();
  useSkin({ ZoomSearchSort: 'heading', ZoomSearchSortHeading: 'page', ZoomSearchShowImage: false });
  openBook([11, 1, 40, 'Catalogue']);
});
afterEach(closeBook);

describe('count mode', () => {
  // Counts are compared as padded text: "0012" ranks above "0009", where plain "9" would beat
  // "12". Brooms and Mops tie at nine and fall back to the alphabet although Mops comes first in
  // the list.
  it('puts the heading with most records first, equal counts by heading, each heading keeping its order', () => {
    const list = [...repeat('Mops', 9), ...repeat('Brooms', 9), ...repeat('Wax', 12)];
    const regrouped = regroupByCount(list);
    expect([...new Set(headings(regrouped))]).toEqual(['Wax', 'Brooms', 'Mops']);
    // Pages still running from 1 to 9 show that the records of one heading were not reordered.
    expect(regrouped.filter((record) => record.Heading === 'Mops').map((record) => record.PageIndex)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  // The counts 3, 2 and 1 run against the alphabet on purpose, so the two modes give exactly
  // opposite orders and cannot be mistaken for each other.
  it('orders the view\'s groups and filter entries by count; without it both go by heading', () => {
    const list = [...repeat('Mops', 2), ...repeat('Wax', 3), keyword('Brooms', 9)];
    useSkin({ ZoomSearchSort: 'heading', ZoomSearchSortHeading: 'page', ZoomSearchShowImage: false, ZoomSearchSortFilters: 'count' });
    const counted = bodyOf(results([...list]).getDetailHtml());
    expect([...counted.querySelectorAll('.results .group_title')].map((title) => title.textContent)).toEqual(['Wax', 'Mops', 'Brooms']);
    expect([...counted.querySelectorAll('label.headingLabel')].map((label) => label.textContent)).toEqual(['Wax (3)', 'Mops (2)', 'Brooms (1)']);
    useSkin({ ZoomSearchSort: 'heading', ZoomSearchSortHeading: 'page', ZoomSearchShowImage: false, ZoomSearchSortFilters: 'alphabetical' });
    const plain = bodyOf(results([...list]).getDetailHtml());
    expect([...plain.querySelectorAll('label.headingLabel')].map((label) => label.textContent)).toEqual(['Brooms (1)', 'Mops (2)', 'Wax (3)']);
  });

  // Finding the best row sorts the list again, and this must not undo the grouping by count.
  // Brooms would be first by heading, but with one record against three it has to stay behind Wax.
  it('keeps the count order when it marks the best row for the current page', () => {
    useSkin({ ZoomSearchSort: 'heading', ZoomSearchSortHeading: 'page', ZoomSearchShowImage: false, ZoomSearchSortFilters: 'count' });
    // Page 9 is what singles out the Brooms row; with no page to look for, a keyword list would
    // answer index 0, a Wax row.
    AppState.getInstance().set(AppState.currentBookPageDest, new BookPageDest({ BookPageIndex: 9 }), false);
    // The last argument is the auto-select flag, needed because a single-level book does not
    // derive it from the lists.
    const set = new SearchResults([], [keyword('Brooms', 9), ...repeat('Wax', 3)], 'VOLT', 'VOLT', 'VOLT', false, true);
    const body = bodyOf(set.getDetailHtml());
    expect([...body.querySelectorAll('.results .group_title')].map((title) => title.textContent)).toEqual(['Wax', 'Brooms']);
    expect(body.querySelector('.item.autoselect a')?.getAttribute('href')).toBe('app:Sgt=1&PageIndex=9&Search=VOLT');
    // Three Wax rows take indexes 0 to 2, so the Brooms row is at 3.
    expect(set._detailAutoSelectIndex).toBe(3);
  });
});

describe('the heading filter block', () => {
  it('stands before the document with one checkbox per titled group, named for that group', () => {
    const html = results([keyword('Mops', 1), keyword('Mops', 2), keyword('Wax', 3)]).getDetailHtml();
    // Compared in the raw string, because after parsing both parts sit in the same body and the
    // `<html>` tag leaves no trace of its position.
    expect(html.indexOf('searchFilterTitle')).toBeLessThan(html.indexOf('<html>'));
    const body = bodyOf(html);
    const title = body.querySelector('.group[role="listitem"] > .searchFilterTitle.collapsed');
    expect([title?.textContent, title?.getAttribute('data-toggle'), title?.getAttribute('data-target')]).toEqual(['Filters', 'collapse', '.resultsAccordion']);
    expect(title?.querySelector('span#resultsAccordionGlyph.glyphicon.glyphicon-chevron-down')).not.toBeNull();
    // The chained selector also fixes the nesting: the checkboxes must be direct children of the
    // form, and the form of the collapsible part.
    const boxes = [...body.querySelectorAll<HTMLInputElement>('.resultsAccordion.collapse#headingToggler > form#headingResultsForm.headingResultsForm > input.headingCheckbox')];
    expect(boxes.map((box) => [box.type, box.id, box.name, box.value])).toEqual([['checkbox', 'checkbox1', 'heading', 'group1'], ['checkbox', 'checkbox2', 'heading', 'group2']]);
    expect(body.querySelector('label[for="checkbox1"]')?.textContent).toBe('Mops (2)');
    // The ids equal the checkbox values above, which is the link between a filter entry and the
    // group it shows or hides.
    expect([...body.querySelectorAll('.results > .group[id]')].map((group) => [group.id, group.querySelectorAll('.item').length])).toEqual([['group1', 2], ['group2', 1]]);
  });

  // All four rows must appear, but only the two headings get entries, counting 1 and 2; the row
  // without a heading is in neither count. In score order each row stands in a group of its own,
  // hence four groups.
  it('shows a record without a heading once, with no entry of its own; in score order there is no block', () => {
    const list = [keyword('Mops', 1), keyword(null, 2), keyword('Wax', 3), keyword('Wax', 4)];
    const body = bodyOf(results([...list]).getDetailHtml());
    expect(body.querySelectorAll('.item')).toHaveLength(4);
    expect([...body.querySelectorAll('label.headingLabel')].map((label) => label.textContent)).toEqual(['Mops (1)', 'Wax (2)']);
    useSkin({ ZoomSearchSort: 'score', ZoomSearchShowImage: false });
    const byScore = bodyOf(results([...list]).getDetailHtml());
    expect(byScore.querySelector('.searchFilterTitle')).toBeNull();
    expect(byScore.querySelectorAll('.results > .group[role="listitem"]')).toHaveLength(4);
  });

  // Images are off in this skin, so an image element could only come from the heading being read
  // as markup. The label's parsed text must equal the heading character for character, plus its
  // count.
  it('escapes headings in titles and labels', () => {
    const body = bodyOf(results([keyword('<img src=x onerror=alert(1)>', 1)]).getDetailHtml());
    expect(body.querySelector('img')).toBeNull();
    expect(body.querySelector('label.headingLabel')?.textContent).toBe('<img src=x onerror=alert(1)> (1)');
  });
});

describe('the product SKU view', () => {
  // Runs after the outer setup, so score order replaces heading order here while the single-level
  // book stays open.
  beforeEach(() => {
    useSkin({ ZoomSearchSort: 'score', ZoomSearchShowImage: false });
  });

  // Without scores, page 2 comes before page 5. With scores 3, 1 and 9 the order is C-3, B-2, A-1,
  // the reverse of the page order 2, 5, 7, so the two rules cannot be confused.
  it('lists SKU records by page without scores, by score with them, in groups of the class "group sku"', () => {
    const byPage = bodyOf(results([sku('B-2', 5), sku('A-1', 2)]).getProductSkuHtml());
    expect([...byPage.querySelectorAll('.results > .group.sku:not([role]) .item font.name:first-of-type')].map((font) => font.textContent)).toEqual(['Sku: A-1', 'Sku: B-2']);
    const scored = bodyOf(results([sku('B-2', 5, { Score: 3 }), sku('A-1', 2, { Score: 1 }), sku('C-3', 7, { Score: 9 })]).getProductSkuHtml());
    expect([...scored.querySelectorAll('.item > a > font.name:first-of-type')].map((font) => font.textContent)).toEqual(['Sku: C-3', 'Sku: B-2', 'Sku: A-1']);
  });

  // Only the two link types that lead somewhere bring a button; "NONE" and a missing type count
  // alike.
  it.each([
    ['CUSTOM_LINK', 1],
    ['DETAIL_LINK', 1],
    ['NONE', 0],
    [null, 0],
  ])('a product with the link type %s has %i More Info buttons', (type, count) => {
    const body = bodyOf(results([sku('A-1', 2, { skuLinkType: type })]).getProductSkuHtml());
    const buttons = [...body.querySelectorAll('.item > div.btn.btn-primary#productSkuMoreInfoBtn')];
    expect(buttons).toHaveLength(count);
    // The button's value joins the page and the product's rectangle with a bar, here page 2 and
    // "1,2,3,4".
    if (count > 0) expect([buttons[0]?.getAttribute('value'), buttons[0]?.textContent]).toEqual(['2|1,2,3,4', 'More Info']);
  });

  it.each([
    [true, ['Refine search', 'Clear filters']],
    [false, []],
  ])('with the advanced search on (%s), its two buttons stand before the list', (allowed, texts) => {
    useSkin({ ZoomSearchSort: 'score', ZoomSearchShowImage: false, ZoomSearchAllowAdvancedSearch: allowed });
    const body = bodyOf(results([sku('A-1', 2)]).getProductSkuHtml());
    // The adjacent sibling selector matches only if the list follows the buttons directly, with no
    // element between them.
    expect([...body.querySelectorAll('.advancedSearchButtons + .results')]).toHaveLength(allowed ? 1 : 0);
    expect([...body.querySelectorAll('#advancedSearchBtn, #clearAdvancedSearchFilters')].map((button) => button.textContent)).toEqual(texts);
  });

  // A keyword record is no SKU record, so a set holding only that counts as having no match.
  it('shows the SKU blocks of a single-level book: no match for no SKU records, alternate when flagged', () => {
    expect(bodyOf(results([keyword('Mops', 1)]).getProductSkuHtml()).querySelector('.results > .results_not_found.group.sku')).not.toBeNull();
    expect(bodyOf(results([sku('A-1', 2)], 'VOLT', true).getProductSkuHtml()).querySelector('.results > .alternate_results_found.group.sku')).not.toBeNull();
    // Opening a multi-level book replaces the single-level one, and the same empty result then
    // shows no block.
    openBook([4, 1, 4], [6, 2, 4]);
    expect(bodyOf(results([]).getProductSkuHtml()).querySelector('.results_not_found')).toBeNull();
  });

  // In heading order the heading is the group's title, so the row's second name field must be
  // gone; outside it the row has to name the heading itself.
  it('shows the heading beside the number outside heading order, and groups by heading with filters in it', () => {
    const plain = bodyOf(results([sku('A-1', 2)]).getProductSkuHtml());
    expect([...plain.querySelectorAll('font.name')].map((font) => font.textContent)).toEqual(['Sku: A-1', 'Heading: Batteries']);
    useSkin({ ZoomSearchSort: 'heading', ZoomSearchShowImage: false });
    const grouped = bodyOf(results([sku('A-1', 2), sku('B-2', 3, { Heading: 'Lamps' })]).getProductSkuHtml());
    expect([...grouped.querySelectorAll('.results > .group.sku[id]')].map((group) => group.id)).toEqual(['group1', 'group2']);
    expect(grouped.querySelectorAll('input.headingCheckbox')).toHaveLength(2);
    expect(grouped.querySelector('font.name:nth-of-type(2)')).toBeNull();
  });
});

describe('the keyword view in chunks', () => {
  // Every third record has no heading, and scores run only from 0 to 3, so many rows tie. Record 4
  // gets heading "H4", page 5 and score 0. The running number in the context makes each row
  // unique, so a lost, doubled or swapped row changes the markup.
  const many = (count: number): SearchDetailRecord[] => Array.from({ length: count }, (_, i) => ({ ...keyword(i % 3 === 0 ? null : `H${String(i % 5)}`, (i % 7) + 1, i % 4), Context: `hit ${String(i)} <span class="highlight">Volt</span> <b>x</b>` }));

  it.each<[string, Record<string, unknown>, boolean]>([
    ['by score with images', { ZoomSearchSort: 'score', ZoomSearchShowImage: true }, false],
    ['by page without images', { ZoomSearchSort: 'page', ZoomSearchShowImage: false }, false],
    ['with the alternate notice', { ZoomSearchSort: 'score' }, true],
  ])('gives the whole view\'s markup, row for row, %s', (_label, skin, alternate) => {
    useSkin(skin);
    // The chunked and the whole view are built from separate records, so sorting one cannot
    // prepare the order for the other.
    const chunked = keywordViewChunks(results(many(23), 'VOLT', alternate));
    if (chunked === null) throw new Error('no chunks');
    // The cuts give the ranges 0 to 5, 5 to 12 and 12 to 23, the end not included: 5, 7 and 11
    // rows, 23 together. Uneven sizes show that the result does not depend on the chunk length.
    const pieces = [0, 5, 12, 23].slice(1).map((to, i) => chunked.rows([0, 5, 12][i] ?? 0, to)).join('');
    expect(chunked.count).toBe(23);
    // Start, rows and end must join to exactly the string of the whole view, with nothing added at
    // the seams.
    expect(chunked.start + pieces + chunked.end).toBe(results(many(23), 'VOLT', alternate).getDetailHtml());
  });

  // No skin is set here, so the heading order from the outer setup applies.
  it('is not offered in heading order, where groups hold many rows', () => {
    expect(keywordViewChunks(results(many(5)))).toBeNull();
  });
});
