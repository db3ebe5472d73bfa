import { registerComposerClass } from '../../../core/product/composerClasses';
import { CatalogComposer } from './composer/CatalogComposer';

/** The composer of catalogue template 1's books. */
export class ProductComposer001 extends CatalogComposer {
  constructor() {
    super('1');
  }
}

registerComposerClass('ProductComposer001', ProductComposer001);
