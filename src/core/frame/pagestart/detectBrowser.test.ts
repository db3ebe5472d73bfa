/*
 * Feeds made-up environments to the browser detection and checks the flags it returns, so the
 * browser running the tests plays no part. The fixture derives the device kind from the user agent
 * and fills the rest with plain defaults, which a row overrides where vendor, touch points, pixel
 * ratio, shell, ActiveX or plugins matter. The first table covers whole user agents; the later
 * groups isolate single decisions, such as corrections by shell and vendor, style prefixes, Flash
 * and Android levels. Nothing is reset between tests, since the environment is passed in as an
 * argument.
 */
import { describe, expect, it } from 'vitest';
import { emptyBrowserFlags, type BrowserFlags, type PlatformFlags } from '../Browser';
import { environmentFor as environment } from './browserEnvironment.fixture';
import { detectBrowser, setAndroidApiLevel, type BrowserEnvironment } from './detectBrowser';

/**
 * The vendor separates a real phone from a desktop Chrome posing as one: the iPhone user agent
 * with this vendor counts as device emulation, while Chrome on an iPhone, which reports Apple's,
 * does not.
 */
const GOOGLE = 'Google Inc.';
const APPLE = 'Apple Computer, Inc.';

/**
 * Many of these strings name several browsers or systems at once, which is what makes them useful:
 * the old Edge also says Chrome and Safari, one Windows phone also says Android, and Silk in
 * desktop mode says Macintosh. Keep the tokens intact when editing, since a small difference
 * decides the result: "Edg/" leaves the edge flag off, "Edge/" turns it on.
 */
const UA = {
  chromeWindows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  chromeMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  chromeLinux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  firefoxWindows: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:125.0) Gecko/20100101 Firefox/125.0',
  firefoxMac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:125.0) Gecko/20100101 Firefox/125.0',
  firefoxLinux: 'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0',
  safariMac:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Safari/605.1.15',
  edgeChromium:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36 Edg/124.0.2478.51',
  edgeLegacy:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36 Edge/18.19042',
  ie11: 'Mozilla/5.0 (Windows NT 6.1; WOW64; Trident/7.0; rv:11.0) like Gecko',
  ie9: 'Mozilla/5.0 (compatible; MSIE 9.0; Windows NT 6.1; Trident/5.0)',
  ie8xp: 'Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 5.1; Trident/4.0)',
  operaPresto: 'Opera/9.80 (Windows NT 6.1; U; en) Presto/2.12.388 Version/12.16',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Mobile/15E148 Safari/604.1',
  iphoneIos7:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 7_0 like Mac OS X) AppleWebKit/537.51.1 (KHTML, like Gecko) Version/7.0 Mobile/11A465 Safari/9537.53',
  ipod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
  chromeIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0.6367.88 Mobile/15E148 Safari/604.1',
  iosWebView: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  androidStock:
    'Mozilla/5.0 (Linux; U; Android 4.0.4; en-us; GT-I9300 Build/IMM76D) AppleWebKit/534.30 (KHTML, like Gecko) Version/4.0 Mobile Safari/534.30',
  androidChrome:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.6367.82 Mobile Safari/537.36',
  androidTablet:
    'Mozilla/5.0 (Linux; U; Android 3.2; en-us; Xoom Build/HTJ85B) AppleWebKit/534.13 (KHTML, like Gecko) Version/4.0 Safari/534.13',
  androidNoVersion:
    'Mozilla/5.0 (Linux; Android; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  androidFirefox: 'Mozilla/5.0 (Android 13; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0',
  silk: 'Mozilla/5.0 (Linux; Android 9; KFMAWI) AppleWebKit/537.36 (KHTML, like Gecko) Silk/93.2.7 like Chrome/93.0.4577.82 Safari/537.36',
  silkDesktopMode:
    'Mozilla/5.0 (Macintosh; U; Intel Mac OS X 10_6_3; en-us; Silk/1.0.141.16-Gen4_11004310) AppleWebkit/533.16 (KHTML, like Gecko) Version/5.0 Safari/533.16 Silk-Accelerated=true',
  samsung:
    'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/24.0 Chrome/117.0.0.0 Mobile Safari/537.36',
  windowsPhone: 'Mozilla/5.0 (compatible; MSIE 10.0; Windows Phone 8.0; Trident/6.0; IEMobile/10.0; ARM; Touch; NOKIA; Lumia 920)',
  windowsPhoneEdge:
    'Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0.2743.116 Mobile Safari/537.36 Edge/15.15063',
  parvexIphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Parvex/3.1',
  parvexAndroid:
    'Mozilla/5.0 (Linux; Android 12; SM-T500) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Parvex/3.1',
} as const;

