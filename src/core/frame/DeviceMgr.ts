import { ConnectionType, getShell } from '../../platform/shell/Shell';
import { AppState } from './AppState';
import { Browser } from './Browser';

/** What the device manager reads of the device, read anew at every use. */
export interface DeviceEnvironment {
  /** The screen's width and height as the web view reports them. */
  screenWidth(): number;
  screenHeight(): number;
  /** The window's orientation in degrees: 0 or 180 upright, 90, -90 or 270 turned. */
  windowOrientation(): number;
  /** Device pixels per layout pixel; 0 when the web view has no ratio. */
  pixelRatio(): number;
  /** The browser's online flag. */
  online(): boolean;
  /** The document into which the scroll-bar measurement is put. */
  document(): Document;
}

type WindowWithOrientation = Window & { readonly orientation?: number };

/** The environment of a page: its screen, window orientation, pixel ratio, online flag and document. */
export function windowDeviceEnvironment(win: Window = window): DeviceEnvironment {
  return {
    screenWidth: () => win.screen.width,
    screenHeight: () => win.screen.height,
    windowOrientation: () => (win as WindowWithOrientation).orientation ?? win.screen.orientation?.angle ?? 0,
    pixelRatio: () => win.devicePixelRatio,
    online: () => win.navigator.onLine,
    document: () => win.document,
  };
}

/** The host app whose iPad build runs in landscape by nature. */
const LANDSCAPE_IPAD_HOST = 'DelkoNative';

function isUpright(orientation: number): boolean {
  return orientation === 0 || orientation === 180;
}

/**
 * Answers the questions about the device that layout and network code ask: orientation, screen size in the
 * current orientation, network connection, scroll-bar width and whether an address lies in the device file
 * system. It hides the differences between desktop browsers, the phone shell on Android and iOS, and a
 * desktop browser emulating a device.
 */
export class DeviceMgr {
  private static instance: DeviceMgr | null = null;
  private static environment: DeviceEnvironment | null = null;

  private nativePortrait = false;
  private portraitWidth: number | undefined;
  private portraitHeight: number | undefined;
  private scrollbarWidth: number | undefined;
  private forcedDisconnected = false;
  private debugMode = false;
  private debugConnected = true;

  private constructor(private readonly env: DeviceEnvironment) {}

  static getInstance(): DeviceMgr {
    DeviceMgr.instance ??= new DeviceMgr(DeviceMgr.environment ?? windowDeviceEnvironment());
    return DeviceMgr.instance;
  }

  /** Drops the instance (between tests); the next one reads the given environment, else the page's. */
  static resetInstance(environment?: DeviceEnvironment): void {
    DeviceMgr.instance = null;
    DeviceMgr.environment = environment ?? null;
  }

  /** Measures the screen: the native orientation and the screen's size in portrait. */
  initNativeOrientation(): void {
    const width = this.env.screenWidth();
    const height = this.env.screenHeight();
    if (DeviceMgr.isDesktopLike()) {
      this.nativePortrait = width < height;
      this.portraitWidth = width;
      this.portraitHeight = height;
    } else if (Browser.Platform.ios) {
      const host = AppState.getInstance().get(AppState.fromCommandLineArg, '');
      this.nativePortrait = !(Browser.Platform.ipad && host === LANDSCAPE_IPAD_HOST);
      this.portraitWidth = width;
      this.portraitHeight = height;
    } else {
      const ratio = this.env.pixelRatio() || 1;
      const upright = isUpright(this.env.windowOrientation());
      const turned = width > height;
      this.nativePortrait = turned ? !upright : upright;
      this.portraitWidth = (turned ? height : width) / ratio;
      this.portraitHeight = (turned ? width : height) / ratio;
    }
  }

  isOrientationPortrait(): boolean {
    this.measureOnDemand();
    if (Browser.Platform.desktop) return this.nativePortrait;
    if (Browser.chromeDeviceEmulation) return this.env.screenWidth() < this.env.screenHeight();
    return isUpright(this.env.windowOrientation()) ? this.nativePortrait : !this.nativePortrait;
  }

  getOrientationScreenWidth(): number {
    if (DeviceMgr.isDesktopLike()) return this.env.screenWidth();
    return this.orientedSize(true);
  }

  getOrientationScreenHeight(): number {
    if (DeviceMgr.isDesktopLike()) return this.env.screenHeight();
    return this.orientedSize(false);
  }

  /** Whether the network can be reached. */
  isConnected(): boolean {
    if (this.debugMode) return this.debugConnected;
    const shell = getShell();
    if (Browser.Platform.desktop || shell === null) return this.env.online() && !this.forcedDisconnected;
    const type = shell.connectionType();
    if (Browser.Platform.android) return type !== ConnectionType.NONE && !this.forcedDisconnected;
    if (Browser.Platform.ios) {
      return type !== ConnectionType.NONE && type !== ConnectionType.UNKNOWN && !this.forcedDisconnected;
    }
    return false;
  }

  /** While set, `isConnected` answers false. */
  forceDisconnectedState(flag: boolean): void {
    this.forcedDisconnected = flag;
  }

  /** Turns the download debug mode on for the rest of the run: `isConnected` then answers the flag given. */
  downloadDebugMode(connected: boolean): void {
    this.debugMode = true;
    this.debugConnected = connected;
  }

  /** The width of a scroll bar in pixels, measured once. */
  getScrollbarWidth(): number {
    if (this.scrollbarWidth === undefined) {
      const document = this.env.document();
      const probe = document.createElement('div');
      probe.className = 'scrollbar-measurement';
      Object.assign(probe.style, { width: '100px', height: '100px', overflow: 'scroll', position: 'absolute', top: '-9999px' });
      document.body.appendChild(probe);
      this.scrollbarWidth = probe.offsetWidth - probe.clientWidth;
      probe.remove();
    }
    return this.scrollbarWidth;
  }

  /** In the phone shell, whether the address lies in the device file system (compared without regard to case). */
  isLocalPath(address: string): boolean {
    if (getShell() === null) return false;
    const root = AppState.getInstance().get(AppState.phoneGapRootDirectoryEntry);
    if (root === undefined || root.url === '') return false;
    return address.toLowerCase().startsWith(root.url.toLowerCase());
  }

  private static isDesktopLike(): boolean {
    return Browser.Platform.desktop || Browser.chromeDeviceEmulation;
  }

  private measureOnDemand(): void {
    if (this.portraitWidth === undefined) this.initNativeOrientation();
  }

  /** The portrait size in portrait, the two swapped in landscape. */
  private orientedSize(wantWidth: boolean): number {
    this.measureOnDemand();
    const width = this.portraitWidth ?? 0;
    const height = this.portraitHeight ?? 0;
    return this.isOrientationPortrait() === wantWidth ? width : height;
  }
}
