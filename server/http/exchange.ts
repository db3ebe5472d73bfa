// One request and its answer as the routes see them: the raw path and query, the log entry, the failure set
// for it, and `answer`, which writes a whole answer with the headers of every answer, compressed where the
// request accepts it.

import type http from 'node:http';
import { chooseEncoding, compressNow, isCompressibleType, MIN_COMPRESSED_BYTES, type Encoding } from './compression';
import { FRAMING_HEADERS } from './httpBasics';
import type { RequestLogEntry } from './requestLog';
import type { RouteFailure } from './routeFailures';

export interface Exchange {
  readonly req: http.IncomingMessage;
  readonly res: http.ServerResponse;
  /** The method in capitals. */
  readonly method: string;
  /** The path as received, before its query. */
  readonly path: string;
  /** The query as received, without "?" and fragment. */
  readonly query: string;
  readonly entry: RequestLogEntry;
  /** The failure the tests set for this request, if any. */
  readonly failure: RouteFailure | undefined;
  /** Keeps the body a service received in the request log. */
  keepBody(body: string): void;
  /** Writes the whole answer; with the framing headers, or those of the reader's own documents for one of them. */
  answer(status: number, headers?: Record<string, string | number>, body?: string | Buffer, frameable?: boolean): void;
}

/** The path and the query of a request's target. */
export function splitTarget(rawUrl: string): { path: string; query: string } {
  const queryAt = rawUrl.search(/[?#]/);
  const path = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
  const query = queryAt >= 0 && rawUrl[queryAt] === '?' ? rawUrl.slice(queryAt + 1).replace(/#.*$/, '') : '';
  return { path, query };
}

/**
 * The encoding of a whole answer of that type and length: text of some length, to a request that accepts an
 * encoding and asks for no byte range; none for HEAD, so that it gives the plain length.
 */
export function answerEncoding(req: http.IncomingMessage, contentType: string, length: number): Encoding | null {
  if (req.method === 'HEAD' || req.headers.range !== undefined || length < MIN_COMPRESSED_BYTES || !isCompressibleType(contentType)) return null;
  return chooseEncoding(req.headers['accept-encoding']);
}

/** The exchange of a request, its answers written with the base headers (those of every answer). */
/**
 * The headers of an answer: the server's own first, then the service's in the service's order (a header the
 * service gives leaves the server's place and stands in the service's); the length is the sent body's, in the
 * service's place when it names one, else before the service's headers.
 */
export function orderedHeaders(server: Readonly<Record<string, string>>, own: Readonly<Record<string, string | number>>, length: number): Record<string, string | number> {
  const names = new Set(Object.keys(own).map((name) => name.toLowerCase()));
  const kept = Object.entries(server).filter(([name]) => !names.has(name.toLowerCase()));
  const ownLength = Object.keys(own).find((name) => name.toLowerCase() === 'content-length');
  const given = Object.entries(own).map(([name, value]): [string, string | number] => [name, name === ownLength ? length : value]);
  return Object.fromEntries([...kept, ...(ownLength === undefined ? [['Content-Length', length] as [string, number]] : []), ...given]);
}

export function createExchange(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  parts: Pick<Exchange, 'entry' | 'failure' | 'keepBody'> & {
    readonly baseHeaders: Readonly<Record<string, string>>;
    /** The framing headers of the reader's own documents (readerFramingHeaders). */
    readonly readerFraming: Readonly<Record<string, string>>;
  },
): Exchange {
  const { path, query } = splitTarget(req.url ?? '/');
  const { entry, failure, keepBody, baseHeaders, readerFraming } = parts;
  return {
    req, res, path, query, entry, failure, keepBody,
    method: (req.method ?? 'GET').toUpperCase(),
    answer(status, headers = {}, body, frameable = false) {
      let bytes = body === undefined ? Buffer.alloc(0) : Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
      const encoding = answerEncoding(req, String(headers['Content-Type'] ?? ''), bytes.length);
      const coded: Record<string, string> = {};
      if (encoding !== null) {
        bytes = compressNow(bytes, encoding);
        Object.assign(coded, { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
      }
      entry.status = status;
      res.writeHead(status, orderedHeaders({ ...baseHeaders, ...(frameable ? readerFraming : FRAMING_HEADERS) }, { ...headers, ...coded }, bytes.length));
      res.end(req.method === 'HEAD' ? undefined : bytes);
    },
  };
}
