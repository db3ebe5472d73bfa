import type { ElementDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { DescribedComponent } from '../../../core/toolkit/components/DescribedComponent';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { registerComposerClass } from '../../../core/product/composerClasses';
import { ProductComposer } from './ComposerTemplate';
import { GENERIC_COMMAND_NAMES } from '../../../core/product/commandNames';
import { startProductModule } from '../../../core/product/moduleStart';
import { makeProductScreen } from './productScreenStart';
import { GENERIC_SCREEN, type ProductVariantRecord } from '../../../core/product/productVariant';

/** The generic product module: its service in this folder (no cache argument), four command names. */
export const GENERIC_PRODUCT_MODULE: ProductVariantRecord = {
  name: 'generic',
  folder: { kind: 'generic', name: 'ProductModule' },
  script: 'ServiceProductActions',
  names: GENERIC_COMMAND_NAMES,
  cacheArgument: false,
  skipSingleTopCategory: true,
  screen: GENERIC_SCREEN,
};

/**
 * The generic product module's entry, loaded by start-up in place of the bookshelf and the book: once its texts are
 * in, it starts the module (command, folders, view mode, the "Feed" argument, the product screen in place of the
 * splash screen) and then answers that it is loaded.
 */
export class ProductModule extends DescribedComponent {
  static override readonly descriptor: ElementDescriptor = { name: 'ProductModule', coreTexts: true, langTexts: true };

  private loaded = false;

  isLoaded(): boolean {
    return this.loaded;
  }

  override _onContentLoaded(): void {
    super._onContentLoaded();
    startProductModule(GENERIC_PRODUCT_MODULE, this.options.basePath, document, makeProductScreen);
    this.loaded = true;
  }

  override _onChangeLanguage(): void {
    // The entry shows no text of its own, and the product screen's names come from the product data with fixed
    // English captions: a language change has nothing to reload here.
  }
}

registerComponent('ProductModule', ProductModule);
registerComposerClass('ProductComposer', ProductComposer);
