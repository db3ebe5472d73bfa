/** The indicators hide this long after a momentum stops, in ms. */
export const MooTouchHideScrollbarTimeout = 500;
/** The interval of momentum steps, in ms; the velocity is measured in pixels per such frame. */
export const MooTouchDesiredAnimationFrameRate = 1000 / 15;
/** Tracking points older than this at the release do not serve as the velocity's base, in ms. */
export const MooTouchMaxTimeForTrackingDataPoints = 300;
/** The tracking time on desktops, in ms. */
export const MooTouchMaxTimeForTrackingDataPointsForDesktop = 150;
/** The velocity limit on Android, in px per frame. */
export const MooTouchMaxVelocityForAndroidScrolling = 100;
/** The velocity limit on every other platform, in px per frame. */
export const MooTouchMaxVelocityForIosScrolling = 100;
/** A momentum starts only above this speed on some axis, in px per frame. */
export const MooTouchMinStartVelocityForDeceleration = 4;
/** With paging, slower releases are raised to this speed, in px per frame. */
export const MooTouchMinStartVelocityForDecelerationWithPaging = 4;
/** The velocity factor of each step without paging. */
export const MooTouchDecelerationFrictionFactor = 0.92;
/** A momentum ends when both velocity components are at most this, in px per frame. */
export const MooTouchMinimumVelocity = 2;
/** The velocity factor of each step with paging, while a component is below the paging limit. */
export const MooTouchAccelerationFactorForPaging = 1.5;
/** Paging stops accelerating a component at this speed, in px per frame. */
export const MooTouchMaxVelocityForPaging = 80;
/** The indicator style drawn black; any other style is white. */
export const MooTouchScrollStyleBlack = 'black';
/** The cursor name of the desktop drag overlay when the options name none. */
export const MooTouchDesktopScrollCursor = 'default';
/** The indicators' thickness, in px. */
export const IndicatorThickness = 5;
/** The indicators' inset from the scrolled element's far edge, in px. */
export const IndicatorInset = 7;
/** The indicators' shortest length, in px. */
export const IndicatorMinLength = 10;
/** The most tracking points kept. */
export const MaxTrackingPoints = 5;