type Kind = 'phone' | 'tablet' | 'desktop';

/**
 * What a row expects. Only the fields it names are compared, so a flag left out of a row is not
 * checked at all.
 */
interface Expected {
  browser: Partial<BrowserFlags>;
  /**
   * Used twice: as the expected platform name, and as the key of the one system flag that must be
   * true.
   */
  os: PlatformFlags['name'];
  /**
   * Kept apart from the system because the two can disagree: an iPad presenting itself as a Mac is
   * expected as ios with the kind desktop.
   */
  kind: Kind;
  platform?: Partial<PlatformFlags>;
}

/**
 * Spells one kind out as three flags, so a row also proves that the other two are false. A phone
 * is the flag called mobile.
 */
function kindFlags(kind: Kind): Pick<PlatformFlags, 'mobile' | 'tablet' | 'desktop'> {
  return { mobile: kind === 'phone', tablet: kind === 'tablet', desktop: kind === 'desktop' };
}

/**
 * Spread first in a row and then overridden, so that the flags the row does not name are checked
 * as false rather than skipped. It has to stay in front: placed after "chrome: true" it would
 * switch that flag off again.
 */
const OFF = { ie: false, chrome: false, safari: false, firefox: false, opera: false, samsung: false, edge: false };

describe('detectBrowser over user agents', () => {
  // Versions show how the text is read. Safari's "17.4.1" becomes the number 17.4, and old Opera
  // gives 12.16 from "Version/", not 9.8 from "Opera/". Apple systems get three parts, so "17_4"
  // becomes "17.4.0", while Android's "14" stays as it is. The iPad posing as a Mac is recognised
  // with five touch points and takes its version from "Version/17.4.1", not from the Mac's
  // 10_15_7; its kind stays desktop because the fixture works that out from the user agent alone.
  // The iphone4 flag goes with a pixel ratio of 2 or 3, iphone3 with 1.
  it.each<[string, BrowserEnvironment, Expected]>([
    ['Chrome on Windows', environment(UA.chromeWindows, { vendor: GOOGLE }),
      { browser: { ...OFF, name: 'chrome', version: 124, chrome: true }, os: 'windows', kind: 'desktop', platform: { version: '10.0', winxp: false } }],
    ['Chrome on a Mac', environment(UA.chromeMac, { vendor: GOOGLE, platformName: 'MacIntel' }),
      { browser: { ...OFF, name: 'chrome', chrome: true }, os: 'mac', kind: 'desktop', platform: { version: '10.15.7', ipad: false } }],
    ['Chrome on Linux', environment(UA.chromeLinux, { vendor: GOOGLE }),
      { browser: { ...OFF, name: 'chrome', chrome: true }, os: 'linux', kind: 'desktop', platform: { version: undefined } }],
    ['Firefox on Windows', environment(UA.firefoxWindows),
      { browser: { ...OFF, name: 'firefox', version: 125, firefox: true }, os: 'windows', kind: 'desktop', platform: { version: '10.0' } }],
    ['Firefox on a Mac', environment(UA.firefoxMac, { platformName: 'MacIntel' }),
      { browser: { ...OFF, name: 'firefox', firefox: true }, os: 'mac', kind: 'desktop', platform: { version: '10.15.0' } }],
    ['Firefox on Linux', environment(UA.firefoxLinux),
      { browser: { ...OFF, name: 'firefox', firefox: true }, os: 'linux', kind: 'desktop' }],
    ['Safari on a Mac', environment(UA.safariMac, { vendor: APPLE, platformName: 'MacIntel' }),
      { browser: { ...OFF, name: 'safari', version: 17.4, safari: true, chromeDeviceEmulation: false }, os: 'mac', kind: 'desktop', platform: { version: '10.15.7', ipad: false, ios: false } }],
    ['Edge built on Chrome', environment(UA.edgeChromium, { vendor: GOOGLE }),
      { browser: { ...OFF, name: 'chrome', chrome: true, edge: false }, os: 'windows', kind: 'desktop' }],
    ['the old Edge', environment(UA.edgeLegacy, { vendor: GOOGLE }),
      { browser: { ...OFF, name: 'chrome', version: 70, chrome: true, edge: true }, os: 'windows', kind: 'desktop' }],
    ['Internet Explorer 11', environment(UA.ie11, { hasActiveX: true }),
      { browser: { ...OFF, name: 'ie', version: 11, ie: true }, os: 'windows', kind: 'desktop', platform: { version: '6.1' } }],
    ['Internet Explorer 8 on Windows XP', environment(UA.ie8xp, { hasActiveX: true }),
      { browser: { ...OFF, name: 'ie', version: 8, ie: true }, os: 'windows', kind: 'desktop', platform: { version: '5.1', winxp: true } }],
    ['Opera before Chrome\'s engine', environment(UA.operaPresto),
      { browser: { ...OFF, name: 'opera', version: 12.16, opera: true }, os: 'windows', kind: 'desktop' }],
    ['an iPhone with a retina screen', environment(UA.iphone, { vendor: APPLE, devicePixelRatio: 3 }),
      { browser: { ...OFF, name: 'safari', safari: true }, os: 'ios', kind: 'phone', platform: { iphone: true, iphone4: true, iphone3: false, ipad: false, version: '17.4.1' } }],
    ['an iPhone with iOS 7 and no retina screen', environment(UA.iphoneIos7, { vendor: APPLE }),
      { browser: { safari: true }, os: 'ios', kind: 'phone', platform: { iphone: true, iphone4: false, iphone3: true, version: '7.0.0' } }],
    ['an iPod', environment(UA.ipod, { vendor: APPLE, devicePixelRatio: 2 }),
      { browser: { safari: true }, os: 'ios', kind: 'phone', platform: { iphone: true, iphone4: true, version: '12.5.7' } }],
    ['an iPad', environment(UA.ipad, { vendor: APPLE, devicePixelRatio: 2 }),
      { browser: { ...OFF, name: 'safari', safari: true }, os: 'ios', kind: 'tablet', platform: { ipad: true, iphone: false, iphone4: false, version: '16.6.0' } }],
    ['an iPad presenting itself as a Mac', environment(UA.safariMac, { vendor: APPLE, platformName: 'MacIntel', maxTouchPoints: 5 }),
      { browser: { safari: true }, os: 'ios', kind: 'desktop', platform: { ipad: true, ios: true, mac: false, version: '17.4.1' } }],
    ['Chrome on an iPhone', environment(UA.chromeIphone, { vendor: APPLE, devicePixelRatio: 3 }),
      { browser: { ...OFF, name: 'chrome', version: 124, chrome: true, chromeDeviceEmulation: false }, os: 'ios', kind: 'phone', platform: { version: '17.4.0' } }],
    ['an Android phone\'s own browser', environment(UA.androidStock, { vendor: GOOGLE }),
      { browser: { ...OFF, name: 'safari', safari: true }, os: 'android', kind: 'phone', platform: { version: '4.0.4', androidApiLevel: 15 } }],
    ['Chrome on an Android phone', environment(UA.androidChrome, { vendor: GOOGLE }),
      { browser: { ...OFF, name: 'chrome', chrome: true, chromeDeviceEmulation: false }, os: 'android', kind: 'phone', platform: { version: '14', androidApiLevel: 9 } }],
    ['an Android 3.2 tablet', environment(UA.androidTablet, { vendor: GOOGLE }),
      { browser: { safari: true }, os: 'android', kind: 'tablet', platform: { version: '3.2', androidApiLevel: 13 } }],
    ['an Android phone that tells no version', environment(UA.androidNoVersion, { vendor: GOOGLE }),
      { browser: { chrome: true }, os: 'android', kind: 'phone', platform: { version: undefined, androidApiLevel: 9 } }],
    ['Firefox on an Android phone', environment(UA.androidFirefox),
      { browser: { ...OFF, name: 'firefox', firefox: true }, os: 'android', kind: 'phone', platform: { version: '13', androidApiLevel: 9 } }],
    ['Silk', environment(UA.silk, { vendor: GOOGLE }),
      { browser: { ...OFF, name: 'silk', version: 1, chrome: true }, os: 'android', kind: 'tablet', platform: { version: '9' } }],
    ['Silk asking for desktop pages', environment(UA.silkDesktopMode, { vendor: GOOGLE }),
      { browser: { ...OFF, name: 'silk', version: 1, chrome: true, chromeDeviceEmulation: false }, os: 'android', kind: 'tablet', platform: { mac: false } }],
    ['the Samsung browser', environment(UA.samsung, { vendor: GOOGLE }),
      { browser: { ...OFF, name: 'chrome', chrome: true, samsung: true }, os: 'android', kind: 'phone', platform: { version: '13' } }],
    ['a Windows phone', environment(UA.windowsPhone, { hasActiveX: true }),
      { browser: { ...OFF, name: 'ie', version: 10, ie: true }, os: 'windows', kind: 'phone', platform: { version: undefined, android: false } }],
    ['a Windows phone that names Android', environment(UA.windowsPhoneEdge),
      { browser: { ...OFF, name: 'chrome', chrome: true, edge: true }, os: 'windows', kind: 'phone', platform: { version: undefined } }],
    ['the parvex app on an iPhone', environment(UA.parvexIphone, { vendor: APPLE, devicePixelRatio: 2 }),
      { browser: { ...OFF, name: 'safari', safari: true }, os: 'ios', kind: 'phone', platform: { iphone: true } }],
    ['the parvex app on an Android tablet', environment(UA.parvexAndroid, { vendor: GOOGLE }),
      { browser: { ...OFF, name: 'chrome', chrome: true, safari: true, chromeDeviceEmulation: false }, os: 'android', kind: 'tablet' }],
  ])('%s', (_browser, env, expected) => {
    const flags = detectBrowser(env);
    // A partial comparison: extra fields in the result are ignored, which is why the rows start
    // from the list of switched-off flags.
    expect(flags).toMatchObject(expected.browser);
    expect(flags.Platform).toMatchObject({ ...kindFlags(expected.kind), ...expected.platform });
    // Picks just the six system flags out of the platform, so that the next check can compare them
    // exactly instead of partially.
    const osFlags = Object.fromEntries(
      (['windows', 'mac', 'ios', 'android', 'linux', 'other'] as const).map((os) => [os, flags.Platform[os]]),
    );
    // The computed key comes last and overrides its own false, so exactly one system may be set.
    // For os "ios" the expected object has ios true and the five others false; a result with both
    // mac and ios set would fail.
    expect(osFlags).toEqual({ windows: false, mac: false, ios: false, android: false, linux: false, other: false, [expected.os]: true });
    expect(flags.Platform.name).toBe(expected.os);
  });
});

