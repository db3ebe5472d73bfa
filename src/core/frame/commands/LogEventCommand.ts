import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { eventOf } from '../analytics/analyticsFields';
import { analyticsSettings } from '../analytics/analyticsSettings';
import { logGoogleEvent } from '../analytics/googleAnalytics';
import { ensureAnalyticsTags } from '../analytics/tagLoader';
import { logTagManagerEvent } from '../analytics/tagManager';
import { trackedUser, TrackingVisit } from '../analytics/tracking';

/**
 * Logs an event (`LOG_EVENT`) to Google Analytics and the customer's tag manager, each when its switch is on,
 * and, for a tracked user, to the user-tracking service (a new visit after 30 idle minutes, the study actions).
 * An event without a category is dropped.
 */
export class LogEventCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const event = eventOf(note.body);
    if (event === null) {
      console.warn('LOG_EVENT without a category is not logged.');
      return;
    }
    ensureAnalyticsTags();
    const settings = analyticsSettings();
    if (settings.googleAnalytics) logGoogleEvent(event, settings);
    if (settings.tagManager !== '') logTagManagerEvent(settings.tagManager, event.category, event.action, event.label);
    const user = trackedUser();
    if (user !== null) new TrackingVisit(user, event.title, settings.trackActionUrl).idle().study(event.action).done();
  }
}
