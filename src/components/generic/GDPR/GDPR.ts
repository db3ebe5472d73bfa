import { AppState } from '../../../core/frame/AppState';
import { serviceRoots } from '../../../core/frame/files/serviceAddresses';
import { CONSENT_ACKNOWLEDGED_KEY, CONSENT_DATE_KEY, CONSENT_STORE } from '../../../core/frame/pageframe/cookieNotice';
import { Skin } from '../../../core/frame/skin/Skin';
import { SharedObject } from '../../../core/frame/stores/SharedObject';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { PopUpWindow } from '../../../core/toolkit/popup/PopUpWindow';
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { cutAtMarker, DEFAULT_CONSENT_MESSAGE, outsidePrivacyAddress, PRIVACY_BUTTON_ID, withoutMarker } from './consentMessage';

/** The built-in privacy page, in the component's folder; always the English one. */
const PRIVACY_PAGE = 'languages/enu/VantrelPrivacyPolicy.html';

function skinText(key: string, fallback: string): string {
  return Skin.getInstance().getString(key, fallback);
}

/** The message with its marker made the start of a link to the outside address, opening in a new window. */
function linkedMessage(message: string, address: string): DocumentFragment {
  const cut = cutAtMarker(message);
  if (cut === null) return sanitizeToFragment('panelContent', message);
  const link = document.createElement('a');
  link.href = address;
  link.target = '_blank';
  link.rel = 'noopener';
  link.append(sanitizeToFragment('panelContent', cut.linkMarkup));
  const fragment = sanitizeToFragment('panelContent', cut.before);
  fragment.append(link, sanitizeToFragment('panelContent', cut.after));
  return fragment;
}

/**
 * The cookie notice along the bottom of the page: the skin's message with its privacy link (an outside page, or
 * the built-in privacy page shown in the notice) and OK, which stores the acceptance and its time. Any other
 * close stores nothing, so the notice comes back at the next show.
 */
export class GDPR extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'GDPR',
    coreTexts: true,
    langTexts: true,
    options: () => {
      const height = Skin.getInstance().getNumber('GDPR_Height', 145);
      return { width: 600, height, landscapeHeight: height, portraitHeight: 145, isModal: false, isClosable: true, isDraggable: false };
    },
    title: { key: 'GDPR_Title', fallback: 'Use of Cookies' },
    opens: true,
  };

  private messageShown = false;

  protected override _onContentReady(): void {
    this._find('.Message_ok_btn')?.addEventListener('click', () => this._onOk(), { signal: this.signal });
    const panel = this._find('.GDPR_MessagePanel');
    const onPrivacyButton = (event: Event): boolean => event.target instanceof Element && event.target.closest(`#${PRIVACY_BUTTON_ID}`) !== null;
    panel?.addEventListener('click', (event) => onPrivacyButton(event) && void this._onViewPrivacy(), { signal: this.signal });
    panel?.addEventListener('keydown', (event) => (event.key === 'Enter' || event.key === ' ') && onPrivacyButton(event) && void this._onViewPrivacy(), {
      signal: this.signal,
    });
  }

  /** The message is built once; a language change leaves it as it is. */
  protected override _applyTexts(): void {
    super._applyTexts();
    this._setText('.Message_ok_btn', skinText('GDPR_OKBtn', 'OK'));
    if (this.messageShown) return;
    this.messageShown = true;
    const message = skinText('GDPR_Message', DEFAULT_CONSENT_MESSAGE);
    const outside = outsidePrivacyAddress(skinText('GDPR_Privacy_Link', ''));
    const content = outside === null ? sanitizeToFragment('panelContent', withoutMarker(message)) : linkedMessage(message, outside);
    this.textField()?.replaceChildren(content);
    // The element that shows the built-in page is a button for the keyboard too.
    const button = this._find(`#${PRIVACY_BUTTON_ID}`);
    button?.setAttribute('role', 'button');
    if (button) button.tabIndex = 0;
  }

  override onOpen(): void {
    super.onOpen();
    const skin = Skin.getInstance();
    if (!skin.getBoolean('GDPR_IsModal', true)) PopUpWindow.hideModalOverlay();
    const popUp = this.frame.popUp;
    if (!popUp) return;
    const closeIcon = popUp.parts.closeIcon;
    if (closeIcon && !skin.getBoolean('GDPR_IsCloseable', false)) closeIcon.hidden = true;
    popUp.parts.header.hidden = true;
    this.placeAtBottom(popUp.getWindowDiv());
  }

  /** The window's bottom edge on the page body's, centred; above a toolbar at the bottom. */
  private placeAtBottom(window: HTMLElement): void {
    const bodyBox = document.body.getBoundingClientRect();
    const box = window.getBoundingClientRect();
    const toolbar = Skin.getInstance().getString('ToolbarPosition', 'top', Skin.PLATFORM_STYLE) === 'bottom' ? document.querySelector('#ApplicationView .tbContainer') : null;
    const lift = toolbar?.getBoundingClientRect().height ?? 0;
    window.style.left = `${Math.max(0, (bodyBox.width - box.width) / 2)}px`;
    window.style.top = `${Math.max(0, bodyBox.height - box.height - lift)}px`;
  }

  private textField(): HTMLElement | null {
    return this._find('.GDPR_MessagePanel_TextField');
  }

  /** Stores the acceptance ("true" and the time in milliseconds) and closes. */
  _onOk(): void {
    const store = new SharedObject();
    store.init(CONSENT_STORE);
    store.set(CONSENT_ACKNOWLEDGED_KEY, 'true');
    store.setNumber(CONSENT_DATE_KEY, Date.now());
    store.flush();
    this.onClose();
  }

  /** Shows the built-in privacy page in the notice, cleaned; a page that cannot be had leaves the message. */
  async _onViewPrivacy(): Promise<void> {
    const shell = AppState.getInstance().get(AppState.isPhoneGap, false) === true;
    const folder = `${shell ? serviceRoots().services : ''}${this._getBasePath()}`;
    const address = `${folder}${folder.endsWith('/') ? '' : '/'}${PRIVACY_PAGE}`;
    let page: string;
    try {
      const response = await fetch(address);
      if (!response.ok) throw new Error(`status ${response.status}`);
      page = await response.text();
    } catch (error) {
      console.warn(`GDPR: the privacy page ${address} could not be had`, error);
      return;
    }
    this.frame.setTitle(skinText('GDPR_PrivacyTitle', 'Privacy Policy'));
    this.textField()?.replaceChildren(sanitizeToFragment('panelContent', page));
  }
}

registerComponent('GDPR', GDPR);
