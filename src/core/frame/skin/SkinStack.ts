import { isMarkerText, type SkinTable, type SkinValue } from './skinValue';

/** A file request as the skin keeps it while a level loads: it can be cancelled. */
export interface CancellableRequest {
  cancel(): unknown;
}

/** One load: the count of its files still outstanding and what it does when the last one has answered. */
export class LoadJob {
  private outstanding: number;

  constructor(
    count: number,
    private readonly onDone: () => void,
  ) {
    this.outstanding = count;
  }

  /** Counts one of its files as answered; the last one ends the load. */
  settle(): void {
    if (this.outstanding <= 0) return;
    this.outstanding -= 1;
    if (this.outstanding === 0) this.onDone();
  }
}

/** A level's file in flight: its request, once the request is made, and every load waiting for the level. */
export class PendingFile {
  request: CancellableRequest | null = null;

  constructor(readonly waiting: readonly LoadJob[]) {}
}

/** Where the plain lookup found a value. */
export interface FoundValue {
  readonly value: SkinValue;
  readonly level: number;
}

/** Levels beyond this number are refused: a level number is a small index, never data. */
const HIGHEST_LEVEL = 255;

/**
 * The levels of the skin, each a table of keys and values and at most one file in flight, searched from the
 * highest level down. It also keeps the "From" suffix of the lookups and the level of the last value found.
 */
export class SkinStack {
  private readonly tables: SkinTable[] = [];
  private readonly pending = new Map<number, PendingFile>();
  private fromSuffix = '';
  private remembered = -1;

  get length(): number {
    return this.tables.length;
  }

  /** The level at which the latest successful plain lookup found its value; -1 before any. */
  get rememberedLevel(): number {
    return this.remembered;
  }

  setFromSuffix(suffix: string): void {
    this.fromSuffix = suffix;
  }

  /** Whether the number can name a level; a malformed number is reported on the console. */
  static isLevel(level: number): boolean {
    if (Number.isInteger(level) && level >= 0 && level <= HIGHEST_LEVEL) return true;
    console.warn(`Skin level ${String(level)} is not a level number and is ignored.`);
    return false;
  }

  /** Adds empty levels until the level exists. */
  ensure(level: number): void {
    while (this.tables.length <= level) this.tables.push(new Map());
  }

  /**
   * Gets a level ready to be filled: adds empty levels up to it, empties it unless appending, and cancels its
   * file in flight. Answers the loads that were waiting for that file.
   */
  prepare(level: number, append: boolean): readonly LoadJob[] {
    this.ensure(level);
    if (!append) this.tables[level] = new Map();
    return this.cancel(level);
  }

  setPending(level: number, file: PendingFile): void {
    this.pending.set(level, file);
  }

  isPending(level: number, file: PendingFile): boolean {
    return this.pending.get(level) === file;
  }

  isLoading(): boolean {
    return this.pending.size > 0;
  }

  /** Ends the level's file in flight with its table merged into the level; answers the loads waiting for it. */
  fill(level: number, file: PendingFile, table: SkinTable): readonly LoadJob[] {
    if (!this.isPending(level, file)) return [];
    this.pending.delete(level);
    this.merge(level, table);
    return file.waiting;
  }

  /** Writes the table's keys into the level; keys the level holds that the table lacks stay. */
  merge(level: number, table: SkinTable): void {
    this.ensure(level);
    const target = this.tables[level];
    for (const [key, value] of table) target?.set(key, value);
  }

  setValue(level: number, key: string, value: SkinValue): void {
    this.ensure(level);
    this.tables[level]?.set(key, value);
  }

  push(): number {
    this.tables.push(new Map());
    return this.tables.length;
  }

  /** Removes the top level, cancelling its file in flight; answers the loads that were waiting for it. */
  pop(): readonly LoadJob[] {
    if (this.tables.length === 0) return [];
    const released = this.cancel(this.tables.length - 1);
    this.tables.pop();
    return released;
  }

  /** Whether the level holds at least one key. */
  hasKeys(level: number): boolean {
    return (this.tables[level]?.size ?? 0) > 0;
  }

  /** A copy of every level's table, lowest first. */
  snapshot(): ReadonlyMap<string, SkinValue>[] {
    return this.tables.map((table) => new Map(table));
  }

  /** The value the level holds for the key (null counts as none). */
  valueAt(level: number, key: string): SkinValue | undefined {
    const value = this.tables[level]?.get(key);
    return value === null ? undefined : value;
  }

  /**
   * The plain lookup of one key: first the key with the "From" suffix, when one is set; then the key itself,
   * where a marker text hands the search on to the levels below. Remembers the level of a value found, unless
   * told not to.
   */
  find(key: string, remember = true): FoundValue | undefined {
    const found =
      (this.fromSuffix === '' ? undefined : this.search(key + this.fromSuffix, false)) ?? this.search(key, true);
    if (found && remember) this.remembered = found.level;
    return found;
  }

  private search(key: string, skipMarkers: boolean): FoundValue | undefined {
    for (let level = this.tables.length - 1; level >= 0; level -= 1) {
      const value = this.valueAt(level, key);
      if (value === undefined || (skipMarkers && isMarkerText(value))) continue;
      return { value, level };
    }
    return undefined;
  }

  private cancel(level: number): readonly LoadJob[] {
    const file = this.pending.get(level);
    if (!file) return [];
    this.pending.delete(level);
    file.request?.cancel();
    return file.waiting;
  }
}
