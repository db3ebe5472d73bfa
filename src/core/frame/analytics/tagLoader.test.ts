/*
 * Runs the tag loader on detached documents and reads back the script and meta elements it added
 * and the globals it set. A case first puts its settings on the page, then makes a document and
 * passes it to the loader. Such a document has no browsing context, so an added script is not run,
 * and the one case that needs a load event dispatches it by hand. The stubbed globals and the
 * installed shell outlive a case unless they are cleared after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import { freshAnalyticsPage } from './analytics.fixture';
import { ensureAnalyticsTags } from './tagLoader';

afterEach(() => {
  vi.unstubAllGlobals();
  // A shell left installed would make the next cases skip Google's tag and WebTrends.
  installShell(null);
});

/** A new page of the given address: each page sets up its tags once. */
function newPage(address = 'http://reader.example/app/'): Document {
  // The loader remembers the documents it has handled, so a document shared between cases would
  // get no tags the second time.
  const doc = document.implementation.createHTMLDocument('page');
  const base = doc.createElement('base');
  base.href = address;
  doc.head.append(base);
  return doc;
}

const scripts = (doc: Document): string[][] => [...doc.querySelectorAll('script')].map((script) => [script.src, script.dataset.id ?? '']);

/** A page with the tags' functions not yet present. */
function pageWithoutTags(globals: Record<string, unknown>): void {
  freshAnalyticsPage(globals);
  // The stubs come after the fixture call so that they have the last word; the loader takes an
  // undefined function for a tag that the page lacks.
  for (const name of ['gtag', 'clicky', 'dcsMultiTrack', 'sitecatalystEvent', 'dataLayer', 'sendPageInfoToSDC', 'gDomain', 'gDcsId']) vi.stubGlobal(name, undefined);
}

describe('ensureAnalyticsTags', () => {
  it('loads nothing while every switch is off', () => {
    // Addresses alone switch nothing on: Google also needs its yes/no setting, Clicky an account.
    pageWithoutTags({ varGoogleAnalyticsSrc: 'https://tags.example/gtag.js', varGetClickySrc: 'https://tags.example/clicky.js' });
    const doc = newPage();
    ensureAnalyticsTags(doc);
    expect(doc.querySelectorAll('script, meta')).toHaveLength(0);
    expect(globalThis.gtag).toBeUndefined();
  });

  it('loads each switched-on tag from its setting once per page, raising plain http to https', () => {
    pageWithoutTags({
      varGoogleAnalytics: 'yes',
      varGoogleAnalyticsAcct: 'G-TEST 1',
      varGoogleAnalyticsSrc: 'http://tags.example/gtag/js',
      varGetClickyAcct: '101',
      varGetClickySrc: 'stubs/clicky.js',
      varBrondaleEnsighten: 'acme',
      varBrondaleEnsightenSrc: '://tags.example/acme.js',
    });
    const doc = newPage();
    ensureAnalyticsTags(doc);
    // The second call must return at once. The Clicky and tag manager functions are still
    // undefined here, so without the once-per-page check their scripts would be added again.
    ensureAnalyticsTags(doc);
    // The order is that of the loader's steps. The account's blank turns into "+" because it is
    // set through `searchParams`, while the "config" command below keeps the blank.
    expect(scripts(doc)).toEqual([
      ['https://tags.example/gtag/js?id=G-TEST+1', ''],
      ['https://reader.example/app/stubs/clicky.js', '101'],
      ['https://tags.example/acme.js', ''],
    ]);
    // The queue holds the `arguments` objects of the calls, not arrays, so each is copied into an
    // array before comparing.
    expect(globalThis.dataLayer?.map((entry): unknown[] => Array.from(entry as ArrayLike<unknown>))).toEqual([
      ['js', expect.any(Date)],
      ['config', 'G-TEST 1'],
    ]);
    // With the script not yet run, a call still only joins the queue, which grows from two entries
    // to three.
    globalThis.gtag?.('event', 'page_view', {});
    expect(globalThis.dataLayer).toHaveLength(3);
  });

  it('leaves a tag the page already has, or whose address is empty, to the page', () => {
    // Google is skipped because the page already has `gtag`, although an address is set; for
    // Clicky the empty address is enough.
    freshAnalyticsPage({ varGoogleAnalytics: 'yes', varGoogleAnalyticsSrc: 'https://tags.example/gtag.js', varGetClickyAcct: '101', varGetClickySrc: '' });
    const own = globalThis.gtag;
    const doc = newPage();
    ensureAnalyticsTags(doc);
    expect(scripts(doc)).toEqual([]);
    expect(globalThis.gtag).toBe(own);
  });

  it('refuses a tag address of another scheme', () => {
    // The address parses as a URL, but its protocol is neither https nor http, so it is refused
    // with a console warning, which the spy keeps out of the test output.
    pageWithoutTags({ varGetClickyAcct: '101', varGetClickySrc: 'javascript:alert(1)' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const doc = newPage();
    ensureAnalyticsTags(doc);
    expect(scripts(doc)).toEqual([]);
  });

  it('writes the WebTrends tag, and once it has loaded sets the tag id and sends the page information', () => {
    pageWithoutTags({ varWebTrends: 'yes', varWebTrendsDomain: 'reader.example', varWebTrendsDcsId: 'dcs123', varWebTrendsLocale: 'en-US', varWebTrendsSrc: 'http://127.0.0.1:9/webtrends.js' });
    const sendPageInfo = vi.fn();
    // Stubbed after `pageWithoutTags`, which sets this same global to undefined.
    vi.stubGlobal('sendPageInfoToSDC', sendPageInfo);
    const doc = newPage();
    ensureAnalyticsTags(doc);
    expect(globalThis.gDomain).toBe('reader.example');
    expect(doc.querySelector('meta[name="DCSext.locale"]')?.getAttribute('content')).toBe('en-US');
    expect(scripts(doc)).toEqual([['http://127.0.0.1:9/webtrends.js', '']]);
    // The domain and the locale are set at once, but the tag id and the first send wait for the
    // script's load event.
    expect(sendPageInfo).not.toHaveBeenCalled();
    doc.querySelector('script')?.dispatchEvent(new Event('load'));
    expect(globalThis.gDcsId).toBe('dcs123');
    expect(sendPageInfo).toHaveBeenCalledOnce();
  });

  it('in the phone shell sets up neither the site tag nor the WebTrends writer', () => {
    // Both switches are on and both addresses filled, so only the installed shell can keep the
    // tags out.
    pageWithoutTags({ varGoogleAnalytics: 'yes', varGoogleAnalyticsSrc: 'https://tags.example/gtag.js', varWebTrends: 'yes', varWebTrendsSrc: 'https://tags.example/wt.js' });
    installShell(new TestShell());
    const doc = newPage();
    ensureAnalyticsTags(doc);
    expect(doc.querySelectorAll('script, meta')).toHaveLength(0);
    expect(globalThis.gtag).toBeUndefined();
  });
});
