// Removing a user's cropped pictures by the addresses a study names. An address counts only for the crop id at
// its end ("…/kivo/<id>.jpg"); the crop goes only when the crop store recorded it for that user. No address of a
// document ever reaches a file operation.

import type { Db } from '../store/database';

const CROP_ADDRESS = /(?:^|\/)(kivo|images)\/([0-9a-f]{32})\.(jpg|png)(?:[?#].*)?$/;

/** Removes the user's crops the addresses name; answers how many went. */
export function removeUserCrops(db: Db, userId: number, addresses: readonly unknown[]): number {
  const remove = db.prepare('DELETE FROM crops WHERE id = ? AND dir = ? AND user_id = ?');
  let removed = 0;
  for (const address of addresses) {
    const match = typeof address === 'string' ? CROP_ADDRESS.exec(address) : null;
    if (match !== null) removed += remove.run(match[2], match[1], String(userId)).changes;
  }
  return removed;
}
