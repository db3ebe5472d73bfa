// ServicePwaManifest: the web-app manifest of the deployment (no fields), its addresses relative to its own.

import { fieldsOf, isRecord, parsedJson, type WireContract } from './contract';

/** What the reader looks at in the manifest. */
export interface ManifestSummary {
  readonly name: string;
  readonly startUrl: string;
  readonly scope: string;
}

export const pwaManifestContract: WireContract<Record<string, never>, ManifestSummary | null> = {
  names: ['ServicePwaManifest'],
  method: 'GET',
  credentials: 'same-origin',
  encode: () => fieldsOf([]),
  decode: () => ({}),
  readAnswer: (body) => {
    const value = parsedJson(body);
    if (!isRecord(value)) return null;
    const textOf = (member: unknown): string => (typeof member === 'string' ? member : '');
    return { name: textOf(value.name), startUrl: textOf(value.start_url), scope: textOf(value.scope) };
  },
};
