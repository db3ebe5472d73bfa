// Sign-in sessions: a random token in an HttpOnly, SameSite=Strict cookie (Secure on https), kept in the
// account store only as its digest, with an expiry. The session, never a posted field, says who the caller is.

import type { AccountStore } from '../store/accounts';
import { newToken, tokenDigest } from './tokens';

export const SESSION_COOKIE = 'ReaderSession';
/** How long a session lasts. */
export const SESSION_SECONDS = 8 * 60 * 60;

/** Starts a session for the user and answers its token. */
export function createSession(accounts: AccountStore, userId: number, now: number = Date.now()): string {
  const token = newToken();
  accounts.addSession(tokenDigest(token), userId, now + SESSION_SECONDS * 1000, now);
  return token;
}

/** The user of a live session token; null for none, an unknown or an expired one. */
export function sessionUser(accounts: AccountStore, token: string | undefined, now: number = Date.now()): number | null {
  if (token === undefined || token === '') return null;
  return accounts.sessionUser(tokenDigest(token), now);
}

export function endSession(accounts: AccountStore, token: string | undefined): void {
  if (token !== undefined && token !== '') accounts.endSession(tokenDigest(token));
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
