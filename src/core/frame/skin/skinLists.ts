import type { SkinValue } from './Skin';

/** A list setting of the skin: an array of texts, or one text of comma-separated items; blanks are dropped. */
export function skinList(value: SkinValue): string[] {
  const items: unknown[] = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [];
  return items.filter((item): item is string => typeof item === 'string').map((item) => item.trim()).filter((item) => item !== '');
}
