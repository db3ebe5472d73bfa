/*
 * Runs the device manager against a fake screen, fake browser flags and a test shell, and checks
 * orientation, screen size, connection state, scrollbar width and local paths. The helper
 * managerFor sets the platform and host first and then makes a new manager over a fake device.
 * Tests keep hold of that device object and change it afterwards, which stands for the user
 * turning the device or losing the network. Shell, flags, manager and spies are global, so they
 * are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../platform/mvc/Facade';
import { ConnectionType, installShell, type ConnectionTypeValue } from '../../platform/shell/Shell';
import { TestShell } from '../../platform/shell/TestShell';
import { AppState } from './AppState';
import { emptyBrowserFlags, setBrowserFlags, type PlatformFlags } from './Browser';
import { DeviceMgr, type DeviceEnvironment } from './DeviceMgr';

/**
 * Screen and network values that a test may change while the manager is in use.
 */
interface FakeDevice {
  width: number;
  height: number;
  orientation: number;
  ratio: number;
  online: boolean;
}

/**
 * Each member is a function that reads the device when called, so a later change to the object is
 * seen at once; copied values would freeze the device at its starting state.
 */
function fakeEnvironment(device: FakeDevice): DeviceEnvironment {
  return {
    screenWidth: () => device.width,
    screenHeight: () => device.height,
    windowOrientation: () => device.orientation,
    pixelRatio: () => device.ratio,
    online: () => device.online,
    document: () => document,
  };
}

type Kind = 'desktop' | 'emulation' | 'android' | 'iphone' | 'ipad' | 'other';

/**
 * Starts from fresh flags each time, so nothing carries over from an earlier kind. An iPad gets
 * both ios and ipad, while "emulation" and "other" leave every operating-system flag false and
 * desktop off.
 */
function setPlatform(kind: Kind): void {
  const flags = emptyBrowserFlags();
  const platform: PlatformFlags = { ...flags.Platform, desktop: kind === 'desktop', other: false };
  if (kind === 'android') platform.android = true;
  if (kind === 'iphone' || kind === 'ipad') platform.ios = true;
  if (kind === 'ipad') platform.ipad = true;
  setBrowserFlags({ ...flags, chromeDeviceEmulation: kind === 'emulation', Platform: platform });
}

/** Makes a device manager over a fake device of the kind, measured with the device as given. */
function managerFor(kind: Kind, device: FakeDevice, host = ''): DeviceMgr {
  setPlatform(kind);
  AppState.getInstance().set(AppState.fromCommandLineArg, host, false);
  // The flags and the host are already in place here, so whatever the manager reads on creation or
  // later belongs to this case.
  DeviceMgr.resetInstance(fakeEnvironment(device));
  return DeviceMgr.getInstance();
}

beforeEach(() => {
  Facade.reset();
  // Tests run without a shell unless they install one themselves.
  installShell(null);
});

afterEach(() => {
  installShell(null);
  setBrowserFlags(emptyBrowserFlags());
  DeviceMgr.resetInstance();
  // Takes the spies off the shared element prototypes, which would otherwise give false widths to
  // later tests.
  vi.restoreAllMocks();
});

