// Who a service request comes from, and whether it may act for a session: the session cookie names the user; a
// POST that changes a session or a user's records must come from the site's own pages (its Origin); passwords
// travel over https, or within the machine.

import type { ServiceContext, ServiceRequest } from '../services/types';
import { cookieValue, SESSION_COOKIE, sessionUser } from './sessions';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function sessionToken(request: ServiceRequest): string | undefined {
  return cookieValue(request.cookie, SESSION_COOKIE);
}

/** The signed-in user of the request's session, or null. */
export function requestUser(request: ServiceRequest, context: ServiceContext): number | null {
  return context.store === undefined ? null : sessionUser(context.store, sessionToken(request));
}

/** Whether the request's Origin is the site's own. */
export function isSiteOrigin(request: ServiceRequest, context: ServiceContext): boolean {
  try {
    return request.origin !== undefined && request.origin === new URL(context.siteUrl).origin;
  } catch {
    return false;
  }
}

/** Whether a password may be taken over this connection: https, or a loopback host. */
export function isSafeForPasswords(request: ServiceRequest, context: ServiceContext): boolean {
  if (context.siteUrl.startsWith('https:')) return true;
  const host = (request.host ?? '').replace(/:\d+$/, '').toLowerCase();
  return LOOPBACK_HOSTS.has(host);
}

export function isSecureSite(context: ServiceContext): boolean {
  return context.siteUrl.startsWith('https:');
}

export const JSON_NO_CACHE: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-cache, must-revalidate',
  Expires: 'Mon, 26 Jul 1997 05:00:00 GMT',
};

export const TEXT_TYPE: Readonly<Record<string, string>> = { 'Content-Type': 'text/plain; charset=utf-8' };
