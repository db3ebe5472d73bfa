import type { BookPageObj } from '../BookPageObj';
import type { Spread, SpreadImage } from './facingLayout';

/** One image of the facing strip as planned: where it sits in its spread, its record and its element index. */
export interface FacingSlot {
  readonly image: SpreadImage;
  readonly record: BookPageObj;
  readonly index: number;
}

/**
 * The facing strip before its images are made: per spread its slots and left edge, per element index its spread
 * and record, and per book page its element index. Spreads float left one after the other, each after a gap, so
 * a spread's left edge is the sum of the spreads and gaps before it.
 */
export interface FacingPlan {
  readonly spreads: readonly Spread[];
  readonly slots: readonly (readonly FacingSlot[])[];
  readonly spreadLeft: readonly number[];
  readonly spreadOfIndex: readonly number[];
  readonly records: readonly BookPageObj[];
  readonly pageThumbIndex: readonly number[];
}

/** Plans the spreads; `recordOf` gives the record of a page (or walked page, for an orphan), null to leave it out. */
export function planFacing(spreads: readonly Spread[], recordOf: (index: number) => BookPageObj | null, thumbWidth: number, gap: number): FacingPlan {
  const slots: FacingSlot[][] = [];
  const spreadLeft: number[] = [];
  const spreadOfIndex: number[] = [];
  const records: BookPageObj[] = [];
  const pageThumbIndex: number[] = [];
  let left = gap;
  spreads.forEach((spread, s) => {
    const own: FacingSlot[] = [];
    for (const image of spread.images) {
      const page = image.kind === 'page' ? image.bookPageIndex : image.walkedPageIndex;
      const record = recordOf(page);
      if (record === null) continue;
      if (image.kind === 'page') pageThumbIndex[page] = records.length;
      own.push({ image, record, index: records.length });
      spreadOfIndex.push(s);
      records.push(record);
    }
    slots.push(own);
    spreadLeft.push(left);
    left += spread.widthInThumbs * thumbWidth + gap;
  });
  return { spreads, slots, spreadLeft, spreadOfIndex, records, pageThumbIndex };
}

/** The spreads holding the element indices within `reach` of t, as a first and last spread. */
export function spreadsAround(plan: FacingPlan, t: number, reach: number): { first: number; last: number } | null {
  const count = plan.spreadOfIndex.length;
  if (count === 0) return null;
  const clamp = (i: number): number => Math.min(Math.max(i, 0), count - 1);
  return { first: plan.spreadOfIndex[clamp(t - reach)] ?? 0, last: plan.spreadOfIndex[clamp(t + reach)] ?? 0 };
}
