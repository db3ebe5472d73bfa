// Who a service request comes from, and whether it may act for a session: the session cookie names the user; a
// POST that changes a session or a user's records must come from the site's own pages (its Origin, checked by
// ../http/origin); passwords travel over https, or within the machine.

import type { ServiceRequest } from '../http/contract';
import { LOOPBACK_NAMES, type SiteAddress } from '../http/origin';
import type { AccountStore } from '../store/accounts';
import { cookieValue, SESSION_COOKIE, sessionUser } from './sessions';

/** What the account checks need of the server: its address and its account store, where it has one. */
export interface AccountHost extends SiteAddress {
  readonly stores?: { readonly accounts: AccountStore };
}

export function sessionToken(request: ServiceRequest): string | undefined {
  return cookieValue(request.cookie, SESSION_COOKIE);
}

/** The signed-in user of the request's session, or null. */
export function requestUser(request: ServiceRequest, host: AccountHost): number | null {
  return host.stores === undefined ? null : sessionUser(host.stores.accounts, sessionToken(request));
}

/** Whether a password may be taken over this connection: https, or a loopback host. */
export function isSafeForPasswords(request: ServiceRequest, site: SiteAddress): boolean {
  if (site.siteUrl.startsWith('https:')) return true;
  const host = (request.host ?? '').replace(/:\d+$/, '').toLowerCase();
  return LOOPBACK_NAMES.has(host);
}

export function isSecureSite(site: SiteAddress): boolean {
  return site.siteUrl.startsWith('https:');
}

export const JSON_NO_CACHE: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-cache, must-revalidate',
  Expires: 'Mon, 26 Jul 1997 05:00:00 GMT',
};

export const TEXT_TYPE: Readonly<Record<string, string>> = { 'Content-Type': 'text/plain; charset=utf-8' };
