// The crop table (migration 001-crops.sql): cropped page pictures posted to the crop-image service, kept with
// what the request said of them and, for a signed-in user, whose they are. Every value is a bound parameter.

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

export interface CropStore {
  /** Keeps the crop (for the user, when one is signed in) and answers its new id. */
  save(crop: NewCrop, userId: string | null): string;
  /** The bytes of the crop of that folder, id and type, or undefined. */
  bytesOf(dir: string, id: string, imageType: string): Buffer | undefined;
  /** Removes the user's crop of that id and folder; answers whether one went. */
  removeOwn(id: string, dir: string, userId: number): boolean;
}

export function cropStore(db: Db): CropStore {
  const insert = db.prepare(
    'INSERT INTO crops (id, dir, company_code, book_code, image_type, byte_size, created_at, user_id, bytes) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const select = db.prepare('SELECT bytes FROM crops WHERE id = ? AND dir = ? AND image_type = ?');
  const remove = db.prepare('DELETE FROM crops WHERE id = ? AND dir = ? AND user_id = ?');
  return {
    save(crop, userId) {
      const id = randomBytes(16).toString('hex');
      insert.run(id, crop.dir, crop.companyCode, crop.bookCode, crop.imageType, crop.bytes.length, new Date().toISOString(), userId, crop.bytes);
      return id;
    },
    bytesOf(dir, id, imageType) {
      return (select.get(id, dir, imageType) as { bytes: Buffer } | undefined)?.bytes;
    },
    removeOwn(id, dir, userId) {
      return remove.run(id, dir, String(userId)).changes > 0;
    },
  };
}
