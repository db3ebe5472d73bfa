// The archive site's settings and its gate: a visitor is let in by the page that referred it (kept for the visit)
// and, when the site sets a key, by the key its form posts. A pure decision over the visit's facts; the site's
// pages carry it out (./archiveSite.ts).

import { timingSafeEqual } from 'node:crypto';

/** The archive site's settings. */
export interface ArchiveSettings {
  /** The newspaper's title, shown by the archive pages. */
  readonly strCompanyName: string;
  /** The date of the first archived issue, as written. */
  readonly ArchiveStartDate: string;
  /** How many referring pages follow. */
  readonly strRefererCnt: number;
  /** The referring pages that may open the archive (a non-empty first one is needed by the key check). */
  readonly arrayRefererUrl: readonly string[];
  /** Where a visitor who fails the gate is sent ("" for a refusal without one). */
  readonly strRefererRedirect: string;
  /** The key the visitor's form post must carry; "" turns the key check off. */
  readonly strSecurityKey: string;
}

/** What the gate knows of one request. */
export interface ArchiveVisitFacts {
  /** The referring page kept for the visit ("" for none). */
  readonly kept: string;
  /** The request's referring-page header ("" for none). */
  readonly header: string;
  /** The posted form field "key" (null when none was posted). */
  readonly postedKey: string | null;
}

/** The gate's decision: whether the visitor passes, and the referring page to keep for the visit (null: unchanged). */
export interface ArchiveDecision {
  readonly pass: boolean;
  readonly keep: string | null;
}

/**
 * Whether the referring page is, or lies under, the allowed address: the same origin, and a path that is the
 * allowed one or below it (letter case aside). A text is never matched as a part of another address.
 */
export function refererMatches(allowed: string, referer: string): boolean {
  let want: URL;
  let got: URL;
  try {
    want = new URL(allowed);
    got = new URL(referer);
  } catch {
    return false;
  }
  if (want.origin !== got.origin) return false;
  const base = want.pathname.toLowerCase();
  const path = got.pathname.toLowerCase();
  return path === base || path.startsWith(base.endsWith('/') ? base : `${base}/`);
}

function sameKey(posted: string, key: string): boolean {
  const a = Buffer.from(posted);
  const b = Buffer.from(key);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The gate: with a key set, the posted key and the first referring page; else, with a count, any of the first
 * `strRefererCnt` referring pages that are set; else everyone passes. A referring page is checked against the page
 * kept for the visit first (the header's when none is kept), then against the header's once more.
 */
export function archiveDecision(settings: ArchiveSettings, facts: ArchiveVisitFacts): ArchiveDecision {
  let kept = facts.kept;
  let keep: string | null = null;
  const check = (allowed: string): boolean => {
    if (kept === '') kept = keep = facts.header;
    if (!refererMatches(allowed, kept)) kept = keep = facts.header;
    return kept !== '' && refererMatches(allowed, kept);
  };
  const first = settings.arrayRefererUrl[0] ?? '';
  if (settings.strSecurityKey !== '') {
    const pass = facts.postedKey !== null && sameKey(facts.postedKey, settings.strSecurityKey) && first !== '' && check(first);
    return { pass, keep };
  }
  if (settings.strRefererCnt > 0) {
    const allowed = settings.arrayRefererUrl.slice(0, settings.strRefererCnt).filter((address) => address !== '');
    return { pass: allowed.some((address) => check(address)), keep };
  }
  return { pass: true, keep };
}
