/*
 * Logs page views through the facade and compares the calls that reach the analytics targets,
 * above all the path each one receives. That path is handed from target to target and may be
 * changed on the way, so the switches that are on decide what the later targets see. The bookshelf
 * name, search paths and the phone shell each have their own form. Tag functions and shell are
 * global state and are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { installShell } from '../../../platform/shell/Shell';
import { TestShell } from '../../../platform/shell/TestShell';
import { ApplicationFacade } from '../ApplicationFacade';
import { AppState, type StateOf } from '../AppState';
import type { LogPageviewBody } from '../analytics/analyticsBodies';
import { callsOf, freshAnalyticsPage } from '../analytics/analytics.fixture';
import { Skin } from '../skin/Skin';
import { LogPageviewCommand } from './LogPageviewCommand';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  installShell(null);
});

/**
 * The switches differ in kind: some are turned on by 'yes', while the Clicky account and the tag
 * manager's value count as on when they are not empty.
 */
const ALL_ON = { varGoogleAnalytics: 'yes', varGetClickyAcct: '1234', varWebTrends: 'yes', varWebTrendsDomain: 'reader.example', varBrondaleEnsighten: 'acme' };

/**
 * The term ends in "*" directly before "&zoom_", the sequence in which the rewriting for Google
 * Analytics drops the wildcard.
 */
const SEARCH = 'zoom_xml=0&zoom_and=1&zoom_query=chair*&zoom_per_page=10';

function logPageView(body: LogPageviewBody): void {
  Facade.getInstance().registerCommand(ApplicationFacade.LOG_PAGEVIEW, LogPageviewCommand);
  Facade.getInstance().sendNotification(ApplicationFacade.LOG_PAGEVIEW, body);
}

