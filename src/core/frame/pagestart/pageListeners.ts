import { later } from './pageState';

/** Any mouse move ends the keyboard navigation's focus marking of the page body. */
export function installKeyboardFocusReset(signal: AbortSignal): void {
  document.addEventListener('mousemove', () => document.body.classList.remove('keyboardNavFocus'), {
    signal,
    passive: true,
  });
}

/** Input types that bring up the on-screen keyboard for typing text. */
const TEXT_INPUT_TYPES = new Set(['text', 'search', 'email', 'tel', 'url', 'password', 'number']);

function isTextField(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement) return true;
  return element instanceof HTMLInputElement && TEXT_INPUT_TYPES.has(element.type);
}

/**
 * On iOS phones, closing the on-screen keyboard can leave the page shifted: whenever something loses the focus,
 * the page is scrolled back to its top a moment later, unless a text field has taken the focus meanwhile.
 */
export function installIosBlurScrollFix(signal: AbortSignal): void {
  document.addEventListener(
    'focusout',
    () =>
      later(1, () => {
        if (!isTextField(document.activeElement)) window.scrollTo(0, 0);
      }),
    { signal },
  );
}
