import { readerGlobals } from '../../../core/frame/globals';
import { Skin } from '../../../core/frame/skin/Skin';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import { DialogView } from '../../../core/toolkit/containers/DialogView';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The help dialog that Ctrl+h opens: the product's name with the code version and release of this page. */
export class About extends DialogView {
  constructor() {
    super('About');
  }

  override hasSkinCoreAsset(): boolean {
    return true;
  }

  override hasSkinLangAsset(): boolean {
    return true;
  }

  override init(basePath: string, data: unknown): void {
    super.init(data, { basePath, width: 360, height: 190, portraitWidth: 320, portraitHeight: 220 });
  }

  override _onContentLoaded(): void {
    super._onContentLoaded();
    const close = this.find('.About_CloseBtn');
    close?.addEventListener(SpriteButton.CLICK, () => this.onClose(), { signal: this.signal });
    this.applyTexts();
    this._show();
  }

  override _onChangeLanguage(): void {
    this.applyTexts();
  }

  private applyTexts(): void {
    const skin = Skin.getInstance();
    const globals = readerGlobals();
    const productName = globals.varProductName !== '' ? globals.varProductName : skin.getString('ProductName', '');
    this._popUpWindow?.setTitle(skin.getString('AboutTitle', 'About'));
    this.setText('.About_ProductName', productName);
    this.setText('.About_VersionLabel', skin.getString('AboutVersionLabel', 'Version'));
    this.setText('.About_VersionValue', globals.strSoftwareVersion);
    this.setText('.About_ReleaseLabel', skin.getString('AboutReleaseLabel', 'Release'));
    this.setText('.About_ReleaseValue', globals.strReleaseId);
    const close = this.find('.About_CloseBtn');
    if (close) SpriteButton.of(close)?.setText(skin.getString('AboutCloseButton', 'Close'));
  }

  private find(selector: string): HTMLElement | null {
    return this._content?.querySelector<HTMLElement>(selector) ?? null;
  }

  private setText(selector: string, text: string): void {
    const element = this.find(selector);
    if (element) element.textContent = text;
  }
}

registerComponent('About', About);