describe('orientation and screen size', () => {
  // One step of a case: the orientation angle to set, then the expected portrait answer, width and
  // height.
  type Check = readonly [orientation: number, portrait: boolean, width: number, height: number];
  // Angle 0 does not always mean portrait: the tablet measures 1280 by 800 at 0, so it is portrait
  // at 90, and the first iPad case is also landscape at 0. Android sizes are divided by the pixel
  // ratio, 1280 by 720 at ratio 2 giving 640 by 360, and a ratio of 0 leaves them undivided. iPad
  // and iPhone sizes are not divided, and the desktop ignores the angle.
  it.each<[string, Kind, FakeDevice, string, readonly Check[]]>([
    ['Android phone held in landscape at start', 'android', { width: 1280, height: 720, orientation: 90, ratio: 2, online: true }, '', [
      [90, false, 640, 360],
      [0, true, 360, 640],
      [-90, false, 640, 360],
    ]],
    ['Android phone held upright at start', 'android', { width: 720, height: 1280, orientation: 0, ratio: 2, online: true }, '', [
      [0, true, 360, 640],
      [180, true, 360, 640],
      [90, false, 640, 360],
    ]],
    ['Android tablet whose natural orientation is landscape', 'android', { width: 1280, height: 800, orientation: 0, ratio: 1, online: true }, '', [
      [0, false, 1280, 800],
      [90, true, 800, 1280],
    ]],
    ['Android web view without a pixel ratio', 'android', { width: 720, height: 1280, orientation: 0, ratio: 0, online: true }, '', [
      [0, true, 720, 1280],
    ]],
    ['iPad in the DelkoNative host', 'ipad', { width: 768, height: 1024, orientation: 0, ratio: 2, online: true }, 'DelkoNative', [
      [0, false, 1024, 768],
      [90, true, 768, 1024],
    ]],
    ['iPad in any other host', 'ipad', { width: 768, height: 1024, orientation: 0, ratio: 2, online: true }, 'other', [
      [0, true, 768, 1024],
      [90, false, 1024, 768],
    ]],
    ['iPhone', 'iphone', { width: 375, height: 812, orientation: 90, ratio: 3, online: true }, '', [
      [90, false, 812, 375],
      [0, true, 375, 812],
    ]],
    ['desktop', 'desktop', { width: 1920, height: 1080, orientation: 90, ratio: 1, online: true }, '', [
      [90, false, 1920, 1080],
      [0, false, 1920, 1080],
    ]],
  ])('%s', (_label, kind, device, host, checks) => {
    const manager = managerFor(kind, device, host);
    manager.initNativeOrientation();
    for (const [orientation, portrait, width, height] of checks) {
      // Only the angle changes; the fake width and height stay as they were at the start. The
      // expected sizes must therefore come from the first measurement, swapped when the device
      // turns: 640 by 360 at 90 becomes 360 by 640 at 0.
      device.orientation = orientation;
      expect([manager.isOrientationPortrait(), manager.getOrientationScreenWidth(), manager.getOrientationScreenHeight()])
        .toEqual([portrait, width, height]);
    }
  });

  it('measures on first use when nobody measured before', () => {
    const device = { width: 1280, height: 720, orientation: 90, ratio: 2, online: true };
    const manager = managerFor('android', device);
    // No call to initNativeOrientation comes before this; asking for the width is enough to
    // measure, and the later turn to 0 is judged against that measurement.
    expect(manager.getOrientationScreenWidth()).toBe(640);
    device.orientation = 0;
    expect(manager.isOrientationPortrait()).toBe(true);
  });

  it('follows the reported screen in a desktop browser emulating a device', () => {
    const device = { width: 360, height: 640, orientation: 0, ratio: 3, online: true };
    const manager = managerFor('emulation', device);
    expect([manager.isOrientationPortrait(), manager.getOrientationScreenWidth()]).toEqual([true, 360]);
    // The angle stays 0 while the reported size is swapped, so the answer can come only from the
    // current width and height. The ratio of 3 is not applied: 360 stays 360.
    Object.assign(device, { width: 640, height: 360 });
    expect([manager.isOrientationPortrait(), manager.getOrientationScreenWidth(), manager.getOrientationScreenHeight()])
      .toEqual([false, 640, 360]);
  });
});

