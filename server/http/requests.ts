// Reading a request for a service: its body, bounded, and the request as the services see it.

import type http from 'node:http';
import type { ServiceRequest } from './contract';

/** Reads a request's body as text; null when it is longer than the limit. */
export function readBody(req: http.IncomingMessage, limit: number): Promise<string | null> {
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
export function serviceRequest(method: string, folder: string, rawQuery: string, body: string, req: http.IncomingMessage): ServiceRequest {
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
