// ServiceTrackAction: the user-tracking sink. A POST of the form fields "format" ("json"), "action" (the
// tracking code), "userid", "storeid" and "title". The request log keeps what was posted; the answer is a small
// JSON record (the reader does not read it). Missing fields answer 400, another method 405.

import { type Service } from './types';
import { trackActionContract } from '../../src/platform/wire/trackAction';

const REQUIRED = ['action', 'userid', 'storeid'] as const;

export const trackAction: Service = {
  names: trackActionContract.names,
  handle(request) {
    if (request.method !== 'POST') return Promise.resolve({ status: 405, headers: { Allow: 'POST, OPTIONS' } });
    const asked = trackActionContract.decode(request.form);
    if (REQUIRED.some((name) => asked[name] === '')) return Promise.resolve({ status: 400 });
    const body = JSON.stringify({ status: 'ok', action: asked.action });
    return Promise.resolve({ status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body });
  },
};
