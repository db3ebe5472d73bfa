import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { StandInComponent, standInDescriptor, type StandInSpec } from '../standInComponent';

const SPEC: StandInSpec = { name: 'BookmarksManager', size: { width: 360, height: 240 } };

/** The bookmarks manager dialog: shows its name and load data until its own subsystem replaces it. */
export class BookmarksManager extends StandInComponent {
  static override readonly standIn = SPEC;
  static override readonly descriptor = standInDescriptor(SPEC);
}

registerComponent('BookmarksManager', BookmarksManager);
