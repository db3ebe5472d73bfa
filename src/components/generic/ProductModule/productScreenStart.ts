import { showProductScreen } from '../../../core/product/moduleStart';
import type { ProductVariantRecord } from '../../../core/product/productVariant';
import { setProductDetailOpener } from '../../../core/product/tiles/productDetailOpener';
import { ProductDetailDlg } from './ProductDetailDlg';
// The module's cart comes with the screen too: the toolbar's cart button and the detail dialog start it by name.
import './ProductCart';
// The module's category panel comes with the screen: the loader finds its class under the module's folder.
import './ProductCategoryTabPanel';
import { ProductView } from './ProductView';

/** Builds the product screen of the variant on its element; it shows once it is ready. */
export function makeProductScreen(element: HTMLElement, variant: ProductVariantRecord): void {
  setProductDetailOpener((folder, product) => {
    // One detail dialog at a time: an open one is raised instead of a second one made.
    const dialog = new ProductDetailDlg();
    if (dialog.canInit(product)) dialog.init(folder, product);
  });
  const view = new ProductView(element, variant.screen, () => showProductScreen(element));
  view.initializeChildren();
  view.childrenInitialized();
  view.initializationComplete();
}
