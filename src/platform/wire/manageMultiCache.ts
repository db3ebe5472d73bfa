// ServiceManageMultiCache: refreshes the shared-code cache of the data root or the skin root. A POST of
// "IsDataRequest" and "IsSkinRequest" ("true" or "false"), optionally "RemotePathToRoot" and "RemotePathToData",
// and the test version as a bare name (a field of that name without a value). The short XML answer is not read.

import { argument, fieldsOf, optional, type WireContract } from './contract';

export interface ManageMultiCacheRequest {
  readonly isDataRequest: boolean;
  readonly isSkinRequest: boolean;
  /** The roots, sent when the page's shared code does not name them itself. */
  readonly roots?: { readonly remotePathToRoot: string; readonly remotePathToData: string };
  /** The test version, sent as a bare name. */
  readonly testVersion?: string;
}

const KNOWN = new Set(['isdatarequest', 'isskinrequest', 'remotepathtoroot', 'remotepathtodata']);

function flag(value: boolean): string {
  return value ? 'true' : 'false';
}

export const manageMultiCacheContract: WireContract<ManageMultiCacheRequest, string> = {
  names: ['ServiceManageMultiCache'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([
    ['IsDataRequest', flag(request.isDataRequest)],
    ['IsSkinRequest', flag(request.isSkinRequest)],
    ['RemotePathToRoot', request.roots?.remotePathToRoot],
    ['RemotePathToData', request.roots?.remotePathToData],
    [request.testVersion ?? '', request.testVersion === undefined || request.testVersion === '' ? undefined : ''],
  ]),
  decode: (fields) => {
    const root = optional(fields, 'RemotePathToRoot');
    const data = optional(fields, 'RemotePathToData');
    const bare = [...fields].find(([name, value]) => value === '' && !KNOWN.has(name.toLowerCase()))?.[0];
    return {
      isDataRequest: argument(fields, 'IsDataRequest') === 'true',
      isSkinRequest: argument(fields, 'IsSkinRequest') === 'true',
      ...(root !== undefined || data !== undefined ? { roots: { remotePathToRoot: root ?? '', remotePathToData: data ?? '' } } : {}),
      ...(bare !== undefined ? { testVersion: bare } : {}),
    };
  },
  readAnswer: (body) => body,
};
