/** A name the page body may carry as a class: letters, digits, underscores and hyphens only. */
const CLASS_TOKEN = /^[A-Za-z0-9_-]+$/;

/** Whether the text can be a class name of the page body: not empty, and nothing but letters, digits, "_" and "-". */
export function isClassToken(text: string): boolean {
  return CLASS_TOKEN.test(text);
}

/** The text in lower case with its first letter in upper case ("CAT" and "cat" give "Cat"). */
export function capitalized(text: string): string {
  const lower = text.toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}

/**
 * Adds the classes to the element, keeping those it has. A name that cannot be a class is skipped with a
 * warning, so that a setting with a blank or other stray character never stops the page's start.
 */
export function addClasses(element: Element, names: readonly string[]): void {
  for (const name of names) {
    if (isClassToken(name)) element.classList.add(name);
    else console.warn(`"${name}" cannot name a style class; the page body is not marked with it.`);
  }
}
