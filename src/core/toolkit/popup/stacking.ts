import { Browser } from '../../frame/Browser';

/** Stacking order of the modal overlay: below every window. */
export const MODAL_OVERLAY_Z_INDEX = 3999;

/** Where the shared stacking counter starts. */
export const FIRST_Z_INDEX = 4000;

/** Id of the one modal overlay of the page. */
export const MODAL_OVERLAY_ID = 'popUpModalOverlay';

let topZIndex = FIRST_Z_INDEX;

/** The shared stacking counter: the stacking order of the window raised last. */
export function getTopZIndex(): number {
  return topZIndex;
}

/** Raises the counter to at least `floor` (a new window's lowest stacking order). */
export function raiseTopZIndex(floor: number): void {
  if (Number.isFinite(floor) && floor > topZIndex) topZIndex = floor;
}

/** The stacking order of a window brought to the top: the counter plus one, which becomes the counter. */
export function nextZIndex(): number {
  topZIndex += 1;
  return topZIndex;
}

/** The page's modal overlay, when it has been made. */
export function findModalOverlay(doc: Document = document): HTMLElement | null {
  return doc.getElementById(MODAL_OVERLAY_ID);
}

/**
 * The page's modal overlay, made (hidden) and appended to the body when missing. Phones have no overlay: there
 * the answer is null.
 */
export function initModalOverlay(doc: Document = document): HTMLElement | null {
  if (Browser.Platform.mobile) return null;
  const found = findModalOverlay(doc);
  if (found) return found;
  const overlay = doc.createElement('div');
  overlay.id = MODAL_OVERLAY_ID;
  Object.assign(overlay.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: '100%',
    height: '100%',
    zIndex: String(MODAL_OVERLAY_Z_INDEX),
    display: 'none',
  });
  doc.body.appendChild(overlay);
  return overlay;
}

/** Shows the overlay (made when missing), with the given opacity when one is given. */
export function showModalOverlay(opacity?: number, doc: Document = document): void {
  const overlay = initModalOverlay(doc);
  if (!overlay) return;
  if (opacity !== undefined && Number.isFinite(opacity)) overlay.style.opacity = String(opacity);
  overlay.style.display = 'block';
}

/** Hides the overlay and clears its opacity. */
export function hideModalOverlay(doc: Document = document): void {
  const overlay = findModalOverlay(doc);
  if (!overlay) return;
  overlay.style.display = 'none';
  overlay.style.opacity = '';
}

/** Puts the counter back to its start; for tests. */
export function resetStacking(): void {
  topZIndex = FIRST_Z_INDEX;
}
