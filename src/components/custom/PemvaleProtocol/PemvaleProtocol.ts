import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedDialog, type DialogDescriptor, type DialogStartOptions } from '../../../core/toolkit/containers/describedContainers';
import { DialogNames } from '../../../core/toolkit/containers/dialogParts/dialogNames';
import { kindFolder } from '../../../core/toolkit/loader/componentFolders';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { dataField } from '../../generic/linkHandler';
import { frameSandbox } from '../../generic/TemplateO/frameLayout';
import { isFramed, parentAddress, partnerTargetOrigin } from '../partnerQuickview';
import { pemvaleArgs, pemvaleMessage, pemvaleSearchPage, pemvaleTitle, type PemvaleArgs } from './pemvaleLink';

/** The warning dialog's options for the link's data: its title, its size and the data's close handler. */
export function pemvaleOptions(data: unknown): DialogStartOptions {
  const onClose: unknown = typeof data === 'object' && data !== null ? Reflect.get(data, 'onClose') : undefined;
  const options: DialogStartOptions = { title: pemvaleTitle(pemvaleArgs(dataField(data, 'link'))), width: 996, height: 510 };
  return typeof onClose === 'function' ? { ...options, onClose: () => void Reflect.apply(onClose, undefined, []) } : options;
}

/**
 * "pemvale:" links (`pid`, `type`): inside the partner's page, a quick-view message to that page; opened on their
 * own, a warning dialog that shows the customer's search page for the product, once that page has loaded.
 */
export class PemvaleProtocol extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = { name: 'PemvaleProtocol', options: pemvaleOptions };

  _iFrame: HTMLIFrameElement | null = null;
  _args: PemvaleArgs = { type: '', pid: '' };

  /** Inside a frame every link is handled; on its own, one warning dialog at a time. */
  override canInit(data: unknown): boolean {
    return isFramed() || super.canInit(data);
  }

  override init(basePath: string, data: unknown): void {
    this._args = pemvaleArgs(dataField(data, 'link'));
    super.init(basePath, data);
  }

  /** Protocols load without their style sheet: the dialog lists its own. */
  override listCssAssets(): readonly string[] {
    return [`${kindFolder('custom', 'PemvaleProtocol')}PemvaleProtocol.css`];
  }

  /** Inside a frame the link is posted and its unshown window removed; the component never registers. */
  override _onContentLoaded(): void {
    if (!isFramed()) {
      super._onContentLoaded();
      return;
    }
    this._postItemQVCall(this._args.type, this._args.pid);
    const popUp = this.frame.popUp;
    this.frame.destroy();
    DialogNames.free(this.componentName, popUp);
  }

  /** The frame is made here: a component's page holds no frames of its own. */
  protected override _onContentReady(): void {
    const content = this._find('#PemvaleProtocol_DialogContent');
    if (!content) return;
    const frame = document.createElement('iframe');
    frame.id = 'PemvaleProtocol_IFrame';
    frame.name = 'PemvaleProtocol_IFrame';
    frame.className = 'PemvaleProtocol_IFrame';
    frame.title = 'The customer\'s search page';
    frame.setAttribute('scrolling', 'no');
    frame.referrerPolicy = 'no-referrer';
    content.replaceChildren(frame);
    this._iFrame = frame;
    const page = pemvaleSearchPage(Skin.getInstance().getString('PemvaleSiteUrl', ''), this._args.pid);
    if (page === null) {
      console.warn('PemvaleProtocol: the skin names no http(s) site (PemvaleSiteUrl); the dialog shows no page.');
      this._onIFrameContentLoaded();
      return;
    }
    frame.addEventListener('load', () => this._onIFrameContentLoaded(), { signal: this.signal, once: true });
    frame.setAttribute('sandbox', frameSandbox(page, window.location.origin));
    frame.src = page.href;
  }

  /** Posts the quick view to the partner's page, or tells that its address is missing. */
  _postItemQVCall(type: string, pid: string): void {
    if (parentAddress(window.location.hash) === '') {
      this.sendNotification(ApplicationFacade.ALERT_OK, { message: 'The document.location.hash argument was NOT present', title: 'Warning' });
      return;
    }
    const origin = partnerTargetOrigin();
    if (origin === null) {
      console.warn('PemvaleProtocol: the embedding page is not trusted; the quick view is not posted.');
      return;
    }
    window.parent.postMessage(pemvaleMessage({ type, pid }), origin);
    this.sendNotification(ApplicationFacade.LOG_EVENT, { category: 'PemvaleProtocol', action: 'Open', label: pid });
  }

  _onIFrameContentLoaded(): void {
    this._show();
  }
}

registerComponent('PemvaleProtocol', PemvaleProtocol);
