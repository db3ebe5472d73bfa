import { Skin } from '../../../core/frame/skin/Skin';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { LinkHandler } from '../linkHandler';
import { notificationWhitelist, splitNotificationLink } from './notificationLink';

/**
 * "notification:" links: sends the named notification with its text body, when the name stands in the platform
 * list `NotificationProtocolWhitelist`; any other name is only warned about.
 */
export class NotificationProtocol extends LinkHandler {
  constructor() {
    super('NotificationProtocol');
  }

  protected override handleLink(link: string): void {
    const { name, body } = splitNotificationLink(link);
    const listed = notificationWhitelist(Skin.getInstance().getPlatformStyle('NotificationProtocolWhitelist', null));
    if (!listed.includes(name)) {
      console.warn(`NotificationProtocol: the notification "${name}" may not be sent by a link.`);
      return;
    }
    this.sendNotification(name, body);
  }
}

registerComponent('NotificationProtocol', NotificationProtocol);
