// The table of the services the local server answers, each at the root and in the shared-code cache folders
// ("multi-cache/", "test-cache-<version>/") as "<Name>.php", and in the component folders a service lists. A new service is a module of this folder listed here.

import { actionList } from './actionList';
import { appPaths } from './appPaths';
import { bitly } from './bitly';
import { bookList } from './bookList';
import { cropImage, cropImageDelete } from './cropImage';
import { kivoActions } from './kivoActions';
import { serviceLogin, serviceLogout } from './login';
import { serviceNewPassword, serviceResetPassword } from './resetPassword';
import { downloadList } from './downloadList';
import { emailList } from './emailList';
import { emailSubscribe } from './emailSubscribe';
import { fileCheck } from './fileCheck';
import { manageMultiCache } from './manageMultiCache';
import { pageDetailActions } from './pageDetailActions';
import { productActions } from './productActions';
import { productImport } from './productImport';
import { pwaManifest } from './pwaManifest';
import { pwaVersionCheck } from './pwaVersionCheck';
import { pwaWorker } from './pwaWorker';
import { search } from './search';
import { shareEmail } from './shareEmail';
import { kivoShareEmail } from './kivoShareEmail';
import { pdfRequest } from './pdfRequest';
import { socialFeed } from './socialFeed';
import { searchLibrary } from './searchLibrary';
import { siteContents } from './siteContents';
import { skinUtil } from './skinUtil';
import { templateApiActions } from './templateApiActions';
import { trackAction } from './trackAction';
import { ugoItemDB } from './ugoItemDB';
import { upgradeCheck } from './upgradeCheck';
import { writeBookmarks } from './writeBookmarks';
import { appEntry } from './appEntry';
import { checkOut } from './quoteCarts';
import { orderPage } from './orderCarts';
import { quotationPage } from './quotationCarts';
import { cadDownload } from './cadDownload';
import { cadEmailAuth } from './cadEmailAuth';
import { writeOrders } from './orderLists';
import type { Service } from './types';

/**
 * The order has no effect on which service answers, since serviceTable refuses a name that occurs
 * twice. Importing a service is not enough: one left out of this array is absent from the default
 * table.
 */
export const SERVICES: readonly Service[] = [
  fileCheck, bookList, skinUtil, appPaths, manageMultiCache, trackAction, bitly, pwaVersionCheck, pwaManifest, pwaWorker, writeBookmarks,
  downloadList, cropImage, emailList, search, searchLibrary, actionList, emailSubscribe,
  cropImageDelete, serviceLogin, serviceLogout, serviceResetPassword, serviceNewPassword, kivoActions,
  pageDetailActions, siteContents, shareEmail, upgradeCheck, kivoShareEmail, pdfRequest, socialFeed, checkOut, appEntry,
  productActions, productImport, templateApiActions, ugoItemDB, orderPage,
  quotationPage,
  cadDownload, cadEmailAuth,
  writeOrders,
];

/** The services by script name. */
export function serviceTable(services: readonly Service[] = SERVICES): ReadonlyMap<string, Service> {
  // A service is entered once under each of its names, always as the same object, so a service
  // with two names gives two entries. Passing another list builds a separate table and leaves
  // SERVICES untouched.
  const table = new Map<string, Service>();
  for (const service of services) {
    for (const name of service.names) {
      // Without this check a later service would silently replace an earlier one under the shared
      // name. The error also arises when a single service lists the same name twice. Names are
      // compared exactly, so two that differ only in case count as different.
      if (table.has(name)) throw new Error(`Two services answer to ${name}`);
      // Reached only for a name not seen before, so an entry is never overwritten. A service with
      // an empty list of names adds nothing and cannot be found in the table.
      table.set(name, service);
    }
  }
  // The return type offers callers no way to add or remove entries, which keeps the uniqueness
  // checked above. An empty list of services gives an empty map, not an error.
  return table;
}
