import { fillHtml, fillHtmlAll, pictureUnchanged, showWhenPresent } from '../../../core/details/fill';
import { HotspotDetailDialog } from '../../../core/details/HotspotDetailDialog';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { dollarPrice, withoutFirstApostrophe } from './corvathFields';

/** The part-number lines: the field and the id of its line. */
const PART_NUMBERS: readonly (readonly [field: string, lineId: string])[] = [
  ['mpn', 'mPartNo'],
  ['fspn', 'sitePartNo'],
  ['upc', 'upcNo'],
];

/** The text of a markup field, without its tags (read in an inert document). */
function plainText(markup: string): string {
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
}

/**
 * An industrial supplier's product, 1026 by 450, without a title: brand and description over the picture and the
 * details (part numbers, availability, order quantities, price), with "More Details" opening the product's page.
 */
export class CorvathDetail extends HotspotDetailDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'CorvathDetail',
    options: { width: 1026, height: 450, title: '' },
    opens: true,
  };

  protected override _onContentReady(): void {
    const brand = this.field('brand');
    this.nameUntitled(brand === '' ? 'Product details' : plainText(brand));
    this.fillShown('[data-attribute="brand"]', brand);
    this.fillShown('[data-attribute="desc"]', this.field('desc'));
    for (const [field, lineId] of PART_NUMBERS) this.fillLine(lineId, withoutFirstApostrophe(this.field(field)));
    const availability = this.field('availability');
    this.fillLine('itemAvailable', availability);
    showWhenPresent(this._find('.availabilityLine'), availability);
    fillHtmlAll(this._findAll('#minOrdQty .cimm_value, #qtyInt .cimm_value'), this.field('qty'));
    this.showPrice();
    this.showPicture(brand);
    this.onPress(this._find('.log-addTocart-btn'), () => this.sendLink(this.field('url')));
  }

  /** A block shown, with the field's markup, only when the field holds a text. */
  private fillShown(selector: string, markup: string): void {
    const block = this._find(selector);
    fillHtml(block, markup);
    showWhenPresent(block, markup);
  }

  /** A labelled line: its value gets the markup, and the line shows only when there is one. */
  private fillLine(lineId: string, markup: string): void {
    const line = this.byId(lineId);
    fillHtml(line?.querySelector('.cimm_value') ?? null, markup);
    showWhenPresent(line, markup);
  }

  /** "$", the price with two decimals and the unit after " /"; nothing after the label without a price. */
  private showPrice(): void {
    const value = this._find('#yourPrices .priceSpan');
    const price = this.field('price');
    if (!value || price === '') return;
    const unit = document.createElement('span');
    unit.className = 'cimm_uom';
    unit.textContent = ` /${this.field('uom')}`;
    value.replaceChildren(dollarPrice(price) ?? price, unit);
  }

  /** The picture, shown when the data names one, with the brand as its tooltip. */
  private showPicture(brand: string): void {
    const picture = this._find('.fullimg');
    const address = this.field('fullimg');
    pictureUnchanged(picture, address);
    showWhenPresent(picture, address);
    if (!(picture instanceof HTMLImageElement) || address === '') return;
    picture.title = plainText(brand);
    picture.alt = picture.title === '' ? 'Product picture' : picture.title;
  }
}

registerComponent('CorvathDetail', CorvathDetail);
