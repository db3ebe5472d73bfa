import { registerCatalogComposer } from '../../../core/product/composer/composerKinds';

registerCatalogComposer('ProductComposer002');
