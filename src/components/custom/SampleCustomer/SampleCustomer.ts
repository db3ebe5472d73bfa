import { Skin } from '../../../core/frame/skin/Skin';
import { DynamicComponent } from '../../../core/toolkit/components/DynamicComponent';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';

/** A customer's banner along the top of the page with its greeting and service line; a click dismisses it. */
export class SampleCustomer extends DynamicComponent {
  private readonly root: HTMLElement;

  constructor() {
    super('SampleCustomer');
    this.root = document.createElement('div');
    this.root.className = 'SampleCustomer';
    this.root.setAttribute('role', 'note');
  }

  override hasSkinCoreAsset(): boolean {
    return true;
  }

  override hasSkinLangAsset(): boolean {
    return true;
  }

  override listHtmlAsset(): string {
    return 'SampleCustomer.html';
  }

  override init(basePath: string, data: unknown): void {
    document.body.appendChild(this.root);
    this._componentRootElement = this.root;
    super.init(data, { basePath, injectLocation: this.root });
  }

  override _onContentLoaded(): void {
    super._onContentLoaded();
    this.root.addEventListener('click', () => this.dismiss(), { signal: this.signal });
    this._setStyleForLangResource(this.root, 'backgroundColor', 'SampleCustomerBannerColour');
    this.applyTexts();
  }

  override _onChangeLanguage(): void {
    this.applyTexts();
  }

  private dismiss(): void {
    this.facade.removeMediator(this.getMediatorName());
    this.root.remove();
  }

  private applyTexts(): void {
    const skin = Skin.getInstance();
    const greeting = this.root.querySelector('.SampleCustomer_Greeting');
    if (greeting) greeting.textContent = skin.getString('SampleCustomerGreeting', 'Welcome');
    const service = this.root.querySelector('.SampleCustomer_Service');
    if (service) service.textContent = skin.getString('SampleCustomerServiceLine', '');
  }
}

registerComponent('SampleCustomer', SampleCustomer);
