import { fillHtmlAll, pageLink } from '../../../core/details/fill';
import { HotspotDetailDialog } from '../../../core/details/HotspotDetailDialog';
import { Skin } from '../../../core/frame/skin/Skin';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/**
 * A party product's style, brand and price, 740 by 233, without a title, with a link to the customer's
 * appointment page (the setting `SunveilPartyDetail_AppointmentUrl`; without one the link is left out).
 */
export class SunveilPartyDetail extends HotspotDetailDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'SunveilPartyDetail',
    options: { width: 740, height: 233, title: '' },
    opens: true,
  };

  protected override _onContentReady(): void {
    this.nameUntitled('Product details');
    fillHtmlAll(this._findAll('.attr_style'), this.field('styleid'));
    fillHtmlAll(this._findAll('.attr_brand'), this.field('brand'));
    fillHtmlAll(this._findAll('.attr_regular'), this.field('price'));
    const link = this._find('.attr_appointment');
    const address = Skin.getInstance().getString('SunveilPartyDetail_AppointmentUrl', '');
    if (!pageLink(link, address)) link?.closest('tr')?.remove();
  }
}

registerComponent('SunveilPartyDetail', SunveilPartyDetail);
