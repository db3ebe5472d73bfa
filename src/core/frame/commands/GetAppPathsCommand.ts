import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../ApplicationFacade';
import { CacheMgr } from '../CacheMgr';
import { applyAppPaths, readAppPaths } from '../files/appPaths';
import { serviceAddress } from '../files/serviceAddresses';
import { answerDocument } from '../files/xmlAnswer';
import { readerGlobals } from '../globals';
import { Request } from '../request/Request';
import { Skin } from '../skin/Skin';

/**
 * Asks the application-paths service where the services, data, skin and code live and sets the path globals
 * from its answer (`GET_APP_PATHS`); then the body's operation, when given, is called with true. When the
 * service fails, or answers something that is not an XML document, "ServiceGetAppPaths Error" is alerted, the
 * globals keep their values and the operation is called with false, so that its caller goes on.
 */
export class GetAppPathsCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const body: unknown = note.body;
    const then = typeof body === 'function' ? (body as (received: boolean) => void) : undefined;
    const servicePath = Skin.getInstance().getString('ServicePath', './');
    const fail = (): void => {
      Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message: 'ServiceGetAppPaths Error' });
      then?.(false);
    };
    new Request.CORS({
      url: serviceAddress(servicePath, 'ServiceGetAppPaths') + CacheMgr.getInstance().getResourceCacheArg('RelId', '?'),
      method: 'get',
      onSuccess: (text, xml) => {
        const doc = answerDocument(text, xml);
        if (doc === null) {
          fail();
          return;
        }
        applyAppPaths(readAppPaths(doc, servicePath, readerGlobals().RELATIVE_PATH_TO_CODE));
        then?.(true);
      },
      onFailure: fail,
    }).send();
  }
}
