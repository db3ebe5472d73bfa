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
//                           and the bookshelf's "/BookshelfView/", or the name the site's skin gives it):
//                           answered with the index page, told to reopen that place
// The services also answer in the shared-code cache folders ("multi-cache/", "test-cache-<version>/"), so that
// the reader's other address forms reach the same answers.

import http from 'node:http';
import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { capConnections, DEFAULT_CONNECTION_LIMITS, timeOptions, type ConnectionLimits } from './http/connectionLimits';
import { createExchange, splitTarget, type Exchange } from './http/exchange';
import { commonHeaders, readerFramingHeaders } from './http/httpBasics';
import { createRateLimiter } from './http/rateLimit';
import { createRequestLog, type RequestLog, type RequestLogEntry } from './http/requestLog';
import { FailureTable, type RouteFailure } from './http/routeFailures';
import { serviceTable } from './services';
import type { ProductImportSettings, ServiceContext } from './services/types';
import { bookmarkFilePath, BOOKMARK_SITE_PATH } from './services/writeBookmarks';
import { openStores, type Stores } from './store';
import { openFreshStore, openStore, type Store } from './store/database';
import { createOutbox, removeCutMails, type Outbox, type OutboxMail } from './mail/outbox';
import { createMailQueue } from './mail/mailQueue';
import { chromiumRenderer } from './pdf/chromiumPages';
import type { PageRenderer } from './pdf/pageRenderer';
import { createSignInLock } from './accounts/signInLock';
import { seedSampleAccounts } from './accounts/sampleAccounts';
import { bookshelfPartOf } from './pageAddress';
import { routeOf, routeTable, type Route } from './routes';
import { servedFiles } from './servedFiles';
import { realOrResolved, staticFiles } from './staticFiles';
import { startOutsideSites, type OutsideRequestLogEntry } from './outside/outsideSites';
import { OUTSIDE_SITES } from './outside/sites';

export { safeSegments } from './http/paths';
export { contentTypeOf, LOOPBACK_FRAME_ORIGINS, parseRange, type ByteRange } from './http/httpBasics';
export { BOOK_LIST_FILE } from './services/bookList';
export type { RequestLogEntry } from './http/requestLog';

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
  /** Keep at most this many bytes of a body in the request log (default: all of it). */
  requestLogBodyBytes?: number;
  /** Keep at most this many bytes of all entries of the request log together (default: no bound). */
  requestLogBytes?: number;
  /** The time-outs and connection caps of the server (each absent one: its default, DEFAULT_CONNECTION_LIMITS). */
  connectionLimits?: Partial<ConnectionLimits>;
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
  /** The folder of the stand-alone edition's bookmark file (default: a fresh temporary folder). */
  bookmarkFolder?: string;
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
  /**
   * The origins besides the site's own whose pages may frame the reader's pages ("scheme://host", with a port or
   * "*" for any port, such as LOOPBACK_FRAME_ORIGINS); default none: only the site's own pages frame them.
   */
  frameOrigins?: readonly string[];
  /** The port of the outside services' stand-in, on the same loopback name (default 0: a free one). */
  outsidePort?: number;
  /** Whether a proxy's forwarding headers (X-Forwarded-Proto, X-Forwarded-Ssl, CF-Visitor) are believed (default false). */
  trustProxy?: boolean;
  /** The product import script's key and partner token (default none: the script refuses every request). */
  productImport?: ProductImportSettings;
}

export type { RouteFailure } from './http/routeFailures';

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
  /** The stores of the server's database, where tests read what the services kept. */
  readonly stores: Stores | undefined;
  /**
   * Stops as a signal asks: takes no new connection, lets the requests being answered finish (at most `drainMs`),
   * then closes as `close` does.
   */
  stop(drainMs: number): Promise<void>;
  /** Makes the disk full or frees it again, for tests: the database cannot grow, and no mail file can be made. */
  fillDisk(full: boolean): void;
  /** The outside services' stand-in, started and closed with the server. */
  outside: { readonly origin: string; readonly port: number; readonly requests: OutsideRequestLogEntry[] };
  close(): Promise<void>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

/** The server's state that the handler and close share. */
interface Running {
  readonly log: RequestLog;
  readonly failures: FailureTable;
  readonly table: readonly Route[];
  readonly baseHeaders: Readonly<Record<string, string>>;
  readonly readerFraming: Readonly<Record<string, string>>;
  readonly timers: Map<NodeJS.Timeout, () => void>;
  closing: boolean;
  /** The requests being answered, each until its answer is written whole (its order kept, its mails written) or cut. */
  readonly inFlight: Set<Promise<void>>;
  /** Set once a stop began: no new connection is taken. */
  draining: boolean;
}

