import { loadImage } from '../../toolkit/assets/loadImage';

/** Loads of the first image in all: the first and five more. */
export const PAGE_IMAGE_ATTEMPTS = 6;

/** How one image load ended: the image, or null when it failed. */
export interface PageImageResult {
  /** The single image, or the top half. */
  readonly image: HTMLImageElement | null;
  /** The bottom half of a two-part image; null when there is none or it failed. */
  readonly image2: HTMLImageElement | null;
  /** The image is the fallback (it failed its attempts). */
  readonly isFallback: boolean;
}

export interface PageImageRequest {
  readonly path: string;
  /** The bottom half's path; "" for a single image. */
  readonly path2: string;
  /** The fallback for an image that failed every attempt ("" for none), given the failed address. */
  readonly fallbackFor: (failedPath: string) => string;
  /** Called once each load has settled: after each half of a two-part image has loaded or failed. */
  readonly onSettled: (result: PageImageResult) => void;
  /** Called before each new attempt, with the number of failed loads so far. */
  readonly onRetry?: (failedLoads: number) => void;
  /**
   * The loads asked for so far of images that have not loaded, by address, which the loader goes on counting:
   * an image whose loads were cut off is asked for only as often as it has left, and one asked for every time
   * goes straight to its fallback instead of being asked for again.
   */
  readonly loadsAsked?: Map<string, number>;
}

/** An image that loaded with no size at all counts as failed. */
function hasSize(image: HTMLImageElement): boolean {
  return image.naturalWidth > 0 || image.naturalHeight > 0;
}

/**
 * Loads a page image (or its two halves) through the image loader: the first image is asked for six times in all
 * (over the loaders of its book), then its fallback once; an image given up before is not tried again. A bottom half is loaded with each attempt but never retried on its own and has no
 * fallback. `cancel` drops the loads under way: nothing is reported afterwards.
 */
export class PageImageLoader {
  failedLoads = 0;
  private attempt = 0;
  private images: HTMLImageElement[] = [];
  private readonly request: PageImageRequest;
  private readonly loadsAsked: Map<string, number>;

  constructor(request: PageImageRequest) {
    this.request = request;
    this.loadsAsked = request.loadsAsked ?? new Map<string, number>();
  }

  start(): void {
    this.failedLoads = 0;
    if (this.request.path === '' || this.asked(this.request.path) >= PAGE_IMAGE_ATTEMPTS) {
      this.tryFallback(this.request.path);
      return;
    }
    this.load(this.request.path, this.request.path2, false);
  }

  /** The images of the load under way. */
  pending(): readonly HTMLImageElement[] {
    return this.images;
  }

  /** Drops the loads under way and forgets their images; no handler reports afterwards. */
  cancel(): void {
    this.attempt += 1;
    this.images = [];
  }

  private asked(path: string): number {
    return this.loadsAsked.get(path) ?? 0;
  }

  private load(path: string, path2: string, isFallback: boolean): void {
    this.cancel();
    if (!isFallback) this.loadsAsked.set(path, this.asked(path) + 1);
    const attempt = this.attempt;
    let image: HTMLImageElement | null | undefined;
    let image2: HTMLImageElement | null | undefined = path2 === '' ? null : undefined;
    const settle = (): void => {
      if (attempt !== this.attempt || image === undefined || image2 === undefined) return;
      if (image === null) {
        this.onFailed(path, path2, isFallback, image2);
        return;
      }
      if (!isFallback) this.loadsAsked.delete(path);
      this.request.onSettled({ image, image2, isFallback });
    };
    const loaded = (part: 1 | 2) => (element: HTMLImageElement): void => {
      const result = hasSize(element) ? element : null;
      if (part === 1) image = result;
      else image2 = result;
      settle();
    };
    const failed = (part: 1 | 2) => (): void => {
      if (part === 1) image = null;
      else image2 = null;
      settle();
    };
    this.images.push(loadImage(path, { onload: loaded(1), onerror: failed(1), onabort: failed(1) }));
    if (path2 !== '') this.images.push(loadImage(path2, { onload: loaded(2), onerror: failed(2), onabort: failed(2) }));
  }

  private onFailed(path: string, path2: string, isFallback: boolean, image2: HTMLImageElement | null): void {
    if (isFallback) {
      this.request.onSettled({ image: null, image2: null, isFallback: true });
      return;
    }
    this.failedLoads += 1;
    if (this.asked(path) < PAGE_IMAGE_ATTEMPTS) {
      this.request.onRetry?.(this.failedLoads);
      this.load(path, path2, false);
      return;
    }
    image2?.remove();
    this.tryFallback(path);
  }

  private tryFallback(failedPath: string): void {
    const fallback = this.request.fallbackFor(failedPath);
    if (fallback === '') {
      this.request.onSettled({ image: null, image2: null, isFallback: true });
      return;
    }
    this.load(fallback, '', true);
  }
}
