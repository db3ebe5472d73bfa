import { Facade } from '../../../platform/mvc/Facade';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { boundedPoll, type CancelPoll } from '../../../core/frame/boundedPoll';
import { CacheMgr } from '../../../core/frame/CacheMgr';
import { Skin } from '../../../core/frame/skin/Skin';
import { Book, type BookComposer } from '../../../core/book/Book';
import { BookListEntry } from '../../../core/book/BookListEntry';
import { BookPageDest } from '../../../core/book/navigation/BookPageDest';
import { holdDestination } from '../../../core/book/navigation/publishDestination';
import { Requires } from '../../../core/toolkit/assets/Requires';
import { basePaths } from '../../../core/toolkit/loader/LoadedPaths';
import type { LoadableComponent } from '../../../core/toolkit/loader/componentRegistry';
import { PageCtlView } from '../../../core/reader/PageCtlView';
import { ThumbTip } from '../../../core/reader/thumbs/ThumbTip';
import { thumbViewClass, withThumbViewCode } from '../../../core/reader/thumbs/thumbViewCode';
import type { UIComponent } from '../../../core/frame/views/UIComponent';
import { composerClass } from '../../../core/product/composerClasses';
import { productAlert } from '../../../core/product/commandContext';
import { leadingNumber } from '../../../core/product/grid/gridPaging';
import { composerComponentName, templateComposerId } from '../../../core/product/grid/screenSettings';
import { ProductModule } from '../../../core/product/ProductModule';
import type { ProductListInfo } from '../../../core/product/records';
import type { ProductScreenVariant } from '../../../core/product/productVariant';
import type { ProductPageControl } from './ProductPageControl';

/** What the page area needs of the product screen. */
export interface PageAreaScreen {
  readonly variant: ProductScreenVariant;
  readonly pageControl: ProductPageControl;
  readonly parts: { readonly productArea: HTMLElement };
  readonly embeddedControlInDocument: boolean;
  isPageView(): boolean;
  readonly toolbarView: { isThumbViewEnabled(): boolean } | null;
  addChild(child: UIComponent): unknown;
  invalidEntry(count: number, restore: () => void): void;
  alertEmpty(title: string, message: string): void;
  _showProductView(): void;
}

/** How long a list waits for the composer before the screen gives up on it (300 looks, 100 ms apart). */
const COMPOSER_WAIT_TRIES = 300;

/**
 * The product screen's page area: the composer of the catalogue's template (or the skin's named composer), the
 * reading screen's page area in the product area once it is there, and a new composed book for every product
 * list, whose first page shows. A list that comes before the composer waits for it, for a bounded time.
 */
export class ProductPageArea {
  composer: BookComposer | null = null;
  pageCtlView: PageCtlView | null = null;
  private waiting: CancelPoll | null = null;

  constructor(private readonly screen: PageAreaScreen) {}

  /** The generic screen: its page view loads the skin's composer, or makes the base one. */
  start(): void {
    if (!this.screen.isPageView()) return;
    const name = composerComponentName(Skin.getInstance().getString('ProductModuleComposerName', '', Skin.PLATFORM_STYLE));
    if (name === '') this.makeComposer('ProductComposer');
    else this.loadComposerComponent(name);
  }

  /** The customer's screen: the catalogue's template names the composer script of the module's folder. */
  catalogArrived(): void {
    const info = AppState.getInstance().get(ProductModule.currentCatalogInfo);
    const name = Skin.getInstance().getString('ProductModuleComposerName', '', Skin.PLATFORM_STYLE);
    if (name !== '') {
      this.loadComposerComponent(composerComponentName(name));
      return;
    }
    const id = templateComposerId(info?.template_id ?? null);
    if (id === null) {
      productAlert(`Unknown catalog template: ${String(info?.template_id)}`);
      return;
    }
    const className = `ProductComposer${id}`;
    const folder = basePaths.folderOf('ProductView') ?? '';
    const script = `${folder}${className}.js${CacheMgr.getInstance().getResourceCacheArg('RelId', '?')}`;
    new Requires({ js: [script], onload: () => this.makeComposer(className), onfail: (url) => console.error(`ProductView: the composer ${url} did not load`) });
  }

  private makeComposer(className: string): void {
    const Composer = composerClass(className);
    if (Composer === null) {
      console.error(`ProductView: no composer ${className}`);
      return;
    }
    this.composerArrived(new Composer());
  }

