// Random tokens handed out (session cookies, reset links) and the digests the database keeps of them.

import { createHash, randomBytes } from 'node:crypto';

/** A new token of 256 random bits, as URL-safe text. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}
