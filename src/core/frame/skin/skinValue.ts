/** A value of a skin level as its JSON file gives it. */
export type SkinValue = string | number | boolean | null | SkinValue[] | { [key: string]: SkinValue };

/** One level of the stack: a table of keys and values. */
export type SkinTable = Map<string, SkinValue>;

/** A key, or a list of keys of which the first one found counts. */
export type SkinKey = string | readonly string[];

/** The text form of a value: lists joined by commas, objects as JSON. */
export function textOf(value: SkinValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return value.map(textOf).join(',');
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The keys of a lookup as a list. */
export function keyList(key: SkinKey): readonly string[] {
  return typeof key === 'string' ? [key] : key;
}

/**
 * A marker text: two "<" followed by "o" or "i". A level holding one for a key hands the plain lookup on to
 * the levels below, as if it held nothing.
 */
export function isMarkerText(value: SkinValue | undefined): boolean {
  return typeof value === 'string' && value.startsWith('<<') && (value[2] === 'o' || value[2] === 'i');
}

function isRecord(value: unknown): value is Record<string, SkinValue> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The table of a skin file's text. An empty text is an empty table; a text that is not a JSON object is
 * reported on the console as coming from the source and also gives an empty table, so that a broken file
 * never stops a load.
 */
export function decodeSkinText(text: string, source: string): SkinTable {
  if (text.trim() === '') return new Map();
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    console.warn(`Skin file ${source} is not valid JSON and is ignored:`, error instanceof Error ? error.message : error);
    return new Map();
  }
  if (!isRecord(decoded)) {
    console.warn(`Skin file ${source} does not hold a JSON object and is ignored.`);
    return new Map();
  }
  return new Map(Object.entries(decoded));
}
