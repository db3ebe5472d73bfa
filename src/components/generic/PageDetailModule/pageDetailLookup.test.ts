/*
 * Checks the helpers behind a page-detail lookup one by one: the key that identifies the pages,
 * the wait for hotspots, the removal of repeated products, the posted form, the no-results text
 * and the address a product may open. Small builders make pages and items, and most cases are
 * tables of input and expected result.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  lookupKey,
  noResultsText,
  productLink,
  scrapeRequest,
  uniqueByProductUrl,
  waitsForHotspots,
  type DetailPage,
  type ScrapeArgs,
} from './pageDetailLookup';
import { pageDetailActionsContract } from '../../../platform/wire/pageDetailActions';

/** The lookup's form as it is posted. */
function scrapeForm(items: readonly ScrapeArgs[]): URLSearchParams {
  // Goes through the same request builder and contract as the command that posts lookups, so the
  // field names checked below are the ones sent.
  return pageDetailActionsContract.encode(scrapeRequest(items));
}

/**
 * Without the last argument the page has no isHotspotsReady method at all, which is a different
 * case from one that answers false.
 */
function page(label: string, standard = true, code = 'CAT1', ready?: boolean): DetailPage {
  return {
    pageLabel: label,
    _book: { bookCode: code },
    isStandardPage: () => standard,
    getHotspotCount: () => 0,
    getHotspot: () => undefined,
    ...(ready === undefined ? {} : { isHotspotsReady: () => ready }),
  };
}

/**
 * The extra members sit beside the address and the rules, so a test can tell two items of one
 * address apart or check that they are posted.
 */
function item(url: string, extra: Record<string, string> = {}): ScrapeArgs {
  return { producturl: url, rules: { title: { scrapetype: 'innertext', element: 'h1' } }, ...extra };
}

describe('the lookup key', () => {
  // A standard first page adds its code and label with a closing colon, even when no second page
  // follows: "CAT1:12:". A page that is not standard adds nothing, so a cover facing page 1 gives
  // just "CAT1:1".
  it.each([
    [page('12'), page('13'), 'CAT1:12:CAT1:13'],
    [page('12'), null, 'CAT1:12:'],
    [page('', false), page('1'), 'CAT1:1'],
    [page('', false), null, ''],
    [null, null, ''],
  ])('of %o and %o is %s', (first, second, expected) => {
    expect(lookupKey(first, second)).toBe(expected);
  });
});

describe('waiting for hotspots', () => {
  // Only a standard page that answers false is waited for.
  it.each([
    [page('1', true, 'CAT1', false), true],
    [page('1', true, 'CAT1', true), false],
    // Kinds without a hotspot file (no answer) and pages that are not standard do not wait.
    [page('1'), false],
    [page('1', false, 'CAT1', false), false],
    [null, false],
  ])('%o waits: %s', (shown, expected) => {
    expect(waitsForHotspots(shown)).toBe(expected);
  });
});

describe('the items of a lookup', () => {
  it('keeps the first item of each product address, in order', () => {
    const items = [item('a'), item('b'), item('a', { note: 'second' }), item('c'), item('b')];
    expect(uniqueByProductUrl(items).map((entry) => entry.producturl)).toEqual(['a', 'b', 'c']);
  });

  it('posts every item in bracket form, other members too, and 25 items in their order', () => {
    // Indexes of two digits matter here: ordered as text, args[10] would come before args[2].
    const items = Array.from({ length: 25 }, (_unused, index) => item(`https://shop.example/p${String(index)}.html`));
    const form = scrapeForm([item('https://shop.example/x.html', { sku: '7' }), ...items]);
    expect(form.get('action')).toBe('ScrapeProducts');
    expect(form.get('args[0][producturl]')).toBe('https://shop.example/x.html');
    expect(form.get('args[0][rules][title][scrapetype]')).toBe('innertext');
    expect(form.get('args[0][rules][title][element]')).toBe('h1');
    expect(form.get('args[0][sku]')).toBe('7');
    const urls = [...form.entries()].filter(([name]) => name.endsWith('[producturl]')).map(([, value]) => value);
    // The first address is x.html, put ahead of the 25, so it is cut off before comparing. For the
    // same reason p24 is found at index 25.
    expect(urls.slice(1)).toEqual(items.map((entry) => entry.producturl));
    expect(form.get('args[25][producturl]')).toBe('https://shop.example/p24.html');
  });

  it('adds no argument for an empty list', () => {
    // The action is still sent, so an empty lookup is a valid form.
    expect([...scrapeForm([]).keys()]).toEqual(['action']);
  });
});

describe('the no-results text', () => {
  const texts = { format: 'No products on {0} {1}', pagesWord: 'pages', pageWord: 'page' };
  // Two labels give the plural word and a range, and a single number gives the singular. A label
  // that is not a number, such as "iv", gets no word; the format's own space stays, hence the
  // double space.
  it.each([
    ['4', '5', 'No products on pages 4-5'],
    ['12', '', 'No products on page 12'],
    ['iv', '', 'No products on  iv'],
    ['', '', 'No products on  '],
  ])('labels %s and %s: %s', (label1, label2, expected) => {
    expect(noResultsText(label1, label2, texts)).toBe(expected);
  });

  it('takes "$" in a label literally', () => {
    // JavaScript's replace can treat "$1" in a replacement string as a reference to a group, which
    // would garble such a label.
    expect(noResultsText('$1', '', texts)).toBe('No products on  $1');
  });
});

describe('the product address a product opens', () => {
  const pattern = '/shop/[a-z0-9-]+\\.html';
  // An accepted address comes back unchanged, with its port and query. The script address contains
  // text that fits the pattern, so the pattern alone would not stop it. Undefined stands for an
  // answer without a product address.
  it.each([
    ['http://127.0.0.1:8080/shop/hammer.html', 'http://127.0.0.1:8080/shop/hammer.html'],
    ['https://shop.example/shop/lamp-2.html?x=1', 'https://shop.example/shop/lamp-2.html?x=1'],
    ['javascript:alert(1)//shop/a.html', null],
    ['https://shop.example/other.html', null],
    ['not an address', null],
    [undefined, null],
  ])('%s opens %s', (url, expected) => {
    expect(productLink(url, pattern)).toBe(expected);
  });

  it('opens nothing with a bad pattern', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A lone "(" is no valid regular expression; the result is null, not an exception.
    expect(productLink('https://shop.example/shop/a.html', '(')).toBeNull();
  });
});
