import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { childText, type ShownField } from '../../../core/toolkit/components/fieldList';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { detailButton, detailLine, isDetailPicture } from '../productDetail';

const FIELDS = ['line1text', 'desc', 'image', 'siteurl'] as const;

/** The fields of an enhanced hotspot's data element (or elements): the first text of each field found in them. */
export function enhancedFields(data: unknown): ShownField[] {
  const given: unknown[] = Array.isArray(data) ? data : [data];
  const elements = given.filter((item): item is Element => item instanceof Element);
  return FIELDS.map((name) => [name, elements.map((element) => childText(element, name)).find((text) => text !== '') ?? '']);
}

/**
 * The product dialog of an enhanced hotspot, 600 by 340: its picture on the left; on the right its first text and
 * its description (publisher markup, sanitised), then the button that opens its `siteurl`.
 */
export class FlexEnhanced extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'FlexEnhanced',
    options: { width: 600, height: 340 },
    title: { key: 'FlexEnhancedTitle', fallback: 'Product Details' },
    opens: true,
  };

  private values = new Map<string, string>();

  protected override _onContentReady(): void {
    this.values = new Map(enhancedFields(this._data));
    const value = (name: string): string => this.values.get(name) ?? '';
    const button = detailButton('FlexEnhanced_SiteBtn', '', Skin.getInstance().getString('FlexEnhancedSiteText', 'Visit the product\'s site'));
    button.addEventListener('click', () => this._siteurlClick(), { signal: this.signal });
    this._find('.ProductDetail_Text')?.replaceChildren(detailLine(['FlexEnhanced_Line1Text', value('line1text')]), detailLine(['FlexEnhanced_Desc', value('desc')]), button);
    const image = this._find('.FlexEnhanced_Image');
    if (image instanceof HTMLImageElement && isDetailPicture(value('image'))) this._setImage(image, value('image'));
  }

  /** The button opens the product's site. */
  _siteurlClick(): void {
    this.sendNotification(ApplicationFacade.GOTO_URL, { link: this.values.get('siteurl') ?? '', source: 'FlexEnhanced' });
  }
}

registerComponent('FlexEnhanced', FlexEnhanced);
