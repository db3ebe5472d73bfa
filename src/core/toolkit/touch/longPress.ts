import { MousePlus } from '../mouse/MousePlus';
import { MooTouchLongPressDelay } from './constants';

/** What a long press on an element does. */
export type LongPressHandler = (element: HTMLElement) => void;

/** A long press shows the element's tip; the engine does not hide it at the end of the gesture. */
const showTip: LongPressHandler = (element) => MousePlus.getInstance().showTip(element);

let handler: LongPressHandler = showTip;
let timer: ReturnType<typeof setTimeout> | undefined;

/** Replaces what a long press does; null restores the showing of the element's tip. */
export function setLongPressHandler(next: LongPressHandler | null): void {
  handler = next ?? showTip;
}

/** Stops the long-press timer (one for the whole page). */
export function stopLongPress(): void {
  clearTimeout(timer);
  timer = undefined;
}

/** Starts the long-press timer anew for the element: 500 ms of rest show its tip. */
export function startLongPress(element: HTMLElement): void {
  stopLongPress();
  timer = setTimeout(() => {
    timer = undefined;
    handler(element);
  }, MooTouchLongPressDelay);
}
