import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { childText, type ShownField } from '../../../core/toolkit/components/fieldList';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { detailButton, detailLine, isDetailPicture } from '../productDetail';

const FIELDS = ['title', 'sku', 'desc', 'image', 'dest', 'line1title', 'line1text', 'line2title', 'line2text', 'line3title', 'line3text'] as const;

/** The fields of a detail hotspot: its attributes when it has a `dest` attribute, else its child elements' texts. */
export function detailFields(data: unknown): ShownField[] {
  if (!(data instanceof Element)) return FIELDS.map((name) => [name, '']);
  const fromAttributes = (data.getAttribute('dest') ?? '') !== '';
  return FIELDS.map((name) => [name, fromAttributes ? (data.getAttribute(name) ?? '') : childText(data, name)]);
}

/** The column's lines after the button, by value and class: the description, then the title and text pairs. */
const LINES_AFTER_BUTTON: readonly (readonly [name: string, className: string])[] = [
  ['desc', 'FlexDetail_Desc'],
  ['line1title', 'FlexDetail_Line1Title'],
  ['line1text', 'FlexDetail_Line1Text'],
  ['line2title', 'FlexDetail_Line2Title'],
  ['line2text', 'FlexDetail_Line2Text'],
  ['line3title', 'FlexDetail_Line3Title'],
  ['line3text', 'FlexDetail_Line3Text'],
];

/**
 * The product dialog of a detail hotspot, 600 by 340: its picture on the left; on the right its SKU, its title,
 * the "Buy Now" button that opens its `dest`, its description and three title and text pairs (publisher markup,
 * sanitised).
 */
export class FlexDetail extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'FlexDetail',
    options: { width: 600, height: 340 },
    title: { key: 'FlexDetailTitle', fallback: 'Product Details' },
    opens: true,
  };

  private values = new Map<string, string>();

  protected override _onContentReady(): void {
    this.values = new Map(detailFields(this._data));
    const column = this._find('.ProductDetail_Text');
    if (!column) return;
    const value = (name: string): string => this.values.get(name) ?? '';
    const button = detailButton('FlexDetail_BuyBtn', Skin.getInstance().getString('FlexDetailTagTitle', 'Buy Now'), '');
    button.addEventListener('click', () => this._destClick(), { signal: this.signal });
    column.replaceChildren(
      detailLine(['FlexDetail_Sku', value('sku')]),
      detailLine(['FlexDetail_Title', value('title')]),
      button,
      ...LINES_AFTER_BUTTON.map(([name, className]) => detailLine([className, value(name)])),
    );
    const image = this._find('.FlexDetail_Image');
    if (image instanceof HTMLImageElement && isDetailPicture(value('image'))) this._setImage(image, value('image'));
  }

  /** The button opens the product's link. */
  _destClick(): void {
    this.sendNotification(ApplicationFacade.GOTO_URL, { link: this.values.get('dest') ?? '', source: 'FlexDetail' });
  }
}

registerComponent('FlexDetail', FlexDetail);
