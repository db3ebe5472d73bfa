import type { Section } from '../Section';

/**
 * Whether a join slot stands in front of section k: the last page of section k-1 and the first page of section k
 * are on the same side. Sections without pages join nothing.
 */
export function hasJoinSlot(sections: readonly Section[], k: number): boolean {
  if (k <= 0 || k >= sections.length) return false;
  const before = sections[k - 1];
  const after = sections[k];
  const last = before.getPageCount() - 1;
  if (last < 0 || after.getPageCount() <= 0) return false;
  return before.isLeftPage(last) === after.isLeftPage(0);
}

/** The blank slots of the whole book in facing mode: every orphan entry and every join slot. */
export function bookOrphanCount(sections: readonly Section[]): number {
  return sections.reduce((sum, section, k) => sum + section.getOrphanCount() + (hasJoinSlot(sections, k) ? 1 : 0), 0);
}

/** The blank slots in front of section page p of section s. */
export function bookOrphanOffset(sections: readonly Section[], s: number, p: number): number {
  let offset = 0;
  for (let k = 0; k <= s; k++) {
    if (hasJoinSlot(sections, k)) offset += 1;
    if (k < s) offset += sections[k].getOrphanCount();
  }
  return offset + sections[s].getOrphanOffset(p);
}

/** The book page index shown at a 0-based slot of the facing-mode flip sequence; -1 outside the sequence. */
export function bookPageFromSlot(sections: readonly Section[], x: number): number {
  if (!Number.isInteger(x) || x < 0) return -1;
  let used = 0;
  let pagesBefore = 0;
  for (let k = 0; k < sections.length; k++) {
    const section = sections[k];
    const join = hasJoinSlot(sections, k) ? 1 : 0;
    const count = section.getPageCount();
    const slots = join + count + section.getOrphanCount();
    if (x < used + slots && count > 0) {
      const offset = Math.max(0, x - used - join);
      return pagesBefore + section.getSectionPageIndexFromSectionOrphanOffset(offset);
    }
    used += slots;
    pagesBefore += count;
  }
  return -1;
}
