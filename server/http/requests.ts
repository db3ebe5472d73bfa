// Reading a request for a service: its body, bounded, and the request as the services see it.

import type http from 'node:http';
import type { ServiceRequest } from './contract';

/**
 * Reads a request's body as text; null as soon as it is longer than the limit (at once when its declared length
 * is), the rest left unread: the caller answers 413 and closes the connection.
 */
export function readBody(req: http.IncomingMessage, limit: number): Promise<string | null> {
  const declared = Number(req.headers['content-length'] ?? '0');
  if (Number.isFinite(declared) && declared > limit) return Promise.resolve(null);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      req.pause();
      resolve(null);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The request as the services see it; only a form body gives form arguments. */
export function serviceRequest(method: string, folder: string, rawQuery: string, body: string, req: http.IncomingMessage): ServiceRequest {
  const contentType = req.headers['content-type'];
  const client = req.socket.remoteAddress ?? '';
  const query = new URLSearchParams(rawQuery);
  const isForm = contentType === undefined || /^application\/x-www-form-urlencoded\b/i.test(contentType) || /^text\/plain\b/i.test(contentType);
  const form = new URLSearchParams(method === 'POST' && isForm ? body : '');
  const args = new URLSearchParams(query);
  for (const [name, value] of form) args.append(name, value);
  const { cookie, origin, host } = req.headers;
  const secure = 'encrypted' in req.socket && req.socket.encrypted === true;
  const header = (name: string): string | undefined => {
    const value = req.headers[name];
    return Array.isArray(value) ? value[0] : value;
  };
  const forwarded = { proto: header('x-forwarded-proto'), ssl: header('x-forwarded-ssl'), cfVisitor: header('cf-visitor') };
  return { method, folder, query, form, body: method === 'POST' ? body : '', args, client, cookie, origin, host, secure, forwarded };
}
