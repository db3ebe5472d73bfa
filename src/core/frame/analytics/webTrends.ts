import { AppState } from '../AppState';
import type { LogWebtrendsBody } from './analyticsBodies';
import type { AnalyticsSettings } from './analyticsSettings';
import { currentBookTitle } from './currentBook';
import { dcsMultiTrackCall } from './tagFunctions';

/**
 * Logs a page view to WebTrends and answers the path without one leading "/", which is kept as the page path
 * of later WebTrends events.
 */
export function logWebTrendsPageView(path: string, title: string, settings: AnalyticsSettings): string {
  const logged = path.startsWith('/') ? path.slice(1) : path;
  AppState.getInstance().set(AppState.pageViewPath, logged);
  dcsMultiTrackCall('DCS.dcssip', settings.webTrendsDomain, 'DCS.dcsuri', logged, 'WT.ti', title, 'WT.cg_n', '', 'WT.cg_s', '');
  return logged;
}

/**
 * Logs a WebTrends event (an opened link, a table-of-contents link) below the last page path: the content group
 * is the open book's title unless given, marked as engagement unless it is an on-site search.
 */
export function logWebTrendsEvent(fields: LogWebtrendsBody, settings: AnalyticsSettings): void {
  const pagePath = AppState.getInstance().get(AppState.pageViewPath, '');
  let group = fields.cg_n ?? currentBookTitle() ?? '';
  if (fields.oss === undefined) group += ' - Engagement Events';
  const address = fields.dcsuri === undefined ? '' : `${pagePath}/${fields.dcsuri}`;
  dcsMultiTrackCall(
    'DCS.dcssip',
    settings.webTrendsDomain,
    'WT.cg_n',
    group,
    'WT.cg_s',
    fields.cg_s ?? '',
    'DCS.dcsuri',
    address,
    'WT.ti',
    fields.ti ?? '',
    'WT.oss',
    fields.oss ?? '',
    'WT.oss_r',
    fields.oss_r ?? '',
  );
}
