// What a service answers when the machine, not the request, is at fault: a write the disk cannot take (a full
// disk or quota, a file grown past its limit, a read-only disk, a database that cannot grow) and a queue of work
// too long to wait in. Both are answered 503 with Retry-After and a short text, never a bare 500, and each failed
// request is logged once, with the name of its service.

import type { ServiceAnswer } from './contract';

/** The error codes of the file system and of SQLite that say the disk cannot take a write. */
const STORAGE_CODES: ReadonlySet<string> = new Set(['ENOSPC', 'EDQUOT', 'EFBIG', 'EROFS', 'SQLITE_FULL', 'SQLITE_IOERR_WRITE', 'SQLITE_IOERR_FSYNC', 'SQLITE_READONLY']);

/** How long a client is asked to wait before it tries again after a full disk, in seconds. */
export const STORAGE_RETRY_SECONDS = 120;
/** How long a client is asked to wait before it tries again after a busy answer, in seconds. */
export const BUSY_RETRY_SECONDS = 5;

/** Thrown by work that refuses to queue a request that would wait too long. */
export class ServiceBusy extends Error {
  constructor(what: string) {
    super(`${what}: too many requests waiting`);
    this.name = 'ServiceBusy';
  }
}

function codeOf(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string' ? error.code : '';
}

/** The code that says the disk cannot take a write, of the error or of one it was caused by; null when none does. */
function storageCode(error: unknown): string | null {
  for (let cause: unknown = error, depth = 0; cause !== undefined && cause !== null && depth < 5; depth += 1) {
    if (STORAGE_CODES.has(codeOf(cause))) return codeOf(cause);
    cause = cause instanceof Error ? cause.cause : undefined;
  }
  return null;
}

function unavailable(seconds: number, text: string): ServiceAnswer {
  return { status: 503, headers: { 'Retry-After': String(seconds), 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }, body: text };
}

/** The answer of a request the disk could not take. */
export const STORAGE_FULL_ANSWER: ServiceAnswer = unavailable(STORAGE_RETRY_SECONDS, 'The server cannot store anything just now. Nothing was kept: please try again later.');
/** The answer of a request refused because too many are waiting. */
export const BUSY_ANSWER: ServiceAnswer = unavailable(BUSY_RETRY_SECONDS, 'The server is busy. Please try again in a few seconds.');

/** The answer of a fault of the machine, logged once with the service's name; null (and no log) for any other error. */
export function faultAnswer(service: string, error: unknown): ServiceAnswer | null {
  if (error instanceof ServiceBusy) return BUSY_ANSWER;
  const code = storageCode(error);
  if (code === null) return null;
  console.error(`${service}: the disk could not take a write (${code}); answered 503`);
  return STORAGE_FULL_ANSWER;
}
