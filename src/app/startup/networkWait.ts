import { Facade } from '../../platform/mvc/Facade';
import '../../core/frame/alerts/AlertBody';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { DeviceMgr } from '../../core/frame/DeviceMgr';
import { later } from '../../core/frame/pagestart/pageState';
import { Skin } from '../../core/frame/skin/Skin';

/** The wait between the user's confirmation and the next look at the connection. */
export const NETWORK_RECHECK_MS = 1000;

/**
 * Runs the continuation (when given) once the device manager reports a connection: at once when it does;
 * otherwise after the user has confirmed the offline notice (skin texts `NetworkConnectionErrorTitle`,
 * `WaitForNetworkConnectionError` and `ContinueButton`) and a new look 1 s later finds one, asking again as
 * often as needed. The re-check's timer ends with the page.
 */
export function waitForNetwork(then?: () => void): void {
  if (DeviceMgr.getInstance().isConnected()) {
    then?.();
    return;
  }
  const skin = Skin.getInstance();
  Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, {
    title: skin.getString('NetworkConnectionErrorTitle', 'Need network connection'),
    message: skin.getString(
      'WaitForNetworkConnectionError',
      'Your device is currently offline.\n\nPlease establish network connection before continuing.',
    ),
    leftbutton: skin.getString('ContinueButton', 'Continue'),
    callback: () => later(NETWORK_RECHECK_MS, () => waitForNetwork(then)),
  });
}
