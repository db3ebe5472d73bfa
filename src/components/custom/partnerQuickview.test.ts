/*
 * Checks how partner links are read and where their quick views may go. A link's query becomes a
 * type and a pid, and these become a posted message, a warning title or a search page address; the
 * target origin comes from the fragment or the embedding page, tested against the skin's
 * whitelist. The window is passed in as a plain object, while the whitelist goes through the
 * shared skin singleton.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { Skin } from '../../core/frame/skin/Skin';
import { fennBagCount } from './FennProtocol/FennProtocol';
import { isFramed, parentAddress, partnerLinkFields, partnerTargetOrigin, quickviewType } from './partnerQuickview';
import { pemvaleArgs, pemvaleMessage, pemvaleSearchPage, pemvaleTitle } from './PemvaleProtocol/pemvaleLink';

afterEach(() => {
  // The origin cases load a whitelist into this level of the shared skin, so an empty table is
  // loaded here after each test.
  Skin.getInstance().loadJson(ApplicationFacade.DEFAULTS_CORE_LEVEL, '{}');
});

describe('the "pemvale:" links', () => {
  // Without a type the pid's first character decides: "É" is lowercased to "é", which is outside a
  // to z, so the result is "child". A type in the link wins, before or after the pid.
  it.each([
    ['pemvale:pid=A123', { type: 'parent', pid: 'A123' }],
    ['pemvale:pid=a9', { type: 'parent', pid: 'a9' }],
    ['pemvale:pid=123', { type: 'child', pid: '123' }],
    ['pemvale:pid=%C3%89clair', { type: 'child', pid: 'Éclair' }],
    ['pemvale:type=child&pid=X9', { type: 'child', pid: 'X9' }],
    ['pemvale:pid=Z1&type=bundle', { type: 'bundle', pid: 'Z1' }],
    ['pemvale:', { type: 'child', pid: '' }],
  ])('%s', (link, args) => {
    expect(pemvaleArgs(link)).toEqual(args);
  });

  it('posts its fields in their order, form-encoded, and names them in the warning title', () => {
    const args = { type: 'parent', pid: 'A 1&b' };
    // Form encoding turns the space into "+" and "&" into "%26", so a pid can't add a field of its
    // own.
    expect(pemvaleMessage(args)).toBe('action=quickview&button=add&type=parent&pid=A+1%26b');
    expect(pemvaleTitle({ type: 'child', pid: '123' })).toBe('WARNING: App not running in IFrame: type=child pid=123');
  });

  // Only the site's origin is kept: "/anything" gives way to "/search". An address that is empty
  // or has a script scheme gives null.
  it.each([
    ['https://shop.example', 'A1', 'https://shop.example/search?searchQuery=A1'],
    ['http://127.0.0.1:8081/anything', 'a&b=c', 'http://127.0.0.1:8081/search?searchQuery=a%26b%3Dc'],
    ['javascript:alert(1)', 'A1', null],
    ['', 'A1', null],
  ])('the search page of %s for %s: %s', (site, pid, expected) => {
    expect(pemvaleSearchPage(site, pid)?.href ?? null).toBe(expected);
  });
});

describe('the partner links\' common rules', () => {
  it.each([
    ['A', 'parent'],
    ['z', 'parent'],
    ['7', 'child'],
    ['-', 'child'],
    ['', 'child'],
  ])('a pid beginning "%s" is a %s', (pid, type) => {
    expect(quickviewType(pid)).toBe(type);
  });

  // The last row is a broken percent sequence: `decodeURIComponent` throws on it, and the raw text
  // without "#" comes back.
  it.each([
    ['#https%3A%2F%2Fshop.example%2Fpath%3Fq%3D1', 'https://shop.example/path?q=1'],
    ['', ''],
    ['#%E0%A4%A', '%E0%A4%A'],
  ])('the parent address of "%s"', (hash, address) => {
    expect(parentAddress(hash)).toBe(address);
  });

  // In the second row the embedding page is listed, yet the result is null: an unlisted origin in
  // the fragment is not replaced by the fallback.
  it.each([
    ['the listed origin the fragment names, its path and query dropped', '#https%3A%2F%2Fshop.example%2Fa%3Fb%3D1', '', 'https://shop.example'],
    ['an unlisted origin the fragment names', '#https%3A%2F%2Fevil.example%2F', 'https://shop.example', null],
    ['the embedding page when the fragment is empty', '', 'https://shop.example', 'https://shop.example'],
    ['nothing known', '', '', null],
  ])('posts to %s', (_case, hash, ancestor, origin) => {
    Skin.getInstance().loadJson(ApplicationFacade.DEFAULTS_CORE_LEVEL, JSON.stringify({ MessageOriginWhitelist: ['https://shop.example'] }));
    const ancestors = { item: () => ancestor || null };
    // The reader's own origin differs from the shop's, so a match has to come from the whitelist.
    const win = { location: { hash, origin: 'http://reader.example', ancestorOrigins: ancestors }, document: { referrer: '' } } as unknown as Window;
    expect(partnerTargetOrigin(win)).toBe(origin);
  });

  it('tells a frame from the top window', () => {
    const top = {} as Window;
    expect(isFramed({ top, self: top } as unknown as Window)).toBe(false);
    expect(isFramed({ top, self: {} } as unknown as Window)).toBe(true);
  });

  // Surrounding blanks are ignored and null counts as 0, while a negative, fractional or marked-up
  // count gives null.
  it.each([
    ['3', 3],
    [' 0 ', 0],
    [null, 0],
    ['-2', null],
    ['2.5', null],
    ['<b>4</b>', null],
  ])('a bag count of %s sets %s', (count, value) => {
    expect(fennBagCount(count)).toBe(value);
  });

  it('reads a link\'s fields after its first colon', () => {
    expect([...partnerLinkFields('fenn:action=bagcount&count=3:4')]).toEqual([['action', 'bagcount'], ['count', '3:4']]);
  });
});
