import { CacheMgr } from '../../frame/CacheMgr';
import { Skin } from '../../frame/skin/Skin';
import { blankImagePath } from '../base/PageBase';

export interface FallbackBook {
  readonly isKivoBook: boolean;
  readonly _hasSwfPageImages: boolean;
}

function hostOf(address: string): string {
  try {
    return new URL(address, globalThis.location.href).host.toLowerCase();
  } catch {
    return '';
  }
}

/**
 * The image shown in place of a page image that failed every attempt: the crop store's fallback for an image
 * of the crop-image store (its host is the skin's `CropImageStoreHost`, none by default), the study fallback
 * for a study, the transparent image for a book of vector pages, else the page fallback. All but the
 * transparent image carry the release argument; "" when the skin names none.
 */
export function fallbackImagePath(failedAddress: string, book: FallbackBook): string {
  const skin = Skin.getInstance();
  const cropHost = skin.getString('CropImageStoreHost', '').trim().toLowerCase();
  let key: string;
  if (cropHost !== '' && hostOf(failedAddress) === cropHost) key = 'OnErrorCropPageImage';
  else if (book.isKivoBook) key = 'OnErrorKivoPageImage';
  else if (book._hasSwfPageImages) return blankImagePath();
  else key = 'OnErrorPageImage';
  const path = skin.getPath(key, '');
  return path === '' ? '' : CacheMgr.getInstance().appendResourceCacheArg('RelId', path);
}

const loadsAskedByBook = new WeakMap<object, Map<string, number>>();

/**
 * The loads asked for so far of the book's page images that have not loaded, by address, kept as long as the
 * book: every page of the book, the one shown and its preloading neighbours, and a page made anew for its slot,
 * shares them, so a missing image is asked for its six times once per book, even when its loads are cut off and
 * begun again.
 */
export function imageLoadsAskedOf(book: object): Map<string, number> {
  let loads = loadsAskedByBook.get(book);
  if (loads === undefined) {
    loads = new Map<string, number>();
    loadsAskedByBook.set(book, loads);
  }
  return loads;
}
