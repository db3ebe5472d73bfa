import { isJsonObject, parseLenientJson, type JsonValue } from '../../book/booklist/lenientJson';
import { serviceAddress, sharedCacheFolder } from '../../frame/files/serviceAddresses';

/** The service's name. */
export const ACTION_LIST_SERVICE = 'ServiceGetActionList';
/** The alert of a failed request. */
export const ACTION_LIST_ERROR = 'ServiceGetActionList Error';
/** The offline list files below the folder of downloaded files. */
export const GLOBAL_LIST_FOLDER = 'data/actions/';
export const LIST_FILE = 'actions.txt';

/** A test version that may name a cache folder: letters, digits, ".", "_" and "-". */
const TEST_VERSION = /^[A-Za-z0-9._-]*$/;

/** Where the service lies. */
export interface ActionListServiceLocation {
  readonly servicesRoot: string;
  readonly dataRoot: string;
  readonly sharedCode: boolean;
  readonly testVersion: string;
}

/** The service's address: in the services root, or in the shared-code cache folder of the data root. */
export function actionListServiceBase(location: ActionListServiceLocation): string {
  if (!location.sharedCode) return serviceAddress(location.servicesRoot, ACTION_LIST_SERVICE);
  let version = location.testVersion;
  if (!TEST_VERSION.test(version)) {
    console.warn('Action list: the test version holds other characters than letters, digits, ".", "_" and "-"; the shared cache is asked.');
    version = '';
  }
  return serviceAddress(sharedCacheFolder(location.dataRoot, version), ACTION_LIST_SERVICE);
}

/** What the request's query says. */
export interface ActionListQuery {
  /** The book's code; null on the bookshelf. */
  readonly bookCode: string | null;
  readonly android: boolean;
  /** The release id held by the cache manager. */
  readonly releaseId: string;
  /** The cache argument of "RelId" with the separator ("" when the web-app cache serves it). */
  readonly cacheArg: (separator: string) => string;
  /** The company filter; "" when none. */
  readonly company: string;
}

/** The request's address: the book's code and the release argument, then the company, every value encoded. */
export function actionListAddress(base: string, query: ActionListQuery): string {
  const release = encodeURIComponent(query.releaseId);
  let text: string;
  if (query.bookCode !== null) {
    text = `BookCode=${encodeURIComponent(query.bookCode)}${query.android ? `&RelId=${release}` : query.cacheArg('&')}`;
  } else {
    text = query.android ? `RelId=${release}` : query.cacheArg('');
  }
  if (query.company !== '') text += `&Company=${encodeURIComponent(query.company)}`;
  text = text.replace(/^&/, '');
  return text === '' ? base : `${base}?${text}`;
}

/** The folder of a book's offline list. */
export function bookListFolder(bookCode: string): string {
  return `data/${bookCode}/actions/`;
}

/** An offline file's text read as a list of entries; anything else (or nothing) is an empty list. */
export function offlineEntries(text: string | null): JsonValue[] {
  if (text === null || text.trim() === '') return [];
  try {
    const value = parseLenientJson(text);
    if (Array.isArray(value)) return value.filter(isJsonObject);
  } catch {
    // counted as an empty list, below
  }
  console.warn('Action list: an offline list file holds no list of entries; it counts as empty.');
  return [];
}

/** The list text of the offline files: the global list and, with a book, the book's list, built as data. */
export function offlineListText(globalText: string | null, book: { code: string; text: string | null } | null): string {
  const list: Record<string, JsonValue> = { GlobalActionsListPath: GLOBAL_LIST_FOLDER, GlobalActionsList: offlineEntries(globalText) };
  if (book !== null) {
    list.BookActionsListPath = bookListFolder(book.code);
    list.BookActionsList = offlineEntries(book.text);
  }
  return JSON.stringify(list);
}
