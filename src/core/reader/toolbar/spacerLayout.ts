/** What the spacer arithmetic measures, in pixels. */
export interface SpacerMeasures {
  /** The toolbar's width. */
  readonly toolbar: number;
  /** The centre zone's width with its spacers at width 0. */
  readonly zone: number;
  /** The spacers' displayed widths added up. */
  readonly spacers: number;
  readonly count: number;
  /** The top level's left and right zone widths. */
  readonly left: number;
  readonly right: number;
}

/**
 * The widths of a centre zone's spacers, first to last: each takes an equal share of the free width, so that the
 * centre contents stand in the middle of the toolbar; when the left zone is wider than a share the first spacer
 * takes the left zone's width and the second what is left of two shares (no less than 0), and likewise mirrored
 * for the right zone (the left rule is tried first). Spacers after the second get 0.
 */
export function spacerWidths(measures: SpacerMeasures): number[] {
  const { toolbar, zone, spacers, count, left, right } = measures;
  if (count <= 0) return [];
  const share = Math.max(0, (toolbar - (zone - spacers)) / count);
  let first = share;
  let second = share;
  if (share < left) {
    first = left;
    second = Math.max(0, 2 * share - left);
  } else if (share < right) {
    first = Math.max(0, 2 * share - right);
    second = right;
  }
  return Array.from({ length: count }, (_, index) => (index === 0 ? first : index === 1 ? second : 0));
}

/**
 * The smallest width the toolbar and the page may shrink to: both side zones, the centre contents without their
 * spacers and 10 pixels, but never more than the screen is wide.
 */
export function minimumToolbarWidth(left: number, right: number, centreWithoutSpacers: number, screenWidth: number): number {
  const width = left + right + centreWithoutSpacers + 10;
  return screenWidth < width ? screenWidth : width;
}

/** The whole pixels of a style width ("12px"), or NaN when it is no pixel width. */
export function stylePixels(width: string): number {
  const match = /^(-?\d+(?:\.\d+)?)px$/.exec(width.trim());
  return match ? Math.floor(Number(match[1])) : Number.NaN;
}
