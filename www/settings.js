/*
 * The index page's global settings for the web edition of the sample deployment. A publisher points the reader
 * at its own services, data and skin by changing these values (or by having its server page write them).
 * Loaded as a classic script before everything else, so every later script finds them on the window.
 */
(function (w) {
  'use strict';

  // Where the application, its services, its data and its skin live.
  w.BASE_PATH_TO_APP = '';
  w.REMOTE_PATH_TO_SERVICES = './';
  w.REMOTE_PATH_TO_DATA = './';
  w.RELATIVE_PATH_TO_CODE = './code-bin/';
  w.RELATIVE_PATH_TO_DATA = '';
  w.REMOTE_PATH_TO_SKIN = '';
  // Path values handed back to server services; empty until a server fills them in.
  w.RPTS = '';
  w.RPTD = '';
  w.UPTS = '';
  w.UPTD = '';
  w.UNC_PATH_TO_DATA = '';
  // UNC_PATH_TO_SERVICES stays unset: the application paths have not been received from a server.
  w.USING_SHARED_CODE = false;

  // The page's own query arguments, without the question mark.
  w.SERVER_QUERY_STRING = w.location.search.replace(/^\?/, '');

  // Product.
  w.varProductType = w.varProductType ?? '';
  w.varProductName = 'Sample Reader';
  // The product module that an address with "composer" (a catalogue key) opens instead of the books.
  w.varProductModule = 'TalvekProductModule';
  w.varPwaSupport = w.varPwaSupport ?? 'no'; // a deployment's page (or a test) may set it before this script runs

  // Analytics: all off.
  w.varGoogleAnalytics = 'no';
  w.varGoogleAnalyticsAcct = '';
  w.varGoogleAnalyticsCV1 = 'html5';
  w.varWebTrends = 'no';
  w.varWebTrendsDomain = '';
  w.varWebTrendsDcsId = '';
  w.varWebTrendsLocale = '';
  w.varWebTrendsSrc = '';
  w.varBrondaleEnsighten = '';
  w.varGetClickyAcct = '';
  // Addresses of the analytics tag scripts and of the user-tracking service. Unset, the services' usual
  // addresses apply (and the tracking posts go to the services root); a deployment that turns a service on
  // must also allow its script host in the index page's content security policy.
  // w.varGoogleAnalyticsSrc = 'https://www.googletagmanager.com/gtag/js';
  // w.varGetClickySrc = 'https://static.getclicky.com/js';
  // w.varBrondaleEnsightenSrc = '';
  // w.varTrackActionUrl = '';

  // Versions: the code version and the release id used as the cache-busting value of requests.
  w.strSoftwareVersion = '7.5.1';
  w.strReleaseId = '7.5.1.9';

  // Force-clear dates (ISO 8601 times) of the stores and cookies; empty clears nothing.
  w.strGlobalForceClear = '';
  w.strPreferencesForceClear = '';
  w.strActionListForceClear = '';
  w.strBookHistoryForceClear = '';
  w.strPWAwidgetForceClear = '';
  w.strCookieForceClear = '';

  // Deployment filters and the study sign-in page.
  w.varFilter1 = '';
  w.varFilter2 = '';
  w.varLoginUrl = '';

  // Components, scripts and style sheets to preload.
  w.preLoadedComponents = [];
  w.preLoadedJavascriptAssets = [];
  w.preLoadedCssAssets = [];
})(window);