describe('detectBrowser corrections', () => {
  // The rows reuse user agents from the table above and change one other fact, so the difference
  // in flags comes from that fact. The stock Android browser counts as Safari there, but as Chrome
  // inside the shell, and the Samsung browser loses its samsung flag in the shell. The last user
  // agent names neither MSIE nor Trident, which leaves ActiveX as the only sign of Internet
  // Explorer.
  it.each<[string, BrowserEnvironment, Partial<BrowserFlags>]>([
    ['a shell on iOS counts as Safari', environment(UA.iosWebView, { inShell: true, vendor: APPLE }), { safari: true, chrome: false }],
    ['a shell on Android counts as Chrome', environment(UA.androidStock, { inShell: true, vendor: GOOGLE }), { safari: false, chrome: true, chromeDeviceEmulation: false }],
    ['the shell keeps the Samsung browser unflagged', environment(UA.samsung, { inShell: true, vendor: GOOGLE }), { samsung: false, chrome: true }],
    ['a desktop Chrome emulating an iPhone', environment(UA.iphone, { vendor: GOOGLE }), { safari: true, chrome: false, chromeDeviceEmulation: true }],
    ['the vendor test ignores case', environment(UA.iphone, { vendor: 'GOOGLE INC.' }), { chromeDeviceEmulation: true }],
    ['the window knowing ActiveX means Internet Explorer', environment('Mozilla/5.0 (Windows NT 6.3; like Gecko)', { hasActiveX: true }), { ie: true }],
  ])('%s', (_case, env, expected) => {
    expect(detectBrowser(env)).toMatchObject(expected);
  });
});

