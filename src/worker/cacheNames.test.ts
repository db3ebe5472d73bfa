/*
 * Checks the naming rules of the worker's caches without a worker or a browser: the key an address
 * is stored under, the requests that pass every cache, the addresses that count as book files, and
 * the cache names that belong to the reader. The tables hold addresses relative to one site, which
 * are resolved to a URL before they reach the function under test.
 */
import { describe, expect, it } from 'vitest';
import { asksPastCaches, BOOK_CACHE, cacheKey, isBookFile, isReaderCache, shellCacheName } from './cacheNames';

const site = 'https://reader.example/';

describe('cache keys', () => {
  it.each([
    ['code-bin/skin-defaults/core.txt?RelId=7.5.1.9', false, `${site}code-bin/skin-defaults/core.txt`],
    ['data/demo0001/book_enu.xml?relid=7.5.1.9#top', false, `${site}data/demo0001/book_enu.xml`],
    ['ServiceFileCheck.php?File=data/x&RelId=7.5.1.9', false, `${site}ServiceFileCheck.php?File=data%2Fx`],
    ['products.json?RevId=12&page=2&CodeId=7.5.1', false, `${site}products.json?page=2`],
    ['ServiceGetBookList.php?pwaCache=1000&LanguageCode=enu', false, `${site}ServiceGetBookList.php?pwaCache=1000&LanguageCode=enu`],
    ['?BookCode=demo0001&Lang=deu', true, site],
    ['index.html?pwa=1', true, `${site}index.html`],
  ])('keeps %s as %s', (address, isPage, key) => {
    // The kept arguments are written out again through URLSearchParams, so "File=data/x" is
    // expected back as "File=data%2Fx".
    expect(cacheKey(new URL(address, site), isPage)).toBe(key);
  });

  it('tells the requests that ask past every cache', () => {
    expect(asksPastCaches(new URL('ServicePwaVersionCheck.php?RelId=1&noCache=abc', site))).toBe(true);
    expect(asksPastCaches(new URL('x.php?NOCACHE=1', site))).toBe(true);
    expect(asksPastCaches(new URL('x.php?pwaCache=1000', site))).toBe(false);
  });

  it.each([
    ['data/demo0001/001/html/1.jpg', true],
    ['catalogues/data/demo0001/book_enu.xml', true],
    ['skin/core.txt', false],
    ['data', false],
    ['code-bin/data.js', false],
  ])('sorts %s among the book files: %s', (address, isBook) => {
    // Only folders count: the last path segment is dropped first, so the address "data" alone is
    // no book file.
    expect(isBookFile(new URL(address, site))).toBe(isBook);
  });

  it('names the caches of the reader', () => {
    expect(shellCacheName('7.5.1.9')).toBe('reader-shell-7.5.1.9');
    expect(shellCacheName('')).toBe('reader-shell-unversioned');
    expect([BOOK_CACHE, 'reader-shell-7.5.1.9', 'other-app', 'reader-other'].map(isReaderCache)).toEqual([true, true, false, false]);
  });
});
