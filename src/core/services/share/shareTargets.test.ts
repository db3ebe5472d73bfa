/*
 * Checks the links built for the social networks and the mail program by comparing whole strings.
 * Hosts are passed in as short stand-alone names such as "fb", so a case depends on no real
 * address. The e-mail cases go from picking the first link of an argument, through resolving a
 * ".?" link, to the complete mailto address that uses the same helpers.
 */
import { describe, expect, it } from 'vitest';
import {
  facebookLink, facebookPage, firstSharedLink, houzzLink, mailtoLink, normalizeLink, pinterestLink, twitterLink, upgradeShortLink,
  type ShareLinkArgument,
} from './shareTargets';

const ADDRESS = 'http://127.0.0.1:8080?BookCode=demo0001&Lang=enu&RelId=7';
const ENCODED = encodeURIComponent(ADDRESS);

describe('facebookLink', () => {
  // Any setting but the two dialog names falls back to the sharer link, which uses https and
  // carries no app id. The dialogs differ in path and in the name of the address argument, "href"
  // or "link"; the return page is added only when it is not null.
  it.each<[string, string, string | null, string]>([
    ['sharer', 'anything', null, `https://fb/sharer/sharer.php?u=${ENCODED}`],
    ['share dialog', 'ShareDialog', null, `http://fb/dialog/share?app_id=42&href=${ENCODED}`],
    ['feed dialog in the shell', 'FeedDialog', 'http://s/r/', `http://fb/dialog/feed?app_id=42&link=${ENCODED}&redirect_uri=http%3A%2F%2Fs%2Fr%2F`],
  ])('%s', (_name, setting, redirectUri, expected) => {
    expect(facebookLink('fb', { page: facebookPage(setting), appId: '42', address: ADDRESS, redirectUri })).toBe(expected);
  });
});

describe('the other networks', () => {
  it('encodes every argument in the fixed order', () => {
    expect(twitterLink('tw', 'Look & see é', 'http://s/x?a=1')).toBe('http://tw/share?text=Look%20%26%20see%20%C3%A9&url=http%3A%2F%2Fs%2Fx%3Fa%3D1');
    expect(pinterestLink('pi', 'http://s/c.jpg', 'A b', 'http://s/')).toBe('http://pi/pin/create/button?url=http%3A%2F%2Fs%2F&media=http%3A%2F%2Fs%2Fc.jpg&description=A%20b');
    expect(houzzLink('hz', 'http://s/c.jpg', 'http://s/')).toBe('http://hz/imageClipperUpload?link=http%3A%2F%2Fs%2F&imageUrl=http%3A%2F%2Fs%2Fc.jpg');
  });
});

describe('e-mail links', () => {
  it.each<[string, ShareLinkArgument, string]>([
    ['plain link', 'http://a/', 'http://a/'],
    ['titled link', { title: 'T', url: 'http://t/' }, 'http://t/'],
    ['list of plain links', ['http://1/', 'http://2/'], 'http://1/'],
    ['list of titled links', [{ title: 'A', url: 'http://a/' }, { title: 'B', url: 'http://b/' }], 'http://a/'],
    ['empty list', [], ''],
  ])('first shared link of a %s', (_name, argument, expected) => {
    expect(firstSharedLink(argument)).toBe(expected);
  });

  // Only a link that starts with ".?" is rewritten, so the same two characters later in an address
  // must stay untouched.
  it('normalizes a ".?" link against the data root only', () => {
    expect(normalizeLink('.?BookCode=a', 'http://d/')).toBe('http://d/?BookCode=a');
    expect(normalizeLink('http://x/.?y', 'http://d/')).toBe('http://x/.?y');
  });

  // Each link, the last included, ends in a newline, and the body is encoded once as a whole, so
  // the newlines travel as "%0A".
  it('writes the message and every link on a line into the mail program address', () => {
    const link = mailtoLink('Demo & Co', 'Hi ', ['.?BookCode=a', { title: 'B', url: 'http://b/' }], 'http://d/');
    expect(link).toBe(`mailto:?subject=Demo%20%26%20Co&body=${encodeURIComponent('Hi http://d/?BookCode=a\nhttp://b/\n')}`);
  });
});

describe('upgradeShortLink', () => {
  // Only http links on an https page change; the other two rows guard against touching a link that
  // needs no upgrade.
  it.each([
    ['http://s/x', 'https:', 'https://s/x'],
    ['http://s/x', 'http:', 'http://s/x'],
    ['https://s/x', 'https:', 'https://s/x'],
  ])('%s on %s', (link, protocol, expected) => {
    expect(upgradeShortLink(link, protocol)).toBe(expected);
  });
});
