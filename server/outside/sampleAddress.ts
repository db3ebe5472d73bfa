// The sample deployment names the outside services' stand-in at its `npm start` address, SAMPLE_OUTSIDE_ORIGIN, in
// its skins, book files, lists and feeds. The server serves those files with the running stand-in's address in its
// place, so that the reader asks the stand-in that answers, wherever it listens (OUTSIDE_PORT, or a free port).

import { SAMPLE_OUTSIDE_ORIGIN } from './outsideSites';

/** Changes a file's bytes; null when they name no sample stand-in address and stay as they are. */
export type AddressRewrite = (bytes: Buffer) => Buffer | null;

/** "//127.0.0.1:8081", as any address of the sample's stand-in holds it ("http:", "HTTP:" or none before it). */
const SAMPLE_AUTHORITY = `//${new URL(SAMPLE_OUTSIDE_ORIGIN).host}`;
/** That authority, not followed by a further digit of a longer port. */
const SAMPLE_ADDRESS = new RegExp(`${SAMPLE_AUTHORITY.replace(/[.]/g, '\\.')}(?![0-9])`, 'g');

/**
 * The rewrite to the running stand-in's origin ("http://host:port"), or null when it is the sample's own. The
 * bytes are read one character per byte, so that text in any encoding keeps every byte but the address's.
 */
export function sampleAddressRewrite(origin: string): AddressRewrite | null {
  if (origin === '' || origin === SAMPLE_OUTSIDE_ORIGIN) return null;
  const authority = `//${new URL(origin).host}`;
  const needle = Buffer.from(SAMPLE_AUTHORITY, 'latin1');
  return (bytes) => {
    if (!bytes.includes(needle)) return null;
    const text = bytes.toString('latin1');
    const changed = text.replace(SAMPLE_ADDRESS, authority);
    return changed === text ? null : Buffer.from(changed, 'latin1');
  };
}
