/**
 * Typing by hand into a text field, for web views that do not type into fields inside a frame: a character goes
 * in at the caret (replacing the selection), a deletion removes the selection or the character before the
 * caret. Every character the keyboard gives is taken as it is, accented and non-Latin ones included; text that
 * an input method composes is left to the browser.
 */

/** The text a key press types: one character (any script), or null for keys that type nothing. */
export function typedText(event: KeyboardEvent): string | null {
  // Shortcuts type nothing; Ctrl with Alt is the AltGr of some keyboards, which types characters.
  if (event.isComposing || ((event.ctrlKey || event.metaKey) && !event.altKey)) return null;
  return Array.from(event.key).length === 1 ? event.key : null;
}

function selectionOf(field: HTMLInputElement): { start: number; end: number } {
  const length = field.value.length;
  const start = field.selectionStart ?? length;
  return { start, end: field.selectionEnd ?? start };
}

function announce(field: HTMLInputElement, inputType: string, data: string | null): void {
  field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType, data }));
}

/** Puts the text in at the caret, in place of the selection, and leaves the caret after it. */
export function insertAtCaret(field: HTMLInputElement, text: string): void {
  const { start, end } = selectionOf(field);
  field.setRangeText(text, start, end, 'end');
  announce(field, 'insertText', text);
}

/** Removes the selection, or else the one character (a whole surrogate pair) before the caret. */
export function deleteBeforeCaret(field: HTMLInputElement): void {
  const { start, end } = selectionOf(field);
  if (start !== end) {
    field.setRangeText('', start, end, 'end');
  } else if (start > 0) {
    const value = field.value;
    const pair = start >= 2 && /[\uDC00-\uDFFF]/.test(value.charAt(start - 1)) && /[\uD800-\uDBFF]/.test(value.charAt(start - 2));
    field.setRangeText('', start - (pair ? 2 : 1), start, 'end');
  } else {
    return;
  }
  announce(field, 'deleteContentBackward', null);
}
