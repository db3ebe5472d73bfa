import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { windowLayer } from '../../../platform/windows/windowLayer';
import { alertUnhandledLink } from '../links/linkAlerts';
import { openableAddress } from '../links/linkRoutes';

/**
 * Goes to an address (`GOTO_URL_RELATIVE`, body: the address): one that begins with "./" in this window, a web
 * address in the outermost window. Any other address (script, data, other schemes) goes nowhere and is alerted.
 */
export class GotoUrlRelativeCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const address = typeof note.body === 'string' ? note.body : '';
    if (address.startsWith('./')) {
      windowLayer().setAddress(address);
      return;
    }
    if (openableAddress(address) === address) {
      windowLayer().setTopAddress(address);
      return;
    }
    if (address !== '') alertUnhandledLink(address);
  }
}