describe('style names', () => {
  // The last two columns are the expected transform property and transition-end event. Prefixes
  // are expected only where unprefixed styles are switched off, and even then Internet Explorer 11
  // and old Opera get none, whereas Internet Explorer 9 gets "-ms-". The event name has a form of
  // its own for WebKit only; the other rows expect "transitionend".
  it.each<[string, BrowserEnvironment, string, string]>([
    ['a browser with unprefixed styles', environment(UA.chromeWindows), 'transform', 'transitionend'],
    ['an old WebKit browser', environment(UA.androidStock, { unprefixedStyles: false }), '-webkit-transform', 'webkitTransitionEnd'],
    ['an old Firefox', environment(UA.firefoxLinux, { unprefixedStyles: false }), '-moz-transform', 'transitionend'],
    ['Internet Explorer 9', environment(UA.ie9, { unprefixedStyles: false }), '-ms-transform', 'transitionend'],
    ['Internet Explorer 11 without prefix', environment(UA.ie11, { unprefixedStyles: false }), 'transform', 'transitionend'],
    ['old Opera without prefix', environment(UA.operaPresto, { unprefixedStyles: false }), 'transform', 'transitionend'],
  ])('%s', (_case, env, transform, transitionEnd) => {
    const flags = detectBrowser(env);
    // Cuts the prefix off the expected property so that the related names can be checked against
    // it: "-webkit-transform" has 17 characters, less 9 leaves "-webkit-", while a plain
    // "transform" leaves an empty prefix.
    const prefix = transform.slice(0, transform.length - 'transform'.length);
    expect(flags.cssTransform).toBe(transform);
    expect(flags.cssTransition).toBe(`${prefix}transition`);
    expect(flags.cssTransformOrigin).toBe(`${prefix}transform-origin`);
    expect(flags.cssTransitionEnd).toBe(transitionEnd);
  });

  it('draws flat transforms on desktops and three-dimensional ones elsewhere', () => {
    const desktop = detectBrowser(environment(UA.chromeWindows));
    const phone = detectBrowser(environment(UA.iphone));
    // Arguments are plain numbers, and the translation adds the px unit itself. The negative and
    // fractional values show that they reach the style text unrounded.
    expect([desktop.cssTranslate(4, -2), desktop.cssScale(1.5, 2), desktop.cssScale2d(1.5, 2)]).toEqual([
      'translate(4px, -2px)',
      'scale(1.5, 2)',
      'scale(1.5, 2)',
    ]);
    // On the phone the translation gets a depth of 0px and the scale a third factor of 1.0, so the
    // picture is the same as with the flat forms. The function cssScale2d stays flat here too, for
    // callers that must not get a three-dimensional transform.
    expect([phone.cssTranslate(4, -2), phone.cssScale(1.5, 2), phone.cssScale2d(1.5, 2)]).toEqual([
      'translate3d(4px, -2px, 0px)',
      'scale3d(1.5, 2, 1.0)',
      'scale(1.5, 2)',
    ]);
  });
});

