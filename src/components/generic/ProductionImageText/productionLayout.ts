import { childText } from '../../../core/toolkit/components/fieldList';

/** A skin look-up: the key's text, "" when the skin does not set it. */
export type SkinValue = (key: string) => string;

/** The dialog's options from the hotspot and the skin. */
export interface ProductionOptions {
  readonly width: number;
  readonly height: number | null;
  /** The layout height H: the content height, unset when the hotspot's height is "none". */
  readonly layoutHeight: number | null;
  /** The largest share of H the image may take above or below the text. */
  readonly share: number;
  readonly title: string;
}

/** Where the hotspot puts its image. */
export type ImagePosition = 'top' | 'right' | 'bottom' | 'left';

const POSITIONS: readonly string[] = ['top', 'right', 'bottom', 'left'];

const NUMBER_WORDS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve'] as const;

/** The first element of the load data (a hotspot's `data` element, alone or first of a list). */
export function dataElement(data: unknown): Element | null {
  const first: unknown = Array.isArray(data) ? data[0] : data;
  return first instanceof Element ? first : null;
}

/** The first decimal number of the texts that are set and read as one; else the fallback. */
function firstNumber(texts: readonly string[], fallback: number): number {
  for (const text of texts) {
    const value = Number.parseFloat(text);
    if (text !== '' && Number.isFinite(value)) return value;
  }
  return fallback;
}

/** The options: the hotspot's values first, then the skin's, then the defaults; on Android in CSS pixels. */
export function productionOptions(data: Element | null, skin: SkinValue, pixelRatio: number | null): ProductionOptions {
  const field = (name: string): string => (data ? childText(data, name) : '');
  const scale = (value: number): number => (pixelRatio !== null && pixelRatio > 0 ? value / pixelRatio : value);
  const width = scale(firstNumber([field('width'), skin('ProductionImageTextWidth')], 750));
  const givenHeight = field('height');
  const height = givenHeight === 'none' ? null : scale(firstNumber([givenHeight, skin('ProductionImageTextHeight')], 600));
  const share = firstNumber([field('maxheight'), skin('ProductionImageTextImgMaxHeight')], 0.5);
  const title = field('popupname') || skin('ProductionImageTextPopUpName') || 'More Information';
  return { width, height, layoutHeight: height, share, title };
}

/** The hotspot's image: its address and position word ("" without one); null without an address. */
export function productionImage(data: Element | null): { readonly src: string; readonly position: string } | null {
  const image = data ? Array.from(data.children).find((child) => child.localName.toLowerCase() === 'image') : undefined;
  if (!image) return null;
  const src = childText(image, 'src');
  return src === '' ? null : { src, position: childText(image, 'position') };
}

/** The position word when it is one of the four; `undefined` for none given, null for another word. */
export function imagePosition(word: string): ImagePosition | undefined | null {
  if (word === '') return undefined;
  return POSITIONS.includes(word) ? (word as ImagePosition) : null;
}

/** A side image's columns out of four on small screens: 0, 1 for 1–4, 2 for 5–7, 3 for 8–11, 4 for 12. */
function smallScreenColumns(columns: number): number {
  if (columns === 0) return 0;
  if (columns <= 4) return 1;
  if (columns <= 7) return 2;
  return columns <= 11 ? 3 : 4;
}

/** The grid classes of a side image's container and of the content container for N columns; null for another N. */
export function sideColumns(columns: number, phone: boolean): { readonly image: string[]; readonly content: string[] } | null {
  if (!Number.isInteger(columns) || columns < 0 || columns > 12) return null;
  const image = [NUMBER_WORDS[columns] ?? '', 'columns'];
  const content = [NUMBER_WORDS[12 - columns] ?? '', 'columns'];
  if (!phone) {
    const smallImage = smallScreenColumns(columns);
    if (smallImage > 0) image.push(`mobile-${NUMBER_WORDS[smallImage] ?? ''}`);
    if (smallImage < 4) content.push(`mobile-${NUMBER_WORDS[4 - smallImage] ?? ''}`);
  }
  return { image, content };
}

/** The largest height of an image above or below the text: H × F, or H − B + 30 when H × F + B < H − 40. */
export function topImageMaxHeight(layoutHeight: number, share: number, contentHeight: number): number {
  const byShare = layoutHeight * share;
  return byShare + contentHeight < layoutHeight - 40 ? layoutHeight - contentHeight + 30 : byShare;
}
