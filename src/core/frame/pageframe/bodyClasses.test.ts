/*
 * Runs setBodyClasses() on a page that freshPage() sets up for a given device, query and skin,
 * then reads back what it left behind. The result is checked mainly in the body's class list, and
 * in some cases in the shared state, the skin or the tablet flag, which the same call also writes.
 * Several checks depend on class order: platform classes come first, then origin, then toolbar, so
 * a slice of the list picks out one group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import { AppState } from '../AppState';
import { Browser } from '../Browser';
import { readerGlobals } from '../globals';
import { Skin } from '../skin/Skin';
import { setBodyClasses } from './bodyClasses';
import { ANDROID_PHONE, DESKTOP, IPHONE, freshPage, type TestDevice } from './pageframe.fixture';

/**
 * Copies the live class list into a plain array, in the order the classes were added, so that
 * toEqual() and slice() can work on it.
 */
function classes(): string[] {
  return Array.from(document.body.classList);
}

/**
 * A tablet whose screen size decides its class: the shorter side is compared with 720, so 600 by
 * 1024 counts as small (600) and 800 by 1280 as full-size (800).
 */
const androidTablet = (width: number, height: number): TestDevice => ({
  platform: { desktop: false, tablet: true, android: true, name: 'android' },
  screen: [width, height],
});

// An installed shell would outlive its test and put "PlatformPhoneGap" at the front of later class
// lists, shifting every slice; the console spies must go for the same reason.
afterEach(() => {
  vi.restoreAllMocks();
  installShell(null);
});

