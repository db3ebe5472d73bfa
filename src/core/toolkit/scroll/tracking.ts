import { MaxTrackingPoints, MooTouchDesiredAnimationFrameRate } from './constants';

/** A point of two coordinates, in px. */
export interface Point {
  x: number;
  y: number;
}

/** A scroll position recorded during a gesture, with the time it was reached. */
export interface TrackingPoint extends Point {
  /** Time in ms. */
  time: number;
}

/** The positions a scrolling gesture went through most recently, oldest first. */
export class TrackingPoints {
  private points: TrackingPoint[] = [];

  /** Starts a new gesture's tracking with its start position. */
  restart(position: Point, time: number): void {
    this.points = [{ time, x: position.x, y: position.y }];
  }

  /** Adds a position, dropping the oldest ones so that at most five are kept. */
  add(position: Point, time: number): void {
    while (this.points.length > MaxTrackingPoints - 1) this.points.shift();
    this.points.push({ time, x: position.x, y: position.y });
  }

  list(): readonly TrackingPoint[] {
    return this.points;
  }
}

/** What the release velocity is worked out from. */
export interface ReleaseFacts {
  points: readonly TrackingPoint[];
  now: number;
  /** Points older than this (ms) may serve as the base. */
  trackingTime: number;
  hScrollable: boolean;
  vScrollable: boolean;
  /** The largest speed of each component, in px per frame. */
  maxVelocity: number;
}

/**
 * The base point of the velocity: looking from the newest point down to the third one, the first that is older
 * than the tracking time; when none is, the second point. A single point is its own base.
 */
export function velocityBase(points: readonly TrackingPoint[], now: number, trackingTime: number): TrackingPoint | undefined {
  if (points.length < 2) return points[0];
  for (let i = points.length - 1; i >= 2; i -= 1) {
    const point = points[i];
    if (point !== undefined && now - point.time > trackingTime) return point;
  }
  return points[1];
}

function limit(value: number, max: number): number {
  return Math.max(-max, Math.min(max, value));
}

/** The velocity at the release, in px per frame (66.67 ms), limited on each axis; (0, 0) when it cannot be told. */
export function releaseVelocity(facts: ReleaseFacts): Point {
  const newest = facts.points[facts.points.length - 1];
  const base = velocityBase(facts.points, facts.now, facts.trackingTime);
  if (!newest || !base) return { x: 0, y: 0 };
  const frames = (newest.time - base.time) / MooTouchDesiredAnimationFrameRate;
  if (!(frames > 0)) return { x: 0, y: 0 };
  return {
    x: facts.hScrollable ? limit((newest.x - base.x) / frames, facts.maxVelocity) : 0,
    y: facts.vScrollable ? limit((newest.y - base.y) / frames, facts.maxVelocity) : 0,
  };
}
