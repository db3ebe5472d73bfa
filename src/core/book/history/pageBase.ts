/**
 * The page's base address when the core was loaded, before any history entry changed the page's address: the
 * root against which the addresses of history entries are resolved.
 */
const BASE_AT_START: string = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;

export function pageBaseAtStart(): string {
  return BASE_AT_START;
}

/**
 * Keeps the page's relative addresses (data, services, skin, code) resolving against the folder the page was
 * loaded from once history entries change the page's address: without a base element of its own, the page gets
 * one naming that folder. A page that has a base element (the index page as it answers a page address) keeps it.
 */
export function fixDocumentBase(doc: Document = document): void {
  if (doc.querySelector('base[href]') !== null) return;
  const base = doc.createElement('base');
  base.href = new URL('./', BASE_AT_START).href;
  doc.head.prepend(base);
}
