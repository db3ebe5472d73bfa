import { Skin } from '../../../core/frame/skin/Skin';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import { DialogView } from '../../../core/toolkit/containers/DialogView';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** A text field of the load data, when it holds one. */
function textOfData(data: unknown, name: string): string | null {
  if (typeof data !== 'object' || data === null || data instanceof Node) return null;
  const value = (data as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : null;
}

/**
 * A modal dialog about the catalogue, in the user's language: a message, a note field and a close button. The
 * load data may carry a `Title` and a `Message` that replace the skin's texts.
 */
export class SampleDialog extends DialogView {
  constructor() {
    super('SampleDialog');
  }

  override hasSkinCoreAsset(): boolean {
    return true;
  }

  override hasSkinLangAsset(): boolean {
    return true;
  }

  override init(basePath: string, data: unknown): void {
    super.init(data, { basePath, width: 420, height: 210, portraitWidth: 360, portraitHeight: 260 });
  }

  override _onContentLoaded(): void {
    super._onContentLoaded();
    const close = this.find('.SampleDialog_CloseBtn');
    close?.addEventListener(SpriteButton.CLICK, () => this._hide(), { signal: this.signal });
    const message = this.find('.SampleDialog_Message');
    if (message) this._setStyleForLangResource(message, 'color', 'SampleDialogMessageColor');
    this.applyTexts();
    this._show();
  }

  override _onChangeLanguage(): void {
    this.applyTexts();
  }

  private applyTexts(): void {
    const skin = Skin.getInstance();
    this._popUpWindow?.setTitle(textOfData(this._data, 'Title') ?? skin.getString('SampleDialogTitle', 'About this catalogue'));
    this.setText('.SampleDialog_Message', textOfData(this._data, 'Message') ?? skin.getString('SampleDialogMessage', 'This catalogue is updated every month.'));
    this.setText('.SampleDialog_LabelText', skin.getString('SampleDialogFieldLabel', 'Your note'));
    const close = this.find('.SampleDialog_CloseBtn');
    if (close) SpriteButton.of(close)?.setText(skin.getString('SampleDialogCloseButton', 'Close'));
  }

  private find(selector: string): HTMLElement | null {
    return this._content?.querySelector<HTMLElement>(selector) ?? null;
  }

  private setText(selector: string, text: string): void {
    const element = this.find(selector);
    if (element) element.textContent = text;
  }
}

registerComponent('SampleDialog', SampleDialog);
