import { ApplicationFacade } from '../../frame/ApplicationFacade';
import './navigationBodies';

/** A notification a swipe stands for: its name and body. */
export type SwipeAction =
  | { readonly name: typeof ApplicationFacade.GOTO_NEXT_PAGE | typeof ApplicationFacade.GOTO_PREV_PAGE }
  | { readonly name: typeof ApplicationFacade.DISPLAY_THUMB_VIEW; readonly show: boolean };

/**
 * What a swipe on the reading screen asks for, by the body's `Direction`: "left" the next page, "right" the
 * previous page, "up" shows the thumbnail strip and "down" hides it. Any other direction, or a body without one,
 * asks for nothing.
 */
export function swipeAction(body: unknown): SwipeAction | null {
  const direction: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'Direction') : undefined;
  switch (direction) {
    case 'left':
      return { name: ApplicationFacade.GOTO_NEXT_PAGE };
    case 'right':
      return { name: ApplicationFacade.GOTO_PREV_PAGE };
    case 'up':
      return { name: ApplicationFacade.DISPLAY_THUMB_VIEW, show: true };
    case 'down':
      return { name: ApplicationFacade.DISPLAY_THUMB_VIEW, show: false };
    default:
      return null;
  }
}
