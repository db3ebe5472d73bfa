/**
 * Where a tile's information popover stands: the side chosen for it and its offsets from the cover's top-left
 * corner. Pure: the measures and the device come in, the placement goes out.
 */

export type PopoverSide = 'left' | 'right' | 'top' | 'bottom';

/** What the side choice reads. */
export interface PlacementFacts {
  /** The room left of the cover (its left edge in the grid scroller). */
  readonly leftSpace: number;
  /** The room right of the cover (the scroller's width minus the cover's right edge). */
  readonly rightSpace: number;
  readonly popoverWidth: number;
  /** The filtered library holds exactly one book. */
  readonly oneBook: boolean;
  readonly tabletPortrait: boolean;
  /** A phone or a 7-inch tablet. */
  readonly small: boolean;
}

/** The popover overlaps the cover by this many screen pixels, and needs this much more room than its width. */
export const POPOVER_MARGIN = 10;

/** The side, in the order: one book on a portrait tablet, small screens, the side with room, the larger side. */
export function choosePlacement(facts: PlacementFacts): PopoverSide {
  if (facts.oneBook && facts.tabletPortrait) return 'top';
  if (facts.small) return 'bottom';
  const needed = facts.popoverWidth + POPOVER_MARGIN;
  if (facts.leftSpace > needed) return 'left';
  if (facts.rightSpace > needed) return 'right';
  return facts.leftSpace > facts.rightSpace ? 'left' : 'right';
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The popover's left and top style values for the side: measured in screen pixels against the cover, then
 * divided by the tile's scale, since the tile is drawn scaled.
 */
export function popoverOffsets(side: PopoverSide, popover: Size, cover: Size, scale: number): { left: number; top: number } {
  const across = cover.height / 2 - popover.height / 2;
  const along = cover.width / 2 - popover.width / 2;
  const offsets: Record<PopoverSide, [number, number]> = {
    left: [POPOVER_MARGIN - popover.width, across],
    right: [cover.width - POPOVER_MARGIN, across],
    top: [along, POPOVER_MARGIN - popover.height],
    bottom: [along, cover.height - POPOVER_MARGIN],
  };
  const [left, top] = offsets[side];
  const divisor = scale > 0 ? scale : 1;
  return { left: left / divisor, top: top / divisor };
}
