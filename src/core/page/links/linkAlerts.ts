import { Facade } from '../../../platform/mvc/Facade';
import { escapeHtml } from '../../../platform/dom/safeHtml';
import { ApplicationFacade } from '../../frame/ApplicationFacade';

/** A link's event for the analytics: its source, its action and the link. */
export function logLink(source: string, action: string, link: string): void {
  Facade.getInstance().sendNotification(ApplicationFacade.LOG_EVENT, { category: source, action, label: link });
}

/** The alert of a link that nothing handles, its text escaped. */
export function alertUnhandledLink(link: string): void {
  Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message: `Unhandled link - ${escapeHtml(link)}` });
}

/** The alert of a link that needs the network while the shell has none. */
export function alertNoNetwork(message: string): void {
  Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message, title: 'Need network connection' });
}
