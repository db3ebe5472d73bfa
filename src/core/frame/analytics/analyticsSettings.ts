import { readerGlobals } from '../globals';

/** Tag script addresses and the tracking address: page globals a deployment may set beside the main ones. */
interface AnalyticsAddressGlobals {
  varGoogleAnalyticsSrc?: string;
  varGetClickySrc?: string;
  varBrondaleEnsightenSrc?: string;
  varTrackActionUrl?: string;
}

/** Google's global site tag, loaded with the account as its "id" argument. */
export const DEFAULT_GOOGLE_TAG_SRC = 'https://www.googletagmanager.com/gtag/js';
/** Clicky's tracker, loaded with the site id as its "data-id" attribute. */
export const DEFAULT_CLICKY_SRC = 'https://static.getclicky.com/js';

/** The analytics switches and settings of the index page. */
export interface AnalyticsSettings {
  /** `varGoogleAnalytics` is "yes". */
  readonly googleAnalytics: boolean;
  /** `varGoogleAnalyticsAcct`: the account the site tag is set up for. */
  readonly googleAccount: string;
  /** `varGoogleAnalyticsCV1`: sent as "interface" with every browser event. */
  readonly googleInterface: string;
  /** `varGoogleAnalyticsSrc`: the site tag's script; "" leaves loading it to the page. */
  readonly googleTagSrc: string;
  /** `varGetClickyAcct`: Clicky's site id; not empty turns Clicky on. */
  readonly clickyAccount: string;
  /** `varGetClickySrc`: Clicky's tracker script; "" leaves loading it to the page. */
  readonly clickySrc: string;
  /** `varWebTrends` is "yes". */
  readonly webTrends: boolean;
  readonly webTrendsDomain: string;
  readonly webTrendsDcsId: string;
  readonly webTrendsLocale: string;
  /** `varWebTrendsSrc`: the WebTrends tag script; "" leaves loading it to the page. */
  readonly webTrendsSrc: string;
  /** `varBrondaleEnsighten`: not empty turns the customer's tag manager on and is passed with every event. */
  readonly tagManager: string;
  /** `varBrondaleEnsightenSrc`: the tag manager's script; "" (the default) leaves loading it to the page. */
  readonly tagManagerSrc: string;
  /**
   * `varTrackActionUrl`: the user-tracking service's address ("://" and host and path, or any address); ""
   * (the default) means the tracking service of the services root.
   */
  readonly trackActionUrl: string;
}

/** The settings as the page globals give them now; every absent global has its default. */
export function analyticsSettings(): AnalyticsSettings {
  const globals = readerGlobals();
  const addresses = globalThis as AnalyticsAddressGlobals;
  return {
    googleAnalytics: globals.varGoogleAnalytics === 'yes',
    googleAccount: globals.varGoogleAnalyticsAcct,
    googleInterface: globals.varGoogleAnalyticsCV1,
    googleTagSrc: addresses.varGoogleAnalyticsSrc ?? DEFAULT_GOOGLE_TAG_SRC,
    clickyAccount: globals.varGetClickyAcct,
    clickySrc: addresses.varGetClickySrc ?? DEFAULT_CLICKY_SRC,
    webTrends: globals.varWebTrends === 'yes',
    webTrendsDomain: globals.varWebTrendsDomain,
    webTrendsDcsId: globals.varWebTrendsDcsId,
    webTrendsLocale: globals.varWebTrendsLocale,
    webTrendsSrc: globals.varWebTrendsSrc,
    tagManager: globals.varBrondaleEnsighten,
    tagManagerSrc: addresses.varBrondaleEnsightenSrc ?? '',
    trackActionUrl: addresses.varTrackActionUrl ?? '',
  };
}
