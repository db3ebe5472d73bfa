import type { ShellAnalytics } from './Shell';

/** A page that may carry Google's global site tag. */
type TaggedWindow = Window & { readonly gtag?: (...args: unknown[]) => void };

/**
 * The shell's analytics plug-in played by a plain browser: events and screen names go to the page's global site
 * tag when the page has one (the same service the app's plug-in reports to), and nowhere otherwise.
 */
export class SiteTagAnalytics implements ShellAnalytics {
  constructor(private readonly window: TaggedWindow) {}

  logEvent(name: string, parameters: Readonly<Record<string, string | number>>): void {
    this.window.gtag?.('event', name, { ...parameters });
  }

  setScreenName(name: string): void {
    this.window.gtag?.('set', { screen_name: name });
  }
}
