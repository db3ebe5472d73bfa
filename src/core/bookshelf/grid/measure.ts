/*
 * Turns computed styles into plain pixel numbers, for a tile's outer box and for an element's
 * content area. Both readings go through one parser that answers 0 where a style gives no number,
 * so a sum never becomes NaN.
 */
import type { TileBox } from './gridColumns';

const px = (value: string): number => {
  // `parseFloat` stops at the unit, so "12.5px" gives 12.5, while "auto" gives NaN and ends as 0.
  const number = Number.parseFloat(value);
  return Number.isFinite(number) ? number : 0;
};

/** The tile's box as its style sheet draws it, every value times the scale. */
export function measureTile(element: HTMLElement, scale: number): TileBox {
  const style = getComputedStyle(element);
  const side = (name: 'margin' | 'padding' | 'border', edge: 'Left' | 'Right' | 'Top' | 'Bottom'): number =>
    px(style.getPropertyValue(name === 'border' ? `border-${edge.toLowerCase()}-width` : `${name}-${edge.toLowerCase()}`));
  const horizontal = (['margin', 'padding', 'border'] as const).reduce((sum, name) => sum + side(name, 'Left') + side(name, 'Right'), 0);
  const vertical = (['margin', 'padding', 'border'] as const).reduce((sum, name) => sum + side(name, 'Top') + side(name, 'Bottom'), 0);
  // With a width of 100px and, on each side, margin 5, padding 2 and border 1, `horizontal` is 16;
  // at scale 2 `outerWidth` is 232.
  const width = px(style.width);
  const height = px(style.height);
  return {
    width: width * scale, height: height * scale, outerWidth: (width + horizontal) * scale, outerHeight: (height + vertical) * scale,
    marginLeft: side('margin', 'Left') * scale, marginRight: side('margin', 'Right') * scale, borderLeft: side('border', 'Left') * scale, borderTop: side('border', 'Top') * scale,
  };
}

/** The element's inner size (without borders and paddings). */
export function innerSize(element: HTMLElement): { readonly width: number; readonly height: number } {
  const style = getComputedStyle(element);
  // `clientWidth` already leaves out borders and scrollbars but includes padding, so only the
  // paddings are subtracted.
  return {
    width: element.clientWidth - px(style.paddingLeft) - px(style.paddingRight),
    height: element.clientHeight - px(style.paddingTop) - px(style.paddingBottom),
  };
}
