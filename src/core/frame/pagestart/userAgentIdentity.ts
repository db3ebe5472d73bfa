/** The browsers the detection names. */
export type BrowserName = 'ie' | 'chrome' | 'safari' | 'firefox' | 'opera' | 'silk' | 'unknown';

/** The operating systems the detection names. */
export type OsName = 'windows' | 'mac' | 'ios' | 'android' | 'linux' | 'other';

/** A browser's name and its major.minor version (0 when the user agent tells none). */
export interface BrowserIdentity {
  readonly name: BrowserName;
  readonly version: number;
}

/** A browser rule: the test of the lower-cased user agent and the patterns of its version, tried in order. */
interface BrowserRule {
  readonly name: BrowserName;
  readonly test: RegExp;
  readonly versions: readonly RegExp[];
}

const version = (prefix: string): RegExp => new RegExp(String.raw`${prefix}(\d+(?:\.\d+)?)`);

/**
 * Browser rules in order. Every browser built on Chrome's engine (Edge, Opera since 15, the Samsung browser)
 * carries a Chrome token and counts as Chrome; Chrome and Firefox on iOS are named by their own tokens.
 */
const BROWSER_RULES: readonly BrowserRule[] = [
  { name: 'ie', test: /msie |trident\//, versions: [version('msie '), version('rv:')] },
  { name: 'chrome', test: /(?:chrome|chromium|crios)\//, versions: [version('(?:chrome|chromium|crios)/')] },
  { name: 'opera', test: /opera/, versions: [version('version/'), version('opera[/ ]')] },
  { name: 'firefox', test: /(?:firefox|fxios)\//, versions: [version('(?:firefox|fxios)/')] },
  { name: 'safari', test: /safari|applewebkit/, versions: [version('version/')] },
];

/** The browser's name and version from the lower-cased user agent. */
export function identifyBrowser(ua: string): BrowserIdentity {
  const rule = BROWSER_RULES.find(({ test }) => test.test(ua));
  if (!rule) return { name: 'unknown', version: 0 };
  for (const pattern of rule.versions) {
    const found = pattern.exec(ua)?.[1];
    if (found !== undefined) return { name: rule.name, version: Number.parseFloat(found) };
  }
  return { name: rule.name, version: 0 };
}

/**
 * The operating system from the lower-cased user agent. Windows phones may also name Android or the iPhone, and
 * iOS devices say "like mac os x", so those two are looked for first.
 */
export function identifyOs(ua: string): OsName {
  if (ua.includes('windows')) return 'windows';
  if (/ip(?:hone|ad|od)/.test(ua)) return 'ios';
  if (ua.includes('android')) return 'android';
  if (/macintosh|mac os x/.test(ua)) return 'mac';
  if (/linux|x11|cros/.test(ua)) return 'linux';
  return 'other';
}
