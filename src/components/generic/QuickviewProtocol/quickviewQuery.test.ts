/*
 * Checks the quick-view helpers through tables of cases. One suite covers reading a link, its
 * query and a cart count; the other covers the choice of the origin a request is posted to. The
 * functions are called directly with plain texts and objects, so no embedding page has to be set
 * up.
 */
import { describe, expect, it } from 'vitest';
import { bagCountOf, parseQuickviewQuery, quickviewQueryOf, quickviewTargetOrigin, type EmbeddingFacts } from './quickviewQuery';

describe('a quick-view query', () => {
  // The second `a` turns the text "1" into a list and the third is appended to it. `%E0%A4%A` ends
  // in a cut-off escape, so decoding throws and the text is kept as written.
  it.each([
    ['sku=100-2001&name=Chair', { sku: '100-2001', name: 'Chair', action: 'quickview' }],
    ['action=bagcount;count=3', { action: 'bagcount', count: '3' }],
    ['a=1&a=2&a=3', { a: ['1', '2', '3'], action: 'quickview' }],
    ['q=x%3Dy%26z&t=a+b', { q: 'x=y&z', t: 'a b', action: 'quickview' }],
    ['eq=a=b&flag', { eq: 'a=b', flag: '', action: 'quickview' }],
    ['bad=%E0%A4%A', { bad: '%E0%A4%A', action: 'quickview' }],
    ['__proto__=x', { ['__proto__']: 'x', action: 'quickview' }],
    ['', { action: 'quickview' }],
  ])('reads %j', (query, expected) => {
    const fields = parseQuickviewQuery(query);
    expect(fields).toEqual(expected);
    // `toEqual` does not compare prototypes, so this checks separately that a name such as
    // `__proto__` became an ordinary field.
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
  });

  it.each([
    ['quickview:sku=1', 'sku=1'],
    ['Quickview:a=b:c', 'a=b:c'],
    ['quickview', ''],
  ])('takes the query of %s', (link, query) => {
    expect(quickviewQueryOf(link)).toBe(query);
  });

  // Only digits pass after trimming: "1e3" gives null although `Number` would read it as 1000.
  it.each([
    ['3', 3],
    [' 0 ', 0],
    ['-1', null],
    ['2.5', null],
    ['abc', null],
    ['', null],
    ['1e3', null],
  ])('takes %j as the cart count %j', (count, expected) => {
    expect(bagCountOf(count)).toBe(expected);
  });
});

describe('the origin a quick view is posted to', () => {
  const base: EmbeddingFacts = { hash: '', ancestorOrigin: '', referrer: '', ownOrigin: 'http://reader.test', trusted: ['https://shop.example'] };
  // A fragment that names something settles the choice: in the third row the embedding page is
  // trusted, yet the result is null. "*" fails because it does not parse as an address.
  it.each([
    ['the fragment names a trusted origin', { hash: '#https%3A%2F%2Fshop.example' }, 'https://shop.example'],
    ['the fragment names it plainly, with a path', { hash: '#https://shop.example/page' }, 'https://shop.example'],
    ['the fragment names another origin', { hash: '#https://evil.example', ancestorOrigin: 'https://shop.example' }, null],
    ['the fragment is "*"', { hash: '#*' }, null],
    ['no fragment: the embedding page', { ancestorOrigin: 'https://shop.example' }, 'https://shop.example'],
    ['no fragment: the referrer', { referrer: 'https://shop.example/catalogue.html' }, 'https://shop.example'],
    ['no fragment: our own origin', { ancestorOrigin: 'http://reader.test' }, 'http://reader.test'],
    ['nothing known', {}, null],
    ['an untrusted embedding page', { ancestorOrigin: 'https://evil.example' }, null],
  ])('%s', (_case, facts, expected) => {
    expect(quickviewTargetOrigin({ ...base, ...facts })).toBe(expected);
  });
});
