import { registerComposerClass } from '../../../core/product/composerClasses';
import { CatalogComposer } from './composer/CatalogComposer';

/** The composer of catalogue template 3's books. */
export class ProductComposer003 extends CatalogComposer {
  constructor() {
    super('3');
  }
}

registerComposerClass('ProductComposer003', ProductComposer003);
