import { registerComposerClass } from '../../../core/product/composerClasses';
import { CatalogComposer } from './composer/CatalogComposer';

/** The composer of catalogue template 0's books. */
export class ProductComposer000 extends CatalogComposer {
  constructor() {
    super('0');
  }
}

registerComposerClass('ProductComposer000', ProductComposer000);
