import { readerGlobals } from '../globals';
import { AUTO_CLEAR_KEY, clearStamp, isClearDue } from './forceClear';

/** Where the cookies are read and written: the page's document, or a stand-in with the same property. */
export interface CookieJar {
  cookie: string;
}

/** What the page's cookie stores offer. */
export interface CookieStore {
  getCookie(): string;
  getValue(key: string): string;
  setValue(key: string, value: string | number): void;
  autoClear(): void;
}

export interface CookieOptions {
  /** The cookies to use; default the page's document. */
  readonly jar?: CookieJar;
  /** The page's start in milliseconds since 1970, from which the expiry counts; default now. */
  readonly now?: number;
}

/** The visit cookie: it ends with the browser session. */
export const VISIT_COOKIE = 'QuayCookiexS1';
/** The persistent cookie, kept for `PERSISTENT_COOKIE_DAYS` days. */
export const PERSISTENT_COOKIE = 'QuayCookiexP1';
export const PERSISTENT_COOKIE_DAYS = 365;

const DAY_MS = 86_400_000;
const KEY_FORM = /^\w+$/;

/** A URI-decoded text; a text with a broken escape is kept as it stands. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * One cookie of the page holding a list of keys and values: the URI-encoded form of key=value entries joined by
 * "&". Values are not encoded one by one: a value that may hold "&", ";" or other special characters is
 * URI-encoded by its writer and decoded by its reader. Server pages of the deployment read the same cookies.
 */
// Named as deployment scripts and server pages know it.
export class q7mCookie implements CookieStore {
  private readonly expires: string | null;
  private readonly jar: CookieJar | undefined;

  /** A cookie store; with a number of days the cookie is kept that long from the page's start. */
  constructor(
    readonly name: string,
    days?: number,
    options: CookieOptions = {},
  ) {
    this.jar = options.jar;
    this.expires = days === undefined ? null : new Date((options.now ?? Date.now()) + days * DAY_MS).toUTCString();
  }

  /** The cookie's decoded value; empty when the page has no such cookie. */
  getCookie(): string {
    const text = this.cookies().cookie;
    const head = `${this.name}=`;
    let start = text.startsWith(head) ? head.length : -1;
    if (start < 0) {
      const after = text.indexOf(`; ${head}`);
      if (after < 0) return '';
      start = after + 2 + head.length;
    }
    const end = text.indexOf(';', start);
    return decoded(text.slice(start, end < 0 ? undefined : end));
  }

  /** The key's value; "" when absent or empty. */
  getValue(key: string): string {
    const list = `&${this.getCookie()}`;
    const entry = list.indexOf(`&${key}=`);
    if (entry < 0) return '';
    const start = entry + key.length + 2;
    const ends = [list.indexOf('&', start), list.indexOf(';', start)].filter((index) => index >= 0);
    return list.slice(start, ends.length === 0 ? undefined : Math.min(...ends));
  }

  /**
   * Sets or replaces the key's value and writes the cookie; an empty value removes the key (a key that is not
   * there leaves the cookie as it was). A key other than letters, digits and underscores, or a value holding
   * "&" or ";" unencoded, would break the list for every reader: it is refused, and nothing is written.
   */
  setValue(key: string, value: string | number): void {
    const text = String(value);
    if (!KEY_FORM.test(key)) {
      console.warn(`Cookie ${this.name}: the key "${key}" is not letters, digits and underscores; nothing written`);
      return;
    }
    if (/[&;]/.test(text)) {
      console.warn(`Cookie ${this.name}: the value of "${key}" holds "&" or ";" unencoded; nothing written`);
      return;
    }
    const current = this.getCookie();
    const list = current === '' ? '' : `&${current}`;
    const entry = list.indexOf(`&${key}=`);
    const entryEnd = entry < 0 ? -1 : list.indexOf('&', entry + 1);
    const before = list.slice(0, Math.max(entry, 0));
    const after = entryEnd < 0 ? '' : list.slice(entryEnd);
    if (text !== '') this.write(entry < 0 ? `${list}&${key}=${text}` : `${before}&${key}=${text}${after}`);
    else if (entry >= 0) this.write(`${before}${after}`);
  }

  /**
   * Applies the force-clear rule with the page's cookie and global force-clear dates: a cookie last cleared
   * before the later of them is rewritten holding only a new clear stamp.
   */
  autoClear(): void {
    const globals = readerGlobals();
    if (!isClearDue(this.getValue(AUTO_CLEAR_KEY), globals.strCookieForceClear, globals.strGlobalForceClear)) return;
    this.write(`&${AUTO_CLEAR_KEY}=${clearStamp()}`);
  }

  /** Writes the list (with its leading "&") as the cookie; no path or domain, so the browser's defaults apply. */
  private write(list: string): void {
    const expiry = this.expires === null ? '' : `; expires=${this.expires}`;
    this.cookies().cookie = `${this.name}=${encodeURIComponent(list.slice(1))}${expiry}`;
  }

  private cookies(): CookieJar {
    return this.jar ?? globalThis.document;
  }
}

declare global {
  // The cookie script of the index page puts the cookie stores here for every later script.
  var q7mCookie: (new (name: string, days?: number, options?: CookieOptions) => CookieStore) | undefined;
  var q7mSession: CookieStore | undefined;
  var q7mPersist: CookieStore | undefined;
}

/** The page's visit cookie store: the one the index page's cookie script made, else one made here. */
export const q7mSession: CookieStore = globalThis.q7mSession ?? new q7mCookie(VISIT_COOKIE);
/** The page's persistent cookie store, kept 365 days from the page's start. */
export const q7mPersist: CookieStore = globalThis.q7mPersist ?? new q7mCookie(PERSISTENT_COOKIE, PERSISTENT_COOKIE_DAYS);
