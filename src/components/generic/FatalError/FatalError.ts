import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin, textOf } from '../../../core/frame/skin/Skin';
import type { ComponentDescriptor } from '../../../core/toolkit/components/componentDescriptor';
import { DynamicComponent } from '../../../core/toolkit/components/DynamicComponent';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** The screens a fatal error covers. */
const COVERED_VIEWS = ['SplashView', 'BookshelfView', 'ApplicationView'];

function fieldOf(data: unknown, name: string): string {
  if (typeof data !== 'object' || data === null) return '';
  const value = (data as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

/**
 * A text of the error: the skin text of the key field when the data names a key (a title without a skin text
 * is the key itself, a detail without one is empty), else the message field, else empty.
 */
export function errorText(data: unknown, keyField: string, messageField: string, keyIsFallback: boolean): string {
  const key = fieldOf(data, keyField);
  if (key === '') return fieldOf(data, messageField);
  const value = Skin.getInstance().getPlatformStyle(key, null);
  if (value === null) return keyIsFallback ? key : '';
  return textOf(value);
}

/**
 * The screen that ends the work with the reader when something went wrong that the user cannot get past: it
 * covers the page with an icon, a title and a detail and has no close control. The load data names the texts:
 * `ErrorTitleSkinKey` or `ErrorTitleMsg`, and `ErrorDetailSkinKey` or `ErrorDetailMsg`.
 */
export class FatalError extends DynamicComponent {
  static override readonly descriptor: ComponentDescriptor = { name: 'FatalError', page: true, coreTexts: true, langTexts: true };

  private readonly root: HTMLElement;
  private readonly wrapper: HTMLElement;

  constructor() {
    super();
    this.root = document.createElement('div');
    this.root.setAttribute('role', 'alertdialog');
    const gridBody = document.createElement('div');
    gridBody.className = 'BookshelfView_gridBody pageCtl toolbarOffset';
    this.wrapper = document.createElement('div');
    this.wrapper.className = 'BookshelfView_gridWrapper';
    gridBody.appendChild(this.wrapper);
    this.root.appendChild(gridBody);
  }

  override init(basePath: string, data: unknown): void {
    this._componentRootElement = this.root;
    super.init(data, { basePath, injectLocation: this.wrapper });
  }

  /** The screen covers the others once its page is in. */
  protected override _onContentReady(): void {
    this.root.classList.add('FatalError');
    for (const id of COVERED_VIEWS) {
      const view = document.getElementById(id);
      if (view) view.style.display = 'none';
    }
    document.body.appendChild(this.root);
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    this.sendNotification(ApplicationFacade.TITLE_UPDATE, { pageTitle: Skin.getInstance().getString('ProductName', 'Vantrel Demo') });
    this.showText('.FatalError_Title', errorText(this._data, 'ErrorTitleSkinKey', 'ErrorTitleMsg', true));
    this.showText('.FatalError_Description', errorText(this._data, 'ErrorDetailSkinKey', 'ErrorDetailMsg', false));
  }

  private showText(selector: string, text: string): void {
    const element = this._find(selector);
    if (!element) return;
    element.textContent = text;
    element.hidden = text === '';
  }
}

registerComponent('FatalError', FatalError);
