/*
 * Shows a hotspot's products in one dialog, or sends the first product's link on small screens,
 * where `canInit` refuses the dialog. Otherwise `_onContentReady` turns the data's `item` elements
 * into records, and both the full view and the carousel read from that list by index. Pressing a
 * carousel entry runs `fill` again over the same page elements, so what one product writes there
 * stays until another overwrites it.
 */
import { isWebOrRelative } from '../../../core/details/addresses';
import { fillHtml, pageLink } from '../../../core/details/fill';
import { HotspotDetailDialog } from '../../../core/details/HotspotDetailDialog';
import { isSmallScreen } from '../../../core/details/smallScreenGate';
import { Browser } from '../../../core/frame/Browser';
import { readerGlobals } from '../../../core/frame/globals';
import { Skin } from '../../../core/frame/skin/Skin';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { getShell } from '../../../platform/shell/Shell';
import { gateLink, pictureAddress, tresvikRecords, tresvikSlides, type TresvikRecord } from './tresvikRecords';
import { VerticalCarousel } from './verticalCarousel';

/**
 * Indexed by button number less one: button 2 gets `glyphicon-list`, and a number beyond the list
 * gets no glyph class.
 */
const BUTTON_GLYPHS = ['glyphicon-shopping-cart', 'glyphicon-list', 'glyphicon-facetime-video'];

/**
 * Several products of one hotspot, 968 by 500: the first in full (picture, texts, up to three link buttons) beside a
 * vertical carousel of all of them, three a slide, from which the reader picks the one shown in full. On phones,
 * 7-inch tablets and in the phone shell it opens the first product's link instead.
 */
