/*
 * Pins the exact addresses sent to the book-list service: first the script's location, then the
 * arguments and their order, then the two helpers that prepare a postal code and a cache text.
 * Full strings are compared where separators matter, and decoded name and value pairs where only
 * content and order do. Most request tests start from one plain library query and override single
 * fields.
 */
import { describe, expect, it } from 'vitest';
import { bookListAddress, bookListServiceBase, normalisePostalCode, randomCacheText, type BookListQuery } from './serviceRequest';

/**
 * Market, postal code and company are empty here, and an empty one adds no argument. The cache
 * pair holds the argument's name and its value.
 */
const LIBRARY: BookListQuery = {
  market: '',
  postalCode: '',
  company: '',
  cache: ['noCache', 'ab12cd34'],
  languageCode: 'enu',
  request: { kind: 'library', useBuild: false },
};

/**
 * The base address only lets relative addresses be parsed. The pairs come back decoded, in order
 * and with repeats, so an added or misplaced argument shows up.
 */
function argumentsOf(address: string): [string, string][] {
  return [...new URL(address, 'https://reader.example/').searchParams];
}

describe('the book-list service address', () => {
  // The portal script wins over shared code, and a test version counts only with shared code.
  // Slashes and "?" in the version are encoded, so it stays a single folder name.
  it.each([
    [{ portal: true, sharedCode: true, testVersion: '7' }, 'https://data.example/ServiceGetBookListPortal.php'],
    [{ portal: false, sharedCode: true, testVersion: '' }, 'https://data.example/multi-cache/ServiceGetBookList.php'],
    [{ portal: false, sharedCode: true, testVersion: '7.5' }, 'https://data.example/test-cache-7.5/ServiceGetBookList.php'],
    [{ portal: false, sharedCode: true, testVersion: '../x?y=1' }, 'https://data.example/test-cache-..%2Fx%3Fy%3D1/ServiceGetBookList.php'],
    [{ portal: false, sharedCode: false, testVersion: '7' }, 'https://data.example/ServiceGetBookList.php'],
  ])('%j gives %s', (location, expected) => {
    expect(bookListServiceBase({ dataRoot: 'https://data.example/', ...location })).toBe(expected);
  });
});

describe('the request arguments', () => {
  it('asks a library with the cache argument and the language', () => {
    expect(bookListAddress('./ServiceGetBookList.php', LIBRARY)).toBe('./ServiceGetBookList.php?noCache=ab12cd34&LanguageCode=enu');
  });

  // The postal code is filled in too, yet must not appear, because a market takes its place.
  it('gives market, Company, noCache and LanguageCode in that order behind a single "?"', () => {
    const address = bookListAddress('./ServiceGetBookList.php', { ...LIBRARY, market: '7', company: 'acme', postalCode: '12345' });
    expect(address).toBe('./ServiceGetBookList.php?market=7&Company=acme&noCache=ab12cd34&LanguageCode=enu');
  });

  it('sends the postal code only without a market, and joins with "&" when the address has a query', () => {
    const address = bookListAddress('./list.php?site=2', { ...LIBRARY, postalCode: 'K1A0B1' });
    expect(address).toBe('./list.php?site=2&PostalCode=K1A0B1&noCache=ab12cd34&LanguageCode=enu');
  });

  // UseBuild has neither "=" nor a value, which only the raw text can show; decoded pairs would
  // give it an empty value.
  it('ends with the bare UseBuild switch when the service builds the list', () => {
    expect(bookListAddress('./s.php', { ...LIBRARY, cache: ['pwaCache', '1000'], request: { kind: 'library', useBuild: true } })).toBe(
      './s.php?pwaCache=1000&LanguageCode=enu&UseBuild',
    );
  });

  // The language code is still set in the query but is left out for this kind, and an empty book
  // code drops its argument altogether.
  it('asks market 999 for the book code and no language', () => {
    const address = bookListAddress('./s.php', { ...LIBRARY, market: '999', request: { kind: 'market999', bookCode: 'demo0002' } });
    expect(argumentsOf(address)).toEqual([
      ['market', '999'],
      ['noCache', 'ab12cd34'],
      ['BookCode', 'demo0002'],
    ]);
    expect(argumentsOf(bookListAddress('./s.php', { ...LIBRARY, market: '999', request: { kind: 'market999', bookCode: '' } }))).toEqual([
      ['market', '999'],
      ['noCache', 'ab12cd34'],
    ]);
  });

  // The wanted book is also in the history and must be listed once, at the front. Without a wanted
  // book the history alone sends no BookCode.
  it('asks a single-book library for the wanted book, then the history without it, in stored order', () => {
    const address = bookListAddress('./s.php', { ...LIBRARY, request: { kind: 'singleBook', wanted: 'abc', history: ['abc', 'def', 'ghi'] } });
    expect(argumentsOf(address).at(-1)).toEqual(['BookCode', 'abc,def,ghi']);
    const unknown = bookListAddress('./s.php', { ...LIBRARY, request: { kind: 'singleBook', wanted: '', history: ['abc'] } });
    expect(argumentsOf(unknown).map(([name]) => name)).toEqual(['noCache', 'LanguageCode']);
  });

  // Unencoded, the market value would add a second LanguageCode and the "#" in the company would
  // cut off everything behind it.
  it('encodes every value, so that no value adds an argument or changes the address', () => {
    const address = bookListAddress('./s.php', {
      ...LIBRARY,
      market: '12&LanguageCode=xxx',
      company: 'A&B Co. #1',
      languageCode: 'e n/u',
    });
    expect(address).not.toContain('#');
    expect(argumentsOf(address)).toEqual([
      ['market', '12&LanguageCode=xxx'],
      ['Company', 'A&B Co. #1'],
      ['noCache', 'ab12cd34'],
      ['LanguageCode', 'e n/u'],
    ]);
    const single = bookListAddress('./s.php', { ...LIBRARY, request: { kind: 'singleBook', wanted: 'a&b=c', history: ['x y'] } });
    expect(argumentsOf(single).at(-1)).toEqual(['BookCode', 'a&b=c,x y']);
  });
});

describe('postal codes', () => {
  // Only the first space or hyphen goes, so "A B C" keeps its second space and "12-34-5" its
  // second hyphen. Longer runs of digits are cut to five, while the six characters of "K1A0B1"
  // stay.
  it.each([
    ['12345-6789', '12345'],
    ['123456789', '12345'],
    ['K1A 0B1', 'K1A0B1'],
    ['A B C', 'AB C'],
    ['12-34-5', '1234-5'],
    ['1234567', '12345'],
    ['50667', '50667'],
  ])('%s is sent as %s', (typed, sent) => {
    expect(normalisePostalCode(typed)).toBe(sent);
  });

  it('a normalised code stays as it is', () => {
    for (const code of ['12345', 'K1A0B1', 'AB C']) expect(normalisePostalCode(normalisePostalCode(code))).toBe(normalisePostalCode(code));
  });
});

describe('the no-cache text', () => {
  // More than 15 different texts out of 20 are enough, since random texts may in principle repeat.
  it('is eight lower-case letters and digits, new each time', () => {
    const texts = Array.from({ length: 20 }, () => randomCacheText());
    for (const text of texts) expect(text).toMatch(/^[a-z0-9]{8}$/);
    expect(new Set(texts).size).toBeGreaterThan(15);
  });
});
