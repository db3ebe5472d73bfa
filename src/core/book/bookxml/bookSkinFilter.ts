/**
 * Keys that only the deployment may set: where services and data live, and which origins may send messages,
 * run skin scripts or fill custom frames. A book's skin comes with the book's data and must not widen them.
 * Keys are compared in lower case and may carry a platform or product prefix, so a key is held back when it
 * ends with one of these names.
 */
const DEPLOYMENT_KEY_ENDINGS: readonly string[] = [
  'messageoriginwhitelist',
  'skinscriptoriginwhitelist',
  'customframeorigins',
  'messageprotocolwhitelist',
  'servicepath',
  'serviceurl',
  'servicegetapppaths',
  'applicationmodule',
  'loadcorejs',
];

/** Whether a book's skin may set the key. */
export function isBookSkinKeyAllowed(key: string): boolean {
  const lower = key.toLowerCase();
  if (lower.includes('whitelist') || lower.includes('origins')) return false;
  return !DEPLOYMENT_KEY_ENDINGS.some((ending) => lower.endsWith(ending));
}

export interface FilteredBookSkin {
  /** The JSON text of the allowed keys, for the book level of the skin. */
  json: string;
  /** The keys held back. */
  dropped: string[];
}

/**
 * The book skin's JSON text without the keys a book may not set. A text that is not a JSON object gives an
 * empty level ("{}"), with a diagnostic, so that a broken book skin changes nothing.
 */
export function filterBookSkinJson(json: string): FilteredBookSkin {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    parsed = null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    if (json.trim() !== '') console.warn('Book skin: the skin of the book is not a JSON object; it is not used.');
    return { json: '{}', dropped: [] };
  }
  const kept: Record<string, unknown> = {};
  const dropped: string[] = [];
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (isBookSkinKeyAllowed(key)) kept[key] = value;
    else dropped.push(key);
  }
  if (dropped.length > 0) console.warn(`Book skin: the book may not set ${dropped.join(', ')}; held back.`);
  return { json: JSON.stringify(kept), dropped };
}
