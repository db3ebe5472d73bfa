import { DialogLayer } from '../../../platform/dialogs/DialogLayer';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { getShell } from '../../../platform/shell/Shell';
import type { AlertPresenter } from '../alerts/AlertPresenter';
import { readAlertRequest } from '../alerts/alertRequest';
import { InPageAlerts } from '../alerts/InPageAlerts';
import { NativeAlerts } from '../alerts/NativeAlerts';
import { showToastMessage } from '../alerts/toastMessage';
import { ApplicationFacade } from '../ApplicationFacade';
import { AppState } from '../AppState';

/** In the phone shell the shell's native dialogs, when it has them; elsewhere the page's own boxes. */
function presenter(): AlertPresenter {
  const inShell = AppState.getInstance().get(AppState.isPhoneGap, false);
  const dialogs = inShell ? getShell()?.dialogs : undefined;
  return dialogs ? new NativeAlerts(dialogs) : new InPageAlerts(DialogLayer.of(document));
}

/**
 * Shows every message box of the system: the one-button alert, the confirm and prompt questions, the shell's
 * activity indicator and the page's toast. Holds nothing between notifications.
 */
export class AlertCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const request = readAlertRequest(note.body);
    switch (note.name) {
      case ApplicationFacade.ALERT_OK:
        presenter().ok(request);
        break;
      case ApplicationFacade.ALERT_CONFIRM:
        presenter().confirm(request);
        break;
      case ApplicationFacade.ALERT_PROMPT:
        presenter().prompt(request);
        break;
      case ApplicationFacade.ALERT_STARTACTIVITY:
        presenter().startActivity(request);
        break;
      case ApplicationFacade.ALERT_STOPACTIVITY:
        presenter().stopActivity();
        break;
      case ApplicationFacade.ALERT_MESSAGE:
        showToastMessage(request);
        break;
      default:
        break;
    }
  }
}
