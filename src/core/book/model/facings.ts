/** A page's facing: "l" marks a left-hand page, anything else a right-hand one. */
export function isLeftFacing(facing: string): boolean {
  return facing === 'l';
}

/**
 * Corrects the facings of a section in place: a first page that is left like the second becomes right; the middle
 * page of three equal sides is flipped (and the scan skips past it); a last page that is right like the one before
 * it becomes left.
 */
export function correctFacings(facings: string[]): void {
  const count = facings.length;
  if (count >= 2 && isLeftFacing(facings[0]) && isLeftFacing(facings[1])) facings[0] = 'r';
  let c = 1;
  while (c <= count - 3) {
    const left = [facings[c], facings[c + 1], facings[c + 2]].map(isLeftFacing);
    if (left.every((l) => l)) {
      facings[c + 1] = 'r';
      c += 2;
    } else if (left.every((l) => !l)) {
      facings[c + 1] = 'l';
      c += 2;
    } else {
      c += 1;
    }
  }
  if (count >= 2 && !isLeftFacing(facings[count - 1]) && !isLeftFacing(facings[count - 2])) facings[count - 1] = 'l';
}

/** The section page indexes of the pages on the same side as the page before them: each needs a blank slot in front. */
export function orphanEntries(facings: readonly string[]): number[] {
  const orphans: number[] = [];
  for (let p = 1; p < facings.length; p++) {
    if (isLeftFacing(facings[p]) === isLeftFacing(facings[p - 1])) orphans.push(p);
  }
  return orphans;
}

/** The number of orphan entries at or below section page index p. */
export function orphanOffset(orphans: readonly number[], p: number): number {
  return orphans.filter((o) => o <= p).length;
}

/**
 * The section page index shown at a 0-based slot offset within a section: a page's slot maps to the page, a blank
 * slot to the page that shares its spread.
 */
export function sectionPageFromSlot(orphans: readonly number[], slot: number, isLeft: (p: number) => boolean): number {
  let x = slot;
  for (const o of orphans) {
    if (o < x || (o === x && isLeft(x))) x -= 1;
  }
  return x;
}
