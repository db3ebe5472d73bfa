import { Skin } from '../../../core/frame/skin/Skin';
import { DynamicComponent } from '../../../core/toolkit/components/DynamicComponent';
import { SpriteButton } from '../../../core/toolkit/buttons/SpriteButton';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The load data: an optional message that replaces the skin's. */
function messageOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = (data as Record<string, unknown>).Message;
  return typeof message === 'string' ? message : null;
}

/**
 * A notice over the page: an icon, a title, a message and a close button, in the user's language. Closing it
 * removes it for good; every load shows a new one.
 */
export class SampleNotice extends DynamicComponent {
  private readonly root: HTMLElement;

  constructor() {
    super('SampleNotice');
    this.root = document.createElement('div');
    this.root.className = 'SampleNotice';
    this.root.setAttribute('role', 'dialog');
  }

  override hasSkinCoreAsset(): boolean {
    return true;
  }

  override hasSkinLangAsset(): boolean {
    return true;
  }

  override listHtmlAsset(): string {
    return 'SampleNotice.html';
  }

  override init(basePath: string, data: unknown): void {
    document.body.appendChild(this.root);
    this._componentRootElement = this.root;
    super.init(data, { basePath, injectLocation: this.root });
  }

  override _onContentLoaded(): void {
    super._onContentLoaded();
    const close = this.root.querySelector<HTMLElement>('.SampleNotice_CloseBtn');
    if (close) close.addEventListener(SpriteButton.CLICK, () => this.close(), { signal: this.signal });
    this._setStyleForLangResource(this.root, 'width', 'SampleNoticeWidth');
    this.applyTexts();
    this._onLog();
  }

  override _onChangeLanguage(): void {
    this.applyTexts();
  }

  /** Removes the notice and its mediator. */
  close(): void {
    this.facade.removeMediator(this.getMediatorName());
    this.root.remove();
  }

  private applyTexts(): void {
    const skin = Skin.getInstance();
    const title = skin.getString('SampleNoticeTitle', 'Notice');
    this.setText('.SampleNotice_Title', title);
    this.setText('.SampleNotice_Message', messageOf(this._data) ?? skin.getString('SampleNoticeMessage', 'This is a notice.'));
    this.root.setAttribute('aria-label', title);
    const close = this.root.querySelector<HTMLElement>('.SampleNotice_CloseBtn');
    const closeText = skin.getString('SampleNoticeCloseButton', 'Close');
    if (close) SpriteButton.of(close)?.setText(closeText);
  }

  private setText(selector: string, text: string): void {
    const element = this.root.querySelector(selector);
    if (element) element.textContent = text;
  }
}

registerComponent('SampleNotice', SampleNotice);