describe('isConnected', () => {
  // The columns after the kind are the shell's connection (null for no shell), the browser's
  // online flag and the expected answer. Where a phone shell is installed the online flag is set
  // against the expected answer, which proves that the shell decides. An unknown connection counts
  // as connected on Android but not on iOS.
  it.each<[string, Kind, ConnectionTypeValue | null, boolean, boolean]>([
    ['desktop online', 'desktop', null, true, true],
    ['desktop offline', 'desktop', null, false, false],
    ['desktop in a shell follows the browser', 'desktop', ConnectionType.NONE, true, true],
    ['a phone browser without a shell', 'android', null, true, true],
    ['Android shell on wifi', 'android', ConnectionType.WIFI, false, true],
    ['Android shell with an unknown connection', 'android', ConnectionType.UNKNOWN, false, true],
    ['Android shell without connection', 'android', ConnectionType.NONE, true, false],
    ['iOS shell on 4G', 'iphone', ConnectionType.CELL_4G, false, true],
    ['iOS shell with an unknown connection', 'iphone', ConnectionType.UNKNOWN, true, false],
    ['iOS shell without connection', 'ipad', ConnectionType.NONE, true, false],
    ['a shell on another platform', 'other', ConnectionType.WIFI, true, false],
  ])('%s', (_label, kind, connection, online, expected) => {
    if (connection !== null) installShell(new TestShell({ connection }));
    // Width and height are fillers here; only the platform, the shell and the online flag matter.
    const manager = managerFor(kind, { width: 1, height: 2, orientation: 0, ratio: 1, online });
    expect(manager.isConnected()).toBe(expected);
  });

  it.each<[string, Kind, ConnectionTypeValue | null]>([
    ['desktop', 'desktop', null],
    ['Android shell', 'android', ConnectionType.WIFI],
    ['iOS shell', 'iphone', ConnectionType.WIFI],
  ])('answers false while forced disconnected (%s), and true again once released', (_label, kind, connection) => {
    if (connection !== null) installShell(new TestShell({ connection }));
    const manager = managerFor(kind, { width: 1, height: 2, orientation: 0, ratio: 1, online: true });
    // Connection and online flag both say connected, so the false answer comes from the forced
    // state alone.
    manager.forceDisconnectedState(true);
    expect(manager.isConnected()).toBe(false);
    manager.forceDisconnectedState(false);
    expect(manager.isConnected()).toBe(true);
  });

  it('in download debug mode answers only the flag given, for the rest of the run', () => {
    const device = { width: 1, height: 2, orientation: 0, ratio: 1, online: true };
    const manager = managerFor('desktop', device);
    manager.downloadDebugMode(false);
    expect(manager.isConnected()).toBe(false);
    // Releasing the forced state does not bring back the browser's answer, although the device is
    // still online.
    manager.forceDisconnectedState(false);
    expect(manager.isConnected()).toBe(false);
    manager.downloadDebugMode(true);
    // Now both the device and the forced state say disconnected, and the debug flag of true still
    // wins.
    device.online = false;
    manager.forceDisconnectedState(true);
    expect(manager.isConnected()).toBe(true);
  });
});

describe('getScrollbarWidth', () => {
  it('measures once with a scrolling probe placed off screen, then keeps the number', () => {
    const manager = managerFor('desktop', { width: 1, height: 2, orientation: 0, ratio: 1, online: true });
    const probes: HTMLElement[] = [];
    let outer = 117;
    // A plain function and not an arrow, because the getter needs `this` to record which element
    // was measured. The check inside it makes sure the probe is in the document at that moment, as
    // a detached element has no layout and no width.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
      probes.push(this);
      expect(this.isConnected).toBe(true);
      return outer;
    });
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(100);
    // The scrollbar is the outer width less the inner width: 117 - 100 = 17.
    expect(manager.getScrollbarWidth()).toBe(17);
    // A second measurement would now give 30, so the unchanged 17 shows that the first number was
    // kept.
    outer = 130;
    expect(manager.getScrollbarWidth()).toBe(17);
    expect(probes).toHaveLength(1);
    const probe = probes[0];
    expect(probe?.className).toBe('scrollbar-measurement');
    expect(probe?.style.cssText).toBe('width: 100px; height: 100px; overflow: scroll; position: absolute; top: -9999px;');
    // The probe has to be taken out of the page again once it has been measured.
    expect(probe?.isConnected).toBe(false);
  });
});

describe('isLocalPath', () => {
  const root = { fullPath: '/device/files', url: 'file:///device/files/' };
  // The columns are the address, whether the shell is installed, and the expected answer. The last
  // row takes an address under the root and still expects false, so the path alone is not enough.
  it.each([
    ['an address under the root, in any letter case', 'FILE:///Device/Files/data/skin.txt', true, true],
    ['the root itself', 'file:///device/files/', true, true],
    ['a web address', 'https://reader.example/data/skin.txt', true, false],
    ['any address on the web', 'file:///device/files/data/skin.txt', false, false],
  ])('%s: %s', (_label, address, inShell, expected) => {
    const shell = new TestShell({ root });
    if (inShell) installShell(shell);
    const manager = managerFor('android', { width: 1, height: 2, orientation: 0, ratio: 1, online: true });
    // The root is stored even when no shell is installed, so in that case the false answer comes
    // from the absent shell and not from an unknown root.
    AppState.getInstance().set(AppState.phoneGapRootDirectoryEntry, shell.files.root);
    expect(manager.isLocalPath(address)).toBe(expected);
  });

  // The shell has the root, but it is not put into AppState here, and an address that would
  // otherwise match is not taken as local.
  it('answers false in the shell before the root is known', () => {
    installShell(new TestShell({ root }));
    const manager = managerFor('android', { width: 1, height: 2, orientation: 0, ratio: 1, online: true });
    expect(manager.isLocalPath('file:///device/files/data/skin.txt')).toBe(false);
  });
});
