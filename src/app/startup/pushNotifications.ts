import { Facade } from '../../platform/mvc/Facade';
import type { Shell, ShellPush, ShellPushNotification } from '../../platform/shell/Shell';
import { escapeHtml } from '../../core/frame/alerts/markup';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { Skin } from '../../core/frame/skin/Skin';

/** The skin flag that turns push notifications on (the default) or off. */
export const PUSH_NOTIFICATION_FLAG = 'PushNotification';

/** The field of a record from outside when it is a record, else nothing. */
function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Readonly<Record<string, unknown>>)[name] : undefined;
}

/** A field of a record from outside when it is a text, else the empty text. */
function text(record: unknown, name: string): string {
  const value = field(record, name);
  return typeof value === 'string' ? value : '';
}

/** The message and title of an opened notification: on iOS from its `aps` record's `alert` record. */
function notificationTexts(notification: ShellPushNotification, ios: boolean): { message: string; title: string } {
  if (ios) {
    const alert = field(field(notification, 'aps'), 'alert');
    return { message: text(alert, 'body'), title: text(alert, 'title') };
  }
  return { message: text(notification, 'messageBody'), title: text(notification, 'title') };
}

/**
 * Starts the shell's push plug-in when the skin flag allows it, on Android and iOS (a shell without the plug-in
 * gets none). On iOS the user is asked for permission and the badge is cleared. An opened notification is shown
 * in a one-button alert (its text escaped) and written to the console, a failure of the plug-in written to the
 * console; on iOS both clear the badge. Started again, it replaces the callbacks of the earlier start.
 */
export function startPushNotifications(shell: Shell): void {
  if (!Skin.getInstance().getBoolean(PUSH_NOTIFICATION_FLAG, true)) return;
  const push: ShellPush | undefined = shell.push;
  if (push === undefined || (shell.platform !== 'android' && shell.platform !== 'ios')) return;
  const ios = shell.platform === 'ios';
  if (ios) {
    push.requestPermission();
    push.setBadge(0);
  }
  push.start(
    (notification) => {
      if (ios) push.setBadge(0);
      const { message, title } = notificationTexts(notification, ios);
      Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message: escapeHtml(message), title });
      console.log('Push notification opened:', notification);
    },
    (error: unknown) => {
      if (ios) push.setBadge(0);
      console.error('Push notification error:', error);
    },
  );
}
