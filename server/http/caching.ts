// The local server's cache headers: an address that carries the site's current release id (RelId) or code version
// (CodeId) names bytes that never change, since a new release changes the address, and so does a code chunk of the
// build, whose name carries a hash of its bytes; everything else (the index page, the settings, the services) is
// revalidated on every use.
import fsp from 'node:fs/promises';
import path from 'node:path';
import { isHashedChunk } from '../../src/worker/cacheNames';

/** Kept for a year and never revalidated. */
export const LONG_LIVED = 'public, max-age=31536000, immutable';
/** Kept, but asked again before every use. */
export const REVALIDATE = 'no-cache';

/** The versions the site's settings give: the release id and the code version. */
export interface ReleaseIds {
  readonly relId: string;
  readonly codeId: string;
}

/** Reads `strReleaseId` and `strSoftwareVersion` from the text of the site's settings script; null without them. */
export function readReleaseIds(settings: string): ReleaseIds | null {
  const value = (name: string): string => new RegExp(`\\b${name}\\s*=\\s*(['"])([^'"\\n]+)\\1`).exec(settings)?.[2] ?? '';
  const relId = value('strReleaseId');
  const codeId = value('strSoftwareVersion');
  return relId === '' && codeId === '' ? null : { relId, codeId };
}

/** The Cache-Control of a static file's address, by its path, its query and the site's current versions. */
export function cacheControlFor(address: URL, release: ReleaseIds | null): string {
  if (isHashedChunk(address.pathname)) return LONG_LIVED;
  if (release === null) return REVALIDATE;
  const query = address.searchParams;
  const fits = (name: string, current: string): boolean => current !== '' && query.getAll(name).includes(current);
  return fits('RelId', release.relId) || fits('CodeId', release.codeId) ? LONG_LIVED : REVALIDATE;
}

/** A validator of one version of a file, from its size and modification time (and what it was served as, if rewritten). */
export function entityTag(size: number, mtimeMs: number, variant?: string): string {
  return `W/"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}${variant === undefined ? '' : `-${variant}`}"`;
}

/** Whether an If-None-Match header names the tag (or any version, "*"). */
export function matchesTag(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const strip = (value: string): string => value.trim().replace(/^W\//, '');
  return header.split(',').some((value) => value.trim() === '*' || strip(value) === strip(tag));
}

/** The site's current versions, read again from its settings script whenever that file changes. */
export function releaseReader(siteRoot: string): () => Promise<ReleaseIds | null> {
  const file = path.join(siteRoot, 'settings.js');
  let seen = -1;
  let current: ReleaseIds | null = null;
  return async () => {
    try {
      const stats = await fsp.stat(file);
      if (stats.mtimeMs !== seen) {
        current = readReleaseIds(await fsp.readFile(file, 'utf8'));
        seen = stats.mtimeMs;
      }
    } catch {
      current = null;
      seen = -1;
    }
    return current;
  };
}
