/*
 * Exercises the skin store through its public methods: tables go in as JSON text or as files, and
 * values come out through the plain, variant, typed and path lookups. The store is a singleton,
 * and it reads platform, screen and reader globals from shared state, so the hooks put a known
 * desktop in place before each case and restore that state afterwards. Cases with tables build a
 * fresh store with `skinWith`; loading cases put fixture files in place first, some held back
 * until released. Platform and screen must be set before the resolution class is first needed,
 * because the store keeps it from then on.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade as F } from '../ApplicationFacade';
import { emptyBrowserFlags, setBrowserFlags } from '../Browser';
import { DeviceMgr } from '../DeviceMgr';
import { installRemoteFiles } from './remoteFiles.fixture';
import { Skin, type SkinStackBody, type SkinValue } from './Skin';
import { restoreGlobals, useGlobals, usePlatform, useScreen } from './skin.fixture';
import type { DeviceKind } from './variants';

/**
 * Replaces the singleton on each call, so a store returned earlier is no longer the one
 * `Skin.getInstance()` answers. Tables pass through `loadJson`, hence the same decoding as file
 * texts, and levels between the given ones are added empty: levels 2 and 6 make a stack of seven.
 */
function skinWith(levels: Record<number, Record<string, SkinValue>>): Skin {
  Skin.resetInstance();
  const skin = Skin.getInstance();
  for (const [level, table] of Object.entries(levels)) skin.loadJson(Number(level), JSON.stringify(table));
  return skin;
}

// The default screen of 1280 by 800 gives a desktop the class "Med", which the cases that set no
// screen rely on.
beforeEach(() => {
  Facade.reset();
  Skin.resetInstance();
  usePlatform('desktop');
  useScreen(1280, 800);
});
// Restoring the mocks also ends the `console.warn` spies, so one case's warnings are not counted
// in the next.
afterEach(() => {
  restoreGlobals();
  setBrowserFlags(emptyBrowserFlags());
  DeviceMgr.resetInstance();
  vi.restoreAllMocks();
});

describe('plain lookup', () => {
  // Level 6 holds one key for each way a value can decline to answer: a marker text in B and C,
  // null in D. SFromPartner stands only at the lowest filled level, to set the suffix against the
  // level order.
  const levels = {
    [F.DEFAULTS_CORE_LEVEL]: { A: 'defaults', B: 'defaults', C: 'defaults', D: 'defaults', S: 'plain', SFromPartner: 'partner', Z: 'z' },
    [F.SKIN_CORE_LEVEL]: { A: 'skin', B: '<<inherit', C: '<<override', D: null, E: 'skin', S: 'skin plain' },
    [F.DATA_BOOK_LEVEL]: { E: 'book' },
  };

  // For B the search passes level 11, which lacks the key, skips the marker at level 6 and ends at
  // "defaults" in level 2. The `toString` row guards against reading tables as plain objects,
  // where that name would be found on the prototype.
  it.each([
    ['a key of levels 2 and 6 gives the level-6 value', 'A', 'skin'],
    ['a level-11 value wins over level 6', 'E', 'book'],
    ['a "<<i" text hands the search to the levels below', 'B', 'defaults'],
    ['a "<<o" text hands the search to the levels below', 'C', 'defaults'],
    ['a null value counts as none', 'D', 'defaults'],
    ['a missing key gives the default', 'Missing', 'fallback'],
    ['a name the tables inherit is no key', 'toString', 'fallback'],
  ])('%s', (_case, key, expected) => {
    expect(skinWith(levels).get(key, 'fallback')).toBe(expected);
  });

  it('takes a list of keys in list order, not in level order', () => {
    const skin = skinWith(levels);
    // The whole stack is searched for one key before the next key is tried. Z stands only at level
    // 2, yet it wins over A at level 6 because it comes earlier in the list.
    expect(skin.get(['Missing', 'Z', 'A'], 'fallback')).toBe('z');
    expect(skin.get(['Missing', 'Other'], 'fallback')).toBe('fallback');
  });

  it('prefers the key with the "From" suffix at a lower level over the plain key at a higher one', () => {
    const skin = skinWith(levels);
    expect(skin.get('S', '')).toBe('skin plain');
    // From here S is first looked up as SFromPartner in all levels, so level 2 answers before the
    // plain S of level 6. A has no such form and keeps its level-6 value.
    skin.initFromSuffix('Partner');
    expect(skin.get('S', '')).toBe('partner');
    expect(skin.get('A', '')).toBe('skin');
    skin.initFromSuffix('');
    expect(skin.get('S', '')).toBe('skin plain');
  });

  it('answers every getter with its default on an empty stack', () => {
    // Nothing has been loaded, so the stack has no levels at all; level 4 in the last check lies
    // beyond its end and must give the default too.
    const skin = Skin.getInstance();
    expect(skin.get('X', 'd')).toBe('d');
    expect(skin.getBoolean('X')).toBe(false);
    expect(skin.getNumber('X')).toBe(0);
    expect(skin.getPath('X')).toBe('');
    expect(skin.getPathArray('X')).toEqual([]);
    expect(skin.getPlatformStyle('X', 1)).toBe(1);
    expect(skin.getResolutionStyle('X', 2)).toBe(2);
    expect(skin.getProductStyle('X', 3)).toBe(3);
    expect(skin.getFromSkinLevel(4, 'X', 4)).toBe(4);
  });
});

