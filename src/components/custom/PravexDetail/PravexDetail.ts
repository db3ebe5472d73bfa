import { fillHtml } from '../../../core/details/fill';
import { MediaDetailDialog, type MediaVariant } from '../../../core/details/media/MediaDetailDialog';
import { Skin } from '../../../core/frame/skin/Skin';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/**
 * A product of the media catalogue: part number and price, description, pictures and video, the web link, the data
 * sheet and "Add to Cart", which hands the item to the quote cart (`PravexCartDe` on a German page). Its texts are
 * its language file's; it keeps them through a language change and stays open through a change of book.
 */
export class PravexDetail extends MediaDetailDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'PravexDetail',
    langTexts: true,
    opens: true,
    options: { landscapeWidth: 875, landscapeHeight: 520, portraitWidth: 620, portraitHeight: 800 },
    title: { key: 'PravexDetailTitle', fallback: 'Product Details' },
    texts: [
      ['#PravexDetail_buttons_link_btn .MediaDetail_label', 'PravexDetailBtn1', 'KRV Web Link'],
      ['#PravexDetail_buttons_pdf_btn .MediaDetail_label', 'PravexDetailBtn2', 'Data Sheet'],
      ['#PravexDetail_buttons_wishlist_btn .MediaDetail_label', 'PravexDetailBtn3', 'Add to Cart'],
    ],
  };

  protected readonly variant: MediaVariant = {
    buttons: { details: '', images: 'Product Image', video: 'Video' },
    phonePerRow: 2,
  };

  protected override _onContentReady(): void {
    this.buildMedia();
    this.fillModelPrice();
    this.startMedia();
    this.linkButton('link', 'url');
    this.linkButton('pdf', 'pdf');
    this.onPress(this.part('buttons_wishlist_btn'), () => this.openWithData(document.body.classList.contains('LanguageDeu') ? 'PravexCartDe' : 'PravexCart'));
    this._doLayout();
  }

  /** The part label directly followed by the part number, and the price; no row when both are empty. */
  private fillModelPrice(): void {
    const model = this.field('model');
    const price = this.field('price');
    if (model === '' && price === '') {
      this.part('modelprice')?.remove();
      return;
    }
    fillHtml(this.part('model'), `${Skin.getInstance().getString('PravexDetailPartLabel', 'Part #')}${model}`);
    fillHtml(this.part('price'), price);
  }

  /** A page button whose field is its link: wired when the field holds one, else its item goes. */
  private linkButton(name: string, field: string): void {
    const link = this.field(field);
    if (link === '') this.part(`buttons_${name}`)?.remove();
    else this.onPress(this.part(`buttons_${name}_btn`), () => this.sendLink(link));
  }
}

registerComponent('PravexDetail', PravexDetail);
