// Removing a user's cropped pictures by the addresses a study names. An address counts only for the crop id at
// its end ("…/kivo/<id>.jpg"); the crop goes only when the crop store recorded it for that user. No address of a
// document ever reaches a file operation.

import type { CropStore } from '../store/crops';

const CROP_ADDRESS = /(?:^|\/)(kivo|images)\/([0-9a-f]{32})\.(jpg|png)(?:[?#].*)?$/;

/** Removes the user's crops the addresses name; answers how many went. */
export function removeUserCrops(crops: CropStore, userId: number, addresses: readonly unknown[]): number {
  let removed = 0;
  for (const address of addresses) {
    const match = typeof address === 'string' ? CROP_ADDRESS.exec(address) : null;
    if (match !== null && crops.removeOwn(match[2] ?? '', match[1] ?? '', userId)) removed += 1;
  }
  return removed;
}
