import type { Box } from '../../../core/toolkit/containers/placement';

/** A widget's size and the page position of its top left corner. */
export interface RightPlacement {
  readonly size: { readonly x: number; readonly y: number };
  readonly left: number;
  readonly top: number;
}

/**
 * Where a widget anchored at the page area's right edge goes: "right-full" takes the area's height from its
 * top; "right-top", "right-center" and "right-bottom" the smaller of the widget's height and the area's, with
 * their right edge on the area's and their top, centre or bottom on the area's. Other anchors: null.
 */
export function rightAnchorPlacement(anchor: string, area: Box, width: number, height: number): RightPlacement | null {
  const left = area.left + area.width - width;
  if (anchor === 'right-full') return { size: { x: width, y: area.height }, left, top: area.top };
  const y = Math.min(height, area.height);
  const tops: Readonly<Record<string, number>> = {
    'right-top': area.top,
    'right-center': area.top + (area.height - y) / 2,
    'right-bottom': area.top + area.height - y,
  };
  const top = tops[anchor];
  return top === undefined ? null : { size: { x: width, y }, left, top };
}
