import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { StandInComponent, standInDescriptor, type StandInSpec } from '../standInComponent';

const SPEC: StandInSpec = { name: 'Print', size: { width: 360, height: 200 } };

/** The print dialog: shows its name and load data until its own subsystem replaces it. */
export class Print extends StandInComponent {
  static override readonly standIn = SPEC;
  static override readonly descriptor = standInDescriptor(SPEC);
}

registerComponent('Print', Print);
