import { emptyBrowserFlags, setBrowserFlags } from '../Browser';
import { DeviceMgr } from '../DeviceMgr';
import type { ReaderGlobals } from '../globals';
import type { DeviceKind } from './variants';

/** Makes the page's platform flags those of the device kind. */
export function usePlatform(kind: DeviceKind): void {
  const flags = emptyBrowserFlags();
  Object.assign(flags.Platform, {
    mobile: kind === 'phone',
    tablet: kind === 'tablet' || kind === 'tablet7',
    tablet7: kind === 'tablet7',
    desktop: kind === 'desktop',
  });
  setBrowserFlags(flags);
}

/** Makes the device manager see a screen of that size, upright or turned by the angle. */
export function useScreen(width: number, height: number, angle = 0): void {
  DeviceMgr.resetInstance({
    screenWidth: () => width,
    screenHeight: () => height,
    windowOrientation: () => angle,
    pixelRatio: () => 1,
    online: () => true,
    document: () => document,
  });
}

const saved = new Map<string, unknown>();

/** Sets page globals for one test; `restoreGlobals` puts the earlier values back. */
export function useGlobals(values: Partial<ReaderGlobals>): void {
  const target = globalThis as Record<string, unknown>;
  for (const [name, value] of Object.entries(values)) {
    if (!saved.has(name)) saved.set(name, target[name]);
    target[name] = value;
  }
}

export function restoreGlobals(): void {
  const target = globalThis as Record<string, unknown>;
  for (const [name, value] of saved) target[name] = value;
  saved.clear();
}
