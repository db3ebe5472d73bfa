import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { ActionWidgetStandIn, actionWidgetDescriptor } from '../actionWidgetStandIn';

/** The action lists' IFrameWidget: shows its data element until its own subsystem replaces it. */
export class IFrameWidget extends ActionWidgetStandIn {
  static override readonly descriptor = actionWidgetDescriptor('IFrameWidget');
}

registerComponent('IFrameWidget', IFrameWidget);
