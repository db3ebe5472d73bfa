import { sanitizeToFragment } from '../../platform/dom/safeHtml';
import { cssUrl, isWebAddress, isWebOrRelative } from './addresses';

/**
 * The filling operations of the detail dialogs: each puts a field of the hotspot data into an element of the
 * dialog's page. A missing element is passed over.
 */

/** Replaces the element's content by the markup of the field, made safe (formatting, web or relative pictures). */
export function fillHtml(element: Element | null, markup: string): void {
  element?.replaceChildren(sanitizeToFragment('detailField', markup, element.ownerDocument.defaultView ?? globalThis.window));
}

/** Replaces the content of every element by the markup of the field. */
export function fillHtmlAll(elements: readonly Element[], markup: string): void {
  for (const element of elements) fillHtml(element, markup);
}

/** Replaces the element's content by the text, shown as it is. */
export function fillText(element: Element | null, text: string): void {
  if (element) element.textContent = text;
}

/** A block the page hides at first is shown when the field holds a text, and stays hidden otherwise. */
export function showWhenPresent(element: HTMLElement | null, value: string): void {
  if (element) element.hidden = value === '';
}

/** The block leaves the page when the field is empty; answers whether it stays. */
export function removeWhenEmpty(element: Element | null, value: string): boolean {
  if (value !== '') return element !== null;
  element?.remove();
  return false;
}

/**
 * Writes the picture's address unchanged into the image's source; a relative address resolves against the page.
 * Only web and relative addresses are taken: another one leaves the image as the page gave it.
 */
export function pictureUnchanged(image: Element | null, address: string): void {
  if (image instanceof HTMLImageElement && isWebOrRelative(address)) image.src = address;
}

/** Writes the picture's address unchanged into the element's CSS background, quoted; only web and relative ones. */
export function backgroundPicture(element: HTMLElement | null, address: string): void {
  if (element && isWebOrRelative(address)) element.style.backgroundImage = cssUrl(address);
}

/** Makes the anchor a plain link of the page to the web address, opening apart; without one it links nowhere. */
export function pageLink(anchor: Element | null, address: string): boolean {
  if (!(anchor instanceof HTMLAnchorElement)) return false;
  if (!isWebAddress(address)) {
    anchor.removeAttribute('href');
    return false;
  }
  anchor.href = address;
  anchor.target = '_blank';
  anchor.rel = 'noopener noreferrer';
  return true;
}