  private loadComposerComponent(name: string): void {
    Facade.getInstance().sendNotification(ApplicationFacade.LOAD_COMPONENT, {
      Name: name,
      HasCss: true,
      Create: true,
      Data: {},
      CallbackFunction: (component: LoadableComponent | null) => {
        if (component !== null && typeof Reflect.get(component, 'initBook') === 'function') this.composerArrived(component as unknown as BookComposer);
      },
    });
  }

  /** The page area goes into the product area, which stops scrolling. */
  private composerArrived(composer: BookComposer): void {
    this.composer = composer;
    const view = new PageCtlView();
    this.pageCtlView = view;
    this.screen.addChild(view);
    const area = this.screen.parts.productArea;
    area.append(view.element);
    area.style.overflow = 'hidden';
    this.addThumbStrip();
    Facade.getInstance().sendNotification(ApplicationFacade.APPLICATION_RESIZED);
  }

  /** The thumbnail tip and strip, when the toolbar carries the thumbnails button (the strip's code comes in its chunk). */
  private addThumbStrip(): void {
    const enabled = this.screen.toolbarView?.isThumbViewEnabled() ?? false;
    if (!enabled) return;
    withThumbViewCode(() => {
      const ThumbViewClass = thumbViewClass();
      if (ThumbViewClass === null) return;
      const tip = new ThumbTip();
      this.screen.addChild(tip);
      this.screen.addChild(new ThumbViewClass(tip, enabled));
    });
  }

  /** A new list in the page view: a new book composed from it, once the composer (and a catalogue's plan) is there. */
  showList(info: ProductListInfo | null): void {
    this.waiting?.();
    this.waiting = null;
    const ready = (): boolean => this.composer !== null && (this.screen.variant.bookFrom === 'count' || AppState.getInstance().get(ProductModule.currentPaginationInfo) !== undefined);
    if (ready()) {
      this.composeBook(info);
      return;
    }
    this.waiting = boundedPoll(ready, () => this.composeBook(info), () => console.error('ProductView: no composer came for the product list'), COMPOSER_WAIT_TRIES);
  }

  private composeBook(info: ProductListInfo | null): void {
    this.waiting = null;
    const composer = this.composer;
    if (composer === null) return;
    const state = AppState.getInstance();
    const current = state.get(AppState.currentBook);
    current?.destroyThumbStrip();
    const book = new Book(new BookListEntry());
    const plan = this.screen.variant.bookFrom === 'plan' ? state.get(ProductModule.currentPaginationInfo) ?? [] : (info?.xTotalCount ?? 0);
    book.initComposerBook(composer, info?.key ?? '', plan, 'ProductView');
    holdDestination(new BookPageDest({ BookPageIndex: 0 }));
    state.setAndNotify(AppState.currentBook, book);
    this.updateControls(info === null || info.xTotalCount === 0);
    if (info !== null && info.xTotalCount === 0) this.screen.alertEmpty('Search Results', 'No search results found');
    this.screen._showProductView();
  }

  /** The embedded field of an empty list reads "1 of 1"; the page area publishes every other state. */
  updateControls(empty: boolean): void {
    if (empty && (AppState.getInstance().get(AppState.currentBook) ?? null) !== null) this.screen.pageControl.field.setText('1 of 1');
  }

  /** The focused field shows the current page's number. */
  focusedText(): string | null {
    const state = AppState.getInstance();
    if ((state.get(AppState.currentBook) ?? null) === null) return null;
    const dest: unknown = state.get(AppState.currentBookPageDest);
    const index: unknown = typeof dest === 'object' && dest !== null ? Reflect.get(dest, 'BookPageIndex') : 0;
    return String((typeof index === 'number' ? index : 0) + 1);
  }

  /** Enter in the embedded field turns to the typed page of the book; the toolbar's field is the page area's own. */
  typedPage(text: string, ownField: boolean): void {
    if (!ownField) return;
    const book = AppState.getInstance().get(AppState.currentBook);
    if (book === undefined || book === null) return;
    const count = book.getPageCount();
    const page = leadingNumber(text);
    if (page !== null && page >= 1 && page <= count) {
      this.screen.pageControl.release();
      Facade.getInstance().sendNotification(ApplicationFacade.GOTO_PAGE, { BookPageIndex: page - 1 });
      return;
    }
    this.screen.invalidEntry(count, () => undefined);
  }
}
