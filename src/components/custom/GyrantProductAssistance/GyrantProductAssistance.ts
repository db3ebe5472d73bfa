import type { DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { ASSISTANCE_TITLE, AssistanceDialog } from '../assistanceDialog';

/**
 * Gyrant's product assistance, 975 by 535 in landscape and 720 by 535 in portrait: the columns two to a row (one
 * on phones), a removed box leaving no gap, and the brand logos with the store badges under them.
 */
export class GyrantProductAssistance extends AssistanceDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'GyrantProductAssistance',
    options: { landscapeWidth: 975, landscapeHeight: 535, portraitWidth: 720, portraitHeight: 535, title: ASSISTANCE_TITLE },
    opens: true,
  };

  protected override _onContentReady(): void {
    this.fillColumns();
  }
}

registerComponent('GyrantProductAssistance', GyrantProductAssistance);
