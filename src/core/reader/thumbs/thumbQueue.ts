import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import type { FindResourceBody } from '../../book/resources/findResourceBody';
import { thumbRecordOf } from '../../book/thumbs/thumbRecords';

/** What the queueing needs of the book's strip. */
export interface QueueStrip {
  _queueNextThumbElement(element: HTMLElement, maxLength: number): void;
}

/**
 * Hands thumbnails to the book's load queue in the given order. A thumbnail with a source is skipped; one whose
 * file is known is queued; a template page is queued with its markup; any other has its file looked up first,
 * and a lookup answering "" leaves it for the next action. An answer that comes after the strip's list was
 * replaced (`current` answers another list) is ignored, and a thumbnail is looked up once at a time.
 */
export class ThumbQueue {
  readonly #asking = new WeakSet<HTMLElement>();

  constructor(private readonly current: () => readonly (HTMLElement | null)[] | null) {}

  add(order: readonly number[], strip: QueueStrip, maxLength: number): void {
    const list = this.current();
    if (list === null) return;
    for (const i of order) {
      const thumb = list[i];
      if (thumb && !thumb.hasAttribute('src')) this.#one(thumb, list, strip, maxLength);
    }
  }

  #one(thumb: HTMLElement, list: readonly (HTMLElement | null)[], strip: QueueStrip, maxLength: number): void {
    if ((thumb.getAttribute('data-src-complete') ?? '') !== '') {
      strip._queueNextThumbElement(thumb, maxLength);
      return;
    }
    const path = thumb.getAttribute('data-src') ?? '';
    if (thumbRecordOf(thumb)?.html === true) {
      this.#resolved(thumb, path);
      strip._queueNextThumbElement(thumb, maxLength);
      return;
    }
    if (path === '' || this.#asking.has(thumb)) return;
    this.#asking.add(thumb);
    const body: FindResourceBody<string, undefined> = {
      RemoteResource: path,
      DefaultResource: '',
      CallbackFunction: (address) => {
        this.#asking.delete(thumb);
        if (this.current() !== list || typeof address !== 'string' || address === '') return;
        this.#resolved(thumb, address);
        strip._queueNextThumbElement(thumb, maxLength);
      },
    };
    Facade.getInstance().sendNotification(ApplicationFacade.FIND_RESOURCE, body);
  }

  #resolved(thumb: HTMLElement, address: string): void {
    thumb.setAttribute('data-src-complete', address);
    thumb.setAttribute('data-src', '');
    thumb.tabIndex = -1;
  }
}
