import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { ActionWidgetStandIn, actionWidgetDescriptor } from '../actionWidgetStandIn';

/** The action lists' AppWidget: shows its data element until its own subsystem replaces it. */
export class AppWidget extends ActionWidgetStandIn {
  static override readonly descriptor = actionWidgetDescriptor('AppWidget');
}

registerComponent('AppWidget', AppWidget);
