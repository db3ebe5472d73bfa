const HEX_COLOUR = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/**
 * A colour for drawing, "rgba(r,g,b,a)", from a colour written "#" and six hexadecimal digits and an opacity in
 * percent. A colour that is absent or not written that way gives white; an opacity that is no number gives
 * full opacity, and one outside 0 to 100 is brought within it.
 */
export function rgbaOf(colour: string, opacityPercent: string): string {
  const match = HEX_COLOUR.exec(colour.trim());
  const [red, green, blue] = match ? [match[1], match[2], match[3]].map((hex) => parseInt(hex ?? 'ff', 16)) : [255, 255, 255];
  const percent = opacityPercent.trim() === '' ? NaN : Number(opacityPercent);
  const alpha = Number.isFinite(percent) ? Math.min(Math.max(percent, 0), 100) / 100 : 1;
  return `rgba(${red},${green},${blue},${alpha})`;
}
