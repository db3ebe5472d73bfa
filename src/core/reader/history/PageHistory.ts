import { Facade } from '../../../platform/mvc/Facade';
import type { Book } from '../../book/Book';
import { BOOK_VIEW } from '../../book/history/historyEntry';
import '../../book/history/historyBodies';
import '../../book/navigation/navigationBodies';
import '../../book/commands/ChangePageViewCommand';
import '../../frame/analytics/analyticsBodies';
import { ApplicationFacade } from '../../frame/ApplicationFacade';
import { AppState } from '../../frame/AppState';
import { readerGlobals } from '../../frame/globals';
import { Skin } from '../../frame/skin/Skin';
import { BackStepList, type BackStepTarget, type PageViewMode } from './backStepList';
import { getPageAddress, type PageAddress } from './pageAddress';
import { PageHistoryButton } from './PageHistoryButton';
import { spreadPartnerOf } from './spreadPartner';

/** What the page history needs of the page control. */
export interface PageHistoryHost {
  /** The page area element, in which the back button's holder stands. */
  toElement(): HTMLElement;
  /** The mode of the current layout manager; already the new one during a rebuild. */
  getPageViewMode(): PageViewMode;
  /** True only while the layout manager is being rebuilt. */
  isChangingViewMode(): boolean;
}

/**
 * Whether the page area offers the back button: never while the browser history is in use ("isHistoryActive");
 * else as the skin's "PageHistoryBtnEnabled" (default false) says, unless the toolbar stands on the left
 * ("ToolbarPosition", default "top").
 */
export function decidePageHistoryButton(): boolean {
  if (AppState.getInstance().get(AppState.isHistoryActive, false)) return false;
  const skin = Skin.getInstance();
  return (
    skin.getBoolean('PageHistoryBtnEnabled', false, Skin.PLATFORM_STYLE) &&
    skin.getString('ToolbarPosition', 'top', Skin.PLATFORM_STYLE) !== 'left'
  );
}

function isStudyModeActive(): boolean {
  return AppState.getInstance().get(AppState.kivoIsStudyModeActive, false);
}

function isHistoryActive(): boolean {
  return AppState.getInstance().get(AppState.isHistoryActive, false);
}

function sendPageView(address: PageAddress): void {
  Facade.getInstance().sendNotification(ApplicationFacade.LOG_PAGEVIEW, {
    pageView: address.pagePath,
    title: address.bookTitle,
    ua: address.bookUA,
    bookCode: address.bookCode,
    pageTitle: address.pageTitle,
  });
}

/**
 * The page area's page history, page addresses and page-view logging. After every page change and change of
 * book the page control calls `logPage`, which records the page in the back-step history, sends its address to
 * the browser history, the page-view analytics (both pages of a spread) and, while the browser history is in
 * use, the document title. The back button steps back through the recorded pages in the mode each was seen in.
 */
export class PageHistory {
  /** Whether the page area offers the back button, decided once at construction. */
  readonly enabled: boolean;
  readonly list = new BackStepList();
  readonly #host: PageHistoryHost;
  #button: PageHistoryButton | null = null;

  constructor(host: PageHistoryHost) {
    this.#host = host;
    this.enabled = decidePageHistoryButton();
  }

  /** The back button, once built. */
  get button(): PageHistoryButton | null {
    return this.#button;
  }

