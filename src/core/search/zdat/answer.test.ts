/*
 * Checks how a search answer in HTML becomes result records, from reading the text to the finished
 * links. Answers are assembled from small block builders and wrapped as a page. The first tests
 * cover which answers are dropped on reading and how two answers are joined; the later ones pass a
 * parsed answer with a context to the summary or the detail formatter. The contexts carry what the
 * answer itself does not say, such as the search term, the open book and the result maximum. Each
 * test opens the same book of three sections and closes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLibraryState } from '../../book/booklist/library.fixture';
import { answerPage, block, closeBook, openBook } from '../../book/search/search.fixture';
import { answerDocument, joinAnswers, readAnswer, resultBlocks } from './answerText';
import { formatDetails, type DetailContext } from './detailAnswer';
import { filterSummary, formatSummary, withResultMaximum, type SummaryContext } from './summaryAnswer';

/**
 * Defaults for a plain wildcard search for SMITH on an index of version 2; a test overrides only
 * the fields its case depends on.
 */
const detailContext = (fields: Partial<DetailContext> = {}): DetailContext => ({
  singleLevel: false, filteredTerm: 'SMITH*', alternateTerm: 'SMITH*', anyWord: false, exactMatch: false, exactWildcard: false,
  filteredWordCount: 1, zdatVersion: 2, zoomHeadings: true, ...fields,
});

let summaryContext: SummaryContext;

beforeEach(() => {
  resetLibraryState();
  // The first two numbers of a section are its type and Sgt, the pair that category names such as
  // 6_2_Listing begin with. The opening order decides SectionIndex: 4_1 gets 0 and 6_2 gets 1.
  const book = openBook([4, 1, 4, 'Yellow Pages'], [6, 2, 4, 'White Business'], [3, 3, 2, 'Government']);
  summaryContext = { book, searchPath: 'http://h/search/search.cgi', companyFilter: 'acme_', bookCode: 'dir', maxResults: 1000, isAlternate: false };
});
afterEach(closeBook);

/**
 * One entry of a category summary: the name holds section type, Sgt and kind, the count stands in
 * parentheses, and the query becomes the base of the record's link.
 */
const li = (name: string, count: number, query = 'zoom_query=SMITH*&zoom_per_page=10&zoom_cat=1'): string => `<li><a href="search.cgi?${query}">${name}</a> (${String(count)})</li>`;
const detailsOf = (html: string, context = detailContext()): ReturnType<typeof formatDetails> => formatDetails(answerDocument(answerPage(html)), context);

describe('the safety check', () => {
  // The samples vary in form: upper-case tags, a call in plain text, a percent-encoded tag and an
  // embedded object. The first block is harmless in each case, so the empty result shows that one
  // match rejects all blocks.
  it.each(['<SCRIPT>x</SCRIPT>', 'eval(1)', '%3Cscript', '<embed src="x">'])('drops the whole answer when one block holds %s', (bad) => {
    const page = answerPage(block('Keyword', 1, 1, '<div class="context">fine</div>') + block('Keyword', 1, 2, `<div class="context">${bad}</div>`));
    expect(resultBlocks(readAnswer(page))).toEqual([]);
  });

  // The image has no text, so "a " is all that remains of the context. Its error handler would set
  // window.hostile, and the undefined value shows that reading the answer did not run it.
  it('keeps a harmless answer and runs nothing of a hostile one while reading it', () => {
    const page = answerPage(block('Keyword', 1, 1, '<div class="context">a <img src="x" onerror="window.hostile=1"></div>'));
    const doc = readAnswer(page);
    expect(resultBlocks(doc).map((b) => b.querySelector('.context')?.textContent)).toEqual(['a ']);
    expect(Reflect.get(window, 'hostile')).toBeUndefined();
  });
});

