import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { SimpleCommand } from '../../../platform/mvc/SimpleCommand';
import { ApplicationFacade } from '../ApplicationFacade';
import { CacheMgr } from '../CacheMgr';
import { callbackOf, type ManageMultiCacheBody } from '../files/fileBodies';
import { multiCacheForms } from '../files/multiCacheForms';
import { serviceAddress, serviceRoots, testVersion } from '../files/serviceAddresses';
import { readerGlobals } from '../globals';
import { Request } from '../request/Request';

/**
 * Refreshes the shared-code caches before start-up goes on (`MANAGE_MULTI_CACHE`): a POST to the cache service
 * of the data root and, when the skin root is another, one to that of the skin root, each past every cache.
 * When every request has ended, `CallbackFunction` is called once: with true when all succeeded; with false
 * when any failed, each failure having been alerted as "ServiceManageMultiCache Error".
 */
export class ManageMultiCacheCommand extends SimpleCommand {
  override execute(note: INotification): void {
    const callback = callbackOf<NonNullable<ManageMultiCacheBody['CallbackFunction']>>(note.body, 'CallbackFunction');
    const roots = serviceRoots();
    const forms = multiCacheForms(roots, readerGlobals().RPTS, testVersion());
    const requests: [root: string, form: URLSearchParams][] = [[roots.data, forms.data]];
    if (forms.skin) requests.push([roots.skin, forms.skin]);
    let outstanding = requests.length;
    let failed = false;
    const settle = (ok: boolean): void => {
      if (!ok) {
        failed = true;
        Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { message: 'ServiceManageMultiCache Error' });
      }
      outstanding -= 1;
      if (outstanding === 0) callback?.(!failed);
    };
    const cacheArg = CacheMgr.getInstance().getResourceCacheArg('RelId', '?');
    for (const [root, form] of requests) {
      new Request.CORS({
        url: serviceAddress(root, 'ServiceManageMultiCache') + cacheArg,
        method: 'post',
        data: form,
        noCache: true,
        onSuccess: () => settle(true),
        onFailure: () => settle(false),
      }).send();
    }
  }
}
