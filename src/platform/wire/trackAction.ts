// ServiceTrackAction: the user-tracking sink. A POST of "format" ("json"), "action" (the tracking code),
// "userid", "storeid" and "title"; the answer is a small JSON record the reader does not need.

import { field, fieldsOf, isRecord, parsedJson, type WireContract } from './contract';

export interface TrackActionRequest {
  readonly action: string;
  readonly userid: string;
  readonly storeid: string;
  readonly title: string;
}

export const trackActionContract: WireContract<TrackActionRequest, { readonly status: string } | null> = {
  names: ['ServiceTrackAction'],
  method: 'POST',
  credentials: 'same-origin',
  encode: (request) => fieldsOf([['format', 'json'], ['action', request.action], ['userid', request.userid], ['storeid', request.storeid], ['title', request.title]]),
  decode: (fields) => ({ action: field(fields, 'action'), userid: field(fields, 'userid'), storeid: field(fields, 'storeid'), title: field(fields, 'title') }),
  readAnswer: (body) => {
    const value = parsedJson(body);
    return isRecord(value) && typeof value.status === 'string' ? { status: value.status } : null;
  },
};
