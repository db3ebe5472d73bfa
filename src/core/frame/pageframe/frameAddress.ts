import { Skin } from '../skin/Skin';

/** The skin key listing, comma-separated, the origins besides the page's own that custom frames may show. */
export const FRAME_ORIGINS_KEY = 'CustomFrameOrigins';

function originOf(text: string): string | null {
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
}

/** The origins the skin allows for custom frames besides the page's own (default: none). */
export function listedFrameOrigins(): string[] {
  return Skin.getInstance()
    .getString(FRAME_ORIGINS_KEY, '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .flatMap((part) => originOf(part) ?? []);
}

/**
 * The full address of a custom frame's page, or null when the frame may not show it: an empty or malformed
 * address, one that is not http or https, or one of an origin that is neither the page's own nor listed.
 * Relative addresses are resolved against the page's base address.
 */
export function trustedFrameAddress(address: string, base: string, listed: readonly string[]): string | null {
  if (address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const own = originOf(base);
  return url.origin === own || listed.includes(url.origin) ? url.href : null;
}
