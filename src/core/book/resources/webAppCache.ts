import { Request } from '../../frame/request/Request';
import { cacheKey, isReaderCache } from '../../../worker/cacheNames';

/** The address relative addresses are resolved against: the document's base, else the page's address. */
function baseAddress(): string {
  return globalThis.document?.baseURI ?? globalThis.location.href;
}

async function hasContent(response: Response): Promise<boolean> {
  const length = response.headers.get('Content-Length');
  if (length !== null && length.trim() !== '' && Number.isFinite(Number(length))) return Number(length) > 0;
  return (await response.blob()).size > 0;
}

/** Whether the web app's caches hold a non-empty answer for the address. */
export async function isInWebAppCache(address: string, storage: CacheStorage | undefined = globalThis.caches): Promise<boolean> {
  if (storage === undefined) return false;
  try {
    const key = cacheKey(new URL(address, baseAddress()));
    for (const name of (await storage.keys()).filter(isReaderCache)) {
      const found = await (await storage.open(name)).match(key);
      if (found !== undefined && (await hasContent(found))) return true;
    }
  } catch (error) {
    console.warn(`The web app's caches could not be read for ${address}:`, error);
  }
  return false;
}

/** Asks for the address with a GET, which the controlling worker answers from its cache: whether the answer has content. */
export function fetchesContent(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    new Request.CORS({
      url: address,
      method: 'get',
      onSuccess: (text) => resolve(text !== ''),
      onFailure: () => resolve(false),
    }).send();
  });
}

/**
 * Whether an offline web app can load the address: its caches hold it, or, failing that, a GET that the
 * controlling worker serves has content.
 */
export async function isAvailableOffline(address: string): Promise<boolean> {
  return (await isInWebAppCache(address)) || fetchesContent(address);
}