/** Resolves once every request being answered is done, or after `ms` at the latest. */
async function drained(running: Running, ms: number): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  for (let left = [...running.inFlight]; left.length > 0; left = [...running.inFlight]) {
    const done = await Promise.race([Promise.all(left).then(() => true), late.then(() => false)]);
    if (!done) break;
  }
  clearTimeout(timer);
}

/** Waits, or ends at once when the server closes. */
function wait(running: Running, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      running.timers.delete(timer);
      resolve();
    }, Math.max(0, ms));
    running.timers.set(timer, resolve);
  });
}

/** What stands in front of every row: the failure set for the path, the preflight, the path's form; false: answered. */
async function passesFront(running: Running, exchange: Exchange): Promise<boolean> {
  const { failure, method } = exchange;
  if (failure?.kind === 'drop') {
    exchange.req.socket.destroy();
    return false;
  }
  if (failure?.kind === 'status') {
    exchange.answer(failure.status);
    return false;
  }
  if (failure?.kind === 'delay') {
    await wait(running, failure.ms);
    if (running.closing || exchange.res.destroyed) return false;
  }
  if (method === 'OPTIONS') {
    exchange.answer(204, {
      'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Range, Accept, X-Requested-With, Content-Type',
      'Access-Control-Max-Age': '0',
    });
    return false;
  }
  if (!exchange.path.startsWith('/')) {
    exchange.answer(400);
    return false;
  }
  return true;
}

async function handle(running: Running, req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const entry: RequestLogEntry = running.log.add(method, req.url ?? '/', req.headers);
  // Preflights are always answered, so that a failure reaches the request it was set for.
  const failure = method === 'OPTIONS' ? undefined : running.failures.take(splitTarget(req.url ?? '/').path);
  const exchange = createExchange(req, res, {
    entry, failure, baseHeaders: running.baseHeaders, readerFraming: running.readerFraming, keepBody: (body) => running.log.keepBody(entry, body),
  });
  if (!(await passesFront(running, exchange))) return;
  await routeOf(running.table, exchange.path, method)?.handle(exchange);
}

/** Whether the disk is made full (`fillDisk`, for tests): the database cannot grow and no mail file can be made. */
interface DiskState {
  full: boolean;
}

/** The outbox, refusing every write while the disk is full as the file system does (ENOSPC). */
function diskBound(outbox: Outbox, disk: DiskState): Outbox {
  const noSpace = (): Error => Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
  return {
    folder: outbox.folder,
    write: (message, file) => (disk.full ? Promise.reject(noSpace()) : outbox.write(message, file)),
    list: () => outbox.list(),
  };
}

/** The services' context: the site's address (known once listening), the files, the stores, mail, sign-in, PDFs. */
async function serviceContext(
  options: ServerOptions,
  store: Store,
  where: {
    readonly site: { url: string }; readonly outsideAt: { origin: string }; readonly pdfFolder: string; locate: ServiceContext['locate'];
    readServed: NonNullable<ServiceContext['readServed']>; readonly disk: DiskState;
  },
): Promise<ServiceContext> {
  const { site, outsideAt, pdfFolder, locate, readServed, disk } = where;
  const outboxFolder = options.outboxFolder ?? (await fsp.mkdtemp(path.join(os.tmpdir(), 'reader-outbox-')));
  const outbox = diskBound(createOutbox(outboxFolder), disk);
  const stores = openStores(store.db);
  const queue = createMailQueue(outbox, stores);
  // What a stop cut short: its half-written mails go, and the mails kept with their orders are written now.
  await removeCutMails(outboxFolder);
  await queue.flush();
  // The sample users are in the database before the server listens.
  await seedSampleAccounts(stores, options.samplePassword);
  return {
    get siteUrl() {
      return site.url;
    },
    get outsideOrigin() {
      return outsideAt.origin;
    },
    dataRoot: await realOrResolved(options.dataRoot),
    locate,
    readServed,
    get shopHosts() {
      // The site's own shop pages and the retailer shop of the outside stand-in.
      return options.shopHosts ?? [site.url, outsideAt.origin].filter((address) => address !== '').map((address) => new URL(address).host);
    },
    shortLinks: stores.shortLinks,
    bookmarkFolder: options.bookmarkFolder,
    stores,
    actionLists: options.actionLists ?? true,
    mail: {
      outbox,
      queue,
      // Kept in the database: a restart does not give a client its mails back.
      limiter: createRateLimiter({ limit: options.mailsPerMinute ?? 10, windowMs: 60_000, uses: stores.rateLimitUses }),
      sender: options.mailSender ?? 'no-reply@reader.localhost',
    },
    signInLock: createSignInLock(stores.signInLocks),
    pdf: { folder: pdfFolder, renderer: options.pdfRenderer ?? chromiumRenderer() },
    trustProxy: options.trustProxy ?? false,
    productImport: options.productImport,
  };
}

