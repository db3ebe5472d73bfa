import { vi } from 'vitest';
import { Skin } from '../skin/Skin';
import { Preferences } from './Preferences';
import { StoreRecord } from './StoreRecord';

/** The force-clear globals tests set on the window. */
const CLEAR_GLOBALS = [
  'strGlobalForceClear',
  'strPreferencesForceClear',
  'strActionListForceClear',
  'strBookHistoryForceClear',
  'strPWAwidgetForceClear',
  'strCookieForceClear',
  'REMOTE_PATH_TO_SKIN',
] as const;

/** Sets page globals for one test. */
export function setGlobals(values: Partial<Record<(typeof CLEAR_GLOBALS)[number], string>>): void {
  Object.assign(globalThis, values);
}

/** Empty storage, fresh stores and skin, no globals of an earlier test. */
export function resetStores(): void {
  vi.restoreAllMocks();
  Preferences.resetInstance();
  StoreRecord.forgetAll();
  Skin.resetInstance();
  localStorage.clear();
  const page = globalThis as Record<string, unknown>;
  for (const name of CLEAR_GLOBALS) delete page[name];
}

/** The decoded JSON of a stored item, or null when storage has none. */
export function storedJson(name: string): unknown {
  const text = localStorage.getItem(name);
  return text === null ? null : JSON.parse(text);
}
