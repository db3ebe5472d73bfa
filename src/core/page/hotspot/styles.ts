import { Browser } from '../../frame/Browser';
import { Skin, textOf } from '../../frame/skin/Skin';

/** The look of a hotspot's fill. */
export interface FillStyleSet {
  readonly kind: 'fill';
  readonly backgroundColor: string;
  /** 0 to 1. */
  readonly opacity: number;
}

/** The look of a hotspot's border: a box reaching half a thickness beyond each side, drawn in the text colour. */
export interface BorderStyleSet {
  readonly kind: 'border';
  /** Offsets of the border box from each side: minus half the thickness, in pixels. */
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
  readonly color: string;
  /** "solid" on all four sides, or "none none solid none" (bottom edge only). */
  readonly borderStyle: string;
  /** The thickness with "px". */
  readonly borderWidth: string;
  /** The thickness in pixels. */
  readonly thickness: number;
  /** 0 to 1. */
  readonly opacity: number;
}

export type StyleSet = FillStyleSet | BorderStyleSet;

/** The four looks of one kind prefix. */
export interface KindStyleSets {
  readonly outFill: FillStyleSet;
  readonly outBorder: BorderStyleSet;
  readonly overFill: FillStyleSet;
  readonly overBorder: BorderStyleSet;
}

/** Defaults of the style keys: an unskinned kind shows an opaque yellow fill with a 1-pixel yellow border. */
export const STYLE_DEFAULTS = {
  FillColor: '#FFFF00',
  FillOpacity: '100',
  BorderColor: '#FFFF00',
  BorderOpacity: '100',
  BorderThickness: '1',
  BorderStyle: 'Box',
} as const;

export type StyleKeyBody = keyof typeof STYLE_DEFAULTS;

/** The kind prefix of the style keys: the kind with the first letter of each word in upper case ("xref" gives "Xref"). */
export function kindPrefix(kind: string): string {
  return kind.replace(/\b[a-z]/g, (letter) => letter.toUpperCase());
}

/** The style key of a prefix, a key body and a state suffix ("Out", "Over", or "" for highlights and frames). */
export function styleKey(prefix: string, body: StyleKeyBody, suffix: string): string {
  return `${prefix}${body}${suffix}`;
}

/** A style value by the skin's plain lookup, with its default. */
export function styleValue(prefix: string, body: StyleKeyBody, suffix: string): string {
  return textOf(Skin.getInstance().get(styleKey(prefix, body, suffix), STYLE_DEFAULTS[body]));
}

/** A numeric style value; a value that is no number keeps the key's default. */
export function styleNumber(prefix: string, body: StyleKeyBody, suffix: string, fallback: number = Number(STYLE_DEFAULTS[body])): number {
  const text = textOf(Skin.getInstance().get(styleKey(prefix, body, suffix), String(fallback)));
  const value = text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : fallback;
}

/** An opacity in percent as 0 to 1, kept within that range. */
function opacityOf(percent: number): number {
  return Math.min(Math.max(percent, 0), 100) / 100;
}

export function readFillStyles(prefix: string, suffix: string): FillStyleSet {
  let opacity = opacityOf(styleNumber(prefix, 'FillOpacity', suffix));
  // Internet Explorer does not hand pointer events to a fully transparent element.
  if (Browser.ie && opacity === 0) opacity = 0.01;
  return { kind: 'fill', backgroundColor: styleValue(prefix, 'FillColor', suffix), opacity };
}

export function readBorderStyles(prefix: string, suffix: string): BorderStyleSet {
  const thickness = styleNumber(prefix, 'BorderThickness', suffix);
  const offset = -thickness / 2;
  return {
    kind: 'border',
    top: offset,
    left: offset,
    bottom: offset,
    right: offset,
    color: styleValue(prefix, 'BorderColor', suffix),
    borderStyle: styleValue(prefix, 'BorderStyle', suffix) === 'Box' ? 'solid' : 'none none solid none',
    borderWidth: `${thickness}px`,
    thickness,
    opacity: opacityOf(styleNumber(prefix, 'BorderOpacity', suffix)),
  };
}

/** The cache keys of a prefix's four looks. */
export function cacheKeys(prefix: string): { outFill: string; outBorder: string; overFill: string; overBorder: string } {
  return {
    outFill: `${prefix}OutFillStyles`,
    outBorder: `${prefix}OutBorderStyles`,
    overFill: `${prefix}OverFillStyles`,
    overBorder: `${prefix}OverBorderStyles`,
  };
}

function fillFrom(cache: ReadonlyMap<string, StyleSet>, key: string): FillStyleSet | undefined {
  const found = cache.get(key);
  return found?.kind === 'fill' ? found : undefined;
}

function borderFrom(cache: ReadonlyMap<string, StyleSet>, key: string): BorderStyleSet | undefined {
  const found = cache.get(key);
  return found?.kind === 'border' ? found : undefined;
}

/**
 * The four looks of a kind prefix from the cache, read from the skin first when the cache has no "Out" fill of
 * that prefix. Highlights and frames read their keys without a state suffix, so their two states look alike.
 */
export function kindStyleSets(cache: Map<string, StyleSet>, prefix: string, isHighlight: boolean): KindStyleSets {
  const keys = cacheKeys(prefix);
  const cached = {
    outFill: fillFrom(cache, keys.outFill),
    outBorder: borderFrom(cache, keys.outBorder),
    overFill: fillFrom(cache, keys.overFill),
    overBorder: borderFrom(cache, keys.overBorder),
  };
  if (cached.outFill && cached.outBorder && cached.overFill && cached.overBorder) {
    return { outFill: cached.outFill, outBorder: cached.outBorder, overFill: cached.overFill, overBorder: cached.overBorder };
  }
  const out = isHighlight ? '' : 'Out';
  const over = isHighlight ? '' : 'Over';
  const sets: KindStyleSets = {
    outFill: readFillStyles(prefix, out),
    outBorder: readBorderStyles(prefix, out),
    overFill: readFillStyles(prefix, over),
    overBorder: readBorderStyles(prefix, over),
  };
  cache.set(keys.outFill, sets.outFill);
  cache.set(keys.outBorder, sets.outBorder);
  cache.set(keys.overFill, sets.overFill);
  cache.set(keys.overBorder, sets.overBorder);
  return sets;
}

/** Applies a fill look to the fill division. */
export function applyFill(fill: HTMLElement, set: FillStyleSet): void {
  fill.style.backgroundColor = set.backgroundColor;
  fill.style.opacity = String(set.opacity);
}

/** Applies a border look to the border division. */
export function applyBorder(border: HTMLElement, set: BorderStyleSet): void {
  const style = border.style;
  style.top = `${set.top}px`;
  style.left = `${set.left}px`;
  style.bottom = `${set.bottom}px`;
  style.right = `${set.right}px`;
  style.color = set.color;
  style.borderColor = 'currentColor';
  style.borderStyle = set.borderStyle;
  style.borderWidth = set.borderWidth;
  style.opacity = String(set.opacity);
}
