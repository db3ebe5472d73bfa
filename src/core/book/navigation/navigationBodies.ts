import type { BookPageDestFields } from './BookPageDest';

/** The body of `GOTO_PAGE`: the page to show, with optional highlights and zoom point. */
export type GotoPageBody = BookPageDestFields;

/** The directions of a swipe on the reading screen that mean something. */
export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/** The body of `SWIPE_PAGE`: the gesture's event, direction and speed; only the direction is read. */
export interface SwipePageBody {
  readonly Event?: Event;
  /** "left", "right", "up" or "down"; any other text is ignored. */
  readonly Direction: string;
  readonly Speed?: number;
}

/** A study's show or hide of the thumbnail strip, which holds against the user's last choice when forced. */
export interface ForcedThumbDisplay {
  readonly KivoForced?: boolean;
  readonly Show?: boolean;
}

declare module '../../../platform/mvc/Notification' {
  interface NotificationBodyMap {
    'ApplicationFacade.GOTO_PAGE': GotoPageBody;
    'ApplicationFacade.GOTO_PREV_PAGE': undefined;
    'ApplicationFacade.GOTO_NEXT_PAGE': undefined;
    'ApplicationFacade.SWIPE_PAGE': SwipePageBody;
    /** True shows the thumbnail strip, false hides it; a study forces either with `KivoForced` and `Show`. */
    'ApplicationFacade.DISPLAY_THUMB_VIEW': boolean | ForcedThumbDisplay;
  }
}
