// ServiceManageMultiCache: refreshes the shared-code cache of a deployment's data root or skin root. A POST of
// "IsDataRequest" and "IsSkinRequest" ("true" or "false"), optionally "RemotePathToRoot", "RemotePathToData" and
// the test version as a bare name. The local server has no cache to refresh: it checks the form and answers a
// short XML document (the reader does not read it); a form without the two flags answers 400, another method 405.

import { argument, xmlAnswer } from '../http/contract';
import { type Service } from './types';
import { manageMultiCacheContract } from '../../src/platform/wire/manageMultiCache';

const FLAG = /^(true|false)$/;

export const manageMultiCache: Service = {
  names: manageMultiCacheContract.names,
  handle(request) {
    if (request.method !== 'POST') return Promise.resolve({ status: 405, headers: { Allow: 'POST, OPTIONS' } });
    const data = argument(request.form, 'IsDataRequest') ?? '';
    const skin = argument(request.form, 'IsSkinRequest') ?? '';
    if (!FLAG.test(data) || !FLAG.test(skin)) return Promise.resolve({ status: 400 });
    return Promise.resolve(xmlAnswer(`<ManageMultiCache IsDataRequest="${data}" IsSkinRequest="${skin}">OK</ManageMultiCache>`));
  },
};
