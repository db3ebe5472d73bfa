// The served files: the built site at "/", the sample data at "/data/", the study PDFs at "tmp/kivo/" and the
// stand-alone bookmark file in the bookmarks component's folder, each followed through symbolic links only inside
// its root. Answers carry their entity tag and caching, a byte range where asked and a compressed copy of a text
// file where accepted; a page address no file stands at is answered with the index page that reopens its place.

import fs from 'node:fs';
import type http from 'node:http';
import fsp from 'node:fs/promises';
import path from 'node:path';
import type { Located } from './http/contract';
import { cacheControlFor, entityTag, matchesTag, releaseReader, REVALIDATE } from './http/caching';
import { CompressedFiles, isCompressibleType, MAX_COMPRESSED_FILE_BYTES, type FileVersion } from './http/compression';
import { answerEncoding, type Exchange } from './http/exchange';
import { commonHeaders, contentTypeOf, FRAMING_HEADERS, parseRange } from './http/httpBasics';
import { safeSegments } from './http/paths';
import { bytesBeforeCut } from './http/routeFailures';
import { indexPageForAddress } from './pageAddress';
import type { ServedFiles } from './servedFiles';

/** Where the files are. */
export interface FileRoots {
  readonly siteRoot: string;
  readonly dataRoot: string;
  readonly pdfFolder: string;
  /** The stand-alone edition's bookmark file, where the bookmark service keeps it. */
  bookmarkFile(): Promise<string>;
  /** The site path of the bookmark file's segments. */
  readonly bookmarkSitePath: readonly string[];
  /** Whether long-lived addresses are sent to be kept for a year (else every answer revalidates). */
  readonly longLived: boolean;
  readonly via?: string;
  /** The framing headers of the reader's own documents, the site's HTML files (readerFramingHeaders). */
  readonly readerFraming: Readonly<Record<string, string>>;
  /** The bytes served in place of a file's own (the sample's stand-in address rewritten). */
  readonly served: ServedFiles;
}

export interface StaticFiles {
  /** The file or folder a site path names (segments below "/"). */
  locate(segments: string[]): Promise<Located | null>;
  /** Answers the request's file; a page address no file stands at, with the index page told that place. */
  serve(exchange: Exchange, pageAddress?: URLSearchParams | null): Promise<void>;
}

function isInside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

export async function realOrResolved(p: string): Promise<string> {
  try {
    return await fsp.realpath(p);
  } catch {
    return path.resolve(p);
  }
}

async function statInside(root: string, candidate: string): Promise<Located | null> {
  if (!isInside(root, candidate)) return null;
  try {
    const real = await fsp.realpath(candidate);
    if (!isInside(await realOrResolved(root), real)) return null;
    return { filePath: real, stats: await fsp.stat(real) };
  } catch {
    return null;
  }
}

/** A PDF of the PDF service: "tmp/kivo/" and the random name it was given. */
function isStudyPdf(segments: readonly string[]): boolean {
  return segments.length === 3 && segments[0] === 'tmp' && segments[1] === 'kivo' && /^[0-9a-f]{32}\.pdf$/.test(segments[2] ?? '');
}

/** The bytes of a file from the start, as many as asked (fewer at its end). */
async function readBytes(filePath: string, start: number, length: number): Promise<Buffer> {
  const file = await fsp.open(filePath, 'r');
  try {
    const buffer = Buffer.alloc(length);
    const { bytesRead } = await file.read(buffer, 0, length, start);
    return buffer.subarray(0, bytesRead);
  } finally {
    await file.close();
  }
}

/** Where an answer's bytes come from: the file, or bytes served in its place. */
interface Body {
  readonly size: number;
  read(start: number, length: number): Promise<Buffer>;
  send(res: http.ServerResponse, start: number, end: number): void;
}

function fileBody(found: Located): Body {
  return {
    size: found.stats.size,
    read: (start, length) => readBytes(found.filePath, start, length),
    send(res, start, end) {
      const stream = fs.createReadStream(found.filePath, { start, end });
      stream.on('error', () => res.destroy());
      stream.pipe(res);
    },
  };
}

function bufferBody(bytes: Buffer): Body {
  return {
    size: bytes.length,
    read: (start, length) => Promise.resolve(bytes.subarray(start, start + length)),
    send: (res, start, end) => res.end(bytes.subarray(start, end + 1)),
  };
}

async function serveBytes(exchange: Exchange, body: Body, headers: Record<string, string | number>): Promise<void> {
  const { req, res, entry, failure } = exchange;
  const size = body.size;
  const range = failure?.kind === 'ignoreRange' ? null : parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') return exchange.answer(416, { 'Content-Range': `bytes */${size}`, 'Accept-Ranges': 'bytes' });
  const { start, end } = range ?? { start: 0, end: size - 1 };
  if (range) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  headers['Content-Length'] = size === 0 ? 0 : end - start + 1;
  entry.status = range ? 206 : 200;
  res.writeHead(entry.status, headers);
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return;
  }
  if (failure?.kind === 'cut') {
    const sent = bytesBeforeCut(failure, end - start + 1);
    const head = sent === 0 ? Buffer.alloc(0) : await body.read(start, sent);
    res.write(head, () => res.destroy());
    return;
  }
  body.send(res, start, end);
}

