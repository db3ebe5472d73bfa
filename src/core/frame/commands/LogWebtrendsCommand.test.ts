/*
 * Sends WebTrends events through the facade and compares the full argument list of dcsMultiTrack,
 * a flat run of names each followed by its value. Part of that list comes from the body and part
 * from the application state, namely the open book and the path of the last page view, so both are
 * set before the event is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../ApplicationFacade';
import { AppState, type StateOf } from '../AppState';
import type { LogWebtrendsBody } from '../analytics/analyticsBodies';
import { freshAnalyticsPage } from '../analytics/analytics.fixture';
import { LogWebtrendsCommand } from './LogWebtrendsCommand';

afterEach(() => {
  vi.unstubAllGlobals();
});

function logWebTrends(body: LogWebtrendsBody): void {
  Facade.getInstance().registerCommand(ApplicationFacade.LOG_WEBTRENDS, LogWebtrendsCommand);
  Facade.getInstance().sendNotification(ApplicationFacade.LOG_WEBTRENDS, body);
}

describe('LOG_WEBTRENDS', () => {
  // In the first row the book's title supplies the missing cg_n, and 'Hotspot' is joined with "/"
  // to 'Demo-Catalogue/3/', which gives the double slash. In the second row cg_n is used as given,
  // and the missing dcsuri yields an empty address without the page path.
  it.each<[string, LogWebtrendsBody, string[]]>([
    [
      'an opened link, below the last page path, as an engagement event of the book',
      { cg_s: 'Hotspot:https://shop.example/', dcsuri: 'Hotspot', ti: 'Hotspot' },
      ['WT.cg_n', 'Demo Catalogue - Engagement Events', 'WT.cg_s', 'Hotspot:https://shop.example/', 'DCS.dcsuri', 'Demo-Catalogue/3//Hotspot', 'WT.ti', 'Hotspot', 'WT.oss', '', 'WT.oss_r', ''],
    ],
    [
      'an on-site search with its own content group',
      { cg_s: 'Search', ti: 'Search', cg_n: 'Catalogues', oss: 'chair', oss_r: '12' },
      ['WT.cg_n', 'Catalogues', 'WT.cg_s', 'Search', 'DCS.dcsuri', '', 'WT.ti', 'Search', 'WT.oss', 'chair', 'WT.oss_r', '12'],
    ],
  ])('logs %s', (_label, body, pairs) => {
    const stubs = freshAnalyticsPage({ varWebTrends: 'yes', varWebTrendsDomain: 'reader.example' });
    AppState.getInstance().set(AppState.currentBook, { title: 'Demo Catalogue' } as unknown as StateOf<typeof AppState.currentBook>);
    // Set by hand here; a logged page view leaves such a path behind.
    AppState.getInstance().set(AppState.pageViewPath, 'Demo-Catalogue/3/');
    logWebTrends(body);
    expect(stubs.dcsMultiTrack.mock.calls).toEqual([['DCS.dcssip', 'reader.example', ...pairs]]);
  });

  it('logs nothing while WebTrends is off', () => {
    // Google Analytics is on to show that the event does not go there instead.
    const stubs = freshAnalyticsPage({ varGoogleAnalytics: 'yes' });
    logWebTrends({ cg_s: 'TOCLink:x', dcsuri: 'TOCLink', ti: 'TOCLink' });
    expect(stubs.dcsMultiTrack).not.toHaveBeenCalled();
    expect(stubs.gtag).not.toHaveBeenCalled();
  });
});
