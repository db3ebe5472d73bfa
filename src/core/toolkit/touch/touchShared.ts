import { GhostClickList } from './ghostClicks';
import { PinchEmulation } from './pinchEmulation';

/**
 * What all engaged elements of the page share, so that one gesture is in progress at a time: the switch that
 * silences the engine, the swipe check, the desktop mouse-down flag, the last pinch end, the pinch emulation
 * and the ghost-click positions.
 */
export interface TouchShared {
  /** While true the engine ignores every event and lets every click through (the page editor sets it). */
  disableAllEvents: boolean;
  swipeCheckNeeded: boolean;
  mouseDown: boolean;
  /** ms; 0 at load. */
  lastPinchEnd: number;
  pinchEmulation: PinchEmulation;
  ghostClicks: GhostClickList;
}

export const touchShared: TouchShared = {
  disableAllEvents: false,
  swipeCheckNeeded: false,
  mouseDown: false,
  lastPinchEnd: 0,
  pinchEmulation: new PinchEmulation(),
  ghostClicks: new GhostClickList(),
};

/** Sets the switch that silences the engine (while an HTML page is edited). */
export function setMooTouchDisableAllEvents(disabled: boolean): void {
  touchShared.disableAllEvents = disabled;
}

/** Whether the engine is silenced. */
export function isMooTouchDisableAllEvents(): boolean {
  return touchShared.disableAllEvents;
}

/** Records a position with the ghost-click filter: made-up clicks near it are cancelled for 2500 ms. */
export function MooTouchPreventGhostClicks(x: number, y: number): void {
  touchShared.ghostClicks.record(x, y);
}

/** Forgets the shared state (the page's engine is reset). */
export function resetTouchShared(): void {
  touchShared.disableAllEvents = false;
  touchShared.swipeCheckNeeded = false;
  touchShared.mouseDown = false;
  touchShared.lastPinchEnd = 0;
  touchShared.pinchEmulation.reset();
  touchShared.ghostClicks.clear();
}
