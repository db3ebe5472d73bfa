import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { StandInComponent, standInDescriptor, type StandInSpec } from '../standInComponent';

const SPEC: StandInSpec = { name: 'PWAwidget', size: { width: 320, height: 180 } };

/** The install prompt of the web edition, a dialog: shows its data element until its own subsystem replaces it. */
export class PWAwidget extends StandInComponent {
  static override readonly standIn = SPEC;
  static override readonly descriptor = standInDescriptor(SPEC);
}

registerComponent('PWAwidget', PWAwidget);
