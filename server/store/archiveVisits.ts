// The archive site's visits (migration 015-archive-visits.sql): the referring page a visit was let in by, under a
// random id that the visit's cookie carries, so that the visit's later pages pass without the header. Each visit is
// kept for a day; the table keeps the newest MAX_ARCHIVE_VISITS rows.

import type { Db } from './database';

/** The most visits kept; the oldest are forgotten first. */
export const MAX_ARCHIVE_VISITS = 10_000;
/** How long a visit is remembered. */
export const ARCHIVE_VISIT_MS = 24 * 60 * 60 * 1000;
/** The longest referring address kept. */
export const MAX_ARCHIVE_REFERER = 2048;

export interface ArchiveVisitStore {
  /** The visit's referring page ("" for an unknown or expired visit). */
  refererOf(id: string, now?: number): string;
  /** Keeps the visit's referring page (cut to MAX_ARCHIVE_REFERER). */
  keep(id: string, referer: string, now?: number): void;
}

export function archiveVisitStore(db: Db): ArchiveVisitStore {
  const select = db.prepare('SELECT referer FROM archive_visits WHERE id = ? AND updated_at > ?').pluck();
  const remove = db.prepare('DELETE FROM archive_visits WHERE id = ?');
  const insert = db.prepare('INSERT INTO archive_visits (id, referer, updated_at) VALUES (?, ?, ?)');
  const trim = db.prepare('DELETE FROM archive_visits WHERE rowid <= (SELECT MAX(rowid) FROM archive_visits) - ?');
  const keep = db.transaction((id: string, referer: string, at: string) => {
    remove.run(id);
    insert.run(id, referer.slice(0, MAX_ARCHIVE_REFERER), at);
    trim.run(MAX_ARCHIVE_VISITS);
  });
  return {
    refererOf: (id, now = Date.now()) => (select.get(id, new Date(now - ARCHIVE_VISIT_MS).toISOString()) as string | undefined) ?? '',
    keep: (id, referer, now = Date.now()) => keep(id, referer, new Date(now).toISOString()),
  };
}
