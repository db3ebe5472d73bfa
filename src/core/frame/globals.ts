/** A component, script or style sheet to preload, as the index page lists it. */
export interface PreloadedComponent {
  Component: string;
  HasCss: boolean;
}

/**
 * The index page's global settings. The page (or the server page that renders it) sets them on the window
 * before the core script runs; start-up and later steps change some of them (paths received from services).
 */
export interface ReaderGlobals {
  BASE_PATH_TO_APP: string;
  REMOTE_PATH_TO_SERVICES: string | undefined;
  REMOTE_PATH_TO_DATA: string | undefined;
  RELATIVE_PATH_TO_CODE: string;
  RELATIVE_PATH_TO_DATA: string;
  REMOTE_PATH_TO_SKIN: string;
  RPTS: string;
  RPTD: string;
  UPTS: string;
  UPTD: string;
  UNC_PATH_TO_SERVICES: string | undefined;
  UNC_PATH_TO_DATA: string;
  USING_SHARED_CODE: boolean;
  SERVER_QUERY_STRING: string;
  varProductType: string;
  varProductName: string;
  varPwaSupport: string;
  varGoogleAnalytics: string;
  varGoogleAnalyticsAcct: string;
  varGoogleAnalyticsCV1: string;
  varWebTrends: string;
  varWebTrendsDomain: string;
  varWebTrendsDcsId: string;
  varWebTrendsLocale: string;
  varWebTrendsSrc: string;
  varBrondaleEnsighten: string;
  varGetClickyAcct: string;
  strSoftwareVersion: string;
  strReleaseId: string;
  strGlobalForceClear: string;
  strPreferencesForceClear: string;
  strActionListForceClear: string;
  strBookHistoryForceClear: string;
  strPWAwidgetForceClear: string;
  strCookieForceClear: string;
  varFilter1: string;
  varFilter2: string;
  varLoginUrl: string;
  varProductModule: string | undefined;
  preLoadedComponents: PreloadedComponent[];
  preLoadedJavascriptAssets: string[];
  preLoadedCssAssets: string[];
}

const DEFAULT_SOFTWARE_VERSION = '7.5.1';

/** The values that apply to every global the deployment does not set. */
function defaults(set: Partial<ReaderGlobals>): ReaderGlobals {
  const softwareVersion = set.strSoftwareVersion ?? DEFAULT_SOFTWARE_VERSION;
  const relativePathToData = set.RELATIVE_PATH_TO_DATA ?? '';
  return {
    BASE_PATH_TO_APP: '',
    REMOTE_PATH_TO_SERVICES: undefined,
    REMOTE_PATH_TO_DATA: undefined,
    RELATIVE_PATH_TO_CODE: './code-bin/',
    RELATIVE_PATH_TO_DATA: relativePathToData,
    REMOTE_PATH_TO_SKIN: '',
    RPTS: '',
    RPTD: '',
    UPTS: '',
    UPTD: '',
    UNC_PATH_TO_SERVICES: undefined,
    UNC_PATH_TO_DATA: '',
    USING_SHARED_CODE: relativePathToData !== '',
    SERVER_QUERY_STRING: '',
    varProductType: '',
    varProductName: '',
    varPwaSupport: 'no',
    varGoogleAnalytics: 'no',
    varGoogleAnalyticsAcct: '',
    varGoogleAnalyticsCV1: 'html5',
    varWebTrends: 'no',
    varWebTrendsDomain: '',
    varWebTrendsDcsId: '',
    varWebTrendsLocale: '',
    varWebTrendsSrc: '',
    varBrondaleEnsighten: '',
    varGetClickyAcct: '',
    strSoftwareVersion: softwareVersion,
    strReleaseId: `${softwareVersion}.9`,
    strGlobalForceClear: '',
    strPreferencesForceClear: '',
    strActionListForceClear: '',
    strBookHistoryForceClear: '',
    strPWAwidgetForceClear: '',
    strCookieForceClear: '',
    varFilter1: '',
    varFilter2: '',
    varLoginUrl: '',
    varProductModule: undefined,
    preLoadedComponents: [],
    preLoadedJavascriptAssets: [],
    preLoadedCssAssets: [],
  };
}

/**
 * The globals, read from the window. Every global the page left unset gets its default value on the window
 * itself, so that later writers and readers share one record.
 */
export function readerGlobals(target: object = globalThis): ReaderGlobals {
  const record = target as Partial<ReaderGlobals> & Record<string, unknown>;
  const fallback = defaults(record);
  for (const [name, value] of Object.entries(fallback)) {
    if (record[name] === undefined && value !== undefined) record[name] = value;
  }
  return record as ReaderGlobals;
}
