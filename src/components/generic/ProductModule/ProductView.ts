/*
 * Runs the product screen as a mediator: notifications come in through handleNotification, which
 * passes each to one method that updates the parts, the tile grids, the page area or the toolbar
 * modes. Lists aren't carried in the notifications; a "loaded" note makes the screen read the
 * current list and its info from AppState. The view type, fixed in the constructor, splits most
 * work in two: the grid view pages by requesting ranges from the product command, while the page
 * view hands paging to the page area. Page-control state goes out through AppState and comes back
 * as a notification, which the embedded control follows.
 */
import { Facade } from '../../../platform/mvc/Facade';
import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { Browser } from '../../../core/frame/Browser';
import { ChangeLanguageCommand } from '../../../core/frame/commands/ChangeLanguageCommand';
import { DeviceMgr } from '../../../core/frame/DeviceMgr';
import { Skin } from '../../../core/frame/skin/Skin';
import { UIComponent } from '../../../core/frame/views/UIComponent';
import { completeScreen, type ScreenCompletion } from '../../../core/frame/views/screenCompletion';
import { addTouchScrolling } from '../../../core/toolkit/components/componentTreatments';
import { BreadcrumbCtl } from '../../../core/toolkit/menus/BreadcrumbCtl';
import { SlideInTabView } from '../../../core/toolkit/tabs/SlideInTabView';
import { ToolbarView } from '../../../core/reader/toolbar/ToolbarView';
import { getCategoryKeyId } from '../../../core/product/categoryKeys';
import { ProductCommandNames as N } from '../../../core/product/commandNames';
import { gridPageSize, gridPageState, gridPosition, gridPageRange, invalidPageMessage, leadingNumber, type GridPageState } from '../../../core/product/grid/gridPaging';
import { categoryViewTitle, homeFrameAddress, homeKind, pagePadding, tabPanelWidth, type HomeKind } from '../../../core/product/grid/screenSettings';
import { ProductModule } from '../../../core/product/ProductModule';
import type { CategoryListEntry, ProductListEntry, ProductListInfo } from '../../../core/product/records';
import type { ProductScreenVariant } from '../../../core/product/productVariant';
import { categoryRequestBase } from '../../../core/product/tiles/categoryRequest';
import { ProductCategoryCtl, type CategoryTileArgs } from '../../../core/product/tiles/ProductCategoryCtl';
import { ProductCtl, type ProductTileArgs } from '../../../core/product/tiles/ProductCtl';
import { ProductViewTypes } from '../../../core/product/viewTypes';
import { ProductPageControl } from './ProductPageControl';
import { buildScreenParts, isShown, placeCommon, showArea, showTitle, type ScreenParts } from './productScreen';
import { ProductPageArea } from './productPageArea';
import { ProductToolbarModes } from './productToolbarModes';
import { TileGrid } from './tileGrid';

/** What the screen tells once it is ready: a function it calls, or a notification it sends. */
export type ProductViewCompletion = ScreenCompletion<ProductView>;

/**
 * Used both to build the horizontal toolbar and to test whether it holds a page item, so the two
 * have to name the same sections.
 */
const TOOLBAR_KEYS = ['ToolbarLeft', 'ToolbarCenter', 'ToolbarRight'] as const;

function leftToolbar(): boolean {
  return Skin.getInstance().getString('ToolbarPosition', '', Skin.PLATFORM_STYLE) === 'left';
}

function homeSetting(): string {
  const skin = Skin.getInstance();
  return skin.getString(['ProductModuleHome', 'ProductModuleHomeUrl'], '', Skin.PLATFORM_STYLE);
}

function smallScreen(): boolean {
  return Browser.Platform.mobile || Browser.Platform.tablet7;
}

/**
 * Tests the total count alone; the other fields are taken on trust of the type. The object and
 * null checks come first because Reflect.get throws on anything that isn't an object.
 */
function isListInfo(info: unknown): info is ProductListInfo {
  return typeof info === 'object' && info !== null && typeof Reflect.get(info, 'xTotalCount') === 'number';
}

/**
 * The product module's screen, in place of the books: the toolbar, the title line, the home frame, the grid of
 * product tiles (or the page area with a book composed from the list) and the grid of category tiles, the
 * embedded page control, the tab bars at its sides, the minimal interface and the vertical toolbar. It follows
 * the lists the product command loads and keeps the breadcrumb bar in step.
 */
