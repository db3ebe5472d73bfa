import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { DeviceAbout } from '../deviceAbout';

/** The Tolvar directory's help and about dialog, its support rows fixed in its page. */
export class TolvarAbout extends DeviceAbout {
  static override readonly descriptor: DialogDescriptor = {
    name: 'TolvarAbout',
    coreTexts: true,
    langTexts: true,
    options: { width: 620, height: 540, title: '' },
    opens: true,
  };

  protected readonly about = 'TolvarAbout';
}

registerComponent('TolvarAbout', TolvarAbout);
