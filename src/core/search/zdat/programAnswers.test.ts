/*
 * Runs queries through the search program and reads its answers with the same formatters the
 * reader uses, so a change of the answer's markup on either side shows up here. Two small
 * in-memory indexes serve as data: a directory with yellow and white pages, in plain or tagged
 * form, and a single-level catalogue. The queries go through ask, which returns a parsed document;
 * formatSummary or formatDetails then turns it into records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerQuery } from '../../../platform/search/searchProgram';
import type { IndexPage, SearchIndex } from '../../../platform/search/zoomMatcher';
import { resetLibraryState } from '../../book/booklist/library.fixture';
import { closeBook, openBook } from '../../book/search/search.fixture';
import { answerDocument } from './answerText';
import { formatDetails, type DetailContext } from './detailAnswer';
import { formatSummary, type SummaryContext } from './summaryAnswer';

// The search program's answers (the local server's and the browser shell's offline search) as the reader reads them.

const words = (text: string): string[] => text.toUpperCase().split(/[^A-Z0-9]+/).filter((word) => word !== '');
const pageWords = (text: string): IndexPage['words'] => words(text).map((f) => ({ w: f, f }));

/**
 * Two listings share one heading and only the first has an ad, so a search can show both the extra
 * ad record and the leaving out of the other listing.
 */
const yellow: IndexPage = {
  sgt: 1, sectionType: 4, section: 'Yellow Pages', page: 0, label: '11', heading: 'Yellow Pages', words: pageWords('Batteries Volt Battery Supply 555-0142 Amp House'),
  headings: [{ text: 'Batteries', rect: '6,20,12,2.6', words: ['BATTERIES'] }],
  listings: [
    { name: 'Volt Battery Supply', heading: 'Batteries', rect: '6,24,30,2.2', words: words('Volt Battery Supply 555-0142'), ad: { file: 'ad-volt', rank: 5, rect: '570,240,380,300' } },
    { name: 'Amp House', heading: 'Batteries', rect: '6,28,20,2.2', words: words('Amp House 555-0178'), ad: null },
  ],
};
/**
 * Repeats the yellow pages' business and phone number under another group, without headings or an
 * ad, so the tests can tell the sections apart.
 */
const white: IndexPage = {
  sgt: 2, sectionType: 6, section: 'White Pages Business', page: 0, label: '21', heading: 'White Pages', words: pageWords('Volt Battery Supply 555-0142'),
  listings: [{ name: 'Volt Battery Supply', heading: null, rect: '6,20,30,2.2', words: words('Volt Battery Supply 555-0142'), ad: null }],
};
const directory = (tagged: boolean): SearchIndex => ({ version: 2, singleLevel: false, tagged, pages: [yellow, white] });

/**
 * The SKU's words are stored as "200" and "3001", the same split at the hyphen that the words
 * helper makes in the page text.
 */
const catalogue: SearchIndex = {
  version: 1, singleLevel: true,
  pages: [{ sgt: 1, sectionType: 11, section: 'Catalogue', page: 2, label: '3', heading: 'Power Tools', words: pageWords('Cordless Drill Art No 200-3001'), skus: [{ sku: '200-3001', heading: 'Power Tools', rect: '318,1063,80,18', words: ['200', '3001'], linkType: 'DETAIL_LINK' }] }],
};

/**
 * The query is spread last, so a test can override the defaults for zoom_and and bc.
 */
const ask = (index: SearchIndex, query: Record<string, string>): Document => answerDocument(answerQuery(index, 'dir', new URLSearchParams({ zoom_and: '1', bc: 'dir', ...query })));

const detailContext = (fields: Partial<DetailContext> = {}): DetailContext => ({
  singleLevel: false, filteredTerm: 'VOLT*', alternateTerm: 'VOLT*', anyWord: false, exactMatch: false, exactWildcard: false, filteredWordCount: 1, zdatVersion: 2, zoomHeadings: true, ...fields,
});

