import { isWebOrRelative } from '../../../core/details/addresses';
import { fillHtml } from '../../../core/details/fill';
import { HotspotDetailDialog } from '../../../core/details/HotspotDetailDialog';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/**
 * "More Information", 603 by 525: a picture at the left (looked up in the current section, or a web address) with
 * the title as a heading and the description beside it.
 */
export class OstrellDetail extends HotspotDetailDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'OstrellDetail',
    options: { width: 603, height: 525 },
    title: { key: 'OstrellDetailTitle', fallback: 'More Information' },
    opens: true,
  };

  protected override _onContentReady(): void {
    const heading = document.createElement('h2');
    fillHtml(heading, this.field('title'));
    this.byId('OstrellDetail_title')?.replaceChildren(heading);
    fillHtml(this.byId('OstrellDetail_desc'), this.field('desc'));
    const image = this.byId('OstrellDetail_image');
    const address = this.field('image');
    if (image instanceof HTMLImageElement && isWebOrRelative(address)) this._setImage(image, address, heading.textContent ?? '');
  }
}

registerComponent('OstrellDetail', OstrellDetail);
