import type { Point } from '../../../platform/drag/dragMath';

/** The kinds of device a dialog sizes itself for. */
export type DialogDevice = 'iosPhone' | 'phone' | 'tablet' | 'desktop';

/** The content sizes a dialog asks for, by orientation (desktops always use the landscape pair). */
export interface DialogSizes {
  readonly landscapeWidth: number;
  readonly landscapeHeight: number;
  readonly portraitWidth: number;
  readonly portraitHeight: number;
}

/** What the sizing measures of the page and of the dialog's window. */
export interface DialogMeasures {
  /** The browser window's inner size. */
  readonly browserWindow: Point;
  /** The size of the application view (of the body when there is none). */
  readonly mainView: Point;
  /** The window's outer size and its content area's size as they are now. */
  readonly windowSize: Point;
  readonly contentSize: Point;
}

/** How to size the window: its outer size, or the size of its content area; and whether to centre it. */
export interface DialogSizing {
  readonly apply: 'window' | 'content';
  readonly size: Point;
  readonly center: boolean;
}

/** Height that the iOS phone's browser bars take from a dialog in landscape. */
export const IOS_LANDSCAPE_BARS = 88;

/** The window's chrome (title bar, borders) along one axis; none while the content area is not laid out. */
function chromeAlong(windowSize: number, contentSize: number): number {
  return contentSize > 0 ? Math.max(0, windowSize - contentSize) : 0;
}

/** The wanted content size cut to what the room leaves beside the window's chrome. */
function withinRoom(wanted: Point, room: Point, measures: DialogMeasures): Point {
  const { windowSize, contentSize } = measures;
  const chrome = { x: chromeAlong(windowSize.x, contentSize.x), y: chromeAlong(windowSize.y, contentSize.y) };
  return { x: Math.max(0, Math.min(wanted.x, room.x - chrome.x)), y: Math.max(0, Math.min(wanted.y, room.y - chrome.y)) };
}

/** The application view's size, or the browser window's while the view is not laid out (hidden under the splash). */
function mainRoom(measures: DialogMeasures): Point {
  const view = measures.mainView;
  return view.x > 0 && view.y > 0 ? view : measures.browserWindow;
}

/**
 * The size of a plain dialog: on iOS phones the browser window (less the bars in landscape), not re-centred;
 * on other phones the application view; on tablets the orientation's content size within the room the
 * application view leaves beside the window's chrome; on desktops the landscape content size within the room the
 * browser window leaves beside the chrome, so that the title bar and its close stay on screen.
 */
export function dialogSizing(device: DialogDevice, portrait: boolean, sizes: DialogSizes, measures: DialogMeasures): DialogSizing {
  switch (device) {
    case 'iosPhone': {
      const { x, y } = measures.browserWindow;
      return { apply: 'window', size: x < y ? { x, y } : { x, y: y - IOS_LANDSCAPE_BARS }, center: false };
    }
    case 'phone':
      return { apply: 'window', size: mainRoom(measures), center: true };
    case 'tablet': {
      const wanted = portrait ? { x: sizes.portraitWidth, y: sizes.portraitHeight } : { x: sizes.landscapeWidth, y: sizes.landscapeHeight };
      return { apply: 'content', size: withinRoom(wanted, mainRoom(measures), measures), center: true };
    }
    case 'desktop':
      return { apply: 'content', size: withinRoom({ x: sizes.landscapeWidth, y: sizes.landscapeHeight }, measures.browserWindow, measures), center: true };
  }
}
