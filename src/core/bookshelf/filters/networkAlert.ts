import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { DeviceMgr } from '../../frame/DeviceMgr';
import { Skin } from '../../frame/skin/Skin';

const MESSAGE = 'You will need to establish an internet connection to use this feature.';
const TITLE = 'Need network connection';

/**
 * Whether the network is reachable; when it is not, the user is told so (the product-style skin texts
 * `NetworkConnectionError` and `NetworkConnectionErrorTitle`, with an English text where the skin has none).
 */
export function networkReachable(): boolean {
  if (DeviceMgr.getInstance().isConnected()) return true;
  const skin = Skin.getInstance();
  Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, {
    message: skin.getString('NetworkConnectionError', MESSAGE, Skin.PRODUCT_STYLE),
    title: skin.getString('NetworkConnectionErrorTitle', TITLE, Skin.PRODUCT_STYLE),
  });
  return false;
}
