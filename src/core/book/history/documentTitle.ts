/**
 * The text of a title that may hold markup and character references: the markup removed and the references
 * decoded, by an inert parse that runs and loads nothing.
 */
export function plainTitle(title: string): string {
  const parsed = new DOMParser().parseFromString(title, 'text/html');
  return parsed.body.textContent ?? '';
}

export function setDocumentTitle(title: string): void {
  document.title = plainTitle(title);
}