describe('two answers read together', () => {
  const hit = (page: number): string => block('Keyword', 1, page, `<div class="context">hit ${String(page)}</div>`);
  // Reduces a document to the context texts of its blocks, in order, which is enough to tell which
  // answer each block came from.
  const pages = (doc: Document): (string | null | undefined)[] => resultBlocks(doc).map((b) => b.querySelector('.context')?.textContent);

  // Each answer is judged on its own before joining. A rejected one contributes nothing, not even
  // its harmless "hit 2", while the other keeps its blocks. With both accepted the order is 2, 5,
  // 3: first answer before second, with no sorting by page.
  it.each([
    ['both harmless', hit(2) + hit(5), hit(3), ['hit 2', 'hit 5', 'hit 3']],
    ['a hostile first one', `${hit(2)}${block('Keyword', 1, 4, '<div class="context"><script>x</script></div>')}`, hit(3), ['hit 3']],
    ['a hostile second one', hit(2), block('Keyword', 1, 4, '<div class="context">eval(x)</div>'), ['hit 2']],
  ])('keep the first one\'s blocks before the second\'s with %s', (_case, first, second, expected) => {
    expect(pages(joinAnswers(readAnswer(answerPage(first)), readAnswer(answerPage(second))))).toEqual(expected);
  });
});

describe('summary answers', () => {
  // Listings become 12 + 3 = 15 and keywords 5 + 2 = 7. The ad entries and the unknown kind
  // "Mystery" leave no record of their own, so two records come from five entries.
  it('adds the yellow pages display-ad counts to listings and keywords and makes no record of the ads', () => {
    const html = `<div class="cat_summary"><ul>${li('4_1_Listing', 12)}${li('4_1_LstDisplayAd', 3)}${li('4_1_Keyword', 5)}${li('4_1_KwdDisplayAd', 2)}${li('4_1_Mystery', 9)}</ul></div>`;
    const records = formatSummary(answerDocument(answerPage(html)), summaryContext);
    expect(records.map((r) => [r.SectionType, r.Sgt, r.IndexType, r.MatchCount])).toEqual([[4, 1, 1, 15], [4, 1, 8, 7]]);
  });

  // The page size of 10 in the entry's query is replaced by the maximum of 1000 and the company
  // filter is put directly before the book code. The second entry has no zoom_cat, and none is
  // added to its link.
  it('links a category to its details with the result maximum, the company filter and the encoded section title', () => {
    const html = `<div class="cat_summary"><ul>${li('6_2_Listing', 4, 'zoom_query=SMITH*&zoom_per_page=10&zoom_cat=2')}${li('3_3_Keyword', 1, 'zoom_query=SMITH*&zoom_per_page=10')}</ul></div>`;
    const links = formatSummary(answerDocument(answerPage(html)), summaryContext).map((r) => r.Link);
    expect(links).toEqual([
      'http://h/search/search.cgi?bc=acme_dir&zoom_query=SMITH*&zoom_per_page=1000&zoom_cat=2&section_title=White%20Business',
      'http://h/search/search.cgi?bc=acme_dir&zoom_query=SMITH*&zoom_per_page=1000&section_title=Government',
    ]);
    expect(withResultMaximum('zoom_per_page=10', 50)).toBe('zoom_per_page=50');
  });

  // The expected index types within a section run 2, 1, 8, so the order is a fixed one of kinds
  // and not numeric. The section comes first: the listing of 6_2 stands last although it was first
  // in the answer.
  it('orders by section, then headings, names and keywords', () => {
    const html = `<div class="cat_summary"><ul>${li('6_2_Listing', 1)}${li('4_1_Keyword', 1)}${li('4_1_Listing', 1)}${li('4_1_Heading', 1)}</ul></div>`;
    expect(formatSummary(answerDocument(answerPage(html)), summaryContext).map((r) => [r.SectionIndex, r.IndexType])).toEqual([[0, 2], [0, 1], [0, 8], [1, 1]]);
  });

  // The total of 23 comes from the summary text, and section and kind come from the last category,
  // 6_2_Listing. The link's zoom_cat of 1 is the place of that category counted from 0 without
  // "All", and the search word is taken from the highlight parameter of the result's own link.
  it('reads the plain form into one record of the last category', () => {
    const categories = '<div class="zoom_categories"><ul><li>All</li><li>4_1_Heading</li><li>6_2_Listing</li></ul></div>';
    const cat = (text: string): string => `<div class="category">[${text}]</div>`;
    const html = `<div class="summary">23 results</div>${categories}${block('Listing', 2, 1, cat('6_2_Listing') + '<div class="result_title"><a href="x?zoom_highlight=SMITH">t</a></div>')}`;
    const [record] = formatSummary(answerDocument(answerPage(html)), summaryContext);
    expect(record).toMatchObject({ Sgt: 2, SectionType: 6, SectionIndex: 1, IndexType: 1, MatchCount: 23 });
    expect(record?.Link).toBe('http://h/search/search.cgi?bc=acme_dir&zoom_query=SMITH&zoom_cat=1&zoom_per_page=1000&zoom_xml=0&zoom_and=1&zoom_sort=0&section_title=White%20Business');
  });

  // The unfiltered records are [4, 2], [6, 1], [3, 8]. Section type 14 keeps the record of type 6
  // here, and 15 keeps those of types 6 and 3. A list of Sgt values also sets the order, so "3,2"
  // puts Sgt 3 first. An Sgt of 0 and an empty section type filter nothing.
  it.each([
    [{ SectionType: 14 }, [[6, 1]]],
    [{ SectionType: 15 }, [[6, 1], [3, 8]]],
    [{ Sgt: '3,2' }, [[3, 8], [6, 1]]],
    [{ IndexType: 2 }, [[4, 2]]],
    [{ Sgt: 0, SectionType: '' }, [[4, 2], [6, 1], [3, 8]]],
  ])('filters by %o', (filter, kept) => {
    const html = `<div class="cat_summary"><ul>${li('4_1_Heading', 1)}${li('6_2_Listing', 1)}${li('3_3_Keyword', 1)}</ul></div>`;
    const records = filterSummary(formatSummary(answerDocument(answerPage(html)), summaryContext), filter);
    expect(records.map((r) => [r.SectionType, r.IndexType])).toEqual(kept);
  });
});

