import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { ComposerComponent } from './composerComponent';

/** The composer component of the template pages: the base composer's pages under its own name. */
export class ComposerTemplate extends ComposerComponent {}

registerComponent('ComposerTemplate', ComposerTemplate);
