/**
 * A title the parse gives back as it is: no markup or reference character, no character the parser changes
 * (carriage return, NUL), and no white space at the start (which the parse drops).
 */
const PLAIN_TITLE = /^(?![\t\n\f ])[^<&\r\0]*$/;

/**
 * The text of a title that may hold markup and character references: the markup removed and the references
 * decoded, by an inert parse that runs and loads nothing. A plain title needs no parse.
 */
export function plainTitle(title: string): string {
  if (PLAIN_TITLE.test(title)) return title;
  const parsed = new DOMParser().parseFromString(title, 'text/html');
  return parsed.body.textContent ?? '';
}

export function setDocumentTitle(title: string): void {
  document.title = plainTitle(title);
}
