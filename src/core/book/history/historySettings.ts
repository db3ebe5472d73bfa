import { AppState } from '../../frame/AppState';
import { CommandLine } from '../../frame/CommandLine';
import { Skin } from '../../frame/skin/Skin';
import type { SlugOptions } from './slugs';

function platformText(key: string, defaultValue: string): string {
  return Skin.getInstance().getString(key, defaultValue, Skin.PLATFORM_STYLE);
}

/** The slug settings: "HistoryUrlWordSeparator" (default "-") and "HistoryUrlNormalize" (default "true"). */
export function slugOptions(): SlugOptions {
  return {
    separator: platformText('HistoryUrlWordSeparator', '-'),
    normalize: platformText('HistoryUrlNormalize', 'true') === 'true',
  };
}

/** Whether a book of one section still names its section in page addresses ("HistoryShowSingleSectionsInUrls", default "false"). */
export function showsSingleSections(): boolean {
  return platformText('HistoryShowSingleSectionsInUrls', 'false') === 'true';
}

/** The bookshelf's title and address part ("AnalyticsEventActionBookshelfView", default "BookshelfView"). */
export function bookshelfTitle(): string {
  return platformText('AnalyticsEventActionBookshelfView', 'BookshelfView');
}

/**
 * Whether browser history entries are written: never in the stand-alone site edition or the phone shell; else
 * as the query argument "histab" says ("true" or "false"); else as the skin's "HistoryShowUrlsAddressBar"
 * (default "true") says.
 */
export function decideHistoryActive(): boolean {
  const state = AppState.getInstance();
  if (state.get(AppState.isLOCQ, false)) return false;
  if (state.get(AppState.isPhoneGap, false)) return false;
  const histab = CommandLine.getInstance().get('histab', '');
  if (histab === 'false') return false;
  if (histab === 'true') return true;
  return platformText('HistoryShowUrlsAddressBar', 'true') === 'true';
}
