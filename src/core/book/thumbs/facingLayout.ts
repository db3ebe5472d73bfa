/** A page of the facing strip's walk: its book page index, its section and whether it is a left page. */
export interface FacingPage {
  readonly bookPageIndex: number;
  readonly sectionIndex: number;
  readonly isLeft: boolean;
}

/** One image of a spread: a page's thumbnail or an orphan image filling the missing side of a spread. */
export type SpreadImage =
  | { readonly kind: 'page'; readonly bookPageIndex: number; leftPercent: number; widthFactor: number }
  | { readonly kind: 'orphan'; readonly side: 'left' | 'right'; readonly sectionIndex: number; readonly walkedPageIndex: number };

/** One element of the facing strip: one or two thumbnails wide, its images in document order. */
export interface Spread {
  widthInThumbs: 1 | 2;
  readonly images: SpreadImage[];
}

/**
 * The spreads of the facing strip. A left page opens a spread that its following right page completes; a left
 * page that follows another gives the waiting spread an orphan image on its right; a right page that opens a
 * spread gets an orphan image on its left, except the first page, which stands alone. A spread still waiting at
 * the end stands alone.
 */
export function facingSpreads(pages: readonly FacingPage[]): Spread[] {
  const spreads: Spread[] = [];
  let current: Spread | null = null;
  let startsSpread = true;
  for (const page of pages) {
    const g = page.bookPageIndex;
    if (startsSpread) {
      current = { widthInThumbs: 2, images: [] };
      spreads.push(current);
      if (page.isLeft) startsSpread = false;
      else if (g === 0) current.widthInThumbs = 1;
      else current.images.push({ kind: 'orphan', side: 'left', sectionIndex: page.sectionIndex, walkedPageIndex: g });
    } else if (!page.isLeft) {
      startsSpread = true;
    } else {
      current?.images.push({ kind: 'orphan', side: 'right', sectionIndex: page.sectionIndex, walkedPageIndex: g });
      current = { widthInThumbs: 2, images: [] };
      spreads.push(current);
    }
    const isRightSide = startsSpread && g !== 0;
    const alone = current?.widthInThumbs === 1;
    current?.images.push({ kind: 'page', bookPageIndex: g, leftPercent: isRightSide ? 50 : 0, widthFactor: alone ? 1 : 0.5 });
  }
  if (!startsSpread && current !== null) {
    current.widthInThumbs = 1;
    for (const image of current.images) {
      if (image.kind === 'page') {
        image.leftPercent = 0;
        image.widthFactor = 1;
      }
    }
  }
  return spreads;
}

/** The strip's width: each spread with its left gap, and one closing gap. */
export function facingStripWidth(spreads: readonly Spread[], thumbWidth: number, gap: number): number {
  return spreads.reduce((width, spread) => width + gap + spread.widthInThumbs * thumbWidth, 0) + gap;
}
