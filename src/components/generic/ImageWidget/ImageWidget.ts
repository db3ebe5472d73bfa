import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { ActionWidgetStandIn, actionWidgetDescriptor } from '../actionWidgetStandIn';

/** The action lists' ImageWidget: shows its data element until its own subsystem replaces it. */
export class ImageWidget extends ActionWidgetStandIn {
  static override readonly descriptor = actionWidgetDescriptor('ImageWidget');
}

registerComponent('ImageWidget', ImageWidget);
