// ServicePwaVersionCheck: the deployment's release, for the installed web app. A POST of the page's path values
// "rpts" and "upts" (which the local server does not use); the answer is {"version": release}, empty when the
// deployment sets none.

import { field, fieldsOf, isRecord, parsedJson, type WireContract } from './contract';

export interface PwaVersionCheckRequest {
  readonly rpts: string;
  readonly upts: string;
}

export const pwaVersionCheckContract: WireContract<PwaVersionCheckRequest, string | null> = {
  names: ['ServicePwaVersionCheck'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([['rpts', request.rpts], ['upts', request.upts]]),
  decode: (fields) => ({ rpts: field(fields, 'rpts'), upts: field(fields, 'upts') }),
  readAnswer: (body) => {
    const value = parsedJson(body);
    const version = isRecord(value) ? value.version : undefined;
    if (typeof version === 'number') return String(version);
    return typeof version === 'string' && version.trim() !== '' ? version.trim() : null;
  },
};
