import { Facade } from '../../../platform/mvc/Facade';
import { Mediator } from '../../../platform/mvc/Mediator';
import type { INotification } from '../../../platform/mvc/Notification';
import { SharedObject } from '../../frame/stores/SharedObject';
import { CONSENT_ACKNOWLEDGED_KEY, CONSENT_DATE_KEY, CONSENT_STORE } from '../../frame/pageframe/cookieNotice';
import { Book } from '../Book';
import { BookListEntry } from '../BookListEntry';
import { Section } from '../Section';
import type { BookPageDest } from './BookPageDest';
import type { PageLayoutManager } from './PageLayoutManager';

const xml = (text: string): Document => new DOMParser().parseFromString(text, 'application/xml');

/** A section of group `group` whose pages have the given facings ("l" left, anything else right), labelled from 1. */
function sectionOf(group: number, facings: string): Section {
  const section = new Section();
  section.initSection(xml(`<Record SectionName="S${group}" SectionTypeID="11" SectionGroupTypeID="${group}"/>`).documentElement);
  const pages = facings.split('').map((facing, i) => `<p l="${group}-${i + 1}" f="${facing}"/>`).join('');
  section.initSectionXml(xml(`<section width="750" height="950">${pages}</section>`));
  return section;
}

/** A book with one section per facings text. */
export function bookOf(...sections: string[]): Book {
  const entry = new BookListEntry();
  entry.bookCode = 'demo0001';
  entry.title = 'Demo';
  const book = new Book(entry);
  book.sections = sections.map((facings, s) => sectionOf(s + 1, facings));
  return book;
}

/**
 * Nine pages in two sections: r l r l l r (the fifth page makes an orphan on the right of the fourth), then r l r,
 * joined by two right pages.
 */
export const exampleBook = (): Book => bookOf('rlrllr', 'rlr');

/** A layout manager whose readiness the test sets; it records what it was asked to queue. */
export class FakeLayoutManager implements PageLayoutManager {
  readonly queued: BookPageDest[] = [];
  constructor(public ready = true) {}
  isReadyToChangePage(): boolean {
    return this.ready;
  }
  queuePage(destination: BookPageDest): void {
    this.queued.push(destination);
  }
  lastWaitingPage(): BookPageDest | null {
    return this.queued.at(-1) ?? null;
  }
}

/** Registers a mediator that records the notifications of those names; the list it returns fills as they come. */
export function recordNotifications(names: readonly string[]): INotification[] {
  const seen: INotification[] = [];
  class Recorder extends Mediator {
    override listNotificationInterests(): readonly string[] {
      return names;
    }
    override handleNotification(note: INotification): void {
      seen.push(note);
    }
  }
  Facade.getInstance().registerMediator(new Recorder(`Recorder${names.join()}`, null));
  return seen;
}

/** The screens' and custom frames' elements as start-up leaves them: both screens hidden. */
export interface ScreenElements {
  readonly reading: HTMLElement;
  readonly bookshelf: HTMLElement;
  readonly header: HTMLElement;
  readonly footer: HTMLElement;
}

export function placeScreenElements(): ScreenElements {
  document.body.replaceChildren();
  const make = (id: string, height = ''): HTMLElement => {
    const element = document.createElement('div');
    element.id = id;
    element.style.display = 'none';
    element.style.height = height;
    document.body.append(element);
    return element;
  };
  return { header: make('CustomHeader', '40px'), footer: make('CustomFooter', '30px'), bookshelf: make('BookshelfView'), reading: make('ApplicationView') };
}

/** Writes the user's acceptance of the privacy notice as the notice does. */
export function storeConsent(acknowledged: boolean, acceptanceDate: number): void {
  const store = new SharedObject();
  store.init(CONSENT_STORE);
  store.set(CONSENT_ACKNOWLEDGED_KEY, acknowledged);
  store.set(CONSENT_DATE_KEY, acceptanceDate);
  store.flush();
}
