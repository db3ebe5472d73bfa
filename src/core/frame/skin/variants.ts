import type { PlatformFlags } from '../Browser';

/** The kinds of device the variant lookups tell apart. */
export type DeviceKind = 'phone' | 'tablet7' | 'tablet' | 'desktop';

/** The screen-resolution class: the device's prefix on phones and tablets, a size class on desktops. */
export type ResolutionClass = 'IPhone' | 'Tablet7' | 'IPad' | 'Low' | 'Med' | 'High';

export type Orientation = 'Portrait' | 'Landscape';

/** The desktop screen sizes that divide the classes "Low", "Med" and "High". */
export interface ScreenThresholds {
  readonly lowWidth: number;
  readonly lowHeight: number;
  readonly highWidth: number;
  readonly highHeight: number;
}

export const DEFAULT_SCREEN_THRESHOLDS: ScreenThresholds = {
  lowWidth: 1020,
  lowHeight: 760,
  highWidth: 1580,
  highHeight: 1180,
};

/** The device kind of the platform flags; a 7-inch tablet carries the tablet and the 7-inch flag. */
export function deviceKind(platform: PlatformFlags): DeviceKind {
  if (platform.mobile) return 'phone';
  if (platform.tablet7) return 'tablet7';
  if (platform.tablet) return 'tablet';
  return 'desktop';
}

const PLATFORM_PREFIX: Record<DeviceKind, string> = { phone: 'IPhone', tablet7: 'Tablet7', tablet: 'IPad', desktop: '' };

/** The platform prefix of skin keys: "IPhone", "Tablet7", "IPad", or "" on desktops. */
export function platformPrefix(kind: DeviceKind): string {
  return PLATFORM_PREFIX[kind];
}

/** The prefixes the platform variant tries in turn; the empty prefix is the key itself. */
export function platformPrefixes(kind: DeviceKind): readonly string[] {
  switch (kind) {
    case 'phone':
      return ['IPhone'];
    case 'tablet7':
      return ['IPhone', 'Tablet7', 'IPad'];
    case 'tablet':
      return ['IPad'];
    case 'desktop':
      return [''];
  }
}

/** The prefixes the resolution variant tries in turn: with the orientation except on desktops. */
export function resolutionPrefixes(kind: DeviceKind, resolution: ResolutionClass, orientation: Orientation): readonly string[] {
  if (kind === 'desktop') return [resolution];
  return kind === 'tablet7' ? [resolution + orientation, `IPad${orientation}`] : [resolution + orientation];
}

/**
 * The resolution class: the device's prefix on phones and tablets; on desktops "Low" when the screen is at
 * most the low width or height, else "High" when it is at least the high width or height, else "Med".
 */
export function resolutionClass(kind: DeviceKind, width: number, height: number, limits: ScreenThresholds): ResolutionClass {
  if (kind === 'phone') return 'IPhone';
  if (kind === 'tablet7') return 'Tablet7';
  if (kind === 'tablet') return 'IPad';
  if (width <= limits.lowWidth || height <= limits.lowHeight) return 'Low';
  if (width >= limits.highWidth || height >= limits.highHeight) return 'High';
  return 'Med';
}
