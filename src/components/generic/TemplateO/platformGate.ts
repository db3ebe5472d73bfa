/** What the platform gate knows of where the reader runs. */
export interface GatePlatform {
  readonly phone: boolean;
  readonly shell: boolean;
  readonly facebook: boolean;
  readonly ie: boolean;
  readonly tablet7: boolean;
  /** 7-inch tablets count as tablets too. */
  readonly tablet: boolean;
  readonly desktop: boolean;
}

/** The gate's steps in order: the platform word of each key and the platform it stands for. */
const STEPS: readonly (readonly [word: string, holds: (platform: GatePlatform) => boolean])[] = [
  ['Mobile', (platform) => platform.phone],
  ['Cordova', (platform) => platform.shell],
  ['Facebook', (platform) => platform.facebook],
  ['IE', (platform) => platform.ie],
  ['Tablet7', (platform) => platform.tablet7],
  ['Tablet', (platform) => platform.tablet || platform.tablet7],
  ['Desktop', (platform) => platform.desktop],
];

/**
 * The platform gate of a dialog that shows a web page: the first of its seven skin keys (the component's name
 * and a platform word) whose value is exactly "no" on the platform it names; the dialog then opens its address
 * as a link instead and builds nothing. Null when no step matches.
 */
export function gateMatch(componentName: string, value: (key: string) => string, platform: GatePlatform): string | null {
  for (const [word, holds] of STEPS) {
    const key = `${componentName}${word}`;
    if (holds(platform) && value(key) === 'no') return key;
  }
  return null;
}
