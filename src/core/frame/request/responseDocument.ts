/** A content type whose body is XML: "text/xml", "application/xml" and the "+xml" types. */
function isXmlType(contentType: string | null): boolean {
  return contentType !== null && /[/+]xml\s*(;|$)/i.test(contentType);
}

/** Whether the parser made a document; browsers report a body that is not well-formed as a "parsererror" element. */
function isParsed(document: Document | null): document is Document {
  if (!document || !document.documentElement) return false;
  return document.getElementsByTagName('parsererror').length === 0;
}

/**
 * The XML document of a text answer: the one the request parsed, else the text parsed as XML when the answer
 * says it is XML. A body that is not well-formed gives null.
 */
export function responseDocument(xhr: XMLHttpRequest, text: string): Document | null {
  let parsed: Document | null = null;
  try {
    parsed = xhr.responseXML;
  } catch {
    parsed = null;
  }
  if (parsed === null && text !== '' && isXmlType(xhr.getResponseHeader('Content-Type'))) {
    try {
      parsed = new DOMParser().parseFromString(text, 'application/xml');
    } catch {
      parsed = null;
    }
  }
  return isParsed(parsed) ? parsed : null;
}

/** The text of an answer; a request that has none gives "". */
export function responseText(xhr: XMLHttpRequest): string {
  try {
    return xhr.responseText || '';
  } catch {
    return '';
  }
}
