import { AppState } from '../../../core/frame/AppState';
import { Browser } from '../../../core/frame/Browser';
import { DeviceMgr } from '../../../core/frame/DeviceMgr';
import { Skin, textOf } from '../../../core/frame/skin/Skin';
import { SharedObject } from '../../../core/frame/stores/SharedObject';
import type { InstallPromptEvent } from '../../../core/frame/webapp/installPrompt';
import { WEB_APP_STORE } from '../../../core/frame/webapp/webAppStore';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { closesAtOnce, messageKey, offersOptOut, type InstallFacts } from './installDecision';

/** Install events whose prompt has been raised: the browser refuses a second prompt from the same event. */
const usedEvents = new WeakSet<Event>();

function productText(key: string): string {
  return Skin.getInstance().getString(key, '', Skin.PRODUCT_STYLE);
}

function isForced(): boolean {
  return Skin.getInstance().getBoolean('PWAwidget_ForceInstall', false, Skin.PRODUCT_STYLE);
}

function isStandalone(): boolean {
  const iosHomeScreen = Reflect.get(navigator, 'standalone') === true;
  return iosHomeScreen || window.matchMedia('(display-mode: standalone)').matches;
}

/** The kept install event, when it can still raise the browser's install dialog. */
function promptingEvent(): InstallPromptEvent | null {
  const event = AppState.getInstance().get(AppState.pwaEvent, null);
  if (!(event instanceof Event) || usedEvents.has(event) || typeof Reflect.get(event, 'prompt') !== 'function') return null;
  return event as InstallPromptEvent;
}

function skipsWidget(data: unknown): boolean {
  return typeof data === 'object' && data !== null && Reflect.get(data, 'skipWidget') === true;
}

/**
 * The install prompt of the web edition: installation steps for the user's platform and browser or, on Android
 * browsers that keep an install event, buttons that raise the browser's own install dialog. Every close is
 * counted in the stored object "PWAwidget"; the opt-out box, offered from a given showing, stops later prompts.
 */
export class PWAwidget extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'PWAwidget',
    coreTexts: true,
    langTexts: true,
    options: () => ({ width: 800, height: 200, isModal: true, isClosable: !isForced() }),
    title: { key: '', fallback: '' },
  };

  private readonly store = new SharedObject();
  private counted = false;

  protected override _onContentReady(): void {
    this.store.init(WEB_APP_STORE);
    const facts = this.facts();
    if (closesAtOnce(facts)) {
      this.onClose();
      return;
    }
    if (this.frame.rootElement) this.frame.rootElement.style.backgroundColor = Browser.Platform.mobile ? 'rgba(0,0,0,.5)' : 'transparent';
    this.showMessage(this.platformMessage(facts));
    this.setUpOptOut();
    const event = facts.android ? promptingEvent() : null;
    if (event && skipsWidget(this._data)) {
      this._myclick();
      return;
    }
    if (event) this.offerInstall();
    if (isForced()) this.forceForm();
    this.frame.popUp?.setUntitledName(this._find('.PWAwidget_Msg')?.textContent ?? '');
    this._open();
  }

  private facts(): InstallFacts {
    const platform = Browser.Platform;
    return {
      standalone: isStandalone(),
      optedOut: textOf(this.store.get('pwa', 'false')) === 'true',
      online: DeviceMgr.getInstance().isConnected(),
      ios: platform.ios,
      android: platform.android,
      desktop: platform.desktop,
      chrome: Browser.chrome && !Browser.edge,
      samsung: Browser.samsung,
      firefox: Browser.firefox,
      version: Browser.version,
    };
  }

  private platformMessage(facts: InstallFacts): string {
    const key = messageKey(facts);
    if (key === null) return '';
    const text = productText(key);
    return key === 'PWAwidget_desktop_chrome' ? text.replace('{0}', () => Skin.getInstance().getString('ProductName', '')) : text;
  }

  private showMessage(markup: string): void {
    // The skin (a book's level too) sets the message: its markup is cleaned.
    this._find('.PWAwidget_Msg')?.replaceChildren(sanitizeToFragment('message', markup));
  }

  private setUpOptOut(): void {
    const label = this._find('.PWAwidget_NoMorePrompts');
    if (label) label.textContent = productText('PWAwidget_NoMorePrompts');
    const from = Skin.getInstance().getNumber('PWAwidget_NoMorePromptsCnt', 3, Skin.PRODUCT_STYLE);
    if (!offersOptOut(this.store.getNumber('cnt', 0), from)) this._find('.PWAwidget_Checkbox')?.remove();
  }

  /** The Android form: the install message with "Yes", which raises the browser's dialog, and "Not Now". */
  private offerInstall(): void {
    this.showMessage(productText('PWAwidget_autoinstallprompt'));
    const skin = Skin.getInstance();
    const area = this._find('.PWAwidget_btnContainer');
    const button = (text: string, classes: string, action: () => void): HTMLButtonElement => {
      const element = document.createElement('button');
      element.type = 'button';
      element.className = classes;
      element.textContent = text;
      element.addEventListener('click', action, { signal: this.signal });
      return element;
    };
    area?.append(
      button(skin.getString('YesButton', 'Yes'), 'okBtn btn btn-default', () => this._myclick()),
      button(skin.getString('NotNowButton', 'Not Now'), 'cancelBtn btn btn-primary', () => this.onClose()),
    );
  }

  /**
   * The forced form has no close icon and no opt-out box; a visible close button does what Escape does, so that
   * a touch user without a keyboard is not held in the modal prompt.
   */
  private forceForm(): void {
    this._find('.PWAwidget_Checkbox')?.remove();
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'PWAwidget_closeBtn btn btn-primary';
    close.textContent = Skin.getInstance().getString('CloseButton', 'Close', Skin.PLATFORM_STYLE);
    close.addEventListener('click', () => this.onClose(), { signal: this.signal });
    this._find('.PWAwidget_btnContainer')?.append(close);
  }

  /** Raises the browser's install dialog and closes at once; the user's choice, when it comes, is stored. */
  _myclick(): void {
    const event = promptingEvent();
    if (event) {
      usedEvents.add(event);
      void event.prompt().catch((error: unknown) => console.warn('The install prompt could not be shown:', error));
      void event.userChoice.then((choice) => {
        this.store.set('pwa', choice.outcome === 'accepted' ? 'true' : 'false');
        this.store.flush();
      });
    }
    this.onClose();
  }

  /** Counts the close, stores the opt-out when ticked, writes the store, then closes. */
  override onClose(): void {
    if (!this.counted) {
      this.counted = true;
      this.store.setNumber('cnt', this.store.getNumber('cnt', 0) + 1);
      const box = this._find('.PWAwidget_optout');
      if (box instanceof HTMLInputElement && box.checked) this.store.set('pwa', 'true');
      this.store.flush();
    }
    super.onClose();
  }
}

registerComponent('PWAwidget', PWAwidget);
