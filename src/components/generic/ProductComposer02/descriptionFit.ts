/** The description box's place in a content box of height H whose price heading ends at T, cut to whole lines of L. */
export interface DescriptionFit {
  /** Top and height, in per cent of the content box. */
  readonly top: number;
  readonly height: number;
}

export function descriptionFit(contentHeight: number, priceBottom: number, lineHeight: number): DescriptionFit {
  if (contentHeight <= 0) return { top: 0, height: 0 };
  const room = Math.trunc(contentHeight - priceBottom);
  const lines = lineHeight > 0 ? room - (room % lineHeight) : room;
  return { top: (priceBottom / contentHeight) * 100, height: (Math.max(lines, 0) / contentHeight) * 100 };
}
