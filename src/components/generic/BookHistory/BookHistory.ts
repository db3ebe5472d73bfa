import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { StandInComponent, standInDescriptor, type StandInSpec } from '../standInComponent';

const SPEC: StandInSpec = { name: 'BookHistory', size: { width: 300, height: 200 }, toggle: ApplicationFacade.TOGGLE_BOOKHISTORY };

/** The book history menu: shows its name and load data until its own subsystem replaces it. */
export class BookHistory extends StandInComponent {
  static override readonly standIn = SPEC;
  static override readonly descriptor = standInDescriptor(SPEC);
}

registerComponent('BookHistory', BookHistory);
