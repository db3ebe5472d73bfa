import type { ImageFit } from '../../book/paths/imageFit';
import { cappedScale } from './canvasLimits';

/** Device pixels per CSS pixel of the window: `window.devicePixelRatio`, 1 when it is not a usable number. */
export function devicePixelRatio(): number {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/**
 * The renderer's viewport scale for a PDF page of the given size (at viewport scale 1) shown at layout scale s.
 * The layouts' scale is relative to the book page, the renderer's to the PDF page: the fit of the PDF page into
 * the book page gives the factor between them (book page units per PDF unit), so the drawing has as many CSS pixels
 * as the page shows it at, times the pixel ratio. A fit that stretches the page unevenly is drawn at the larger
 * factor, so that neither direction is blurred. The canvas limits cap the result.
 */
export function pdfViewportScale(s: number, fit: ImageFit, unitWidth: number, unitHeight: number, pixelRatio: number): number {
  const factor = Math.max(fit.scale.x, fit.scale.y);
  const perUnit = Number.isFinite(factor) && factor > 0 ? factor : 1;
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  return cappedScale(unitWidth, unitHeight, s * perUnit * ratio);
}
