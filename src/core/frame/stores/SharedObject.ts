import { readerGlobals } from '../globals';
import { AUTO_CLEAR_KEY, clearStamp, isClearDue } from './forceClear';
import { fullStoreName } from './storeNames';
import { StoreRecord, type StoreContext } from './StoreRecord';
import { firstStored, flagOf, keyList, numberOf, wholeNumberText, type StoredValue } from './storeValues';

const CONTEXT: StoreContext = { read: 'SharedObject::init', write: 'SharedObject::flush' };
const CLEAR_CONTEXT: StoreContext = { read: 'SharedObject::autoClear', write: 'SharedObject::flush' };

/**
 * A named stored object of the deployment (action-list counters, reading history, category choice, …). A
 * handle is made empty and opened with `init`; it writes at `flush`. Handles of one name share one copy in
 * memory, so a flush by one handle keeps the keys that another handle set.
 */
export class SharedObject {
  private record: StoreRecord | null = null;
  private readonly unopened = new Map<string, StoredValue>();

  /** The local-storage name of a stored object. */
  static getFullStoreName(name: string): string {
    return fullStoreName(name);
  }

  /**
   * Applies the force-clear rule to a stored object without opening a handle: when it was last cleared before
   * the later of the page's global force-clear date and the given one, it is replaced by a new clear stamp at
   * once. A stored object that is not in local storage is left alone.
   */
  static autoClear(name: string, forceClearDate: string): void {
    const record = StoreRecord.open(SharedObject.getFullStoreName(name), CLEAR_CONTEXT);
    if (!record.isKnown || !record.isStored) return;
    if (!isClearDue(record.values.get(AUTO_CLEAR_KEY), forceClearDate, readerGlobals().strGlobalForceClear)) return;
    SharedObject.stamp(record);
  }

  /** Replaces the stored object by one holding only a new clear stamp, at once. */
  static forceClear(name: string): void {
    SharedObject.stamp(StoreRecord.of(SharedObject.getFullStoreName(name)));
  }

  private static stamp(record: StoreRecord): void {
    record.replace(new Map([[AUTO_CLEAR_KEY, clearStamp()]]));
    record.write(CLEAR_CONTEXT);
  }

  /** Opens the stored object of that name; an absent (or unreadable) one gives an empty store. */
  init(name: string): void {
    this.unopened.clear();
    this.record = StoreRecord.open(SharedObject.getFullStoreName(name), CONTEXT);
  }

  /** The stored value; for a list of keys the first found; else the default. */
  get(key: string | readonly string[], defaultValue: StoredValue): StoredValue {
    return firstStored(this.values(), keyList(key)) ?? defaultValue;
  }

  set(key: string, value: StoredValue): void {
    if (this.record === null) this.unopened.set(key, value);
    else this.record.set(key, value);
  }

  /** True for a stored flag true or the text "true". */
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

  /** Forgets every value, in memory and in local storage. */
  empty(): void {
    this.unopened.clear();
    this.record?.remove(CONTEXT);
  }

  /** Writes the store's JSON text; false when it could not be written (or the handle was never opened). */
  flush(): boolean {
    return this.record?.write(CONTEXT) ?? false;
  }

  private values(): Map<string, StoredValue> {
    return this.record?.values ?? this.unopened;
  }
}
