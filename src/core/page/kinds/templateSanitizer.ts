import { sanitizeToFragment, type PageWindow } from '../../../platform/dom/safeHtml';

/** Template or field markup made safe by the template profile, as nodes of the page's document. */
export function sanitizeTemplateMarkup(html: string, window: PageWindow = globalThis.window): DocumentFragment {
  return sanitizeToFragment('template', html, window);
}

/**
 * The template's root element made from its markup: the first element of the sanitised markup; markup
 * without one is wrapped in a div.
 */
export function parseTemplateRoot(html: string): HTMLElement {
  const fragment = sanitizeTemplateMarkup(html);
  const first = fragment.firstElementChild;
  if (first instanceof HTMLElement && fragment.childElementCount === 1) return first;
  const wrapper = document.createElement('div');
  wrapper.appendChild(fragment);
  return wrapper;
}

/** Puts sanitised markup into an element in place of its content. */
export function setSafeInnerHtml(element: HTMLElement, html: string): void {
  element.replaceChildren(sanitizeTemplateMarkup(html));
}
