import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { pageViewOf } from '../analytics/analyticsFields';
import { analyticsSettings } from '../analytics/analyticsSettings';
import { logGooglePageView } from '../analytics/googleAnalytics';
import { clickyLog } from '../analytics/tagFunctions';
import { ensureAnalyticsTags } from '../analytics/tagLoader';
import { logTagManagerPageView } from '../analytics/tagManager';
import { trackedUser, TrackingVisit } from '../analytics/tracking';
import { logWebTrendsPageView } from '../analytics/webTrends';
import { Skin } from '../skin/Skin';

/**
 * Logs a page view (`LOG_PAGEVIEW`) to every analytics target whose switch is on, in this order, each working
 * on the path the one before it left: Google Analytics (which rewrites a search path), Clicky, WebTrends (which
 * drops a leading "/"), the customer's tag manager; then, for a tracked user, the user-tracking service (a new
 * visit after 30 idle minutes, a change of book). The bookshelf is logged under the skin's name for it.
 */
export class LogPageviewCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const view = pageViewOf(note.body);
    if (view === null) {
      console.warn('LOG_PAGEVIEW without a page is not logged.');
      return;
    }
    ensureAnalyticsTags();
    const settings = analyticsSettings();
    let path = view.pageView;
    let pageTitle = view.pageTitle;
    if (path === 'BookshelfView') {
      pageTitle = Skin.getInstance().getString('AnalyticsEventActionBookshelfView', 'BookshelfView', Skin.PLATFORM_STYLE);
      path = `${pageTitle}/`;
    }
    if (settings.googleAnalytics) path = logGooglePageView(path, pageTitle, view.bookCode, settings);
    if (settings.clickyAccount !== '') clickyLog(path, '', 'pageview');
    if (settings.webTrends) path = logWebTrendsPageView(path, view.title, settings);
    if (settings.tagManager !== '') logTagManagerPageView(settings.tagManager, path);
    const user = trackedUser();
    if (user !== null) new TrackingVisit(user, view.title, settings.trackActionUrl).idle().bookChange(view.bookCode).done();
  }
}
