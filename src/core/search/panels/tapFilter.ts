/** A press on a panel level: its time (ms) and page position; all 0 before the first press. */
export interface PressRecord {
  time: number;
  x: number;
  y: number;
}

/** The longest press that still counts as a tap, and the least move that makes it a drag. */
export const TAP_MAX_MS = 300;
export const TAP_MAX_MOVE_PX = 10;

/** A fresh record: no press yet. */
export function noPress(): PressRecord {
  return { time: 0, x: 0, y: 0 };
}

/**
 * Whether a click counts as a tap of the press before it: less than 300 ms after it and less than 10 px away in
 * each direction. A click with no press before it (all 0) is no tap.
 */
export function isTap(press: PressRecord, now: number, x: number, y: number): boolean {
  if (now - press.time >= TAP_MAX_MS) return false;
  return Math.abs(x - press.x) < TAP_MAX_MOVE_PX && Math.abs(y - press.y) < TAP_MAX_MOVE_PX;
}
