import type { SkinValue } from '../../frame/skin/skinValue';
import type { KeyMapEntry } from './customUrl';

/** A skin list: the value itself when it is a list, or the list a text holds as JSON; else none. */
function listOf(value: SkinValue): SkinValue[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || !value.trim().startsWith('[')) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? (parsed as SkinValue[]) : [];
  } catch {
    console.warn(`A skin list is not valid JSON: ${value}`);
    return [];
  }
}

/** The text of a record's field; a number or flag as its text, anything else "". */
function fieldText(record: SkinValue, field: string): string | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  const value = record[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The entries of a list of records with two text fields, in list order; records without both are left out. */
export function pairsOf(value: SkinValue, first: string, second: string): (readonly [string, string])[] {
  return listOf(value).flatMap((record) => {
    const [a, b] = [fieldText(record, first), fieldText(record, second)];
    return a !== null && b !== null ? [[a, b] as const] : [];
  });
}

/** A skin list of {`Key`, `Map`} records. */
export function keyMapOf(value: SkinValue): KeyMapEntry[] {
  return pairsOf(value, 'Key', 'Map').map(([Key, Map]) => ({ Key, Map }));
}

/** A skin list of names: a list's texts, or a comma-separated text. */
export function nameListOf(value: SkinValue): string[] {
  const list = typeof value === 'string' && !value.trim().startsWith('[') ? value.split(',') : listOf(value);
  return list.flatMap((name) => (typeof name === 'string' && name.trim() !== '' ? [name.trim()] : []));
}
