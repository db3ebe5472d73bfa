// The crop's arithmetic: where the selection lies in the page image (one page, corrected for the image's place in
// the page box and clipped to it; a spread, over the two images side by side, each part clipped to its image) and
// the crop records of a PDF download (book page units, origin at the page's bottom left, hundredths rounded half
// up). Pure functions over numbers, so that the layouts only fetch the images and draw what these answer.

import type { CropCoords } from './cropCoords';

/** The image's place in the page box, in percent of the box (Book `getScaleAndPosition`). */
export interface ImageFit {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A rectangle of a source image, in its pixels. */
export interface SourceRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/** One draw of a spread cut: a rectangle of the left (A) or right (B) image, placed at x on the output. */
export interface CutDraw extends SourceRect {
  image: 'A' | 'B';
  dx: number;
}

/** The output canvas's size and its draws. */
export interface CutPlan {
  width: number;
  height: number;
  draws: CutDraw[];
}

/** One crop record of a PDF download. */
export interface CropRecord {
  page_index: number;
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A number brought to the nearest hundredth, halves upward. */
export function hundredths(value: number): number {
  return Math.floor(value * 100 + 0.5 + 1e-9) / 100;
}

function record(page: number, left: number, top: number, width: number, height: number): CropRecord {
  return { page_index: page, left: hundredths(left), top: hundredths(top), width: hundredths(width), height: hundredths(height) };
}

/** The source rectangle clipped to an image of W × H; sizes may end up 0 or less when nothing is left. */
function clip(rect: SourceRect, W: number, H: number): SourceRect {
  let { sx, sy, sw, sh } = rect;
  if (sx < 0) {
    sw += sx;
    sx = 0;
  }
  if (sy < 0) {
    sh += sy;
    sy = 0;
  }
  if (sx + sw > W) sw = W - sx;
  if (sy + sh > H) sh = H - sy;
  return { sx, sy, sw, sh };
}

/** The one-page cut from an image of W × H placed in the page box by `fit`; null when the selection misses it. */
export function onePageCut(c: CropCoords, W: number, H: number, fit: ImageFit): SourceRect | null {
  const ox = (c.scaled_width * fit.left) / 100;
  const oy = (c.scaled_height * fit.top) / 100;
  const fx = W / ((c.scaled_width * fit.width) / 100);
  const fy = H / ((c.scaled_height * fit.height) / 100);
  if (!Number.isFinite(fx) || !Number.isFinite(fy)) return null;
  const rect = clip({ sx: Math.trunc((c.x - ox) * fx), sy: Math.trunc((c.y - oy) * fy), sw: Math.trunc(c.w * fx + 1), sh: Math.trunc(c.h * fy + 1) }, W, H);
  return rect.sw > 0 && rect.sh > 0 ? rect : null;
}

/** The crop record of a one-page cut of page i (book page size pageW × pageH). */
export function onePageRecord(c: CropCoords, i: number, pageW: number, pageH: number): CropRecord {
  const kx = pageW / c.scaled_width;
  const ky = pageH / c.scaled_height;
  return record(i, kx * c.x, pageH - ky * c.y2, kx * c.w, ky * c.h);
}

/** Which parts of a spread the selection takes, and the width of one page on the surface. */
export interface SpreadParts {
  pw: number;
  left: boolean;
  right: boolean;
}

export function spreadParts(c: CropCoords, hasA: boolean, hasB: boolean): SpreadParts {
  const pw = hasA && hasB ? c.scaled_width / 2 : c.scaled_width;
  const left = hasA && c.x <= pw;
  const right = hasB && ((hasA && c.x2 > pw) || (!hasA && c.x2 <= pw));
  return { pw, left, right };
}

/**
 * The spread cut over images of W × H (the reference image's size: the right one's when the right part is taken):
 * the left part from A at 0, the right part from B beside it; each part is clipped to its image. Null when nothing
 * of either image is taken.
 */
export function spreadCut(c: CropCoords, parts: SpreadParts, hasA: boolean, W: number, H: number): CutPlan | null {
  const fx = W / parts.pw;
  const fy = H / c.scaled_height;
  if (!Number.isFinite(fx) || !Number.isFinite(fy)) return null;
  const whole = clip({ sx: Math.trunc(c.x * fx), sy: Math.trunc(c.y * fy), sw: Math.trunc(c.w * fx + 1), sh: Math.trunc(c.h * fy + 1) }, hasA ? 2 * W : W, H);
  const { sx, sy, sw, sh } = whole;
  const draws: CutDraw[] = [];
  let lw = 0;
  if (parts.left) {
    lw = Math.min(W - sx, sw);
    if (lw > 0) draws.push({ image: 'A', sx, sy, sw: lw, sh, dx: 0 });
    else lw = 0;
  }
  if (parts.right) {
    const rx = !hasA ? sx : sx < W ? 0 : sx - W;
    const wanted = !hasA ? sw : sx < W ? sx + sw - W : sw;
    const rw = Math.min(wanted, W - rx);
    if (rw > 0) draws.push({ image: 'B', sx: rx, sy, sw: rw, sh, dx: lw });
  }
  const width = draws.reduce((sum, draw) => sum + draw.sw, 0);
  return draws.length === 0 || sh <= 0 ? null : { width, height: sh, draws };
}

/** The crop records of a spread cut at destination i, whose left page `isLeft` says (book page size pageW × pageH). */
export function spreadRecords(c: CropCoords, parts: SpreadParts, hasA: boolean, i: number, isLeft: boolean, pageW: number, pageH: number): CropRecord[] {
  const kx = pageW / parts.pw;
  const ky = pageH / c.scaled_height;
  const top = pageH - ky * c.y2;
  const height = ky * c.h;
  const leftPage = isLeft ? i : i - 1;
  const rightPage = isLeft ? i + 1 : i;
  if (parts.left && parts.right) {
    const left = kx * c.x;
    const leftWidth = pageW - left;
    return [record(leftPage, left, top, leftWidth, height), record(rightPage, 0, top, kx * c.w - hundredths(leftWidth), height)];
  }
  if (parts.left) return [record(leftPage, kx * c.x, top, kx * c.w, height)];
  if (parts.right) return [record(rightPage, kx * c.x - (hasA ? pageW : 0), top, kx * c.w, height)];
  return [];
}
