import type { SkinValue } from '../../../core/frame/skin/Skin';
import { skinList } from '../../../core/frame/skin/skinLists';
import { MultiLevelTabPanelNames } from '../../../core/frame/sharedNames';
import { SlideInTabView } from '../../../core/toolkit/tabs/SlideInTabView';

/** The notifications a link may send when the platform style names none. */
export const DEFAULT_NOTIFICATION_WHITELIST: readonly string[] = [SlideInTabView.TOGGLE_TAB, MultiLevelTabPanelNames.OPEN];

/** A notification a link sends: its name and its body, always a text. */
export interface LinkNotification {
  readonly name: string;
  readonly body: string;
}

/**
 * The notification of a "notification:" link: the prefix (in any case) removed, the name before the first colon
 * of the rest and the body after it; without a colon the rest is the name and the body is empty.
 */
export function splitNotificationLink(link: string): LinkNotification {
  const rest = link.replace(/^notification:/i, '');
  const colon = rest.indexOf(':');
  return colon < 0 ? { name: rest, body: '' } : { name: rest.slice(0, colon), body: rest.slice(colon + 1) };
}

/** The names links may send: the platform list `NotificationProtocolWhitelist`, or the defaults when it is unset. */
export function notificationWhitelist(value: SkinValue | undefined): readonly string[] {
  return value === undefined || value === null ? DEFAULT_NOTIFICATION_WHITELIST : skinList(value);
}
