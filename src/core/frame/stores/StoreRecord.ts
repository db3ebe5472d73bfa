import { errorText, type StoredValue, type StoreValues } from './storeValues';

/** The class and operation a diagnostic names ("Preferences::flush"). */
export interface StoreContext {
  readonly read: string;
  readonly write: string;
}

/** The page's local storage; reaching it throws where storage is blocked. */
function storage(): Storage {
  return globalThis.localStorage;
}

/** The values of a stored JSON text; a text that is no JSON object is read as empty. */
export function parseStoreText(name: string, text: string): StoreValues {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    console.warn(`Stored object "${name}" is not valid JSON and is read as empty: ${errorText(error)}`);
    return new Map();
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    console.warn(`Stored object "${name}" holds no JSON object and is read as empty`);
    return new Map();
  }
  // A JSON text decodes to JSON values only.
  return new Map(Object.entries(decoded as Record<string, StoredValue>));
}

/**
 * The one in-memory copy of a store, shared by every handle of the same local-storage name in the page, so that
 * a write by one handle keeps the keys another handle set. It is read from local storage once, when first
 * needed, and written as a whole.
 */
export class StoreRecord {
  private static readonly records = new Map<string, StoreRecord>();

  /** The store's values. */
  values: StoreValues = new Map();
  /** Whether the values hold what local storage held (read, or replaced as a whole since). */
  private known = false;
  /** Whether local storage holds the store: it did when it was read, or it has been written since. */
  private present = false;
  /** Whether the values hold changes that could not be written yet. */
  private pending = false;

  private constructor(readonly name: string) {}

  /** The record of a local-storage name, read from storage unless it has been read before. */
  static open(name: string, context: StoreContext): StoreRecord {
    const record = StoreRecord.of(name);
    if (!record.known) record.read(context);
    return record;
  }

  /** The record of a local-storage name, without reading it. */
  static of(name: string): StoreRecord {
    let record = StoreRecord.records.get(name);
    if (record === undefined) {
      record = new StoreRecord(name);
      StoreRecord.records.set(name, record);
    }
    return record;
  }

  /** Forgets the page's copy of a store, so that the next handle reads it again (between tests). */
  static forget(name: string): void {
    StoreRecord.records.delete(name);
  }

  /** Forgets the page's copies of every store (between tests). */
  static forgetAll(): void {
    StoreRecord.records.clear();
  }

  /** Whether the record has been read from local storage (or replaced as a whole). */
  get isKnown(): boolean {
    return this.known;
  }

  /** Whether local storage holds the store. */
  get isStored(): boolean {
    return this.present;
  }

  /** Whether changes wait to be written. */
  get isPending(): boolean {
    return this.pending;
  }

  /**
   * Reads the store; values set while it could not be read stay over the stored ones. A failed read leaves the
   * values as they are and is reported on the console.
   */
  read(context: StoreContext): boolean {
    let text: string | null;
    try {
      text = storage().getItem(this.name);
    } catch (error) {
      console.error(`Error in ${context.read} - probably blocking third-party cookies: ${errorText(error)}`);
      return false;
    }
    const stored = text === null ? new Map<string, StoredValue>() : parseStoreText(this.name, text);
    this.values = new Map([...stored, ...this.values]);
    this.known = true;
    this.present = text !== null;
    return true;
  }

  /** Sets one value. */
  set(key: string, value: StoredValue): void {
    this.values.set(key, value);
    this.pending = true;
  }

  /** Replaces every value, whatever the store held. */
  replace(values: StoreValues): void {
    this.values = values;
    this.known = true;
    this.pending = true;
  }

  /**
   * Writes the JSON text of the values. A store that could not be read is read first, so that its stored keys
   * are not overwritten; while it still cannot be read nothing is written. A failed write is reported on the
   * console and the values stay in memory, pending.
   */
  write(context: StoreContext): boolean {
    if (!this.known && !this.read(context)) {
      console.error(`Error in ${context.write} - probably in private mode: the stored values cannot be read, so they are kept in memory`);
      this.pending = true;
      return false;
    }
    try {
      storage().setItem(this.name, JSON.stringify(Object.fromEntries(this.values)));
    } catch (error) {
      console.error(`Error in ${context.write} - probably in private mode: ${errorText(error)}`);
      this.pending = true;
      return false;
    }
    this.pending = false;
    this.present = true;
    return true;
  }

  /** Forgets every value, in memory and in local storage. */
  remove(context: StoreContext): boolean {
    this.values = new Map();
    this.known = true;
    this.pending = false;
    try {
      storage().removeItem(this.name);
    } catch (error) {
      console.error(`Error in ${context.write} - probably in private mode: ${errorText(error)}`);
      return false;
    }
    this.present = false;
    return true;
  }
}
