/** The page view modes a recorded page can have been seen in. */
export type PageViewMode = 'single' | 'facing';

/** Where a recorded entry leads: the book page and the mode it was seen in. */
export interface BackStepTarget {
  readonly bookPageIndex: number;
  readonly mode: PageViewMode;
}

/** The mark of an entry recorded in facing mode. */
const FACING_MARK = 'f';

/** The entry text of a page: its index in decimal, followed by "f" when it was seen in facing mode. */
export function entryOf(bookPageIndex: number, mode: PageViewMode): string {
  return `${String(bookPageIndex)}${mode === 'facing' ? FACING_MARK : ''}`;
}

/** The page and mode of an entry; null for a text that names no whole page index. */
export function targetOf(entry: string): BackStepTarget | null {
  const facing = entry.includes(FACING_MARK);
  const digits = entry.replace(FACING_MARK, '');
  if (!/^-?\d+$/.test(digits)) return null;
  return { bookPageIndex: Number(digits), mode: facing ? 'facing' : 'single' };
}

/**
 * The page control's own back-step history: one entry per recorded page, oldest first, and the position of the
 * current one (-1 while empty). A back step marks that the page it asks for is not recorded again when it comes.
 */
export class BackStepList {
  #entries: string[] = [];
  #position = -1;
  #stepping = false;

  get entries(): readonly string[] {
    return this.#entries;
  }

  /** The index of the current entry; -1 while the list is empty. */
  get position(): number {
    return this.#position;
  }

  /** Whether a back step waits for its page, which will not be recorded. */
  get isStepping(): boolean {
    return this.#stepping;
  }

  /** Whether a back step is possible: there is an entry before the current one. */
  canStepBack(): boolean {
    return this.#position > 0;
  }

  /**
   * Records a page seen in the mode. The page a back step asked for is not recorded (once). A page change made by
   * a rebuild of the layout manager replaces the current entry, so that a switch of mode leaves one entry for the
   * page, in its new mode. Entries after the position are dropped before the page is appended. A page index that
   * is no whole number is not recorded. Answers whether the page was recorded.
   */
  record(bookPageIndex: number, mode: PageViewMode, rebuilding: boolean): boolean {
    if (!Number.isFinite(bookPageIndex)) return false;
    if (this.#stepping) {
      this.#stepping = false;
      return false;
    }
    if (rebuilding && this.#position > -1) {
      this.#entries.pop();
      this.#position -= 1;
    }
    if (this.#position < this.#entries.length - 1) this.#entries.length = this.#position + 1;
    this.#entries.push(entryOf(Math.trunc(bookPageIndex), mode));
    this.#position = this.#entries.length - 1;
    return true;
  }

  /**
   * One step back: the target of the entry before the current one, which becomes current; its page, when it
   * comes, is not recorded again. Null (and nothing changes) when there is no entry before the current one.
   */
  stepBack(): BackStepTarget | null {
    if (!this.canStepBack()) return null;
    const target = targetOf(this.#entries[this.#position - 1] ?? '');
    this.#position -= 1;
    if (target === null) return null;
    this.#stepping = true;
    return target;
  }

  /** Empties the list for a new book; a back step still waiting for its page is forgotten with it. */
  clear(): void {
    this.#entries = [];
    this.#position = -1;
    this.#stepping = false;
  }
}