describe('variant lookups', () => {
  // The keys carry different sets of prefixed forms, so the value returned tells which prefix was
  // tried first. P has only the IPad form, for example, which shows whether a device reaches that
  // prefix.
  const variants = {
    [F.DEFAULTS_CORE_LEVEL]: {
      K: 'plain',
      IPhoneK: 'iphone',
      Tablet7K: 'tablet7',
      IPadK: 'ipad',
      T7: 'plain',
      Tablet7T7: 'tablet7',
      IPadT7: 'ipad',
      P: 'plain',
      IPadP: 'ipad',
      R: 'plain',
      IPhoneR: 'iphone',
      IPhonePortraitR: 'iphone portrait',
      IPadLandscapeR: 'ipad landscape',
      LowR: 'low',
      MedR: 'med',
      news_R: 'news',
    },
  };

  // A 7-inch tablet tries IPhone, then Tablet7, then IPad: K stops at the first, T7 at the second,
  // P at the third. A phone tries IPhone alone, so P falls back to its plain value there.
  it.each<[DeviceKind, string, SkinValue]>([
    ['phone', 'K', 'iphone'],
    ['tablet7', 'K', 'iphone'],
    ['tablet7', 'T7', 'tablet7'],
    ['tablet7', 'P', 'ipad'],
    ['tablet', 'K', 'ipad'],
    ['desktop', 'K', 'plain'],
    ['phone', 'P', 'plain'],
    ['phone', 'None', 'default'],
  ])('on a %s the platform variant of %s is %s', (kind, key, expected) => {
    usePlatform(kind);
    expect(skinWith(variants).getPlatformStyle(key, 'default')).toBe(expected);
  });

  it('tries each prefix with every key of a list before the next prefix', () => {
    usePlatform('tablet7');
    expect(skinWith(variants).getPlatformStyle(['None', 'T7'], '')).toBe('tablet7');
    // The order is IPhoneA, IPhoneB and so on, so IPhoneB gives 1 although A is first in the list
    // and has an IPad form. In the next check IPadA gives 2 before the plain B is considered.
    expect(skinWith({ 2: { IPhoneB: 1, IPadA: 2, A: 3 } }).getPlatformStyle(['A', 'B'], 0)).toBe(1);
    expect(skinWith({ 2: { IPadA: 2, B: 3 } }).getPlatformStyle(['A', 'B'], 0)).toBe(2);
  });

  // Forms with an orientation come before those without: the 7-inch tablet takes IPadLandscapeR
  // although IPhoneR exists. The larger tablet has neither a portrait nor a bare IPad form here
  // and ends at the plain key. A desktop ignores the orientation and uses its class, "Med".
  it.each<[DeviceKind, 'Portrait' | 'Landscape' | undefined, SkinValue]>([
    ['phone', 'Portrait', 'iphone portrait'],
    ['phone', 'Landscape', 'iphone'],
    ['tablet7', 'Landscape', 'ipad landscape'],
    ['tablet', 'Portrait', 'plain'],
    ['desktop', 'Landscape', 'med'],
  ])('on a %s in %s the resolution variant is %s', (kind, orientation, expected) => {
    usePlatform(kind);
    expect(skinWith(variants).getResolutionStyle('R', 'default', orientation)).toBe(expected);
  });

  it('takes the current orientation of the device when none is given', () => {
    usePlatform('phone');
    useScreen(400, 800, 0);
    // Without an orientation argument the lookup asks the device manager. There is no
    // IPhoneLandscapeR, so the turned phone below falls back to IPhoneR.
    expect(skinWith(variants).getResolutionStyle('R', '')).toBe('iphone portrait');
    Skin.resetInstance();
    useScreen(800, 400, 90);
    expect(skinWith(variants).getResolutionStyle('R', '')).toBe('iphone');
  });

  // The product type is joined to the key with "_", so "news" finds news_R. There is no cat_R, and
  // an empty type skips the prefixed search; both end at the plain key.
  it.each([
    ['news', 'news'],
    ['cat', 'plain'],
    ['', 'plain'],
  ])('with the product type "%s" the product variant is %s', (productType, expected) => {
    useGlobals({ varProductType: productType });
    expect(skinWith(variants).getProductStyle('R', '')).toBe(expected);
  });

  it('lets the typed getters use the variant their style names', () => {
    usePlatform('phone');
    useGlobals({ varProductType: 'news' });
    // Each key has a variant value different from its plain one, so a getter that ignored its
    // style argument would return the wrong value.
    const skin = skinWith({ 2: { Flag: 'no', IPhoneFlag: 'yes', news_Count: '7', Count: '3', Lbl: 'plain', IPhonePortraitLbl: 'portrait' } });
    expect(skin.getBoolean('Flag')).toBe(false);
    expect(skin.getBoolean('Flag', false, Skin.PLATFORM_STYLE)).toBe(true);
    expect(skin.getNumber('Count', 0, Skin.PRODUCT_STYLE)).toBe(7);
    expect(skin.getNumber('Count')).toBe(3);
    // The phone needs a portrait screen before the last lookup, which then searches for
    // IPhonePortraitLbl.
    useScreen(400, 800);
    expect(skin.getString('Lbl', '', Skin.RESOLUTION_STYLE)).toBe('portrait');
  });
});

