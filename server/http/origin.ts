// The site's own origin, the one check of every request that changes state or sends mail: the Origin header of
// the site's address, or, for a site on a loopback address, that of the loopback host the request came to at
// the site's port (a reader opened at http://localhost:8080 for a site bound to 127.0.0.1:8080).

import type { ServiceRequest } from './contract';

/** What the check needs of the server: its own address. */
export interface SiteAddress {
  /** The site's address, such as "http://127.0.0.1:8080/". */
  readonly siteUrl: string;
}

/** The loopback host names, as a URL's `hostname` writes them. */
export const LOOPBACK_NAMES: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The origin of the loopback host the request names at the site's port, or null for any other host. */
function loopbackOrigin(site: URL, host: string | undefined): string | null {
  if (site.protocol !== 'http:' || !LOOPBACK_NAMES.has(site.hostname) || host === undefined) return null;
  try {
    const asked = new URL(`http://${host}/`);
    return LOOPBACK_NAMES.has(asked.hostname) && asked.port === site.port ? asked.origin : null;
  } catch {
    return null;
  }
}

/** Whether the request's Origin is the site's own. */
export function isSiteOrigin(request: ServiceRequest, site: SiteAddress): boolean {
  if (request.origin === undefined) return false;
  try {
    const url = new URL(site.siteUrl);
    return request.origin === url.origin || request.origin === loopbackOrigin(url, request.host);
  } catch {
    return false;
  }
}