export class TresvikDetail extends HotspotDetailDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'TresvikDetail',
    coreTexts: true,
    opens: true,
    options: { width: 968, height: 500, title: '' },
  };

  /**
   * Filled once when the content is ready; the carousel entries keep indexes into it, so its order
   * must not change afterwards.
   */
  private records: TresvikRecord[] = [];
  private carousel: VerticalCarousel | null = null;

  /** The small-screen gate: there, the first product's link goes out and no dialog starts. */
  override canInit(data: unknown): boolean {
    if (!isSmallScreen(Browser.Platform, getShell() !== null)) return super.canInit(data);
    // This path returns without `super.canInit`, and `fieldElements` takes no data argument, so
    // the data is stored first.
    this._data = data;
    const link = gateLink(this.fieldElements('item'));
    if (link !== null) this.sendLink(link);
    return false;
  }

  protected override _onContentReady(): void {
    this.records = tresvikRecords(this.fieldElements('item'));
    // A missing or empty first title falls back to 'Products', which also covers a hotspot without
    // any items.
    this.nameUntitled(this.records[0]?.title === undefined || this.records[0].title === '' ? 'Products' : this.records[0].title);
    // With fewer than two products there is nothing to pick, so the carousel is hidden and the
    // main block gets its full class.
    if (this.records.length < 2) this._find('.TresvikDetail_leftCarousel_cont')?.setAttribute('hidden', '');
    this._find('.TresvikDetail_main')?.classList.toggle('TresvikDetail_full', this.records.length < 2);
    // Only this first call passes `true`, which lets `fillOrKeep` remove blocks the first product
    // has no text for.
    this.fill(0, true);
    const inner = this._find('.carousel-inner');
    if (inner) this.carousel = new VerticalCarousel(inner, this._findAll('[data-slide]'), this.signal);
    this.buildCarousel(inner);
    // Three products fill a single slide, so the slide controls appear only from the fourth on.
    if (this.records.length <= 3) for (const control of this._findAll('[data-slide]')) control.hidden = true;
  }

  /** Shows the product of the tapped entry in full. */
  _onSetActiveItem(index: number): void {
    if (this.records[index]) this.fill(index, false);
  }

  /**
   * Writes one product into the page's fixed elements; an index without a record changes nothing.
   */
  private fill(index: number, first: boolean): void {
    const record = this.records[index];
    if (!record) return;
    this._setText('#TresvikDetail_ProductTitle', record.title);
    this._setText('#TresvikDetail_ProductSubtitle', record.subtitle);
    this._setText('#TresvikDetail_ProductSKU', record.skuLine);
    const picture = this._find('.TresvikDetail_mainImage');
    if (picture instanceof HTMLImageElement) this.showPicture(picture, record, record.title);
    // The button ids count from 1, the array from 0, hence the shift.
    record.buttons.forEach(([label, address], button) => this.fillButton(button + 1, label, address));
    this.fillOrKeep('#TresvikDetail_ProductDescriptionLabel', record.descLabel, first, (element) => (element.textContent = record.descLabel));
    this.fillOrKeep('#TresvikDetail_ProductDescription', record.desc, first, (element) => fillHtml(element, record.desc));
  }

  /** A block the first product leaves out goes for good; a later product without the field keeps what shows. */
  private fillOrKeep(selector: string, value: string, first: boolean, put: (element: HTMLElement) => void): void {
    // A block removed on the first fill is not found later, so a later product's description
    // cannot bring it back.
    const element = this._find(selector);
    if (!element) return;
    if (value !== '') put(element);
    else if (first) element.remove();
  }

  private fillButton(number: number, label: string, address: string): void {
    const anchor = this._find(`#TresvikDetail_ProductButton${String(number)}`);
    if (!(anchor instanceof HTMLAnchorElement)) return;
    const glyph = document.createElement('span');
    glyph.className = `glyphicon ${BUTTON_GLYPHS[number - 1] ?? ''}`;
    glyph.setAttribute('aria-hidden', 'true');
    // The old glyph and label are replaced together, so repeated fills do not pile up; the space
    // parts the glyph from its label.
    anchor.replaceChildren(glyph, label === '' ? '' : ` ${label}`);
    // The glyph is hidden from screen readers, so a button without a label needs a name of its
    // own. The anchor is reused between products, so that name must go once a label is there.
    if (label === '') anchor.setAttribute('aria-label', 'Open');
    else anchor.removeAttribute('aria-label');
    // The anchor shows only when `pageLink` accepts the address, and each fill decides this
    // afresh.
    anchor.hidden = !pageLink(anchor, address);
  }

  private showPicture(image: HTMLImageElement, record: TresvikRecord, alt: string): void {
    const globals = readerGlobals();
    const folder = Skin.getInstance().getString('TresvikDetail_ImageFolder', '');
    const path = record.pictures[0];
    // Only the record's first picture is used; a path that fails `isWebOrRelative` is treated like
    // a missing one.
    const address = pictureAddress(globals.REMOTE_PATH_TO_DATA ?? '', folder, path !== undefined && isWebOrRelative(path) ? path : undefined);
    image.src = address;
    image.alt = alt === '' ? 'Product picture' : alt;
  }

  /**
   * Five products, at three a slide, give two slides, with indexes 0 to 2 and 3 to 4. Just the
   * first starts as `active`, and the carousel is reset only once the new slides are in place.
   */
  private buildCarousel(inner: HTMLElement | null): void {
    if (!inner) return;
    const slides = tresvikSlides(this.records.length).map((indexes, slide) => {
      const block = document.createElement('div');
      block.className = slide === 0 ? 'item active' : 'item';
      block.append(...indexes.map((index) => this.entry(index)));
      return block;
    });
    inner.replaceChildren(...slides);
    this.carousel?.reset();
  }

  /** A carousel entry: a button of its picture, title and number line, which shows its product in full. */
  private entry(index: number): HTMLElement {
    const record = this.records[index];
    const entry = document.createElement('button');
    entry.type = 'button';
    entry.className = 'side-item';
    entry.id = `array_${String(index)}`;
    const photo = document.createElement('span');
    photo.className = 'photo';
    const image = document.createElement('img');
    if (record) this.showPicture(image, record, 'a');
    photo.append(image);
    const text = document.createElement('span');
    text.className = 'side-text';
    const title = document.createElement('strong');
    title.textContent = record?.title ?? '';
    const sku = document.createElement('span');
    sku.textContent = record?.skuLine ?? '';
    text.append(title, sku);
    entry.append(photo, text);
    // The handler holds the index rather than the record, and `_onSetActiveItem` looks the record
    // up when the entry is pressed.
    this.onPress(entry, () => this._onSetActiveItem(index));
    return entry;
  }
}

registerComponent('TresvikDetail', TresvikDetail);
