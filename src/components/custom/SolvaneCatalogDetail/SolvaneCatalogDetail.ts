/*
 * Fills a catalogue item's dialog from its hotspot fields and drops what has no content. Part
 * number, price and stock are handled first, because the same three values then decide whether the
 * info row keeps both columns, one or none. Descriptions and link buttons follow, and the layout
 * runs last, on the finished content.
 */
import { fillHtml, removeWhenEmpty } from '../../../core/details/fill';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { SolvaneDialog } from '../solvaneDialog';
import { catalogInfoRow, type SolvaneKind } from '../solvaneRules';

/** The link buttons: number, field, sprite picture. */
const LINK_BUTTONS = [
  [1, 'dataurl', 'btnView'],
  [2, 'manualurl', 'btnView'],
  [3, 'orderurl', 'btnFindDistributor'],
  [4, 'view360url', 'btnView'],
] as const;

/** A button sprite: four cells of 220 x 56 (drawn at double size) one under the other, default, over, down, disabled. */
const SPRITE_CELLS = '?TotWidth=220&TotHeight=224&ImgWidth=220&ImgHeight=56';

/**
 * An item of a Solvane catalogue page, 675 by 525: part number, list price, stock note, two descriptions and up to
 * four link buttons (data sheet, manual, how to order, 360-degree view).
 */
export class SolvaneCatalogDetail extends SolvaneDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'SolvaneCatalogDetail',
    opens: true,
    options: { width: 675, height: 525 },
    title: { key: 'SolvaneCatalogDetailTitle', fallback: 'More Information' },
  };

  protected readonly kind: SolvaneKind = 'catalog';

  protected override _onContentReady(): void {
    const part = this.field('partnumber');
    const price = this.field('listprice');
    const stock = this.field('instock');
    // The result of removeWhenEmpty guards the fill, so text is written only where the element
    // stays. For part number and price the removed element is the outer one, which takes its label
    // along.
    if (removeWhenEmpty(this.byId('SolvaneCatalogDetail_partTitle'), part)) fillHtml(this.byId('SolvaneCatalogDetail_partText'), part);
    if (removeWhenEmpty(this.byId('SolvaneCatalogDetail_price'), price)) fillHtml(this.byId('SolvaneCatalogDetail_priceText'), price);
    if (removeWhenEmpty(this.byId('SolvaneCatalogDetail_stock'), stock)) fillHtml(this.byId('SolvaneCatalogDetail_stock'), stock);
    this.collapseInfo(catalogInfoRow(part, price, stock));
    fillHtml(this.byId('SolvaneCatalogDetail_desc'), this.field('desc'));
    const second = this.field('desc2');
    if (removeWhenEmpty(this.byId('SolvaneCatalogDetail_desc2'), second)) fillHtml(this.byId('SolvaneCatalogDetail_desc2'), second);
    // The engine needs only number and field, so the sprite name is left out here and used in the
    // loop below.
    this.fillButtons(LINK_BUTTONS.map(([number, field]) => [number, field]));
    for (const [number, , sprite] of LINK_BUTTONS) {
      const button = this.byId(`SolvaneCatalogDetail_button${String(number)}_btn`);
      // A button may be absent from the page or have no SpriteButton, and is then skipped. For
      // button 3 the address ends in images/btnFindDistributor.png plus the cell sizes.
      if (button) SpriteButton.of(button)?.setImage(`${this._getBasePath()}images/${sprite}.png${SPRITE_CELLS}`);
    }
    this._doLayout();
  }

  private collapseInfo(row: ReturnType<typeof catalogInfoRow>): void {
    // Setting the class attribute replaces the whole list, so the column's former width class goes
    // and the remaining column takes the full row.
    const wide = (id: string): void => this.byId(id)?.setAttribute('class', 'twelve columns mobile-four');
    // A row value other than the three tested here leaves both columns untouched.
    if (row === 'none') this.byId('SolvaneCatalogDetail_info')?.remove();
    else if (row === 'rightOnly') {
      this.byId('SolvaneCatalogDetail_infoLeft')?.remove();
      wide('SolvaneCatalogDetail_infoRight');
    } else if (row === 'leftOnly') {
      this.byId('SolvaneCatalogDetail_infoRight')?.remove();
      wide('SolvaneCatalogDetail_infoLeft');
    }
  }
}

registerComponent('SolvaneCatalogDetail', SolvaneCatalogDetail);