describe('Flash', () => {
  // Puts a PDF entry ahead of the Flash one, so detection has to find Flash by its type and cannot
  // simply take the first entry.
  const flashType = (pluginFileName: string | undefined): BrowserEnvironment['mimeTypes'] => [
    { type: 'application/pdf', pluginFileName: 'internal-pdf-viewer' },
    { type: 'application/x-shockwave-flash', pluginFileName },
  ];

  // The two booleans are FlashEnabled and PepperFlash. In Chrome any listed Flash enables the
  // first, but the second depends on the plugin's file name: "pepflashplayer.dll" sets it,
  // "libflashplayer.so" does not. Firefox expects both false even though it lists Flash.
  it.each<[string, BrowserEnvironment, boolean, boolean]>([
    ['modern Chrome lists no Flash', environment(UA.chromeWindows, { mimeTypes: [{ type: 'application/pdf', pluginFileName: 'internal-pdf-viewer' }] }), false, false],
    ['Chrome with its built-in Flash on Windows', environment(UA.chromeWindows, { mimeTypes: flashType('pepflashplayer.dll') }), true, true],
    ['Chrome with its built-in Flash on a Mac', environment(UA.chromeMac, { mimeTypes: flashType('PepperFlashPlayer.plugin') }), true, true],
    ['Chrome with an old built-in Flash', environment(UA.chromeMac, { mimeTypes: flashType('Flash Player Chrome.plugin') }), true, true],
    ['Chrome with a separately installed Flash', environment(UA.chromeLinux, { mimeTypes: flashType('libflashplayer.so') }), true, false],
    ['Firefox listing Flash', environment(UA.firefoxWindows, { mimeTypes: flashType('NPSWF64.dll') }), false, false],
  ])('%s', (_case, env, enabled, pepper) => {
    const flags = detectBrowser(env);
    expect([flags.FlashEnabled, flags.PepperFlash]).toEqual([enabled, pepper]);
  });
});

