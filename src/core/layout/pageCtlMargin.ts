import { Skin } from '../frame/skin/Skin';

/** The page area's margins in pixels. */
export interface PageCtlMargin {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function pixels(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number.parseFloat(value) : NaN;
  return Number.isFinite(number) ? Math.max(0, number) : null;
}

/**
 * A margins setting: a number (or the text of one) for all four sides, or a record of `left`, `top`, `right` and
 * `bottom` (a missing or broken side is 0); anything else is no margin.
 */
export function marginOf(value: unknown): PageCtlMargin {
  const all = pixels(value);
  if (all !== null) return { left: all, top: all, right: all, bottom: all };
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { left: 0, top: 0, right: 0, bottom: 0 };
  const record = value as Record<string, unknown>;
  return {
    left: pixels(record.left) ?? 0,
    top: pixels(record.top) ?? 0,
    right: pixels(record.right) ?? 0,
    bottom: pixels(record.bottom) ?? 0,
  };
}

/** The page area's margins: Skin `PageCtlPadding` (platform style, default 0). */
export function readPageCtlMargin(): PageCtlMargin {
  return marginOf(Skin.getInstance().getPlatformStyle('PageCtlPadding', 0));
}
