/** The arrangements of the media dialogs. */
export type MediaPlatform = 'desktop' | 'tabletLandscape' | 'tabletPortrait' | 'phone';

/** The platform facts the arrangement reads. */
export interface LayoutPlatform {
  readonly mobile: boolean;
  readonly tablet: boolean;
}

export function mediaPlatformOf(platform: LayoutPlatform, portrait: boolean): MediaPlatform {
  if (platform.mobile) return 'phone';
  if (platform.tablet) return portrait ? 'tabletPortrait' : 'tabletLandscape';
  return 'desktop';
}

/** The arrangement of one pass: which heading shows, the columns in twelfths, and the buttons in one row. */
export interface MediaGrid {
  readonly heading: 'title1' | 'title2';
  readonly media: number;
  readonly info: number;
  readonly details: number;
  readonly buttons: number;
  readonly perRow: number;
  /** Where the media column casts its shadow. */
  readonly shadow: 'right' | 'bottom' | 'none';
}

/**
 * The arrangement for the platform, with or without a media column; a phone's buttons per row and the media
 * column's twelfths beside the info column (7 in the media dialogs, 6 in the look-up dialog) are the member's.
 */
export function mediaGrid(platform: MediaPlatform, hasMedia: boolean, phonePerRow: number, mediaSide = 7): MediaGrid {
  switch (platform) {
    case 'tabletPortrait':
      return { heading: 'title1', media: 12, info: 12, details: 8, buttons: 4, perRow: 1, shadow: 'bottom' };
    case 'phone':
      return { heading: 'title1', media: 12, info: 12, details: 12, buttons: 12, perRow: phonePerRow, shadow: 'none' };
    default:
      return hasMedia
        ? { heading: 'title2', media: mediaSide, info: 12 - mediaSide, details: 12, buttons: 12, perRow: 2, shadow: 'right' }
        : { heading: 'title2', media: 0, info: 12, details: 12, buttons: 12, perRow: 5, shadow: 'none' };
  }
}

/** The measures of a sizing pass: the content's outer height H, the heading's T, the buttons' B, the buy row's U. */
export interface MediaMeasures {
  readonly content: number;
  readonly heading: number;
  readonly buttons: number;
  readonly buyRow: number;
}

/** The heights a sizing pass sets: the media column's (null without one) and the description frame's. */
export interface MediaHeights {
  readonly media: number | null;
  readonly description: number;
}

/**
 * The media dialogs' heights. `portraitShare` is the media column's share of a portrait tablet's height (3.5/8 for
 * the media dialog, 4/8 for the look-up dialog, which also counts its buttons and buy row there).
 */
export function mediaHeights(platform: MediaPlatform, m: MediaMeasures, hasMedia: boolean, lookup: boolean): MediaHeights {
  const { content: H, heading: T, buttons: B, buyRow: U } = m;
  if (platform === 'tabletPortrait') {
    const M = hasMedia ? (H * (lookup ? 4 : 3.5)) / 8 : 0;
    return { media: hasMedia ? M : null, description: lookup ? H - T - U - M - B - 5 : H - T - M - 15 };
  }
  if (platform === 'phone') return { media: hasMedia ? H - T - U - B - 5 : null, description: H - T - U - B - 10 };
  return { media: hasMedia ? H : null, description: H - T - U - B - 5 };
}

/** The top margin that centres a picture of height L in a stack of height G; a low picture (a third or less) stays on top. */
export function pictureTopMargin(stack: number, picture: number): number {
  return picture > stack / 3 ? (stack - picture) / 2 : 0;
}
