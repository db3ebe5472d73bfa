import type { JsonObject, JsonValue } from '../../book/booklist/lenientJson';
import { isJsonObject } from '../../book/booklist/lenientJson';

/** A data element of an entry: a record handed whole to the widget; the entry reads only a few of its fields. */
export type ActionData = Record<string, unknown>;

/** The most hits of an entry whose `TriggerCount` is "*". */
export const UNLIMITED_HITS = 9999;

/** The fields every data element gets from the `Action` object when its `Anchor` is given. */
const ANCHOR_FIELDS = ['Anchor', 'AnchorElement', 'ContentWidth', 'ContentHeight'] as const;

/** The names a widget may have: the loader builds folder paths from them. */
const WIDGET_NAME = /^[A-Za-z0-9_]+$/;

/** The kind, arguments and count of an entry object, once read. */
export interface ReadTrigger {
  readonly kind: string;
  readonly args: readonly unknown[];
  readonly count: number;
}

/**
 * The most hits an entry may have: "*" allows 9999; absent, "" or the number 0 allow one; any other value is
 * read as a number, so that the text "0" allows none and a text that is no number allows none either.
 */
export function readTriggerCount(value: unknown): number {
  if (value === '*') return UNLIMITED_HITS;
  if (value === undefined || value === null || value === '' || value === 0) return 1;
  const count = Number(value);
  return Number.isNaN(count) ? 0 : count;
}

/** The trigger of an entry object: the kind upper-cased and mapped, its arguments and its count. */
export function readTrigger(object: JsonObject): ReadTrigger {
  const raw = typeof object.TriggerType === 'string' ? object.TriggerType.toUpperCase() : '';
  const args = Array.isArray(object.TriggerArgs) ? object.TriggerArgs : [];
  const count = readTriggerCount(object.TriggerCount);
  switch (raw) {
    case 'OPEN':
      return { kind: 'BOOKTIMER', args: ['0'], count: 1 };
    case 'PAGEFLIPCOUNT':
      return { kind: 'BOOKPAGEFLIPCOUNT', args, count };
    case 'TIMER':
      return { kind: 'BOOKTIMER', args, count };
    case 'BOOKSHELFOPEN':
      return { kind: 'BOOKSHELFTIMER', args, count };
    default:
      return { kind: raw, args, count };
  }
}

/** A lower-cased text field of the object, or its default when it holds no text. */
export function lowerText(object: JsonObject, key: string, fallback: string): string {
  const value = object[key];
  return typeof value === 'string' ? value.toLowerCase() : fallback;
}

/** The widget's name of an `Action`; "" (with a warning) when it is not a plain name. */
export function readWidgetType(action: JsonObject): string {
  const name = action.WidgetType;
  if (typeof name !== 'string' || name === '') return '';
  if (WIDGET_NAME.test(name)) return name;
  console.warn(`Action list: the widget name "${name}" is not a plain name; the entry is left out.`);
  return '';
}

/** A copy of a data element as a record of its own (a non-object counts as an empty element). */
function elementOf(value: JsonValue): ActionData {
  return isJsonObject(value) ? { ...value } : {};
}

/** The entry's base path and data elements, built from its `Action`, in the order read below. */
export function readActionData(action: JsonObject, listBasePath: string, dataRoot: string): { basePath: string; data: ActionData[] } {
  const given = action.Data;
  const data = Array.isArray(given) ? given.map(elementOf) : given === undefined || given === null ? [] : [elementOf(given)];
  let basePath = listBasePath;
  const urls = action.UrlList;
  if (Array.isArray(urls)) {
    basePath = dataRoot;
    for (const url of urls) data.push({ Url: url });
  } else if (data.length === 0) {
    data.push({});
  }
  const anchor = action.Anchor;
  if (typeof anchor === 'string' && anchor !== '') {
    for (const element of data) {
      for (const field of ANCHOR_FIELDS) {
        if (action[field] === undefined) delete element[field];
        else element[field] = action[field];
      }
    }
  }
  return { basePath, data };
}
