/** A field a component shows: its name and its text. */
export type ShownField = readonly [name: string, text: string];

/** Shows the fields that have a text as a list of names and texts, as text, in place of what the element held. */
export function showFields(container: HTMLElement | null, fields: readonly ShownField[]): void {
  if (!container) return;
  const doc = container.ownerDocument;
  const list = doc.createElement('dl');
  for (const [name, text] of fields) {
    if (text === '') continue;
    const term = doc.createElement('dt');
    term.textContent = name;
    const detail = doc.createElement('dd');
    detail.textContent = text;
    list.append(term, detail);
  }
  container.replaceChildren(list);
}

/** The trimmed text of the first child element of that name (any case), "" when there is none. */
export function childText(element: Element, name: string): string {
  const lower = name.toLowerCase();
  const child = Array.from(element.children).find((candidate) => candidate.localName.toLowerCase() === lower);
  return child?.textContent?.trim() ?? '';
}

/** The texts of a record's fields, in the order named; a field that is no text or number shows nothing. */
export function recordFields(data: unknown, names: readonly string[]): ShownField[] {
  const record = typeof data === 'object' && data !== null && !(data instanceof Node) ? data : {};
  return names.map((name): ShownField => {
    const value: unknown = Reflect.get(record, name);
    return [name, typeof value === 'string' || typeof value === 'number' ? String(value) : ''];
  });
}

/** The data elements of a component's load data: the element itself, or the elements of a list (a hotspot's). */
export function dataElementsOf(data: unknown): Element[] {
  const candidates: unknown[] = Array.isArray(data) ? data : [data];
  return candidates.filter((candidate): candidate is Element => candidate instanceof Element);
}

/**
 * A field of hotspot data: the texts of every element of that name inside the data elements (at any depth), joined
 * in document order; "" when there is none. The texts are taken as they are, untrimmed.
 */
export function fieldOf(data: unknown, name: string): string {
  return dataElementsOf(data)
    .map((element) => Array.from(element.getElementsByTagName(name), (found) => found.textContent ?? '').join(''))
    .join('');
}

/** The elements of that name inside the data elements, at any depth, in document order. */
export function fieldElementsOf(data: unknown, name: string): Element[] {
  return dataElementsOf(data).flatMap((element) => Array.from(element.getElementsByTagName(name)));
}
