import { Facade } from '../../platform/mvc/Facade';
import { Mediator } from '../../platform/mvc/Mediator';
import type { INotification } from '../../platform/mvc/Notification';
import { Book } from '../book/Book';
import { BOOK_VIEW } from '../book/history/historyEntry';
import { pageAddressOf } from '../book/history/pageAddressRecord';
import { ApplicationFacade } from '../frame/ApplicationFacade';
import { AppState } from '../frame/AppState';
import { ApplicationStartupCommand } from '../frame/commands/ApplicationStartupCommand';
import { Skin } from '../frame/skin/Skin';
import { APPLICATION_VIEW_ID } from './readingScreenMarkup';

/** The wait between the first page shown and that notice. */
export const VIEW_READY_DELAY_MS = 500;
/** Style class of the page area. */
export const PAGE_AREA_CLASS = 'PageScrollWrapper';
/** Style class of the shown page's image. */
export const PAGE_IMAGE_CLASS = 'PageCtlStandIn_page';

/** A page destination as the page control reads it: the book page to show (other fields are the layouts'). */
export interface PageDest {
  readonly BookPageIndex: number;
}

/** The layout manager of the stand-in: always ready, and a queued destination becomes the current one. */
export interface StandInLayoutMgr {
  isReadyToChangePage(): boolean;
  queuePage(dest: PageDest): void;
}

function isPageDest(value: unknown): value is PageDest {
  return typeof value === 'object' && value !== null && typeof (value as Partial<PageDest>).BookPageIndex === 'number';
}

/**
 * A first, plain page control: it shows the current destination's page of the current book as one image in the
 * reading screen, following the shared state's `currentBook` and `currentBookPageDest`. A destination that is
 * none of the book's pages is not shown. Half a second after its first page has been shown (loaded or failed)
 * it tells the start-up, once; from then on the pages can take an automatic search selection. Each page it
 * shows goes to the browser history and the document title under the page's address. It also holds a layout
 * manager in the shared state, so that page navigation works.
 */
export class PageCtlStandIn extends Mediator<null> {
  static readonly NAME = 'PageCtlStandIn';

  readonly layoutMgr: StandInLayoutMgr;
  private readonly listeners = new AbortController();
  private readyTimer: ReturnType<typeof setTimeout> | undefined;
  private announced = false;
  /** The lookups answered so far: an answer for an earlier destination is not shown. */
  private shown = 0;
  private image: HTMLImageElement | null = null;

  constructor() {
    super(PageCtlStandIn.NAME, null);
    this.layoutMgr = {
      isReadyToChangePage: () => true,
      queuePage: (dest) => AppState.getInstance().setAndNotify(AppState.currentBookPageDest, dest),
    };
  }

  /** The page control of the page, made and registered on first use. */
  static ensure(): PageCtlStandIn {
    const facade = Facade.getInstance();
    const existing = facade.retrieveMediator(PageCtlStandIn.NAME);
    if (existing instanceof PageCtlStandIn) return existing;
    const control = new PageCtlStandIn();
    facade.registerMediator(control);
    return control;
  }

  override listNotificationInterests(): readonly string[] {
    return [AppState.getNotification(AppState.currentBook), AppState.getNotification(AppState.currentBookPageDest)];
  }

  override onRegister(): void {
    AppState.getInstance().set(AppState.currentLayoutMgr, this.layoutMgr);
  }

  override onRemove(): void {
    this.listeners.abort();
    clearTimeout(this.readyTimer);
    this.image?.parentElement?.remove();
    this.image = null;
    const state = AppState.getInstance();
    if (state.get(AppState.currentLayoutMgr) === this.layoutMgr) state.set(AppState.currentLayoutMgr, null);
  }

  override handleNotification(_note: INotification): void {
    const state = AppState.getInstance();
    const book = state.get<unknown>(AppState.currentBook, null);
    const dest = state.get<unknown>(AppState.currentBookPageDest, null);
    if (book instanceof Book && isPageDest(dest)) this.showPage(book, dest.BookPageIndex);
  }

  private showPage(book: Book, index: number): void {
    if (!book.isStandardPageIndex(index)) {
      console.warn(`Page control: ${String(index)} is no page of the book ${book.bookCode}; the page stays.`);
      return;
    }
    const turn = ++this.shown;
    const image = this.pageImage();
    if (image === null) return;
    const label = book.getPageLabel(index);
    Facade.getInstance().sendNotification(ApplicationFacade.FIND_RESOURCE, {
      RemoteResource: book.getPageImagePath(index),
      DefaultResource: Skin.getInstance().getPath('NoNetworkPageImage', ''),
      CallbackFunction: (address: unknown) => {
        if (turn !== this.shown || typeof address !== 'string') return;
        image.alt = label;
        image.dataset.bookPageIndex = String(index);
        image.src = address;
      },
    });
    this.logPage(book, index);
  }

  /**
   * Sends the page's address and title to the browser history (and, while the browser history is in use, to the
   * document title), and adds the address to the history record just written for it. A page without an address
   * sends nothing.
   */
  private logPage(book: Book, index: number): void {
    const address = pageAddressOf(book, index);
    if (address === null) return;
    const { pagePath, pageTitle, bookPath } = address;
    this.sendNotification(ApplicationFacade.HISTORY_UPDATE, { View: BOOK_VIEW, pageView: pagePath, pageTitle });
    const state = AppState.getInstance();
    if (state.get<unknown>(AppState.isHistoryActive, false) !== true) return;
    this.sendNotification(ApplicationFacade.TITLE_UPDATE, { pageTitle });
    const record = state.get<unknown>(AppState.currentHistory, null);
    if (typeof record === 'object' && record !== null) Object.assign(record, { pagePath, bookPath });
  }

  /** The page image in the reading screen, made on first use; null while there is no reading screen. */
  private pageImage(): HTMLImageElement | null {
    if (this.image?.isConnected === true) return this.image;
    const screen = document.getElementById(APPLICATION_VIEW_ID);
    if (screen === null) return null;
    const area = document.createElement('div');
    area.className = PAGE_AREA_CLASS;
    const image = document.createElement('img');
    image.className = PAGE_IMAGE_CLASS;
    const { signal } = this.listeners;
    image.addEventListener('load', () => this.pageShown(), { signal });
    image.addEventListener('error', () => this.pageShown(), { signal });
    area.append(image);
    screen.append(area);
    this.image = image;
    return image;
  }

  private pageShown(): void {
    if (this.announced) return;
    this.announced = true;
    this.readyTimer = setTimeout(() => {
      AppState.getInstance().set(AppState.isReadyForAutoSelect, true);
      this.sendNotification(ApplicationStartupCommand.PAGECTL_VIEW_READY, this);
    }, VIEW_READY_DELAY_MS);
  }
}