  /** Builds the back button and its holder, when the page area offers it and study mode is off. */
  build(): void {
    if (!this.enabled || isStudyModeActive() || this.#button !== null) return;
    this.#button = new PageHistoryButton(this.#host.toElement().ownerDocument);
    this.refreshTip();
    this.refreshButton();
  }

  /** Binds the back button's click to the back step. */
  bindClick(): void {
    this.#button?.onClick(() => this.stepBack());
  }

  /** Attaches (or moves) the holder to the end of the parent and refreshes the button, while study mode is off. */
  attachTo(parent: HTMLElement): void {
    if (this.#button === null || isStudyModeActive()) return;
    this.#button.attachTo(parent);
    this.refreshButton();
  }

  /** Places the holder again after a size change, while study mode is off. */
  onChangeSize(): void {
    if (this.#button === null || isStudyModeActive()) return;
    this.#button.place();
  }

  /** The back button's tip: the skin's "HistPrevTip" (default ""). */
  refreshTip(): void {
    this.#button?.setTip(Skin.getInstance().getString('HistPrevTip', '', Skin.PLATFORM_STYLE));
  }

  /** Enables the back button exactly when a back step is possible. */
  refreshButton(): void {
    if (this.enabled) this.#button?.setEnabled(this.isBackEnabled());
  }

  /** Whether a back step is possible: the current entry is not the first. */
  isBackEnabled(): boolean {
    return this.list.canStepBack();
  }

  /** Empties the history for a new book. */
  clear(): void {
    this.list.clear();
    this.refreshButton();
  }

  /** Records a page in the back-step history, unless the page area offers no back button or study mode is on. */
  updatePageHistory(bookPageIndex: number): void {
    if (!this.enabled || isStudyModeActive()) return;
    this.list.record(bookPageIndex, this.#host.getPageViewMode(), this.#host.isChangingViewMode());
    this.refreshButton();
  }

  /** The back button's click: shows the entry before the current one. */
  stepBack(): void {
    const target = this.list.stepBack();
    if (target !== null) this.gotoTarget(target);
    this.refreshButton();
  }

  /** Shows a recorded page: first the page, then, when it was seen in the other mode, that mode. */
  gotoTarget(target: BackStepTarget): void {
    const facade = Facade.getInstance();
    facade.sendNotification(ApplicationFacade.GOTO_PAGE, { BookPageIndex: target.bookPageIndex });
    if (this.#host.getPageViewMode() !== target.mode) facade.sendNotification(ApplicationFacade.CHANGE_PAGEVIEW, target.mode);
  }

  /** The address of a book page; null when it has none. */
  getPageAddress(book: Book, bookPageIndex: number): PageAddress | null {
    return getPageAddress(book, bookPageIndex);
  }

  /**
   * The logging step after a page change or a change of book: records the current page, sends its address to
   * the browser history and the page-view analytics (in facing mode also the spread's other page), sends the
   * document title while the browser history is in use, and adds the address to the history record just written.
   * With the customer's tag manager on, a page change made by a rebuild of the layout manager is not logged
   * unless it shows the first page.
   */
  logPage(): void {
    const state = AppState.getInstance();
    const bookPageIndex = state.get(AppState.currentBookPageDest, null)?.BookPageIndex ?? null;
    if ((readerGlobals().varBrondaleEnsighten ?? '') !== '' && this.#host.isChangingViewMode() && bookPageIndex !== 0) return;
    const book = state.get(AppState.currentBook, null);
    if (book === null || bookPageIndex === null) return;
    this.updatePageHistory(bookPageIndex);
    const address = this.getPageAddress(book, bookPageIndex);
    if (address === null) return;
    const facade = Facade.getInstance();
    facade.sendNotification(ApplicationFacade.HISTORY_UPDATE, { View: BOOK_VIEW, pageView: address.pagePath, pageTitle: address.pageTitle });
    sendPageView(address);
    if (isHistoryActive()) facade.sendNotification(ApplicationFacade.TITLE_UPDATE, { pageTitle: address.pageTitle });
    if (this.#host.getPageViewMode() === 'facing' && !this.#logSpreadPartner(book, bookPageIndex)) return;
    if (isHistoryActive()) this.#completeHistoryRecord(address);
  }

  /** Removes the back button with its listeners. */
  destroy(): void {
    this.#button?.dispose();
    this.#button = null;
  }

  /** Logs the page view of the spread's other page; false when that page has a label but no address. */
  #logSpreadPartner(book: Book, bookPageIndex: number): boolean {
    const other = spreadPartnerOf(book, bookPageIndex);
    if (other === null || book.getPageLabel(other) === '') return true;
    const address = this.getPageAddress(book, other);
    if (address === null) return false;
    sendPageView(address);
    return true;
  }

  /** Adds the page's path and its book's path to the history record that the history command has just written. */
  #completeHistoryRecord(address: PageAddress): void {
    const record = AppState.getInstance().get(AppState.currentHistory, null);
    if (record !== null) Object.assign(record, { pagePath: address.pagePath, bookPath: address.bookPath });
  }
}
