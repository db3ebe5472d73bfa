import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { childText, showFields, type ShownField } from '../../../core/toolkit/components/fieldList';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

const FIELDS = ['title', 'sku', 'desc', 'image', 'dest', 'line1title', 'line1text', 'line2title', 'line2text', 'line3title', 'line3text'] as const;

/** The fields of a detail hotspot: its attributes when it has a `dest` attribute, else its child elements' texts. */
export function detailFields(data: unknown): ShownField[] {
  if (!(data instanceof Element)) return FIELDS.map((name) => [name, '']);
  const fromAttributes = data.hasAttribute('dest');
  return FIELDS.map((name) => [name, fromAttributes ? (data.getAttribute(name) ?? '') : childText(data, name)]);
}

/**
 * The product detail dialog of a detail hotspot, in its plain form until the generic detail dialogs exist: a
 * modal dialog that shows the hotspot's detail fields as text.
 */
export class FlexDetail extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'FlexDetail',
    options: { width: 420, height: 320 },
    title: { key: 'FlexDetailTitle', fallback: 'Product details' },
    texts: [['.FlexDetail_CloseBtn', 'FlexDetailCloseButton', 'Close']],
    closeButton: '.FlexDetail_CloseBtn',
    opens: true,
  };

  protected override _onContentReady(): void {
    showFields(this._find('.FlexDetail_Fields'), detailFields(this._data));
  }
}

registerComponent('FlexDetail', FlexDetail);
