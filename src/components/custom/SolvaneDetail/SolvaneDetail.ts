/*
 * Builds a product dialog from the fields of the item it was opened with. Once the markup is
 * ready, one pass writes the picture and texts and takes out the elements whose field is empty.
 * The same pass wires the wishlist buttons, fills the link buttons and ends with a fresh layout.
 */
import { fillHtml, pictureUnchanged, removeWhenEmpty } from '../../../core/details/fill';
import { Skin } from '../../../core/frame/skin/Skin';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { SolvaneDialog, type LinkButton } from '../solvaneDialog';
import type { SolvaneKind } from '../solvaneRules';

/** The six link buttons: number, field, skin key and default text. */
const BUTTONS: readonly (readonly [number, string, string, string])[] = [
  [1, 'dataurl', 'SolvaneDetail_Btn1', 'Data Sheet'],
  [2, 'manualurl', 'SolvaneDetail_Btn2', 'Manual'],
  [3, 'distributorurl', 'SolvaneDetail_Btn3', 'Find Distributor'],
  [4, 'view360url', 'SolvaneDetail_Btn4', '360 View'],
  [5, 'listprice', 'SolvaneDetail_Btn5', 'List Price'],
  [6, 'cad', 'SolvaneDetail_Btn6', '3D CAD'],
];

/**
 * A Solvane product, 800 by 525: picture, part number, title, description, up to six link buttons, and "Add to
 * Wishlist" (in the info row, or under the description on narrow screens) handing the item to `SolvaneWishlist`.
 */
export class SolvaneDetail extends SolvaneDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'SolvaneDetail',
    opens: true,
    options: { width: 800, height: 525 },
    title: { key: 'SolvaneDetailTitle', fallback: 'More Information' },
  };

  protected readonly kind: SolvaneKind = 'product';

  protected override _onContentReady(): void {
    const image = this.field('imageurl');
    pictureUnchanged(this.byId('SolvaneDetail_productImage'), image);
    removeWhenEmpty(this.byId('SolvaneDetail_imageContainer'), image);
    const part = this.field('partnumber');
    fillHtml(this.byId('SolvaneDetail_partText'), part);
    removeWhenEmpty(this.byId('SolvaneDetail_partTitle'), part);
    const title = this.field('parttitle');
    // The title is filled only when `removeWhenEmpty` returns true, so nothing is written to an
    // element that has just been taken out.
    if (removeWhenEmpty(this.byId('SolvaneDetail_productTitle'), title)) fillHtml(this.byId('SolvaneDetail_productTitle'), title);
    fillHtml(this.byId('SolvaneDetail_desc'), this.field('desc'));
    for (const id of ['SolvaneDetail_wishlist_btn', 'SolvaneDetail_wishlist_m_btn']) this.onPress(this.byId(id), () => this.openWithData('SolvaneWishlist'));
    const skin = Skin.getInstance();
    // Drops the skin key from each row: row 1 becomes `[1, 'dataurl', text]`, where the text is
    // the skin's string or, as its default, "Data Sheet".
    this.fillButtons(BUTTONS.map(([number, field, key, text]): LinkButton => [number, field, skin.getString(key, text)]));
    // Layout comes last because the removals and fills above change what has to be arranged.
    this._doLayout();
  }
}

registerComponent('SolvaneDetail', SolvaneDetail);
