import type { BodyOf } from '../../../platform/mvc/Notification';
import type { Geometry } from './geometry';

/** What the keyboard operations work with: the page, its layout, and the notifications they send. */
export interface NavigationContext {
  readonly doc: Document;
  readonly geometry: Geometry;
  /** Sends a notification through the application's facade. */
  send<N extends string>(name: N, body?: BodyOf<N>): void;
  /** Runs the task once after the delay, on a timer the keyboard manager owns. */
  later(task: () => void, delayMs: number): void;
}

/** The index one step from `index` in a list of `length`, wrapping at both ends; from outside the list the first or last. */
export function wrappedStep(index: number, length: number, backwards: boolean): number {
  if (index < 0) return backwards ? length - 1 : 0;
  return (index + (backwards ? -1 : 1) + length) % length;
}
