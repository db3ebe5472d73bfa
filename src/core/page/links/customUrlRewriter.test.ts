/*
 * Checks the rewrite as one component instance performs it, with settings and "Via" look-up handed
 * in, so neither skin nor network is touched. The first table covers links that need no header.
 * The later tests follow state: a "vlnk" link alters the settings its own instance holds, so there
 * the order of calls decides the result. Each test builds fresh instances, which keeps such
 * changes from leaking into the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CustomUrlSettings } from './customUrl';
import { CustomUrlRewriter } from './customUrlRewriter';

const NONE: CustomUrlSettings = { protocol: '', args: '', root: '', params: [], nameMap: [] };

/**
 * Returns the look-up mock beside the instance so that a test can count header requests. The mock
 * answers with a promise, as `getCustomUrl` awaits it; null stands for a page without the header.
 */
function rewriter(settings: Partial<CustomUrlSettings>, via: string | null = null): [CustomUrlRewriter, ReturnType<typeof vi.fn>] {
  const lookUp = vi.fn(() => Promise.resolve(via));
  return [new CustomUrlRewriter({ ...NONE, ...settings }, lookUp), lookUp];
}

describe('a component instance\'s custom-URL rewrite', () => {
  it.each([
    // Nothing configured: every link comes back unchanged.
    ['https://example.com/a', {}, 'https://example.com/a'],
    // Arguments only: "?" or "&" and the arguments, the scheme stays in front.
    ['https://example.com/a', { args: 'a=1' }, 'https://example.com/a?a=1'],
    ['https://example.com/a?x=2', { args: 'a=1' }, 'https://example.com/a?x=2&a=1'],
    // A customer scheme with a root ending in "=" after a "?".
    ['shop:12345', { protocol: 'shop', root: 'https://store.example/p?id=' }, 'https://store.example/p?id=12345'],
    ['shop:page.html?x=1&y=2', { protocol: 'shop', root: 'https://store.example/p?id=' }, 'https://store.example/p?id=x=1&y=2'],
    ['shop::99', { protocol: 'shop', root: 'https://store.example/p?id=' }, 'https://store.example/p?id=99'],
    ['https://example.com/a', { protocol: 'shop', root: 'https://store.example/p?id=' }, 'https://example.com/a'],
    // A root without "?".
    ['shop:x=1', { protocol: 'shop', root: 'https://store.example/p' }, 'https://store.example/p?x=1'],
    ['shop:page.html?x=1', { protocol: 'shop', root: 'https://store.example/p' }, 'https://store.example/p?x=1'],
    // Root, arguments and a pass-through argument, in that order.
    ['shop:5', { protocol: 'shop', root: 'R?id=', args: 'a=1', params: [['b', '2']] }, 'R?id=5&a=1&b=2'],
    // "app" links are never touched; a second colon without a root stays.
    ['app:PageIndex=2', { root: 'R?', args: 'a=1', params: [['b', '2']] }, 'app:PageIndex=2'],
    ['shop::99', {}, 'shop::99'],
  ] as const)('%s with %o gives %s', async (link, settings, expected) => {
    const [instance] = rewriter(settings);
    await expect(instance.getCustomUrl(link)).resolves.toBe(expected);
  });

  it.each([
    ['1.1 proxy s42, s77', 'vlnk:https://shop.example/a?storeid=s42'],
    // Only a lower-case "s" counts.
    ['1.1 proxy S42', 'vlnk:https://shop.example/a'],
    [null, 'vlnk:https://shop.example/a'],
  ] as const)('a "vlnk" link waits for the Via header %s: %s', async (via, expected) => {
    // The configured `old=1` appears in no expected link, because the store settings replace the
    // arguments outright, even when no id is found.
    const [instance] = rewriter({ protocol: 'vlnk', args: 'old=1' }, via);
    await expect(instance.getCustomUrl('vlnk:https://shop.example/a')).resolves.toBe(expected);
  });

  it('looks the header up once, and keeps the store argument and the cleared protocol for later links', async () => {
    const [instance, lookUp] = rewriter({ protocol: 'vlnk' }, 'proxy s9');
    // This link has another scheme than the protocol "vlnk", so it comes back unchanged, asks for
    // no header and leaves the settings as they were.
    await expect(instance.getCustomUrl('https://example.com/a')).resolves.toBe('https://example.com/a');
    expect(lookUp).not.toHaveBeenCalled();
    await instance.getCustomUrl('vlnk:https://shop.example/');
    // By now the protocol is "", which admits every scheme, so this link needs the header again;
    // the instance reuses the promise it kept, and the count below stays at one.
    await instance.getCustomUrl('vlnk:https://shop.example/b');
    expect(lookUp).toHaveBeenCalledTimes(1);
    // The cleared protocol now lets an "https" link through: it gets the stored `storeid=s9`, and
    // its scheme is put back in front.
    await expect(instance.getCustomUrl('https://example.com/b')).resolves.toBe('https://example.com/b?storeid=s9');
  });

  it('keeps settings per instance: another instance is not changed by a store link', async () => {
    const [first] = rewriter({ protocol: 'vlnk' }, 'proxy s9');
    const [second] = rewriter({ protocol: 'vlnk' }, 'proxy s9');
    await first.getCustomUrl('vlnk:https://shop.example/');
    // The second instance still has the protocol "vlnk", so the "https" link does not match and
    // gains no `storeid`.
    await expect(second.getCustomUrl('https://example.com/b')).resolves.toBe('https://example.com/b');
  });

  it('gives the pass-through arguments encoded, only those present', () => {
    const [instance] = rewriter({ params: [['a', ''], ['b', 'x&y=z']] });
    expect(instance.getCustomUrlParams()).toBe('b=x%26y%3Dz');
    expect(rewriter({})[0].getCustomUrlParams()).toBe('');
  });
});
