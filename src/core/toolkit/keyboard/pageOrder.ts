import { MODAL_OVERLAY_ID } from '../popup/stacking';
import { focusElement } from './focus';
import type { Geometry } from './geometry';
import type { NavigationContext } from './navigationContext';

/** The stacking order of a window, 0 when it has none. */
function zIndexOf(element: HTMLElement): number {
  const value = Number.parseInt(element.style.zIndex, 10);
  return Number.isFinite(value) ? value : 0;
}

/** Whether a modal window is open: the page's modal overlay shows. */
export function isModalOverlayShown(doc: Document, geometry: Geometry): boolean {
  const overlay = doc.getElementById(MODAL_OVERLAY_ID);
  return overlay !== null && geometry.isVisible(overlay);
}

/** The window that a modal overlay belongs to: the top visible modal dialog, else the first visible dialog. */
export function topDialog(doc: Document, geometry: Geometry): HTMLElement | null {
  const dialogs = Array.from(doc.querySelectorAll<HTMLElement>('[role="dialog"]')).filter((dialog) => geometry.isVisible(dialog));
  const modal = dialogs.filter((dialog) => dialog.getAttribute('aria-modal') === 'true');
  if (modal.length === 0) return dialogs[0] ?? null;
  return modal.reduce((top, dialog) => (zIndexOf(dialog) > zIndexOf(top) ? dialog : top));
}

function firstVisible(root: ParentNode, selector: string, geometry: Geometry): HTMLElement | null {
  return Array.from(root.querySelectorAll<HTMLElement>(selector)).find((element) => geometry.isVisible(element)) ?? null;
}

function visibleById(doc: Document, id: string, geometry: Geometry): HTMLElement | null {
  const element = doc.getElementById(id);
  return element !== null && geometry.isVisible(element) ? element : null;
}

/**
 * The stops of the page, in order: the bookshelf's tiles (each new tile followed by its shown buttons), the toolbar, the history button, the left tab bar,
 * the previous-page button, the page area, the next-page button and the social tabs with their controls.
 */
export function pageStops(doc: Document, geometry: Geometry): HTMLElement[] {
  const stops: (HTMLElement | null)[] = [];
  const grid = firstVisible(doc, 'div.BookshelfView_gridWrapper', geometry);
  if (grid) {
    const tiles = grid.querySelectorAll<HTMLElement>('.bookCtlView_btn_container .spriteButton, .NewBookCtlView_container, .NewBookCtlView_container .spriteButton');
    stops.push(...Array.from(tiles).filter((tile) => geometry.isVisible(tile)));
  }
  stops.push(firstVisible(doc, 'toolbarview', geometry));
  stops.push(visibleById(doc, 'btnHistPrev', geometry));
  const leftTabs = firstVisible(doc, 'leftslideintabview', geometry);
  if (leftTabs && firstVisible(leftTabs, '[role="tab"]', geometry)) stops.push(firstVisible(leftTabs, 'div.tab-bar', geometry));
  stops.push(visibleById(doc, 'btnNavPrev', geometry));
  stops.push(firstVisible(doc, 'div.PageScrollWrapper', geometry));
  stops.push(visibleById(doc, 'btnNavNext', geometry));
  const social = visibleById(doc, 'SocialWidgets', geometry);
  if (social) {
    stops.push(firstVisible(social, '.social-tabs', geometry));
    const controls = social.querySelectorAll<HTMLElement>('.active .controls .play, .active .controls .pause, .active .controls .prev, .active .controls .next, .active .controls .close');
    stops.push(...Array.from(controls).filter((control) => geometry.isVisible(control)));
  }
  return stops.filter((stop): stop is HTMLElement => stop !== null);
}

/** The stop that is the element or holds it, as its index in the stops; -1 for none. */
function stopIndexOf(stops: readonly HTMLElement[], element: HTMLElement): number {
  for (let at: HTMLElement | null = element; at !== null; at = at.parentElement) {
    const index = stops.indexOf(at);
    if (index >= 0) return index;
  }
  return -1;
}

/**
 * The page order. While a modal window is open, the focus goes into it. From nowhere, Tab goes to the first
 * stop and Shift+Tab to the last; from a stop, to the next or previous one. Past either end, and from an element
 * that is no stop (a custom frame, a widget), the browser's own Tab goes on, so the focus never gets caught in
 * the page. Answers whether the key's event is to be cancelled.
 */
export function pageOrder(ctx: NavigationContext, active: HTMLElement | null, backwards: boolean): boolean {
  const { doc, geometry } = ctx;
  if (isModalOverlayShown(doc, geometry)) {
    const dialog = topDialog(doc, geometry);
    if (dialog) {
      focusElement(dialog);
      return true;
    }
  }
  const stops = pageStops(doc, geometry);
  if (stops.length === 0) return false;
  if (active === null) {
    focusElement(stops[backwards ? stops.length - 1 : 0]);
    return true;
  }
  const index = stopIndexOf(stops, active);
  if (index < 0) return false;
  const target = stops[index + (backwards ? -1 : 1)];
  if (target === undefined) return false;
  return focusElement(target);
}
