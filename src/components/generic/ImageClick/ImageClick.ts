/*
 * Registers a picture dialog by name. Its behaviour is inherited from ImageClickDialog and only
 * the descriptor is set here; isImageAddress is passed on so that it can be imported from this
 * module too.
 */
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { ImageClickDialog } from '../imageClickDialog';

export { isImageAddress } from '../imageClickDialog';

/** The picture dialog of a hotspot, 420 by 230, titled "Picture". */
export class ImageClick extends ImageClickDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'ImageClick',
    options: { width: 420, height: 230, title: '' },
    title: { key: 'ImageClickTitle', fallback: 'Picture' },
  };
}

registerComponent('ImageClick', ImageClick);
