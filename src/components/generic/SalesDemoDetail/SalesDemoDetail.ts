import { childText } from '../../../core/toolkit/components/fieldList';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The block of the page that the hotspot's `dialog` names, looked up among the page's own blocks only. */
export function demoBlock(content: ParentNode, data: unknown): HTMLElement | null {
  const first: unknown = Array.isArray(data) ? data[0] : data;
  const name = first instanceof Element ? childText(first, 'dialog') : '';
  if (name === '') return null;
  return Array.from(content.querySelectorAll<HTMLElement>('.SalesDemoDetail_dialog')).find((block) => block.id === name) ?? null;
}

/** A sales demo's product dialog, 728 by 545: shows the one of its fixed blocks that the hotspot names. */
export class SalesDemoDetail extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'SalesDemoDetail',
    options: { width: 728, height: 545 },
    opens: true,
  };

  protected override _onContentReady(): void {
    const content = this._find('#SalesDemoDetail_DialogContent');
    if (content) demoBlock(content, this._data)?.classList.add('SalesDemoDetail_shown');
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    this._nameComponent('Product Details');
  }
}

registerComponent('SalesDemoDetail', SalesDemoDetail);
