// The study table (migration 003-accounts-studies.sql, with the accounts): the saved studies and collections,
// one row per record, owned by one user. Every statement takes the request's values as bound parameters. A
// record's share hash is its id, "-0-" and a random token of 128 bits stored with it; the older forms (a
// four-character check built from the creation time, or two parts) are refused.

import { randomBytes } from 'node:crypto';
import type { Db } from './database';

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

export interface StudyStore {
  insertStudy(study: NewStudy, now?: number): StudyRow;
  /** The user's record of that type and id, or undefined. */
  ownStudy(userId: number, type: string, id: number): StudyRow | undefined;
  studyList(userId: number, type: string): StudyRow[];
  /** Sets the record's name and document, its modified and accessed times to now. */
  updateStudy(id: number, name: string, json: string, now?: number): void;
  /** Sets the record's accessed time to now; answers that time. */
  touchStudy(id: number, now?: number): number;
  /** The record a share hash names: a hash of the current form whose token matches the record's. */
  studyByShareHash(hash: string): StudyRow | undefined;
  /** Removes the user's record; answers the number of records removed. */
  deleteStudy(id: number, userId: number): number;
}

const SHARE_HASH = /^([1-9][0-9]{0,15})-0-([0-9a-f]{32})$/;

const COLUMNS = 'id, user_id, resource_type, name, domain, json, share_token, created_at, modified_at, accessed_at';

function seconds(now: number): number {
  return Math.floor(now / 1000);
}

export function shareHashOf(row: Pick<StudyRow, 'id' | 'share_token'>): string {
  return `${row.id}-0-${row.share_token}`;
}

export function studyStore(db: Db): StudyStore {
  const insert = db.prepare(
    'INSERT INTO studies (user_id, resource_type, name, domain, json, share_token, created_at, modified_at, accessed_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const own = db.prepare(`SELECT ${COLUMNS} FROM studies WHERE id = ? AND user_id = ? AND resource_type = ?`);
  const list = db.prepare(`SELECT ${COLUMNS} FROM studies WHERE user_id = ? AND resource_type = ? ORDER BY id`);
  const update = db.prepare('UPDATE studies SET name = ?, json = ?, modified_at = ?, accessed_at = ? WHERE id = ?');
  const touch = db.prepare('UPDATE studies SET accessed_at = ? WHERE id = ?');
  const byId = db.prepare(`SELECT ${COLUMNS} FROM studies WHERE id = ?`);
  const remove = db.prepare('DELETE FROM studies WHERE id = ? AND user_id = ?');
  const store: StudyStore = {
    insertStudy(study, now = Date.now()) {
      const time = seconds(now);
      const result = insert.run(study.userId, study.type, study.name, study.domain, study.json, randomBytes(16).toString('hex'), time, time, time);
      return store.ownStudy(study.userId, study.type, Number(result.lastInsertRowid)) as StudyRow;
    },
    ownStudy: (userId, type, id) => own.get(id, userId, type) as StudyRow | undefined,
    studyList: (userId, type) => list.all(userId, type) as StudyRow[],
    updateStudy(id, name, json, now = Date.now()) {
      const time = seconds(now);
      update.run(name, json, time, time, id);
    },
    touchStudy(id, now = Date.now()) {
      const time = seconds(now);
      touch.run(time, id);
      return time;
    },
    studyByShareHash(hash) {
      const match = SHARE_HASH.exec(hash);
      if (match === null) return undefined;
      const row = byId.get(Number(match[1])) as StudyRow | undefined;
      return row !== undefined && row.share_token === match[2] ? row : undefined;
    },
    deleteStudy: (id, userId) => remove.run(id, userId).changes,
  };
  return store;
}
