import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { StandInComponent, standInDescriptor, type StandInSpec } from '../standInComponent';

const SPEC: StandInSpec = { name: 'Share', size: { width: 224, height: 255 }, toggle: ApplicationFacade.TOGGLE_SHARE };

/** The share menu: shows its name and load data until its own subsystem replaces it. */
export class Share extends StandInComponent {
  static override readonly standIn = SPEC;
  static override readonly descriptor = standInDescriptor(SPEC);
}

registerComponent('Share', Share);