/** Answers a whole text file compressed, when the request accepts an encoding; false when it is sent as it is. */
async function serveCompressed(exchange: Exchange, file: FileVersion, body: Body, headers: Record<string, string | number>, compressedFiles: CompressedFiles): Promise<boolean> {
  const encoding = answerEncoding(exchange.req, String(headers['Content-Type']), body.size);
  if (encoding === null) return false;
  const bytes = await compressedFiles.get(file, encoding, () => body.read(0, body.size));
  exchange.entry.status = 200;
  exchange.res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': bytes.length });
  exchange.res.end(bytes);
  return true;
}

export function staticFiles(roots: FileRoots): StaticFiles {
  const dataFolder = path.join(roots.dataRoot, 'data');
  const currentRelease = releaseReader(roots.siteRoot);
  const compressedFiles = new CompressedFiles();

  async function locate(segments: string[]): Promise<Located | null> {
    const underData = segments[0] === 'data';
    const root = underData ? dataFolder : roots.siteRoot;
    if (segments.length === roots.bookmarkSitePath.length && segments.every((segment, i) => segment === roots.bookmarkSitePath[i])) {
      const file = await roots.bookmarkFile();
      return statInside(path.dirname(file), file);
    }
    if (isStudyPdf(segments)) return statInside(roots.pdfFolder, path.join(roots.pdfFolder, segments[2] ?? ''));
    const candidate = path.join(root, ...(underData ? segments.slice(1) : segments));
    const found = await statInside(root, candidate);
    if (found || !underData || !/\.(?:jpg|png)$/i.test(candidate)) return found;
    // Page images, thumbnails, covers and action-list images of the sample are vector files: the .jpg or .png name
    // the reader builds or the list gives is answered with the .svg file of the same name.
    return statInside(root, candidate.replace(/\.(?:jpg|png)$/i, '.svg'));
  }

  /** Answers the page address with the index page; false when the site has no index page. */
  async function servePageAddress(exchange: Exchange, query: URLSearchParams): Promise<boolean> {
    const index = await statInside(roots.siteRoot, path.join(roots.siteRoot, 'index.html'));
    if (!index?.stats.isFile()) return false;
    const html = indexPageForAddress(await fsp.readFile(index.filePath, 'utf8'), query);
    exchange.answer(200, { 'Content-Type': contentTypeOf(index.filePath) }, html, true);
    return true;
  }

  /** The file a found path answers with: a folder's index page (null: none), or 'redirect' to the folder's own address. */
  async function fileOf(found: Located, segments: string[], trailingSlash: boolean): Promise<Located | null | 'redirect'> {
    if (!found.stats.isDirectory()) return found;
    const index = await statInside(found.filePath, path.join(found.filePath, 'index.html'));
    if (!index?.stats.isFile()) return null;
    // The index's relative addresses need the folder's own address, with its closing slash.
    return !trailingSlash && segments.length > 0 ? 'redirect' : index;
  }

  async function serve(exchange: Exchange, pageAddress: URLSearchParams | null = null): Promise<void> {
    if (exchange.method !== 'GET' && exchange.method !== 'HEAD') return exchange.answer(405, { Allow: 'GET, HEAD, OPTIONS' });
    let decoded: string;
    try {
      decoded = decodeURIComponent(exchange.path);
    } catch {
      return exchange.answer(400);
    }
    const segments = safeSegments(decoded);
    if (segments === null) return exchange.answer(400);
    const found = await locate(segments);
    if (found === null && pageAddress !== null && (await servePageAddress(exchange, pageAddress))) return;
    const file = found === null ? null : await fileOf(found, segments, decoded.endsWith('/'));
    if (file === 'redirect') return exchange.answer(301, { Location: `/${segments.map(encodeURIComponent).join('/')}/` });
    if (!file?.stats.isFile()) return exchange.answer(404);
    await serveFile(exchange, file);
  }

  async function serveFile(exchange: Exchange, found: Located): Promise<void> {
    const { req, res, entry, failure } = exchange;
    const served = await roots.served.rewritten(found);
    const body = served === null ? fileBody(found) : bufferBody(served.bytes);
    const tag = entityTag(body.size, found.stats.mtimeMs, served?.variant);
    const contentType = contentTypeOf(found.filePath);
    const headers: Record<string, string | number> = {
      ...commonHeaders(roots.via),
      ...(contentType.startsWith('text/html') ? roots.readerFraming : FRAMING_HEADERS),
      'Content-Type': contentType,
      'Accept-Ranges': 'bytes',
      'Cache-Control': roots.longLived ? cacheControlFor(new URL(entry.url, 'http://localhost'), await currentRelease()) : REVALIDATE,
      ETag: tag,
    };
    if (isCompressibleType(contentType)) headers.Vary = 'Accept-Encoding';
    // A cut body and an ignored range are answered byte for byte as the file is.
    const plain = failure?.kind === 'cut' || failure?.kind === 'ignoreRange';
    if (req.headers.range === undefined && !plain && matchesTag(req.headers['if-none-match'], tag)) {
      entry.status = 304;
      res.writeHead(304, { 'Cache-Control': headers['Cache-Control'], ETag: tag, ...(headers.Vary ? { Vary: headers.Vary } : {}) });
      res.end();
      return;
    }
    // Served bytes are kept apart from the file's own under a name of their own.
    const version = { filePath: served === null ? found.filePath : `${found.filePath}#${served.variant}`, size: body.size, mtimeMs: found.stats.mtimeMs };
    if (!plain && body.size <= MAX_COMPRESSED_FILE_BYTES && (await serveCompressed(exchange, version, body, headers, compressedFiles))) return;
    await serveBytes(exchange, body, headers);
  }

  return { locate, serve };
}
