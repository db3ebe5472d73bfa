// The thumbnail of a composed page: a page object of its own composes the page off the document, and once its
// composition is complete a copy of its content, scaled to the thumbnail, fills the thumbnail's element.

import type { ThumbMetrics, ThumbPlacement } from './thumbElements';

/** The event a composed page object fires on its element once the composition of its current index is complete. */
export const PAGE_COMPOSED = 'Page.COMPOSED';

/** What a composed thumbnail needs of its page object. */
export interface ComposedThumbPage {
  init(bookPageIndex: number): void;
  isInitComplete(): boolean;
  toElement(): HTMLElement;
  readonly contentLayer: HTMLElement;
  destroy(): void;
}

/** Whether a page object made by the book can compose a thumbnail. */
export function isComposedThumbPage(page: unknown): page is ComposedThumbPage {
  if (typeof page !== 'object' || page === null) return false;
  const candidate = page as Partial<Record<keyof ComposedThumbPage, unknown>>;
  return typeof candidate.init === 'function' && typeof candidate.isInitComplete === 'function'
    && typeof candidate.toElement === 'function' && typeof candidate.destroy === 'function' && candidate.contentLayer instanceof HTMLElement;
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
 * Composes book page `index` into the thumbnail element: the page object is given the index, and its content, once
 * complete (at once when the composer composed it within `init`), replaces the thumbnail's children; the page
 * object is then let go. A thumbnail whose page never completes stays empty.
 */
export function composeThumb(
  thumb: HTMLElement,
  page: ComposedThumbPage,
  index: number,
  metrics: ThumbMetrics,
  placement: ThumbPlacement,
  pageSize: { width: number; height: number },
): void {
  Object.assign(thumb.style, {
    left: `${String(placement.leftPercent)}%`,
    width: `${String(metrics.width)}px`,
    height: `${String(metrics.height)}px`,
    overflow: 'hidden',
  });
  const fill = (): void => {
    thumb.replaceChildren(stillCopy(page.contentLayer, metrics, pageSize));
    page.destroy();
  };
  page.init(index);
  if (page.isInitComplete()) {
    fill();
    return;
  }
  const element = page.toElement();
  const onComposed = (): void => {
    if (!page.isInitComplete()) return;
    element.removeEventListener(PAGE_COMPOSED, onComposed);
    fill();
  };
  element.addEventListener(PAGE_COMPOSED, onComposed);
}
