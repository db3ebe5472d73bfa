/*
 * Checks the step from a layout scale to the renderer's scale, and the reading of the window's
 * pixel ratio. The fits come from the real getScaleAndPosition, and several results are turned
 * back into page or canvas sizes, so that the tests check the pixels drawn as well as the factor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getScaleAndPosition, type FitType } from '../../book/paths/imageFit';
import { MAX_CANVAS_AREA, MAX_CANVAS_SIDE, canvasSize } from './canvasLimits';
import { devicePixelRatio, pdfViewportScale } from './drawScale';

/** The fit of a PDF page into the showcase book's 1000 × 1294 page. */
function fitOf(width: number, height: number, type: FitType = 'scale'): ReturnType<typeof getScaleAndPosition> {
  return getScaleAndPosition({ imageWidth: width, imageHeight: height, pageWidth: 1000, pageHeight: 1294, isCropped: false, type, tolerancePct: 15 });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the viewport scale a PDF page is drawn at', () => {
  // The fit's factor is 1000 / 612 ≈ 1.634, so the last row gives 3 × 1.634 × 1 = 4.902.
  it.each([
    // layout scale, pixel ratio, viewport scale (612 points wide shown on a 1000-wide book page)
    [0.5, 1, 0.817],
    [0.5, 2, 1.634],
    [1, 1, 1.634],
    [3, 1, 4.902],
  ])('at layout scale %f with pixel ratio %f: %f', (s, ratio, expected) => {
    const scale = pdfViewportScale(s, fitOf(612, 792), 612, 792, ratio);
    expect(scale).toBeCloseTo(expected, 3);
    // The canvas then has the shown width (book page width × s) times the pixel ratio.
    expect(canvasSize(612 * scale, 792 * scale).width).toBe(Math.floor(1000 * s * ratio));
  });

  it('draws a page that the fit shows uniformly smaller (centred landscape page) at its shown size', () => {
    const fit = fitOf(792, 612, 'center');
    const scale = pdfViewportScale(2, fit, 792, 612, 1);
    // widthNum and heightNum are percentages of the book page; one scale has to match both sides.
    expect(792 * scale).toBeCloseTo((2 * 1000 * fit.widthNum) / 100, 6);
    expect(612 * scale).toBeCloseTo((2 * 1294 * fit.heightNum) / 100, 6);
  });

  it('is capped by the canvas limits, pixel ratio included', () => {
    const scale = pdfViewportScale(3, fitOf(612, 792), 612, 792, 3);
    // Uncapped, the scale would be about 14.7 and the canvas about 9000 × 11,647; the area limit
    // brings it down to about 5.88.
    expect(scale).toBeLessThan(3 * (1000 / 612) * 3);
    const size = canvasSize(612 * scale, 792 * scale);
    expect(size.width * size.height).toBeLessThanOrEqual(MAX_CANVAS_AREA);
    expect(Math.max(size.width, size.height)).toBeLessThanOrEqual(MAX_CANVAS_SIDE);
    // Guards against capping too hard: rounding down to whole pixels costs far less than one
    // percent.
    expect(size.width * size.height).toBeGreaterThan(MAX_CANVAS_AREA * 0.99);
  });

  it.each([0, Number.NaN, -2])('treats a pixel ratio of %f as 1', (ratio) => {
    expect(pdfViewportScale(0.5, fitOf(612, 792), 612, 792, ratio)).toBeCloseTo(0.817, 3);
  });

  it.each([
    [2, 2],
    [1.25, 1.25],
    [0, 1],
    [Number.NaN, 1],
  ])('reads the window pixel ratio %f as %f', (value, expected) => {
    // The ratio is read at each call, so the stub works without importing the module again.
    vi.stubGlobal('devicePixelRatio', value);
    expect(devicePixelRatio()).toBe(expected);
  });
});
