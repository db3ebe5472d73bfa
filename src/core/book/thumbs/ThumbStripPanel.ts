import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { Skin } from '../../frame/skin/Skin';
import type { FindResourceBody } from '../resources/findResourceBody';
import { thumbStripOf } from './bookThumbStrips';
import type { StripBook } from './stripBook';
import type { ThumbStrip } from './ThumbStrip';
import { lazyLoadRange } from './thumbSettings';

/** Which strip a panel shows: the single strip, or the facing strip of spreads. */
export type ThumbStripStyle = 'single' | 'facing';

/** The strip kind for a book: the single strip for studies, else the skin's "ThumbViewStyle" (default "single"). */
export function thumbStripStyleFor(book: StripBook): ThumbStripStyle {
  if (book.isKivoBook) return 'single';
  return Skin.getInstance().getString('ThumbViewStyle', 'single', Skin.PLATFORM_STYLE) === 'single' ? 'single' : 'facing';
}

/**
 * A horizontally scrolling panel that shows a book's thumbnail strip, for the reading screen to mount where it
 * places its thumbnails. It resolves the visible thumbnails' files through the resource lookup and hands them to
 * the strip's load queue; while scrolling it has the single strip build the groups around its middle. The strip
 * itself belongs to the book and survives the panel.
 */
export class ThumbStripPanel {
  readonly element: HTMLDivElement;
  readonly #strip: ThumbStrip;
  readonly #style: ThumbStripStyle;
  readonly #resolving = new WeakSet<HTMLElement>();
  #listening: AbortController | null = null;

  constructor(book: StripBook, style: ThumbStripStyle = thumbStripStyleFor(book)) {
    this.#strip = thumbStripOf(book);
    this.#style = style;
    this.element = document.createElement('div');
    this.element.className = 'thumbStripPanel';
    Object.assign(this.element.style, { overflowX: 'auto', overflowY: 'hidden', position: 'relative' });
  }

  /** Shows the panel in the container, its strip scrolled to the thumbnail of the given book page. */
  mount(container: HTMLElement, bookPageIndex = 0): void {
    this.unmount();
    container.append(this.element);
    const listening = new AbortController();
    this.#listening = listening;
    const show = (strip: HTMLElement, _thumbs: readonly (HTMLElement | null)[], _width: number, height: number, _padLR: number, padTB: number): void => {
      if (listening.signal.aborted) return;
      this.element.style.height = `${height + 2 * padTB}px`;
      this.element.append(strip);
      const t = this.#strip.getThumbIndexFromBookPageIndex(bookPageIndex);
      this.#strip._lazyBuildDom(t);
      this.element.scrollLeft = Math.max(0, this.#strip.getThumbPosAtIndex(t, 0) - this.element.clientWidth / 2);
      this.#update();
      this.element.addEventListener('scroll', () => this.#update(), { signal: listening.signal, passive: true });
    };
    if (this.#style === 'single') this.#strip.getSingleThumbStrip(show);
    else this.#strip.getFacingThumbStrip(show);
  }

  /** Removes the panel and its listener; the strip stays with its book. */
  unmount(): void {
    this.#listening?.abort();
    this.#listening = null;
    this.element.replaceChildren();
    this.element.remove();
  }

  #update(): void {
    const strip = this.#strip;
    if (strip._thumbViewStyleIsSingle) {
      const middle = this.element.scrollLeft + this.element.clientWidth / 2;
      strip._lazyBuildDom(Math.round((middle - strip._thumbPadLR) / (strip._thumbWidth + strip._thumbPadLR)));
    }
    const visible = this.#visibleThumbs();
    const maxLength = 2 * lazyLoadRange() + visible.length;
    for (const thumb of visible) this.#resolve(thumb, maxLength);
  }

  #visibleThumbs(): HTMLElement[] {
    const strip = this.#strip;
    const left = this.element.scrollLeft - strip._thumbWidth * 2;
    const right = this.element.scrollLeft + this.element.clientWidth;
    const visible: HTMLElement[] = [];
    strip._thumbImgElements.forEach((thumb, t) => {
      if (thumb === null) return;
      const x = strip.getThumbPosAtIndex(t, 0);
      if (x >= left && x <= right) visible.push(thumb);
    });
    return visible;
  }

  /** Looks the thumbnail's file up once; a found address moves to "data-src-complete" and the thumbnail is queued. */
  #resolve(thumb: HTMLElement, maxLength: number): void {
    const path = thumb.getAttribute('data-src') ?? '';
    if (path === '' || this.#resolving.has(thumb)) return;
    this.#resolving.add(thumb);
    const body: FindResourceBody<string, undefined> = {
      RemoteResource: path,
      DefaultResource: '',
      CallbackFunction: (address) => {
        this.#resolving.delete(thumb);
        if (typeof address !== 'string' || address === '') return;
        thumb.setAttribute('data-src-complete', address);
        thumb.setAttribute('data-src', '');
        thumb.tabIndex = -1;
        this.#strip._queueNextThumbElement(thumb, maxLength);
      },
    };
    Facade.getInstance().sendNotification(ApplicationFacade.FIND_RESOURCE, body);
  }
}
