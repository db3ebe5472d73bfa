/*
 * Tests how a page's place in the list is worked out from its total and Link headers. The place is
 * counted from the first page: start = (current - first) × page size, with the end clipped to the
 * total.
 */
import { describe, expect, it } from 'vitest';
import { pageInfoFromHeaders, splitLinkHeader } from './pagingHeaders';

const owner = { vendor: 'vantrel', partner: 'p', feed: 'F1', key: 'Get:12' };
/**
 * The sort argument holds a comma, which a plain split at commas would cut through.
 */
const api = 'https://vantrel.api.example/api/products?per_page=60&sort=category_name_path,name';

describe('splitLinkHeader', () => {
  // The second entry keeps its leading space; the entry reader searches for its patterns anywhere
  // in the text, so trimming is not needed.
  it('splits at commas outside the addresses only', () => {
    const header = `<${api}&page=2>; rel="next", <${api}&page=3>; rel="last"`;
    expect(splitLinkHeader(header)).toEqual([`<${api}&page=2>; rel="next"`, ` <${api}&page=3>; rel="last"`]);
  });
});

describe('pageInfoFromHeaders', () => {
  // With first 1 and prev 3 the current page is 4, so the start is 3 × 60 = 180. Where prev says 2
  // and next says 3, the later entry wins and the start is 120. Without a first link, first takes
  // the current page's number and the start is 0, whatever prev says.
  it.each([
    ['only next and last on the first page', `<${api}&page=2>; rel="next", <${api}&page=3>; rel="last"`, 1, 0, 59],
    ['first 1 and prev 3', `<${api}&page=1>; rel="first", <${api}&page=3>; rel="prev"`, 4, 180, 239],
    ['only first and last', `<${api}&page=1>; rel="first", <${api}&page=5>; rel="last"`, 3, 0, 59],
    ['the later of prev and next decides', `<${api}&page=1>; rel="first", <${api}&page=1>; rel="prev", <${api}&page=4>; rel="next"`, 1, 120, 179],
    ['without a first link the page is the first', `<${api}&page=1>; rel="prev"`, 1, 0, 59],
    ['the last page argument of an address counts', `<https://h/x?page=1>; rel="first", <https://h/x?page=9&q=a&page=2>; rel="prev"`, 1, 120, 179],
    ['a page argument outside the query is not one', `<https://h/page=7/x?q=1>; rel="prev", <https://h/x?page=1>; rel="first"`, 2, 0, 59],
  ])('%s', (_case, link, askedPage, xStart, xEnd) => {
    expect(pageInfoFromHeaders({ total: '1000', link, askedPage }, 60, owner)).toEqual({ ...owner, xStart, xEnd, xTotalCount: 1000 });
  });

  // Page 3 starts at 120, and its end is the smaller of 179 and 129.
  it('places a page without a Link header where it was asked for', () => {
    expect(pageInfoFromHeaders({ total: '130', link: null, askedPage: 3 }, 60, owner)).toEqual({ ...owner, xStart: 120, xEnd: 129, xTotalCount: 130 });
    expect(pageInfoFromHeaders({ total: '130', link: null, askedPage: 1 }, 60, owner)).toMatchObject({ xStart: 0, xEnd: 59 });
  });

  // With a total of 0 the end is the smaller of 59 and -1.
  it('gives an empty list the end -1, and a raw page no key', () => {
    const { key: _key, ...raw } = owner;
    expect(pageInfoFromHeaders({ total: '0', link: null, askedPage: 1 }, 60, raw)).toEqual({ ...raw, xStart: 0, xEnd: -1, xTotalCount: 0 });
  });

  // The whole text is checked before parsing, as parseInt alone would read 12 from "12abc".
  it.each([null, '', 'many', '12abc'])('reads no position without a whole "X-Total-Count" (%s)', (total) => {
    expect(pageInfoFromHeaders({ total, link: null, askedPage: 1 }, 60, owner)).toBeNull();
  });
});
