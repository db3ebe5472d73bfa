import type { Point } from '../scroll/tracking';
import { MooTouchPinchEmulationBaseDist } from './constants';

/**
 * A two-finger pinch emulated with one pointer in a desktop Chrome that emulates a device: the first finger
 * stays where the gesture started (or, with Shift held, moves along with the second at the remembered offset),
 * the second finger is the pointer.
 */
export class PinchEmulation {
  private startTouch: Point | null = null;
  private started = false;
  private moved = false;
  private offset: Point = { x: 0, y: 0 };

  /** Begins an emulated pinch at the gesture's first touch. */
  begin(startTouch: Point): void {
    this.startTouch = { ...startTouch };
    this.started = true;
    this.moved = false;
    this.offset = { x: 0, y: 0 };
  }

  /** Whether an emulated pinch was begun. */
  get active(): boolean {
    return this.started;
  }

  /**
   * One pointer move: answers the two fingers once the movement has exceeded the base distance (sum of both
   * axes), else null.
   */
  move(current: Point, start: Point, shiftKey: boolean): readonly [Point, Point] | null {
    if (!this.started || !this.startTouch) return null;
    let first: Point = this.startTouch;
    if (shiftKey) first = { x: current.x - this.offset.x, y: current.y - this.offset.y };
    else this.offset = { x: current.x - start.x, y: current.y - start.y };
    if (Math.abs(this.offset.x) + Math.abs(this.offset.y) > MooTouchPinchEmulationBaseDist) this.moved = true;
    return this.moved ? [{ ...first }, { ...current }] : null;
  }

  reset(): void {
    this.startTouch = null;
    this.started = false;
    this.moved = false;
    this.offset = { x: 0, y: 0 };
  }
}