describe('screen-resolution class', () => {
  // Width or height alone can decide the class: 1280 by 760 is "Low" by its height, 1100 by 1180
  // is "High" by its height. Only 1280 by 800 lies between the limits on both sides.
  it.each([
    [1020, 900, 'Low'],
    [1280, 760, 'Low'],
    [1600, 900, 'High'],
    [1100, 1180, 'High'],
    [1280, 800, 'Med'],
  ])('a desktop screen of %i by %i is "%s"', (width, height, expected) => {
    useScreen(width, height);
    expect(Skin.getInstance().getResolutionStr()).toBe(expected);
  });

  it('reads its thresholds from the skin, keeping a default for a value that is no number', () => {
    useScreen(1280, 800);
    // The limit of 1300 makes a width of 1280 "Low". The text "tall" turns into not-a-number,
    // which would make comparisons false, so the default height limit is used in its place.
    expect(skinWith({ 2: { LowScreenWidth: 1300, HighScreenHeight: 'tall' } }).getResolutionStr()).toBe('Low');
    useScreen(1600, 900);
    expect(skinWith({ 2: { HighScreenWidth: 'wide' } }).getResolutionStr()).toBe('High');
  });

  // On phones and tablets the class depends on the device kind alone, and the screen size is not
  // consulted. `set` with variants therefore writes the same prefixed key twice there, which does
  // no harm.
  it.each<[DeviceKind, string]>([
    ['phone', 'IPhone'],
    ['tablet7', 'Tablet7'],
    ['tablet', 'IPad'],
  ])('on a %s is "%s", the same as the platform prefix', (kind, expected) => {
    usePlatform(kind);
    expect(Skin.getInstance().getResolutionStr()).toBe(expected);
    expect(Skin.getInstance().getPlatformStr()).toBe(expected);
  });

  // A kept class means that keys written by `set` under the class prefix are still found after the
  // window changes size. Only a new store works it out again.
  it('is worked out once and kept when the screen changes', () => {
    useScreen(1600, 1200);
    const skin = Skin.getInstance();
    expect(skin.getResolutionStr()).toBe('High');
    useScreen(800, 600);
    expect(skin.getResolutionStr()).toBe('High');
  });

  it('gives desktops an empty platform prefix', () => {
    expect(Skin.getInstance().getPlatformStr()).toBe('');
  });
});

