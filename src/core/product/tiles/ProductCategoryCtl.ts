/*
 * Shows one category as a picture with its name and turns a click into a request for that
 * category's products. Construction only stores the record; initializeChildren builds the elements
 * and listeners, and later draws follow a loaded language or a replaced category. Drawing reads
 * the current record, so a change of category reuses the same elements.
 */
import { Facade } from '../../../platform/mvc/Facade';
import { AppState } from '../../frame/AppState';
import { Browser } from '../../frame/Browser';
import { ChangeLanguageCommand } from '../../frame/commands/ChangeLanguageCommand';
import { Skin } from '../../frame/skin/Skin';
import { UIComponent } from '../../frame/views/UIComponent';
import { mooTouchAdd } from '../../toolkit/touch/mooTouch';
import { buildCategoryKey, getCategoryKeyId } from '../categoryKeys';
import { ProductCommandNames } from '../commandNames';
import { ProductModule } from '../ProductModule';
import type { CategoryListEntry } from '../records';
import { categoryRequestBase } from './categoryRequest';
import { DEFAULT_IMAGE_BASE, pressable } from './ProductCtl';
import { loadPicture, makePictureParts, showNoPicture, type PictureParts } from './tilePictureBox';

/**
 * Stands in when no entry is given. Its id starts with a null character to stay apart from
 * ordinary ids, so replace() sees a real category as a change.
 */
const PLACEHOLDER: CategoryListEntry = { id: '\u0000placeholder', name: 'Sample Category' };

export interface CategoryTileArgs {
  readonly CategoryListEntry?: CategoryListEntry;
}

/** What a category tile's click asks for: the title its product list gets (the variant's). */
export interface CategoryTileHost {
  listTitle(): string;
}

/**
 * A category of the category grid: its picture (or the "not available" text alone) and its name as text. A
 * click, unless a product command is running, puts the category on the breadcrumb trail and asks for its
 * products.
 */
export class ProductCategoryCtl extends UIComponent {
  static ID = 0;

  private record: CategoryListEntry;
  /**
   * Read once per tile, unlike the text for a lacking picture, which each draw looks up again so
   * that a newly loaded language shows.
   */
  private readonly imageBase = Skin.getInstance().getString('ProductImageBaseUrl', DEFAULT_IMAGE_BASE);
  /**
   * Its signal is tied to the click listener and handed to the picture parts and the press
   * handling, so the one abort in destroy() reaches them together.
   */
  private readonly own = new AbortController();
  /**
   * Null until initializeChildren has run; draw() and setScrollTarget() check for that.
   */
  private parts: PictureParts | null = null;
  private readonly name = document.createElement('div');
  private mediatorId: string | null = null;

  constructor(args: CategoryTileArgs, private readonly host: CategoryTileHost) {
    super(document.createElement('ProductCategoryCtlView'));
    this.record = args.CategoryListEntry ?? PLACEHOLDER;
  }

  get category(): CategoryListEntry {
    return this.record;
  }

  override initializeChildren(): void {
    const signal = this.own.signal;
    this.element.classList.add('ProductCategoryCtl_container');
    this.parts = makePictureParts('ProductCategoryCtl', signal);
    const text = document.createElement('div');
    text.className = 'ProductCategoryCtl_textContainer';
    this.name.className = 'ProductCategoryCtl_name';
    text.append(this.name);
    this.element.append(this.parts.box, text);
    pressable(this.element, signal);
    this.element.addEventListener('click', () => this.onClick(), { signal });
    this.draw();
  }

  /**
   * The id is made on the first call and kept, so repeated calls agree. The counter is shared by
   * the tiles, which keeps their ids distinct: ProductCategoryCtl0, then ProductCategoryCtl1.
   */
  override implementMediator(): string {
    this.mediatorId ??= `ProductCategoryCtl${String(ProductCategoryCtl.ID++)}`;
    return this.mediatorId;
  }

  override listNotificationInterests(): readonly string[] {
    return [ChangeLanguageCommand.LANG_LOADED];
  }

  override handleNotification(): void {
    this.draw();
  }

  /**
   * Entries are compared by id alone: one with the same id leaves the record and the drawing as
   * they are, without loading the picture again.
   */
  replace(args: CategoryTileArgs): void {
    const record = args.CategoryListEntry ?? PLACEHOLDER;
    if (record.id === this.record.id) return;
    this.record = record;
    this.draw();
  }

  /**
   * Has an effect only off the desktop and after initializeChildren, since the picture box must
   * exist.
   */
  setScrollTarget(target: HTMLElement): void {
    if (Browser.Platform.desktop || this.parts === null) return;
    for (const part of [this.parts.box, this.name]) mooTouchAdd(part, { click: true, scroll: true, scrollTarget: target });
  }

  override destroy(): void {
    this.own.abort();
    super.destroy();
  }

  private draw(): void {
    this.name.textContent = typeof this.record.name === 'string' ? this.record.name : '';
    const parts = this.parts;
    if (parts === null) return;
    const src = typeof this.record.image_url === 'string' ? this.record.image_url : '';
    if (src === '') {
      showNoPicture(parts, Skin.getInstance().getString('ProductModuleImageNotAvailable', 'Image not available'));
      return;
    }
    // An earlier category without a picture may have left the text showing in these reused parts.
    parts.warning.hidden = true;
    loadPicture(parts, src, this.imageBase);
  }

  private onClick(): void {
    // Only a stored value of exactly true blocks the click; an unset flag counts as false.
    if (AppState.getInstance().get(ProductModule.productCommandInProgress, false) === true) return;
    const key = buildCategoryKey(this.record.id, this.record.name);
    ProductModule.updateBreadcrumbs(key);
    const facade = Facade.getInstance();
    facade.sendNotification(ProductModule.SELECT_CATEGORY, this.record.id);
    facade.sendNotification(ProductCommandNames.InitProductListForCategory, {
      Data: { ...categoryRequestBase(), category: getCategoryKeyId(key), titleControlText: this.host.listTitle() },
    });
  }
}
