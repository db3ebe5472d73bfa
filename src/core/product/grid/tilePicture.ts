// A tile's picture: which of a product's assets it shows, the address it loads (the image host before a
// relative one) and the inner spacing that fits the picture into the square box. Pure functions.

import type { ProductAsset, ProductListEntry } from '../records';

/** The inner spacing of the picture box that fits a picture, in pixels. */
export interface FitSpacing {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * The addresses of a product's pictures for its tile: its assets named "img" in record order, else those whose
 * type is a picture ("image/…"). The record itself is left unchanged.
 */
export function tileImages(product: ProductListEntry): string[] {
  const assets: readonly ProductAsset[] = Array.isArray(product.assets) ? (product.assets as readonly ProductAsset[]) : [];
  const named = assets.filter((asset) => asset.name === 'img');
  const chosen = named.length > 0 ? named : assets.filter((asset) => typeof asset.content_type === 'string' && asset.content_type.startsWith('image/'));
  return chosen.map((asset) => (typeof asset.src === 'string' ? asset.src : ''));
}

/** The address a picture loads: one that begins with "http" (any case) as it is, else after the image host, joined as they stand. */
export function pictureAddress(src: string, base: string): string {
  return /^http/i.test(src) ? src : `${base}${src}`;
}

/**
 * The spacing that fits a picture of the natural size into the box: limited by the width, spacing above and
 * below; else spacing at the sides. Null for a picture without a natural width (it stays hidden).
 */
export function fitSpacing(naturalWidth: number, naturalHeight: number, boxWidth: number, boxHeight: number): FitSpacing | null {
  if (!(naturalWidth > 0) || !(naturalHeight > 0)) return null;
  const sx = boxWidth / naturalWidth;
  const sy = boxHeight / naturalHeight;
  if (sx < sy) {
    const room = (boxHeight - sx * naturalHeight) / 2;
    return { top: room, right: 0, bottom: room, left: 0 };
  }
  const room = (boxWidth - sy * naturalWidth) / 2;
  return { top: 0, right: room, bottom: 0, left: room };
}
