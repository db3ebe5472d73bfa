/** A scale as the layouts take it: a factor (1 = the book's page size), a scale keyword or a percent text. */
export type LayoutScale = number | string | null | undefined;

/** What turning a scale keyword into a factor needs to know. */
export interface ScaleContext {
  /** The book's page size at scale 1. */
  readonly pageWidth: number;
  readonly pageHeight: number;
  /** The room for the pages: the page area less its margins. */
  readonly areaWidth: number;
  readonly areaHeight: number;
  /** How many pages stand side by side (2 for spreads). */
  readonly pagesAcross: number;
  /** Room every page box takes beyond its page: its two borders and the rounding pixel. */
  readonly boxExtra: number;
  /** The width of a scroll bar, reserved when the page is fitted to the width and scrolls down. */
  readonly scrollBarWidth: number;
  /** The screen width in the current orientation, less the page area's left and right margins. */
  readonly screenWidth: number;
  /** The book's scale at which one page covers that many screen pixels. */
  optimalScale(pixels: number): number;
  /** The scale that "default" stands for (the layout's default zoom), itself a scale. */
  readonly defaultScale: LayoutScale;
}

/** The smallest factor a page is shown at, so that it never vanishes. */
export const MIN_SCALE = 0.01;
/** The factor a scale falls back to when the page area or the book has no size yet. */
const NO_SIZE_SCALE = 1;
const OPTIMAL = /^opti\(\s*([0-9]*\.?[0-9]+)\s*\)$/i;
const PERCENT = /^([0-9]*\.?[0-9]+)\s*%?$/;

function positive(value: number): number {
  return Number.isFinite(value) && value > MIN_SCALE ? value : MIN_SCALE;
}

function fitPage(ctx: ScaleContext): number {
  if (ctx.pageWidth <= 0 || ctx.pageHeight <= 0 || ctx.areaWidth <= 0 || ctx.areaHeight <= 0) return NO_SIZE_SCALE;
  const across = Math.max(1, ctx.pagesAcross);
  const byWidth = (ctx.areaWidth - ctx.boxExtra) / (across * ctx.pageWidth);
  const byHeight = (ctx.areaHeight - ctx.boxExtra) / ctx.pageHeight;
  return positive(Math.min(byWidth, byHeight));
}

function fitWidth(ctx: ScaleContext): number {
  if (ctx.pageWidth <= 0 || ctx.pageHeight <= 0 || ctx.areaWidth <= 0) return NO_SIZE_SCALE;
  const across = Math.max(1, ctx.pagesAcross);
  const whole = (ctx.areaWidth - ctx.boxExtra) / (across * ctx.pageWidth);
  // A page as wide as the area that is then taller than it scrolls down: leave room for the scroll bar.
  if (whole * ctx.pageHeight + ctx.boxExtra > ctx.areaHeight) {
    return positive((ctx.areaWidth - ctx.boxExtra - ctx.scrollBarWidth) / (across * ctx.pageWidth));
  }
  return positive(whole);
}

function keywordScale(text: string, ctx: ScaleContext, depth: number): number {
  const word = text.trim().toLowerCase();
  switch (word) {
    case 'fitpage':
      return fitPage(ctx);
    case 'fitwidth':
      return fitWidth(ctx);
    case 'screenwidth':
      return ctx.pageWidth > 0 && ctx.screenWidth > 0 ? positive(ctx.screenWidth / ctx.pageWidth) : NO_SIZE_SCALE;
    case 'default':
      // The default names another scale; one that names "default" again falls back to the whole page.
      return depth > 0 ? fitPage(ctx) : scaleOf(ctx.defaultScale, ctx, depth + 1);
    default:
      break;
  }
  const optimal = OPTIMAL.exec(word);
  if (optimal) return positive(ctx.optimalScale(Number(optimal[1]) * 1_000_000));
  const percent = PERCENT.exec(word);
  if (percent) return positive(Number(percent[1]) / 100);
  return fitPage(ctx);
}

function scaleOf(scale: LayoutScale, ctx: ScaleContext, depth: number): number {
  if (typeof scale === 'number') return Number.isFinite(scale) && scale > 0 ? positive(scale) : fitPage(ctx);
  if (typeof scale === 'string' && scale.trim() !== '') return keywordScale(scale, ctx, depth);
  return fitPage(ctx);
}

/**
 * The factor of a scale: a number is the factor itself; a text is a keyword of the shared state ("default" the
 * layout's default zoom, "fitpage" the whole page in the area, "fitwidth" the page as wide as the area,
 * "screenwidth" the page as wide as the screen, "opti(N)" the page covering N million screen pixels) or a percent
 * ("150" or "150%" is 1.5). Anything else, and a missing or non-positive scale, fits the whole page.
 */
export function calculateScale(scale: LayoutScale, ctx: ScaleContext): number {
  return scaleOf(scale, ctx, 0);
}
