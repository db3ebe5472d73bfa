import { Skin } from '../../frame/skin/Skin';

/** A platform skin number; a value that is no number, or below the least allowed, gives the default. */
function platformNumber(key: string, defaultValue: number, least: number): number {
  const value = Skin.getInstance().getNumber(key, defaultValue, Skin.PLATFORM_STYLE);
  return Number.isFinite(value) && value >= least ? value : defaultValue;
}

/** Pages per group of the single strip ("ThumbViewLazyBuildRange", default 100). */
export function lazyBuildRange(): number {
  return Math.trunc(platformNumber('ThumbViewLazyBuildRange', 100, 1));
}

/** Thumbnail images loading at once at most ("ThumbViewLazyLoadPipeSize", default 4). */
export function loadPipeSize(): number {
  return Math.trunc(platformNumber('ThumbViewLazyLoadPipeSize', 4, 1));
}

/** Thumbnails queued beyond the visible ones, on each side ("ThumbViewLazyLoadRange", default 20). */
export function lazyLoadRange(): number {
  return Math.trunc(platformNumber('ThumbViewLazyLoadRange', 20, 0));
}

/** Gaps in pixels: between thumbnails ("ThumbViewPadLR"), above and below them ("ThumbViewPadTB"), default 2 each. */
export function thumbGaps(): { lr: number; tb: number } {
  return { lr: platformNumber('ThumbViewPadLR', 2, 0), tb: platformNumber('ThumbViewPadTB', 2, 0) };
}

/** The alternative text of the measuring image ("AriaAltTextPageImage", default "Page Image"). */
export function pageImageAltText(): string {
  return Skin.getInstance().getString('AriaAltTextPageImage', 'Page Image');
}

/** A thumbnail's alternative text ("AriaAltTextThumbnails", default "Page (*PAGELABEL*) Thumbnail") for its label. */
export function thumbnailAltText(label: string): string {
  return Skin.getInstance().getString('AriaAltTextThumbnails', 'Page (*PAGELABEL*) Thumbnail').replace('(*PAGELABEL*)', label);
}

/**
 * The composed thumbnails kept beyond the visible ones, on each side: far fewer than the images' load range, as a
 * composed copy is a whole page's elements.
 */
export const COMPOSED_THUMB_MARGIN = 2;
/** The thumbnail height of a composed book, which has no thumbnail files to measure. */
export const COMPOSED_THUMB_HEIGHT = 200;
/** Pages per group of a study's strip: its one group. */
export const STUDY_GROUP_SIZE = 8000;