export class ProductView extends UIComponent {
  static readonly NAME = 'ProductView';
  static readonly GRID_VIEW_TYPE = ProductViewTypes.GRID_VIEW_TYPE;
  static readonly PAGE_VIEW_TYPE = ProductViewTypes.PAGE_VIEW_TYPE;

  readonly _appState = AppState.getInstance();
  readonly _bodyTag = document.body;
  readonly _productViewType: number;
  readonly parts: ScreenParts;
  toolbarView: ToolbarView | null = null;
  leftSlideInTabs: SlideInTabView | null = null;
  rightSlideInTabs: SlideInTabView | null = null;
  /**
   * Stands until initializeChildren replaces it in the grid view; the page view never recalculates
   * it.
   */
  _gridPageSize = 16;
  /**
   * Counts the visits to home that reach the product branch of _showHome; homes that show
   * categories or an address leave it unchanged.
   */
  _showHomeCount = 0;
  _productList: readonly ProductListEntry[];
  /**
   * Null until a list with a numeric total has arrived. While it is null, turning or typing a page
   * in the grid view does nothing.
   */
  _productListInfo: ProductListInfo | null = null;
  _categoryList: readonly CategoryListEntry[];
  readonly pageControl: ProductPageControl;
  readonly products: TileGrid<ProductListEntry, ProductTileArgs>;
  readonly categories: TileGrid<CategoryListEntry, CategoryTileArgs>;
  readonly pageArea: ProductPageArea;
  readonly modes: ProductToolbarModes;
  /**
   * One controller for the listeners of this screen, its page control and its toolbar modes:
   * aborting it in destroy removes the listeners registered with its signal.
   */
  private readonly own = new AbortController();
  /**
   * Handed to both tile grids as one object, so products and categories share a single timer slot
   * instead of holding one each.
   */
  private readonly spin = { timer: null as ReturnType<typeof setTimeout> | null };
  /**
   * False once the toolbar has a page item of its own. Layout, the page padding, state following
   * and page turning in the page view all consult it.
   */
  private controlInDocument = true;

  /**
   * Builds the parts and helpers without adding the body to the screen's element, which
   * initializeChildren does. The order matters: the view type decides how the parts are built, and
   * the grids need the areas from those parts.
   */
  constructor(
    element: HTMLElement,
    readonly variant: ProductScreenVariant,
    private readonly _onCompleteArg: ProductViewCompletion | null = null,
  ) {
    super(element);
    const skin = Skin.getInstance();
    // Any setting other than "grid", a misspelt one included, gives the page view.
    this._productViewType = skin.getString('ProductModuleViewType', 'page', Skin.PLATFORM_STYLE) === 'grid' ? ProductView.GRID_VIEW_TYPE : ProductView.PAGE_VIEW_TYPE;
    this._productList = this._appState.get(ProductModule.currentProductList, []) ?? [];
    this._categoryList = this._appState.get(ProductModule.currentCategoryList, []) ?? [];
    this.parts = buildScreenParts(this.isPageView());
    // The callbacks are arrow functions, so they look up the screen's members when called. That
    // matters for focusedText and blurred, which may need pageArea, a field not yet assigned here.
    this.pageControl = new ProductPageControl({
      previous: () => this._onPrevPage(),
      next: () => this._onNextPage(),
      typed: (text) => this._onGotoInputPage(text, true),
      focusedText: () => this.focusedPageText(),
      blurred: () => this._updatePrevNextControls(),
    }, this.own.signal);
    // Passed as a function so that a category tile can ask for the title when it needs it,
    // following the current book instead of the one at construction.
    const listTitle = (): string => this.listTitle();
    this.products = new TileGrid(this.parts.productArea, 'products', (entry) => new ProductCtl({ ProductListEntry: entry }), (entry) => ({ ProductListEntry: entry }), this.spin);
    this.categories = new TileGrid(this.parts.categoryArea, 'categories', (entry) => new ProductCategoryCtl({ CategoryListEntry: entry }, { listTitle }), (entry) => ({ CategoryListEntry: entry }), this.spin);
    // Receives the screen itself while it is still under construction: the parts, page control and
    // grids are set by now, but modes is not.
    this.pageArea = new ProductPageArea(this);
    this.modes = new ProductToolbarModes(this, this.own.signal);
  }

  isPageView(): boolean {
    return this._productViewType === ProductView.PAGE_VIEW_TYPE;
  }

