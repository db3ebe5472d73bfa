/**
 * Reading values out of page XML elements: numbers are decimal text (fractions allowed), and an attribute that
 * is absent reads as not-a-number wherever a number is expected.
 */

/** The attribute as a number; absent, empty or not numeric gives not-a-number. */
export function numberAttribute(element: Element, name: string): number {
  const text = element.getAttribute(name);
  if (text === null || text.trim() === '') return Number.NaN;
  return Number.parseFloat(text);
}

/** The attribute's text, or undefined when it is absent or blank. */
export function presentAttribute(element: Element, name: string): string | undefined {
  const text = element.getAttribute(name);
  return text === null || text.trim() === '' ? undefined : text;
}

/** The first element of that name inside the element (any depth), or null. */
export function firstElement(root: Document | Element, name: string): Element | null {
  return root.getElementsByTagName(name).item(0);
}

/** The joined texts of every element of that name inside the element (any depth); "" when there is none. */
export function joinedTexts(root: Element, name: string): string {
  return Array.from(root.getElementsByTagName(name), (found) => found.textContent ?? '').join('');
}
