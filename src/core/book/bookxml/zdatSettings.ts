/** The search index settings of a book. */
export interface ZdatSettings {
  /** The version of the search index format, always a text ("2" when the file names none). */
  zdatVersion: string;
  zdatPreprocessEnabled: boolean;
  zdatProductSkusIndexed: boolean;
  zdatHeadingCategories: string[];
}

export const ZDAT_SETTINGS_FILE = 'zoom_index_settings.txt';
export const DEFAULT_ZDAT_VERSION = '2';
export const ZDAT_SETTINGS_ERROR = 'Unable to get Zoom index version info';

/** The settings when the book has no settings file: version "2", preprocessing on, no product numbers, no headings. */
export function defaultZdatSettings(): ZdatSettings {
  return { zdatVersion: DEFAULT_ZDAT_VERSION, zdatPreprocessEnabled: true, zdatProductSkusIndexed: false, zdatHeadingCategories: [] };
}

/** The settings file's address: the absolute search index folder + file name + the cache argument. */
export function zdatSettingsUrl(absoluteZdatFolder: string, cacheArg: string): string {
  return `${absoluteZdatFolder}${ZDAT_SETTINGS_FILE}${cacheArg}`;
}

function flag(value: unknown, defaultValue: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true' || text === '1' || text === 'yes') return true;
    if (text === 'false' || text === '0' || text === 'no' || text === '') return false;
  }
  return defaultValue;
}

/**
 * Reads the settings file's text; a key that is absent keeps its default. A text that is not a JSON object
 * gives null (the caller alerts as for a failed request and keeps the settings it has).
 */
export function readZdatSettings(text: string): ZdatSettings | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const table = parsed as Record<string, unknown>;
  const settings = defaultZdatSettings();
  const version = table['zdat_version'];
  if ((typeof version === 'string' && version.trim() !== '') || typeof version === 'number') settings.zdatVersion = String(version).trim();
  settings.zdatPreprocessEnabled = flag(table['preprocess_enabled'], true);
  settings.zdatProductSkusIndexed = flag(table['has_product_sku_index'], false);
  const headings = table['heading_categories'];
  if (typeof headings === 'string') settings.zdatHeadingCategories = headings.split('|').filter((name) => name !== '');
  return settings;
}
