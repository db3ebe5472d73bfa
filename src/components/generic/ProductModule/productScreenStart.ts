import { showProductScreen } from '../../../core/product/moduleStart';
import type { ProductVariantRecord } from '../../../core/product/productVariant';
import { setProductDetailOpener } from '../../../core/product/tiles/productDetailOpener';
import { ProductDetailDlg } from './ProductDetailDlg';
// The module's category panel comes with the screen: the loader finds its class under the module's folder.
import './ProductCategoryTabPanel';
import { ProductView } from './ProductView';

/** Builds the product screen of the variant on its element; it shows once it is ready. */
export function makeProductScreen(element: HTMLElement, variant: ProductVariantRecord): void {
  setProductDetailOpener((folder, product) => new ProductDetailDlg().init(folder, product));
  const view = new ProductView(element, variant.screen, () => showProductScreen(element));
  view.initializeChildren();
  view.childrenInitialized();
  view.initializationComplete();
}
