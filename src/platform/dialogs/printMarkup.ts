import { sanitizeToElement, sanitizeToString, type PageWindow } from '../dom/safeHtml';

/** The markup made safe by the print profile, as the text of a whole document (for a printer that takes markup). */
export function sanitizePrintMarkup(content: string, window: PageWindow = globalThis.window): string {
  return sanitizeToString('print', content, window);
}

/** The markup made safe by the print profile, as the root element of a whole document (made in an inert document of the window). */
export function sanitizedPrintDocument(content: string, window: PageWindow = globalThis.window): Element {
  return sanitizeToElement('print', content, window);
}
