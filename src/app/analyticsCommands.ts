import { OnDemandCode } from '../platform/mvc/onDemandCommand';

/**
 * The analytics commands' code (tags, page views, events, tracking) comes in one chunk, fetched with the first
 * page view or event logged: what is logged while it comes is logged once it is in, in the order sent; after
 * that at once. The first screen starts its load too (`preloadAnalyticsCommands`), for a start that logs nothing
 * before it.
 */
const analytics = new OnDemandCode(() => import('../core/frame/commands/analyticsCommands'));

export const LogEventOnDemand = analytics.command((commands) => commands.LogEventCommand);
export const LogPageviewOnDemand = analytics.command((commands) => commands.LogPageviewCommand);
export const LogWebtrendsOnDemand = analytics.command((commands) => commands.LogWebtrendsCommand);

export function preloadAnalyticsCommands(): Promise<void> {
  return analytics.preload();
}
