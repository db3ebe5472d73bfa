/*
 * Builds result sets from hand-made records and checks their shape, best match and generated
 * markup. Each test starts from a reset library, a skin sorted by score and an open book of two
 * sections; tests that need a single-level book open another over it. A result set reads the skin
 * and the book in its constructor, so both are set before it is built. Markup is parsed into a
 * detached document and queried there, except where the escaped text itself is the point.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLibraryState, useSkin } from '../../book/booklist/library.fixture';
import { closeBook, openBook } from '../../book/search/search.fixture';
import type { SearchDetailRecord, SearchSummaryRecord } from './records';
import { SearchResults } from './SearchResults';

/**
 * The rectangle begins with the page number, so page 2 gives "2,0,5,1" and joined rectangles show
 * which page's hits went into a row.
 */
const listing = (name: string, page: number, fields: Partial<SearchDetailRecord> = {}): SearchDetailRecord => ({
  Type: 'listing', Sgt: 1, Heading: 'Batteries', Listing: name, PageIndex: page, Rect: `${String(page)},0,5,1`, Thumb: '', Rank: 0, Link: `app:Sgt=1&PageIndex=${String(page)}`, ...fields,
});
const keyword = (page: number, score: number, fields: Partial<SearchDetailRecord> = {}): SearchDetailRecord => ({
  Type: 'keyword', Sgt: 1, Heading: null, Listing: null, PageIndex: page, Rect: '', Thumb: '', Rank: 0, Score: score, Context: '<b>...</b> a <span class="highlight">Volt</span> b', Link: `app:Sgt=1&PageIndex=${String(page)}&Search=VOLT`, ...fields,
});
const summary = (sectionIndex: number, sectionType: number, indexType: number): SearchSummaryRecord => ({
  Sgt: sectionIndex + 1, SectionType: sectionType, SectionIndex: sectionIndex, IndexType: indexType, MatchCount: 3, Link: `http://localhost/search/search.cgi?zoom_cat=${String(indexType)}`, IsAlternateSuggestions: false, ArrayIndex: 0,
});

/**
 * The filtered and the alternate string are both the term; the original differs only when given,
 * which lets a test tell which of the strings a view prints.
 */
function results(details: SearchDetailRecord[], term = 'VOLT*', summaryList: SearchSummaryRecord[] = [], flags: [alternate: boolean, auto: boolean] = [false, false], original = term): SearchResults {
  return new SearchResults(summaryList, details, original, term, term, flags[0], flags[1]);
}

const bodyOf = (html: string): HTMLElement => new DOMParser().parseFromString(html, 'text/html').body;

beforeEach(() => {
  resetLibraryState();
  useSkin({ ZoomSearchSort: 'score' });
  openBook([4, 1, 4, 'Yellow'], [6, 2, 4, 'White']);
});
afterEach(closeBook);

describe('shapes', () => {
  // The three rows cover summary alone, details alone and both together; exactly one of the shapes
  // holds in each.
  it.each([
    [[summary(0, 4, 1)], [], true, false, false],
    [[], [keyword(1, 1)], false, true, false],
    [[summary(0, 4, 1)], [keyword(1, 1)], false, false, true],
  ])('a multi-level result set (%#) is summary, detail or auto-select by its lists', (s, d, isSummary, isDetail, isAuto) => {
    const set = results(d, 'X', s);
    expect([set.isSummary(), set.isDetail(), set.isAutoSelect()]).toEqual([isSummary, isDetail, isAuto]);
  });

  // With both lists empty the multi-level rule would answer false, so true can only come from the
  // constructor's flag.
  it('a single-level book is auto-select by its flag, even without details', () => {
    openBook([11, 1, 4]);
    expect(results([], 'X', [], [false, true]).isAutoSelect()).toBe(true);
  });

  // The expected row stands last in the list, so the choice is not simply the first one. A row of
  // types 99 and 99 is still returned when it is the only one, and an empty list gives null.
  it('chooses the summary row by the table: yellow pages headings before names', () => {
    const rows = [summary(1, 6, 1), summary(0, 4, 1), summary(0, 4, 2)];
    expect(results([], 'X', rows).getSummaryAutoSelectLink()).toBe(rows[2]);
    expect(results([], 'X', [summary(0, 99, 99)]).getSummaryAutoSelectLink()?.SectionType).toBe(99);
    expect(results([], 'X', []).getSummaryAutoSelectLink()).toBeNull();
  });
});

