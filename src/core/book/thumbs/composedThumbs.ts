// The composed thumbnails of a composed book's strip: which of its HTML page thumbnails hold a copy, are composing
// or wait for it. The strip holds copies only within its composing window (the visible thumbnails and a small
// margin, narrower than the images' load range: each copy is hundreds of elements); those that leave the window
// are let go and composed again when they come back. One thumbnail is composed per task, each after a frame, so
// that a turn of the strip's view does not compose many pages in one task.

import { afterNextFrame } from '../../../platform/dom/chunkedBuild';
import { composeThumb, isComposedThumbPage, type ComposedThumbPage, type ComposedThumbTarget } from './composedThumb';
import type { StripBook } from './stripBook';
import type { ThumbMetrics, ThumbPlacement } from './thumbElements';

/** What the composed thumbnails need of their strip. */
export interface ComposedThumbsHost {
  /** A new page object of the book that can compose, or null. */
  createPage(): ComposedThumbPage | null;
  metrics(): ThumbMetrics;
  pageSize(): { width: number; height: number };
  /** The strip's thumbnail list as it is now. */
  thumbs(): readonly (HTMLElement | null)[];
  /** Runs the next composition in a task of its own (after the next frame by default). */
  schedule?: (run: () => void) => void;
}

/** Where a thumbnail stands: its book page, its index in the strip's list and its place in its element. */
interface ThumbPlace {
  readonly index: number;
  readonly thumbIndex: number;
  readonly placement: ThumbPlacement;
}

/** A held thumbnail: waiting for its task, composing (with the step that lets its page object go), or composed. */
type Held = { readonly state: 'waiting' } | { readonly state: 'composing'; readonly cancel: () => void } | { readonly state: 'composed' };

export class ComposedThumbs {
  readonly #places = new WeakMap<HTMLElement, ThumbPlace>();
  readonly #held = new Map<HTMLElement, Held>();
  #waiting: HTMLElement[] = [];
  #scheduled = false;
  /** The list indices composed thumbnails are held within; none before the view first sets it. */
  #window = { first: 0, last: -1 };

  constructor(private readonly host: ComposedThumbsHost) {}

  /** The composed thumbnails of a book's strip: page objects made by the book, at its page size. */
  static ofBook(book: StripBook, metrics: () => ThumbMetrics, thumbs: () => readonly (HTMLElement | null)[]): ComposedThumbs {
    return new ComposedThumbs({
      createPage: () => {
        const page = book.createPageInstance?.(false);
        return isComposedThumbPage(page) ? page : null;
      },
      metrics,
      pageSize: () => ({ width: book.getPageWidth(), height: book.getPageHeight() }),
      thumbs,
    });
  }

  /** Makes the thumbnail one of the strip's composed thumbnails, at that book page and list index. */
  register(thumb: HTMLElement, index: number, thumbIndex: number, placement: ThumbPlacement): void {
    this.#places.set(thumb, { index, thumbIndex, placement });
  }

  /**
   * The view queued the thumbnail: one within the window and not held waits for its composition; false when it is
   * no composed thumbnail.
   */
  queue(thumb: HTMLElement): boolean {
    const place = this.#places.get(thumb);
    if (place === undefined) return false;
    if (this.#held.has(thumb) || !this.#within(thumb, place.thumbIndex)) return true;
    this.#held.set(thumb, { state: 'waiting' });
    this.#waiting.push(thumb);
    this.#scheduleNext();
    return true;
  }

  /**
   * Makes list indices `first` to `last` the window: every held thumbnail outside it is let go (its copy dropped,
   * its page object let go, its wait ended), and so is one whose element left the list (a destroyed group).
   */
  keepWithin(first: number, last: number): void {
    this.#window = { first, last };
    for (const [thumb, held] of this.#held) {
      if (!this.#within(thumb, this.#places.get(thumb)?.thumbIndex ?? -1)) this.#letGo(thumb, held);
    }
    if (this.#held.size === 0) this.#waiting = [];
  }

  #within(thumb: HTMLElement, at: number): boolean {
    return at >= this.#window.first && at <= this.#window.last && this.host.thumbs()[at] === thumb;
  }

  /** Lets every thumbnail go: the strip is dropped. */
  clear(): void {
    for (const [thumb, held] of this.#held) this.#letGo(thumb, held);
    this.#waiting = [];
    this.#window = { first: 0, last: -1 };
  }

  #letGo(thumb: HTMLElement, held: Held): void {
    this.#held.delete(thumb);
    if (held.state === 'composing') held.cancel();
    if (held.state === 'composed') thumb.replaceChildren();
  }

  #scheduleNext(): void {
    if (this.#scheduled || this.#waiting.length === 0) return;
    this.#scheduled = true;
    (this.host.schedule ?? afterNextFrame)(() => {
      this.#scheduled = false;
      this.#composeNext();
      this.#scheduleNext();
    });
  }

  /** Composes the first waiting thumbnail still held; one whose products the buffer lacks composes once it has them. */
  #composeNext(): void {
    for (let thumb = this.#waiting.shift(); thumb !== undefined; thumb = this.#waiting.shift()) {
      const place = this.#places.get(thumb);
      if (this.#held.get(thumb)?.state !== 'waiting' || place === undefined) continue;
      const page = this.host.createPage();
      if (page === null) {
        this.#held.delete(thumb);
        return;
      }
      this.#compose(thumb, page, place);
      return;
    }
  }

  #compose(thumb: HTMLElement, page: ComposedThumbPage, place: ThumbPlace): void {
    const target: ComposedThumbTarget = { index: place.index, metrics: this.host.metrics(), placement: place.placement, pageSize: this.host.pageSize() };
    let done = false;
    const cancel = composeThumb(thumb, page, target, () => {
      done = true;
      this.#held.set(thumb, { state: 'composed' });
    });
    if (!done) this.#held.set(thumb, { state: 'composing', cancel });
  }
}
