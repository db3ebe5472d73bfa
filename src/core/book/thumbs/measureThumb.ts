import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import type { FindResourceBody } from '../resources/findResourceBody';
import { pageImageAltText } from './thumbSettings';

/** An image's natural size in pixels. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Resolves a thumbnail through the resource lookup (no default resource) and loads it to learn its natural size;
 * null when it cannot be had or does not load.
 */
export function measureThumb(path: string, done: (size: PixelSize | null) => void): void {
  const body: FindResourceBody<string, undefined> = {
    RemoteResource: path,
    DefaultResource: '',
    CallbackFunction: (address) => {
      if (typeof address !== 'string' || address === '') {
        done(null);
        return;
      }
      const image = new Image();
      image.alt = pageImageAltText();
      image.addEventListener('load', () => done(image.naturalHeight > 0 ? { width: image.naturalWidth, height: image.naturalHeight } : null), { once: true });
      image.addEventListener('error', () => done(null), { once: true });
      image.src = address;
    },
  };
  Facade.getInstance().sendNotification(ApplicationFacade.FIND_RESOURCE, body);
}
