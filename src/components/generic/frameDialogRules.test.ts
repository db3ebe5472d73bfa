import { describe, expect, it } from 'vitest';
import { rewriteCustomUrl, type CustomUrlSettings } from '../../core/page/links/customUrl';
import { frameOffsets, gateMatch, returnAddress, skinFlag, type GatePlatform, type GateShape, type ReturnPlace } from './frameDialogRules';

/**
 * The flags are independent, so a platform derived from this one has to switch desktop off itself;
 * otherwise the desktop step would still hold after the earlier steps had passed.
 */
const DESKTOP: GatePlatform = { phone: false, shell: false, facebook: false, ie: false, tablet7: false, tablet: false, desktop: true };
const PHONE: GatePlatform = { ...DESKTOP, desktop: false, phone: true };
const PHONE_IN_SHELL: GatePlatform = { ...PHONE, shell: true };
const TABLET: GatePlatform = { ...DESKTOP, desktop: false, tablet: true };
/**
 * With both flags set, gateMatch tries the Tablet7 key first; when that reads as "" it goes on to
 * the Tablet key, which is how the row with only PelgroveIframeDetailTablet finds its match.
 */
const TABLET7: GatePlatform = { ...DESKTOP, desktop: false, tablet7: true, tablet: true };
/**
 * Desktop stays true here, so the desktop step is still reached when the Facebook key is not "no".
 */
const FACEBOOK: GatePlatform = { ...DESKTOP, facebook: true };

/**
 * Without rows each step falls back to "keyed", and without words the keys end in those of
 * GATE_WORDS.
 */
const KEYED: GateShape = { prefix: 'PelgroveIframeDetail' };
/** The quick order's gate: four steps fixed, three keyed. */
const QUICK_ORDER: GateShape = { prefix: 'BrantockQuickOrder', rows: { phone: 'fixed', shell: 'fixed', facebook: 'fixed', tablet7: 'fixed' } };

describe('the frame dialogs\' gate', () => {
  it.each([
    [KEYED, {}, DESKTOP, null],
    [KEYED, { PelgroveIframeDetailDesktop: 'no' }, DESKTOP, 'PelgroveIframeDetailDesktop'],
    // Only "no" exactly counts.
    [KEYED, { PelgroveIframeDetailDesktop: 'No' }, DESKTOP, null],
    [KEYED, { PelgroveIframeDetailDesktop: 'false' }, DESKTOP, null],
    [KEYED, { PelgroveIframeDetailDesktop: 'NO' }, DESKTOP, null],
    // The shell's word is "Shell"; the first matching step acts.
    [KEYED, { PelgroveIframeDetailShell: 'no' }, PHONE_IN_SHELL, 'PelgroveIframeDetailShell'],
    [KEYED, { PelgroveIframeDetailMobile: 'no', PelgroveIframeDetailShell: 'no' }, PHONE_IN_SHELL, 'PelgroveIframeDetailMobile'],
    [KEYED, { PelgroveIframeDetailTablet: 'no' }, TABLET7, 'PelgroveIframeDetailTablet'],
    [KEYED, { PelgroveIframeDetailTablet7: 'no' }, TABLET, null],
    [KEYED, { PelgroveIframeDetailFacebook: 'no' }, FACEBOOK, 'PelgroveIframeDetailFacebook'],
    [KEYED, { PelgroveIframeDetailIE: 'no' }, { ...DESKTOP, ie: true }, 'PelgroveIframeDetailIE'],
    // Fixed steps send the page out whatever the skin says; keyed ones still read their keys.
    [QUICK_ORDER, {}, PHONE, 'BrantockQuickOrderMobile'],
    [QUICK_ORDER, { BrantockQuickOrderMobile: 'yes' }, PHONE, 'BrantockQuickOrderMobile'],
    [QUICK_ORDER, {}, TABLET7, 'BrantockQuickOrderTablet7'],
    [QUICK_ORDER, {}, FACEBOOK, 'BrantockQuickOrderFacebook'],
    [QUICK_ORDER, {}, { ...DESKTOP, shell: true }, 'BrantockQuickOrderShell'],
    [QUICK_ORDER, {}, TABLET, null],
    [QUICK_ORDER, { BrantockQuickOrderTablet: 'no' }, TABLET, 'BrantockQuickOrderTablet'],
    [QUICK_ORDER, {}, DESKTOP, null],
    [QUICK_ORDER, { BrantockQuickOrderDesktop: 'no' }, DESKTOP, 'BrantockQuickOrderDesktop'],
    // An absent step never matches; other prefixes and words read their own keys.
    [{ prefix: 'X', rows: { desktop: 'absent' } }, { XDesktop: 'no' }, DESKTOP, null],
    [{ prefix: 'Archives' }, { ArchivesMobile: 'no' }, PHONE, 'ArchivesMobile'],
    [{ prefix: 'ZandorFormMobile' }, { ZandorFormMobile: 'no' }, PHONE, null],
    [{ prefix: 'ZandorFormMobile' }, { ZandorFormMobileMobile: 'no' }, PHONE, 'ZandorFormMobileMobile'],
    [{ prefix: 'TemplateO', words: { shell: 'Cordova' } }, { TemplateOShell: 'no' }, PHONE_IN_SHELL, null],
  ] as const)('%o with %o on %o: %s', (shape, skin, platform, expected) => {
    const values: Readonly<Record<string, string>> = skin;
    // A key the skin lacks reads as "", which is not "no", so a keyed step passes on to the next.
    // A fixed step returns its key before the lookup is called, hence BrantockQuickOrderMobile
    // even with an empty skin.
    expect(gateMatch(shape, (key) => values[key] ?? '', platform)).toBe(expected);
  });
});

