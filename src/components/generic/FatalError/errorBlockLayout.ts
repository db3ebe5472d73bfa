/** The widest the error's block may be, in pixels. */
export const MAX_BLOCK_WIDTH = 800;

/** A measured width and height, in pixels. */
export interface BlockSize {
  readonly width: number;
  readonly height: number;
}

/** A box placed in the wrapper, in pixels from its top left corner. */
export interface PlacedBox {
  readonly top: number;
  readonly left: number;
  readonly width?: number;
  readonly height?: number;
}

/** What the placement of the error's block is computed from. */
export interface BlockMeasures {
  /** The spacing: 10 on phones, 20 elsewhere. */
  readonly spacing: number;
  /** The inner height of the display area. */
  readonly areaHeight: number;
  /** The inner width of the wrapper. */
  readonly wrapperWidth: number;
  readonly icon: BlockSize;
  readonly title: BlockSize;
  readonly detail: BlockSize;
}

/** Where the icon, the title container and the detail go. */
export interface BlockPlacement {
  readonly icon: PlacedBox;
  readonly title: PlacedBox;
  readonly detail: PlacedBox;
}

/** The width the texts may take: the wrapper's inner width, at most 800 pixels. */
export function textWidthLimit(wrapperWidth: number): number {
  return Math.min(wrapperWidth, MAX_BLOCK_WIDTH);
}

/** The width the title may take beside the icon. */
export function titleWidthLimit(wrapperWidth: number, spacing: number, iconWidth: number): number {
  return textWidthLimit(wrapperWidth) - spacing - iconWidth - spacing;
}

/**
 * Centres the block of icon, title and detail in the wrapper: the icon and the title side by side, the title
 * centred on the icon's height, the detail below the taller of the two.
 */
export function placeErrorBlock(measures: BlockMeasures): BlockPlacement {
  const { spacing, icon, title, detail } = measures;
  const limit = textWidthLimit(measures.wrapperWidth);
  const blockWidth = Math.max(title.width + icon.width + spacing, detail.width);
  const left = (measures.wrapperWidth - blockWidth) / 2;
  const top = (measures.areaHeight - (icon.height + detail.height)) / 2;
  const titleTop = top + (icon.height - title.height) / 2;
  return {
    icon: { top, left: left + spacing },
    title: {
      top: titleTop,
      left: left + spacing + icon.width + spacing,
      width: titleWidthLimit(measures.wrapperWidth, spacing, icon.width),
      height: title.height,
    },
    detail: { top: titleTop + Math.max(icon.height, title.height), left: left + spacing, width: limit, height: detail.height },
  };
}
