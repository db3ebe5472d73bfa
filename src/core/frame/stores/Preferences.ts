import { readerGlobals } from '../globals';
import { Skin } from '../skin/Skin';
import { AUTO_CLEAR_KEY, clearStamp, isClearDue } from './forceClear';
import { fullStoreName, PREFERENCES_NAME } from './storeNames';
import { StoreRecord, type StoreContext } from './StoreRecord';
import { firstStored, flagOf, numberOf, wholeNumberText, type StoredValue } from './storeValues';

export type { StoredValue } from './storeValues';

const CONTEXT: StoreContext = { read: 'Preferences::initialize', write: 'Preferences::flush' };

/**
 * The user's preferences: one stored object per deployment that falls back to the skin for any key it does not
 * hold, so that a deployment can preset a preference.
 *
 * Every change is written to local storage at once, so that nothing is lost when the page ends without warning;
 * a change that could not be written is tried again when the page is hidden or left.
 */
export class Preferences {
  private static instance: Preferences | null = null;
  private readonly record: StoreRecord;
  private readonly listeners = new AbortController();

  private constructor() {
    this.record = StoreRecord.open(fullStoreName(PREFERENCES_NAME), CONTEXT);
    const { signal } = this.listeners;
    globalThis.addEventListener('pagehide', () => this.writePending(), { signal });
    globalThis.document.addEventListener(
      'visibilitychange',
      () => {
        if (globalThis.document.visibilityState === 'hidden') this.writePending();
      },
      { signal },
    );
  }

  static getInstance(): Preferences {
    Preferences.instance ??= new Preferences();
    return Preferences.instance;
  }

  /** Drops the instance with its listeners and its copy of the store, so that the next one reads it again. */
  static resetInstance(): void {
    const instance = Preferences.instance;
    if (instance === null) return;
    instance.listeners.abort();
    StoreRecord.forget(instance.record.name);
    Preferences.instance = null;
  }

  /**
   * The stored value; a key the store lacks (or holds as null) is looked up in the skin with the default. For a
   * list, each key in turn, preference first and then skin, the first value found; else the default.
   */
  get(key: string | readonly string[], defaultValue: StoredValue): StoredValue {
    const skin = Skin.getInstance();
    if (typeof key === 'string') return firstStored(this.record.values, [key]) ?? skin.get(key, defaultValue);
    for (const each of key) {
      const value = firstStored(this.record.values, [each]) ?? skin.get(each, null);
      if (value !== null) return value;
    }
    return defaultValue;
  }

  /** Stores a value and writes the store. */
  set(key: string, value: StoredValue): void {
    this.record.set(key, value);
    this.record.write(CONTEXT);
  }

  /** A stored flag as it is; any other value (preference, skin value or default) is true when it is "true". */
  getBoolean(key: string | readonly string[], defaultValue = false): boolean {
    return flagOf(this.get(key, defaultValue));
  }

  /** Stores the text "true" or "false". */
  setBoolean(key: string, flag: boolean): void {
    this.set(key, flag ? 'true' : 'false');
  }

  getNumber(key: string | readonly string[], defaultValue = 0): number {
    return numberOf(this.get(key, defaultValue));
  }

  /** Stores the number rounded to a whole number (halves away from zero), as text. */
  setNumber(key: string, value: number): void {
    this.set(key, wholeNumberText(value));
  }

  /** Whether the store itself holds a value for the key. */
  isFromPreferences(key: string): boolean {
    return firstStored(this.record.values, [key]) !== undefined;
  }

  /** Writes the store's JSON text to local storage; false when it could not be written. */
  flush(): boolean {
    return this.record.write(CONTEXT);
  }

  /**
   * Empties the store down to a new clear stamp when it was last cleared before the later of the page's global
   * force-clear date and its own. A store never written is stamped at the first start after a date was set.
   */
  autoClear(): void {
    const globals = readerGlobals();
    if (!this.record.isKnown && !this.record.read(CONTEXT)) return;
    if (!isClearDue(this.record.values.get(AUTO_CLEAR_KEY), globals.strPreferencesForceClear, globals.strGlobalForceClear)) return;
    this.record.replace(new Map([[AUTO_CLEAR_KEY, clearStamp()]]));
    this.record.write(CONTEXT);
  }

  private writePending(): void {
    if (this.record.isPending) this.record.write(CONTEXT);
  }
}
