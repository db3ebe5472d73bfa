// Sign-in sessions: a random token in an HttpOnly, SameSite=Strict cookie (Secure on https), kept in the
// database only as its digest, with an expiry. The session, never a posted field, says who the caller is.

import type { Db } from '../store/database';
import { newToken, tokenDigest } from './tokens';

export const SESSION_COOKIE = 'ReaderSession';
/** How long a session lasts. */
export const SESSION_SECONDS = 8 * 60 * 60;

/** Starts a session for the user and answers its token. */
export function createSession(db: Db, userId: number, now: number = Date.now()): string {
  const token = newToken();
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(tokenDigest(token), userId, now + SESSION_SECONDS * 1000);
  return token;
}

/** The user of a live session token; null for none, an unknown or an expired one. */
export function sessionUser(db: Db, token: string | undefined, now: number = Date.now()): number | null {
  if (token === undefined || token === '') return null;
  const row = db.prepare('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?').get(tokenDigest(token), now) as { user_id: number } | undefined;
  return row?.user_id ?? null;
}

export function endSession(db: Db, token: string | undefined): void {
  if (token !== undefined && token !== '') db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenDigest(token));
}

/** The Set-Cookie value that hands out the token (an empty token and no lifetime clear it). */
export function sessionCookie(token: string, secure: boolean): string {
  const lifetime = token === '' ? 0 : SESSION_SECONDS;
  return `${SESSION_COOKIE}=${token}; Max-Age=${lifetime}; Path=/; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
}

/** The named cookie of a Cookie header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}
