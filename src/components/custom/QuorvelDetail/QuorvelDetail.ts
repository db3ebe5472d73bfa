/*
 * Fills a fixed-size product dialog from two hotspot fields once its content is ready: the image
 * field becomes an element's background and the description is written as HTML.
 */
import { backgroundPicture, fillHtml } from '../../../core/details/fill';
import { HotspotDetailDialog } from '../../../core/details/HotspotDetailDialog';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** A product's picture over its description, 500 by 280, without a title. */
export class QuorvelDetail extends HotspotDetailDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'QuorvelDetail',
    options: { width: 500, height: 280, title: '' },
    opens: true,
  };

  protected override _onContentReady(): void {
    // The descriptor's title is empty, so the dialog gets its name here.
    this.nameUntitled('Product details');
    backgroundPicture(this.byId('QuorvelDetail_image'), this.field('image'));
    fillHtml(this.byId('QuorvelDetail_desc'), this.field('desc'));
  }
}

registerComponent('QuorvelDetail', QuorvelDetail);
