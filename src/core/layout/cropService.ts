// The crop-image service as the layouts call it: its address (the setting's, with the data root's scheme and a
// closing "/"), the request's fields in their order, and the check of its answer. An answer counts only when its
// status is 2xx and its text is a plain relative name (no scheme, no "..", no leading "/", no markup).

/** The crop image record a cut hands to the upload. */
export interface CropImage {
  dataURL: string;
  imageWidth: number;
  imageHeight: number;
  imageType: 'jpg' | 'png';
}

/** The script the request goes to, below the service address. */
export const CROP_SERVICE_SCRIPT = 'CropImageSaveToFile.php';
/** The longest stored name taken from an answer. */
const MAX_NAME_LENGTH = 500;
const NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*(?:\/[A-Za-z0-9_-][A-Za-z0-9._-]*)*$/;

/**
 * The service address: the data root's scheme (a scheme-less root takes the page's) followed by the setting from
 * its "://" on, ending in "/". Null when the setting holds no "://".
 */
export function cropServiceAddress(setting: string, dataRoot: string, pageUrl: string): string | null {
  const at = setting.indexOf('://');
  if (at < 0) return null;
  let scheme: string;
  try {
    scheme = new URL(dataRoot === '' ? pageUrl : dataRoot, pageUrl).protocol;
  } catch {
    scheme = new URL(pageUrl).protocol;
  }
  const address = `${scheme}${setting.slice(at + 1)}`;
  return address.endsWith('/') ? address : `${address}/`;
}

/** The form fields, in the order the service reads them. */
export function cropFields(dir: 'kivo' | 'images', image: CropImage, companyCode: string, bookCode: string): URLSearchParams {
  return new URLSearchParams([
    ['dir', dir],
    ['img', image.dataURL],
    ['companyCode', companyCode],
    ['bookCode', bookCode],
    ['imageType', image.imageType],
  ]);
}

/** The stored name of an answer, or null when the answer is no success. */
export function storedName(status: number, text: string): string | null {
  if (status < 200 || status > 299) return null;
  const name = text.trim();
  if (name === '' || name.length > MAX_NAME_LENGTH || !NAME.test(name)) return null;
  return name.split('/').some((part) => part === '..' || part === '.') ? null : name;
}

/** The image type a data URL holds: "jpg" for JPEG, "png" for PNG (an Android web view's fallback), else null. */
export function imageTypeOf(dataURL: string): 'jpg' | 'png' | null {
  if (dataURL.startsWith('data:image/jpeg;')) return 'jpg';
  if (dataURL.startsWith('data:image/png;')) return 'png';
  return null;
}
