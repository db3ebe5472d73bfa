import type { Geometry } from './geometry';
import { centreOf } from './geometry';

/** The flag that mouse events made by keyboard navigation carry. */
export interface KeyboardPressFlag {
  readonly aria: true;
}

/** The mouse events of one press, in the order they are dispatched. */
export const PRESS_EVENTS = ['mousedown', 'mouseup', 'click'] as const;

/** Whether the event is a press that keyboard navigation made (Enter), not one of the pointer. */
export function isKeyboardPress(event: Event): event is Event & KeyboardPressFlag {
  return (event as Partial<KeyboardPressFlag>).aria === true;
}

/**
 * Presses the element as a mouse would: "mousedown", "mouseup" and "click" at its centre, each bubbling and
 * cancellable and flagged `aria`, so that handlers can tell a key press from a pointer press. The screen
 * position is the centre in page coordinates; the client position is the centre in the window.
 */
export function pressElement(element: Element, geometry: Geometry): void {
  const page = centreOf(geometry.pageBox(element));
  const view = element.ownerDocument.defaultView;
  const client = { x: page.x - (view?.scrollX ?? 0), y: page.y - (view?.scrollY ?? 0) };
  for (const type of PRESS_EVENTS) {
    const event = new MouseEvent(type, {
      bubbles: true,
      cancelable: true,
      detail: 1,
      button: 0,
      buttons: type === 'mousedown' ? 1 : 0,
      screenX: page.x,
      screenY: page.y,
      clientX: client.x,
      clientY: client.y,
    });
    Object.defineProperty(event, 'aria', { value: true, enumerable: true });
    element.dispatchEvent(event);
  }
}
