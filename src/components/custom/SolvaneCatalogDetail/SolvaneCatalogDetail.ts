import { fillHtml, removeWhenEmpty } from '../../../core/details/fill';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { SolvaneDialog } from '../solvaneDialog';
import { catalogInfoRow, type SolvaneKind } from '../solvaneRules';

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
    if (removeWhenEmpty(this.byId('SolvaneCatalogDetail_partTitle'), part)) fillHtml(this.byId('SolvaneCatalogDetail_partText'), part);
    if (removeWhenEmpty(this.byId('SolvaneCatalogDetail_price'), price)) fillHtml(this.byId('SolvaneCatalogDetail_priceText'), price);
    if (removeWhenEmpty(this.byId('SolvaneCatalogDetail_stock'), stock)) fillHtml(this.byId('SolvaneCatalogDetail_stock'), stock);
    this.collapseInfo(catalogInfoRow(part, price, stock));
    fillHtml(this.byId('SolvaneCatalogDetail_desc'), this.field('desc'));
    const second = this.field('desc2');
    if (removeWhenEmpty(this.byId('SolvaneCatalogDetail_desc2'), second)) fillHtml(this.byId('SolvaneCatalogDetail_desc2'), second);
    this.fillButtons([
      [1, 'dataurl'],
      [2, 'manualurl'],
      [3, 'orderurl'],
      [4, 'view360url'],
    ]);
    this._doLayout();
  }

  private collapseInfo(row: ReturnType<typeof catalogInfoRow>): void {
    const wide = (id: string): void => this.byId(id)?.setAttribute('class', 'twelve columns mobile-four');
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