describe('setAndroidApiLevel', () => {
  // Neighbouring versions mark the steps: 2.3.2 gives 9 and 2.3.3 gives 10, 4.0.2 gives 14 and
  // 4.0.4 gives 15. The rows expecting 7 are those where the version matches no step, because it
  // is too new or no version at all, and the level must stay untouched.
  it.each<[string, number]>([
    ['2.2', 9],
    ['2.3', 9],
    ['2.3.2', 9],
    ['2.3.3', 10],
    ['2.3.7', 10],
    ['3.0', 11],
    ['3.1', 12],
    ['3.2.1', 13],
    ['4.0', 14],
    ['4.0.2', 14],
    ['4.0.4', 15],
    ['4.1.2', 16],
    ['4.4.4', 17],
    ['5.0', 18],
    ['5.1', 7],
    ['14', 7],
    ['not a version', 7],
  ])('%s gives %i', (version, level) => {
    // Starts from 7, a level no recognised version in the table yields, so finding it afterwards
    // proves that nothing was written. A starting value of 9 would hide the difference from a real
    // result for 2.2.
    const platform = { ...emptyBrowserFlags().Platform, androidApiLevel: 7 };
    // Returns nothing useful here: the level is written into the platform object passed in and
    // read back from it.
    setAndroidApiLevel(version, platform);
    expect(platform.androidApiLevel).toBe(level);
  });
});
