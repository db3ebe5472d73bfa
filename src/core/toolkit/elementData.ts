/**
 * Data the toolkit keeps on elements under fixed keys, without expando properties: one weak table per key, so
 * that an element's data goes with the element. The value type of each key is given by `ElementDataMap`, which
 * the modules that own a key augment:
 *
 *   declare module '../elementData' { interface ElementDataMap { MyKey: MyValue } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ElementDataMap {}

/** A key of the element data. */
export type ElementDataKey = Extract<keyof ElementDataMap, string>;

const tables = new Map<string, WeakMap<Element, unknown>>();

function tableOf(key: string): WeakMap<Element, unknown> {
  let table = tables.get(key);
  if (!table) {
    table = new WeakMap<Element, unknown>();
    tables.set(key, table);
  }
  return table;
}

/** The element's value under the key, or undefined when it has none. */
export function getElementData<K extends ElementDataKey>(element: Element, key: K): ElementDataMap[K] | undefined {
  // Only setElementData writes the table of a key, always with that key's value type.
  return tableOf(key).get(element) as ElementDataMap[K] | undefined;
}

/** Keeps the value on the element under the key, replacing an earlier one. */
export function setElementData<K extends ElementDataKey>(element: Element, key: K, value: ElementDataMap[K]): void {
  tableOf(key).set(element, value);
}

/** Whether the element holds a value under the key. */
export function hasElementData(element: Element, key: ElementDataKey): boolean {
  return tableOf(key).has(element);
}

/** Forgets the element's value under the key. */
export function removeElementData(element: Element, key: ElementDataKey): void {
  tableOf(key).delete(element);
}
