// ServicePwaWorker: the web edition's service-worker script (no fields); the answer is the script's text.

import { fieldsOf, type WireContract } from './contract';

export const pwaWorkerContract: WireContract<Record<string, never>, string> = {
  names: ['ServicePwaWorker'],
  method: 'GET',
  credentials: 'same-origin',
  encode: () => fieldsOf([]),
  decode: () => ({}),
  readAnswer: (body) => body,
};
