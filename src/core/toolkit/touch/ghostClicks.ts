import type { Point } from '../scroll/tracking';
import { MooTouchGhostClickLifetime, MooTouchGhostClickRadius } from './constants';

/**
 * The positions where the engine clicked or released of late: the click or mouse-up events the web view makes
 * up there after a touch ("ghost clicks") are cancelled. Positions are page positions, and so are the incoming
 * events' positions they are compared with.
 */
export class GhostClickList {
  private readonly positions: Point[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Records a position; it is forgotten 2500 ms later (each expiry removes the oldest position). */
  record(x: number, y: number): void {
    this.positions.push({ x, y });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.positions.shift();
    }, MooTouchGhostClickLifetime);
    this.timers.add(timer);
  }

  /** Whether a page position lies less than 25 px on both axes from a recorded one. */
  covers(x: number, y: number): boolean {
    return this.positions.some(
      (p) => Math.abs(p.x - x) < MooTouchGhostClickRadius && Math.abs(p.y - y) < MooTouchGhostClickRadius,
    );
  }

  get size(): number {
    return this.positions.length;
  }

  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.positions.length = 0;
  }
}
