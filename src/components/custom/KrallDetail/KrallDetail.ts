import { fillHtml } from '../../../core/details/fill';
import { MediaDetailDialog, type MediaVariant } from '../../../core/details/media/MediaDetailDialog';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The glyph of each made button, shown at its left (on phones alone). */
const GLYPHS = { details: 'glyphicon-list-alt', images: 'glyphicon-picture', video: 'glyphicon-facetime-video' } as const;

function labelled(glyph: string, label: string): string {
  return `<span class="glyphicon ${glyph}" aria-hidden="true"></span> <span class="MediaDetail_label">${label}</span>`;
}

/**
 * A product of the tool catalogue, in fixed English: model and price, description, pictures and video, "View on
 * Website" and "Instruction Manual"; on phones "Product Details" brings the details back in front of the media.
 * It stays open through a change of book and follows the device's turns only.
 */
export class KrallDetail extends MediaDetailDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'KrallDetail',
    opens: true,
    options: { landscapeWidth: 875, landscapeHeight: 520, portraitWidth: 620, portraitHeight: 800 },
  };

  protected readonly variant: MediaVariant = {
    buttons: {
      details: labelled(GLYPHS.details, 'Product Details'),
      images: labelled(GLYPHS.images, 'Product Images'),
      video: labelled(GLYPHS.video, 'Product Video'),
    },
    phonePerRow: 4,
  };

  protected override _onContentReady(): void {
    this.buildMedia();
    const model = this.field('model');
    const price = this.field('price');
    if (model === '' && price === '') this.part('modelprice')?.remove();
    else {
      fillHtml(this.part('model'), model);
      fillHtml(this.part('price'), price);
    }
    this.startMedia();
    for (const [name, field] of [['link', 'url'], ['pdf', 'pdf']] as const) {
      const link = this.field(field);
      if (link === '') this.part(`buttons_${name}`)?.remove();
      else this.onPress(this.part(`buttons_${name}_btn`), () => this.sendLink(link));
    }
    this._doLayout();
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    this._nameComponent('Product Details');
  }
}

registerComponent('KrallDetail', KrallDetail);
