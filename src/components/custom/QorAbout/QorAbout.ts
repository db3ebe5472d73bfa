import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { DeviceAbout } from '../deviceAbout';

/** The Qor directory's help and about dialog, its texts from the skin. */
export class QorAbout extends DeviceAbout {
  static override readonly descriptor: DialogDescriptor = {
    name: 'QorAbout',
    coreTexts: true,
    langTexts: true,
    options: { width: 620, height: 540, title: '' },
    opens: true,
  };

  protected readonly about = 'QorAbout';
}

registerComponent('QorAbout', QorAbout);
