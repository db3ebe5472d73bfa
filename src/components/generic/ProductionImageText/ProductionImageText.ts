import { Browser } from '../../../core/frame/Browser';
import { Skin } from '../../../core/frame/skin/Skin';
import { childText } from '../../../core/toolkit/components/fieldList';
import { DescribedDialog, type DialogDescriptor, type DialogStartOptions } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { isDetailPicture } from '../productDetail';
import {
  dataElement,
  imagePosition,
  productionImage,
  productionOptions,
  sideColumns,
  topImageMaxHeight,
  type ImagePosition,
  type ProductionOptions,
} from './productionLayout';

/** Delay of the height adjustments after the dialog was filled, once its content has been laid out. */
const ADJUST_DELAY_MS = 200;

const skinValue = (key: string): string => Skin.getInstance().getString(key, '');

/** The options for the load data on this device (Android sizes in CSS pixels). */
function currentOptions(data: unknown): ProductionOptions {
  return productionOptions(dataElement(data), skinValue, Browser.Platform.android ? window.devicePixelRatio : null);
}

function dialogOptions(data: unknown): DialogStartOptions {
  const { width, height } = currentOptions(data);
  return height === null ? { width } : { width, height };
}

/**
 * A title, a text and one image from a custom hotspot, the image above, below, left or right of the text: the
 * dialog's size, the image's share and the colours from the hotspot or the skin; publisher markup sanitised.
 */
export class ProductionImageText extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'ProductionImageText',
    options: dialogOptions,
    title: { key: 'ProductionImageTextPopUpName', fallback: 'More Information' },
    opens: true,
  };

  private settings: ProductionOptions = currentOptions(null);

  protected override _onContentReady(): void {
    const data = dataElement(this._data);
    this.settings = currentOptions(data);
    this.fillText(data);
    const image = productionImage(data);
    if (image === null) {
      if (!Browser.Platform.mobile) this.adjustLater(() => this.fitText(15));
      return;
    }
    const position = imagePosition(image.position);
    if (position !== null) this.placeImage(data, image.src, position);
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    this._nameComponent(this.settings.title);
  }

  private fillText(data: Element | null): void {
    const heading = this._find('#ProductionImageText_title');
    const text = this._find('#ProductionImageText_text');
    heading?.replaceChildren(sanitizeToFragment('message', data ? childText(data, 'title') : ''));
    text?.replaceChildren(sanitizeToFragment('message', data ? childText(data, 'text') : ''));
    const titleColor = skinValue('ProductionImageTextTitleColor');
    const textColor = skinValue('ProductionImageTextTextColor');
    if (heading && titleColor !== '') heading.style.color = titleColor;
    if (text && textColor !== '') text.style.color = textColor;
  }

  /** Adds the image to its position's container (the top one without a position), then lays the dialog out. */
  private placeImage(data: Element | null, src: string, position: ImagePosition | undefined): void {
    const where = position ?? 'top';
    const container = this._find(`#ProductionImageText_image_container_${where}`);
    if (!container) return;
    const image = document.createElement('img');
    image.id = 'ProductionImageText_image';
    image.className = `ProductionImageText_img${position ?? 'undefined'}`;
    image.alt = '';
    image.style.marginTop = '5px';
    container.append(image);
    if (isDetailPicture(src)) this._setImage(image, src);
    const hasText = data !== null && Array.from(data.children).some((child) => ['title', 'text'].includes(child.localName.toLowerCase()));
    if (!hasText) this.adjustLater(() => this.imageOnly(image));
    else if (where === 'left' || where === 'right') this.sideLayout(data, container, image);
    else this.topLayout(image, where === 'top');
  }

  private topLayout(image: HTMLImageElement, above: boolean): void {
    const content = this._find('#ProductionImageText_content_container');
    if (!content) return;
    content.classList.add('twelve', 'columns');
    content.style.paddingLeft = '15px';
    content.style.paddingRight = '15px';
    if (!above) image.style.marginBottom = '15px';
    const height = this.settings.layoutHeight;
    if (height !== null) image.style.maxHeight = `${topImageMaxHeight(height, this.settings.share, content.offsetHeight)}px`;
    const margins = above ? 5 : 20;
    if (!Browser.Platform.mobile) this.adjustLater(() => this.fitText(image.offsetHeight + margins + 3 + (above ? 15 : 0)));
  }

  private sideLayout(data: Element, container: HTMLElement, image: HTMLImageElement): void {
    const content = this._find('#ProductionImageText_content_container');
    if (!content) return;
    const given = [childText(data, 'columns'), skinValue('ProductionImageTextImgColumns')].find((value) => value !== '');
    const classes = sideColumns(given === undefined ? 6 : Number(given), Browser.Platform.mobile);
    if (classes) {
      container.classList.add(...classes.image);
      content.classList.add(...classes.content);
    }
    if (Browser.Platform.mobile) return;
    this.adjustLater(() => {
      image.style.maxHeight = `${this.areaHeight() - 10}px`;
      const height = this.settings.layoutHeight;
      if (height !== null && content.offsetHeight > height - 40) this.fitText(15);
    });
  }

  /** Image only: the text's blocks go and the image takes the content area, less 20 pixels each way. */
  private imageOnly(image: HTMLImageElement): void {
    for (const id of ['#ProductionImageText_middle', '#ProductionImageText_bottom']) {
      const block = this._find(id);
      if (block) block.style.display = 'none';
    }
    const area = this._find('#ProductionImageText_DialogContent');
    image.style.maxHeight = `${this.areaHeight() - 20}px`;
    image.style.maxWidth = `${(area?.clientWidth ?? 0) - 20}px`;
  }

  /** The text wrapper takes the content area's height less the heading and what else is taken. */
  private fitText(taken: number): void {
    const wrapper = this._find('#ProductionImageText_text_wrapper');
    const heading = this._find('#ProductionImageText_title');
    if (wrapper) wrapper.style.height = `${Math.max(0, this.areaHeight() - taken - (heading?.offsetHeight ?? 0))}px`;
  }

  private areaHeight(): number {
    return this._find('#ProductionImageText_DialogContent')?.clientHeight ?? 0;
  }

  /** Runs the adjustment once the content has been laid out, never after the dialog ended. */
  private adjustLater(adjust: () => void): void {
    this.frame.later(adjust, ADJUST_DELAY_MS);
  }
}

registerComponent('ProductionImageText', ProductionImageText);
