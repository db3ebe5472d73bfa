import { DeviceMgr } from '../DeviceMgr';
import { requestAddress, toSearchParams, uniqueId, type RequestData } from './requestAddress';
import { isLocalFileAddress, isOkStatus, readStatus } from './successRule';

export type RequestMethod = 'get' | 'post' | 'GET' | 'POST';

/** The options a request is made with; `send`, `get` and `post` may replace the address, method and data. */
export interface RequestOptions<A extends unknown[]> {
  readonly url?: string;
  /** GET or POST; the client's default is POST. */
  readonly method?: RequestMethod;
  /** Sent as the query of a GET, or as the form body of a POST. */
  readonly data?: RequestData;
  readonly headers?: Readonly<Record<string, string>>;
  /** Adds the argument "noCache" with a unique value to the address. */
  readonly noCache?: boolean;
  /** Milliseconds after which a running request is given up and reported as failed; 0 or absent: never. */
  readonly timeout?: number;
  /** The caller's own success rule, in place of the client's. */
  readonly isSuccess?: (status: number) => boolean;
  /** Called just before the request goes out, with the request (so that the caller can keep and cancel it). */
  readonly onRequest?: (request: HttpRequest<A>) => void;
  readonly onSuccess?: (...args: A) => void;
  /** Called with the underlying request when the success rule is not met, on a time-out, or when it cannot go out. */
  readonly onFailure?: (xhr: XMLHttpRequest) => void;
  /** Bytes loaded so far and the total (0 when the answer does not tell). */
  readonly onProgress?: (loaded: number, total: number) => void;
}

/** What one `send` may change. */
export interface SendOptions {
  readonly url?: string;
  readonly method?: RequestMethod;
  readonly data?: RequestData;
}

const DONE = 4;
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

/** The address relative addresses are resolved against: the document's base, else the page's address. */
function baseAddress(): string {
  return globalThis.document?.baseURI ?? globalThis.location.href;
}

/**
 * A request of the platform's HTTP client. One request runs at a time: `send` while it runs is ignored. It ends
 * in exactly one callback, success or failure, unless it is cancelled, after which it calls nothing. A request
 * that cannot go out (a malformed address, a refused header) fails too, after `send` has returned.
 *
 * The client's success rule is a status from 200 to 299 (1223 read as 204); a local file (a "file:" address or
 * one in the shell's device file system) also succeeds with status 0, which is all such loads report.
 */
export abstract class HttpRequest<A extends unknown[]> {
  protected readonly options: RequestOptions<A>;
  private readonly headers = new Map<string, readonly [name: string, value: string]>();
  private xhr: XMLHttpRequest | null = null;
  private running = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private address = '';

  constructor(options: RequestOptions<A> = {}) {
    this.options = options;
    for (const [name, value] of Object.entries(this.defaultHeaders())) this.setHeader(name, value);
    for (const [name, value] of Object.entries(options.headers ?? {})) this.setHeader(name, value);
  }

  /** Sets (or replaces, whatever its letter case) a header of the requests sent from now on. */
  setHeader(name: string, value: string): this {
    this.headers.set(name.toLowerCase(), [name, value]);
    return this;
  }

  isRunning(): boolean {
    return this.running;
  }

  get(data?: RequestData): this {
    return this.send({ method: 'get', data });
  }

  post(data?: RequestData): this {
    return this.send({ method: 'post', data });
  }

  send(overrides: SendOptions = {}): this {
    if (this.running) return this;
    const xhr = new XMLHttpRequest();
    this.xhr = xhr;
    this.running = true;
    const method = (overrides.method ?? this.options.method ?? 'post').toUpperCase();
    const form = toSearchParams(overrides.data ?? this.options.data);
    if (!this.open(xhr, method, overrides.url ?? this.options.url ?? '', form)) return this;
    this.options.onRequest?.(this);
    if (!this.isCurrent(xhr)) return this;
    try {
      xhr.send(method === 'POST' ? form.toString() : null);
    } catch {
      this.failLater(xhr);
      return this;
    }
    const timeout = this.options.timeout ?? 0;
    if (timeout > 0) this.timer = setTimeout(() => this.giveUp(xhr), timeout);
    return this;
  }

  /** Stops a running request; no callback follows. */
  cancel(): this {
    const xhr = this.xhr;
    if (!this.running || xhr === null) return this;
    this.settle(xhr);
    xhr.abort();
    return this;
  }

  /** Headers every request of this kind sends unless the caller replaces them. */
  protected defaultHeaders(): Readonly<Record<string, string>> {
    return { 'X-Requested-With': 'XMLHttpRequest' };
  }

  /** Sets up the underlying request after it is opened (a response type, for one). */
  protected prepare(_xhr: XMLHttpRequest): void {
    // Text requests need nothing more.
  }

  /** The success callback's arguments, read from the completed request. */
  protected abstract successArguments(xhr: XMLHttpRequest): A;

  /** Handles a state change of the underlying request: only completion of the running request counts. */
  protected onStateChange(xhr: XMLHttpRequest): void {
    if (xhr.readyState !== DONE || !this.isCurrent(xhr)) return;
    this.settle(xhr);
    const status = readStatus(xhr);
    if (this.isSuccess(status)) this.options.onSuccess?.(...this.successArguments(xhr));
    else this.options.onFailure?.(xhr);
  }

  protected isCurrent(xhr: XMLHttpRequest): boolean {
    return this.running && this.xhr === xhr;
  }

  /** Marks the request ended: its handlers are removed and its timer stopped. */
  protected settle(xhr: XMLHttpRequest): void {
    this.running = false;
    xhr.onreadystatechange = null;
    xhr.onprogress = null;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private isSuccess(status: number): boolean {
    if (this.options.isSuccess) return this.options.isSuccess(status);
    if (isOkStatus(status)) return true;
    return (
      status === 0 &&
      isLocalFileAddress(this.address, globalThis.location.href, (address) => DeviceMgr.getInstance().isLocalPath(address))
    );
  }

  /** Opens the underlying request with its headers and handlers; false when it cannot be opened. */
  private open(xhr: XMLHttpRequest, method: string, url: string, form: URLSearchParams): boolean {
    try {
      const query = new URLSearchParams();
      if (this.options.noCache) query.append('noCache', uniqueId());
      if (method === 'GET') form.forEach((value, name) => query.append(name, value));
      this.address = requestAddress(url, baseAddress(), query);
      xhr.open(method, this.address, true);
      this.prepare(xhr);
      if (method === 'POST' && !this.headers.has('content-type')) xhr.setRequestHeader('Content-Type', FORM_CONTENT_TYPE);
      for (const [name, value] of this.headers.values()) xhr.setRequestHeader(name, value);
      xhr.onreadystatechange = () => this.onStateChange(xhr);
      xhr.onprogress = (event) => this.options.onProgress?.(event.loaded, event.total);
      return true;
    } catch {
      this.failLater(xhr);
      return false;
    }
  }

  /** Reports a request that could not go out, after the caller of `send` has returned. */
  private failLater(xhr: XMLHttpRequest): void {
    this.timer = setTimeout(() => {
      if (!this.isCurrent(xhr)) return;
      this.settle(xhr);
      this.options.onFailure?.(xhr);
    }, 0);
  }

  private giveUp(xhr: XMLHttpRequest): void {
    if (!this.isCurrent(xhr)) return;
    this.settle(xhr);
    xhr.abort();
    this.options.onFailure?.(xhr);
  }
}
