import { serviceAddress, sharedCacheFolder } from '../../frame/files/serviceAddresses';

/** Where the book-list service is asked. */
export interface BookListServiceLocation {
  /** The data root (`REMOTE_PATH_TO_DATA`). */
  readonly dataRoot: string;
  /** A bookshelf toolbar offers the postal code and the market is not "999": the portal service. */
  readonly portal: boolean;
  /** The deployment uses shared code: the service in the shared-code cache folder. */
  readonly sharedCode: boolean;
  /** The page's "TestVersion" argument ("" when absent). */
  readonly testVersion: string;
}

/** The book-list service's address: the portal service, the shared-code folder's service, or the plain one. */
export function bookListServiceBase(location: BookListServiceLocation): string {
  if (location.portal) return serviceAddress(location.dataRoot, 'ServiceGetBookListPortal');
  const folder = location.sharedCode ? sharedCacheFolder(location.dataRoot, location.testVersion) : location.dataRoot;
  return serviceAddress(folder, 'ServiceGetBookList');
}

/**
 * A postal code as the service takes it: the first blank removed, then the first hyphen; a code longer than six
 * characters cut to its first five (a nine-digit code to its five-digit part).
 */
export function normalisePostalCode(code: string): string {
  const joined = code.replace(' ', '').replace('-', '');
  return joined.length > 6 ? joined.slice(0, 5) : joined;
}

/** What the request asks for, by the kind of library. */
export type BookListCase =
  /** Market "999": the book of the page's "BookCode" only (when one is given), in no particular language. */
  | { readonly kind: 'market999'; readonly bookCode: string }
  /** A single-book library: the wanted book (when known) and the books of the reading history. */
  | { readonly kind: 'singleBook'; readonly wanted: string; readonly history: readonly string[] }
  /** A whole library; `useBuild` asks the service to build the list. */
  | { readonly kind: 'library'; readonly useBuild: boolean };

/** The book-list request in full. */
export interface BookListQuery {
  /** The page's "market" argument; "" when none. */
  readonly market: string;
  /** The normalised postal code; "" when none. Only sent without a market. */
  readonly postalCode: string;
  /** The company filter; "" when none. */
  readonly company: string;
  /** The cache argument: "pwaCache" with 1000 in the installable web edition, else "noCache" with random text. */
  readonly cache: readonly [name: 'pwaCache' | 'noCache', value: string];
  readonly languageCode: string;
  readonly request: BookListCase;
}

/**
 * The book-list request's address: the service's address and the arguments in their order (market or postal
 * code, company, the cache argument, then the language and book codes of the case), every value URL-encoded.
 */
export function bookListAddress(base: string, query: BookListQuery): string {
  const args = new URLSearchParams();
  if (query.market !== '') args.append('market', query.market);
  else if (query.postalCode !== '') args.append('PostalCode', query.postalCode);
  if (query.company !== '') args.append('Company', query.company);
  args.append(...query.cache);
  const request = query.request;
  let flag = '';
  switch (request.kind) {
    case 'market999':
      if (request.bookCode !== '') args.append('BookCode', request.bookCode);
      break;
    case 'singleBook':
      args.append('LanguageCode', query.languageCode);
      if (request.wanted !== '') {
        const others = request.history.filter((code) => code !== request.wanted);
        args.append('BookCode', [request.wanted, ...others].join(','));
      }
      break;
    case 'library':
      args.append('LanguageCode', query.languageCode);
      // A bare switch without a value, as the service expects it.
      if (request.useBuild) flag = '&UseBuild';
      break;
  }
  return `${base}${base.includes('?') ? '&' : '?'}${args.toString()}${flag}`;
}

const RANDOM_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** Eight characters drawn at random from lower-case letters and digits: the value of the no-cache argument. */
export function randomCacheText(length = 8): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => RANDOM_ALPHABET[byte % RANDOM_ALPHABET.length]).join('');
}
