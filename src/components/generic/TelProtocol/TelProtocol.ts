import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { recordFields, showFields } from '../../../core/toolkit/components/fieldList';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/**
 * The handler of telephone links and hotspots, in its plain form until the protocol handlers exist: a modal
 * dialog that shows the link (`link`, or `telnumber` from a hotspot) and its source as text.
 */
export class TelProtocol extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'TelProtocol',
    options: { width: 360, height: 180 },
    title: { key: 'TelProtocolTitle', fallback: 'Telephone number' },
    texts: [['.TelProtocol_CloseBtn', 'TelProtocolCloseButton', 'Close']],
    closeButton: '.TelProtocol_CloseBtn',
    opens: true,
  };

  protected override _onContentReady(): void {
    showFields(this._find('.TelProtocol_Fields'), recordFields(this._data, ['link', 'telnumber', 'source']));
  }
}

registerComponent('TelProtocol', TelProtocol);
