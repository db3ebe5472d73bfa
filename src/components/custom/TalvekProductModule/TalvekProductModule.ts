import type { ElementDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { DescribedComponent } from '../../../core/toolkit/components/DescribedComponent';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { CUSTOMER_COMMAND_NAMES } from '../../../core/product/commandNames';
import { startProductModule } from '../../../core/product/moduleStart';
import { makeProductScreen } from '../../generic/ProductModule/productScreenStart';
import { CUSTOMER_SCREEN, type ProductVariantRecord } from '../../../core/product/productVariant';

/** The customer's catalogue module: its service in this folder with the catalogue's cache argument, twelve names. */
export const CUSTOMER_PRODUCT_MODULE: ProductVariantRecord = {
  name: 'customer',
  folder: { kind: 'custom', name: 'TalvekProductModule' },
  script: 'ServiceProductActions.php',
  names: CUSTOMER_COMMAND_NAMES,
  cacheArgument: true,
  skipSingleTopCategory: false,
  screen: CUSTOMER_SCREEN,
};

/**
 * The customer's product module, named by the page's `varProductModule` when the address carries "composer": it
 * registers the product command, records its folder for the module's components, fixes the view mode and starts
 * the product screen, which asks for the catalogue record first.
 */
export class TalvekProductModule extends DescribedComponent {
  static override readonly descriptor: ElementDescriptor = { name: 'TalvekProductModule', coreTexts: true, langTexts: true };

  private loaded = false;

  isLoaded(): boolean {
    return this.loaded;
  }

  override _onContentLoaded(): void {
    super._onContentLoaded();
    startProductModule(CUSTOMER_PRODUCT_MODULE, this.options.basePath, document, makeProductScreen);
    this.loaded = true;
  }

  override _onChangeLanguage(): void {
    // The entry shows no text of its own, and the product screen's names come from the product data with fixed
    // English captions: a language change has nothing to reload here.
  }
}

registerComponent('TalvekProductModule', TalvekProductModule);
