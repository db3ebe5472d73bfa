import type { INotification } from '../../../platform/mvc/Notification';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { AppState } from '../../../core/frame/AppState';
import { Browser } from '../../../core/frame/Browser';
import { CommandLine } from '../../../core/frame/CommandLine';
import { Skin } from '../../../core/frame/skin/Skin';
import type { ComponentDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { isKeyboardPress } from '../../../core/toolkit/keyboard/pressElement';
import { TabPanelComponent } from '../../../core/toolkit/tabs/TabPanelComponent';
import { LevelStrip, type PanelLevel } from '../../../core/search/panels/LevelStrip';
import { applyHeaderTexts, buildPanelHeader, type PanelHeader } from '../../../core/search/panels/panelHeader';
import { initialState, opensAtStart, toolbarAtLeft } from '../../../core/search/panels/panelSettings';
import { isTap, noPress, type PressRecord } from '../../../core/search/panels/tapFilter';
import { ProductCommandNames as N } from '../../../core/product/commandNames';
import { ProductModule } from '../../../core/product/ProductModule';
import { builtFor, cleared, needsRequest, reset, WHOLE_CATALOGUE_KEY, withLevels } from '../../../core/product/panel/levelKeys';
import { pageOfPosition } from '../../../core/product/panel/leafPage';
import { productVariant } from '../../../core/product/productVariant';
import { categoryRequestBase, currentLanguageCode } from '../../../core/product/tiles/categoryRequest';
import { buildLevelList, clickedLink, hasId, keyIdOf, recordOf } from './categoryLevelList';

/** The least width of a level while the panel is not laid out. */
const PANEL_WIDTH = 300;
/** How long a level request waits while a product command runs, and a product request after its slide. */
const RETRY_MS = 500;
const SELECTED = 'listview_selected';

function homeSetting(): string {
  return Skin.getInstance().getString(['ProductModuleHome', 'ProductModuleHomeUrl'], '', Skin.PLATFORM_STYLE);
}

/**
 * The product module's category tree in a slide-in tab: one level at a time on a strip that slides sideways.
 * A branch opens the level of its sub-categories; a leaf turns the catalogue to its page (the customer's) or is
 * marked and shows its products (the generic module's), and a second press unmarks it. The panel answers the
 * home notification and the toolbar's contents button, and applies the address's "Category" once.
 */
export class ProductCategoryTabPanel extends TabPanelComponent {
  static override readonly descriptor: ComponentDescriptor = { name: 'ProductCategoryTabPanel', page: true };

  private root: HTMLElement | null = null;
  private header: PanelHeader | null = null;
  private strip: LevelStrip | null = null;
  private keys: string[] = [];
  private requestLanguage = '';
  private press: PressRecord = noPress();
  /** The one product request waiting for its slide to end: a newer choice replaces it. */
  private pendingProducts: ReturnType<typeof setTimeout> | null = null;

  private get marks(): boolean {
    return productVariant()?.screen.leaves === 'mark';
  }

  override listNotificationInterests(): readonly string[] {
    return [
      ...super.listNotificationInterests(),
      ApplicationFacade.GOTO_HOME_PAGE, ApplicationFacade.TOGGLE_TOC, ProductModule.HIDE_CATEGORY_PANEL, ProductModule.CATEGORY_LIST_LOADED,
      ProductModule.SELECT_CATEGORY, ApplicationFacade.ORIENTATION_CHANGED,
    ];
  }

  override handleNotification(note: INotification): void {
    switch (note.name) {
      case ApplicationFacade.GOTO_HOME_PAGE:
      case ApplicationFacade.TOGGLE_TOC:
        this.home();
        return;
      case ProductModule.HIDE_CATEGORY_PANEL:
        this.tab?.close();
        this.schedule(() => this.reset(), RETRY_MS);
        return;
      case ProductModule.CATEGORY_LIST_LOADED:
        this.buildLevel();
        return;
      case ProductModule.SELECT_CATEGORY:
        if (this.marks) this.markLeaves(note.body);
        return;
      case ApplicationFacade.ORIENTATION_CHANGED:
        this.strip?.relayout();
        return;
      default:
        super.handleNotification(note);
    }
  }

  protected override _onContentReady(): void {
    const root = this._find('#ProductCategoryTabView_Content');
    if (root === null) return;
    this.root = root;
    root.classList.add('TocContents');
    const signal = this.signal;
    signal.addEventListener('abort', () => this.cancelProducts());
    this.header = buildPanelHeader(root, () => this.back(), () => this.closeButton(), signal);
    this.header.back.hidden = true;
    if (toolbarAtLeft()) this.header.close.element.style.display = 'none';
    const pin = document.createElement('div');
    pin.className = 'left_pinBtn';
    root.append(pin);
    const pinButton = new SpriteButton(pin);
    pinButton.setEnabled(false);
    pin.hidden = true;
    const content = document.createElement('div');
    content.className = 'leftContent leftContent_toc';
    const slider = document.createElement('div');
    slider.className = 'tocSlider';
    content.append(slider);
    root.append(content);
    this.strip = new LevelStrip(content, slider, { scroller: 'tocScroller', scrollerIdPrefix: 'tocContentDesktopScroll', owner: 'ProductCategoryTabPanel', wrapper: 'tocWrapper' }, PANEL_WIDTH, (level) => this.wireLevel(level));
    this.keys = withLevels([], 0);
    this.strip.create(0);
    // A panel built while its tab is hidden has its levels at the least width: they take the panel's width once it
    // has one (a phone's panel is as wide as the screen) and follow it when it changes.
    const sizes = new ResizeObserver(() => this.strip?.relayout());
    sizes.observe(content);
    signal.addEventListener('abort', () => sizes.disconnect(), { once: true });
    this.changeLanguage();
    const pinned = this._appState.get(AppState.isTocPanelPinned, false) === true;
    if (pinned || opensAtStart(initialState('TocOnChangeBook', 'ProductCategoryTabPanel'))) this.tab?.open();
  }

  override _onChangeLanguage(): void {
    super._onChangeLanguage();
    this.changeLanguage();
  }

  /**
   * Closes the tab unless it is pinned. The customer's panel shows level 0 again once it has slid away; the generic
   * one stays as it is, so that the marked leaf and its products are kept.
   */
  onClose(): void {
    if (this._appState.get(AppState.isTocPanelPinned, false) === true) return;
    this.tab?.close();
    if (!this.marks) this.schedule(() => this.showLevel(0), RETRY_MS);
  }

  private closeButton(): void {
    if (this._appState.get(AppState.isTocPanelPinned, false) === true) this._appState.setAndNotify(AppState.isTocPanelPinned, false);
    this.onClose();
  }

  private changeLanguage(): void {
    const root = this.root;
    const header = this.header;
    if (root === null || header === null) return;
    applyHeaderTexts(header, root, [], ['TocViewBtnClose', 'LeftPanelBtnClose']);
    header.title.textContent = this.tab?.label ?? '';
    this.changeLevel(0, '', currentLanguageCode());
  }

  private wireLevel(level: PanelLevel): void {
    const signal = this.signal;
    level.scroller.addEventListener('pointerdown', (event) => {
      this.press = { time: Date.now(), x: event.pageX, y: event.pageY };
    }, { signal });
    level.scroller.addEventListener('click', (event) => this.onClick(event, level.scroller), { signal });
  }

  /** A click counts as a tap of the press before it (300 ms, 10 px); one made by the keyboard always counts. */
  private onClick(event: MouseEvent, level: HTMLElement): void {
    const link = clickedLink(event.target, level);
    const keyboard = event.detail === 0 || isKeyboardPress(event);
    if (!keyboard && !isTap(this.press, Date.now(), event.pageX, event.pageY)) {
      event.preventDefault();
      return;
    }
    if (link === null) return;
    const target = link.getAttribute('href') ?? '';
    if (!/^category:/i.test(target)) return;
    event.preventDefault();
    if (this._appState.get(ProductModule.productCommandInProgress, false) === true) return;
    const item = link.closest('li');
    if (item !== null) this.openItem(item);
  }

  private changeLevel(level: number, key: string, language: string): void {
    this.strip?.create(level);
    this.keys = withLevels(this.keys, level);
    if (needsRequest(this.keys, level, key)) this.requestLevel(level, key, language);
    else this.showLevel(level);
  }

  private requestLevel(level: number, key: string, language: string): void {
    if (this._appState.get(ProductModule.productCommandInProgress, false) === true) {
      this.schedule(() => this.requestLevel(level, key, language), RETRY_MS);
      return;
    }
    this.requestLanguage = language;
    const wrapper = this.strip?.levels[level]?.wrapper;
    wrapper?.replaceChildren();
    wrapper?.remove();
    this.sendNotification(N.GetCategoryLevel, { Data: { ...categoryRequestBase(), language, key, parent: keyIdOf(key) } });
  }

  /** A loaded list goes to the level of its key's depth on the breadcrumb trail, whoever asked for it. */
  private buildLevel(): void {
    const strip = this.strip;
    if (strip === null) return;
    const trail = this._appState.get(ProductModule.currentCategoryBreadcrumbs) ?? [''];
    const level = Math.max(0, trail.length - 1);
    const key = trail[level] ?? '';
    const target = strip.create(level);
    this.keys = builtFor(this.keys, level, key);
    target.wrapper.replaceChildren(buildLevelList(this._appState.get(ProductModule.currentCategoryList) ?? []));
    if (target.wrapper.parentElement !== target.scroller) target.scroller.append(target.wrapper);
    this.showLevel(level);
  }

  private showLevel(level: number): void {
    const strip = this.strip;
    if (strip === null) return;
    strip.show(level);
    if (this.header !== null) this.header.back.hidden = level === 0;
    const key = this.keys[level] ?? '';
    if (key !== '') {
      this.sendNotification(ProductModule.SHOW_PRODUCT_VIEW);
      if (this.marks) this.productsLater(key);
      return;
    }
    const line = CommandLine.getInstance();
    const wanted = line.get('Category', '');
    if (wanted === '') {
      this.sendNotification(ApplicationFacade.GOTO_HOME_PAGE);
      return;
    }
    line.set('Category', '');
    const item = this.root?.querySelectorAll('li.listview_link') ?? [];
    const found = Array.from(item).find((candidate) => hasId(candidate, wanted));
    if (found === undefined) {
      console.warn(`WARNING: Category=${wanted} not found`);
      this.showLevel(0);
      return;
    }
    this.openItem(found);
  }

  /**
   * Asks for a category's products half a second from now, in place of any request still waiting; while a
   * product command runs, the request waits another half second, so the last choice always shows.
   */
  private productsLater(key: string): void {
    this.cancelProducts();
    this.pendingProducts = setTimeout(() => {
      this.pendingProducts = null;
      if (this._appState.get(ProductModule.productCommandInProgress, false) === true) this.productsLater(key);
      else this.requestProducts(key);
    }, RETRY_MS);
  }

  private cancelProducts(): void {
    if (this.pendingProducts !== null) clearTimeout(this.pendingProducts);
    this.pendingProducts = null;
  }

  private requestProducts(key: string): void {
    this.sendNotification(N.InitProductListForCategory, { Data: { ...categoryRequestBase(), language: this.requestLanguage, category: keyIdOf(key), titleControlText: 'Products ' } });
  }

  /** The level an item stands on. */
  private levelOf(item: Element): number {
    const index = this.strip?.levels.findIndex((level) => level.scroller.contains(item)) ?? -1;
    return index >= 0 ? index : (this.strip?.active ?? 0);
  }

  private openItem(item: Element): void {
    const record = recordOf(item);
    const link = item.querySelector('a');
    if (record === null || link === null) return;
    const level = this.levelOf(item);
    const key = link.getAttribute('href') ?? '';
    if (item.classList.contains('listview_nextLevel')) {
      this.clearLevel(level);
      item.classList.toggle(SELECTED, this.marks);
      this.onTrail(level, key);
      this.sendNotification(ProductModule.SELECT_CATEGORY, record.id);
      this.keys[level] = key;
      this.changeLevel(level + 1, key, this.requestLanguage);
      return;
    }
    if (this.marks) this.openMarkedLeaf(item, level, key, record.id);
    else this.openLeaf(level, key, record.id);
    if (Skin.getInstance().getBoolean('ZoomSearchAutoClose', true, Skin.PLATFORM_STYLE) || Browser.Platform.mobile || Browser.Platform.tablet7) this.onClose();
  }

  /** The customer's leaf: the catalogue turns to the page of the category's first product. */
  private openLeaf(level: number, key: string, id: unknown): void {
    this.clearLevel(level);
    this.onTrail(level, key);
    this.sendNotification(ProductModule.SELECT_CATEGORY, id);
    this.sendNotification(N.GetCategoryProductIndex, {
      Data: { ...categoryRequestBase(), language: this.requestLanguage, category: key },
      CallbackFunction: (position: unknown) => {
        const page = pageOfPosition(this._appState.get(ProductModule.currentPaginationInfo) ?? [], position);
        if (page !== null) this.sendNotification(ApplicationFacade.GOTO_PAGE, { BookPageIndex: page });
      },
    });
  }

  /** The generic leaf: marked and its products shown; pressed again, unmarked and the level's products shown. */
  private openMarkedLeaf(item: Element, level: number, key: string, id: unknown): void {
    if (item.classList.contains(SELECTED)) {
      item.classList.remove(SELECTED);
      const trail = this._appState.get(ProductModule.currentCategoryBreadcrumbs) ?? [''];
      if (trail.length > 1) trail.pop();
      ProductModule.buildBreadcrumbs();
      this.sendNotification(ProductModule.SELECT_CATEGORY, 0);
      if (trail.length <= 1) this.sendNotification(ApplicationFacade.GOTO_HOME_PAGE);
      else this.productsLater(this.keys[level] ?? '');
      return;
    }
    this.clearLevel(level);
    this.onTrail(level, key);
    this.sendNotification(ProductModule.SELECT_CATEGORY, id);
    this.productsLater(key);
  }

  /** The trail cut to the level's depth, then the key added. */
  private onTrail(level: number, key: string): void {
    const trail = this._appState.get(ProductModule.currentCategoryBreadcrumbs);
    if (trail !== undefined) trail.splice(level + 1);
    ProductModule.updateBreadcrumbs(key);
  }

  /** A level's items unmarked; below the top, the level takes the key of the one above. */
  private clearLevel(level: number): void {
    this.strip?.levels[level]?.scroller.querySelectorAll(`.${SELECTED}`).forEach((item) => item.classList.remove(SELECTED));
    this.keys = cleared(this.keys, level);
  }

  private markLeaves(id: unknown): void {
    this.root?.querySelectorAll('li.listview_link').forEach((item) => item.classList.toggle(SELECTED, hasId(item, id)));
  }

  private back(): void {
    const active = this.strip?.active ?? 0;
    if (active > 0) this.showLevel(active - 1);
  }

  private home(): void {
    this.cancelProducts();
    this.reset();
    if (homeSetting() !== 'ProductView') {
      this.keys = builtFor(this.keys, 0, WHOLE_CATALOGUE_KEY);
      this.tab?.open();
    } else if (Browser.Platform.tablet7) {
      this.tab?.open();
    }
  }

  private reset(): void {
    this.strip?.show(0);
    if (this.header !== null && !toolbarAtLeft()) this.header.back.hidden = true;
    this.root?.querySelectorAll(`.${SELECTED}`).forEach((item) => item.classList.remove(SELECTED));
    this.keys = reset(this.keys);
  }
}

registerComponent('ProductCategoryTabPanel', ProductCategoryTabPanel);
