/**
 * The XML document of a service's answer: the one the request parsed, else its text parsed as XML; null when
 * the text is not a well-formed document.
 */
export function answerDocument(text: string, xml: Document | null): Document | null {
  if (xml?.documentElement) return xml;
  if (text.trim() === '') return null;
  try {
    const parsed = new DOMParser().parseFromString(text, 'application/xml');
    return parsed.documentElement && parsed.getElementsByTagName('parsererror').length === 0 ? parsed : null;
  } catch {
    return null;
  }
}

/** The text of the first element of the name anywhere in the document; null when there is none. */
export function firstElementText(doc: Document, name: string): string | null {
  const element = doc.getElementsByTagName(name)[0];
  return element === undefined ? null : (element.textContent ?? '');
}