describe('setBodyClasses', () => {
  it('marks a desktop with its platform, resolution, default button colour and top toolbar, keeping other classes', () => {
    freshPage(DESKTOP);
    document.body.classList.add('LanguageEnu');
    setBodyClasses();
    // The full list fixes the order that other cases rely on: a class already on the body stays in
    // front, and the first two added on a desktop are the platform and the resolution.
    expect(classes()).toEqual(['LanguageEnu', 'PlatformDesktop', Skin.getInstance().getResolutionStr(), 'DarkToolbarButtonStyle', 'ToolbarAtTop']);
    // With no origin in the query an empty string is still stored, because the state is written
    // before the early return.
    expect(AppState.getInstance().get(AppState.fromCommandLineArg)).toBe('');
  });

  it.each([
    ['a phone', ANDROID_PHONE, ['PlatformMobile', 'PlatformAndroid'], false],
    ['an iPhone', IPHONE, ['PlatformMobile', 'PlatformIos'], false],
    ['a 600 by 1024 Android tablet', androidTablet(600, 1024), ['PlatformTablet7', 'PlatformAndroid'], true],
    ['an 800 by 1280 Android tablet', androidTablet(800, 1280), ['PlatformTablet', 'PlatformAndroid'], false],
    ['an iPad', { platform: { desktop: false, tablet: true, ios: true, ipad: true, name: 'ios' } }, ['PlatformTablet', 'PlatformIos'], false],
    ['Internet Explorer 8', { ...DESKTOP, browser: { ie: true, version: 8 } }, ['PlatformDesktop', 'PlatformIE8'], false],
  ] satisfies [string, TestDevice, string[], boolean][])('marks %s', (_name, device, expected, tablet7) => {
    freshPage(device);
    setBodyClasses();
    // The filter leaves out resolution and toolbar classes, so each row lists just the device and
    // system names, in order.
    expect(classes().filter((name) => name.startsWith('Platform'))).toEqual(expected);
    // The flag is a side effect of choosing "PlatformTablet7"; other devices must leave it false.
    expect(Browser.Platform.tablet7).toBe(tablet7);
  });

  it('marks the phone shell', () => {
    freshPage(ANDROID_PHONE);
    installShell(new TestShell());
    setBodyClasses();
    // The shell class is added in front of the device classes rather than replacing them; what
    // follows the first three is the toolbar's.
    expect(classes().slice(0, 3)).toEqual(['PlatformPhoneGap', 'PlatformMobile', 'PlatformAndroid']);
  });

  // The type is lowered before its first letter is raised, so "CAT" becomes "cat" and then "Cat".
  it.each([
    ['b2b', 'ProductB2b'],
    ['CAT', 'ProductCat'],
    ['news', 'ProductNews'],
  ])('gives product type %s the class %s', (type, expected) => {
    freshPage(DESKTOP);
    readerGlobals().varProductType = type;
    setBodyClasses();
    expect(classes()).toContain(expected);
  });

  // A "from" value with a blank or markup in it counts as no origin at all, and the last row shows
  // that "inapp=1" then still supplies the native app's origin.
  it.each([
    ['from=Partner', 'FromPartner', 'Partner'],
    ['inapp=1', 'FromDelkoNative', 'DelkoNative'],
    ['inapp=0', undefined, ''],
    ['from=a%20b', undefined, ''],
    ['from=%3Cimg%20onerror%3Dx%3E', undefined, ''],
    ['from=x%20y&inapp=1', 'FromDelkoNative', 'DelkoNative'],
  ])('for the query %s gives the origin class %s', (query, expected, stored) => {
    freshPage(DESKTOP, query);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() => setBodyClasses()).not.toThrow();
    const fromClasses = classes().filter((name) => name.startsWith('From'));
    expect(fromClasses).toEqual(expected === undefined ? [] : [expected]);
    expect(AppState.getInstance().get(AppState.fromCommandLineArg)).toBe(stored);
  });

  // The two skin values disagree on purpose: if the toolbar position were read before the origin's
  // suffix reached the skin, the plain "top" would win and the class would be "ToolbarAtTop".
  it('makes the skin prefer the origin\'s variants before the toolbar keys are read', () => {
    freshPage(DESKTOP, 'from=Partner', { ToolbarPosition: 'top', ToolbarPositionFromPartner: 'bottom' });
    setBodyClasses();
    expect(classes()).toContain('ToolbarAtBottom');
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('uses the first-generation skin variants of the native app when gen is %s', (gen, firstGeneration) => {
    freshPage(DESKTOP, `inapp=1&gen=${gen}`, { ProductName: 'plain', ProductNameFromDelkoNative: 'native', ProductNameFromDelkoNativeGen1: 'gen1' });
    setBodyClasses();
    expect(classes()).toContain('FromDelkoNative');
    // Three variants of one key show which suffix won: "gen=1" picks the Gen1 value, while "gen=0"
    // picks the native app's ordinary one.
    expect(Skin.getInstance().getString('ProductName', '')).toBe(firstGeneration ? 'gen1' : 'native');
  });

  // The mark needs the native app's origin, an iPhone and a version below 2.4 together. A missing
  // version counts as old, and 2.10 is newer than 2.4 because the parts compare as whole numbers,
  // not as the decimal 2.1. The last two rows have an old version but fail on the device or on the
  // origin.
  it.each([
    ['inapp=1', IPHONE, true],
    ['inapp=1&inappVersion=2.4', IPHONE, false],
    ['inapp=1&inappVersion=2.10', IPHONE, false],
    ['inapp=1&inappVersion=2.3.9', ANDROID_PHONE, false],
    ['from=Other&inappVersion=2.0', IPHONE, false],
  ] as const)('for %s marks an old native app on an iPhone: %s', (query, device, expected) => {
    freshPage(device, query);
    setBodyClasses();
    expect(classes().includes('DelkoNativeMobilePre24')).toBe(expected);
  });

  // The first row shows the defaults, dark buttons at the top. "auto" adds no button class,
  // "LIGHT" is recased to "Light", and the unknown position "middle" falls back to the top.
  it.each([
    [{}, ['DarkToolbarButtonStyle', 'ToolbarAtTop']],
    [{ ToolbarButtonColor: 'auto' }, ['ToolbarAtTop']],
    [{ ToolbarButtonColor: 'LIGHT' }, ['LightToolbarButtonStyle', 'ToolbarAtTop']],
    [{ ToolbarHasText: true, MinimalUI: 'yes' }, ['tbHasText', 'minimalHideToolbar', 'MinimalUI', 'DarkToolbarButtonStyle', 'ToolbarAtTop']],
    [{ ToolbarPosition: 'bottom' }, ['DarkToolbarButtonStyle', 'ToolbarAtBottom']],
    [{ ToolbarPosition: 'left' }, ['DarkToolbarButtonStyle', 'ToolbarAtLeft', 'tbHide', 'tbHasText']],
    [{ ToolbarPosition: 'middle' }, ['DarkToolbarButtonStyle', 'ToolbarAtTop']],
  ])('on a desktop the skin %j gives the toolbar classes %j', (skin, expected) => {
    freshPage(DESKTOP, '', skin);
    setBodyClasses();
    // Dropping two entries removes the platform and resolution classes, leaving the toolbar's.
    expect(classes().slice(2)).toEqual(expected);
  });

  it('turns the text on for a toolbar at the left', () => {
    freshPage(DESKTOP, '', { ToolbarPosition: 'left' });
    setBodyClasses();
    // The class for a left toolbar is added directly, so this reads the skin value itself, which
    // is written for whoever asks the skin afterwards.
    expect(Skin.getInstance().getBoolean('ToolbarHasText', false, Skin.PLATFORM_STYLE)).toBe(true);
  });

  // The name built here is "Dark blueToolbarButtonStyle"; classList.add() throws on a blank, so
  // the name has to be tested first. The position class after it must still arrive.
  it('skips a colour that cannot be a class instead of failing', () => {
    freshPage(DESKTOP, '', { ToolbarButtonColor: 'dark blue' });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setBodyClasses();
    expect(classes().slice(2)).toEqual(['ToolbarAtTop']);
    expect(warn).toHaveBeenCalledOnce();
  });

  // Phones refuse "bottom" and small tablets refuse "left", each with a warning that ends in the
  // platform's name; a full-size tablet accepts "bottom" silently.
  it.each([
    ['a phone', ANDROID_PHONE, 'bottom', 'ToolbarAtTop', 'WARNING: ToolbarPosition=bottom is not supported for android.'],
    ['a 7-inch tablet', androidTablet(600, 1024), 'left', 'ToolbarAtTop', 'WARNING: ToolbarPosition=left is not supported for android.'],
    ['a large tablet', androidTablet(800, 1280), 'bottom', 'ToolbarAtBottom', undefined],
  ] as const)('on %s the toolbar position %s gives %s', (_name, device, position, expected, warning) => {
    freshPage(device, '', { ToolbarPosition: position });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setBodyClasses();
    expect(classes()).toContain(expected);
    if (warning === undefined) expect(warn).not.toHaveBeenCalled();
    else expect(warn).toHaveBeenCalledWith(warning);
    // A refused position is also overwritten with "top" in the skin, so later readers agree with
    // the class on the body.
    expect(Skin.getInstance().getString('ToolbarPosition', '', Skin.PLATFORM_STYLE)).toBe(warning === undefined ? position : 'top');
  });
});
