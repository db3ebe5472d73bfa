// The crop table (migrations 001-crops.sql, 005-crop-owners.sql): cropped page pictures posted to the crop-image
// service, kept with what the request said of them, for a signed-in user whose they are, and the key of the user
// or client they count against. Every value is a bound parameter.

import { randomBytes } from 'node:crypto';
import type { Db } from './database';

/** A picture to keep, as the crop-image service checked it. */
export interface NewCrop {
  readonly dir: string;
  readonly companyCode: string;
  readonly bookCode: string;
  readonly imageType: string;
  readonly bytes: Buffer;
}

/** What an owner key has stored: its crops and their bytes. */
export interface CropUsage {
  readonly count: number;
  readonly bytes: number;
}

export interface CropStore {
  /** Keeps the crop (for the user, when one is signed in), counted against the owner key; answers its new id. */
  save(crop: NewCrop, userId: string | null, ownerKey: string): string;
  /** The crops and bytes stored under the owner key (since the ISO time, when given). */
  usageOf(ownerKey: string, since?: string): CropUsage;
  /** The bytes of the crop of that folder, id and type, or undefined. */
  bytesOf(dir: string, id: string, imageType: string): Buffer | undefined;
  /** Removes the user's crop of that id and folder; answers whether one went. */
  removeOwn(id: string, dir: string, userId: number): boolean;
}

export function cropStore(db: Db): CropStore {
  const insert = db.prepare(
    'INSERT INTO crops (id, dir, company_code, book_code, image_type, byte_size, created_at, user_id, bytes, owner_key) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const usage = db.prepare('SELECT COUNT(*) AS count, COALESCE(SUM(byte_size), 0) AS bytes FROM crops WHERE owner_key = ? AND created_at >= ?');
  const select = db.prepare('SELECT bytes FROM crops WHERE id = ? AND dir = ? AND image_type = ?');
  const remove = db.prepare('DELETE FROM crops WHERE id = ? AND dir = ? AND user_id = ?');
  return {
    save(crop, userId, ownerKey) {
      const id = randomBytes(16).toString('hex');
      insert.run(id, crop.dir, crop.companyCode, crop.bookCode, crop.imageType, crop.bytes.length, new Date().toISOString(), userId, crop.bytes, ownerKey);
      return id;
    },
    usageOf(ownerKey, since = '') {
      return usage.get(ownerKey, since) as CropUsage;
    },
    bytesOf(dir, id, imageType) {
      return (select.get(id, dir, imageType) as { bytes: Buffer } | undefined)?.bytes;
    },
    removeOwn(id, dir, userId) {
      return remove.run(id, dir, String(userId)).changes > 0;
    },
  };
}
