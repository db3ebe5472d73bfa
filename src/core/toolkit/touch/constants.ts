/** A tap lasts less than this, in ms; no tap clicks within this time after a pinch ended. */
export const MooTouchSingleClickTimeout = 500;
/** The double-tap window, in ms; also the delay of a tap's click when double taps are reported. */
export const MooTouchDoubleClickTimeout = 500;
/** The default time from the first move within which a swipe must end, in ms. */
export const MooTouchSwipeTimeout = 500;
/** The largest movement of a tap on each axis, in px; also the dead zone of moves in Chrome. */
export const MooTouchClickDistance = 30;
/** The movement on either axis that makes a swipe candidate, in px. */
export const MooTouchSwipeDistance = 30;
/** The movement (sum of both axes) before an emulated pinch starts, in px. */
export const MooTouchPinchEmulationBaseDist = 60;
/** How long one finger rests before the element's tip shows, in ms. */
export const MooTouchLongPressDelay = 500;
/** A recorded ghost-click position cancels events closer than this on both axes, in px. */
export const MooTouchGhostClickRadius = 25;
/** How long a recorded ghost-click position lives, in ms. */
export const MooTouchGhostClickLifetime = 2500;
