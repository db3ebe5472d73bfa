/** A cached page as the slot filling of books with vector page files sees it. */
export interface SwfCachePage {
  /** The book page index the page shows now. */
  readonly index: number;
  /** The number of the touch shim the page belongs in; null when unmarked. */
  readonly mark: number | null;
}

/** The outcome of the vector-file slot filling. */
export interface SwfSlotFill {
  /** For each slot, the cache position of its page (-1 when the cache ran out of pages). */
  readonly slots: readonly number[];
  /** The slots whose page keeps its index (found in the cache already holding it). */
  readonly kept: readonly boolean[];
  /** For each slot, the mark its page carries afterwards. */
  readonly marks: readonly (number | null)[];
  /** The cache positions of the pages no slot takes (told to stop loading and dropped from the cache). */
  readonly spares: readonly number[];
}

/**
 * The slot filling of single-page layouts in books whose pages are vector (Flash) files, where moving a page to
 * another element makes it load again: pages that hold a requested index keep it (taken from the cache's end);
 * empty slots take marked spares first (they need no move), then any spare; unmarked slot pages get the marks of
 * shims no slot page claims, the last free one first. `markedShims` lists the numbers of the shims that carry a
 * mark. Pure: the layout applies the outcome.
 */
export function fillSwfSlots(cache: readonly SwfCachePage[], requests: readonly number[], markedShims: readonly number[]): SwfSlotFill {
  const slots: number[] = requests.map(() => -1);
  const kept: boolean[] = requests.map(() => false);
  let free = [...markedShims];
  const claim = (mark: number | null): void => {
    if (mark !== null) free = free.filter((number) => number !== mark);
  };
  const spares: number[] = [];
  for (let at = cache.length - 1; at >= 0; at -= 1) {
    const page = cache[at];
    const slot = page.index >= 0 ? requests.findIndex((request, s) => request === page.index && slots[s] < 0) : -1;
    if (slot >= 0) {
      slots[slot] = at;
      kept[slot] = true;
      claim(page.mark);
    } else {
      spares.push(at);
    }
  }
  requests.forEach((_request, slot) => {
    if (slots[slot] >= 0 || spares.length === 0) return;
    const markedAt = spares.findIndex((at) => cache[at].mark !== null);
    const [at] = spares.splice(markedAt >= 0 ? markedAt : 0, 1);
    slots[slot] = at;
    claim(cache[at].mark);
  });
  const marks = slots.map((at) => (at >= 0 ? cache[at].mark : null));
  marks.forEach((mark, slot) => {
    if (mark === null && slots[slot] >= 0 && free.length > 0) marks[slot] = free.pop() ?? null;
  });
  return { slots, kept, marks, spares };
}
