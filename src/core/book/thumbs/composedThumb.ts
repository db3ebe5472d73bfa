// The thumbnail of a composed page: a page object of its own composes the page off the document from what the
// product buffer holds, and once its composition is complete a copy of its content, scaled to the thumbnail,
// fills the thumbnail's element.

import type { ThumbMetrics, ThumbPlacement } from './thumbElements';

/** The event a composed page object fires on its element once the composition of its current index is complete. */
export const PAGE_COMPOSED = 'Page.COMPOSED';

/** The book page a thumbnail shows, its size and place in its element, and the page size it is scaled from. */
export interface ComposedThumbTarget {
  readonly index: number;
  readonly metrics: ThumbMetrics;
  readonly placement: ThumbPlacement;
  readonly pageSize: { readonly width: number; readonly height: number };
}

/** What a composed thumbnail needs of its page object. */
export interface ComposedThumbPage {
  init(bookPageIndex: number): void;
  isInitComplete(): boolean;
  toElement(): HTMLElement;
  readonly contentLayer: HTMLElement;
  destroy(): void;
  /** Set by the strip: the page composes only what the product buffer holds, asking for nothing. */
  _fromBufferOnly: boolean;
}

/** Whether a page object made by the book can compose a thumbnail. */
export function isComposedThumbPage(page: unknown): page is ComposedThumbPage {
  if (typeof page !== 'object' || page === null) return false;
  const candidate = page as Partial<Record<keyof ComposedThumbPage, unknown>>;
  return typeof candidate.init === 'function' && typeof candidate.isInitComplete === 'function'
    && typeof candidate.toElement === 'function' && typeof candidate.destroy === 'function' && candidate.contentLayer instanceof HTMLElement
    && typeof candidate._fromBufferOnly === 'boolean';
}

/** The page's content as the thumbnail shows it: a still copy, scaled from the page size to the thumbnail. */
function stillCopy(content: HTMLElement, metrics: ThumbMetrics, pageSize: { width: number; height: number }): HTMLElement {
  const copy = content.cloneNode(true) as HTMLElement;
  for (const element of [copy, ...Array.from(copy.querySelectorAll('[id]'))]) element.removeAttribute('id');
  copy.removeAttribute('style');
  copy.setAttribute('aria-hidden', 'true');
  copy.setAttribute('inert', '');
  Object.assign(copy.style, {
    position: 'absolute',
    left: '0px',
    top: '0px',
    width: `${String(pageSize.width)}px`,
    height: `${String(pageSize.height)}px`,
    transformOrigin: '0 0',
    transform: `scale(${String(metrics.width / pageSize.width)}, ${String(metrics.height / pageSize.height)})`,
    visibility: 'visible',
    pointerEvents: 'none',
  });
  return copy;
}

/**
 * Composes book page `index` into the thumbnail element from what the product buffer holds: the page object is
 * given the index, and its content, once complete (at once when the composer composed it within `init`), replaces
 * the thumbnail's children; `composed` follows and the page object is let go. A page whose products are not in the
 * buffer leaves the thumbnail as it is until they are. The answered step calls the composition off (letting the
 * page object go).
 */
export function composeThumb(thumb: HTMLElement, page: ComposedThumbPage, target: ComposedThumbTarget, composed: () => void): () => void {
  const { metrics, placement, pageSize } = target;
  Object.assign(thumb.style, {
    left: `${String(placement.leftPercent)}%`,
    width: `${String(metrics.width)}px`,
    height: `${String(metrics.height)}px`,
    overflow: 'hidden',
  });
  const listening = new AbortController();
  const fill = (): void => {
    if (listening.signal.aborted || !page.isInitComplete()) return;
    listening.abort();
    thumb.replaceChildren(stillCopy(page.contentLayer, metrics, pageSize));
    page.destroy();
    composed();
  };
  page.toElement().addEventListener(PAGE_COMPOSED, fill, { signal: listening.signal });
  page._fromBufferOnly = true;
  page.init(target.index);
  fill();
  return () => {
    if (listening.signal.aborted) return;
    listening.abort();
    page.destroy();
  };
}
