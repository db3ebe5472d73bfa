import {
  MooTouchAccelerationFactorForPaging,
  MooTouchDecelerationFrictionFactor,
  MooTouchDesiredAnimationFrameRate,
  MooTouchMaxVelocityForPaging,
  MooTouchMinStartVelocityForDeceleration,
  MooTouchMinStartVelocityForDecelerationWithPaging,
  MooTouchMinimumVelocity,
} from './constants';
import type { Point } from './tracking';

/** The range a momentum moves in. */
export interface MomentumBounds {
  lower: Point;
  upper: Point;
}

/** What the bounds of a momentum are worked out from. */
export interface BoundsFacts {
  /** The largest scroll position on each axis: content less visible size. */
  max: Point;
  /** The scroll position at the release. */
  release: Point;
  paging: boolean;
  hPageSize: number;
  vPageSize: number;
}

function pageRange(release: number, pageSize: number, max: number): [number, number] {
  const lower = Math.max(0, Math.floor(release / pageSize) * pageSize);
  const upper = Math.min(max, Math.ceil(release / pageSize) * pageSize);
  return [lower, upper];
}

/**
 * The bounds: the whole scroll range, or with paging the page the release lies in (a release exactly on a page
 * boundary gives equal bounds).
 */
export function momentumBounds(facts: BoundsFacts): MomentumBounds {
  const lower = { x: 0, y: 0 };
  const upper = { x: facts.max.x, y: facts.max.y };
  if (facts.paging && facts.hPageSize > 0) {
    [lower.x, upper.x] = pageRange(facts.release.x, facts.hPageSize, upper.x);
  }
  if (facts.paging && facts.vPageSize > 0) {
    [lower.y, upper.y] = pageRange(facts.release.y, facts.vPageSize, upper.y);
  }
  return { lower, upper };
}

/**
 * The velocity a momentum starts with, or null when the release gives none: a component above the start speed
 * starts it as it is; with paging a slower release is raised so that its larger component reaches the start speed.
 */
export function startVelocity(velocity: Point, paging: boolean): Point | null {
  if (velocity.x === 0 && velocity.y === 0) return null;
  const largest = Math.max(Math.abs(velocity.x), Math.abs(velocity.y));
  if (largest > MooTouchMinStartVelocityForDeceleration) return { ...velocity };
  if (!paging) return null;
  const factor = MooTouchMinStartVelocityForDecelerationWithPaging / largest;
  return { x: velocity.x * factor, y: velocity.y * factor };
}

/** The number of steps a late timer makes good before its normal step. */
export function catchUpSteps(sinceLastStep: number): number {
  const steps = Math.round(sinceLastStep / MooTouchDesiredAnimationFrameRate) - 1;
  return steps < 1 ? 0 : steps;
}

/** The state a momentum step works on. */
export interface MomentumState {
  position: Point;
  velocity: Point;
}

/** What a step knows besides its state. */
export interface StepFacts {
  bounds: MomentumBounds;
  hScrollable: boolean;
  vScrollable: boolean;
  paging: boolean;
}

/**
 * One step: the position moves by the velocity; an axis that reaches a bound stops there, and stops the other
 * axis too when it is the faster one on a scrollable axis; then the velocity is accelerated (paging) or slowed.
 */
export function momentumStep(state: MomentumState, facts: StepFacts): MomentumState {
  const { lower, upper } = facts.bounds;
  const velocity = { ...state.velocity };
  const position = { x: state.position.x + velocity.x, y: state.position.y + velocity.y };
  if (position.x >= upper.x || position.x <= lower.x) {
    position.x = position.x >= upper.x ? upper.x : lower.x;
    const speed = Math.abs(velocity.x);
    velocity.x = 0;
    if (facts.hScrollable && Math.abs(velocity.y) < speed) velocity.y = 0;
  }
  if (position.y >= upper.y || position.y <= lower.y) {
    position.y = position.y >= upper.y ? upper.y : lower.y;
    const speed = Math.abs(velocity.y);
    velocity.y = 0;
    if (facts.vScrollable && Math.abs(velocity.x) < speed) velocity.x = 0;
  }
  if (facts.paging) {
    if (Math.abs(velocity.x) < MooTouchMaxVelocityForPaging) velocity.x *= MooTouchAccelerationFactorForPaging;
    if (Math.abs(velocity.y) < MooTouchMaxVelocityForPaging) velocity.y *= MooTouchAccelerationFactorForPaging;
  } else {
    velocity.x *= MooTouchDecelerationFrictionFactor;
    velocity.y *= MooTouchDecelerationFrictionFactor;
  }
  return { position, velocity };
}

/** Whether a momentum whose velocity is this has come to its end. */
export function momentumEnded(velocity: Point): boolean {
  return Math.abs(velocity.x) <= MooTouchMinimumVelocity && Math.abs(velocity.y) <= MooTouchMinimumVelocity;
}
