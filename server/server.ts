// The local server: serves the built site and the sample data from one origin and answers the server services
// the reader calls, from the sample data. Browser tests start it on a free port and can make any route fail.
//
// URL layout (one origin):
//   /                       the site (siteRoot), "/" and folders answer their index.html
//   /data/...               the book data (dataRoot/data/...)
//   /<Name>.php             the services of the table in ./services (file check, book list, skin files,
//                           application paths, shared-code cache, user tracking, link shortening)
//   /s/<id>                 a short link made by the link-shortening service: redirects to its address
//   /<book>/<section>/<label>/  a page address the reader wrote into the address bar (also "/<book>/<label>/"
//                           and "/BookshelfView/"): answered with the index page, told to reopen that place
// The services also answer in the shared-code cache folders ("multi-cache/", "test-cache-<version>/"), so that
// the reader's other address forms reach the same answers.

import http from 'node:http';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo, Socket } from 'node:net';
import { indexPageForAddress, PAGE_ADDRESS_SCRIPT, pageAddressQuery, pageAddressScript } from './pageAddress';
import { safeSegments } from './paths';
import { cacheControlFor, entityTag, matchesTag, releaseReader, REVALIDATE } from './caching';
import { chooseEncoding, CompressedFiles, compressNow, isCompressibleType, MAX_COMPRESSED_FILE_BYTES, MIN_COMPRESSED_BYTES, type Encoding } from './compression';
import { bytesBeforeCut, FailureTable, type RouteFailure } from './routeFailures';
import { commonHeaders, contentTypeOf, parseRange } from './httpBasics';
import { serviceTable } from './services';
import { scriptMatchOf, serviceOf } from './servicePaths';
import { createShortLinks, SHORT_LINK_PATH } from './services/bitly';
import { forecastAnswer, FORECAST_PATH } from './forecast';
import { storedCrop } from './services/cropImage';
import { openFreshStore, openStore } from './store/database';
import type { Located, ServiceAnswer, ServiceContext, ServiceRequest } from './services/types';
import { bookmarkFilePath, BOOKMARK_SITE_PATH } from './services/writeBookmarks';
import { createOutbox, type OutboxMail } from './mail/outbox';
import { chromiumRenderer } from './pdf/chromiumPages';
import type { PageRenderer } from './pdf/pageRenderer';
import { REDIRECT_PAGE_PATH, redirectPage } from './redirectPage';
import { createRateLimiter } from './rateLimit';
import { createSignInLock } from './accounts/signInLock';
import { seedSampleAccounts } from './accounts/sampleAccounts';

export { safeSegments } from './paths';
export { contentTypeOf, parseRange, type ByteRange } from './httpBasics';
export { BOOK_LIST_FILE } from './services/bookList';

export interface ServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** A loopback name only: '127.0.0.1' (default), 'localhost' or '::1'. */
  host?: string;
  /** The built site (dist/www). */
  siteRoot: string;
  /** The built sample data (dist/sample): its data/ folder is served under /data/, its booklist.xml by the book list service. */
  dataRoot: string;
  /** Keep only this many of the latest request log entries (default: all, as tests want them). */
  requestLogLimit?: number;
  /**
   * Addresses that carry the site's current release id or code version are sent to be kept for a year (the
   * default); false revalidates them too, for tests that watch every request reach the server.
   */
  longLived?: boolean;
  /** The database file the services keep their rows in (kept across restarts); absent: a fresh one, removed at close. */
  databaseFile?: string;
  /** The migrations folder of the database (default: server/store/migrations beside the store module). */
  migrationsFolder?: string;
  /** The folder of the mail outbox (default: a fresh folder under the system's temporary folder). */
  outboxFolder?: string;
  /** The folder the PDF service writes its PDFs to, served as "tmp/kivo/" (default: a fresh temporary folder). */
  pdfFolder?: string;
  /** What draws the PDF's pages (default: the machine's headless Chromium). */
  pdfRenderer?: PageRenderer;
  /** The no-reply sender of the mails the services write (default "no-reply@reader.localhost"). */
  mailSender?: string;
  /** The most mails one client may send per minute (default 10). */
  mailsPerMinute?: number;
  /** The password the sample users get in an empty database (default "secret"). */
  samplePassword?: string;
  /** Whether the action-list service answers the sample's lists (default true); false answers empty lists. */
  actionLists?: boolean;
  /** The hosts ("host:port") whose product pages the site-content service reads (default: the site's own host). */
  shopHosts?: readonly string[];
  /** The "Via" header of every answer, as a proxy in front of a store adds it, naming the store (default: none). */
  via?: string;
}

