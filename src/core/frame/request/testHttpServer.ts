import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A small HTTP server on 127.0.0.1 for the tests of requests and downloads: it answers each path the way a test
 * sets, allows every cross-origin request (answering permission requests too) and records what it received.
 */

/** How a path is answered. */
export type TestAnswer =
  | { readonly kind: 'text'; readonly body: string; readonly status?: number; readonly contentType?: string }
  /** A byte body; a "Range: bytes=a-b" request gets those bytes with 206. */
  | { readonly kind: 'bytes'; readonly body: Uint8Array }
  /** The connection is closed without an answer. */
  | { readonly kind: 'drop' }
  /** A text answer that comes only after the delay. */
  | { readonly kind: 'slow'; readonly ms: number; readonly body: string };

export interface RecordedRequest {
  readonly method: string;
  /** The path with its query, as received. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface TestHttpServer {
  /** "http://127.0.0.1:" and the port, without a closing "/". */
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Sets how a path (without its query) is answered; paths never set answer 404. */
  answer(path: string, answer: TestAnswer): void;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'Content-Range, Content-Length',
};

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function sendBytes(request: IncomingMessage, response: ServerResponse, body: Uint8Array): void {
  const range = /^bytes=(\d+)-(\d+)$/.exec(request.headers.range ?? '');
  if (!range) {
    response.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/octet-stream' });
    response.end(body);
    return;
  }
  const first = Number(range[1]);
  const last = Math.min(Number(range[2]), body.length - 1);
  response.writeHead(206, {
    ...CORS_HEADERS,
    'Content-Type': 'application/octet-stream',
    'Content-Range': `bytes ${first}-${last}/${body.length}`,
  });
  response.end(body.subarray(first, last + 1));
}

export async function startTestHttpServer(): Promise<TestHttpServer> {
  const answers = new Map<string, TestAnswer>();
  const requests: RecordedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const handle = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    const body = await readBody(request);
    requests.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        ...CORS_HEADERS,
        'Access-Control-Allow-Methods': 'GET, POST',
        'Access-Control-Allow-Headers': request.headers['access-control-request-headers'] ?? '',
      });
      response.end();
      return;
    }
    const answer = answers.get(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    switch (answer?.kind) {
      case undefined:
        response.writeHead(404, CORS_HEADERS);
        response.end('not found');
        return;
      case 'text':
        response.writeHead(answer.status ?? 200, { ...CORS_HEADERS, 'Content-Type': answer.contentType ?? 'text/plain' });
        response.end(answer.body);
        return;
      case 'bytes':
        sendBytes(request, response, answer.body);
        return;
      case 'drop':
        request.socket.destroy();
        return;
      case 'slow': {
        const timer = setTimeout(() => {
          timers.delete(timer);
          response.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'text/plain' });
          response.end(answer.body);
        }, answer.ms);
        timers.add(timer);
      }
    }
  };

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      response.writeHead(500, CORS_HEADERS);
      response.end(String(error));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (path, answer) => {
      answers.set(path, answer);
    },
    close: () => {
      for (const timer of timers) clearTimeout(timer);
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}