describe('typed getters', () => {
  // Only the texts "true" and "yes" count, in any case, so the number 1 and "on" are false. A list
  // is judged by its joined text, which makes the one-item list true.
  it.each<[SkinValue, boolean]>([
    ['Yes', true],
    ['TRUE', true],
    [true, true],
    ['1', false],
    [1, false],
    ['on', false],
    [false, false],
    [['yes'], true],
  ])('getBoolean of %j is %s', (value, expected) => {
    expect(skinWith({ 2: { Flag: value } }).getBoolean('Flag')).toBe(expected);
  });

  it('getBoolean of an absent key is its default', () => {
    expect(Skin.getInstance().getBoolean('Flag', true)).toBe(true);
  });

  // The default of 5 applies only when the key is absent. A value that is found but is no number
  // gives not-a-number, the empty text included, although `Number('')` alone would give 0.
  it.each<[SkinValue, number]>([
    ['12.5', 12.5],
    [8, 8],
    ['', NaN],
    ['wide', NaN],
    [{ a: 1 }, NaN],
  ])('getNumber of %j is %d', (value, expected) => {
    expect(skinWith({ 2: { N: value } }).getNumber('N', 5)).toBe(expected);
  });

  // In #FF8000 the pairs FF, 80 and 00 give 255, 128 and 0, and 50 percent gives 0.5. An absent or
  // unusable colour becomes white, an opacity that is no number counts as full, and 250 is capped
  // at 1.
  it.each([
    ['#FF8000', '50', 'rgba(255,128,0,0.5)'],
    ['#00ff00', undefined, 'rgba(0,255,0,1)'],
    [undefined, undefined, 'rgba(255,255,255,1)'],
    ['orange', '50', 'rgba(255,255,255,0.5)'],
    ['#FF8000', 'half', 'rgba(255,128,0,1)'],
    ['#000000', '250', 'rgba(0,0,0,1)'],
  ])('getRgba of the colour %s with the opacity %s is %s', (colour, opacity, expected) => {
    // An undefined cell leaves its key out of the table, so those rows test an absent key and not
    // a null value.
    const table: Record<string, SkinValue> = {};
    if (colour !== undefined) table.Colour = colour;
    if (opacity !== undefined) table.Opacity = opacity;
    expect(skinWith({ 2: table }).getRgba('Colour', 'Opacity')).toBe(expected);
  });
});

