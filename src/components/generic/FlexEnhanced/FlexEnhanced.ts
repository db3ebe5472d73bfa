import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { childText, showFields, type ShownField } from '../../../core/toolkit/components/fieldList';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

const FIELDS = ['line1text', 'desc', 'image', 'siteurl'] as const;

/** The fields of an enhanced hotspot's data elements: the first text of each field found in them. */
export function enhancedFields(data: unknown): ShownField[] {
  const elements = Array.isArray(data) ? data.filter((item): item is Element => item instanceof Element) : [];
  return FIELDS.map((name) => [name, elements.map((element) => childText(element, name)).find((text) => text !== '') ?? '']);
}

/** The enhanced detail dialog, in its plain form until the generic detail dialogs exist: the data's fields as text. */
export class FlexEnhanced extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'FlexEnhanced',
    options: { width: 420, height: 260 },
    title: { key: 'FlexEnhancedTitle', fallback: 'Product details' },
    texts: [['.FlexEnhanced_CloseBtn', 'FlexEnhancedCloseButton', 'Close']],
    closeButton: '.FlexEnhanced_CloseBtn',
    opens: true,
  };

  protected override _onContentReady(): void {
    showFields(this._find('.FlexEnhanced_Fields'), enhancedFields(this._data));
  }
}

registerComponent('FlexEnhanced', FlexEnhanced);
