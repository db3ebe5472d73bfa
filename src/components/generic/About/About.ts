import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';
import { aboutLinkAddress, aboutLinkBody, codeVersion, makeLogoLink } from './aboutParts';

/** The page's cells and the skin keys of their markup. */
const CELLS: readonly (readonly [id: string, key: string])[] = [
  ['About_VersionTitle', 'AboutDialogVersionTitle'],
  ['About_SupportTitle', 'AboutDialogSupportTitle'],
  ['About_SupportText1', 'SupportNumber'],
  ['About_SupportText2', 'SupportHours'],
  ['About_ExtraTitle', 'AboutDialogExtraTitle'],
  ['About_ExtraText', 'AboutDialogExtraText'],
];

/**
 * The about dialog in its plain form: a column of the skin's texts under the deployment's logo, with the code
 * version. The logo always sends the skin's link, also an empty one.
 */
export class About extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'About',
    options: { width: 540, height: 350 },
    title: { key: 'AboutDialogTitle', fallback: '' },
    opens: true,
  };

  protected override _onContentReady(): void {
    const logo = this._find('#About_imageLink');
    const image = logo?.querySelector('img');
    if (image) image.src = Skin.getInstance().parsePath('skin:images/about/about.gif');
    if (logo) {
      const send = (): void => this.sendNotification(ApplicationFacade.GOTO_URL, aboutLinkBody(aboutLinkAddress()));
      makeLogoLink(logo, Skin.getInstance().getString('AboutDialogTitle', ''), send, this.signal);
    }
  }

  protected override _applyTexts(): void {
    super._applyTexts();
    const skin = Skin.getInstance();
    // A book's skin level can set these keys: their markup is cleaned.
    for (const [id, key] of CELLS) this._find(`#${id}`)?.replaceChildren(sanitizeToFragment('message', skin.getString(key, '')));
    this._setText('#About_VersionText', codeVersion());
  }
}

registerComponent('About', About);