describe('paths', () => {
  // The three roots differ, so each expected address shows which one was used. This hook runs
  // after the outer one.
  beforeEach(() => useGlobals({ BASE_PATH_TO_APP: '', RELATIVE_PATH_TO_CODE: './code-bin/', REMOTE_PATH_TO_SKIN: 'https://skin.example/' }));

  // "code:" and "default:" lead into the code folder, the latter into its skin-defaults folder,
  // and "skin:" into the skin folder under the application root. A leading "./" is dropped, and a
  // full address or an empty text stays as it is.
  it.each([
    ['code:images/a.png', './code-bin/images/a.png'],
    ['default:images/b.png', './code-bin/skin-defaults/images/b.png'],
    ['skin:images/c.png', 'skin/images/c.png'],
    ['./images/d.png', 'images/d.png'],
    ['images/e.png', 'images/e.png'],
    ['https://cdn.example/f.png', 'https://cdn.example/f.png'],
    ['', ''],
  ])('getPath of %s found at the deployment level is %s', (value, expected) => {
    expect(skinWith({ [F.SKIN_CORE_LEVEL]: { Img: value } }).getPath('Img')).toBe(expected);
  });

  // The same texts get another root when the value comes from a data level. "code:" is the
  // exception, since the code folder does not depend on where the value was found.
  it.each([
    ['./images/logo.png', 'https://skin.example/images/logo.png'],
    ['skin:images/logo.png', 'https://skin.example/skin/images/logo.png'],
    ['code:images/a.png', './code-bin/images/a.png'],
  ])('getPath of %s found at a data level is rooted at the skin root: %s', (value, expected) => {
    expect(skinWith({ [F.DATA_CORE_LEVEL]: { Img: value } }).getPath('Img')).toBe(expected);
    expect(skinWith({ [F.DATA_LANG_LEVEL]: { Img: value } }).getPath('Img')).toBe(expected);
  });

  it('roots a path once, with a relative application root', () => {
    useGlobals({ BASE_PATH_TO_APP: '../app/' });
    // The root is itself relative, so rooting the result a second time would give
    // "../app/../app/images/x.png".
    expect(skinWith({ 2: { Img: './images/x.png' } }).getPath('Img')).toBe('../app/images/x.png');
  });

  it('roots the default of an empty key, and relative paths by the level of the latest value found', () => {
    const skin = skinWith({ [F.DATA_CORE_LEVEL]: { Data: 'd' }, [F.SKIN_CORE_LEVEL]: { Local: 'l' } });
    // An empty key skips the search, so no level has been remembered yet and the application root
    // applies. After that only a successful lookup moves the level: Data sets the skin root,
    // Missing leaves it, Local brings the application root back.
    expect(skin.getPath('', 'skin:a.png')).toBe('skin/a.png');
    skin.get('Data', '');
    expect(skin.parsePath('a.png')).toBe('https://skin.example/a.png');
    skin.get('Missing', '');
    expect(skin.parsePath('a.png')).toBe('https://skin.example/a.png');
    skin.get('Local', '');
    expect(skin.parsePath('a.png')).toBe('a.png');
  });

  it('keeps the level that roots relative paths when the resolution class is first worked out', () => {
    const skin = skinWith({ [F.DATA_CORE_LEVEL]: { Img: './a.png' }, [F.SKIN_CORE_LEVEL]: { LowScreenWidth: 1000 } });
    const value = skin.getString('Img', '');
    // Writing with variants needs the resolution class, which makes the store read LowScreenWidth
    // from the deployment level between the lookup and `parsePath`. If that read were remembered,
    // the result would be "a.png" without the skin root.
    skin.set('Extra', 'x');
    expect(skin.parsePath(value)).toBe('https://skin.example/a.png');
  });

  // A list is first joined with commas and then split again, so an item that contains a comma
  // would become two addresses. All parts share the root of the level where the value was found.
  it('getPathArray splits the text or the list at commas and roots each part', () => {
    const skin = skinWith({ [F.DATA_CORE_LEVEL]: { Two: './a.png,code:b.js', List: ['x.png', 'y.png'] } });
    expect(skin.getPathArray('Two')).toEqual(['https://skin.example/a.png', './code-bin/b.js']);
    expect(skin.getPathArray('List')).toEqual(['https://skin.example/x.png', 'https://skin.example/y.png']);
  });
});

