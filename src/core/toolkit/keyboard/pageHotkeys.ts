import { AppState } from '../../frame/AppState';
import type { Geometry } from './geometry';
import { isModalOverlayShown } from './pageOrder';

/** Fields in which a key types a character: page keys are left to them. */
const TEXT_FIELDS = 'input, textarea, select, [contenteditable]:not([contenteditable="false"]), .spriteInputField, .form-control';

/**
 * The key combination of a page hotkey from its key code in the skin: the character of that code, where a code
 * of 96 or more is first taken modulo 48 (188 gives ",", 190 gives "."). No code, or one that is no character,
 * gives null: no hotkey.
 */
export function pageHotkeyOf(code: unknown): string | null {
  const number = typeof code === 'number' ? code : typeof code === 'string' && code.trim() !== '' ? Number(code) : NaN;
  if (!Number.isInteger(number) || number <= 0) return null;
  const charCode = number >= 96 ? number % 48 : number;
  if (charCode < 32) return null;
  return charCode === 32 ? 'space' : String.fromCharCode(charCode);
}

/**
 * Whether the page hotkeys are to be ignored now: while a modal window is open, in crop mode, on the bookshelf,
 * with the focus in a field (where the key types its character), or with no focus at all.
 */
export function pageHotkeysBlocked(doc: Document, geometry: Geometry): boolean {
  if (isModalOverlayShown(doc, geometry)) return true;
  const state = AppState.getInstance();
  if (state.get(AppState.isCropModeActive, false)) return true;
  if (state.get(AppState.currentView, AppState.VIEW_SPLASH) === AppState.VIEW_BOOKSHELF) return true;
  const active = doc.activeElement;
  return active === null || active.matches(TEXT_FIELDS);
}
