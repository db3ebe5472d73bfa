/*
 * Checks the share-address functions with tables of cases, each pairing inputs with the exact
 * string expected. The groups follow the way an address is built: the arguments, the history form
 * or the query-form base, the override rule, and last the whole choice through shareAddress. Where
 * a default input exists, a row names just the fields that differ from it. Because whole strings
 * are compared, the order and encoding of the arguments are fixed along with their values.
 */
import { describe, expect, it } from 'vitest';
import { applyOverride, joinHistoryAddress, queryFormBase, shareAddress, shareArguments, type ShareAddressInput, type ShareArgumentInput } from './shareLinks';

/**
 * Page index 0 stands for the cover, so label and group type are ignored, and each empty string
 * switches its optional part off.
 */
const CATALOGUE: ShareArgumentInput = {
  isComposerBook: false, bookCode: 'abc', pageIndex: 0, pageLabel: '', sectionGroupType: '', companyFilter: '', bookFilter: '',
  languageCode: 'enu', origin: '', from: '', inappVersion: '', iframeOverride: false,
};
const PAGE = { pageIndex: 7, pageLabel: '12', sectionGroupType: '1' };

describe('shareArguments', () => {
  // A filter turns the start into a path without "?", so Lang has to open the query:
  // "/acme/spring" becomes "/acme/spring?Lang=enu". With only a book filter the path holds the
  // book code instead, hence "/abc". The version is written inside the branch for a non-empty
  // from, so it disappears without one.
  it.each<[string, Partial<ShareArgumentInput>, string]>([
    ['catalogue cover', {}, '?BookCode=abc&Lang=enu'],
    ['catalogue page', PAGE, '?BookCode=abc&PageLabel=12&Sgt=1&Lang=enu'],
    ['company and book filter, cover', { companyFilter: 'acme', bookFilter: 'spring' }, '/acme/spring?Lang=enu'],
    ['only a book filter, page', { bookFilter: 'spring', ...PAGE }, '/abc?PageLabel=12&Sgt=1&Lang=enu'],
    ['composer cover', { isComposerBook: true }, '?Lang=enu'],
    ['composer page', { isComposerBook: true, pageIndex: 2, pageLabel: '3' }, '?PageLabel=3&Lang=enu'],
    ['from and inappVersion', { from: 'kiosk', inappVersion: '2.5' }, '?BookCode=abc&Lang=enu&from=kiosk&inAppVersion=2.5'],
    ['inappVersion without from', { inappVersion: '2.5' }, '?BookCode=abc&Lang=enu'],
    ['origin encoded', { origin: 'https://a.example/x?y=1' }, '?BookCode=abc&Lang=enu&origin=https%3A%2F%2Fa.example%2Fx%3Fy%3D1'],
    ['origin dropped under an iframe override', { origin: 'site', iframeOverride: true }, '?BookCode=abc&Lang=enu'],
    ['label with blanks and "&"', { ...PAGE, pageLabel: 'A & B' }, '?BookCode=abc&PageLabel=A%20%26%20B&Sgt=1&Lang=enu'],
    ['filters encoded', { companyFilter: 'a/b', bookFilter: 'c d' }, '/a%2Fb/c%20d?Lang=enu'],
    ['from and version encoded', { from: 'k&i', inappVersion: '2 5' }, '?BookCode=abc&Lang=enu&from=k%26i&inAppVersion=2%205'],
  ])('%s', (_name, change, expected) => {
    expect(shareArguments({ ...CATALOGUE, ...change })).toBe(expected);
  });
});

describe('joinHistoryAddress', () => {
  // The search for "//" starts at index 8, past the slashes of the scheme. In the first row it
  // finds the doubled slash at index 16 and drops one of the two; the second row has none and
  // stays as joined.
  it.each([
    ['http://host/skin/', '/demo/1/3/', 'http://host/skin/demo/1/3/'],
    ['http://host/skin', '/demo/', 'http://host/skin/demo/'],
    ['https://h/', '/b/', 'https://h/b/'],
  ])('%s + %s', (root, path, expected) => {
    expect(joinHistoryAddress(root, path)).toBe(expected);
  });
});

describe('queryFormBase', () => {
  it.each([
    ['http://127.0.0.1:8080/', '', 'http://127.0.0.1:8080/'],
    ['https://cdn.example/html5/data/index.html', '', 'https://cdn.example/html5/data/'],
    ['http://h/acme/books/', 'acme', 'http://h/'],
    ['http://h/books/', 'acme', 'http://h/books/'],
  ])('%s cut at "%s"', (root, company, expected) => {
    expect(queryFormBase(root, company)).toBe(expected);
  });
});

describe('applyOverride', () => {
  const base = 'http://h/';
  const args = '?BookCode=abc&Lang=enu';
  // The cut ends after the last "=", so "x=1" survives and "old" is replaced. A placeholder value
  // is decoded before it is encoded, which keeps "a%20b" from becoming "a%2520b"; an argument the
  // page lacks gives an empty text. The last two rows return the base without arguments.
  it.each<[string, string, string, string]>([
    ['iframe, last value cut', 'http://site/page?x=1&share=old', 'iframe', `http://site/page?x=1&share=${encodeURIComponent(base + args)}`],
    ['iframe, placeholders filled', 'http://site/{Ref}/p?r={Ref}&s=', 'iframe', `http://site/a%20b/p?r=a%20b&s=${encodeURIComponent(base + args)}`],
    ['iframe, unknown placeholder', 'http://site/{Nope}?s=', 'iframe', `http://site/?s=${encodeURIComponent(base + args)}`],
    ['default', 'http://other/', 'default', `http://other/${args}`],
    ['empty type', 'http://other/', '', `http://other/${args}`],
    ['other type', 'http://other/', 'plain', base],
    ['no override', '', 'iframe', base],
  ])('%s', (_name, address, type, expected) => {
    expect(applyOverride({ address, type, pageSearch: '?Ref=a%20b&x=1' }, base, args)).toBe(expected);
  });
});

describe('shareAddress', () => {
  const input: ShareAddressInput = {
    isFacebook: false, isHistoryActive: false, skinRoot: 'http://h/skin/', historyPath: '/demo/2/5/', servicePath: null,
    dataRoot: 'http://127.0.0.1:8080/html5/', companyFilter: '', removeText: 'html5/',
    override: { address: '', type: 'iframe', pageSearch: '' },
  };
  const args = '?BookCode=demo0001&Lang=enu';
  it.each<[string, Partial<ShareAddressInput>, string]>([
    ['query form keeps the port, cuts the removed text and the trailing "/"', {}, `http://127.0.0.1:8080${args}`],
    ['history form', { isHistoryActive: true }, 'http://h/skin/demo/2/5/'],
    ['Facebook gets the query form with history active', { isHistoryActive: true, isFacebook: true }, `http://127.0.0.1:8080${args}`],
    ['service path in the shell', { servicePath: 'https://svc.example/html5/app/' }, `https://svc.example/app${args}`],
    ['override of another type gives the bare base', { override: { address: 'http://o/', type: 'plain', pageSearch: '' } }, 'http://127.0.0.1:8080'],
    ['default override', { override: { address: 'http://o/', type: 'default', pageSearch: '' } }, `http://o/${args}`],
  ])('%s', (_name, change, expected) => {
    // The spread is shallow: a row that changes the override replaces the whole object and must
    // give all three of its fields.
    expect(shareAddress({ ...input, ...change }, args)).toBe(expected);
  });
});