let summaryContext: SummaryContext;

// The library is reset before the book is opened, and the summary context is rebuilt each time
// because it holds that book.
beforeEach(() => {
  resetLibraryState();
  const book = openBook([4, 1, 1, 'Yellow Pages'], [6, 2, 1, 'White Pages Business']);
  summaryContext = { book, searchPath: 'http://h/search/search.cgi', companyFilter: '', bookCode: 'dir', maxResults: 1000, isAlternate: false };
});
afterEach(closeBook);

describe('a directory\'s answers', () => {
  it('summarise headings, listings and free text per section, each linked to its category', () => {
    const records = formatSummary(ask(directory(false), { zoom_query: 'BATTER*', zoom_per_page: '10' }), summaryContext);
    // Within a section the expected kinds run 2, 1, 8, which is the order of INDEX_RANK and not of
    // the numbers. The white pages have no record of kind 2 because their page has no headings.
    expect(records.map((record) => [record.SectionType, record.IndexType, record.MatchCount])).toEqual([[4, 2, 1], [4, 1, 1], [4, 8, 1], [6, 1, 1], [6, 8, 1]]);
    // The query asked for 10 results per page; the link must carry the context's maximum of 1000
    // instead.
    expect(records[0]?.Link).toMatch(/zoom_per_page=1000&zoom_cat=0&/);
  });

  // The expected values are the same for both runs, which holds blockData to one result for tags
  // and metadata elements.
  it.each([false, true])('give the same heading and listing records in either form (tagged %s)', (tagged) => {
    const headings = formatDetails(ask(directory(tagged), { zoom_query: 'BATTERIES', zoom_cat: '0', zoom_per_page: '1000' }), detailContext());
    expect(headings.map((record) => [record.Type, record.Heading, record.Link])).toEqual([['heading', 'Batteries', 'app:Sgt=1&PageIndex=0&Rect=6,20,12,2.6&Zoom=true']]);
    const listings = formatDetails(ask(directory(tagged), { zoom_query: 'VOLT*', zoom_cat: '1', zoom_per_page: '1000' }), detailContext());
    // One listing gives two records, and the ad comes first because its rank 5 sorts before 0.
    expect(listings.map((record) => [record.Listing, record.Thumb, record.Rank, record.Rect])).toEqual([
      ['Volt Battery Supply', 'ad-volt', 5, '570,240,380,300'],
      ['Volt Battery Supply', '', 0, '6,24,30,2.2'],
    ]);
  });

  // The number stands in both sections; category 3 narrows the answer to the white pages, so only
  // group 2 is expected.
  it('finds a listing by its phone number', () => {
    const listings = formatDetails(ask(directory(false), { zoom_query: '555 0142', zoom_cat: '3', zoom_per_page: '1000' }), detailContext());
    expect(listings.map((record) => [record.Sgt, record.Listing])).toEqual([[2, 'Volt Battery Supply']]);
  });
});

describe('a catalogue\'s product numbers', () => {
  it('answer as SKU records beside the page\'s keyword record, with the rectangle in page units', () => {
    openBook([11, 1, 6, 'Catalogue']);
    const records = formatDetails(ask(catalogue, { zoom_query: '"200 3001"', zoom_per_page: '1000' }), detailContext({ singleLevel: true, zdatVersion: 1, filteredTerm: '200 3001' }));
    const sku = records.find((record) => record.Type === 'sku');
    // The rectangle must reach the link exactly as the index holds it.
    expect([sku?.ProductSku, sku?.skuLinkType, sku?.Link]).toEqual(['200-3001', 'DETAIL_LINK', 'app:Sgt=1&PageIndex=2&CoordType=1&Rect=318,1063,80,18&Zoom=true']);
    const keyword = records.find((record) => record.Type === 'keyword');
    // This context has zdatVersion 1, and keyword links name the file only from 2 on.
    expect(keyword?.Link).not.toContain('&filename=');
  });
});
