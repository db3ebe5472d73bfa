import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { Skin } from '../../../core/frame/skin/Skin';
import { showCloseButton } from '../../../core/bookshelf/filters/panelChrome';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import type { ComponentDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { SlideInTabView } from '../../../core/toolkit/tabs/SlideInTabView';
import { TabPanelComponent } from '../../../core/toolkit/tabs/TabPanelComponent';
import { loadPageDetailComponent, requestPageDetail } from '../PageDetailModule/pageDetailRequests';
import { ProductList, type RequestLabels } from '../PageDetailModule/productList';

const CLOSERS = [AppState.getNotification(AppState.currentBookPageDest), AppState.getNotification(AppState.currentPageViewMode)];

/**
 * The products of the shown pages in a slide-in tab: the tab asks for a lookup whenever it opens, shows the
 * loading indicator while one runs and then the products or the no-results line; it closes when the pages or
 * the view mode change. Of several such tabs only a primary one (the default) answers the page-detail button.
 */
export class PageDetailTabPanel extends TabPanelComponent {
  static override readonly descriptor: ComponentDescriptor = { name: 'PageDetailTabPanel', page: true, coreTexts: true, langTexts: true };

  private list: ProductList | null = null;
  private readonly labels: RequestLabels = { label1: '', label2: '' };

  override init(basePath: string, data: unknown): void {
    super.init(basePath, data);
    loadPageDetailComponent(this);
  }

  override listNotificationInterests(): readonly string[] {
    return [
      ...super.listNotificationInterests(),
      ApplicationFacade.TOGGLE_PAGE_DETAILS,
      SlideInTabView.BEFORE_SHOW_TAB,
      ApplicationFacade.SCRAPE_PAGE_DETAIL_LOADING,
      ApplicationFacade.SCRAPE_PAGE_DETAIL_COMPLETE,
      ...CLOSERS,
    ];
  }

  override handleNotification(note: INotification): void {
    if (CLOSERS.includes(note.name)) {
      if (this.isShown()) this._hide();
    } else if (note.name === ApplicationFacade.TOGGLE_PAGE_DETAILS) {
      if (this.isPrimary()) this._toggle();
    } else if (note.name === SlideInTabView.BEFORE_SHOW_TAB) {
      if (this.isActive()) requestPageDetail(this, this.labels);
    } else if (note.name === ApplicationFacade.SCRAPE_PAGE_DETAIL_LOADING) {
      this.list?.showLoading();
      if (this.isPrimary() && this.isViewIdle()) this._show();
    } else if (note.name === ApplicationFacade.SCRAPE_PAGE_DETAIL_COMPLETE) {
      this.list?.draw(Array.isArray(note.body) ? (note.body as HTMLElement[]) : [], this.labels, false);
    } else super.handleNotification(note);
  }

  protected override _onContentReady(): void {
    const scroller = this._find('.productScroller');
    if (scroller) this.list = new ProductList(scroller, this.signal);
    this._find('.leftClose')?.addEventListener(SpriteButton.CLICK, () => this.onClose(), { signal: this.signal });
    const skin = Skin.getInstance();
    let state = skin.getString('PageDetailInitState', 'close', Skin.PLATFORM_STYLE);
    if (skin.getString('TabPanelInitState', '', Skin.PLATFORM_STYLE) === 'PageDetailTabPanel') state = 'auto';
    if (state === 'auto' || state === 'open') this.schedule(() => this._show(), 0);
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    this._setText('.leftTitle', this.tab?.label ?? '');
    const close = this._find('.leftClose');
    const button = close ? SpriteButton.of(close) : null;
    if (button) showCloseButton(button, ['BookshelfTabBtnClose', 'LeftPanelBtnClose']);
    if (this.list) this.list.draw(this.list.products, this.labels, true);
  }

  /** Closed: opens; open on another tab: opens this one; open on this one: closes. */
  _toggle(): void {
    if (!this.tab?.tabParent._isOpen) {
      this._show();
      return;
    }
    AppState.getInstance().set(AppState.isTocPanelPinned, false);
    if (this.isActive()) this._hide();
    else this._show();
  }

  _show(): void {
    this.tab?.open();
  }

  _hide(): void {
    this.tab?.close();
  }

  onClose(): void {
    this._hide();
  }

  private isPrimary(): boolean {
    const primary = this.tab?.componentData.primary;
    return primary === undefined || primary === true || primary === 'true';
  }

  private isActive(): boolean {
    const host = this.tab?.tabParent;
    return host !== undefined && host._activeTabIndex !== null && host._tabs[host._activeTabIndex] === this.tab;
  }

  /**
   * Whether the tab view is closed with no tab selected: a lookup opens the primary tab only then, so that it never
   * takes the place of a tab the reader chose (or of another page-detail tab, which would ask again).
   */
  private isViewIdle(): boolean {
    const host = this.tab?.tabParent;
    return host !== undefined && !host._isOpen && host._activeTabIndex === null;
  }

  private isShown(): boolean {
    return this.tab?.tabParent._isOpen === true && this.isActive();
  }
}

registerComponent('PageDetailTabPanel', PageDetailTabPanel);
