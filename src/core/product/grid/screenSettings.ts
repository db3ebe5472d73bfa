// The product screen's readings of its settings: the page area's margins, the home setting and its frame's
// address, the category view's title, the composer a catalogue or the skin names, and the tab panels' width.
// Pure functions.

/** The page area's margins, in pixels. */
export interface PagePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The least top margin (the title band) and bottom margin (the embedded page control's band). */
export const TITLE_BAND = 28;
export const CONTROL_BAND = 28;

function side(record: Record<string, unknown>, key: string): number {
  const value = Number(record[key]);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The page area's margins from the skin's value (one number for all four sides, or a record of them; none at
 * all counts as 0): the top at least the title band, the bottom at least the control's band while the embedded
 * control stays.
 */
export function pagePadding(value: unknown, controlStays: boolean): PagePadding {
  let padding: PagePadding = { top: 0, right: 0, bottom: 0, left: 0 };
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  if (Number.isFinite(number)) padding = { top: number, right: number, bottom: number, left: number };
  else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const record = value as Record<string, unknown>;
    padding = { top: side(record, 'top'), right: side(record, 'right'), bottom: side(record, 'bottom'), left: side(record, 'left') };
  }
  padding.top = Math.max(padding.top, TITLE_BAND);
  if (controlStays) padding.bottom = Math.max(padding.bottom, CONTROL_BAND);
  return padding;
}

/** What home shows: the category area, the product area, or a page at an address. */
export type HomeKind = { readonly kind: 'categories' } | { readonly kind: 'products' } | { readonly kind: 'address'; readonly address: string };

export function homeKind(setting: string): HomeKind {
  if (setting === 'CategoryView') return { kind: 'categories' };
  if (setting === '' || setting === 'ProductView') return { kind: 'products' };
  return { kind: 'address', address: setting };
}

/**
 * The home frame's address: a web address (http or https) or one relative to the page, made absolute against
 * the page's address; null for any other scheme (a script address never reaches the frame).
 */
export function homeFrameAddress(address: string, pageAddress: string): string | null {
  let url: URL;
  try {
    url = new URL(address, pageAddress);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** The category view's title markup: the skin's format, its first "*TEXT*" "Categories", its first "*COUNT*" the count. */
export function categoryViewTitle(format: string, count: number): string {
  return format.replace('*TEXT*', () => 'Categories').replace('*COUNT*', () => String(count));
}

/**
 * The composer id of a catalogue's template: "0" when none, padded on the left with "0" to three characters; null
 * for anything but the templates "0" to "3", so that no data names a script.
 */
export function templateComposerId(templateId: string | number | null | undefined): string | null {
  const text = templateId === null || templateId === undefined || templateId === '' ? '0' : String(templateId);
  return /^[0-3]$/.test(text) ? text.padStart(3, '0') : null;
}

/** The component a skin's composer name stands for: the two template names for their composers, else itself. */
export function composerComponentName(name: string): string {
  if (name === 'ComposerTemplate01') return 'ProductComposer01';
  if (name === 'ComposerTemplate02') return 'ProductComposer02';
  return name;
}

export interface PanelWidthInput {
  /** A phone or a 7-inch tablet. */
  readonly small: boolean;
  readonly portrait: boolean;
  /** The screen's width and height in the current orientation, in CSS pixels. */
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** The skin's width for the side ("0" when none). */
  readonly configured: string;
}

/**
 * A tab bar's panel width: the screen's width in portrait and its height in landscape on phones and 7-inch
 * tablets (CSS pixels on every system, so that the panel fits the screen), else the skin's number; 0 lets the
 * bar choose.
 */
export function tabPanelWidth(input: PanelWidthInput): number {
  if (input.small) return input.portrait ? input.screenWidth : input.screenHeight;
  const width = Number(input.configured);
  return Number.isFinite(width) && width > 0 ? width : 0;
}
