import type { ProductListEntry } from '../../../core/product/records';

/**
 * The product detail dialog as far as the product screen needs it: a modal box naming the product (as text),
 * closed by its button or Escape. The full dialog with pictures, variants and the cart takes its place.
 */
export class ProductDetailDlg {
  readonly element = document.createElement('dialog');

  init(_folder: string, product: ProductListEntry): void {
    const dialog = this.element;
    dialog.className = 'ProductDetailDlg';
    dialog.setAttribute('aria-label', typeof product.name === 'string' ? product.name : 'Product');
    const name = document.createElement('h2');
    name.className = 'ProductDetailDlg_name';
    name.textContent = typeof product.name === 'string' ? product.name : '';
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'ProductDetailDlg_close btn btn-primary btn-sm';
    close.textContent = 'Close';
    close.addEventListener('click', () => dialog.close());
    dialog.addEventListener('close', () => dialog.remove());
    dialog.append(name, close);
    document.body.append(dialog);
    dialog.showModal();
  }
}
