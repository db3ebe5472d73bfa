/**
 * The window orientation in degrees as the device reports it (0, 90, -90 or 180): the window's own value where
 * the browser still has it, else the screen orientation's angle, where 270 stands for -90. Undefined where the
 * browser knows neither.
 */
export function windowOrientation(win: Window = window): number | undefined {
  if ('orientation' in win && typeof win.orientation === 'number') return win.orientation;
  const angle = win.screen.orientation?.angle;
  if (angle === undefined) return undefined;
  return angle === 270 ? -90 : angle;
}
