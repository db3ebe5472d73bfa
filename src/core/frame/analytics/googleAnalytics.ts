import { getShell } from '../../../platform/shell/Shell';
import { Skin } from '../skin/Skin';
import type { AnalyticsEvent } from './analyticsBodies';
import type { AnalyticsSettings } from './analyticsSettings';
import { googleSearchPath } from './searchPath';
import { gtagCall } from './tagFunctions';

/**
 * Logs an event to Google Analytics: in the phone shell through its plug-in, as an event named after the
 * category with the action and the label; in a browser through the site tag. The category "ShareEmail" is
 * logged as "Share"; a "Social" event goes out as a social interaction when the skin's `SocialTrackingOption`
 * is "google", else as a share event.
 */
export function logGoogleEvent(event: AnalyticsEvent, settings: AnalyticsSettings): void {
  const category = event.category === 'ShareEmail' ? 'Share' : event.category;
  const shell = getShell();
  if (shell !== null) {
    shell.analytics?.logEvent(category, { action: event.action, label: event.label });
    return;
  }
  if (category === 'Social') {
    if (Skin.getInstance().getString('SocialTrackingOption', 'share') === 'google') {
      gtagCall('send', 'social', event.action, event.label, event.target);
    } else {
      gtagCall('event', 'Share', event.action, event.label, event.value);
    }
    return;
  }
  const parameters: Record<string, string | number> = { event_category: category };
  if (event.value !== 0 || event.label !== '') parameters.event_label = event.label;
  if (event.value !== 0) parameters.value = event.value;
  parameters.interface = settings.googleInterface;
  gtagCall('event', event.action, parameters);
}

/**
 * Logs a page view to Google Analytics and answers the path the later targets work on: a search path is
 * rewritten (see `googleSearchPath`). In the phone shell a search is logged as the event "search" with its term,
 * any other page as the screen name and the event "page_view"; in a browser the site tag gets "page_view".
 */
export function logGooglePageView(path: string, pageTitle: string, bookCode: string, settings: AnalyticsSettings): string {
  const search = googleSearchPath(path, bookCode);
  const logged = search?.path ?? path;
  const shell = getShell();
  if (shell !== null) {
    if (search !== null && search.term !== '') {
      shell.analytics?.logEvent('search', { search_term: search.term, bookcode: bookCode });
    } else {
      shell.analytics?.setScreenName(logged);
      shell.analytics?.logEvent('page_view', { name: logged, bookcode: bookCode });
    }
    return logged;
  }
  gtagCall('event', 'page_view', { page_title: pageTitle, page_path: logged, interface: settings.googleInterface });
  return logged;
}
