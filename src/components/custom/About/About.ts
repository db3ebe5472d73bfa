import { readerGlobals } from '../../../core/frame/globals';
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The help dialog that Ctrl+h opens: the product's name with the code version and release of this page. */
export class About extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'About',
    coreTexts: true,
    langTexts: true,
    options: { width: 360, height: 190, portraitWidth: 320, portraitHeight: 220 },
    title: { key: 'AboutTitle', fallback: 'About' },
    texts: [
      ['.About_VersionLabel', 'AboutVersionLabel', 'Version'],
      ['.About_ReleaseLabel', 'AboutReleaseLabel', 'Release'],
      ['.About_CloseBtn', 'AboutCloseButton', 'Close'],
    ],
    closeButton: '.About_CloseBtn',
    opens: true,
  };

  /** The page's own values: the product's name (the skin's when the page names none), version and release. */
  protected override _applyTexts(): void {
    super._applyTexts();
    const globals = readerGlobals();
    this._setText('.About_ProductName', globals.varProductName !== '' ? globals.varProductName : Skin.getInstance().getString('ProductName', ''));
    this._setText('.About_VersionValue', globals.strSoftwareVersion);
    this._setText('.About_ReleaseValue', globals.strReleaseId);
  }
}

registerComponent('About', About);
