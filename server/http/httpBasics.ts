// The HTTP basics of the local server: the headers of every answer, the content type of a file by its extension
// and the single byte range of a Range header.
import path from 'node:path';

/** The headers that let only the site's own pages frame an answer. */
export const FRAMING_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'self'",
  'X-Frame-Options': 'SAMEORIGIN',
};

/**
 * An origin a deployment lets frame the reader's pages: "scheme://host", with a port or "*" for any port. The
 * policy's sources name no IPv6 address (browsers refuse "[::1]" there).
 */
const FRAME_ORIGIN = /^https?:\/\/(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*(?::(?:\d{1,5}|\*))?$/i;

/** The local stand-in hosts of partners' pages: the machine's loopback names, at any port. */
export const LOOPBACK_FRAME_ORIGINS: readonly string[] = ['http://127.0.0.1:*', 'http://localhost:*'];

/**
 * The headers of the reader's own documents: framed by the site and the listed origins only. There is no
 * X-Frame-Options, which cannot list origins (a browser that knows the policy ignores it anyway). A listed entry
 * that is not an origin throws, so that a setting never writes anything else into the header.
 */
export function readerFramingHeaders(origins: readonly string[]): Readonly<Record<string, string>> {
  const wrong = origins.find((origin) => !FRAME_ORIGIN.test(origin));
  if (wrong !== undefined) throw new Error(`An origin allowed to frame the reader must read "scheme://host[:port]", not "${wrong}"`);
  return { 'Content-Security-Policy': ["frame-ancestors 'self'", ...origins].join(' ') };
}

/**
 * The policy of the pages the server makes itself (the new-password form, the share dialog's return page): their
 * own folder's scripts and style sheets only, forms posted to the site, framed by the site only.
 */
export const SERVER_PAGE_CSP = "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'self'";

/**
 * The headers every answer carries; with a "Via" value, also that header, as a proxy in front of the site adds
 * it. The framing headers (FRAMING_HEADERS) come with every answer but the reader's own documents, which a
 * deployment embeds in its partners' pages (the frame-message protocol checks their origins): those carry
 * readerFramingHeaders of the partners' origins instead.
 */
export function commonHeaders(via?: string): Record<string, string> {
  return {
    'Cache-Control': 'no-cache',
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges, Content-Type',
    'X-Content-Type-Options': 'nosniff',
    ...(via === undefined ? {} : { Via: via }),
  };
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  // The publishers' help pages keep the names of their own servers' pages.
  '.asp': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'text/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.bin': 'application/octet-stream',
  '.zip': 'application/zip',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
};

export function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[path.extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/** A byte range of a file: start and end, both included. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * Reads a Range header for a file of the given size: a range, 'unsatisfiable', or null when the header is absent
 * or not a single well-formed bytes range (the whole file is then answered, as for no header).
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  if (header === undefined) return null;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Number(last);
  if (last !== '' && end < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end: Math.min(end, size - 1) };
}
