import { codeVersion, makeLogoLink } from '../generic/About/aboutParts';
import { ApplicationFacade } from '../../core/frame/ApplicationFacade';
import { Browser } from '../../core/frame/Browser';
import { Skin } from '../../core/frame/skin/Skin';
import { DescribedDialog } from '../../core/toolkit/containers/describedContainers';
import { mooTouchAdd } from '../../core/toolkit/touch/mooTouch';
import { sanitizeToFragment } from '../../platform/dom/safeHtml';
import { DEVICE_BLOCKS, deviceAboutTexts, deviceBlock, imageLinkKeys, type DeviceAboutName } from './deviceAboutPlan';

/**
 * A directory publisher's help and about dialog: its page holds a guide for desktops, one for tablets and one for
 * phones, each with the same ids; the device's guide stays and the others go before anything is filled in. The
 * texts are filled once per opening: a change of language shows in the next one.
 */
export abstract class DeviceAbout extends DescribedDialog {
  protected abstract readonly about: DeviceAboutName;

  protected override _onContentReady(): void {
    const skin = Skin.getInstance();
    this.keepDeviceBlock();
    let title = '';
    for (const [ending, keys] of deviceAboutTexts(this.about)) {
      const text = skin.getString(keys, '');
      if (ending === null) title = text;
      // A book's skin level can set these keys: their markup is cleaned.
      else this._find(`#${this.about}_${ending}`)?.replaceChildren(sanitizeToFragment('message', text));
    }
    this._nameComponent(title);
    if (this.about === 'QorAbout') this._setText(`#${this.about}_VersionText`, codeVersion());
    const image = this._find(`#${this.about}_imageLink`);
    if (image) makeLogoLink(image, title === '' ? 'About' : title, () => this.onImageLink(), this.signal);
    const more = this._find(`#${this.about}_link`);
    if (more instanceof HTMLAnchorElement) {
      // The help page opens apart, with no hold on the reader's window.
      more.rel = 'noopener';
      more.target = '_blank';
      mooTouchAdd(more, { click: true });
    }
  }

  /** Shows the device's block and removes the two others, whose ids repeat the kept one's. */
  private keepDeviceBlock(): void {
    const kept = deviceBlock(Browser.Platform);
    for (const block of DEVICE_BLOCKS) {
      const element = this._find(`#${this.about}_DialogContent_${block}`);
      if (block === kept) element?.removeAttribute('hidden');
      else element?.remove();
    }
  }

  private onImageLink(): void {
    const link = Skin.getInstance().getString(imageLinkKeys(this.about), '');
    if (link === '') return;
    this.sendNotification(ApplicationFacade.GOTO_URL, { link, target: '_blank', source: 'Link' });
  }
}
