// The stand-in for the outside services the reader and the local server reach (product APIs, shops, social and
// video sites, document viewers, partners' pages): one server of its own on a loopback port, so that their
// addresses are of another origin than the site's, as in a real deployment. Nothing is ever fetched from the
// internet. Each outside site is a module of ./sites.ts, answering under its own first path segment:
// http://127.0.0.1:PORT/<name>/...

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Store } from '../store/database';

/** Where the sample deployment's settings expect the stand-in (`npm start`; OUTSIDE_PORT changes the port). */
export const SAMPLE_OUTSIDE_PORT = 8081;
export const SAMPLE_OUTSIDE_ORIGIN = `http://127.0.0.1:${String(SAMPLE_OUTSIDE_PORT)}`;

/** The largest request body an outside site reads. */
export const OUTSIDE_BODY_LIMIT = 1024 * 1024;

/** What an outside site's handler is given. */
export interface OutsideRequest {
  readonly req: http.IncomingMessage;
  readonly res: http.ServerResponse;
  readonly method: string;
  /** The whole address as the request named it, on the stand-in's own origin. */
  readonly url: URL;
  /** The path after "/<name>", from its "/" ("/" for the site's root). */
  readonly rest: string;
  /** The request body (bounded by OUTSIDE_BODY_LIMIT; a longer one is answered 413 before the handler runs). */
  body(): Promise<Buffer>;
}

/** What every outside site may use. */
export interface OutsideContext {
  /** The stand-in's own origin, e.g. http://127.0.0.1:PORT (known once listening). */
  readonly origin: string;
  /** The local server's site address, e.g. http://127.0.0.1:PORT/ (known once it listens). */
  readonly siteUrl: string;
  /** The local server's database (outside sites keep their tables in it, each of its own migration). */
  readonly store: Store;
}

/** One outside site. */
export interface OutsideSite {
  /** Its first path segment. */
  readonly name: string;
  /** Answers the request (it must end the answer). */
  handle(request: OutsideRequest, context: OutsideContext): Promise<void> | void;
}

export interface OutsideRequestLogEntry {
  readonly method: string;
  /** The path and query as requested. */
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
}

export interface RunningOutsideSites {
  /** e.g. http://127.0.0.1:PORT (no trailing "/") */
  readonly origin: string;
  readonly port: number;
  /** Every request it received, oldest first. */
  readonly requests: OutsideRequestLogEntry[];
  close(): Promise<void>;
}

export interface OutsideSitesOptions {
  readonly sites: readonly OutsideSite[];
  readonly store: Store;
  readonly siteUrl: () => string;
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  readonly host?: string;
}

/** The body, or null when it is longer than the bound (the rest is read and dropped, so the answer can be sent). */
function readBody(req: http.IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= OUTSIDE_BODY_LIMIT) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > OUTSIDE_BODY_LIMIT ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function plain(res: http.ServerResponse, status: number, text: string): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
  res.end(text);
}

/** Starts the stand-in on a loopback port. */
export async function startOutsideSites(options: OutsideSitesOptions): Promise<RunningOutsideSites> {
  const host = options.host ?? '127.0.0.1';
  const byName = new Map(options.sites.map((site) => [site.name, site]));
  const requests: OutsideRequestLogEntry[] = [];
  const where = { origin: '' };
  const context: OutsideContext = {
    get origin() {
      return where.origin;
    },
    get siteUrl() {
      return options.siteUrl();
    },
    store: options.store,
  };
  const server = http.createServer({ headersTimeout: 10_000, requestTimeout: 30_000 }, (req, res) => {
    const method = (req.method ?? 'GET').toUpperCase();
    // The log keeps no credentials (a partner's token travels in Authorization).
    const { authorization: _authorization, ...headers } = req.headers;
    requests.push({ method, url: req.url ?? '/', headers });
    let url: URL;
    try {
      url = new URL(req.url ?? '/', where.origin);
    } catch {
      plain(res, 400, 'Bad request');
      return;
    }
    const [, name = '', ...tail] = url.pathname.split('/');
    const site = byName.get(name);
    if (site === undefined) {
      plain(res, 404, 'Not found');
      return;
    }
    let body: Promise<Buffer> | null = null;
    const request: OutsideRequest = {
      req, res, method, url, rest: `/${tail.join('/')}`,
      body: () => (body ??= readBody(req).then((read) => {
        if (read === null) throw new RangeError('body too large');
        return read;
      })),
    };
    Promise.resolve(site.handle(request, context)).catch((error: unknown) => {
      plain(res, error instanceof RangeError ? 413 : 500, error instanceof RangeError ? 'Request body too large' : 'Internal error');
    });
  });
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  where.origin = `http://${host === '::1' ? '[::1]' : host}:${String(port)}`;
  return {
    origin: where.origin,
    port,
    requests,
    close: () => new Promise((resolve) => {
      server.close(() => resolve());
      for (const socket of sockets) socket.destroy();
    }),
  };
}
