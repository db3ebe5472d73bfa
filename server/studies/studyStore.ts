// The saved studies and collections: one row per record, owned by one user. Every statement takes the request's
// values as bound parameters. A record's share hash is its id, "-0-" and a random token of 128 bits stored with
// it; the older forms (a four-character check built from the creation time, or two parts) are refused.

import { randomBytes } from 'node:crypto';
import type { Db } from '../store/database';

export interface StudyRow {
  readonly id: number;
  readonly user_id: number;
  readonly resource_type: string;
  readonly name: string;
  readonly domain: string;
  readonly json: string;
  readonly share_token: string;
  readonly created_at: number;
  readonly modified_at: number;
  readonly accessed_at: number;
}

export interface NewStudy {
  readonly userId: number;
  readonly type: string;
  readonly name: string;
  readonly domain: string;
  readonly json: string;
}

const SHARE_HASH = /^([1-9][0-9]{0,15})-0-([0-9a-f]{32})$/;

const COLUMNS = 'id, user_id, resource_type, name, domain, json, share_token, created_at, modified_at, accessed_at';

function seconds(now: number): number {
  return Math.floor(now / 1000);
}

export function shareHashOf(row: Pick<StudyRow, 'id' | 'share_token'>): string {
  return `${row.id}-0-${row.share_token}`;
}

export function insertStudy(db: Db, study: NewStudy, now: number = Date.now()): StudyRow {
  const time = seconds(now);
  const result = db
    .prepare('INSERT INTO studies (user_id, resource_type, name, domain, json, share_token, created_at, modified_at, accessed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
    .run(study.userId, study.type, study.name, study.domain, study.json, randomBytes(16).toString('hex'), time, time, time);
  return ownStudy(db, study.userId, study.type, Number(result.lastInsertRowid)) as StudyRow;
}

/** The user's record of that type and id, or undefined. */
export function ownStudy(db: Db, userId: number, type: string, id: number): StudyRow | undefined {
  return db.prepare(`SELECT ${COLUMNS} FROM studies WHERE id = ? AND user_id = ? AND resource_type = ?`).get(id, userId, type) as StudyRow | undefined;
}

export function studyList(db: Db, userId: number, type: string): StudyRow[] {
  return db.prepare(`SELECT ${COLUMNS} FROM studies WHERE user_id = ? AND resource_type = ? ORDER BY id`).all(userId, type) as StudyRow[];
}

/** Sets the record's name and document, its modified and accessed times to now. */
export function updateStudy(db: Db, id: number, name: string, json: string, now: number = Date.now()): void {
  const time = seconds(now);
  db.prepare('UPDATE studies SET name = ?, json = ?, modified_at = ?, accessed_at = ? WHERE id = ?').run(name, json, time, time, id);
}

export function touchStudy(db: Db, id: number, now: number = Date.now()): number {
  const time = seconds(now);
  db.prepare('UPDATE studies SET accessed_at = ? WHERE id = ?').run(time, id);
  return time;
}

/** The record a share hash names: a hash of the current form whose token matches the record's. */
export function studyByShareHash(db: Db, hash: string): StudyRow | undefined {
  const match = SHARE_HASH.exec(hash);
  if (match === null) return undefined;
  const row = db.prepare(`SELECT ${COLUMNS} FROM studies WHERE id = ?`).get(Number(match[1])) as StudyRow | undefined;
  return row !== undefined && row.share_token === match[2] ? row : undefined;
}

/** Removes the record; answers the number of records removed. */
export function deleteStudy(db: Db, id: number, userId: number): number {
  return db.prepare('DELETE FROM studies WHERE id = ? AND user_id = ?').run(id, userId).changes;
}
