import type { AssetHandlers } from './loadStyleSheet';

export interface ImageProperties extends AssetHandlers<HTMLImageElement> {
  /** Called when loading the picture was aborted. */
  onabort?: (element: HTMLImageElement) => void;
  /** Further attributes of the image. */
  attributes?: Readonly<Record<string, string>>;
}

type ImageOutcome = 'load' | 'abort' | 'error';

/** Delay before an outcome is reported, so that a caller can finish with the returned element first. */
const REPORT_DELAY_MS = 1;

/**
 * Makes an image of `url` and reports exactly one of load, abort or error. An image outside the document takes
 * the picture's natural size; a picture that is already complete (cached) reports its load as well.
 */
export function loadImage(url: string, properties: ImageProperties = {}): HTMLImageElement {
  const image = new Image();
  for (const [name, value] of Object.entries(properties.attributes ?? {})) image.setAttribute(name, value);

  const handlers: Record<ImageOutcome, ((element: HTMLImageElement) => void) | undefined> = {
    load: properties.onload,
    abort: properties.onabort,
    error: properties.onerror,
  };
  let settled = false;
  const settle = (outcome: ImageOutcome): void => {
    if (settled) return;
    settled = true;
    image.removeEventListener('load', onLoad);
    image.removeEventListener('abort', onAbort);
    image.removeEventListener('error', onError);
    if (outcome === 'load' && !image.isConnected) {
      image.width = image.naturalWidth;
      image.height = image.naturalHeight;
    }
    const handler = handlers[outcome];
    if (handler) setTimeout(() => handler(image), REPORT_DELAY_MS);
  };
  const onLoad = (): void => settle('load');
  const onAbort = (): void => settle('abort');
  const onError = (): void => settle('error');
  image.addEventListener('load', onLoad);
  image.addEventListener('abort', onAbort);
  image.addEventListener('error', onError);
  image.src = url;
  if (image.complete && image.naturalWidth > 0) settle('load');
  return image;
}
