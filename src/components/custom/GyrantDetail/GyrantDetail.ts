import { CadDetailDialog } from '../../../core/details/cad/CadDetailDialog';
import { GYRANT_VARIANT } from '../../../core/details/cad/cadVariant';
import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/**
 * The Gyrant item dialog with its CAD files: it keeps the dialog container's notifications (it closes on a book
 * change and follows the language), and finds its services in its folder and under the services root.
 */
export class GyrantDetail extends CadDetailDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'GyrantDetail',
    coreTexts: true,
    langTexts: true,
    options: { width: 510, height: 325, title: '' },
  };

  protected readonly variant = GYRANT_VARIANT;
}

registerComponent('GyrantDetail', GyrantDetail);
