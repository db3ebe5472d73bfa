/*
 * Shows one picture in a dialog, with slideImageAddress deciding twice whether its address may be
 * used. canInit turns down data that is no string or has no usable address, and _onContentReady
 * resolves the address again to get the value it loads.
 */
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { slideImageAddress } from '../imageSlides';

/** A preview of a cropped picture: the address it is given (web or relative only) in a dialog of 800 by 800. */
export class ImageCrop extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'ImageCrop',
    options: { width: 800, height: 800 },
    title: { key: 'ImageCropDialogTitle', fallback: 'Cropped picture' },
  };

  override canInit(data: unknown): boolean {
    return typeof data === 'string' && slideImageAddress(data, document.baseURI) !== null;
  }

  protected override _onContentReady(): void {
    const preview = this._find('#ImageCrop_preview');
    const source = typeof this._data === 'string' ? slideImageAddress(this._data, document.baseURI) : null;
    // Without an image element or a usable address the method ends before _open, so no empty
    // dialog is opened from here.
    if (!(preview instanceof HTMLImageElement) || source === null) return;
    preview.alt = Skin.getInstance().getString('ImageCropPreviewText', 'Cropped picture');
    preview.src = source;
    this._open();
  }
}

registerComponent('ImageCrop', ImageCrop);
