import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { ComposerComponent } from '../ComposerTemplate/composerComponent';

/** The template pages' composer under the name "ProductComposer01". */
export class ProductComposer01 extends ComposerComponent {}

registerComponent('ProductComposer01', ProductComposer01);
