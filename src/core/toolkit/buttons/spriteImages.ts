/**
 * The sprite argument of buttons and tab buttons: an image address, optionally in the style form url(...), whose
 * query arguments describe the sprite. An address containing ".svg" names an SVG file with named cells
 * (`SvgId`); any other a bitmap grid: one column per image, rows in state order (default, over, down, disabled),
 * described by `TotWidth`, `TotHeight`, `ImgWidth`, `ImgHeight`, `ImgOffset` or `ImgIndex`, and `Cursor`.
 * "none" or an empty text names no sprite.
 */
export type SpriteImageSpec = string;

/** Sprite arguments given besides the spec: they override the spec's own. */
export interface SpriteArgs {
  readonly TotWidth?: number;
  readonly TotHeight?: number;
  readonly ImgWidth?: number;
  readonly ImgHeight?: number;
  readonly ImgOffset?: number;
  readonly ImgIndex?: number;
  readonly Cursor?: string;
  readonly SvgId?: string;
}

/** An object of arguments, or a number: the column of a bitmap sprite. */
export type SpriteArgsInput = SpriteArgs | number;

/** A spec taken apart. */
export interface UnwrappedSpec {
  /** The spec without its url(...) form and quotes. */
  readonly spec: string;
  /** The image address without its arguments. */
  readonly address: string;
  /** The quote the spec's url(...) form used, reused when the image is drawn ("" for none). */
  readonly quote: '' | '"' | "'";
  /** The address's query arguments. */
  readonly params: URLSearchParams;
  readonly isSvg: boolean;
}

const URL_FORM = /^url\(\s*(["']?)(.*?)\1\s*\)$/s;

/** The spec taken apart, or null when it names no sprite ("none", empty, or a url(...) form followed by more). */
export function unwrapSpec(spec: SpriteImageSpec | null | undefined): UnwrappedSpec | null {
  let text = (spec ?? '').trim();
  if (text === '' || text === 'none') return null;
  let quote: UnwrappedSpec['quote'] = '';
  if (text.startsWith('url(')) {
    const match = URL_FORM.exec(text);
    if (!match) return null;
    quote = match[1] as UnwrappedSpec['quote'];
    text = match[2]?.trim() ?? '';
    if (text === '') return null;
  }
  const queryAt = text.indexOf('?');
  const address = queryAt < 0 ? text : text.slice(0, queryAt);
  const params = new URLSearchParams(queryAt < 0 ? '' : text.slice(queryAt + 1));
  return { spec: text, address, quote, params, isSvg: text.includes('.svg') };
}

/** The state rows of a bitmap sprite and the order of the state positions. */
export const SpriteState = {
  UP: 0,
  OVER: 1,
  DOWN: 2,
  DISABLED: 3,
} as const;
export type SpriteStateValue = (typeof SpriteState)[keyof typeof SpriteState];

/** A background position in pixels. */
export interface SpritePosition {
  readonly x: number;
  readonly y: number;
}

/** A size in pixels. */
export interface SpriteSize {
  readonly width: number;
  readonly height: number;
}

/** A bitmap sprite as drawn on one button. */
export interface BitmapSprite {
  readonly totalWidth: number;
  readonly totalHeight: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
  /** The horizontal background position of the button's column. */
  readonly offset: number;
  /** The pointer style while enabled, or null to leave it to the style sheet. */
  readonly cursor: string | null;
  /** Whether the sprite has a row per state. */
  readonly multiRow: boolean;
  /** The background positions of the default, over, down and disabled states. */
  readonly positions: readonly [SpritePosition, SpritePosition, SpritePosition, SpritePosition];
}

function numberParam(params: URLSearchParams, name: string): number | undefined {
  const text = params.get(name);
  if (text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

function finite(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

/**
 * The column the arguments name, as a key to compare: a number is the column; an object names one by its
 * offset or index; absent arguments name none.
 */
export function columnKey(args: SpriteArgsInput | undefined): string | null {
  if (args === undefined) return null;
  if (typeof args === 'number') return `index:${args}`;
  if (finite(args.ImgOffset) !== undefined) return `offset:${args.ImgOffset}`;
  if (finite(args.ImgIndex) !== undefined) return `index:${args.ImgIndex}`;
  return null;
}

/**
 * A bitmap sprite's sizes, cursor and state positions on a button: the spec's arguments overridden by the given
 * arguments, halved for an "@2x." file, and scaled to the target size when both its sides are above 0.
 */
export function bitmapSprite(spec: UnwrappedSpec, args: SpriteArgsInput | undefined, target: SpriteSize | null): BitmapSprite {
  const params = spec.params;
  const object = typeof args === 'object' ? args : undefined;
  let totalWidth = finite(object?.TotWidth) ?? numberParam(params, 'TotWidth') ?? 0;
  let totalHeight = finite(object?.TotHeight) ?? numberParam(params, 'TotHeight') ?? 0;
  let cellWidth = finite(object?.ImgWidth) ?? numberParam(params, 'ImgWidth') ?? 0;
  let cellHeight = finite(object?.ImgHeight) ?? numberParam(params, 'ImgHeight') ?? 0;
  const cursorArg = object?.Cursor ?? params.get('Cursor') ?? 'pointer';

  const specOffset = numberParam(params, 'ImgOffset');
  const specIndex = numberParam(params, 'ImgIndex');
  const objectOffset = finite(object?.ImgOffset);
  const objectIndex = finite(object?.ImgIndex);
  let offset: number;
  if (typeof args === 'number' && Number.isFinite(args)) offset = -args * cellWidth;
  else if (objectOffset !== undefined) offset = objectOffset;
  else if (specOffset !== undefined) offset = specOffset;
  else if (specIndex !== undefined) offset = -specIndex * cellWidth;
  else if (objectIndex !== undefined) offset = -objectIndex * cellWidth;
  else offset = 0;

  if (spec.address.includes('@2x.')) {
    totalWidth /= 2;
    totalHeight /= 2;
    cellWidth /= 2;
    cellHeight /= 2;
    offset /= 2;
  }
  if (target && target.width > 0 && target.height > 0 && cellWidth > 0 && cellHeight > 0) {
    const xScale = target.width / cellWidth;
    const yScale = target.height / cellHeight;
    totalWidth *= xScale;
    cellWidth *= xScale;
    offset *= xScale;
    totalHeight *= yScale;
    cellHeight *= yScale;
  }
  const multiRow = cellHeight > 0 && totalHeight > cellHeight;
  const row = (n: number): SpritePosition => ({ x: offset, y: multiRow && n > 0 ? -n * cellHeight : 0 });
  return {
    totalWidth,
    totalHeight,
    cellWidth,
    cellHeight,
    offset,
    cursor: cursorArg === 'css' ? null : cursorArg,
    multiRow,
    positions: [row(0), row(1), row(2), row(3)],
  };
}

/** A CSS url() value for the address, inside the quote (double quotes when none was remembered). */
export function cssUrl(address: string, quote: UnwrappedSpec['quote']): string {
  const mark = quote === '' ? '"' : quote;
  const escaped = address.replace(/\\/g, '\\\\').replace(new RegExp(mark, 'g'), `\\${mark}`).replace(/[\n\r\f]/g, '');
  return `url(${mark}${escaped}${mark})`;
}

/** A background position value. */
export function cssPosition(position: SpritePosition): string {
  return `${position.x}px ${position.y}px`;
}
