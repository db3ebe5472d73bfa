/** Hosts whose plain-http traffic never leaves the machine. */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The address that analytics data and tag scripts go to, made safe: an address given without scheme ("://host/…")
 * gets "https"; a relative one is resolved against the page; plain http is raised to https, except on the
 * machine's own loopback host. Any other scheme (javascript:, data:, file: …) and a malformed address give null.
 */
export function secureAddress(address: string, base: string = globalThis.document?.baseURI ?? globalThis.location.href): string | null {
  let url: URL;
  try {
    url = new URL(address.startsWith('://') ? `https${address}` : address, base);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol !== 'http:') return null;
  if (!LOOPBACK_HOSTS.has(url.hostname)) url.protocol = 'https:';
  return url.href;
}
