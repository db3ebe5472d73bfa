import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

/**
 * What a template page's markup may hold: text structure, tables, images, inline styles, editable fields and
 * their placeholders. No scripts, event handlers, forms, frames, style sheets or objects.
 */
const TEMPLATE_CONFIG: Config = {
  ALLOWED_TAGS: [
    'div', 'span', 'p', 'br', 'hr', 'b', 'i', 'u', 's', 'em', 'strong', 'small', 'sub', 'sup', 'font',
    'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'blockquote', 'pre', 'a', 'img', 'figure', 'figcaption',
    'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'caption', 'colgroup', 'col', 'section', 'header', 'footer',
  ],
  ALLOWED_ATTR: [
    'id', 'class', 'style', 'title', 'contenteditable', 'spellcheck', 'placeholder', 'src', 'alt', 'width', 'height',
    'href', 'colspan', 'rowspan', 'align', 'valign', 'color', 'size', 'face',
  ],
  ALLOW_DATA_ATTR: true,
  ALLOW_ARIA_ATTR: true,
};

let cached: { readonly window: Window; readonly purifier: DOMPurify } | null = null;

function purifier(window: Window & typeof globalThis): DOMPurify {
  if (cached?.window === window) return cached.purifier;
  const made = createDOMPurify(window);
  cached = { window, purifier: made };
  return made;
}

/** Template or field markup made safe, as nodes of the page's document. */
export function sanitizeTemplateMarkup(html: string, window: Window & typeof globalThis = globalThis.window): DocumentFragment {
  return purifier(window).sanitize(html, { ...TEMPLATE_CONFIG, RETURN_DOM_FRAGMENT: true }) ?? window.document.createDocumentFragment();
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
