import type { SkinValue } from '../skin/Skin';

/** A value kept in a store: what a JSON text can hold. */
export type StoredValue = SkinValue;

/** The values of one store, in memory. */
export type StoreValues = Map<string, StoredValue>;

/** A flag read from a store: a stored flag as it is, any other value true exactly when it is the text "true". */
export function flagOf(value: StoredValue): boolean {
  return typeof value === 'boolean' ? value : value === 'true';
}

/** A value read as a number; a value that names no number gives not-a-number. */
export function numberOf(value: StoredValue): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' || typeof value === 'boolean') return Number(value);
  return Number.NaN;
}

/** A number rounded to a whole number, halves away from zero, written as text. */
export function wholeNumberText(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** The first key of the list whose stored value is neither absent nor null, with that value. */
export function firstStored(values: StoreValues, keys: readonly string[]): StoredValue | undefined {
  for (const key of keys) {
    const value = values.get(key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A key or a list of keys as a list. */
export function keyList(key: string | readonly string[]): readonly string[] {
  return typeof key === 'string' ? [key] : key;
}

/** The message of a caught error (an `Error` or a `DOMException` of any window), for a console diagnostic. */
export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error && typeof error.message === 'string') return error.message;
  return String(error);
}