  /**
   * Assembles the screen in a fixed order: the toolbar, then the decision where the page control
   * lives, then the padding that depends on it, and the modes once the toolbar exists. The
   * language update comes last because it calls on the modes.
   */
  override initializeChildren(): void {
    this.element.classList.add('ProductView');
    const toolbar = leftToolbar() ? new ToolbarView('', 'VerticalBookViewTb', '') : new ToolbarView(...TOOLBAR_KEYS);
    this.toolbarView = toolbar;
    this.addChild(toolbar);
    const crumbs = toolbar._breadcrumbCtl;
    if (crumbs !== null) {
      crumbs.element.addEventListener(BreadcrumbCtl.CLICK, (event) => this._onBreadcrumbClick((event).detail.data), { signal: this.own.signal });
      ProductModule.initBreadcrumbCtl(crumbs);
    }
    this.parts.body.append(this.pageControl.element);
    // A horizontal toolbar with a page item takes over paging, so the embedded control leaves the
    // document. With the left toolbar this test is skipped and the embedded control stays.
    if (!leftToolbar() && ToolbarView.contains('page', ...TOOLBAR_KEYS)) {
      this.pageControl.element.remove();
      this.controlInDocument = false;
    }
    const skin = Skin.getInstance();
    // Has to follow the decision above, since the padding is computed from whether the embedded
    // control is in the document.
    skin.set('PageCtlPadding', { ...pagePadding(skin.getPlatformStyle('PageCtlPadding', null), this.controlInDocument) }, 0);
    this.loadHomeFrame();
    this.element.append(this.parts.body);
    this.makeTabBars();
    if (!this.isPageView()) this._gridPageSize = gridPageSize(Browser.Platform.desktop, skin.getNumber('ProductModuleGridPageSize', 16, Skin.PLATFORM_STYLE));
    this.modes.build(toolbar);
    this._onChangeLanguage();
  }

  /**
   * Two ways to readiness: with catalogFirst the catalogue is requested here and completion waits
   * for onCatalog; otherwise the page area starts and the completion is told at once.
   */
  override childrenInitialized(): void {
    // Sets the orientation classes on the body at start for devices other than desktops; a desktop
    // gets them when an orientation notification arrives.
    if (!Browser.Platform.desktop) this._onOrientationChanged();
    addTouchScrolling(this.element);
    this._onChangeLanguage();
    if (this.variant.catalogFirst) {
      const skin = Skin.getInstance();
      Facade.getInstance().sendNotification(N.GetCatalogInfo, {
        Data: { vendor: skin.getString('ProductModuleVendor', 'vantrel'), partner: skin.getString('ProductModulePartner', ''), feed: skin.getString('ProductModuleFeed', '') },
      });
    } else {
      this.pageArea.start();
      completeScreen(this, this._onCompleteArg);
    }
  }

  override implementMediator(): string {
    return ProductView.NAME;
  }

  /**
   * A new case in handleNotification, handlePagingNote or the toolbar modes also needs its name
   * here, because the facade delivers to a mediator just the notifications it lists.
   */
  override listNotificationInterests(): readonly string[] {
    return [
      ApplicationFacade.APPLICATION_RESIZED, ApplicationFacade.ORIENTATION_CHANGED, ChangeLanguageCommand.LANG_LOADED, ApplicationFacade.TOGGLE_TOC,
      ApplicationFacade.GOTO_HOME_PAGE, ProductModule.PRODUCT_LIST_REQUESTED, ProductModule.PRODUCT_LIST_LOADED, ProductModule.SHOW_PRODUCT_VIEW,
      ProductModule.CATEGORY_LIST_REQUESTED, ProductModule.CATEGORY_LIST_LOADED, ProductModule.SHOW_CATEGORY_VIEW, ProductModule.LIST_FAILED,
      ProductModule.CATALOG_INFO_LOADED, AppState.getNotification(AppState.titleControlText), AppState.getNotification(AppState.pageControlState),
      ApplicationFacade.PAGE_CONTROL_STATE_GOTO_PREV, ApplicationFacade.PAGE_CONTROL_STATE_GOTO_NEXT, ApplicationFacade.PAGE_CONTROL_STATE_GOTO_INPUT,
      ApplicationFacade.HIDE_MINIMAL_UI, ApplicationFacade.SHOW_MINIMAL_UI,
    ];
  }

