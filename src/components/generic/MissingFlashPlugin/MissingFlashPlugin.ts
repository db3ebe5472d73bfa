import { ApplicationFacade } from '../../../core/frame/ApplicationFacade';
import type { GotoUrlBody } from '../../../core/frame/links/gotoUrlBody';
import { Skin } from '../../../core/frame/skin/Skin';
import { DescribedDialog, type DialogDescriptor } from '../../../core/toolkit/containers/describedContainers';
import { registerComponent } from '../../../core/toolkit/loader/componentRegistry';
import { sanitizeToFragment } from '../../../platform/dom/safeHtml';

/** The download page of the plug-in, unless the skin's `MissingFlashPluginDownloadUrl` names another. */
export const FLASH_DOWNLOAD_URL = 'https://www.adobe.com/go/getflash/';

/** The dialog's markup texts: element, skin key, default. */
const TEXTS: readonly (readonly [string, string, string])[] = [
  ['.MissingFlashPlugin_title', 'MissingFlashPluginDialogTitle', 'This content requires Adobe Flash Player.'],
  [
    '.MissingFlashPlugin_text1',
    'MissingFlashPluginDialogText1',
    'To install Adobe Flash Player please click on the "Install Missing Plugins..." button on the banner at the top of the page.',
  ],
  [
    '.MissingFlashPlugin_text2',
    'MissingFlashPluginDialogText2',
    'Please note that this product will be unable to show any flash content until this plugin has been installed.',
  ],
];

/**
 * Tells the reader that the book's pages need the Flash player, which the browser lacks; every close request
 * leads to the player's download page in the same window. The book goes on loading behind it.
 */
export class MissingFlashPlugin extends DescribedDialog {
  static override readonly descriptor: DialogDescriptor = {
    name: 'MissingFlashPlugin',
    options: { width: 700, height: 275, isModal: true, isClosable: true },
    title: { key: '', fallback: '' },
    opens: true,
  };

  protected override _applyTexts(): void {
    super._applyTexts();
    const skin = Skin.getInstance();
    // A book's skin can set these keys: their markup is cleaned.
    for (const [selector, key, fallback] of TEXTS) this._find(selector)?.replaceChildren(sanitizeToFragment('message', skin.getString(key, fallback)));
    // Without a title of its own, the window is named by its heading.
    this.frame.popUp?.setUntitledName(this._find('.MissingFlashPlugin_title')?.textContent ?? '');
  }

  /** Sends the download link; the dialog stays, so each later close request sends it again. */
  override onClose(): void {
    const link = Skin.getInstance().getString('MissingFlashPluginDownloadUrl', FLASH_DOWNLOAD_URL);
    const body: GotoUrlBody = { link, target: '_self', source: 'Link' };
    this.sendNotification(ApplicationFacade.GOTO_URL, body);
  }
}

registerComponent('MissingFlashPlugin', MissingFlashPlugin);