describe('LOG_PAGEVIEW', () => {
  it('calls every target that is on, in order, each with the path the one before left', () => {
    const stubs = freshAnalyticsPage(ALL_ON);
    logPageView({ pageView: '/Demo-Catalogue/3/', pageTitle: 'Page 3', bookCode: 'demo0001', title: 'Demo Catalogue' });
    // The path changes once on the way: gtag and clicky get '/Demo-Catalogue/3/', then WebTrends
    // drops the leading slash and the tag manager gets 'Demo-Catalogue/3/'.
    expect(callsOf(stubs)).toEqual([
      ['gtag', 'event', 'page_view', { page_title: 'Page 3', page_path: '/Demo-Catalogue/3/', interface: 'html5' }],
      ['clicky', '/Demo-Catalogue/3/', '', 'pageview'],
      ['dcsMultiTrack', 'DCS.dcssip', 'reader.example', 'DCS.dcsuri', 'Demo-Catalogue/3/', 'WT.ti', 'Demo Catalogue', 'WT.cg_n', '', 'WT.cg_s', ''],
      ['sitecatalystEvent', 'acme', { type: 'page', name: 'page view', value: 'Demo-Catalogue/3/', parameter: 'Demo-Catalogue/3/' }],
    ]);
    // The path is also kept in the application state, without its leading slash; WebTrends events
    // are later logged below it.
    expect(AppState.getInstance().get(AppState.pageViewPath)).toBe('Demo-Catalogue/3/');
  });

  it('logs the bookshelf under the skin\'s name for it, followed by "/"', () => {
    const stubs = freshAnalyticsPage({ varGoogleAnalytics: 'yes', varWebTrends: 'yes' });
    logPageView({ pageView: 'BookshelfView' });
    // No title was given: the bookshelf's name fills page_title, and the same name with "/" forms
    // the path.
    expect(stubs.gtag.mock.calls).toEqual([['event', 'page_view', { page_title: 'BookshelfView', page_path: 'BookshelfView/', interface: 'html5' }]]);
    // Positions 0 and 1 hold the domain pair, so this slice picks out the address pair.
    expect(stubs.dcsMultiTrack.mock.calls[0]?.slice(2, 4)).toEqual(['DCS.dcsuri', 'BookshelfView/']);
  });

  it('takes the bookshelf\'s name from the skin, platform variant first', () => {
    const stubs = freshAnalyticsPage({ varGetClickyAcct: '1' });
    Skin.getInstance().loadJson(ApplicationFacade.SKIN_CORE_LEVEL, JSON.stringify({ AnalyticsEventActionBookshelfView: 'Library' }));
    // With Google Analytics and WebTrends off, nothing else alters the path before Clicky receives
    // it.
    logPageView({ pageView: 'BookshelfView' });
    expect(stubs.clickyLog.mock.calls).toEqual([['Library/', '', 'pageview']]);
  });

  it('rewrites a search path while Google Analytics is on, and the later targets see it rewritten', () => {
    const stubs = freshAnalyticsPage(ALL_ON);
    logPageView({ pageView: SEARCH, bookCode: 'B1' });
    // The trailing wildcard of the term goes with its "*&zoom_".
    const rewritten = 'Search?zoom_xml=0&zoom_and=1&searchStr=chair&zoom_per_page=10&BookCode=B1';
    // In the rewriting "Search?" goes in front, zoom_query=chair* turns into searchStr=chair and
    // the book code is added at the end.
    expect(stubs.gtag.mock.calls[0]?.[2]).toMatchObject({ page_path: rewritten });
    expect(stubs.clickyLog.mock.calls[0]?.[0]).toBe(rewritten);
    // The tag manager takes the term out of the rewritten path, hence 'chair' without the
    // wildcard. No book was opened in this test, and the parameter is 'BookshelfFilter'.
    expect(stubs.sitecatalystEvent.mock.calls[0]?.[1]).toEqual({ type: 'search', name: 'search', value: 'chair', parameter: 'BookshelfFilter' });
  });

  it('leaves a search path as it is for the other targets while Google Analytics is off', () => {
    // The later key overrides the one spread from ALL_ON, so just this switch goes off.
    const stubs = freshAnalyticsPage({ ...ALL_ON, varGoogleAnalytics: 'no' });
    // Only getTitle is provided, which is enough for the tag manager's parameter; the cast gets
    // the partial book past the state's type.
    AppState.getInstance().set(AppState.currentBook, { getTitle: () => 'Demo Catalogue' } as unknown as StateOf<typeof AppState.currentBook>);
    // The quotes are added to show that they too pass through untouched when nothing rewrites the
    // path.
    logPageView({ pageView: `${SEARCH}&x="a"`, bookCode: 'B1' });
    expect(stubs.gtag).not.toHaveBeenCalled();
    expect(stubs.clickyLog.mock.calls[0]?.[0]).toBe(`${SEARCH}&x="a"`);
    expect(stubs.dcsMultiTrack.mock.calls[0]?.[3]).toBe(`${SEARCH}&x="a"`);
    // Without the rewriting the term keeps its wildcard, and the open book's title takes the place
    // of 'BookshelfFilter'.
    expect(stubs.sitecatalystEvent.mock.calls[0]?.[1]).toEqual({ type: 'search', name: 'search', value: 'chair*', parameter: 'Demo Catalogue' });
  });

  // A search gives one event with the bare term, while a page gives two calls: the screen first,
  // then a page_view event with the book code.
  it.each([
    ['a search', SEARCH, [{ event: 'search', parameters: { search_term: 'chair', bookcode: 'B1' } }]],
    [
      'a page',
      '/Demo/2/',
      [{ screen: '/Demo/2/' }, { event: 'page_view', parameters: { name: '/Demo/2/', bookcode: 'B1' } }],
    ],
  ])('in the phone shell logs %s through the plug-in', (_label, pageView, calls) => {
    const stubs = freshAnalyticsPage({ varGoogleAnalytics: 'yes' });
    const shell = new TestShell();
    installShell(shell);
    logPageView({ pageView, bookCode: 'B1' });
    expect(shell.analytics.calls).toEqual(calls);
    expect(stubs.gtag).not.toHaveBeenCalled();
  });

  it('calls nothing with every switch off', () => {
    const stubs = freshAnalyticsPage();
    logPageView({ pageView: '/Demo/1/', bookCode: 'B1' });
    expect(callsOf(stubs)).toEqual([]);
  });

  it('drops a body without a page', () => {
    const stubs = freshAnalyticsPage(ALL_ON);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Every switch is on, so the empty page alone accounts for the silence.
    logPageView({ pageView: '' });
    expect(callsOf(stubs)).toEqual([]);
  });

  it('keeps going when a tag the switch expects is missing', () => {
    freshAnalyticsPage({ varGetClickyAcct: '1', varWebTrends: 'yes' });
    // Removed after the page is set up, so that the Clicky switch is on while its function is
    // missing.
    vi.stubGlobal('clicky', undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const dcs = vi.fn();
    vi.stubGlobal('dcsMultiTrack', dcs);
    logPageView({ pageView: '/Demo/1/' });
    expect(warn).toHaveBeenCalledWith('Analytics: clicky.log is not on the page; the call is dropped.');
    // WebTrends comes after Clicky in the command, so its one call proves that the missing
    // function did not stop the rest.
    expect(dcs).toHaveBeenCalledOnce();
  });
});