function checkAddress(options: ServerOptions): { host: string; port: number } {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`The local server binds to a loopback address only, not "${host}"`);
  const port = options.port ?? 0;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${String(port)}`);
  return { host, port };
}

function listen(server: http.Server, port: number, host: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const { host, port } = checkAddress(options);
  const readerFraming = readerFramingHeaders(options.frameOrigins ?? []);
  const pdfFolder = options.pdfFolder ?? (await fsp.mkdtemp(path.join(os.tmpdir(), 'reader-pdf-')));
  const store = options.databaseFile === undefined ? openFreshStore(options.migrationsFolder) : openStore(options.databaseFile, options.migrationsFolder);
  const site = { url: '' };
  const outsideAt = { origin: '' };
  const siteRoot = await realOrResolved(options.siteRoot);
  const bookshelfPart = bookshelfPartOf(await fsp.readFile(path.join(siteRoot, 'skin', 'core.txt'), 'utf8').catch(() => ''));
  const dataRoot = await realOrResolved(options.dataRoot);
  // The sample's files name the stand-in at the running stand-in's address, wherever it listens.
  const served = servedFiles({ dataFolder: path.join(dataRoot, 'data'), outsideOrigin: () => outsideAt.origin });
  const files = staticFiles({
    siteRoot,
    dataRoot,
    served,
    pdfFolder,
    bookmarkFile: () => bookmarkFilePath(context),
    bookmarkSitePath: BOOKMARK_SITE_PATH,
    longLived: options.longLived ?? true,
    via: options.via,
    readerFraming,
  });
  const disk: DiskState = { full: false };
  const roomyPages = Number(store.db.pragma('max_page_count', { simple: true }));
  const context: ServiceContext = await serviceContext(options, store, {
    site, outsideAt, pdfFolder, locate: (segments) => files.locate(segments), readServed: (filePath) => served.read(filePath), disk,
  });
  const running: Running = {
    log: createRequestLog({ entries: options.requestLogLimit, bodyBytes: options.requestLogBodyBytes, bytes: options.requestLogBytes }),
    failures: new FailureTable(),
    table: routeTable({ services: serviceTable(), context, files, bookshelfPart }),
    baseHeaders: commonHeaders(options.via),
    readerFraming,
    timers: new Map(),
    closing: false,
    inFlight: new Set(),
    draining: false,
  };
  const limits: ConnectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const server = http.createServer(timeOptions(limits), (req, res) => {
    // A request that comes while the server stops is still answered, on a connection then closed.
    if (running.draining) res.shouldKeepAlive = false;
    // In flight until its answer is written whole (a file may stream after the handler returned) or cut.
    const answered = new Promise<void>((resolve) => res.once('close', () => resolve()));
    running.inFlight.add(answered);
    void answered.then(() => running.inFlight.delete(answered));
    handle(running, req, res).catch(() => {
      if (!res.headersSent && !res.destroyed) {
        res.writeHead(500, running.baseHeaders);
        res.end();
      } else {
        res.destroy();
      }
    });
  });
  const sockets = capConnections(server, limits);
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    // A request that did not arrive in time is answered 408, any other malformed one 400.
    const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
    if (socket.writable) socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    else socket.destroy();
  });
  await listen(server, port, host);
  const address = server.address() as AddressInfo;
  site.url = `http://${host === '::1' ? '[::1]' : host}:${address.port}/`;
  const outside = await startOutsideSites({ sites: OUTSIDE_SITES, store, siteUrl: () => site.url, port: options.outsidePort ?? 0, host }).catch(async (error: unknown) => {
    await new Promise((resolve) => server.close(resolve));
    store.close();
    throw error;
  });
  outsideAt.origin = outside.origin;
  const close = async (): Promise<void> => {
    await outside.close();
    running.closing = true;
    for (const [timer, resolve] of running.timers) {
      clearTimeout(timer);
      resolve();
    }
    running.timers.clear();
    return new Promise((resolve) => {
      server.close(() => {
        store.close();
        resolve();
      });
      for (const socket of sockets) socket.destroy();
    });
  };

  return {
    url: site.url,
    port: address.port,
    requests: running.log.entries,
    failRoute(pathPrefix: string, failure: RouteFailure, times?: number): void {
      running.failures.set(pathPrefix, failure, times);
    },
    outbox(): Promise<OutboxMail[]> {
      return context.mail?.outbox.list() ?? Promise.resolve([]);
    },
    stores: context.stores,
    clearFailures(): void {
      running.failures.clear();
    },
    outside: { origin: outside.origin, port: outside.port, requests: outside.requests },
    async stop(drainMs: number): Promise<void> {
      running.draining = true;
      server.close();
      server.closeIdleConnections();
      await drained(running, drainMs);
      await close();
    },
    fillDisk(full: boolean): void {
      disk.full = full;
      const pages = Number(store.db.pragma('page_count', { simple: true }));
      store.db.pragma(`max_page_count = ${full ? pages : roomyPages}`);
    },
    close,
  };
}
