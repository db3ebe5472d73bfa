import type { GotoUrlBody } from '../../../core/frame/links/gotoUrlBody';

function textOf(record: object, key: string): string | undefined {
  const value: unknown = Reflect.get(record, key);
  return typeof value === 'string' ? value : undefined;
}

/**
 * The link a "link:" link opens: the JSON object after the first colon, read as data, with its `url`, `target`
 * and `source`. A payload that is no JSON object, or has no text `url`, gives null.
 */
export function readLinkPayload(link: string): GotoUrlBody | null {
  const colon = link.indexOf(':');
  let value: unknown;
  try {
    value = JSON.parse(link.slice(colon + 1));
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const url = textOf(value, 'url');
  if (url === undefined || url === '') return null;
  const target = textOf(value, 'target');
  const source = textOf(value, 'source');
  return { link: url, ...(target === undefined ? {} : { target }), ...(source === undefined ? {} : { source }) };
}
