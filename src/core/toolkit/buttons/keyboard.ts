const NATIVELY_FOCUSABLE = 'button, input, select, textarea, summary, a[href], area[href], [contenteditable]:not([contenteditable="false"])';
const NATIVELY_PRESSED = 'button, input, select, textarea, summary, a[href], area[href]';

/** Whether the element takes the keyboard focus without a tabindex. */
export function isNativelyFocusable(element: Element): boolean {
  return element.matches(NATIVELY_FOCUSABLE);
}

/**
 * Whether the key press presses a button made of the element: Enter or Space without modifier keys, aimed at
 * the element itself, which the browser does not already press by those keys.
 */
export function activatesByKey(event: KeyboardEvent, element: Element): boolean {
  if (event.key !== 'Enter' && event.key !== ' ') return false;
  if (event.ctrlKey || event.altKey || event.metaKey || event.defaultPrevented) return false;
  return event.target === element && !element.matches(NATIVELY_PRESSED);
}
