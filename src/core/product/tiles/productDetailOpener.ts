import { basePaths } from '../../toolkit/loader/LoadedPaths';
import type { ProductListEntry } from '../records';

/** What opens a product's detail dialog: the module's entry registers it (the dialog is one of its components). */
export type ProductDetailOpener = (folder: string, product: ProductListEntry) => void;

let opener: ProductDetailOpener | null = null;

export function setProductDetailOpener(open: ProductDetailOpener | null): void {
  opener = open;
}

/** Opens the product's detail dialog from the folder the loader keeps for "ProductDetailDlg". */
export function openProductDetail(product: ProductListEntry): void {
  opener?.(basePaths.folderOf('ProductDetailDlg') ?? '', product);
}