  override handleNotification(note: INotification): void {
    // Paging notes go first, and a true answer ends the handling, so they don't fall through to
    // the toolbar modes below.
    if (this.handlePagingNote(note)) return;
    switch (note.name) {
      case ApplicationFacade.APPLICATION_RESIZED:
        this._doLayout();
        return;
      case ApplicationFacade.ORIENTATION_CHANGED:
        this._onOrientationChanged();
        return;
      case ChangeLanguageCommand.LANG_LOADED:
        this._onChangeLanguage();
        return;
      case ApplicationFacade.TOGGLE_TOC:
      case ApplicationFacade.GOTO_HOME_PAGE:
        this._showHome();
        return;
      case ProductModule.PRODUCT_LIST_REQUESTED:
        // The product list's loading state covers its own area, whereas the category list's is
        // given the whole body.
        this.products.loading(this.parts.productArea);
        return;
      case ProductModule.PRODUCT_LIST_LOADED:
        this._onUpdateProductList();
        return;
      case ProductModule.SHOW_PRODUCT_VIEW:
        this._showProductView();
        return;
      case ProductModule.CATEGORY_LIST_REQUESTED:
        this.categories.loading(this.parts.body);
        return;
      case ProductModule.CATEGORY_LIST_LOADED:
        this._onUpdateCategoryList();
        return;
      case ProductModule.SHOW_CATEGORY_VIEW:
        this._showCategoryView();
        return;
      case ProductModule.LIST_FAILED:
        this.onListFailed(note.body);
        return;
      case ProductModule.CATALOG_INFO_LOADED:
        this.onCatalog();
        return;
      case AppState.getNotification(AppState.titleControlText):
        this._onUpdateTitleControl(typeof note.body === 'string' ? note.body : '');
        return;
      default:
        // Whatever has no case above, such as the two minimal-interface notes, belongs to the
        // toolbar modes.
        this.modes.handle(note);
    }
  }

  /** The page controls' notifications; answers whether the note was one. */
  private handlePagingNote(note: INotification): boolean {
    switch (note.name) {
      case AppState.getNotification(AppState.pageControlState):
        // The state is followed just when the embedded control is in use and the body is an
        // object; in every case the note counts as handled.
        if (this.controlInDocument && typeof note.body === 'object' && note.body !== null) this.pageControl.follow(note.body as GridPageState);
        return true;
      // In the page view the page area alone answers the toolbar's page control, so that one input turns one page.
      case ApplicationFacade.PAGE_CONTROL_STATE_GOTO_PREV:
        if (!this.isPageView()) this._onPrevPage();
        return true;
      case ApplicationFacade.PAGE_CONTROL_STATE_GOTO_NEXT:
        if (!this.isPageView()) this._onNextPage();
        return true;
      case ApplicationFacade.PAGE_CONTROL_STATE_GOTO_INPUT:
        // False marks the text as coming from the toolbar's field; the embedded field passes true.
        // The page area receives this flag in the page view.
        if (!this.isPageView()) this._onGotoInputPage(typeof note.body === 'string' ? note.body : '', false);
        return true;
      default:
        return false;
    }
  }

  /** The catalogue record is in: the composer of its template loads, and the screen is ready. */
  private onCatalog(): void {
    this.pageArea.catalogArrived();
    completeScreen(this, this._onCompleteArg);
  }

  /**
   * Sets the frame's address once, during initializeChildren, so _showHome merely has to reveal
   * the frame. A refused address is logged and the frame keeps no source from here.
   */
  private loadHomeFrame(): void {
    const home = homeKind(homeSetting());
    if (home.kind !== 'address') return;
    const address = homeFrameAddress(home.address, document.baseURI);
    if (address !== null) this.parts.homeFrame.src = address;
    else console.error(`ProductView: the home address ${home.address} is neither a web address nor relative`);
  }

  private makeTabBars(): void {
    const device = DeviceMgr.getInstance();
    const make = (key: string, side: 'left' | 'right', widthKey: string): SlideInTabView | null => {
      // A key without tabs yields null, so both slide-in fields may stay null for the life of the
      // screen.
      if (SlideInTabView.getTabCount(key) === 0) return null;
      const width = tabPanelWidth({
        small: smallScreen(),
        portrait: device.isOrientationPortrait(),
        screenWidth: device.getOrientationScreenWidth(),
        screenHeight: device.getOrientationScreenHeight(),
        configured: Skin.getInstance().getString(widthKey, '0', Skin.PLATFORM_STYLE),
      });
      // A width of 0 or less is turned into undefined, leaving the tab view to its own default
      // instead of a panel without width.
      const bar = new SlideInTabView(key, side, width > 0 ? width : undefined);
      this.addChild(bar);
      this.parts.body.append(bar.element);
      return bar;
    };
    this.leftSlideInTabs = make('ProductModuleLeftTabBar', 'left', 'LeftTabBarWidth');
    this.rightSlideInTabs = make('ProductModuleRightTabBar', 'right', 'RightTabBarWidth');
  }

