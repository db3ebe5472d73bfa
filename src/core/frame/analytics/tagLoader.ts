import { getShell } from '../../../platform/shell/Shell';
import { analyticsSettings, type AnalyticsSettings } from './analyticsSettings';
import { secureAddress } from './secureAddress';

/** The documents whose tags are set up: each page does it once. */
const installedIn = new WeakSet<Document>();

/** Adds an asynchronous script of a safe address to the document's head; false when the address is refused. */
function addScript(doc: Document, address: string, attributes: Readonly<Record<string, string>> = {}): HTMLScriptElement | null {
  const src = secureAddress(address, doc.baseURI);
  if (src === null) {
    console.warn(`Analytics: the tag script address "${address}" is refused.`);
    return null;
  }
  const script = doc.createElement('script');
  script.async = true;
  script.src = src;
  for (const [name, value] of Object.entries(attributes)) script.setAttribute(name, value);
  doc.head.append(script);
  return script;
}

/** Google's site tag: its command queue at once (events queue until the script has come), then the script. */
function setUpGoogle(doc: Document, settings: AnalyticsSettings): void {
  if (typeof globalThis.gtag === 'function' || settings.googleTagSrc === '') return;
  const queue: unknown[] = (globalThis.dataLayer ??= []);
  // The tag reads its commands as the argument lists of these calls.
  globalThis.gtag = function gtag(): void {
    // eslint-disable-next-line prefer-rest-params
    queue.push(arguments);
  };
  globalThis.gtag('js', new Date());
  if (settings.googleAccount !== '') globalThis.gtag('config', settings.googleAccount);
  const src = new URL(settings.googleTagSrc, doc.baseURI);
  src.searchParams.set('id', settings.googleAccount);
  addScript(doc, src.href);
}

/**
 * The WebTrends tag writer: the site domain as `gDomain`, the tag script, the locale as the meta element
 * "DCSext.locale", and, once the script is there, the tag id as `gDcsId` and the first page information sent.
 */
function setUpWebTrends(doc: Document, settings: AnalyticsSettings): void {
  globalThis.gDomain = settings.webTrendsDomain;
  const meta = doc.createElement('meta');
  meta.name = 'DCSext.locale';
  meta.content = settings.webTrendsLocale;
  doc.head.append(meta);
  const start = (): void => {
    globalThis.gDcsId = settings.webTrendsDcsId;
    if (typeof globalThis.sendPageInfoToSDC === 'function') globalThis.sendPageInfoToSDC();
    else console.warn('Analytics: sendPageInfoToSDC is not on the page.');
  };
  const script = settings.webTrendsSrc === '' ? null : addScript(doc, settings.webTrendsSrc);
  if (script) script.addEventListener('load', start, { once: true });
  else start();
}

/**
 * Sets up the outside analytics tags whose switches are on, once per page: Google's site tag outside the phone
 * shell (inside it the shell's plug-in is used), Clicky's tracker, the customer's tag manager and the WebTrends
 * tag writer (outside the shell). A tag whose function the page already has, or whose script address is "",
 * is left to the page. Every script address is a setting; plain http is raised to https.
 */
export function ensureAnalyticsTags(doc: Document = document): void {
  if (installedIn.has(doc)) return;
  installedIn.add(doc);
  const settings = analyticsSettings();
  const inShell = getShell() !== null;
  if (settings.googleAnalytics && !inShell) setUpGoogle(doc, settings);
  if (settings.clickyAccount !== '' && globalThis.clicky === undefined && settings.clickySrc !== '') {
    addScript(doc, settings.clickySrc, { 'data-id': settings.clickyAccount });
  }
  if (settings.tagManager !== '' && typeof globalThis.sitecatalystEvent !== 'function' && settings.tagManagerSrc !== '') {
    addScript(doc, settings.tagManagerSrc);
  }
  if (settings.webTrends && !inShell) setUpWebTrends(doc, settings);
}
