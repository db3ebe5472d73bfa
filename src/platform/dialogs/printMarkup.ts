import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

/**
 * What printed markup may hold: the sanitiser's usual HTML (text, tables, lists, images, inline styles and
 * style elements, a whole document), without scripts, event handlers, frames, objects or forms.
 */
const PRINT_CONFIG: Config = {
  WHOLE_DOCUMENT: true,
  FORBID_TAGS: ['form'],
};

/** A window with its DOM classes, as the sanitiser needs it. */
export type PageWindow = Window & typeof globalThis;

const purifiers = new WeakMap<PageWindow, DOMPurify>();

function purifier(window: PageWindow): DOMPurify {
  let found = purifiers.get(window);
  if (!found) {
    found = createDOMPurify(window);
    purifiers.set(window, found);
  }
  return found;
}

/** The markup made safe, as the text of a whole document (for a printer that takes markup). */
export function sanitizePrintMarkup(content: string, window: PageWindow = globalThis.window): string {
  return purifier(window).sanitize(content, PRINT_CONFIG);
}

/** The markup made safe, as the root element of a whole document (made in an inert document of the window). */
export function sanitizedPrintDocument(content: string, window: PageWindow = globalThis.window): Element {
  return purifier(window).sanitize(content, { ...PRINT_CONFIG, RETURN_DOM: true }) ?? window.document.createElement('html');
}
