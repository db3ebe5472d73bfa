import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { webTrendsFieldsOf } from '../analytics/analyticsFields';
import { analyticsSettings } from '../analytics/analyticsSettings';
import { ensureAnalyticsTags } from '../analytics/tagLoader';
import { logWebTrendsEvent } from '../analytics/webTrends';

/** Logs a WebTrends event (`LOG_WEBTRENDS`: an opened link, a table-of-contents link) when WebTrends is on. */
export class LogWebtrendsCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const settings = analyticsSettings();
    if (!settings.webTrends) return;
    ensureAnalyticsTags();
    logWebTrendsEvent(webTrendsFieldsOf(note.body), settings);
  }
}
