import { MousePlus } from '../mouse/MousePlus';
import { scrollShared } from './scrollShared';

/** The engine's steps that the overlay runs while it covers a scroll area. */
export interface OverlayHandlers {
  move: (event: Event) => void;
  end: (event: Event) => void;
}

let installed: OverlayHandlers | null = null;

function removeListeners(overlay: HTMLElement): void {
  if (!installed) return;
  overlay.removeEventListener('mousemove', installed.move);
  overlay.removeEventListener('mouseup', installed.end);
  overlay.removeEventListener('mouseleave', installed.end);
  installed = null;
}

/**
 * Covers the scroll target's content with the one overlay of the page while a desktop drag scrolls it, so that
 * the overlay shows the drag's cursor and takes the mouse until the drag ends. An overlay already covering
 * this target for these steps stays where it is.
 */
export function showCursorOverlay(target: HTMLElement, cursor: string, handlers: OverlayHandlers): void {
  let overlay = scrollShared.overlay;
  if (overlay?.parentElement === target && installed === handlers && overlay === target.lastElementChild) return;
  if (!overlay) {
    overlay = document.createElement('div');
    overlay.className = 'mooTouchCursorOverlay';
    scrollShared.overlay = overlay;
  }
  overlay.remove();
  removeListeners(overlay);
  MousePlus.getInstance().setCursor(overlay, cursor);
  const style = overlay.style;
  style.width = `${target.scrollWidth}px`;
  style.height = `${target.scrollHeight}px`;
  style.left = '0px';
  style.top = '0px';
  style.position = 'absolute';
  overlay.addEventListener('mousemove', handlers.move);
  overlay.addEventListener('mouseup', handlers.end);
  overlay.addEventListener('mouseleave', handlers.end);
  installed = handlers;
  target.appendChild(overlay);
}

/** Takes the overlay out of the page with its listeners. */
export function hideCursorOverlay(): void {
  const overlay = scrollShared.overlay;
  if (!overlay) return;
  removeListeners(overlay);
  overlay.remove();
}