describe('best match', () => {
  // Sorted by score the pages stand 1, 3, 2, so page 2 is found at index 2 and page 3 at index 1.
  // Without a page no keyword record counts as a match, and the fallback 0 is the answer.
  it('of a keyword list is 0 without a page and the first hit of the page with one', () => {
    const set = results([keyword(1, 50), keyword(3, 40), keyword(2, 10)]);
    expect(set.getBestMatchIndex(set.getDetailArray())).toBe(0);
    expect(set.getBestMatchIndex(set.getDetailArray(), 2)).toBe(2);
    expect(set.getBestMatchIndex(set.getDetailArray(), 3)).toBe(1);
    expect(set.getBestMatchIndex([])).toBe(-1);
  });

  // No name starts with "SMITH JONES", so "SMITH" is tried and finds index 1. "VOLT CO*?" loses
  // the question mark, then the asterisk, and matches in full. "ZED" has no second word to drop
  // and ends at 0.
  it('of listings falls back to the first word of the term, then to 0', () => {
    const list = [listing('Acme', 1), listing('Smith Hardware', 2), listing('Volt Co', 3)];
    expect(results(list, 'SMITH JONES').getBestMatchIndex(list)).toBe(1);
    expect(results(list, 'VOLT CO*?').getBestMatchIndex(list)).toBe(2);
    expect(results(list, 'ZED').getBestMatchIndex(list)).toBe(0);
  });

  // Page 1 alone would give index 0; the second call still answers 1 because the first result is
  // stored.
  it('keeps the first auto-select index', () => {
    const set = results([keyword(1, 50), keyword(2, 40)]);
    expect(set.getAutoSelectIndex(set.getDetailArray(), 2)).toBe(1);
    expect(set.getAutoSelectIndex(set.getDetailArray(), 1)).toBe(1);
  });
});

describe('views', () => {
  it('groups summary rows by section, titled with the section name', () => {
    const body = bodyOf(results([], 'X', [summary(0, 4, 2), summary(0, 4, 1), summary(1, 6, 1)]).getSummaryHtml());
    const groups = [...body.querySelectorAll('.results[role="list"] > .group[role="listitem"]')];
    expect(groups.map((g) => g.querySelector('.group_title')?.textContent)).toEqual(['Yellow', 'White']);
    expect([...body.querySelectorAll('.item font.listing')].map((f) => f.textContent)).toEqual(['Category Matches (3)', 'Business Name Matches (3)', 'Business Name Matches (3)']);
  });

  // The count stands in the text with a blank after it, and the link carries twelve numbers, four
  // for each of the three joined hits.
  it('joins three hits of one listing on one page into one row with " (3) " and their rectangles', () => {
    const list = [listing('Volt Co', 2), listing('Volt Co', 2), listing('Volt Co', 2), listing('Watt Inc', 3)];
    const body = bodyOf(results(list).getDetailHtml());
    const rows = [...body.querySelectorAll('.item')];
    expect(rows.map((r) => r.textContent)).toEqual(['Volt Co (3) ', 'Watt Inc']);
    expect(rows[0]?.querySelector('a')?.getAttribute('href')).toBe('app:Sgt=1&PageIndex=2&Rect=2,0,5,1,2,0,5,1,2,0,5,1');
  });

  // The original term differs from the filtered one, which shows that both messages print what was
  // typed. Parsed text gives the characters back unescaped, so the last check reads the raw string
  // to see the entities.
  it('escapes the term and the data, passes only bold and highlights in contexts, and keeps no foreign links', () => {
    useSkin({ SearchAltMatches: 'Nothing for *SEARCHTERM*; instead:' });
    openBook([11, 1, 4]);
    const hostile = keyword(1, 5, { Context: '<img src=x onerror="window.hostile=1"><b>a</b><span class="highlight" onclick="x()">b</span><i>c</i>', Link: 'javascript:alert(1)' });
    const set = results([hostile], 'VOLT', [], [true, false], '"<img>');
    const html = set.getDetailHtml();
    const body = bodyOf(html);
    expect(body.querySelector('img[onerror], [onclick], i')).toBeNull();
    expect(body.querySelector('span.highlight')?.textContent).toBe('b');
    expect(body.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(body.querySelector('.alternate_results_found')?.textContent).toContain('Nothing for "<img>; instead:');
    expect(set.getNoResultsFoundHtml()).toContain('<b>&quot;&lt;img&gt;</b>');
  });

  // A record of type "sku" goes to the keyword view but is no keyword, so the list of rows ends up
  // empty although the detail array is not.
  it('shows the no-match block in the keyword view of a single-level book without keywords, none for a multi-level one', () => {
    const heading: SearchDetailRecord = { Type: 'sku', Sgt: 1, Heading: null, PageIndex: 1, Link: 'app:x' };
    expect(bodyOf(results([heading]).getDetailHtml()).querySelector('.results')?.innerHTML).toBe('');
    openBook([11, 1, 4]);
    expect(bodyOf(results([heading]).getDetailHtml()).querySelector('.results .results_not_found')).not.toBeNull();
  });

  // The summary row is needed: a multi-level set is auto-select only with both lists filled. Score
  // 50 puts page 2 first, and formatting the view is what fills in the link checked below.
  it('marks the auto-selected keyword row and keeps its link; with thumbnails off there is no image', () => {
    useSkin({ ZoomSearchShowImage: false });
    const set = results([keyword(1, 5), keyword(2, 50)], 'VOLT', [summary(0, 4, 8)]);
    const body = bodyOf(set.getDetailHtml());
    expect(body.querySelector('.item.autoselect a')?.getAttribute('href')).toBe('app:Sgt=1&PageIndex=2&Search=VOLT');
    expect(set._detailAutoSelectLink).toBe('app:Sgt=1&PageIndex=2&Search=VOLT');
    expect(body.querySelector('img')).toBeNull();
    expect(body.querySelector('.item font.context:last-of-type')?.textContent).toContain('Score: 50');
  });
});
