/** The button forms a hotspot's style name gives it. */

const TOUCH_POINT_PREFIX = /^tchPts/i;

/** A style name beginning with "Video", letter case as written: the hotspot shows a play button. */
export function isVideoStyle(styleName: string): boolean {
  return styleName.startsWith('Video');
}

/** A style name beginning with "tchPts" in any letter case: the hotspot shows a touch-point button. */
export function isTouchPointStyle(styleName: string | undefined): boolean {
  return styleName !== undefined && TOUCH_POINT_PREFIX.test(styleName);
}

/**
 * The number N of a touch-point style name ("tchPts2" gives "2"), as the text that follows the prefix in the
 * skin keys of that button; "" when the name carries no number.
 */
export function touchPointNumber(styleName: string): string {
  return /^tchPts(\d+)/i.exec(styleName)?.[1] ?? '';
}
