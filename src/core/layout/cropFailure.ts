import { Facade } from '../../platform/mvc/Facade';
import { ApplicationFacade } from '../frame/ApplicationFacade';

/** The message of a failed crop. */
export const CROP_FAILED_MESSAGE = 'Could not create cropped image.';

/** A failed crop: the crop-share menu goes and the user is told. */
export function cropFailed(): void {
  const facade = Facade.getInstance();
  facade.sendNotification(ApplicationFacade.HIDE_CROPSHARE);
  facade.sendNotification(ApplicationFacade.ALERT_OK, { message: CROP_FAILED_MESSAGE });
}