describe('detail answers', () => {
  // The lower-case "bakers" sorts before "Plumbers", so letter case does not decide the order. The
  // HR tag supplies the rectangle and the block supplies the page.
  it('reads headings of the tagged form, sorted by heading and page', () => {
    const records = detailsOf(block('Heading', 1, 5, '', 'x::HG:Plumbers::HR:1,2,3,4') + block('Heading', 1, 2, '', 'x::HG:bakers::HR:5,6,7,8'));
    expect(records.map((r) => [r.Heading, r.Link])).toEqual([
      ['bakers', 'app:Sgt=1&PageIndex=2&Rect=5,6,7,8&Zoom=true'],
      ['Plumbers', 'app:Sgt=1&PageIndex=5&Rect=1,2,3,4&Zoom=true'],
    ]);
  });

  // One block yields two records. The ad takes name, rank, page and rectangle from its own
  // metadata, so it points to page 4 as text, while the listing keeps the block's page 2 as a
  // number.
  it('gives a listing with a display ad an ad record (page as text) before its listing record', () => {
    const meta = '<div class="result_metavalue_HEADING">Batteries</div><div class="result_metavalue_LISTINGNAME">Volt Co</div><div class="result_metavalue_LISTINGRECT">1,1,5,2</div><div class="result_metavalue_DISPLAYAD">Filename:ad7 Rank:3 PageIndex:4 AdRect:10,10,40,20 </div>';
    const records = detailsOf(block('Listing', 1, 2, meta));
    expect(records.map((r) => [r.Thumb, r.Rank, r.PageIndex, r.Link])).toEqual([
      ['ad7', 3, '4', 'app:Sgt=1&PageIndex=4&Rect=10,10,40,20'],
      ['', 0, 2, 'app:Sgt=1&PageIndex=2&Rect=1,1,5,2'],
    ]);
  });

  // The digits after "Terms: 1" are the score, so "Terms: 140" reads as 40. Passing another kind
  // gives a block of the same page under a different file kind.
  const keyword = (page: number, score: string, kind = 'Keyword', extra = ''): string =>
    block(kind, 1, page, `<div class="infoline">Terms: 1${score}</div><div class="context">the <SPAN class="highlight">Smith</SPAN> shop</div>${extra}`);

  // The two hits on page 2 are equal apart from their scores, so one record with 55 remains. Page
  // 3 keeps its low score of 10 because nothing equals it.
  it('keeps the higher score of equal hits in exact-wildcard mode and leaves other hits', () => {
    const records = detailsOf(keyword(2, '40') + keyword(2, '55') + keyword(3, '10'), detailContext({ singleLevel: true, exactWildcard: true }));
    expect(records.map((r) => [r.PageIndex, r.Score])).toEqual([[2, 55], [3, 10]]);
  });

  // The heading hit on page 2 yields no record of its own; it lifts the keyword hit from 30 to
  // 2030.
  it('raises a keyword file that also matched as a heading file by 2000, and scores an empty info line 0', () => {
    const empty = block('Keyword', 1, 4, '<div class="infoline"></div>');
    const records = detailsOf(keyword(2, '30', 'Heading') + keyword(2, '30') + empty, detailContext({ singleLevel: true }));
    expect(records.map((r) => [r.PageIndex, r.Score])).toEqual([[2, 2030], [4, 0]]);
  });

  // The leading "the " is dropped because the text starts at the highlight. The link's search
  // words are the filtered term followed by the highlighted word, and blanks and slashes are
  // percent-encoded.
  it('writes the context from its first capital or highlight behind a bold ellipsis, and encodes the search words', () => {
    const [record] = detailsOf(keyword(2, '30'), detailContext({ singleLevel: true, filteredTerm: 'SMITH JO' }));
    expect(record?.Context).toBe('<b>...</b> <span class="highlight">Smith</span> shop');
    expect(record?.Link).toBe('app:Sgt=1&PageIndex=2&Rect=&Search=SMITH%20JO%20Smith&filename=data%2Fdir%2Fzdat%2Ftxt%2F_Type_Keyword_Sgt_1_Pg_2_1.txt&FilteredWordCnt=1&IsExactMatchSearch=false&IsAnyWordSearch=false');
  });

  it('leaves the file name out of keyword links of an index of version 1', () => {
    const [record] = detailsOf(keyword(2, '30'), detailContext({ singleLevel: true, zdatVersion: 1 }));
    expect(record?.Link).not.toContain('filename=');
  });

  // The two SKU hits differ only in score, so the one with 20 stays. It follows the keyword record
  // although that one scores just 5, so the score does not mix the two groups.
  it('appends the SKU records after the keywords, without duplicates', () => {
    const sku = (page: number, score: string): string => block('SKU', 1, page, `<div class="infoline">Terms: 1${score}</div><div class="result_metavalue_PRODUCT_SKU">AB-1</div><div class="result_metavalue_PRODUCT_SKU_RECT">5,5</div>`);
    const records = detailsOf(keyword(1, '5') + sku(3, '10') + sku(3, '20'), detailContext({ singleLevel: true }));
    expect(records.map((r) => [r.Type, r.Score])).toEqual([['keyword', 5], ['sku', 20]]);
    expect(records[1]?.Link).toBe('app:Sgt=1&PageIndex=3&CoordType=1&Rect=5,5&Zoom=true');
  });

  it('gives no records for an answer without blocks', () => {
    expect(detailsOf('<p>No results</p>')).toEqual([]);
  });
});
