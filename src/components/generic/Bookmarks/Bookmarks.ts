import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { StandInComponent, standInDescriptor, type StandInSpec } from '../standInComponent';

const SPEC: StandInSpec = { name: 'Bookmarks', size: { width: 250, height: 150 }, toggle: ApplicationFacade.TOGGLE_BOOKMARKS };

/** The bookmarks menu: shows its name and load data until its own subsystem replaces it. */
export class Bookmarks extends StandInComponent {
  static override readonly standIn = SPEC;
  static override readonly descriptor = standInDescriptor(SPEC);
}

registerComponent('Bookmarks', Bookmarks);
