import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { Browser } from '../../../core/frame/Browser';
import { APPLICATION_VIEW_ID } from '../../../core/frame/pageframe/readingScreenMarkup';
import { DescribedWidget, type WidgetDescriptor, type WidgetStartOptions } from '../../../core/toolkit/containers/describedContainers';
import { pageBox } from '../../../core/toolkit/containers/elementBoxes';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { loadPageDetailComponent, requestPageDetail } from '../PageDetailModule/pageDetailRequests';
import { ProductList, type RequestLabels } from '../PageDetailModule/productList';
import { rightAnchorPlacement } from './rightAnchors';

/** The widget's options from the load data: its anchor and its content size. */
function widgetOptions(data: unknown): WidgetStartOptions {
  const fields: Record<string, unknown> = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const onClose = fields.onClose;
  return {
    title: '',
    anchor: typeof fields.Anchor === 'string' ? fields.Anchor : 'right-center',
    width: Number(fields.ContentWidth ?? 276),
    height: Number(fields.ContentHeight ?? 800),
    ...(typeof onClose === 'function' ? { onClose: onClose as WidgetStartOptions['onClose'] } : {}),
  };
}

const CLOSERS = [AppState.getNotification(AppState.currentBookPageDest), AppState.getNotification(AppState.currentPageViewMode)];

/**
 * The products of the shown pages in a widget beside the page area: one per page life, hidden at first and
 * shown and hidden by the page-detail button. Opening it asks for a lookup of the shown pages; it lists the
 * products (or says that the pages hold none) and closes, only hiding itself, when the pages change.
 */
export class PageDetailWidget extends DescribedWidget {
  static override readonly descriptor: WidgetDescriptor = {
    name: 'PageDetailWidget',
    coreTexts: true,
    langTexts: true,
    options: widgetOptions,
    title: { key: 'PageDetailWidgetTitle', fallback: 'Product Details', shownIn: '.productTitleText' },
  };

  private list: ProductList | null = null;
  private readonly labels: RequestLabels = { label1: '', label2: '' };

  /** One widget per page life: only the first instance made starts. */
  override canInit(data: unknown): boolean {
    return this._instanceCount === 1 && super.canInit(data);
  }

  override init(basePath: string, data: unknown): void {
    super.init(basePath, data);
    loadPageDetailComponent(this);
  }

  override listNotificationInterests(): readonly string[] {
    return [
      ...super.listNotificationInterests(),
      ApplicationFacade.TOGGLE_PAGE_DETAILS,
      ApplicationFacade.HIDE_PANELS,
      ApplicationFacade.HIDE_MINIMAL_UI,
      ApplicationFacade.SCRAPE_PAGE_DETAIL_LOADING,
      ApplicationFacade.SCRAPE_PAGE_DETAIL_COMPLETE,
      ...CLOSERS,
    ];
  }

  override handleNotification(note: INotification): void {
    if (CLOSERS.includes(note.name)) this.onClose();
    else if (note.name === ApplicationFacade.TOGGLE_PAGE_DETAILS) this._toggle();
    else if (note.name === ApplicationFacade.HIDE_PANELS) {
      if (note.body !== this) this.onClose();
    } else if (note.name === ApplicationFacade.HIDE_MINIMAL_UI) {
      if (Browser.Platform.desktop || Browser.Platform.tablet) this.onClose();
    } else if (note.name === ApplicationFacade.SCRAPE_PAGE_DETAIL_LOADING) this.list?.showLoading();
    else if (note.name === ApplicationFacade.SCRAPE_PAGE_DETAIL_COMPLETE) {
      this.list?.draw(Array.isArray(note.body) ? (note.body as HTMLElement[]) : [], this.labels, false);
    } else super.handleNotification(note);
  }

  protected override _onContentReady(): void {
    const scroller = this._find('.productScroller');
    if (scroller) this.list = new ProductList(scroller, this.signal);
    this.list?.showLoading();
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    if (this.frame.isOpen() && this.list) this.list.draw(this.list.products, this.labels, false);
  }

  /** Open: close; closed: the list empties to its loading indicator, the widget opens and asks for a lookup. */
  _toggle(): void {
    if (this.frame.isOpen()) {
      this.onClose();
      return;
    }
    this.list?.showLoading();
    this.frame.show();
    requestPageDetail(this, this.labels);
  }

  override _show(): void {
    this.sendNotification(ApplicationFacade.HIDE_PANELS, this);
    super._show();
  }

  /** Closing only hides the widget: it stays, to open again. */
  override onClose(): void {
    this.frame.hide();
    this.frame.giveFocusBack();
  }

  override _onResize(): void {
    super._onResize();
    const root = this.frame.rootElement;
    const popUp = this.frame.popUp;
    // The reading screen's page area (the bookshelf's grid body carries the same class).
    const area = document.querySelector(`#${APPLICATION_VIEW_ID} .pageCtl`);
    if (!root || !popUp || !area) return;
    const placed = rightAnchorPlacement(this.options.anchor, pageBox(area), popUp.getWindowSize().x, this.options.height);
    if (!placed) return;
    popUp.setWindowSize(placed.size.x, placed.size.y);
    this.frame.windowSize = placed.size;
    const origin = root.offsetParent instanceof HTMLElement ? pageBox(root.offsetParent) : { left: 0, top: 0 };
    root.style.width = `${String(placed.size.x)}px`;
    root.style.height = `${String(placed.size.y)}px`;
    root.style.left = `${String(placed.left - origin.left)}px`;
    root.style.top = `${String(placed.top - origin.top)}px`;
  }
}

registerComponent('PageDetailWidget', PageDetailWidget);
