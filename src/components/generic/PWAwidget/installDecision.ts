/** What the install prompt knows of the page, the store and the browser. */
export interface InstallFacts {
  /** Running as the installed app: display mode "standalone" or the iOS home-screen flag. */
  readonly standalone: boolean;
  /** Stored `pwa` is "true". */
  readonly optedOut: boolean;
  readonly online: boolean;
  readonly ios: boolean;
  readonly android: boolean;
  readonly desktop: boolean;
  readonly chrome: boolean;
  readonly samsung: boolean;
  readonly firefox: boolean;
  readonly version: number;
}

/** Chrome offers its install event from this version on. */
const FIRST_CHROME_WITH_PROMPT = 76;

/**
 * Whether the prompt closes at once, showing nothing, tested in this order: the installed app, an opt-out, a
 * desktop browser other than Chrome, a phone or tablet Chrome older than 76 (not Samsung Internet), no network.
 */
export function closesAtOnce(facts: InstallFacts): boolean {
  if (facts.standalone || facts.optedOut) return true;
  if (facts.desktop && !facts.chrome) return true;
  if (!facts.desktop && facts.chrome && !facts.samsung && facts.version < FIRST_CHROME_WITH_PROMPT) return true;
  return !facts.online;
}

/** The skin key of the message for the platform and browser; null where there is none. */
export function messageKey(facts: InstallFacts): string | null {
  if (facts.ios) return 'PWAwidget_ios';
  if (facts.android) {
    if (facts.samsung) return 'PWAwidget_mobile_samsung';
    if (facts.chrome) return 'PWAwidget_mobile_chrome';
    if (facts.firefox) return 'PWAwidget_mobile_firefox';
    return 'PWAwidget_generic_message';
  }
  return facts.desktop ? 'PWAwidget_desktop_chrome' : null;
}

/** The opt-out box is offered once the showing about to be counted reaches the skin's number. */
export function offersOptOut(closesCounted: number, fromShowing: number): boolean {
  return closesCounted + 1 >= fromShowing;
}