  /** Home, by the home setting: the category area, all products (later: the book's first page), or the home frame. */
  _showHome(): void {
    const home: HomeKind = homeKind(homeSetting());
    if (home.kind === 'categories') {
      this._appState.setAndNotify(AppState.currentSearchStrArg, '');
      this._showCategoryView();
      return;
    }
    if (home.kind === 'address') {
      this._appState.setAndNotify(AppState.titleControlText, 'Categories');
      showArea(this.parts, 'home');
      this.pageControl.hide();
      this._doLayout();
      return;
    }
    this._showHomeCount += 1;
    // The first visit requests all products. From the second on, the variant decides:
    // "allProducts" repeats the request, and any other value sends the book to page index 0,
    // keeping the search text.
    if (this._showHomeCount === 1 || this.variant.laterHome === 'allProducts') {
      this._appState.setAndNotify(AppState.currentSearchStrArg, '');
      this.requestProducts('');
    } else {
      Facade.getInstance().sendNotification(ApplicationFacade.GOTO_PAGE, { BookPageIndex: 0 });
    }
    this._showProductView();
  }

  /** Asks for a category's products ("" for all of them). */
  private requestProducts(category: string | null): void {
    // The category and the title stand after the spread, so they win over fields of the same name
    // in the request base.
    Facade.getInstance().sendNotification(N.InitProductListForCategory, { Data: { ...categoryRequestBase(), category, titleControlText: this.listTitle() } });
  }

  /** The title a product list asks for: the current book's (the customer's), or "Products ". */
  listTitle(): string {
    // The trailing space is part of the title that is sent with the request.
    if (this.variant.listTitle === 'products') return 'Products ';
    const book: unknown = this._appState.get(AppState.currentBook);
    const title: unknown = typeof book === 'object' && book !== null ? Reflect.get(book, 'title') : '';
    return typeof title === 'string' ? title : '';
  }

  /**
   * The area has to be switched before the controls are updated, because _updatePrevNextControls
   * returns early in the grid view while the category area is shown.
   */
  _showProductView(): void {
    showArea(this.parts, 'products');
    this._updatePrevNextControls();
    this._doLayout();
  }

  _showCategoryView(): void {
    const format = Skin.getInstance().getString('ProductModuleTitleControlFormat', '*TEXT*', Skin.PLATFORM_STYLE);
    // Read from AppState with an empty fallback, so a category view opened before any list has
    // come gives a count of 0.
    const count = (this._appState.get(ProductModule.currentCategoryList) ?? []).length;
    this._appState.setAndNotify(AppState.titleControlText, categoryViewTitle(format, count));
    showArea(this.parts, 'categories');
    this.pageControl.hide();
    this._doLayout();
    if (this.toolbarView?._breadcrumbCtl) {
      const trail = this._appState.get(ProductModule.currentCategoryBreadcrumbs);
      // Cuts the trail down to its first entry before the bar is rebuilt: a trail of three crumbs
      // becomes one, and an empty trail stays empty.
      if (trail !== undefined) trail.splice(1);
      ProductModule.buildBreadcrumbs();
    }
  }

  _onUpdateTitleControl(markup: string): void {
    showTitle(this.parts, markup);
    this._doLayout();
  }

  /**
   * Takes over a freshly loaded list. Loading ends first, then the list and its info are re-read
   * together, since paging computes from the info while the tiles come from the list. Info without
   * a numeric total becomes null, which stops grid paging.
   */
  _onUpdateProductList(): void {
    document.getElementById('SplashView')?.remove();
    this.products.loaded();
    this._productList = this._appState.get(ProductModule.currentProductList, []) ?? [];
    const info = this._appState.get(ProductModule.currentProductListInfo);
    this._productListInfo = isListInfo(info) ? info : null;
    if (this.isPageView()) this.pageArea.showList(this._productListInfo);
    else this.showGrid();
    if (smallScreen()) this.toolbarView?._hideMobileMenu();
  }

