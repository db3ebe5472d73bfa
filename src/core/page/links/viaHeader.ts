/** The "Via" header of the reader's own page, read once for the page's life; null while none was read. */
let cached: string | null | undefined;

/**
 * The "Via" header of the reader's own page. The store link that asks for it opens a window in the same click,
 * so the request waits for its answer (a synchronous request, made once per page); a failed request gives none.
 */
export function pageViaHeader(): string | null {
  if (cached !== undefined) return cached;
  try {
    const request = new XMLHttpRequest();
    request.open('GET', window.location.href, false);
    request.send();
    cached = request.getResponseHeader('Via');
  } catch (error) {
    console.warn('The page\'s own address did not answer: no store id.', error);
    cached = null;
  }
  return cached;
}

/** Forgets the header read (between tests). */
export function forgetViaHeader(): void {
  cached = undefined;
}
