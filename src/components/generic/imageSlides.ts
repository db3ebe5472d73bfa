/** One picture of a slider: its image, its thumbnail and its caption (markup, "" for none). */
export interface Slide {
  readonly source: string;
  readonly thumb: string;
  readonly caption: string;
}

/** Swipes shorter than this many pixels do not move the slider. */
const SWIPE_DISTANCE = 30;

/** A skin list split at commas; an absent or empty list gives none. */
export function splitList(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

/** One slide per source, with the thumbnail and the caption of the same index when the lists have them. */
export function slidesOf(sources: readonly string[], thumbs: readonly string[], captions: readonly string[]): Slide[] {
  return sources.map((source, index) => ({ source, thumb: thumbs[index] ?? '', caption: captions[index] ?? '' }));
}

/**
 * The strip's scroll position that centres the thumbnail: the current position plus the thumbnail's left
 * position in the strip's view, less half of what the strip shows beside it; never below 0.
 */
export function centredThumbScroll(stripScroll: number, thumbLeft: number, stripWidth: number, thumbWidth: number): number {
  return Math.max(0, stripScroll + thumbLeft - (stripWidth - thumbWidth) / 2);
}

/** The slide a swipe moves to: a swipe to the left the next, to the right the previous, within the slides. */
export function swipedSlide(current: number, count: number, distanceX: number): number {
  if (Math.abs(distanceX) < SWIPE_DISTANCE || count === 0) return current;
  return Math.min(count - 1, Math.max(0, current + (distanceX < 0 ? 1 : -1)));
}

/** An image address a slider may show: a web address or one relative to the page, made absolute; else null. */
export function slideImageAddress(address: string, base: string): string | null {
  if (address.trim() === '') return null;
  try {
    const url = new URL(address.trim(), base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