describe('writing and the stack', () => {
  it('writes the key and its platform and resolution forms on a phone', () => {
    usePlatform('phone');
    const skin = skinWith({ 2: {}, 6: {} });
    // Without a level argument the value goes to the top level, 6 here, and level 2 stays
    // untouched.
    skin.set('ToolbarPosition', 'top');
    expect(skin.getFromSkinLevel(6, 'ToolbarPosition', '')).toBe('top');
    expect(skin.getFromSkinLevel(6, 'IPhoneToolbarPosition', '')).toBe('top');
    expect(skin.getFromSkinLevel(2, 'ToolbarPosition', '')).toBe('');
  });

  it('writes only the plain key without variants, and the resolution form on a desktop', () => {
    useScreen(1600, 1200);
    const skin = skinWith({ 2: {} });
    // With the last argument false only A is written. B is also written as HighB, since 1600 by
    // 1200 is "High", and the empty platform prefix of a desktop adds no further key.
    skin.set('A', 1, 2, false);
    skin.set('B', 2, 2);
    expect(skin.getFromSkinLevel(2, 'A', 0)).toBe(1);
    expect(skin.getFromSkinLevel(2, 'HighA', 0)).toBe(0);
    expect(skin.getFromSkinLevel(2, 'HighB', 0)).toBe(2);
  });

  it('loses what was set when its level is filled again without append', () => {
    const skin = skinWith({ 6: { A: 1 } });
    skin.set('Extra', 'x', 6, false);
    // A refill without append empties the level first, so Extra disappears and A becomes 2. The
    // appending call further down adds B and keeps both Extra and A.
    skin.loadJson(6, '{"A":2}');
    expect(skin.get('Extra', 'none')).toBe('none');
    skin.set('Extra', 'x', 6, false);
    skin.loadJson(6, '{"B":3}', true);
    expect([skin.get('Extra', ''), skin.get('A', 0), skin.get('B', 0)]).toEqual(['x', 2, 3]);
  });

  // The tablet row tries IPhoneJ and Tablet7J before it finds IPadJ.
  it.each<[number, string, string, SkinValue]>([
    [Skin.PLATFORM_STYLE, 'phone', 'K', 'iphone'],
    [Skin.PLATFORM_STYLE, 'tablet7', 'J', 'ipad'],
    [Skin.RESOLUTION_STYLE, 'desktop', 'K', 'med'],
    [Skin.PRODUCT_STYLE, 'desktop', 'K', 'cat'],
    [Skin.STANDARD_STYLE, 'phone', 'K', 'plain'],
    [Skin.PLATFORM_STYLE, 'desktop', 'K', 'plain'],
  ])('getFromSkinLevel with the style %i on a %s finds %s as %s', (style, kind, key, expected) => {
    usePlatform(kind as DeviceKind);
    useGlobals({ varProductType: 'cat' });
    // K at level 6 must not show up in the results, because the lookup reads level 2 alone. Level
    // 20 is beyond the stack and gives the default.
    const skin = skinWith({ 2: { K: 'plain', IPhoneK: 'iphone', IPadJ: 'ipad', MedK: 'med', cat_K: 'cat' }, 6: { K: 'other' } });
    expect(skin.getFromSkinLevel(2, key, 'none', style as 0 | 1 | 2 | 3)).toBe(expected);
    expect(skin.getFromSkinLevel(20, key, 'none', style as 0 | 1 | 2 | 3)).toBe('none');
  });

  it('grows on push, shrinks on pop and tells which levels hold keys', () => {
    const skin = Skin.getInstance();
    expect(skin.hasStackOverride()).toBe(false);
    // Level 0 is left out of the check without an argument, so a key there counts only when the
    // level is named.
    skin.loadJson(0, '{"A":1}');
    expect(skin.hasStackOverride()).toBe(false);
    expect(skin.hasStackOverride(0)).toBe(true);
    // Filling level 3 with an empty table adds levels 1 to 3, which makes four levels without a
    // key above level 0. The push then adds level 4, and popping it takes B along.
    skin.loadJson(3, '{}');
    expect(skin.stackLength()).toBe(4);
    expect(skin.hasStackOverride()).toBe(false);
    expect(skin.push()).toBe(5);
    skin.loadJson(4, '{"B":2}');
    expect(skin.hasStackOverride()).toBe(true);
    expect(skin.pop()).toBe(4);
    expect(skin.hasStackOverride()).toBe(false);
    expect(skin.get('B', 'gone')).toBe('gone');
  });

  it('refuses a level number that is no small index, without a throw', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const skin = Skin.getInstance();
    // Each bad number must be refused before the stack grows: 1e9 would otherwise ask for a
    // billion empty levels. Three refused calls give three warnings and no level.
    skin.loadJson(-1, '{"A":1}');
    skin.loadJson(1e9, '{"A":1}');
    skin.initStackLevel(Number.NaN);
    expect(skin.stackLength()).toBe(0);
    expect(warn).toHaveBeenCalledTimes(3);
  });
});

