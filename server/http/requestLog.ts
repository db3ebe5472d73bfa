// The server's log of the requests it received, newest last, for the tests to read: bounded by its number of
// entries, by the bytes of a body it keeps (a few KB in a long-running server, so that refused uploads keep
// nothing of their bulk) and by the bytes of all its entries together.

export interface RequestLogEntry {
  method: string;
  /** Path and query as received. */
  url: string;
  /** The answered status; 0 while unanswered or when the connection was dropped. */
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body a service received (a POST's form text), as it came, up to the log's bound for a body. */
  body?: string;
}

/** The log's bounds; each absent one is no bound (the tests read every request whole). */
export interface RequestLogBounds {
  /** The most entries kept; the oldest go first. */
  readonly entries?: number;
  /** The most bytes of a body kept. */
  readonly bodyBytes?: number;
  /** The most bytes of all entries together (their addresses, headers and bodies); the oldest go first. */
  readonly bytes?: number;
}

export interface RequestLog {
  /** The entries, oldest first: the array itself, which the log trims. */
  readonly entries: RequestLogEntry[];
  /** Adds the entry of a new request and answers it. */
  add(method: string, url: string, headers: Record<string, string | string[] | undefined>): RequestLogEntry;
  /** Keeps the body the request's service received, up to the bound for a body. */
  keepBody(entry: RequestLogEntry, body: string): void;
}

function headerBytes(headers: Record<string, string | string[] | undefined>): number {
  let bytes = 0;
  for (const [name, value] of Object.entries(headers)) bytes += name.length + Buffer.byteLength(Array.isArray(value) ? value.join(', ') : (value ?? ''));
  return bytes;
}

/** The text cut to at most that many bytes of UTF-8 (a character cut in two is dropped). */
export function cutToBytes(text: string, bytes: number): string {
  if (Buffer.byteLength(text) <= bytes) return text;
  return Buffer.from(text, 'utf8').subarray(0, bytes).toString('utf8').replace(/\uFFFD$/, '');
}

export function createRequestLog(bounds: RequestLogBounds = {}): RequestLog {
  const entries: RequestLogEntry[] = [];
  const sizes = new WeakMap<RequestLogEntry, number>();
  const maxEntries = bounds.entries !== undefined && bounds.entries >= 0 ? bounds.entries : Infinity;
  const maxBytes = bounds.bytes ?? Infinity;
  let total = 0;
  function trim(): void {
    while (entries.length > maxEntries || (total > maxBytes && entries.length > 0)) {
      const oldest = entries.shift();
      if (oldest !== undefined) total -= sizes.get(oldest) ?? 0;
    }
  }
  function grow(entry: RequestLogEntry, bytes: number): void {
    sizes.set(entry, (sizes.get(entry) ?? 0) + bytes);
    total += bytes;
    trim();
  }
  return {
    entries,
    add(method, url, headers) {
      const entry: RequestLogEntry = { method, url, status: 0, headers: { ...headers } };
      entries.push(entry);
      grow(entry, Buffer.byteLength(url) + headerBytes(headers));
      return entry;
    },
    keepBody(entry, body) {
      entry.body = bounds.bodyBytes === undefined ? body : cutToBytes(body, bounds.bodyBytes);
      if (entries.includes(entry)) grow(entry, Buffer.byteLength(entry.body));
    },
  };
}
