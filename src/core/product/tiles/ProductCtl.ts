import { ChangeLanguageCommand } from '../../frame/commands/ChangeLanguageCommand';
import { Browser } from '../../frame/Browser';
import { Skin } from '../../frame/skin/Skin';
import { UIComponent } from '../../frame/views/UIComponent';
import { mooTouchAdd } from '../../toolkit/touch/mooTouch';
import { tileImages } from '../grid/tilePicture';
import type { NamedValue, ProductListEntry } from '../records';
import { openProductDetail } from './productDetailOpener';
import { loadPicture, makePictureParts, showNoPicture, type PictureParts } from './tilePictureBox';

/** The product image host's address, before relative picture addresses, unless the skin names another. */
export const DEFAULT_IMAGE_BASE = '';
const NOT_AVAILABLE_PATH = 'code:components/generic/ProductModule/images/ImageNotAvailable.jpg';

/** The record a kept tile shows when it is given none. */
const PLACEHOLDER: ProductListEntry = { id: '\u0000placeholder', name: 'Sample Product', brand: { name: 'Sample Brand' } };

export interface ProductTileArgs {
  readonly ProductListEntry?: ProductListEntry;
}

/** The text of a specification's value; none gives "". */
function specText(spec: NamedValue | undefined): string {
  const value: unknown = spec?.val;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Makes a tile answer Enter and Space as a click, as a button does. */
export function pressable(element: HTMLElement, signal: AbortSignal): void {
  element.tabIndex = 0;
  element.setAttribute('role', 'button');
  element.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    element.click();
  }, { signal });
}

/**
 * A product of the grid: its picture fitted into the square box (or the "not available" text over the fallback
 * picture), its name and its first specification's value, all as text. A kept tile takes another product by
 * `replace`; a click opens the product's detail dialog.
 */
export class ProductCtl extends UIComponent {
  static ID = 0;

  private record: ProductListEntry;
  private images: string[] | null = null;
  private readonly imageBase = Skin.getInstance().getString('ProductImageBaseUrl', DEFAULT_IMAGE_BASE);
  private readonly own = new AbortController();
  private parts: PictureParts | null = null;
  private readonly name = document.createElement('div');
  private readonly specs = document.createElement('div');
  private mediatorId: string | null = null;

  constructor(args: ProductTileArgs) {
    super(document.createElement('ProductCtlView'));
    this.record = args.ProductListEntry ?? PLACEHOLDER;
  }

  get product(): ProductListEntry {
    return this.record;
  }

  override initializeChildren(): void {
    const signal = this.own.signal;
    this.element.classList.add('ProductCtl_container');
    this.parts = makePictureParts('ProductCtl', signal);
    const text = document.createElement('div');
    text.className = 'ProductCtl_textContainer';
    this.name.className = 'ProductCtl_name';
    this.specs.className = 'ProductCtl_specs';
    text.append(this.name, this.specs);
    this.element.append(this.parts.box, text);
    pressable(this.element, signal);
    this.element.addEventListener('click', () => this.onClick(), { signal });
    this.draw();
  }

  override implementMediator(): string {
    this.mediatorId ??= `ProductCtl${String(ProductCtl.ID++)}`;
    return this.mediatorId;
  }

  override listNotificationInterests(): readonly string[] {
    return [ChangeLanguageCommand.LANG_LOADED];
  }

  override handleNotification(): void {
    this.draw();
  }

  /** Gives the kept tile another product; one of the same id changes nothing. */
  replace(args: ProductTileArgs): void {
    const record = args.ProductListEntry ?? PLACEHOLDER;
    this.images = null;
    if (record.id === this.record.id) return;
    this.record = record;
    this.draw();
  }

  /** On touch screens a drag on the tile scrolls the grid and a tap clicks it. */
  setScrollTarget(target: HTMLElement): void {
    if (Browser.Platform.desktop || this.parts === null) return;
    for (const part of [this.parts.box, this.name, this.specs]) mooTouchAdd(part, { click: true, scroll: true, scrollTarget: target });
  }

  override destroy(): void {
    this.own.abort();
    super.destroy();
  }

  private draw(): void {
    const record = this.record;
    const first: NamedValue | undefined = record.specifications?.[0];
    this.specs.textContent = specText(first);
    this.name.textContent = typeof record.name === 'string' ? record.name : '';
    this.drawPicture();
  }

  private drawPicture(): void {
    const parts = this.parts;
    if (parts === null) return;
    this.images ??= tileImages(this.record);
    const src = this.images[0] ?? '';
    if (src !== '') {
      loadPicture(parts, src, this.imageBase);
      parts.warning.hidden = true;
      return;
    }
    const skin = Skin.getInstance();
    showNoPicture(parts, skin.getString('ProductModuleImageNotAvailable', 'Image not available'));
    const fallback = skin.getPath('ProductModuleImageNotAvailablePath', NOT_AVAILABLE_PATH);
    if (fallback !== '') loadPicture(parts, fallback, '', true);
  }

  private onClick(): void {
    openProductDetail(this.record);
  }
}