describe('loading', () => {
  let warn: MockInstance<typeof console.warn>;
  beforeEach(() => {
    // Silences the expected warnings and records them, so cases can check that one was given or
    // that none was.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // Undefined keeps the file out of the fixture altogether, while null registers it as a request
  // that fails.
  it.each([
    ['a missing file', undefined],
    ['a failed request', null],
    ['a text that is not JSON', '{"A": 1,'],
    ['a JSON text that is no object', '[1, 2]'],
  ])('leaves the level empty for %s, reports it on the console and completes', (_case, text) => {
    const files: Record<string, string | null> = { 'good.txt': '{"A":"good"}' };
    if (text !== undefined) files['bad.txt'] = text;
    installRemoteFiles(files);
    const skin = Skin.getInstance();
    // Level 6 starts with old values to show that a failed load still empties it: A then comes
    // from level 2, and B is gone.
    skin.loadJson(6, '{"A":"old","B":"old"}');
    const done = vi.fn();
    skin.loadMultiple([{ path: 'good.txt', level: 2 }, { path: 'bad.txt', level: 6 }], done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(skin.get('A', '')).toBe('good');
    expect(skin.get('B', 'none')).toBe('none');
    expect(warn.mock.calls.some(([message]) => String(message).includes('bad.txt'))).toBe(true);
  });

  it('takes an empty text as an empty table without a diagnostic', () => {
    installRemoteFiles({ 'empty.txt': '' });
    const done = vi.fn();
    Skin.getInstance().load('empty.txt', 2, done);
    expect(done).toHaveBeenCalledTimes(1);
    // The level is created even though its table is empty: loading level 2 makes three levels.
    expect(Skin.getInstance().stackLength()).toBe(3);
    expect(warn).not.toHaveBeenCalled();
  });

  it('completes a load of three files of which one fails once, after the third answer', () => {
    // The second argument holds every answer back until it is released, which lets the case look
    // at the store between answers. The missing b.txt still counts as an answer, or the completion
    // would never come.
    const remote = installRemoteFiles({ 'a.txt': '{"A":1}', 'c.txt': '{"C":3}' }, true);
    const skin = Skin.getInstance();
    const done = vi.fn();
    skin.loadMultiple([{ path: 'a.txt', level: 2 }, { path: 'b.txt', level: 6 }, { path: 'c.txt', level: 8 }], done);
    expect(remote.requested).toEqual(['a.txt', 'b.txt', 'c.txt']);
    expect(skin.isLoading()).toBe(true);
    remote.release('a.txt');
    remote.release('b.txt');
    expect(done).not.toHaveBeenCalled();
    remote.release('c.txt');
    expect(done).toHaveBeenCalledTimes(1);
    expect(skin.isLoading()).toBe(false);
    expect([skin.get('A', 0), skin.get('C', 0)]).toEqual([1, 3]);
  });

  it('empties a level from the start of its load until its file arrives', () => {
    const remote = installRemoteFiles({ 'skin.txt': '{"A":"new"}' }, true);
    const skin = skinWith({ 2: { A: 'defaults' }, 6: { A: 'old' } });
    skin.load('skin.txt', 6);
    // The level is emptied when the request starts, so meanwhile the lookup falls through to level
    // 2 and does not show the old value.
    expect(skin.get('A', '')).toBe('defaults');
    remote.release();
    expect(skin.get('A', '')).toBe('new');
  });

  it('sends the notification named as completion with the whole stack as its body', () => {
    installRemoteFiles({ 'a.txt': '{"A":1}' });
    const heard: INotification[] = [];
    // The listener must be registered before the load, because these files answer at once and the
    // notification goes out during the call.
    Facade.getInstance().registerMediator(
      new (class extends Mediator {
        override listNotificationInterests(): string[] {
          return ['Test.LOADED'];
        }
        override handleNotification(note: INotification): void {
          heard.push(note);
        }
      })('listener', null),
    );
    Skin.getInstance().load('a.txt', 2, 'Test.LOADED');
    expect(heard).toHaveLength(1);
    const stack = heard[0]?.body as SkinStackBody;
    // The index in the body is the level number: the file went to level 2, so levels 0 and 1 come
    // before it as empty tables.
    expect(stack).toHaveLength(3);
    expect(stack[2]?.get('A')).toBe(1);
  });

  it('completes an empty list at once', () => {
    const remote = installRemoteFiles({});
    const done = vi.fn();
    Skin.getInstance().loadMultiple([], done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(remote.requested).toEqual([]);
  });

  it('gives overlapping loads of one level each their own completion, the later file filling the level', () => {
    const remote = installRemoteFiles({ 'first.txt': '{"A":"first"}', 'second.txt': '{"A":"second"}' }, true);
    const skin = Skin.getInstance();
    const first = vi.fn();
    const second = vi.fn();
    skin.load('first.txt', 3, first);
    skin.load('second.txt', 3, second);
    // The second load cancels the first request, yet the first completion must still come, or its
    // caller would wait forever.
    expect(remote.cancelled).toEqual(['first.txt']);
    remote.release();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(skin.get('A', '')).toBe('second');
  });

  it('gives two loads in flight of different levels each their own completion', () => {
    const remote = installRemoteFiles({ 'core.txt': '{"A":1}', 'lang.txt': '{"B":2}', 'component.txt': '{"C":3}' }, true);
    const skin = Skin.getInstance();
    const start = vi.fn();
    const component = vi.fn();
    skin.loadMultiple([{ path: 'core.txt', level: 2 }, { path: 'lang.txt', level: 3 }], start);
    // This load touches only level 0, so it cancels nothing and finishes while the other two files
    // are still held back.
    skin.load('component.txt', 0, component, true);
    remote.release('component.txt');
    expect(component).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
    remote.release();
    expect(start).toHaveBeenCalledTimes(1);
    expect(remote.cancelled).toEqual([]);
  });

  it('completes a waiting load when its level is filled from a text or emptied meanwhile', () => {
    const remote = installRemoteFiles({ 'a.txt': '{"A":"file"}', 'b.txt': '{"B":"file"}' }, true);
    const skin = Skin.getInstance();
    const done = vi.fn();
    skin.loadMultiple([{ path: 'a.txt', level: 2 }, { path: 'b.txt', level: 6 }], done);
    // Filling a level from a text cancels its file and counts as that file's answer. Level 6 is
    // still waiting, so the completion comes only after `initStackLevel` empties it.
    skin.loadJson(2, '{"A":"text"}');
    expect(done).not.toHaveBeenCalled();
    skin.initStackLevel(6);
    expect(done).toHaveBeenCalledTimes(1);
    expect(remote.cancelled).toEqual(['a.txt', 'b.txt']);
    // Answers released after the cancelling must not overwrite the text in level 2 or refill level
    // 6.
    remote.release();
    expect(skin.get('A', '')).toBe('text');
    expect(skin.get('B', 'none')).toBe('none');
    expect(skin.isLoading()).toBe(false);
  });

  it('cancels the top level file on pop and completes its load', () => {
    const remote = installRemoteFiles({ 'top.txt': '{"A":1}' }, true);
    const skin = Skin.getInstance();
    const done = vi.fn();
    skin.load('top.txt', 4, done);
    // Loading level 4 made five levels, so the pop answers 4. The load that waited on the removed
    // level is completed, not left open.
    expect(skin.pop()).toBe(4);
    expect(done).toHaveBeenCalledTimes(1);
    expect(remote.cancelled).toEqual(['top.txt']);
  });

  it('merges appended files into a level, a later file winning on a shared key', () => {
    installRemoteFiles({ 'one.txt': '{"A":"one","B":"one"}', 'two.txt': '{"B":"two","C":"two"}' });
    const skin = Skin.getInstance();
    // After both appended files B holds "two", while A survives from the first. The plain load
    // further down empties the level first and so drops A.
    skin.load('one.txt', 0, undefined, true);
    skin.load('two.txt', 0, undefined, true);
    expect([skin.get('A', ''), skin.get('B', ''), skin.get('C', '')]).toEqual(['one', 'two', 'two']);
    skin.load('two.txt', 0);
    expect(skin.get('A', 'gone')).toBe('gone');
  });

  it('fetches the fallback file in place of a missing one', () => {
    const remote = installRemoteFiles({ 'enu.txt': '{"Title":"English"}' });
    const done = vi.fn();
    Skin.getInstance().loadMultiple([{ path: 'fin.txt', level: 3, fallbackPath: 'enu.txt' }], done);
    // Both requests belong to one entry, so the completion comes once, after the fallback has
    // answered.
    expect(remote.requested).toEqual(['fin.txt', 'enu.txt']);
    expect(done).toHaveBeenCalledTimes(1);
    expect(Skin.getInstance().get('Title', '')).toBe('English');
  });

  it('fills the level from a JSON text at once, and never throws on a broken one', () => {
    const skin = Skin.getInstance();
    skin.loadJson(2, '{"A":1}');
    expect(() => skin.loadJson(2, '{broken')).not.toThrow();
    expect(skin.get('A', 'none')).toBe('none');
    skin.loadJson(2, '');
    expect(skin.stackLength()).toBe(3);
    // Only the broken text is reported; the empty one is taken as an empty table without a
    // warning.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps a key named like an object member as a plain key', () => {
    const skin = Skin.getInstance();
    // `JSON.parse` creates "__proto__" as an ordinary key. Copying it by assignment into a plain
    // object would set the prototype instead, and Injected would then be found as if it were a key
    // of the table.
    skin.loadJson(2, '{"__proto__":{"Injected":"yes"},"constructor":"c"}');
    expect(skin.get('Injected', 'none')).toBe('none');
    expect(skin.get('constructor', '')).toBe('c');
    expect(skin.get('__proto__', null)).toEqual({ Injected: 'yes' });
  });
});
