import { getElementData, type ElementDataKey } from '../elementData';
import type { Geometry } from './geometry';

/** The body class under which the style sheets show the keyboard focus. */
export const KEYBOARD_FOCUS_CLASS = 'keyboardNavFocus';

/** Marks the page body as driven by the keyboard (any mouse move takes the mark away again). */
export function markKeyboardUse(doc: Document): void {
  doc.body?.classList.add(KEYBOARD_FOCUS_CLASS);
}

/** The element that has the focus, or null when nothing but the page itself has it. */
export function focusedElement(doc: Document): HTMLElement | null {
  const active = doc.activeElement;
  if (!(active instanceof HTMLElement) || active === doc.body || active === doc.documentElement) return null;
  return active;
}

/**
 * Whether the focus is in use outside the element: inside a dialog or an alert, or in a text field, where the
 * user may be typing. Something that opens by itself does not take the focus from there.
 */
export function focusBusyOutside(element: HTMLElement): boolean {
  const active = focusedElement(element.ownerDocument);
  if (active === null || element.contains(active)) return false;
  return active.closest('[role="dialog"], [role="alertdialog"]') !== null || active.matches('input, textarea, select, [contenteditable="true"]');
}

/** Gives the element the tab index -1 and the focus; answers whether it has the focus now. */
export function focusElement(element: HTMLElement): boolean {
  element.tabIndex = -1;
  element.focus();
  return element.ownerDocument.activeElement === element;
}

/** The nearest element (the element itself or an ancestor) that matches the selector and is visible. */
export function closestVisible(element: Element, selector: string, geometry: Geometry): HTMLElement | null {
  for (let at: Element | null = element.closest(selector); at !== null; at = at.parentElement?.closest(selector) ?? null) {
    if (at instanceof HTMLElement && geometry.isVisible(at)) return at;
  }
  return null;
}

/**
 * Data that other parts of the toolkit keep on an element (tab panels, thumbnails, hotspots), read without
 * depending on their declarations; the caller checks what it gets.
 */
export function elementDataOf(element: Element, key: string): unknown {
  return getElementData(element, key as ElementDataKey);
}