describe('the frame\'s start', () => {
  it.each([
    [0, 133, { frameLeft: 0, scrollX: 0, scrollY: 133 }],
    [25, 0, { frameLeft: 0, scrollX: 25, scrollY: 0 }],
    [-120, 133, { frameLeft: -120, scrollX: 0, scrollY: 133 }],
  ])('offsets %i, %i: %o', (x, y, expected) => {
    expect(frameOffsets(x, y)).toEqual(expected);
  });

  it.each([
    [undefined, false], [null, false], [false, false], [0, false], ['', false], ['false', false], ['FALSE', false], ['no', false], ['0', false],
    [true, true], [1, true], ['true', true], ['yes', true], ['1', true],
  ])('reads the resizable setting %o as %s', (value, expected) => {
    // The number 0 is caught by identity and the string "0" by the word list after trimming and
    // lowercasing, so both forms need their own row.
    expect(skinFlag(value)).toBe(expected);
  });
});

/**
 * The directory is cut after the last slash, so index.php drops out and /app/data/ remains. Empty
 * search and root leave their parameters out altogether.
 */
const PLACE: ReturnPlace = {
  dataPath: 'http://reader.example/app/data/index.php',
  pageAddress: 'http://reader.example/app/index.html',
  bookCode: 'shop0001',
  pageIndex: 12,
  search: '',
  root: '',
};

describe('the address back into the reader', () => {
  it.each([
    [{}, 'http://reader.example/app/data/?BookCode=shop0001&BookPageIndex=12'],
    // A port other than the scheme's default stays: the way back reaches the same server.
    [{ dataPath: 'http://127.0.0.1:8080/data/' }, 'http://127.0.0.1:8080/data/?BookCode=shop0001&BookPageIndex=12'],
    [{ dataPath: 'https://reader.example:443/data/' }, 'https://reader.example/data/?BookCode=shop0001&BookPageIndex=12'],
    // A relative data root is taken from the page's address.
    [{ dataPath: './' }, 'http://reader.example/app/?BookCode=shop0001&BookPageIndex=12'],
    [{ search: 'pid=1' }, 'http://reader.example/app/data/?BookCode=shop0001&BookPageIndex=12&search=pid=1'],
    [{ search: 'tools', root: 'http://shop.example/de/' }, 'http://reader.example/app/data/?BookCode=shop0001&BookPageIndex=12&search=tools&origin=http://shop.example/de/'],
  ] as const)('%o: %s, encoded whole', (change, expected) => {
    // The expected address is written readably and encoded once here. The link's text goes in raw,
    // so "search=pid=1" ends as "search%3Dpid%3D1"; encoding the parts beforehand as well would
    // turn "%3D" into "%253D".
    expect(returnAddress({ ...PLACE, ...change })).toBe(encodeURIComponent(expected));
  });

  it('encodes every character but the marks a URI component keeps', () => {
    const encoded = returnAddress({ ...PLACE, search: "a b&c/é-_.!~*'()" }) ?? '';
    expect(encoded).toContain("a%20b%26c%2F%C3%A9-_.!~*'()");
    // This looks at the whole result, scheme and separators included: one bare "&" or "?" would
    // split the value when it is placed in another address's query.
    expect(encoded).not.toMatch(/[/?&=:]/);
  });

  it('gives none for a data root that is no address', () => {
    // The unclosed bracket makes the URL constructor throw, and returnAddress turns that into null
    // instead of passing the error on.
    expect(returnAddress({ ...PLACE, dataPath: 'http://[bad', pageAddress: 'about:blank' })).toBeNull();
  });
});

const SETTINGS: CustomUrlSettings = { protocol: 'shop', args: '', root: 'http://shop.example/find', params: [], nameMap: [] };
/**
 * The wrapper makes visible which text the rewrite hands over: R(berlin) shows that the scheme
 * "shop:" is already gone by then.
 */
const BACK = (rest: string): string => `R(${rest})`;

describe('the distributor\'s rewrite', () => {
  it.each([
    // A rest without "?" follows the root directly and carries the way back.
    [SETTINGS, 'shop:berlin', 'http://shop.example/findberlin?returnurl=R(berlin)'],
    [{ ...SETTINGS, root: 'http://shop.example/find?c=' }, 'shop:berlin', 'http://shop.example/find?c=berlin&returnurl=R(berlin)'],
    // A rest with "?" or beginning with ":" carries none.
    [SETTINGS, 'shop:x?city=berlin', 'http://shop.example/find?city=berlin'],
    [SETTINGS, 'shop::tail', 'http://shop.example/findtail'],
    // Arguments follow the way back.
    [{ ...SETTINGS, args: 'src=cat' }, 'shop:berlin', 'http://shop.example/findberlin?returnurl=R(berlin)&src=cat'],
    // Another scheme and "app:" links stay as they are; without a root there is no way back.
    [SETTINGS, 'https://elsewhere.example/', 'https://elsewhere.example/'],
    [SETTINGS, 'app:PageLabel=2', 'app:PageLabel=2'],
    [{ ...SETTINGS, root: '' }, 'shop:berlin', 'berlin'],
  ] as const)('%o: %s becomes %s', (settings, link, expected) => {
    expect(rewriteCustomUrl(link, settings, () => null, undefined, BACK).link).toBe(expected);
  });
});
