import { afterEach, describe, expect, it, vi } from 'vitest';
import { customUrlParams, customUrlRoot, decodeOnce, rewriteCustomUrl, type CustomUrlSettings } from './customUrl';

const NONE: CustomUrlSettings = { protocol: '', args: '', root: '', params: [], nameMap: [] };
const noVia = (): string | null => null;

function rewrite(link: string, settings: Partial<CustomUrlSettings>, via: () => string | null = noVia): string {
  return rewriteCustomUrl(link, { ...NONE, ...settings }, via).link;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the custom-URL rewrite', () => {
  it.each([
    ['https://example.com/a?b=1', {}, 'https://example.com/a?b=1'],
    ['app:PageIndex=2', {}, 'app:PageIndex=2'],
    ['mailto:a@example.com', {}, 'mailto:a@example.com'],
    ['no colon at all', {}, 'no colon at all'],
    ['shop::99', {}, 'shop::99'],
    // Arguments only: every link but a lower-case app link gets them, mail and video links too.
    ['https://example.com/a', { args: 'a=1' }, 'https://example.com/a?a=1'],
    ['https://example.com/a?b=2', { args: 'a=1' }, 'https://example.com/a?b=2&a=1'],
    ['mailto:a@example.com', { args: 'a=1' }, 'mailto:a@example.com?a=1'],
    ['video:MP4=x.mp4', { args: 'a=1' }, 'video:MP4=x.mp4?a=1'],
    ['app:PageIndex=2', { args: 'a=1' }, 'app:PageIndex=2'],
    // The exemption is case-sensitive: an app link in capitals is rewritten.
    ['APP:PageIndex=2', { args: 'a=1' }, 'APP:PageIndex=2?a=1'],
    // A customer scheme with a root ending in "=": the scheme never reaches the result.
    ['shop:12345', { protocol: 'shop', root: 'https://store.example/p?id=' }, 'https://store.example/p?id=12345'],
    ['shop:page.html?x=1&y=2', { protocol: 'shop', root: 'https://store.example/p?id=' }, 'https://store.example/p?id=x=1&y=2'],
    ['shop::99', { protocol: 'shop', root: 'https://store.example/p?id=' }, 'https://store.example/p?id=99'],
    ['https://example.com/a', { protocol: 'shop', root: 'https://store.example/p?id=' }, 'https://example.com/a'],
    ['Shop:1', { protocol: 'shop', root: 'https://store.example/p?id=' }, 'Shop:1'],
    // A root without "?": the rest is the query.
    ['shop:x=1', { protocol: 'shop', root: 'https://store.example/p' }, 'https://store.example/p?x=1'],
    ['shop:page.html?x=1', { protocol: 'shop', root: 'https://store.example/p' }, 'https://store.example/p?x=1'],
    // With a protocol, a link without a colon is left alone; without one it is rewritten and gets no scheme.
    ['plain', { protocol: 'shop', args: 'a=1' }, 'plain'],
    ['plain', { args: 'a=1' }, 'plain?a=1'],
    // No protocol and a root: web links are rebased and their own scheme goes back in front.
    ['https://example.com/a?b=1', { root: 'R?' }, 'https:R?b=1'],
    // Root, arguments and a pass-through argument.
    ['shop:5', { protocol: 'shop', root: 'R?id=', args: 'a=1', params: [['b', '2']] }, 'R?id=5&a=1&b=2'],
    // Pass-through values are URL-encoded.
    ['shop:5', { protocol: 'shop', root: 'R?id=', params: [['q', 'a&b=c d']] }, 'R?id=5&q=a%26b%3Dc%20d'],
    // The first name-map entry whose key occurs replaces its first occurrence, and no other entry applies.
    ['https://old.example/old/old', { nameMap: [{ Key: 'old', Map: 'new' }, { Key: 'example', Map: 'x' }] }, 'https://new.example/old/old'],
    ['https://a.example/$1', { nameMap: [{ Key: '$1', Map: '$&' }] }, 'https://a.example/$&'],
  ] as const)('%s with %o gives %s', (link, settings, expected) => {
    expect(rewrite(link, settings)).toBe(expected);
  });

  it.each([
    ['via: 1.1 proxy-S123 (store)', 'vlnk:https://shop.example/a', 'vlnk:https://shop.example/a?storeid=S123'],
    ['via: 1.1 proxy s42, s77', 'vlnk:https://shop.example/a?x=1', 'vlnk:https://shop.example/a?x=1&storeid=s42'],
    [null, 'vlnk:https://shop.example/a', 'vlnk:https://shop.example/a'],
    ['no store here', 'vlnk:https://shop.example/a', 'vlnk:https://shop.example/a'],
  ] as const)('a "vlnk" link with the Via header %s keeps its scheme and takes the store id', (via, link, expected) => {
    const result = rewriteCustomUrl(link, { ...NONE, protocol: 'vlnk', args: 'old=1' }, () => via);
    expect(result.link).toBe(expected);
    expect(result.settings.protocol).toBe('');
  });

  it('asks for the Via header only for "vlnk" links, and keeps the store argument for later links', () => {
    const via = vi.fn(() => 'proxy s9');
    const first = rewriteCustomUrl('https://example.com/a', { ...NONE, protocol: 'vlnk' }, via);
    expect(first.link).toBe('https://example.com/a');
    expect(via).not.toHaveBeenCalled();
    const store = rewriteCustomUrl('vlnk:https://shop.example/', first.settings, via);
    expect(via).toHaveBeenCalledTimes(1);
    expect(rewriteCustomUrl('https://example.com/b', store.settings, via).link).toBe('https://example.com/b?storeid=s9');
  });
});

describe('the URL root', () => {
  const map = [
    { Key: 'shop', Map: 'https://store.example/p?id=' },
    { Key: 'shop', Map: 'https://second.example/' },
    { Key: 'a b', Map: 'https://spaced.example/' },
  ];
  it.each([
    ['shop', '', 'https://store.example/p?id='],
    ['', 'shop', 'https://store.example/p?id='],
    ['a%20b', '', 'https://spaced.example/'],
    ['', '', 'https://skin.example/'],
    // A root the map does not name never counts: no open redirect through the page's address.
    ['https://evil.example/', '', 'https://skin.example/'],
    ['%E0%A4%A', '', 'https://skin.example/'],
  ])('origin %s, CustomUrlRoot %s: %s', (origin, queryRoot, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(customUrlRoot(origin, queryRoot, map, 'https://skin.example/')).toBe(expected);
  });

  it('takes the skin root as it is, never through the map', () => {
    expect(customUrlRoot('', '', map, 'shop')).toBe('shop');
  });
});

describe('decoding and pass-through arguments', () => {
  it.each([
    ['a%3D1', 'a=1'],
    ['100%', '100%'],
    ['%E0%A4%A', '%E0%A4%A'],
  ])('decodes %s once as %s', (text, expected) => {
    expect(decodeOnce(text)).toBe(expected);
  });

  it('joins only the present arguments, with no "&" before the first', () => {
    expect(customUrlParams([['a', ''], ['b', '2']])).toBe('b=2');
    expect(customUrlParams([])).toBe('');
  });
});
