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
