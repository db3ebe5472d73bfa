import { registerComposerClass } from '../../../core/product/composerClasses';
import { CatalogComposer } from './composer/CatalogComposer';

/** The composer of catalogue template 2's books. */
export class ProductComposer002 extends CatalogComposer {
  constructor() {
    super('2');
  }
}

registerComposerClass('ProductComposer002', ProductComposer002);
