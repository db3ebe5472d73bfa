import { OnDemandCode } from '../platform/mvc/onDemandCommand';

/**
 * The link commands' code (hotspot clicks, link dispatch, videos) comes in one chunk: it is not needed before the
 * first screen, which starts its load (`preloadLinkCommands`) so that a tap on a link runs at once; a link sent
 * sooner waits for it, with the ones after it in order.
 */
const links = new OnDemandCode(() => import('../core/page/commands/linkCommands'));

export const HotspotClickOnDemand = links.command((commands) => commands.HotspotClickCommand);
export const GotoUrlOnDemand = links.command((commands) => commands.GotoUrlCommand);
export const GotoUrlRelativeOnDemand = links.command((commands) => commands.GotoUrlRelativeCommand);
export const PlayVideoOnDemand = links.command((commands) => commands.PlayVideoCommand);

/** The short-link service's command, loaded with the first short link asked for. */
const shortLinks = new OnDemandCode(() => import('../core/frame/commands/BitlyCommand'));

export const BitlyOnDemand = shortLinks.command((commands) => commands.BitlyCommand);

export function preloadLinkCommands(): Promise<void> {
  return links.preload();
}