  /**
   * The control update here has no effect if the category area is still showing; _showProductView
   * at the end switches the area and updates them again. An empty list still goes through all
   * steps, with an alert if the variant wants one.
   */
  private showGrid(): void {
    this.products.fill(this._productList);
    this.parts.body.append(this.parts.productArea);
    this._updatePrevNextControls();
    if (this._productList.length === 0) this.alertEmpty('Search Results', 'No search results found');
    ProductModule.buildBreadcrumbs();
    this._showProductView();
  }

  alertEmpty(title: string, message: string): void {
    if (this.variant.emptyListAlerts) Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, { title, message });
  }

  /**
   * Refills the category tiles without switching areas: a list loaded while products are showing
   * stays in the background until SHOW_CATEGORY_VIEW or home brings it up.
   */
  _onUpdateCategoryList(): void {
    this.categories.loaded();
    this._categoryList = this._appState.get(ProductModule.currentCategoryList, []) ?? [];
    this.categories.fill(this._categoryList);
    this.parts.body.append(this.parts.categoryArea);
    this._updatePrevNextControls();
    if (this._categoryList.length === 0) this.alertEmpty('Category View', 'No categories found');
    ProductModule.buildBreadcrumbs();
    this._doLayout();
  }

  /** A list that did not come: its mask goes, and the tiles of the list before show again. */
  private onListFailed(kind: unknown): void {
    // Any kind other than "category", a missing one included, is treated as a failed product list.
    if (kind === 'category') this.categories.failed();
    else this.products.failed();
    this._doLayout();
  }

  /**
   * An empty key, or data that isn't a string, means the root crumb and leads home; any other key
   * requests that category's products. The trail and the selected category are updated before
   * either, so receivers of the later notes find them current.
   */
  _onBreadcrumbClick(data: unknown): void {
    const key = typeof data === 'string' ? data : '';
    const id = getCategoryKeyId(key);
    ProductModule.updateBreadcrumbs(key);
    const facade = Facade.getInstance();
    facade.sendNotification(ProductModule.SELECT_CATEGORY, id);
    if (key === '') facade.sendNotification(ApplicationFacade.GOTO_HOME_PAGE);
    else this.requestProducts(id);
    if (smallScreen()) this.toolbarView?._hideMobileMenu();
  }

  /**
   * Runs twice during start-up and again on each LANG_LOADED. It needs the modes to be built, so
   * it can't be called earlier than the end of initializeChildren.
   */
  _onChangeLanguage(): void {
    Facade.getInstance().sendNotification(ApplicationFacade.TITLE_UPDATE, { pageTitle: Skin.getInstance().getString('ProductName', 'Vantrel Demo') });
    this.pageControl.setTexts();
    this.modes.languageChanged();
  }

  _onOrientationChanged(): void {
    const portrait = DeviceMgr.getInstance().isOrientationPortrait();
    this._bodyTag.classList.toggle('PlatformPortrait', portrait);
    this._bodyTag.classList.toggle('PlatformLandscape', !portrait);
    this._doLayout();
  }

  // ---- Paging -------------------------------------------------------------------------------------------------

  private gridPosition(): { readonly page: number; readonly count: number } {
    return gridPosition(this._productListInfo, this._gridPageSize);
  }

  _onPrevPage(): void {
    this.turn(-1);
  }

  _onNextPage(): void {
    this.turn(1);
  }

  /**
   * Shared by the embedded buttons and, in the grid view, the toolbar's notes. In the page view it
   * passes the turn on as a notification; in the grid view it stops at the ends: on page 3 of 3, a
   * step of 1 gives 4 and nothing is requested.
   */
  private turn(step: -1 | 1): void {
    // The embedded buttons have already passed this test in the page control; repeating it here
    // extends the half second to turns asked for by the toolbar.
    if (this.pageControl.guarded()) return;
    if (this.isPageView()) {
      if (this.controlInDocument) Facade.getInstance().sendNotification(step < 0 ? ApplicationFacade.GOTO_PREV_PAGE : ApplicationFacade.GOTO_NEXT_PAGE);
      return;
    }
    const info = this._productListInfo;
    if (info === null) return;
    const { page, count } = this.gridPosition();
    const target = page + step;
    if (target < 1 || target > count) return;
    this.goToGridPage(info, target, count);
  }

  /**
   * Shows the new page number at once, ahead of the reply; when the list arrives, the controls are
   * computed afresh from its info.
   */
  private goToGridPage(info: ProductListInfo, page: number, count: number): void {
    this._setPrevNextControls(page, count);
    Facade.getInstance().sendNotification(N.GetProductListRange, { Data: { productRangeRequest: gridPageRange(info, page, this._gridPageSize) } });
  }

  /** A typed page: the leading number of the text, from 1 to the last page; else the "Invalid Entry" alert. */
  _onGotoInputPage(text: string, ownField: boolean): void {
    if (this.isPageView()) {
      this.pageArea.typedPage(text, ownField);
      return;
    }
    const info = this._productListInfo;
    if (info === null) return;
    const { page, count } = this.gridPosition();
    const typed = leadingNumber(text);
    // With 3 pages, 1 to 3 are accepted, while 0, 4 or a text without a leading number go to the
    // alert below.
    if (typed !== null && typed >= 1 && typed <= count) {
      this._setPrevNextControls(typed, count);
      this.pageControl.release();
      Facade.getInstance().sendNotification(N.GetProductListRange, { Data: { productRangeRequest: gridPageRange(info, typed, this._gridPageSize) } });
      return;
    }
    // The page and count are those read before the check, so closing the alert puts back the page
    // that is really showing.
    this.invalidEntry(count, () => this._setPrevNextControls(page, count));
  }

  invalidEntry(count: number, restore: () => void): void {
    Facade.getInstance().sendNotification(ApplicationFacade.ALERT_OK, {
      title: 'Invalid Entry',
      message: invalidPageMessage(count),
      // Restoring waits for the alert's callback, which also takes the focus from the field
      // afterwards. The caller supplies the restoring step, so views with a different page state
      // can share this alert.
      callback: () => {
        restore();
        this.pageControl.release();
      },
    });
  }

  /**
   * In the grid view the focused field gets the bare page number, such as "2" in place of "2 of
   * 3", ready to be overtyped.
   */
  private focusedPageText(): string | null {
    if (!this.isPageView()) return String(this.gridPosition().page);
    return this.pageArea.focusedText();
  }

  /** Publishes the state of page cur of last (grid view only): the toolbar's and the embedded control follow it. */
  _setPrevNextControls(cur: number, last: number): void {
    if (this.isPageView()) return;
    const held = this._appState.get(AppState.pageControlState);
    // The new values are written into the object already held, so fields that gridPageState
    // doesn't supply survive; with nothing held, a new object is started.
    const state = Object.assign(held ?? {}, gridPageState(cur, last));
    this._appState.setAndNotify(AppState.pageControlState, state);
  }

  /**
   * The page view leaves its controls to the page area, telling it whether the list is empty. The
   * grid view recomputes the page from the list info, and skips this under the category area so
   * that a hidden control isn't shown again.
   */
  _updatePrevNextControls(): void {
    if (this.isPageView()) {
      this.pageArea.updateControls(this._productList.length === 0);
      return;
    }
    if (isShown(this.parts.categoryArea)) return;
    const { page, count } = this.gridPosition();
    this._setPrevNextControls(page, count);
    const area = this.parts.productArea;
    if (count === 1) {
      const style = getComputedStyle(area);
      // With a single page, the area's bottom offset becomes its top border plus top padding: 1px
      // and 10px give "11px". Values that don't parse count as 0. With any other count the inline
      // offset is removed and the stylesheet applies again.
      area.style.bottom = `${String((Number.parseFloat(style.borderTopWidth) || 0) + (Number.parseFloat(style.paddingTop) || 0))}px`;
    } else {
      area.style.removeProperty('bottom');
    }
  }

  get embeddedControlInDocument(): boolean {
    return this.controlInDocument;
  }

  // ---- Layout -------------------------------------------------------------------------------------------------

  _doLayout(): void {
    // Null tells the placement that there is no embedded control to make room for.
    const control = this.controlInDocument ? this.pageControl.element : null;
    placeCommon(this.parts, control);
    this.categories.layout();
    // Product tiles are laid out in the grid view alone; in the page view the products appear in
    // the page area's book.
    if (!this.isPageView()) this.products.layout();
  }

  override destroy(): void {
    // Besides removing listeners, the abort makes the page control cancel a pending text
    // selection, so its timer can't fire on a field that is gone.
    this.own.abort();
    // Ends a product loading state that may still be running when the screen goes, before the base
    // class tears down the rest.
    this.products.loaded();
    super.destroy();
  }
}