export type { RouteFailure } from './routeFailures';

export interface RequestLogEntry {
  method: string;
  /** Path and query as received. */
  url: string;
  /** The answered status; 0 while unanswered or when the connection was dropped. */
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /** The body a service received (a POST's form text), as it came. */
  body?: string;
}

export interface RunningServer {
  /** e.g. http://127.0.0.1:PORT/ */
  url: string;
  port: number;
  requests: RequestLogEntry[];
  /**
   * Every request whose path begins with the prefix fails this way (the longest matching prefix wins; CORS
   * preflights are still answered), or only the next `times` such requests (default: all).
   */
  failRoute(pathPrefix: string, failure: RouteFailure, times?: number): void;
  clearFailures(): void;
  /** The mails the services have written to the outbox so far, oldest first (nothing is ever sent). */
  outbox(): Promise<OutboxMail[]>;
  close(): Promise<void>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

/** The search program: "search/search.cgi" (or "search_osx.cgi") under the services, "multi-cache/search.cgi" for shared code. */
const SEARCH_PROGRAM_PATH = /^\/((?:search|multi-cache)\/)(search(?:_osx)?\.cgi)$/;

/** A short link's path. */
const SHORT_LINK = new RegExp(`^/${SHORT_LINK_PATH}([a-z0-9]+)$`);

/** The largest request body a service reads; a longer one is refused with 413. */
const MAX_BODY_BYTES = 64 * 1024;

/** A PDF of the PDF service: "tmp/kivo/" and the random name it was given. */
function isStudyPdf(segments: readonly string[]): boolean {
  return segments.length === 3 && segments[0] === 'tmp' && segments[1] === 'kivo' && /^[0-9a-f]{32}\.pdf$/.test(segments[2] ?? '');
}

/** Whether a site path names the stand-alone edition's bookmark file, which lives in the bookmark service's store. */
function isBookmarkFile(segments: readonly string[]): boolean {
  return segments.length === BOOKMARK_SITE_PATH.length && segments.every((segment, i) => segment === BOOKMARK_SITE_PATH[i]);
}

function isInside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

async function realOrResolved(p: string): Promise<string> {
  try {
    return await fsp.realpath(p);
  } catch {
    return path.resolve(p);
  }
}

/** Reads a request's body as text; null when it is longer than a service reads. */
function readBody(req: http.IncomingMessage, limit: number): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLong = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) tooLong = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLong ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The request as the services see it; only a form body gives form arguments. */
function serviceRequest(method: string, folder: string, rawQuery: string, body: string, req: http.IncomingMessage): ServiceRequest {
  const contentType = req.headers['content-type'];
  const client = req.socket.remoteAddress ?? '';
  const query = new URLSearchParams(rawQuery);
  const isForm = contentType === undefined || /^application\/x-www-form-urlencoded\b/i.test(contentType) || /^text\/plain\b/i.test(contentType);
  const form = new URLSearchParams(method === 'POST' && isForm ? body : '');
  const args = new URLSearchParams(query);
  for (const [name, value] of form) args.append(name, value);
  const { cookie, origin, host } = req.headers;
  return { method, folder, query, form, args, client, cookie, origin, host };
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`The local server binds to a loopback address only, not "${host}"`);
  const port = options.port ?? 0;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${String(port)}`);

  const siteRoot = await realOrResolved(options.siteRoot);
  const dataRoot = await realOrResolved(options.dataRoot);
  const dataFolder = path.join(dataRoot, 'data');

  const requests: RequestLogEntry[] = [];
  const logLimit = options.requestLogLimit !== undefined && options.requestLogLimit >= 0 ? options.requestLogLimit : Infinity;
  const failures = new FailureTable();
  const sockets = new Set<Socket>();
  const timers = new Map<NodeJS.Timeout, () => void>();
  let closing = false;

  /** The file or folder a site path names (segments below "/"), following symbolic links only inside the roots. */
  async function locate(segments: string[]): Promise<Located | null> {
    const underData = segments[0] === 'data';
    const root = underData ? dataFolder : siteRoot;
    if (isBookmarkFile(segments)) return statInside(path.dirname(await bookmarkFilePath(context)), await bookmarkFilePath(context));
    if (isStudyPdf(segments)) return statInside(pdfFolder, path.join(pdfFolder, segments[2] ?? ''));
    const rest = underData ? segments.slice(1) : segments;
    const candidate = path.join(root, ...rest);
    const found = await statInside(root, candidate);
    if (found || !underData || !/\.(?:jpg|png)$/i.test(candidate)) return found;
    // Page images, thumbnails, covers and action-list images of the sample are vector files: the .jpg or .png name
    // the reader builds or the list gives is answered with the .svg file of the same name.
    return statInside(root, candidate.replace(/\.(?:jpg|png)$/i, '.svg'));
  }

  async function statInside(root: string, candidate: string): Promise<Located | null> {
    if (!isInside(root, candidate)) return null;
    try {
      const real = await fsp.realpath(candidate);
      const realRoot = await realOrResolved(root);
      if (!isInside(realRoot, real)) return null;
      return { filePath: real, stats: await fsp.stat(real) };
    } catch {
      return null;
    }
  }

  const services = serviceTable();
  const store = options.databaseFile === undefined ? openFreshStore(options.migrationsFolder) : openStore(options.databaseFile, options.migrationsFolder);
  seedSampleAccounts(store.db, options.samplePassword);
  const currentRelease = releaseReader(siteRoot);
  const longLived = options.longLived ?? true;
  const compressedFiles = new CompressedFiles();
  let siteUrl = '';
  const outbox = createOutbox(options.outboxFolder ?? (await fsp.mkdtemp(path.join(os.tmpdir(), 'reader-outbox-'))));
  const pdfFolder = options.pdfFolder ?? (await fsp.mkdtemp(path.join(os.tmpdir(), 'reader-pdf-')));
  const context: ServiceContext = {
    get siteUrl() {
      return siteUrl;
    },
    dataRoot,
    locate,
    get shopHosts() {
      return options.shopHosts ?? (siteUrl === '' ? [] : [new URL(siteUrl).host]);
    },
    shortLinks: createShortLinks(),
    store: store.db,
    actionLists: options.actionLists ?? true,
    mail: {
      outbox,
      limiter: createRateLimiter({ limit: options.mailsPerMinute ?? 10, windowMs: 60_000 }),
      sender: options.mailSender ?? 'no-reply@reader.localhost',
    },
    signInLock: createSignInLock(),
    pdf: { folder: pdfFolder, renderer: options.pdfRenderer ?? chromiumRenderer() },
  };

  function baseHeaders(): Record<string, string> {
    return commonHeaders(options.via);
  }

  function answer(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    entry: RequestLogEntry,
    status: number,
    headers: Record<string, string | number> = {},
    body?: string | Buffer,
  ): void {
    let bytes = body === undefined ? Buffer.alloc(0) : Buffer.isBuffer(body) ? body : Buffer.from(body, 'utf8');
    const encoding = answerEncoding(req, String(headers['Content-Type'] ?? ''), bytes.length);
    const coded: Record<string, string> = {};
    if (encoding !== null) {
      bytes = compressNow(bytes, encoding);
      Object.assign(coded, { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' });
    }
    entry.status = status;
    res.writeHead(status, { ...baseHeaders(), 'Content-Length': bytes.length, ...headers, ...coded });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  /**
   * The encoding of a whole answer of that type and length: text of some length, to a request that accepts an
   * encoding and asks for no byte range; none for HEAD, so that it gives the plain length.
   */
  function answerEncoding(req: http.IncomingMessage, contentType: string, length: number): Encoding | null {
    if (req.method === 'HEAD' || req.headers.range !== undefined || length < MIN_COMPRESSED_BYTES || !isCompressibleType(contentType)) return null;
    return chooseEncoding(req.headers['accept-encoding']);
  }

  /** Waits, or ends at once when the server closes. */
  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, Math.max(0, ms));
      timers.set(timer, resolve);
    });
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    const method = (req.method ?? 'GET').toUpperCase();
    const entry: RequestLogEntry = { method, url: rawUrl, status: 0, headers: { ...req.headers } };
    requests.push(entry);
    if (requests.length > logLimit) requests.splice(0, requests.length - logLimit);

    const queryAt = rawUrl.search(/[?#]/);
    const rawPath = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
    const rawQuery = queryAt >= 0 && rawUrl[queryAt] === '?' ? rawUrl.slice(queryAt + 1).replace(/#.*$/, '') : '';

    // Preflights are always answered, so that a failure reaches the request it was set for.
    const failure = method === 'OPTIONS' ? undefined : failures.take(rawPath);
    if (failure?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (failure?.kind === 'status') {
      answer(req, res, entry, failure.status);
      return;
    }
    if (failure?.kind === 'delay') {
      await wait(failure.ms);
      if (closing || res.destroyed) return;
    }

    if (method === 'OPTIONS') {
      answer(req, res, entry, 204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Range, Accept, X-Requested-With, Content-Type',
        'Access-Control-Max-Age': '0',
      });
      return;
    }

    if (!rawPath.startsWith('/')) {
      answer(req, res, entry, 400);
      return;
    }

    const scriptMatch = scriptMatchOf(services, rawPath);
    const searchMatch = scriptMatch === null ? SEARCH_PROGRAM_PATH.exec(rawPath) : null;
    const serviceMatch = scriptMatch ?? searchMatch;
    const service = searchMatch ? services.get(searchMatch[2] ?? '') : serviceOf(services, scriptMatch);
    if (serviceMatch && service) {
      if (failure?.kind === 'cut') {
        req.socket.destroy();
        return;
      }
      if (method !== 'GET' && method !== 'HEAD' && method !== 'POST') {
        answer(req, res, entry, 405, { Allow: 'GET, HEAD, POST, OPTIONS' });
        return;
      }
      const body = method === 'POST' ? await readBody(req, service.maxBodyBytes ?? MAX_BODY_BYTES) : '';
      if (body === null) {
        answer(req, res, entry, 413);
        return;
      }
      if (method === 'POST') entry.body = body;
      const request = serviceRequest(method, serviceMatch[1] ?? '', rawQuery, body, req);
      const result: ServiceAnswer = await service.handle(request, context);
      answer(req, res, entry, result.status, { ...result.headers }, result.body);
      return;
    }

    if (REDIRECT_PAGE_PATH.test(rawPath) && (method === 'GET' || method === 'HEAD')) {
      answer(req, res, entry, 200, { 'Content-Type': 'text/html; charset=utf-8' }, redirectPage(req.headers['user-agent'] ?? ''));
      return;
    }

    if (rawPath === PAGE_ADDRESS_SCRIPT && (method === 'GET' || method === 'HEAD')) {
      answer(req, res, entry, 200, { 'Content-Type': contentTypeOf('page-address.js') }, pageAddressScript(rawQuery));
      return;
    }

    const crop = method === 'GET' || method === 'HEAD' ? storedCrop(store.db, rawPath) : null;
    if (crop !== null) {
      answer(req, res, entry, crop.status, { ...crop.headers }, crop.body);
      return;
    }

    if (rawPath === FORECAST_PATH && (method === 'GET' || method === 'HEAD')) {
      answer(req, res, entry, 200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, forecastAnswer(new URLSearchParams(rawQuery)));
      return;
    }

    const shortLink = SHORT_LINK.exec(rawPath);
    if (shortLink && (method === 'GET' || method === 'HEAD')) {
      const target = context.shortLinks.addressOf(shortLink[1] ?? '');
      if (target === undefined) answer(req, res, entry, 404);
      else answer(req, res, entry, 302, { Location: target });
      return;
    }

    if (method !== 'GET' && method !== 'HEAD') {
      answer(req, res, entry, 405, { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      answer(req, res, entry, 400);
      return;
    }
    const segments = safeSegments(decoded);
    if (segments === null) {
      answer(req, res, entry, 400);
      return;
    }
    await serveStatic(req, res, entry, segments, decoded.endsWith('/'), rawPath, failure);
  }

  /** Answers a page address with the index page; false when the path is none or the site has no index page. */
  async function servePageAddress(req: http.IncomingMessage, res: http.ServerResponse, entry: RequestLogEntry, rawPath: string): Promise<boolean> {
    const query = pageAddressQuery(rawPath);
    if (query === null) return false;
    const index = await statInside(siteRoot, path.join(siteRoot, 'index.html'));
    if (!index?.stats.isFile()) return false;
    const html = indexPageForAddress(await fsp.readFile(index.filePath, 'utf8'), query);
    answer(req, res, entry, 200, { 'Content-Type': contentTypeOf(index.filePath) }, html);
    return true;
  }

  async function serveStatic(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    entry: RequestLogEntry,
    segments: string[],
    trailingSlash: boolean,
    rawPath: string,
    failure: RouteFailure | undefined,
  ): Promise<void> {
    let found = await locate(segments);
    if (found === null && (await servePageAddress(req, res, entry, rawPath))) return;
    if (found?.stats.isDirectory()) {
      const index = await statInside(found.filePath, path.join(found.filePath, 'index.html'));
      if (!index?.stats.isFile()) {
        answer(req, res, entry, 404);
        return;
      }
      if (!trailingSlash && segments.length > 0) {
        // The index's relative addresses need the folder's own address, with its closing slash.
        answer(req, res, entry, 301, { Location: `/${segments.map(encodeURIComponent).join('/')}/` });
        return;
      }
      found = index;
    }
    if (!found?.stats.isFile()) {
      answer(req, res, entry, 404);
      return;
    }

    const size = found.stats.size;
    const tag = entityTag(size, found.stats.mtimeMs);
    const headers: Record<string, string | number> = {
      ...baseHeaders(),
      'Content-Type': contentTypeOf(found.filePath),
      'Accept-Ranges': 'bytes',
      'Cache-Control': longLived ? cacheControlFor(new URL(entry.url, 'http://localhost').searchParams, await currentRelease()) : REVALIDATE,
      ETag: tag,
    };
    if (isCompressibleType(String(headers['Content-Type']))) headers.Vary = 'Accept-Encoding';
    // A cut body and an ignored range are answered byte for byte as the file is.
    const plain = failure?.kind === 'cut' || failure?.kind === 'ignoreRange';
    if (req.headers.range === undefined && !plain && matchesTag(req.headers['if-none-match'], tag)) {
      entry.status = 304;
      res.writeHead(304, { 'Cache-Control': headers['Cache-Control'], ETag: tag, ...(headers.Vary ? { Vary: headers.Vary } : {}) });
      res.end();
      return;
    }
    if (!plain && size <= MAX_COMPRESSED_FILE_BYTES && (await serveCompressed(req, res, entry, found, headers))) return;
    const range = failure?.kind === 'ignoreRange' ? null : parseRange(req.headers.range, size);
    if (range === 'unsatisfiable') {
      answer(req, res, entry, 416, { 'Content-Range': `bytes */${size}`, 'Accept-Ranges': 'bytes' });
      return;
    }
    let status = 200;
    let start = 0;
    let end = size - 1;
    if (range) {
      status = 206;
      ({ start, end } = range);
      headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
    }
    headers['Content-Length'] = size === 0 ? 0 : end - start + 1;
    entry.status = status;
    res.writeHead(status, headers);
    if (req.method === 'HEAD' || size === 0) {
      res.end();
      return;
    }
    if (failure?.kind === 'cut') {
      const sent = bytesBeforeCut(failure, end - start + 1);
      const head = sent === 0 ? Buffer.alloc(0) : await readBytes(found.filePath, start, sent);
      res.write(head, () => res.destroy());
      return;
    }
    const stream = fs.createReadStream(found.filePath, { start, end });
    stream.on('error', () => res.destroy());
    stream.pipe(res);
  }

  /** Answers a whole text file compressed, when the request accepts an encoding; false when it is sent as it is. */
  async function serveCompressed(req: http.IncomingMessage, res: http.ServerResponse, entry: RequestLogEntry, found: Located, headers: Record<string, string | number>): Promise<boolean> {
    const encoding = answerEncoding(req, String(headers['Content-Type']), found.stats.size);
    if (encoding === null) return false;
    const file = { filePath: found.filePath, size: found.stats.size, mtimeMs: found.stats.mtimeMs };
    const bytes = await compressedFiles.get(file, encoding, () => fsp.readFile(found.filePath));
    entry.status = 200;
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': bytes.length });
    res.end(bytes);
    return true;
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent && !res.destroyed) {
        res.writeHead(500, baseHeaders());
        res.end();
      } else {
        res.destroy();
      }
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const address = server.address() as AddressInfo;
  const urlHost = host === '::1' ? '[::1]' : host;
  siteUrl = `http://${urlHost}:${address.port}/`;

  return {
    url: siteUrl,
    port: address.port,
    requests,
    failRoute(pathPrefix: string, failure: RouteFailure, times?: number): void {
      failures.set(pathPrefix, failure, times);
    },
    outbox(): Promise<OutboxMail[]> {
      return outbox.list();
    },
    clearFailures(): void {
      failures.clear();
    },
    close(): Promise<void> {
      closing = true;
      for (const [timer, resolve] of timers) {
        clearTimeout(timer);
        resolve();
      }
      timers.clear();
      return new Promise((resolve) => {
        server.close(() => {
          store.close();
          resolve();
        });
        for (const socket of sockets) socket.destroy();
      });
    },
  };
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
